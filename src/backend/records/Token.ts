import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The result of the token refresh ("updatetoken"): only `token` is used. */
export class Token {
  smsId?: string;
  /** The new backend token. */
  token?: string;
  type?: string;
  userId?: string;
  username?: string;

  static fromJson(json: unknown): ReadResult<Token> {
    return readRecord(json, tokenReader);
  }
}

export const tokenReader: RecordReader<Token> = {
  name: 'Token',
  read(f) {
    const r = new Token();
    r.smsId = f.text('smsId');
    r.token = f.text('token');
    r.type = f.text('type');
    r.userId = f.text('userId');
    r.username = f.text('username');
    return r;
  },
};
