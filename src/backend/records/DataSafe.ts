import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One data-protection state of a device ("dataSafeGetStatus" answers a list of them). */
export class DataSafe {
  /** The device's current protection state as the backend reports it. */
  currentState?: number;
  /** Kind of protection switch; the data-protection page takes kind 1. */
  switchType?: number;
  /** 1 when that protection is on. */
  switchState?: number;
  /** The cloud device id. */
  devId?: string;
  flag?: string;
  userId?: string;
  /** Start of the protection period, as text. */
  secStartTime?: string;
  /** End of the protection period, as text. */
  secEndTime?: string;

  static fromJson(json: unknown): ReadResult<DataSafe> {
    return readRecord(json, dataSafeReader);
  }
}

export const dataSafeReader: RecordReader<DataSafe> = {
  name: 'DataSafe',
  read(f) {
    const r = new DataSafe();
    r.currentState = f.int('currentState');
    r.switchType = f.int('switchType');
    r.switchState = f.int('switchState');
    r.devId = f.text('devId');
    r.flag = f.text('flag');
    r.userId = f.text('userId');
    r.secStartTime = f.text('secStartTime');
    r.secEndTime = f.text('secEndTime');
    return r;
  },
};
