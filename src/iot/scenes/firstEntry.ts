import { isJsonObject } from '../../backend';

/**
 * The first entry of a map from the native side, in the order the native side put its entries.
 *
 * A `Map` keeps that order for every key. A plain object keeps it for keys that are not array
 * indices; JS itself lists integer-like keys ("1", "101") first and in ascending order, so a
 * transport that must keep the order of several data-point ids hands over a `Map`. Nothing here
 * sorts or re-keys the entries. None for an empty map or a value that is no map.
 */
export function firstEntry(map: unknown): readonly [string, unknown] | undefined {
  if (map instanceof Map) {
    for (const [key, value] of map as ReadonlyMap<unknown, unknown>) return [String(key), value];
    return undefined;
  }
  if (!isJsonObject(map)) return undefined;
  for (const key in map) {
    if (Object.prototype.hasOwnProperty.call(map, key)) return [key, map[key]];
  }
  return undefined;
}

/** Whether `value` is a map the scene readers take: a plain object or a `Map`. */
export function isSceneMap(value: unknown): boolean {
  return value instanceof Map || isJsonObject(value);
}
