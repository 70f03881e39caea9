/*
 * Runs the endpoint wrappers against a simulated backend served during the tests, and checks what
 * a page can notice of a call: which callback ran, with which arguments, and which toast was
 * shown. Calls mostly go through `run`, which turns the two callbacks into one outcome that can be
 * compared as a value. The simulated service is held directly as well, so a test can read what a
 * request changed or alter the state before the next one. Transport faults are laid on an
 * endpoint's path before the call. Settings, stored token and toasts are shared by the whole file
 * and set anew before each test.
 */
import { createHash } from 'node:crypto';

import { serveDuringTests } from '../../sim/backend/serveDuringTests';
import { MakerApiService, DEMO_ACCOUNT } from '../../sim/backend/makerApi';
import { SimBackend, type SimFault } from '../../sim/backend/SimBackend';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { PrefKeys, prefs } from '../../kit/store/Prefs';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { setHttpTimeouts } from '../http/HttpTimeouts';
import {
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
import * as api from './index';

/**
 * One recorder serves the whole file; its calls are cleared before each test, so a count of toasts
 * covers the current test alone.
 */
const toast = recordToasts();
/**
 * The backend takes passwords as MD5 hex, and the wrappers send their parameters unchanged, so the
 * caller has to hash first.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/**
 * Kept in a variable of its own, besides being given to the backend, because the tests reach into
 * `service.state` to check or prepare users, works, sessions and notices.
 */
const service = new MakerApiService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [service]);
const server = serveDuringTests(backend);

let trace: string[] = [];

// Every test starts from the demo user signed in on the simulated server. Tests below store a
// stale token, end a session or take the API host away, and would spoil the ones after them
// without this. The store is opened before the token and user id are written to it.
beforeEach(async () => {
  backend.reset();
  toast.mockClear();
  trace = [];
  // The sink reads the variable `trace` at each line, so lines go into the array made for the
  // current test and not into an earlier one.
  ConsoleTrace.setSink((line) => trace.push(line));
  configureSettings({ apiHost: server.url });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  await prefs().putString(PrefKeys.userId, DEMO_ACCOUNT.userId);
});

/**
 * The two fields tell three cases apart: a missing field means the callback never ran, an empty
 * array that it ran without arguments, and `[undefined]` that it ran with one argument that was
 * undefined. The expected outcomes below rely on this difference.
 */
type Outcome = { success?: unknown[]; failure?: unknown[] };

/** Calls a wrapper with recording callbacks and waits for it. */
async function run(
  call: (ok: (...a: unknown[]) => void, ko: (...a: unknown[]) => void) => Promise<void>,
): Promise<Outcome> {
  // Filled by the callbacks while the wrapper runs and returned once its promise settles, so a
  // callback that came later would be missed. If both callbacks ran, both fields would be set and
  // the comparison with a single one would fail.
  const out: Outcome = {};
  await call(
    (...a) => (out.success = a),
    (...a) => (out.failure = a),
  );
  return out;
}

const me = DEMO_ACCOUNT;
/**
 * The device that the unbind and rename rows act on. The row that adds a device uses another
 * address, ending in "aa".
 */
const mac = 'a4:c1:38:5e:21:04';

describe('success roads over the stand-in, one per wrapper', () => {
  // A row is the test's name, the call and the check. The check receives the arguments of
  // `onSuccess` spread out, so a row can take the first one by name or, as "infos_update" does,
  // collect them all to prove there were none. The loose types let rows with different replies
  // share one table.
  type Row = [string, (ok: any, ko: any) => Promise<void>, (value: any) => void];
  // Rows do not build on each other, since the backend is reset before each. Where a reply carries
  // nothing worth checking, the row looks at the service's state instead: "addscene" expects the
  // new tank at index 1, behind the one the demo user already has, and "deleteArticle" expects
  // post 12 to be gone.
  const rows: Row[] = [
    [
      'getadvertisement',
      (ok, ko) => api.getadvertisement({}, ok, ko),
      (ads) => expect(ads[0]).toBeInstanceOf(Ad),
    ],
    [
      'updatetoken',
      (ok, ko) => api.updatetoken({ userid: me.userId, token: me.token }, ok, ko),
      (code) => expect(code).toBe(200),
    ],
    [
      'updatedeviceinfo',
      (ok, ko) =>
        api.updatedeviceinfo(
          { token: me.token, phoneUniqueId: 'sim-1', userId: me.userId, deviceType: false, youmengId: 'p1' },
          ok,
          ko,
        ),
      (r) => expect(r).toBeInstanceOf(UserRturn),
    ],
    [
      'login',
      (ok, ko) => api.login({ username: me.phone, psw: md5(me.password) }, ok, ko),
      (r: UserRturn) => {
        expect(r).toBeInstanceOf(UserRturn);
        // One value from each level of the reply, the record itself, its IoT part and its user
        // part, shows that the nested records were read too and not just the outer one.
        expect([r.user_id, r.iotJson?.iot_username, r.user?.nickname]).toEqual([
          me.userId,
          me.iotUsername,
          me.nickname,
        ]);
      },
    ],
    [
      'valicode',
      (ok, ko) =>
        api.valicode({ phone: me.phone, type: 2, identityType: 'WECHAT', countryCode: '86' }, ok, ko),
      (r: Code) => expect(r.smsId).toEqual(expect.any(String)),
    ],
    [
      'commonvalicode',
      (ok, ko) => api.commonvalicode({ phone: me.phone, countryCode: '86' }, ok, ko),
      (r) => expect(r).toBeInstanceOf(Code),
    ],
    [
      'thirdpartylogin',
      (ok, ko) => api.thirdpartylogin({ code: me.wechatCode, identityType: 'WECHAT' }, ok, ko),
      (r: UserRturn) => expect(r.isBind).toBe(true),
    ],
    [
      'getiotinfobyphonetype',
      (ok, ko) => api.getiotinfobyphonetype({ token: me.token, phone: me.phone, iotType: '0' }, ok, ko),
      (r: DevId) => expect(r.iotUsername).toBe(me.iotUsername),
    ],
    ['infos', (ok, ko) => api.infos({}, ok, ko), (r) => expect(r).toBeInstanceOf(User)],
    [
      'infos_update',
      (ok, ko) => api.infos_update({ avatar: 'a.jpg', nickName: '潮汐', intro: '' }, ok, ko),
      (...none) => expect(none).toEqual([]),
    ],
    [
      'getNotificationSettings',
      (ok, ko) => api.getNotificationSettings({}, ok, ko),
      (r: NoticeBean) => expect(r.toApp).toBe('ENABLE'),
    ],
    ['modifyNotifySetting', (ok, ko) => api.modifyNotifySetting({ type: 1, tel: '' }, ok, ko), () => {}],
    [
      'alarmlogpage',
      (ok, ko) => api.alarmlogpage({ pageSize: 200, pageNum: 0, isAsc: true, userId: me.userId }, ok, ko),
      // one page of the demo user's alarms
      (reply) => expect(reply.data.list).toHaveLength(200),
    ],
    [
      'fishlist',
      (ok, ko) => api.fishlist({}, ok, ko),
      (r: FishBox) => expect(r.userTypes?.[0]?.name).toBe('公子小丑'),
    ],
    [
      'addscene',
      (ok, ko) =>
        api.addscene(
          {
            bowlName: '小缸',
            bowlLong: '40',
            bowlWide: '30',
            bowlPretty: '30',
            finshTypes: [3, 7],
            newFishTypes: [],
          },
          ok,
          ko,
        ),
      () => expect(service.state.users[0]!.tanks[1]?.fishTypeIds).toEqual([3, 7]),
    ],
    [
      'fishNotice',
      (ok, ko) =>
        api.fishNotice(
          {
            daysForWeek: [6, 7],
            noticePoint: '09:15:00',
            devId: me.cloudDeviceId,
            userId: me.userId,
            content: '喂食',
          },
          ok,
          ko,
        ),
      () => expect(service.state.fishNotices[0]?.days).toEqual([6, 7]),
    ],
    [
      'getFishNotice',
      (ok, ko) => api.getFishNotice({ devId: me.cloudDeviceId, userId: me.userId }, ok, ko),
      (r: FishNotice) => expect(r).toBeInstanceOf(FishNotice),
    ],
    [
      'dataSafeChangeState',
      (ok, ko) =>
        api.dataSafeChangeState({ devId: 'strip', userId: me.userId, switchState: 1, switchType: 1 }, ok, ko),
      () => {},
    ],
    [
      'dataSafeGetStatus',
      (ok, ko) => api.dataSafeGetStatus({ devId: me.cloudDeviceId, userId: me.userId }, ok, ko),
      (r: DataSafe[]) =>
        expect(r.map((d) => [d.switchType, d.switchState])).toEqual([
          [1, 1],
          [4, 1],
        ]),
    ],
    [
      'getDevicePower',
      (ok, ko) =>
        api.getDevicePower(
          {
            startTime: '2025-05-01 00:00:00',
            endTime: '2025-05-01 23:59:59',
            dataType: '0',
            devId: me.cloudDeviceId,
          },
          ok,
          ko,
        ),
      (reply) => expect(reply.data).toHaveLength(24),
    ],
    [
      'changeSecurityCircleTime',
      (ok, ko) =>
        api.changeSecurityCircleTime(
          {
            startTime: '2025-05-01 00:00:00',
            endTime: '2025-05-04 23:59:59',
            userId: me.userId,
            devId: 'strip',
          },
          ok,
          ko,
        ),
      (reply) => expect(reply.code).toBe(200),
    ],
    [
      'blueDevList',
      (ok, ko) => api.blueDevList({ userId: me.userId }, ok, ko),
      (reply) => expect(reply.data[0].info).toMatchObject({ productId: '1', deviceId: 'a4:c1:38:5e:21:01' }),
    ],
    [
      'addBlueDev',
      (ok, ko) =>
        api.addBlueDev(
          { userId: me.userId, deviceId: 'a4:c1:38:5e:21:aa', mcuVersion: '', productId: 5, name: '' },
          ok,
          ko,
        ),
      (reply) => expect(reply.code).toBe(200),
    ],
    [
      'unBindBlueDev',
      (ok, ko) => api.unBindBlueDev({ userId: me.userId, deviceId: mac }, ok, ko),
      (reply) => expect(reply.code).toBe(200),
    ],
    [
      'blueDevUpdate',
      (ok, ko) => api.blueDevUpdate({ name: '右泵', deviceId: mac }, ok, ko),
      (reply) => expect(reply.code).toBe(200),
    ],
    [
      'banners',
      (ok, ko) => api.banners({}, ok, ko),
      (r: MyBanner[]) =>
        expect(r.map((b) => b.actionType)).toEqual([
          'TO_COURSE',
          'TO_URI',
          'TO_PRODUCT',
          'TO_SCENE',
          'TO_ACTIVITY',
          'to_course',
          'TO_COURSE',
        ]),
    ],
    [
      'getProducts',
      (ok, ko) => api.getProducts({}, ok, ko),
      (r: ProductBox) => expect(r.sys?.length).toBeGreaterThan(0),
    ],
    [
      'comments',
      (ok, ko) =>
        api.comments({ topicType: 'COURSE', topicId: 1, commentId: '', pageSize: 100, pageNum: 0 }, ok, ko),
      (r: Comment[]) => expect(r.find((c) => c.replyCount === 7)?.replyComments).toHaveLength(5),
    ],
    [
      'framerList',
      (ok, ko) => api.framerList({ pageSize: 10, pageNum: 1 }, ok, ko),
      (r) => expect(r[0]).toBeInstanceOf(Works),
    ],
    [
      'courseList',
      (ok, ko) => api.courseList({ pageSize: 10, pageNum: 1 }, ok, ko),
      (r) => expect(r).toHaveLength(10),
    ],
    [
      'myArticle with "type" 0',
      (ok, ko) => api.myArticle({ pageSize: 10, pageNum: 0, type: 0 }, ok, ko),
      (r: Works[]) =>
        expect(r.map((w) => [w instanceof Works, w.framerTitle])).toContainEqual([true, '我的客厅主缸']),
    ],
    [
      'myCollect with "type" 1',
      (ok, ko) => api.myCollect({ pageSize: 10, pageNum: 0, type: 1 }, ok, ko),
      (r: Course[]) =>
        expect(r.map((c) => [c instanceof Course, c.id])).toEqual([
          [true, 1],
          [true, 3],
        ]),
    ],
    [
      'myComments with "type" given as the text "0"',
      (ok, ko) => api.myComments({ pageSize: 10, pageNum: 0, type: '0' }, ok, ko),
      (r) => expect(r[0]).toBeInstanceOf(Course),
    ],
    [
      'deleteArticle',
      (ok, ko) => api.deleteArticle({ id: 12, type: 'FRAMER' }, ok, ko),
      () => expect(service.state.works.some((w) => w.id === 12)).toBe(false),
    ],
    [
      'framerDetail',
      (ok, ko) => api.framerDetail({ topicId: 1 }, ok, ko),
      (r: Works) => expect(r.products?.[0]?.productName).toBe('R3oro 海水灯'),
    ],
    [
      'courseDetail',
      (ok, ko) => api.courseDetail({ topicId: 1 }, ok, ko),
      (r: Course) => expect(r.medias).toHaveLength(3),
    ],
    [
      'createFramer',
      (ok, ko) =>
        api.createFramer(
          {
            framerType: 'SCENE',
            framerTitle: '新景',
            topicDesc: 'd',
            topicContent: ['a'],
            topicPrivate: 'PUBLIC',
            products: [],
            newProducts: [],
            id: null,
          },
          ok,
          ko,
        ),
      () => expect(service.state.works.at(-1)?.framerTitle).toBe('新景'),
    ],
    [
      'createCourse',
      (ok, ko) =>
        api.createCourse(
          {
            medias: [{ mediaType: 'image', url: 'k.jpg' }],
            title: 't',
            content: 'c',
            topicPrivate: 'PUBLIC',
            products: [2],
            newProducts: [],
            id: null,
          },
          ok,
          ko,
        ),
      () => expect(service.state.courses.at(-1)?.productIds).toEqual([2]),
    ],
    [
      'framerLiked',
      (ok, ko) => api.framerLiked({ sourceType: 'COMMENT', topicId: 1, commentId: 1 }, ok, ko),
      () => {},
    ],
  ];

  it.each(rows)('%s', async (_name, call, check) => {
    const out = await run(call);
    // Checked before the success, so that a refused call shows the arguments of `onFailure` in the
    // test report instead of only a missing success.
    expect(out.failure).toBeUndefined();
    expect(out.success).toBeDefined();
    // The arguments are spread, so a check with a rest parameter sees exactly how many were handed
    // over.
    (check as (...a: unknown[]) => void)(...out.success!);
    expect(toast).not.toHaveBeenCalled();
  });

  // The two calls carry the password hash, the token and the user id in their parameters, and the
  // sign-in answers with account data.
  it('writes neither parameters nor replies to the trace', async () => {
    await run((ok, ko) => api.login({ username: me.phone, psw: md5(me.password) }, ok, ko));
    await run((ok, ko) => api.updatetoken({ userid: me.userId, token: me.token }, ok, ko));
    const text = trace.join('\n');
    // Without this the loop below would pass on an empty trace, for instance when the sink was not
    // connected.
    expect(trace.length).toBeGreaterThan(0);
    for (const secret of [md5(me.password), me.token, me.iotPassword, me.userId])
      expect(text).not.toContain(secret);
  });

  it('signs in by SMS code, then checks and resets with codes, handing each `Code` back', async () => {
    // Asks for a code and returns its record. The "type" is the purpose: 2 is used for the sign-in
    // here, 1 for the password reset and 3 for binding a third-party account. A refused request
    // leaves `success` undefined, so the test stops here and not at a later step.
    const code = async (phone: string, type: number) =>
      (
        await run((ok, ko) =>
          api.valicode({ phone, type, identityType: 'WECHAT', countryCode: '86' }, ok, ko),
        )
      ).success![0] as Code;
    // The server's "token" and "smsId" belong to this one message and have to go back with the
    // digits the user typed, so the record is kept until the second call.
    const sent = await code(me.phone, 2);
    const byCode = await run((ok, ko) =>
      api.loginbyvalicode(
        { phone: me.phone, token: sent.token, smsId: sent.smsId, valiCode: me.smsCode, countryCode: '86' },
        ok,
        ko,
      ),
    );
    expect(byCode.success![0]).toBeInstanceOf(LoginReturn);
    // Signing in by code yields a `LoginReturn`, which holds the user id inside `tokenJson`,
    // whereas the password sign-in yields a `UserRturn` with `user_id` on the record itself.
    expect((byCode.success![0] as LoginReturn).tokenJson?.userid).toBe(me.userId);

    // This request names no purpose; the code it announces is the one `verifyvalicode` checks.
    const common = (await run((ok, ko) => api.commonvalicode({ phone: me.phone, countryCode: '86' }, ok, ko)))
      .success![0] as Code;
    const verified = await run((ok, ko) =>
      api.verifyvalicode(
        { phone: me.phone, token: common.token, smsId: common.smsId, valiCode: me.smsCode },
        ok,
        ko,
      ),
    );
    // An accepted check has nothing to hand over: `onSuccess` runs without arguments, and the
    // absent `failure` shows that the other callback stayed silent.
    expect(verified).toEqual({ success: [] });

    // The reset asks for a code of its own, with its own purpose, instead of using the one already
    // verified above.
    const reset = await code(me.phone, 1);
    const done = await run((ok, ko) =>
      api.resetpsw(
        {
          newpassword: md5('new-tide'),
          valiCode: me.smsCode,
          phone: me.phone,
          smsId: reset.smsId,
          token: reset.token,
        },
        ok,
        ko,
      ),
    );
    expect(done).toEqual({ success: [] });

    // A phone number and a third-party code other than the demo account's, so that the phone in
    // the reply below can only come from this binding.
    const bind = await code('13600001234', 3);
    const bound = await run((ok, ko) =>
      api.bindthirdpartylogin(
        {
          code: 'wx-other',
          countryCode: '86',
          phone: '13600001234',
          token: bind.token,
          smsId: bind.smsId,
          valiCode: me.smsCode,
          identityType: 'WECHAT',
        },
        ok,
        ko,
      ),
    );
    expect((bound.success![0] as UserRturn).phone).toBe('13600001234');
  });
});

// A wrapper reports a refusal in one of three ways. The "toast" kind shows the server's message
// and calls `onFailure` without arguments; the "reply" kind shows nothing and hands over the whole
// reply, so the page can show the message itself; the "plain" kind shows nothing and passes one
// argument that is undefined or null in these rows. A page has to know the kind, or the user sees
// the message twice or not at all.
describe('refusals by failure kind', () => {
  // Each row gives the call, the exact outcome and the toast text, with null for no toast. The
  // nickname row sends 30 characters, over the 20 that the server's message names as the limit.
  it.each([
    [
      'toast: the message is shown and onFailure gets nothing',
      (ok: any, ko: any) => api.login({ username: me.phone, psw: md5('wrong') }, ok, ko),
      { failure: [] },
      '账号或密码错误',
    ],
    [
      'toast: a request with a stale token is an ordinary refusal',
      async (ok: any, ko: any) => {
        // Written inside the call because the setup before each test has just stored the valid
        // token. The wrapper takes the token from the store when it sends, so this value goes out
        // with the request.
        await prefs().putString(PrefKeys.token, 'stale');
        return api.infos({}, ok, ko);
      },
      { failure: [] },
      '登录已过期，请重新登录',
    ],
    [
      'reply: the whole reply goes to onFailure, no toast',
      (ok: any, ko: any) => api.infos_update({ nickName: '长'.repeat(30) }, ok, ko),
      { failure: [{ code: 400, message: '昵称不能超过20个字' }] },
      null,
    ],
    [
      'reply: a refused binding hands its reply over',
      (ok: any, ko: any) =>
        api.addBlueDev(
          { userId: me.userId, deviceId: 'nope', mcuVersion: '', productId: 1, name: '' },
          ok,
          ko,
        ),
      { failure: [{ code: 400, message: '设备ID格式不正确' }] },
      null,
    ],
    [
      'plain: no toast',
      (ok: any, ko: any) =>
        api.fishNotice(
          { daysForWeek: [], noticePoint: '09:00:00', devId: 'd', userId: me.userId, content: 'x' },
          ok,
          ko,
        ),
      { failure: [undefined] },
      null,
    ],
    [
      'plain: a reminder that is not there ends in onFailure without a toast',
      (ok: any, ko: any) => api.getFishNotice({ devId: 'none', userId: me.userId }, ok, ko),
      { failure: [null] },
      null,
    ],
  ])('%s', async (_name, call, outcome, shown) => {
    expect(await run(call)).toEqual(outcome);
    // `[[shown]]` means one toast with one argument: a second toast, or a different text, fails
    // the row.
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[shown]]);
  });

  // The refresh differs from the other wrappers: a 401 counts as an answer and reaches
  // `onSuccess`, so its caller must look at the code before using the token.
  it('token refresh: 401 for an unknown token goes to onSuccess without a toast; the new token is sent next', async () => {
    const refused = await run((ok, ko) => api.updatetoken({ userid: me.userId, token: 'forgotten' }, ok, ko));
    // The code comes first and the token second; a refused refresh leaves the second undefined.
    expect(refused).toEqual({ success: [401, undefined] });
    expect(toast).not.toHaveBeenCalled();

    const fresh = await run((ok, ko) => api.updatetoken({ userid: me.userId, token: me.token }, ok, ko));
    const token = fresh.success![1] as Token;
    expect(token).toBeInstanceOf(Token);
    // The wrapper only returns the new token. Storing it is the caller's part, and later requests
    // pick it up from there.
    await prefs().putString(PrefKeys.token, token.token!);
    // Ends the old token's session, so the next request can succeed only if it carries the new
    // token. Had the old one been sent, the server would refuse it like the stale token in the
    // table above.
    service.state.sessions.delete(me.token);
    expect((await run((ok, ko) => api.infos({}, ok, ko))).success![0]).toBeInstanceOf(User);
  });

  // Reading the profile also writes to the store. A known value is put there first, so that "left
  // alone" can be told from "overwritten with an empty name".
  it('profile: a nickname is kept as the account name; an empty one leaves it', async () => {
    await prefs().putString(PrefKeys.account, 'before');
    service.state.users[0]!.nickname = '';
    await run((ok, ko) => api.infos({}, ok, ko));
    expect(prefs().getString(PrefKeys.account)).toBe('before');
    // The same call again, now with a name to keep: the stored account name goes from 'before' to
    // the server's nickname.
    service.state.users[0]!.nickname = '夜潜';
    await run((ok, ko) => api.infos({}, ok, ko));
    expect(prefs().getString(PrefKeys.account)).toBe('夜潜');
  });
});

describe('transport faults and unreadable data', () => {
  // Shared by the "powerhistory" row, whose wrapper is called `getDevicePower`. The row still uses
  // the endpoint's key, because the key is what finds the path to disturb.
  const POWER = {
    startTime: '2025-05-01 00:00:00',
    endTime: '2025-05-01 23:59:59',
    dataType: '0',
    devId: 'strip',
  };
  const CIRCLE = {
    startTime: '2025-05-01 00:00:00',
    endTime: '2025-05-04 23:59:59',
    userId: me.userId,
    devId: 'strip',
  };
  // Taken from the endpoint table, so a fault follows the path the wrapper really uses if that
  // path changes.
  const path = (key: api.EndpointKey) => api.ENDPOINTS[key].path;
  // `times: 1` limits the fault to the next request on that path; requests after it are answered
  // normally, which lets a test have a good call and a failed one on the same endpoint.
  const fault = (key: api.EndpointKey, kind: SimFault['kind']) =>
    backend.fault({ path: path(key), kind, status: 404, times: 1 });

  // The rows cover three situations. When no usable answer arrives ("fail", "hold"), each wrapper
  // reports it in its own kind, some with a made-up reply such as code 198 or 199. When "data" is
  // missing, wrappers of plain lists succeed with an empty list, while records, pages and the
  // token refresh fail. When "data" has the wrong type, `onFailure` runs without arguments.
  // Neither of the last two shows a toast, not even for "infos", whose refusals do.
  it.each([
    ['banners', 'fail', (ok: any, ko: any) => api.banners({}, ok, ko), { failure: [] }, 'get请求接口异常'],
    [
      'deleteArticle',
      'fail',
      (ok: any, ko: any) => api.deleteArticle({ id: 1, type: 'FRAMER' }, ok, ko),
      { failure: [] },
      'deleteArticle error',
    ],
    [
      'getadvertisement',
      'fail',
      (ok: any, ko: any) => api.getadvertisement({}, ok, ko),
      { failure: [] },
      null,
    ],
    [
      'blueDevList',
      'fail',
      (ok: any, ko: any) => api.blueDevList({ userId: me.userId }, ok, ko),
      { failure: [{ code: 198, message: 'get请求接口异常' }] },
      null,
    ],
    [
      'changeSecurityCircleTime',
      'fail',
      (ok: any, ko: any) => api.changeSecurityCircleTime(CIRCLE, ok, ko),
      { failure: [{ code: 199, message: 'changeSecurityCircleTime error' }] },
      null,
    ],
    ['fishlist', 'fail', (ok: any, ko: any) => api.fishlist({}, ok, ko), { failure: [undefined] }, null],
    [
      'login',
      'hold',
      (ok: any, ko: any) => api.login({ username: me.phone, psw: md5(me.password) }, ok, ko),
      { failure: [] },
      'login error',
    ],
    [
      'powerhistory',
      'hold',
      (ok: any, ko: any) => api.getDevicePower(POWER, ok, ko),
      { failure: [{ code: 199, message: 'getStatisData error' }] },
      null,
    ],
    // no "data": lists are empty, records and pages cannot be read
    ['banners', 'noData', (ok: any, ko: any) => api.banners({}, ok, ko), { success: [[]] }, null],
    [
      'dataSafeGetStatus',
      'noData',
      (ok: any, ko: any) => api.dataSafeGetStatus({ devId: me.cloudDeviceId, userId: me.userId }, ok, ko),
      { success: [[]] },
      null,
    ],
    [
      'getadvertisement',
      'noData',
      (ok: any, ko: any) => api.getadvertisement({}, ok, ko),
      { success: [[]] },
      null,
    ],
    ['infos', 'noData', (ok: any, ko: any) => api.infos({}, ok, ko), { failure: [] }, null],
    [
      'courseList',
      'noData',
      (ok: any, ko: any) => api.courseList({ pageSize: 10, pageNum: 1 }, ok, ko),
      { failure: [] },
      null,
    ],
    [
      'updatetoken',
      'noData',
      (ok: any, ko: any) => api.updatetoken({ userid: me.userId, token: me.token }, ok, ko),
      { failure: [] },
      null,
    ],
    // "data" of the wrong kind
    [
      'dataSafeGetStatus',
      'badData',
      (ok: any, ko: any) => api.dataSafeGetStatus({ devId: me.cloudDeviceId, userId: me.userId }, ok, ko),
      { failure: [] },
      null,
    ],
    [
      'framerDetail',
      'badData',
      (ok: any, ko: any) => api.framerDetail({ topicId: 1 }, ok, ko),
      { failure: [] },
      null,
    ],
    [
      'comments',
      'badData',
      (ok: any, ko: any) =>
        api.comments({ topicType: 'COURSE', topicId: 1, commentId: '', pageSize: 100, pageNum: 0 }, ok, ko),
      { failure: [] },
      null,
    ],
  ] as const)('%s with %s', async (key, kind, call, outcome, shown) => {
    // A held reply comes after 1000 ms while the client waits 300 ms, so the "hold" rows end in a
    // timeout. Keep the delay well above the limit when changing either number.
    setHttpTimeouts({ connectMs: 300, receiveMs: 300 });
    backend.fault({ path: path(key), kind, status: 404, delayMs: 1_000, times: 1 });
    expect(await run(call)).toEqual(outcome);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[shown]]);
  });

  // Wrappers of this sort do not look into "data". The same fault makes `dataSafeGetStatus` fail
  // in the table above, but here it arrives as a success, so the caller must check the type of
  // "data" before using it.
  it('a raw-reply wrapper hands an accepted reply on as it came, "data" unread', async () => {
    fault('blueDevList', 'badData');
    const out = await run((ok, ko) => api.blueDevList({ userId: me.userId }, ok, ko));
    expect(out).toEqual({ success: [{ code: 200, message: 'success', data: 'not-a-list' }] });
  });

  it('the advertisement reply is kept for the next start, and a refusal forgets it', async () => {
    await run((ok, ko) => api.getadvertisement({}, ok, ko));
    // The whole reply is stored, code and message included, and not just the list that `onSuccess`
    // receives.
    expect(prefs().getObject(PrefKeys.advertising)).toEqual({
      code: 200,
      message: 'success',
      // the stand-in's own pictures are answered as addresses on the server the request reached
      data: service.state.ads.map((ad) => ({ ...ad, imgUrl: `${server.url}${ad.imgUrl}` })),
    });
    // The first call has already left a stored reply, so the missing key below shows a removal and
    // not merely that nothing was written.
    fault('getadvertisement', 'fail');
    await run((ok, ko) => api.getadvertisement({}, ok, ko));
    expect(prefs().containsKey(PrefKeys.advertising)).toBe(false);
  });

  // Callbacks may be left out. The promise then still resolves, whether the request worked or not,
  // so a caller that does not wait for it gets no unhandled rejection.
  it('device time: sent without callbacks, ignoring a failed reply', async () => {
    await api.updatedevicetime({ devId: 'dc4f22aa01b3' });
    expect(service.state.deviceTimes.has('dc4f22aa01b3')).toBe(true);
    fault('updatedevicetime', 'fail');
    await expect(api.updatedevicetime({ devId: 'x' })).resolves.toBeUndefined();
    // The same holds for a wrapper that other callers do give callbacks to.
    await expect(api.blueDevList({ userId: me.userId })).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  // In these two wrappers `onSuccess` runs inside the part that guards the reading of the reply.
  // An exception from the page therefore does not reach the caller but leads to `onFailure`, so
  // both callbacks can run for one request.
  it('an error of onSuccess in framerDetail and getadvertisement is taken as an unreadable reply', async () => {
    const boom = () => {
      throw new Error('page gone');
    };
    const detail = jest.fn();
    await api.framerDetail({ topicId: 1 }, boom, detail);
    // Without arguments, just as for a reply whose "data" has the wrong type; the page's own error
    // is not passed on.
    expect(detail).toHaveBeenCalledWith();
    const ads = jest.fn();
    await api.getadvertisement({}, boom, ads);
    expect(ads).toHaveBeenCalledWith();
    // The failure also leaves no stored advertisement, although the server's reply itself was
    // good.
    expect(prefs().containsKey(PrefKeys.advertising)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('without an API host every request fails as one without a URL', async () => {
    configureSettings({ apiHost: '' });
    // The missing URL is no exception: `endpointUrl` answers undefined and the wrapper still runs
    // its usual failure road.
    expect(api.endpointUrl('login')).toBeUndefined();
    expect(await run((ok, ko) => api.login({ username: me.phone, psw: md5(me.password) }, ok, ko))).toEqual({
      failure: [],
    });
    // The sign-in still shows one toast, but with a general text, where a timeout of the same call
    // shows 'login error'.
    expect(toast.mock.calls).toEqual([['service error']]);
  });
});

describe('endpoint table', () => {
  it('holds 56 keys on the two hosts and keeps the double slash of "infos_update"', () => {
    // Two different hosts, so that each URL below shows which of the two settings it was built
    // from.
    configureSettings({ apiHost: 'https://api.reef.example', cameraCloudHost: 'https://open.cam.example' });
    const table = api.endpointTable();
    expect(Object.keys(table)).toHaveLength(56);
    expect(table.infos_update).toBe('https://api.reef.example/reef-console//cgi/user/update');
    expect(table.getysdevicelist).toBe('https://open.cam.example/api/lapp/device/list');
    // Two keys share each of these paths, so a change to one key's path has to be made to the
    // other's as well, or this fails.
    expect(table.dataSafeChangeState).toBe(table.switchchangeState);
    expect(table.dataSafeGetStatus).toBe(table.switchgetStatus);
    // The prefix ends without a slash on purpose: it matches the paths under "/reef-console" as
    // well as those under "/reef-console-auth".
    const onApi = Object.values(table).filter((u) => u?.startsWith('https://api.reef.example/reef-console'));
    // 56 keys less the three on the camera host (`getysdevicelist`, `getysqrcode` and
    // `ysdevnameupdate`) leave 53. A new endpoint changes the total above and, if it lives on the
    // API host, this number too.
    expect(onApi).toHaveLength(53);
  });
});
