import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The camera cloud's access token, issued by the maker's backend. */
export class YsToken {
  /** Not used by the app. */
  expireTime?: number;
  /** Handed to the native side and used for the camera cloud's calls. */
  accessToken?: string;

  static fromJson(json: unknown): ReadResult<YsToken> {
    return readRecord(json, ysTokenReader);
  }
}

export const ysTokenReader: RecordReader<YsToken> = {
  name: 'YsToken',
  read(f) {
    const r = new YsToken();
    r.expireTime = f.int('expireTime');
    r.accessToken = f.text('accessToken');
    return r;
  },
};
