import { IotJson, iotJsonReader } from './IotJson';
import { TokenJson, tokenJsonReader } from './TokenJson';
import { User, userReader } from './User';
import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The result of sign-in by SMS code. Unlike `UserRturn` it has no fallbacks from "tokenJson". */
export class LoginReturn {
  /** Not used by the app. */
  isBind?: boolean;
  /** Not used by the app. */
  phone?: string;
  iotJson?: IotJson;
  tokenJson?: TokenJson;
  user?: User;

  static fromJson(json: unknown): ReadResult<LoginReturn> {
    return readRecord(json, loginReturnReader);
  }
}

export const loginReturnReader: RecordReader<LoginReturn> = {
  name: 'LoginReturn',
  read(f) {
    const r = new LoginReturn();
    r.isBind = f.bool('isBind');
    r.phone = f.text('phone');
    r.iotJson = f.record('iotJson', iotJsonReader);
    r.tokenJson = f.record('tokenJson', tokenJsonReader);
    r.user = f.record('user', userReader);
    return r;
  },
};
