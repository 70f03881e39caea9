import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The user's profile ("infos"; also nested in the sign-in results). */
export class User {
  nickname?: string;
  /** Address of the avatar picture. */
  avatar?: string;
  /** The account's country code; the sign-in pages keep it as the IoT sign-in's country code. */
  countryCode?: string;
  intro?: string;

  static fromJson(json: unknown): ReadResult<User> {
    return readRecord(json, userReader);
  }
}

export const userReader: RecordReader<User> = {
  name: 'User',
  read(f) {
    const r = new User();
    r.nickname = f.text('nickname');
    r.avatar = f.text('avatar');
    r.countryCode = f.text('countryCode');
    r.intro = f.text('intro');
    return r;
  },
};
