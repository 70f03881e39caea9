// The endpoint wrappers: one function per endpoint that the app calls, each taking the request
// parameters (sent unchanged), a success callback and a failure callback, and completing once the
// callback has run. How each reads its reply and fails is in wrapperFamily.ts; the points where a
// wrapper departs from the family are written out below.
import {
  type EntityOf,
  isJsonObject,
  type JsonObject,
  readListReply,
  readObjectReply,
  readPageReply,
} from '../envelope';
import type {
  Ad,
  Code,
  Comment,
  Course,
  DataSafe,
  DevId,
  FishBox,
  FishNotice,
  LoginReturn,
  MyBanner,
  NoticeBean,
  ProductBox,
  Token,
  User,
  UserRturn,
  Works,
} from '../records';
import type { PrefObject } from '../../platform';
import { PrefKeys, prefs } from '../../kit';
import {
  accepted,
  callEndpoint,
  handleReply,
  type Params,
  type Reply,
  type ReplyReader,
  send,
  succeedWith,
} from './wrapperFamily';

export type { Params, Reply } from './wrapperFamily';

/** A success callback without a value, and a failure callback without an argument. */
export type Done = () => void;
/** The failure callback of the failure kind plain: it receives the reply's "data", which no caller reads. */
export type PlainFailure = (data?: unknown) => void;
/** The callbacks of the wrappers that hand on the whole reply. */
export type ReplySuccess = (reply: JsonObject) => void;
export type ReplyFailure = (reply: Reply) => void;

const nothing: ReplyReader<void> = () => ({ ok: true, value: undefined });
const whole: ReplyReader<JsonObject> = (reply) => ({ ok: true, value: reply });
const one =
  <N extends string>(type: N): ReplyReader<EntityOf<N>> =>
  (reply) =>
    readObjectReply(reply, type);
const listOf =
  <N extends string>(type: N): ReplyReader<EntityOf<N>[]> =>
  (reply) =>
    readListReply(reply, type);
const pageOf =
  <N extends string>(type: N): ReplyReader<EntityOf<N>[]> =>
  (reply) =>
    readPageReply(reply, type);

/** A preference write beside a wrapper's work: its failure must not reach the wrapper's callers. */
function keep(write: () => Promise<void>): void {
  try {
    write().catch(() => {
      // the preference stays as it was; the reply is handled all the same
    });
  } catch {
    // no preference store: nothing to keep
  }
}

// ---- start road

/**
 * The advertisement list. Code 200: the whole reply is kept as the preference "advertising1" (read
 * at the next start), then its list of `Ad` goes to onSuccess. Any other reply, a list that cannot
 * be read, and an error of onSuccess itself remove that preference and call onFailure, without a toast.
 */
export async function getadvertisement(
  params: Params<'getadvertisement'>,
  onSuccess?: (ads: Ad[]) => void,
  onFailure?: Done,
): Promise<void> {
  const reply = await send('getadvertisement', 'GET', params);
  if (accepted(reply)) keep(() => prefs().putObject(PrefKeys.advertising, reply as PrefObject));
  handleReply(reply, listOf('Ad'), 'silent', onSuccess, () => {
    keep(() => prefs().remove(PrefKeys.advertising));
    onFailure?.();
  });
}

/**
 * The start-up token refresh. Codes 200 and 401 both go to onSuccess with the code and the `Token`
 * of "data" (with 401 the record may be absent); a 200 whose record cannot be read calls onFailure
 * without a toast. Any other reply: toast of its "message" and onFailure.
 */
export async function updatetoken(
  params: Params<'updatetoken'>,
  onSuccess: (code: 200 | 401, token: Token | undefined) => void,
  onFailure: Done,
): Promise<void> {
  const reply = await send('updatetoken', 'POST form', params);
  if (isJsonObject(reply) && reply.code === 401) {
    const token = isJsonObject(reply.data) ? readObjectReply(reply, 'Token') : undefined;
    succeedWith(token?.ok ? token.value : undefined, reply, 'toast', (t) => onSuccess(401, t), onFailure);
    return;
  }
  handleReply(reply, one('Token'), 'toast', (token) => onSuccess(200, token), onFailure);
}

export function updatedeviceinfo(
  params: Params<'updatedeviceinfo'>,
  onSuccess: (r: UserRturn) => void,
  onFailure: Done,
) {
  return callEndpoint(
    'updatedeviceinfo',
    'POST form',
    params,
    one('UserRturn'),
    'toast',
    onSuccess,
    onFailure,
  );
}

// ---- sign-in and account

export function login(params: Params<'login'>, onSuccess: (r: UserRturn) => void, onFailure: Done) {
  return callEndpoint('login', 'POST form', params, one('UserRturn'), 'toast', onSuccess, onFailure);
}

export function valicode(params: Params<'valicode'>, onSuccess: (r: Code) => void, onFailure: Done) {
  return callEndpoint('valicode', 'POST form', params, one('Code'), 'toast', onSuccess, onFailure);
}

export function commonvalicode(
  params: Params<'commonvalicode'>,
  onSuccess: (r: Code) => void,
  onFailure: Done,
) {
  return callEndpoint('commonvalicode', 'POST form', params, one('Code'), 'toast', onSuccess, onFailure);
}

export function verifyvalicode(params: Params<'verifyvalicode'>, onSuccess: Done, onFailure: Done) {
  return callEndpoint('verifyvalicode', 'POST form', params, nothing, 'toast', onSuccess, onFailure);
}

export function loginbyvalicode(
  params: Params<'loginbyvalicode'>,
  onSuccess: (r: LoginReturn) => void,
  onFailure: Done,
) {
  return callEndpoint(
    'loginbyvalicode',
    'POST form',
    params,
    one('LoginReturn'),
    'toast',
    onSuccess,
    onFailure,
  );
}

export function resetpsw(params: Params<'resetpsw'>, onSuccess: Done, onFailure: Done) {
  return callEndpoint('resetpsw', 'POST form', params, nothing, 'toast', onSuccess, onFailure);
}

export function thirdpartylogin(
  params: Params<'thirdpartylogin'>,
  onSuccess: (r: UserRturn) => void,
  onFailure: Done,
) {
  return callEndpoint(
    'thirdpartylogin',
    'POST form',
    params,
    one('UserRturn'),
    'toast',
    onSuccess,
    onFailure,
  );
}

export function bindthirdpartylogin(
  params: Params<'bindthirdpartylogin'>,
  onSuccess: (r: UserRturn) => void,
  onFailure: Done,
) {
  return callEndpoint(
    'bindthirdpartylogin',
    'POST form',
    params,
    one('UserRturn'),
    'toast',
    onSuccess,
    onFailure,
  );
}

export function getiotinfobyphonetype(
  params: Params<'getiotinfobyphonetype'>,
  onSuccess: (r: DevId) => void,
  onFailure: Done,
) {
  return callEndpoint(
    'getiotinfobyphonetype',
    'POST form',
    params,
    one('DevId'),
    'toast',
    onSuccess,
    onFailure,
  );
}

/** The user's profile; a nickname that is present and not empty is also kept as the preference "account". */
export function infos(params: Params<'infos'>, onSuccess: (user: User) => void, onFailure: Done) {
  const got = (user: User) => {
    const nickname = user.nickname;
    if (nickname !== undefined && nickname !== '') keep(() => prefs().putString(PrefKeys.account, nickname));
    onSuccess(user);
  };
  return callEndpoint('infos', 'GET', params, one('User'), 'toast', got, onFailure);
}

/** Saves profile fields; a refusal hands the whole reply to onFailure, without a toast. */
export function infos_update(params: Params<'infos_update'>, onSuccess: Done, onFailure: ReplyFailure) {
  return callEndpoint('infos_update', 'POST form', params, nothing, 'reply', onSuccess, onFailure);
}

// ---- notifications and alarms

export function getNotificationSettings(
  params: Params<'getNotificationSettings'>,
  onSuccess: (r: NoticeBean) => void,
  onFailure: Done,
) {
  return callEndpoint(
    'getNotificationSettings',
    'GET',
    params,
    one('NoticeBean'),
    'toast',
    onSuccess,
    onFailure,
  );
}

export function modifyNotifySetting(params: Params<'modifyNotifySetting'>, onSuccess: Done, onFailure: Done) {
  return callEndpoint('modifyNotifySetting', 'POST form', params, nothing, 'toast', onSuccess, onFailure);
}

export function alarmlogpage(
  params: Params<'alarmlogpage'>,
  onSuccess: ReplySuccess,
  onFailure: ReplyFailure,
) {
  return callEndpoint('alarmlogpage', 'POST form', params, whole, 'reply', onSuccess, onFailure);
}

// ---- tanks, reminders, data protection

export function fishlist(
  params: Params<'fishlist'>,
  onSuccess: (r: FishBox) => void,
  onFailure: PlainFailure,
) {
  return callEndpoint('fishlist', 'GET', params, one('FishBox'), 'plain', onSuccess, onFailure);
}

export function addscene(params: Params<'addscene'>, onSuccess: Done, onFailure: PlainFailure) {
  return callEndpoint('addscene', 'POST form', params, nothing, 'plain', onSuccess, onFailure);
}

export function fishNotice(params: Params<'fishNotice'>, onSuccess: Done, onFailure: PlainFailure) {
  return callEndpoint('fishNotice', 'POST JSON', params, nothing, 'plain', onSuccess, onFailure);
}

export function getFishNotice(
  params: Params<'getFishNotice'>,
  onSuccess: (r: FishNotice) => void,
  onFailure: PlainFailure,
) {
  return callEndpoint('getFishNotice', 'GET', params, one('FishNotice'), 'plain', onSuccess, onFailure);
}

export function dataSafeChangeState(params: Params<'dataSafeChangeState'>, onSuccess: Done, onFailure: Done) {
  return callEndpoint('dataSafeChangeState', 'POST form', params, nothing, 'toast', onSuccess, onFailure);
}

export function dataSafeGetStatus(
  params: Params<'dataSafeGetStatus'>,
  onSuccess: (r: DataSafe[]) => void,
  onFailure: Done,
) {
  return callEndpoint('dataSafeGetStatus', 'GET', params, listOf('DataSafe'), 'toast', onSuccess, onFailure);
}

/** The power records of the data-protection chart (key "powerhistory"). */
export function getDevicePower(
  params: Params<'powerhistory'>,
  onSuccess: ReplySuccess,
  onFailure: ReplyFailure,
) {
  return callEndpoint('powerhistory', 'GET', params, whole, 'reply', onSuccess, onFailure);
}

export function changeSecurityCircleTime(
  params: Params<'changeSecurityCircleTime'>,
  onSuccess: ReplySuccess,
  onFailure: ReplyFailure,
) {
  return callEndpoint('changeSecurityCircleTime', 'POST form', params, whole, 'reply', onSuccess, onFailure);
}

// ---- devices

/** Tells the backend that a device reported; no callbacks, and the reply is ignored whatever it is. */
export async function updatedevicetime(params: Params<'updatedevicetime'>): Promise<void> {
  await send('updatedevicetime', 'GET', params);
}

export function blueDevList(
  params: Params<'blueDevList'>,
  onSuccess?: ReplySuccess,
  onFailure?: ReplyFailure,
) {
  return callEndpoint('blueDevList', 'GET', params, whole, 'reply', onSuccess, onFailure);
}

export function addBlueDev(params: Params<'addBlueDev'>, onSuccess?: ReplySuccess, onFailure?: ReplyFailure) {
  return callEndpoint('addBlueDev', 'POST JSON', params, whole, 'reply', onSuccess, onFailure);
}

export function unBindBlueDev(
  params: Params<'unBindBlueDev'>,
  onSuccess?: ReplySuccess,
  onFailure?: ReplyFailure,
) {
  return callEndpoint('unBindBlueDev', 'POST JSON', params, whole, 'reply', onSuccess, onFailure);
}

export function blueDevUpdate(
  params: Params<'blueDevUpdate'>,
  onSuccess?: ReplySuccess,
  onFailure?: ReplyFailure,
) {
  return callEndpoint('blueDevUpdate', 'POST JSON', params, whole, 'reply', onSuccess, onFailure);
}

// ---- community

export function banners(params: Params<'banners'>, onSuccess: (r: MyBanner[]) => void, onFailure: Done) {
  return callEndpoint('banners', 'GET', params, listOf('MyBanner'), 'toast', onSuccess, onFailure);
}

export function getProducts(
  params: Params<'getProducts'>,
  onSuccess: (r: ProductBox) => void,
  onFailure: Done,
) {
  return callEndpoint('getProducts', 'GET', params, one('ProductBox'), 'toast', onSuccess, onFailure);
}

export function comments(params: Params<'comments'>, onSuccess: (r: Comment[]) => void, onFailure: Done) {
  return callEndpoint('comments', 'GET', params, pageOf('Comment'), 'toast', onSuccess, onFailure);
}

export function framerList(params: Params<'framerList'>, onSuccess: (r: Works[]) => void, onFailure: Done) {
  return callEndpoint('framerList', 'GET', params, pageOf('Works'), 'toast', onSuccess, onFailure);
}

export function courseList(params: Params<'courseList'>, onSuccess: (r: Course[]) => void, onFailure: Done) {
  return callEndpoint('courseList', 'GET', params, pageOf('Course'), 'toast', onSuccess, onFailure);
}

/** A page of the user's own lists: posts when the caller's "type" is the number 0, courses otherwise. */
type MineSuccess = (rows: Works[] | Course[]) => void;

function mine(
  key: 'myArticle' | 'myCollect' | 'myComments',
  params: Params<'myArticle'>,
  onSuccess: MineSuccess,
  onFailure: Done,
) {
  return params.type === 0
    ? callEndpoint(key, 'GET', params, pageOf('Works'), 'toast', onSuccess, onFailure)
    : callEndpoint(key, 'GET', params, pageOf('Course'), 'toast', onSuccess, onFailure);
}

export function myArticle(params: Params<'myArticle'>, onSuccess: MineSuccess, onFailure: Done) {
  return mine('myArticle', params, onSuccess, onFailure);
}

export function myCollect(params: Params<'myCollect'>, onSuccess: MineSuccess, onFailure: Done) {
  return mine('myCollect', params, onSuccess, onFailure);
}

export function myComments(params: Params<'myComments'>, onSuccess: MineSuccess, onFailure: Done) {
  return mine('myComments', params, onSuccess, onFailure);
}

export function deleteArticle(params: Params<'deleteArticle'>, onSuccess: Done, onFailure: Done) {
  return callEndpoint('deleteArticle', 'POST form', params, nothing, 'toast', onSuccess, onFailure);
}

/** A post in full; an error of onSuccess itself is taken as a reply that could not be read (the family's rule). */
export function framerDetail(params: Params<'framerDetail'>, onSuccess: (r: Works) => void, onFailure: Done) {
  return callEndpoint('framerDetail', 'GET', params, one('Works'), 'toast', onSuccess, onFailure);
}

export function courseDetail(
  params: Params<'courseDetail'>,
  onSuccess: (r: Course) => void,
  onFailure: Done,
) {
  return callEndpoint('courseDetail', 'GET', params, one('Course'), 'toast', onSuccess, onFailure);
}

export function createFramer(params: Params<'createFramer'>, onSuccess: Done, onFailure: Done) {
  return callEndpoint('createFramer', 'POST JSON', params, nothing, 'toast', onSuccess, onFailure);
}

export function createCourse(params: Params<'createCourse'>, onSuccess: Done, onFailure: Done) {
  return callEndpoint('createCourse', 'POST JSON', params, nothing, 'toast', onSuccess, onFailure);
}

export function framerLiked(params: Params<'framerLiked'>, onSuccess: Done, onFailure: Done) {
  return callEndpoint('framerLiked', 'POST form', params, nothing, 'toast', onSuccess, onFailure);
}
