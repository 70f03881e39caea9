import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The IoT account of a phone number ("getiotinfobyphonetype"), which a device is shared with. */
export class DevId {
  /** Sent as "code" of the bridge call "deviceShare". */
  countryCode?: string;
  /** Sent as "account" of "deviceShare". */
  iotUsername?: string;

  static fromJson(json: unknown): ReadResult<DevId> {
    return readRecord(json, devIdReader);
  }
}

export const devIdReader: RecordReader<DevId> = {
  name: 'DevId',
  read(f) {
    const r = new DevId();
    r.countryCode = f.text('countryCode');
    r.iotUsername = f.text('iotUsername');
    return r;
  },
};
