import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** A second IoT account part of a sign-in result. The app uses none of it; reading it checks its keys. */
export class TuyaJson {
  tuya_username?: string;
  tuya_password?: string;

  static fromJson(json: unknown): ReadResult<TuyaJson> {
    return readRecord(json, tuyaJsonReader);
  }
}

export const tuyaJsonReader: RecordReader<TuyaJson> = {
  name: 'TuyaJson',
  read(f) {
    const r = new TuyaJson();
    r.tuya_username = f.text('tuya_username');
    r.tuya_password = f.text('tuya_password');
    return r;
  },
};
