import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The token part of a sign-in result. */
export class TokenJson {
  /** Not used by the app. */
  smsId?: string;
  /** The backend token. */
  token?: string;
  /** Not used by the app. */
  type?: string;
  userid?: string;
  /** The account name: the phone number. */
  username?: string;

  static fromJson(json: unknown): ReadResult<TokenJson> {
    return readRecord(json, tokenJsonReader);
  }
}

export const tokenJsonReader: RecordReader<TokenJson> = {
  name: 'TokenJson',
  read(f) {
    const r = new TokenJson();
    r.smsId = f.text('smsId');
    r.token = f.text('token');
    r.type = f.text('type');
    r.userid = f.text('userid');
    r.username = f.text('username');
    return r;
  },
};
