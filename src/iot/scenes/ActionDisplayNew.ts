import type { JsonFields } from '../../backend';

import { firstEntry, isSceneMap } from './firstEntry';

/**
 * The platform's display text of an action, from a map whose first entry (in the order the native
 * side sent) is read: `key` is "" and `value` has none when the map is missing, null or empty.
 */
export class ActionDisplayNew {
  key = '';
  /** The value under `key`, as it stands (null reads as no value). */
  value: unknown = undefined;

  static fromMap(map: unknown): ActionDisplayNew {
    const display = new ActionDisplayNew();
    const entry = firstEntry(map);
    if (entry) {
      display.key = entry[0];
      display.value = entry[1] ?? undefined;
    }
    return display;
  }

  /** The display under `key` of an action being read; a present value that is no map fails it. */
  static readFrom(f: JsonFields, key: string): ActionDisplayNew {
    const value = f.any(key);
    if (value !== undefined && !isSceneMap(value)) f.fail(key, 'a map', value);
    return ActionDisplayNew.fromMap(value);
  }

  /** The one-entry map it was read from; an empty map when it holds no value. */
  toJson(): Record<string, unknown> {
    return this.value === undefined ? {} : { [this.key]: this.value };
  }
}
