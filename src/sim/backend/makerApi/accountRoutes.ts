/*
 * Answers the sign-in and account requests by reading and changing the shared in-memory state. An
 * SMS code spans two requests: sendCode files it under a new smsId, and checkCode later accepts it
 * if phone, token and typed code fit. Handlers that have identified the caller get a token from
 * startSession, which later requests present to be matched to their user. accountRoutes ties the
 * handlers to paths: under `signedIn` they receive the user, under `open` they settle identity
 * themselves.
 */
import { randomInt } from 'node:crypto';

import { envelope, refusal, type SimResponse, type SimRoute } from '../SimService';
import { loginReturnJson, noticeJson, userJson, userReturnJson } from './accountJson';
import type { MakerApiState, SimUser } from './MakerApiState';
import { MESSAGES } from './messages';
import { badRequest, flag, int, newToken, pageSlice, type Params, text, timeText } from './requests';
import { type Call, type RouteKit, sessionUser } from './routeKit';
import { DEMO_ACCOUNT } from './seedMakerApi';

const AUTH = '/reef-console-auth/cgi/authentication';

/** How long a sent code can be used. */
const CODE_LIFE_MS = 5 * 60_000;

/**
 * Digits only, so a number written with "+" or spaces is refused by sendCode.
 */
const PHONE = /^\d{5,15}$/;
/**
 * Lower case only; resetPassword and login both lower-case what they receive, so hashes compare
 * equal whatever case was sent.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

/**
 * Checks nothing itself, so callers must have identified the user first. Older tokens stay in the
 * map.
 */
function startSession(state: MakerApiState, user: SimUser): string {
  const token = newToken();
  state.sessions.set(token, user.userId);
  return token;
}

/**
 * Matches the phone text exactly, without regard to the country code; a missing or empty phone
 * finds nobody.
 */
function byPhone(state: MakerApiState, phone: string | undefined): SimUser | undefined {
  return phone ? state.users.find((u) => u.phone === phone) : undefined;
}

/** A new account for a phone number that signs in by code for the first time. */
function newUser(state: MakerApiState, phone: string, countryCode: string): SimUser {
  // The suffix is the number of accounts before this one is added: with 3 accounts it is "00003".
  // Removing accounts from the list could make a later id repeat an earlier one.
  const userId = `17903521844531${String(state.users.length).padStart(5, '0')}`;
  const stamp = timeText(Date.now());
  // With a null password hash, login refuses this account until resetPassword sets one.
  const user: SimUser = {
    userId,
    phone,
    countryCode,
    passwordMd5: null,
    nickname: null,
    avatar: null,
    intro: null,
    iotUsername: `rc_${countryCode}${phone}`,
    iotPassword: newToken().slice(0, 12),
    wechat: [],
    notice: {
      id: state.users.length + 1,
      pushData: '',
      toApp: 'ENABLE',
      toSms: 'DISABLE',
      toTel: 'DISABLE',
      cTime: stamp,
      uTime: stamp,
    },
    pushIdentity: null,
    products: [],
    fishTypes: [],
    tanks: [],
    collected: { FRAMER: [], COURSE: [] },
  };
  // The stored object itself is returned, so what a caller changes afterwards, such as bindWechat
  // adding to `wechat`, lands in the state.
  state.users.push(user);
  return user;
}

/** A fresh four-digit code; never the demo's code, so a test that types the sent one tells them apart. */
function newSmsCode(): string {
  for (;;) {
    // The upper bound is exclusive, so the draw is 0 to 9999; 42 becomes "0042".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    if (code !== DEMO_ACCOUNT.smsCode) return code;
  }
}

/**
 * Sends a code to a phone and answers the `Code` record. The phone "receives" a fresh four-digit
 * code (`POST /__sim/lastcode` tells it); the demo's SMS code is accepted in its place as well.
 */
function sendCode(state: MakerApiState, params: Params, type: string): SimResponse {
  const phone = text(params.phone);
  if (!phone || !PHONE.test(phone)) return badRequest(MESSAGES.badPhone);
  // Type "1" needs an existing account. Other types also go to unknown numbers, which lets
  // loginByCode open an account for them.
  if (type === '1' && !byPhone(state, phone)) return refusal(500, MESSAGES.unknownPhone);
  const smsId = newToken();
  const token = newToken();
  const sent = { phone, token, code: newSmsCode(), type, sentAt: Date.now() };
  // Keyed by smsId, not phone, so a new code does not cancel one sent earlier to the same number.
  state.codes.set(smsId, sent);
  // A Map keeps a key's old position when it is set again. Deleting first moves the phone to the
  // end, where the newest code is looked for: after sends to A, B and A again, the last entry is
  // A's.
  state.lastCodes.delete(phone);
  state.lastCodes.set(phone, { ...sent, smsId });
  return envelope({ uuid: newToken(), phoneNum: phone, token, smsId, type, username: phone });
}

/** Checks the code sent back with its "token" and "smsId"; a right code is used up. */
function checkCode(state: MakerApiState, params: Params): SimResponse | null {
  const smsId = text(params.smsId) ?? '';
  const sent = state.codes.get(smsId);
  // A mismatch leaves the entry in place. Passing this test also proves that phone and smsId were
  // present, which the callers' `!` assertions rely on.
  if (!sent || sent.token !== text(params.token) || sent.phone !== text(params.phone)) {
    return refusal(500, MESSAGES.staleCode);
  }
  // A code exactly 300,000 ms old still passes.
  if (Date.now() - sent.sentAt > CODE_LIFE_MS) {
    state.codes.delete(smsId);
    return refusal(500, MESSAGES.staleCode);
  }
  const typed = text(params.valiCode);
  // A wrong code does not use up the entry, so typing can be retried until it expires.
  if (typed !== sent.code && typed !== DEMO_ACCOUNT.smsCode) return refusal(500, MESSAGES.wrongCode);
  state.codes.delete(smsId);
  return null;
}

function login({ state, params }: Call): SimResponse {
  const user = byPhone(state, text(params.username));
  const psw = text(params.psw)?.toLowerCase();
  // An unknown phone, an account without a password and a wrong password all get the same answer.
  if (!user || !user.passwordMd5 || psw !== user.passwordMd5) return refusal(500, MESSAGES.wrongPassword);
  return envelope(userReturnJson(user, startSession(state, user)));
}

function loginByCode({ state, params }: Call): SimResponse {
  const refused = checkCode(state, params);
  if (refused) return refused;
  const phone = text(params.phone)!;
  // The account is made only after the code has passed, so a refused request adds no user.
  const user = byPhone(state, phone) ?? newUser(state, phone, text(params.countryCode) || '86');
  return envelope(loginReturnJson(user, startSession(state, user), text(params.smsId)!));
}

function resetPassword({ state, params }: Call): SimResponse {
  const user = byPhone(state, text(params.phone));
  if (!user) return refusal(500, MESSAGES.unknownPhone);
  const newPassword = text(params.newpassword)?.toLowerCase() ?? '';
  // Tested before checkCode, which uses up a right code: after a malformed password the same code
  // can still be sent again.
  if (!MD5_HEX.test(newPassword)) return badRequest(MESSAGES.badPassword);
  const refused = checkCode(state, params);
  if (refused) return refused;
  user.passwordMd5 = newPassword;
  return envelope(undefined);
}

/** WeChat sign-in: here the authorisation code stands for the WeChat account itself. */
function wechatLogin({ state, params }: Call): SimResponse {
  const code = text(params.code);
  if (!code) return badRequest(MESSAGES.missing('code'));
  const user = state.users.find((u) => u.wechat.includes(code));
  // An unbound WeChat account is a successful answer without a token, not a refusal; bindWechat
  // can then tie it to a phone.
  if (!user) return envelope({ isQuestionnaire: false, isBind: false });
  return envelope(userReturnJson(user, startSession(state, user)));
}

function bindWechat({ state, params }: Call): SimResponse {
  const code = text(params.code);
  if (!code) return badRequest(MESSAGES.missing('code'));
  const refused = checkCode(state, params);
  if (refused) return refused;
  const phone = text(params.phone)!;
  // Taking the code from every user first keeps it with one account at most, which the lookup in
  // wechatLogin depends on, and stops duplicates when the same user binds again.
  for (const u of state.users) u.wechat = u.wechat.filter((c) => c !== code);
  const user = byPhone(state, phone) ?? newUser(state, phone, text(params.countryCode) || '86');
  user.wechat.push(code);
  return envelope(userReturnJson(user, startSession(state, user)));
}

/** The start-up token refresh: a new token for a known one; 401 for a token that names no session. */
function refreshToken({ state, params }: Call): SimResponse {
  const user = sessionUser(state, params.token);
  // The token must also belong to the user id sent along with it.
  if (!user || user.userId !== text(params.userid)) return refusal(401, MESSAGES.expired);
  const token = startSession(state, user);
  return envelope({ smsId: null, token, type: 'APP', userId: user.userId, username: user.phone });
}

/**
 * The phone names the account asked about, not the caller's; the answer leaves out the IoT
 * password.
 */
function iotAccountOf({ state, params }: Call): SimResponse {
  const other = byPhone(state, text(params.phone));
  if (!other) return refusal(500, MESSAGES.unknownUser);
  return envelope({ countryCode: other.countryCode, iotUsername: other.iotUsername });
}

function reportPushIdentity({ state, params, user, req }: Call): SimResponse {
  // The token comes from the header when the call already has a user, otherwise from the
  // parameters. The answer repeats that token, and no new session starts.
  const token = user ? text(req.headers['token']) : text(params.token);
  const who = user ?? sessionUser(state, token);
  if (!who || !token) return refusal(401, MESSAGES.expired);
  who.pushIdentity = {
    phoneUniqueId: text(params.phoneUniqueId) ?? '',
    deviceType: flag(params.deviceType),
    youmengId: text(params.youmengId) ?? '',
  };
  return envelope(userReturnJson(who, token));
}

function updateProfile(user: SimUser, params: Params): SimResponse {
  const nickname = text(params.nickName);
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts once. The test
  // precedes every write, so a refusal changes nothing.
  if (nickname !== undefined && [...nickname].length > 20) return badRequest(MESSAGES.nicknameTooLong);
  if (nickname) user.nickname = nickname;
  const avatar = text(params.avatar);
  if (avatar !== undefined) user.avatar = avatar || user.avatar;
  const intro = text(params.intro);
  // An empty intro is stored and clears the old one, whereas an empty nickname or avatar leaves
  // the old value.
  if (intro !== undefined) user.intro = intro;
  return envelope(undefined);
}

/**
 * Channel 1 is switched on or off. Channels 2 and 3 go to one number: a number other than the one held
 * becomes the number and switches the channel on; the number held switches the channel on or off.
 */
function modifyNotice(user: SimUser, params: Params): SimResponse {
  const type = int(params.type);
  const key = type === 1 ? 'toApp' : type === 2 ? 'toSms' : type === 3 ? 'toTel' : null;
  if (!key) return badRequest(MESSAGES.badChannel);
  const n = user.notice;
  const tel = text(params.tel) ?? '';
  const toggle = () => (n[key] = n[key] === 'ENABLE' ? 'DISABLE' : 'ENABLE');
  if (key === 'toApp') toggle();
  else if (tel && tel !== n.pushData) {
    n.pushData = tel;
    n[key] = 'ENABLE';
  } else if (!n.pushData && !tel) return badRequest(MESSAGES.badPhone);
  else toggle();
  n.uTime = timeText(Date.now());
  return envelope(undefined);
}

function alarmPage(state: MakerApiState, user: SimUser, params: Params): SimResponse {
  // Only the text "false" gives newest first; a missing value means oldest first.
  const ascending = text(params.isAsc) !== 'false';
  // `filter` makes a new array, so sorting leaves the stored alarms in their order. Sorting uses
  // the stored time even for records whose time goes out missing or as text.
  const mine = state.alarms
    .filter((a) => a.userId === user.userId)
    .sort((a, b) => (ascending ? a.cTime - b.cTime : b.cTime - a.cTime));
  const page = pageSlice(mine, params);
  return envelope({
    list: page.rows.map(({ cTime, timeAs, title, message, devId, id }) => ({
      id,
      ...(timeAs === 'missing' ? {} : { cTime: timeAs === 'text' ? timeText(cTime) : cTime }),
      title,
      message,
      devId,
    })),
    total: page.total,
    pageNum: page.current,
    pageSize: page.size,
  });
}

/** Sign-in, codes, the token, the profile, the push identity, notification settings and alarms. */
export function accountRoutes({ open, signedIn }: RouteKit): SimRoute[] {
  return [
    open('POST', `${AUTH}/login`, login),
    open('POST', `${AUTH}/valicode`, ({ state, params }) =>
      sendCode(state, params, text(params.type) ?? '2'),
    ),
    open('POST', `${AUTH}/common/valicode`, ({ state, params }) => sendCode(state, params, 'common')),
    open(
      'POST',
      `${AUTH}/verifyvalicode`,
      ({ state, params }) => checkCode(state, params) ?? envelope(undefined),
    ),
    open('POST', `${AUTH}/loginbyvalicode`, loginByCode),
    open('POST', `${AUTH}/resetpsw`, resetPassword),
    open('POST', `${AUTH}/thirdpartylogin`, wechatLogin),
    open('POST', `${AUTH}/bindthirdpartylogin`, bindWechat),
    open('POST', `${AUTH}/updatetoken`, refreshToken),
    signedIn('POST', `${AUTH}/getiotinfobyphonetype`, iotAccountOf),
    open('POST', '/reef-console/cgi/push/updatedeviceinfo', reportPushIdentity),
    signedIn('GET', '/reef-console/cgi/user/infos', ({ user }) => envelope(userJson(user))),
    signedIn('POST', '/reef-console//cgi/user/update', ({ user, params }) => updateProfile(user, params)),
    signedIn('GET', '/reef-console/cgi/user/getNotificationSettings', ({ user }) =>
      envelope(noticeJson(user)),
    ),
    signedIn('POST', '/reef-console/cgi/user/modifyNotifySetting', ({ user, params }) =>
      modifyNotice(user, params),
    ),
    signedIn('POST', '/reef-console/cgi/alarmlogpage', ({ state, user, params }) =>
      alarmPage(state, user, params),
    ),
  ];
}
