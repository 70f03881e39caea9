import type { JsonFields } from '../../backend';

import { firstEntry, isSceneMap } from './firstEntry';

/**
 * A value read as a switch state: a boolean as it stands; an integer gives true for 0 and false for
 * any other integer; a text gives true only for "true"; anything else gives no state.
 *
 * The integer reading is the platform's own (0 is "on"); the linkage pages and the native side rely
 * on it, so it is kept as it is.
 */
export function switchState(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value === 0 : undefined;
  if (typeof value === 'string') return value === 'true';
  return undefined;
}

/**
 * What an action sets on its device, from the action's map of data-point id to value. Only the first
 * entry (in the order the native side sent) is read; a missing, null or empty map leaves all three
 * fields without a value.
 */
export class ExecutorProperty {
  /** The data point set: the map's first key. */
  dpId: string | undefined = undefined;
  /** The value under that key, as it stands (null reads as no value). */
  dpValue: unknown = undefined;
  /** `dpValue` read as a switch state (`switchState`). */
  dpOn: boolean | undefined = undefined;

  /** Reads the property from a map; a value that is no map gives the empty property. */
  static fromMap(map: unknown): ExecutorProperty {
    const property = new ExecutorProperty();
    const entry = firstEntry(map);
    if (entry) {
      property.dpId = entry[0];
      property.dpValue = entry[1] ?? undefined;
      property.dpOn = switchState(entry[1]);
    }
    return property;
  }

  /** The property under `key` of an action being read; a present value that is no map fails it. */
  static readFrom(f: JsonFields, key: string): ExecutorProperty {
    const value = f.any(key);
    if (value !== undefined && !isSceneMap(value)) f.fail(key, 'a map', value);
    return ExecutorProperty.fromMap(value);
  }
}
