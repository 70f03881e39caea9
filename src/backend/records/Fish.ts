import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One fish species offered when a tank is created. */
export class Fish {
  /** The user has ticked the species (set by the tank editor). */
  selected = false;
  /** A species the user typed in, sent by name instead of by id. */
  isNew = false;
  name?: string;
  /** Sent back by the tank editor for a chosen species. */
  id?: number;

  /** The tank sheet's name for `selected`. */
  get isSelected(): boolean {
    return this.selected;
  }
  set isSelected(value: boolean) {
    this.selected = value;
  }

  /** The tank sheet's name for `isNew`: typed by the user (or the sheet's add chip). */
  get isCustom(): boolean {
    return this.isNew;
  }
  set isCustom(value: boolean) {
    this.isNew = value;
  }

  static fromJson(json: unknown): ReadResult<Fish> {
    return readRecord(json, fishReader);
  }
}

export const fishReader: RecordReader<Fish> = {
  name: 'Fish',
  read(f) {
    const r = new Fish();
    r.name = f.text('name');
    r.id = f.int('id');
    return r;
  },
};
