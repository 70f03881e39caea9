import { fishReader, type Fish } from './Fish';
import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The species lists of the tank editor ("fishlist"). A missing list has no value, not an empty one. */
export class FishBox {
  /** The maker's species. */
  sysTypes?: Fish[];
  /** The user's own species. */
  userTypes?: Fish[];

  static fromJson(json: unknown): ReadResult<FishBox> {
    return readRecord(json, fishBoxReader);
  }
}

export const fishBoxReader: RecordReader<FishBox> = {
  name: 'FishBox',
  read(f) {
    const r = new FishBox();
    r.sysTypes = f.records('sysTypes', fishReader);
    r.userTypes = f.records('userTypes', fishReader);
    return r;
  },
};
