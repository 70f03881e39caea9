import type { SimUser } from './MakerApiState';

/** The JSON forms of the account records, keys as the app reads them. */

export function userJson(u: SimUser) {
  return { nickname: u.nickname, avatar: u.avatar, countryCode: u.countryCode, intro: u.intro };
}

export function tokenJson(u: SimUser, token: string, smsId: string | null = null) {
  return { smsId, token, type: 'APP', userid: u.userId, username: u.phone };
}

export function iotJson(u: SimUser) {
  return { iot_password: u.iotPassword, iot_username: u.iotUsername };
}

/** The sign-in result of the password, WeChat and binding ways and of the push-identity report. */
export function userReturnJson(u: SimUser, token: string) {
  return {
    phone: u.phone,
    token,
    user_id: u.userId,
    isQuestionnaire: false,
    isBind: true,
    tokenJson: tokenJson(u, token),
    iotJson: iotJson(u),
    user: userJson(u),
  };
}

/** The sign-in result of the SMS-code way. */
export function loginReturnJson(u: SimUser, token: string, smsId: string) {
  return {
    isBind: u.wechat.length > 0,
    phone: u.phone,
    iotJson: iotJson(u),
    tokenJson: tokenJson(u, token, smsId),
    user: userJson(u),
  };
}

export function noticeJson(u: SimUser) {
  const n = u.notice;
  return {
    cTime: n.cTime,
    uTime: n.uTime,
    pushData: n.pushData,
    toApp: n.toApp,
    flag: '1',
    toSms: n.toSms,
    id: n.id,
    toTel: n.toTel,
    userId: u.userId,
  };
}
