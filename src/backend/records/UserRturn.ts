import { IotJson, iotJsonReader } from './IotJson';
import { TokenJson, tokenJsonReader } from './TokenJson';
import { tuyaJsonReader } from './TuyaJson';
import { User, userReader } from './User';
import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/**
 * The result of sign-in by password, WeChat sign-in and binding, and of the push-identity report.
 * Phone, token and user id that the top level lacks are taken from "tokenJson".
 */
export class UserRturn {
  phone?: string;
  /** The backend token. */
  token?: string;
  user_id?: string;
  /** Not used by the app. */
  isQuestionnaire?: boolean;
  /** True when the WeChat account is bound to a phone number. */
  isBind?: boolean;
  tokenJson?: TokenJson;
  iotJson?: IotJson;
  user?: User;

  static fromJson(json: unknown): ReadResult<UserRturn> {
    return readRecord(json, userReturnReader);
  }
}

export const userReturnReader: RecordReader<UserRturn> = {
  name: 'UserRturn',
  read(f) {
    const r = new UserRturn();
    r.phone = f.text('phone');
    r.token = f.text('token');
    r.user_id = f.text('user_id');
    r.isQuestionnaire = f.bool('isQuestionnaire');
    r.isBind = f.bool('isBind');
    // read for its types only: a wrong value inside fails the result, nothing of it is kept
    f.record('tuyaJson', tuyaJsonReader);
    const tokenJson = f.record('tokenJson', tokenJsonReader);
    r.tokenJson = tokenJson;
    if (tokenJson) {
      r.phone ??= tokenJson.username;
      r.token ??= tokenJson.token;
      r.user_id ??= tokenJson.userid;
    }
    r.iotJson = f.record('iotJson', iotJsonReader);
    r.user = f.record('user', userReader);
    return r;
  },
};
