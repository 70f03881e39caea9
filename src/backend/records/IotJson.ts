import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The user's account on the IoT platform, which the sign-in pages sign in to through the bridge. */
export class IotJson {
  /** A credential: passed to the IoT sign-in only, never logged. */
  iot_password?: string;
  iot_username?: string;

  static fromJson(json: unknown): ReadResult<IotJson> {
    return readRecord(json, iotJsonReader);
  }
}

export const iotJsonReader: RecordReader<IotJson> = {
  name: 'IotJson',
  read(f) {
    const r = new IotJson();
    r.iot_password = f.text('iot_password');
    r.iot_username = f.text('iot_username');
    return r;
  },
};
