import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/**
 * The result of a verification-code request ("valicode", "commonvalicode"). The page sends `token`
 * and `smsId` back with the typed code in the request that follows.
 */
export class Code {
  uuid?: string;
  phoneNum?: string;
  /** Token of this verification. */
  token?: string;
  /** Id of the message sent. */
  smsId?: string;
  type?: string;
  username?: string;

  static fromJson(json: unknown): ReadResult<Code> {
    return readRecord(json, codeReader);
  }
}

export const codeReader: RecordReader<Code> = {
  name: 'Code',
  read(f) {
    const r = new Code();
    r.uuid = f.text('uuid');
    r.phoneNum = f.text('phoneNum');
    r.token = f.text('token');
    r.smsId = f.text('smsId');
    r.type = f.text('type');
    r.username = f.text('username');
    return r;
  },
};
