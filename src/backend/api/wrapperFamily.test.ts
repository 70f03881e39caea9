/*
 * Runs the callback wrappers of the api module against a local HTTP server and checks which
 * callback each one ends in. A test puts an answer in the shared `body`, then `outcome` or
 * `withThrowingSuccess` calls a wrapper from the WRAPPERS table and collects the arguments its
 * callbacks receive. Property tests draw random wrappers and bodies for the general rules, while
 * tables pin single replies together with their toasts and trace lines. Since `body`, the toast
 * recorder and the trace sink are shared, an answer has to be set before the call and the call
 * awaited before the next one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import { S } from '../../i18n';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { Token } from '../records';
import * as api from './index';

/**
 * One recorder serves the whole file, so calls pile up until beforeEach clears them. Inside a
 * property test nothing clears it between rounds: a toast in round 3 would still fail the check in
 * round 4.
 */
const toast = recordToasts();

/** A server that answers every request with the body of the moment, whatever it is. */
let body: { type: string; text: string } = { type: 'application/json', text: '{}' };
/**
 * Assigned in beforeAll, because the port is not known until the server listens.
 */
let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request body is thrown away, but it has to be drained: without resume() a POST's "end"
    // event would not fire and the call would wait for an answer.
    req.resume();
    req.on('end', () => res.writeHead(200, { 'Content-Type': body.type }).end(body.text));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

// Runs before each test but not before each round of a property test. Hooks of an inner describe
// run after this one, which lets the throwing-callback tests put their own sink in place of the
// silent one.
beforeEach(async () => {
  toast.mockClear();
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: url });
  await prefs().open();
});

/**
 * Takes effect for the next request. JSON.stringify drops keys whose value is undefined, so such a
 * key is absent from what the wrapper receives.
 */
const serveJson = (value: unknown) => (body = { type: 'application/json', text: JSON.stringify(value) });

/**
 * One common shape for wrappers with differently typed callbacks. Rest parameters keep the number
 * of arguments visible, so a call with no argument differs from a call with undefined.
 */
type Callbacks = (ok: (...a: unknown[]) => void, ko: (...a: unknown[]) => void) => Promise<void>;

/** Parameters this server does not read: it answers every request alike. */
const UNREAD = {} as never;

/** Every wrapper with callbacks, and whether it hands on the whole reply. */
const WRAPPERS: [string, Callbacks, 'records' | 'reply'][] = [
  ['getadvertisement', (ok, ko) => api.getadvertisement(UNREAD, ok, ko), 'records'],
  ['updatetoken', (ok, ko) => api.updatetoken(UNREAD, ok, ko), 'records'],
  ['updatedeviceinfo', (ok, ko) => api.updatedeviceinfo(UNREAD, ok, ko), 'records'],
  ['login', (ok, ko) => api.login(UNREAD, ok, ko), 'records'],
  ['valicode', (ok, ko) => api.valicode(UNREAD, ok, ko), 'records'],
  ['commonvalicode', (ok, ko) => api.commonvalicode(UNREAD, ok, ko), 'records'],
  ['verifyvalicode', (ok, ko) => api.verifyvalicode(UNREAD, ok, ko), 'records'],
  ['loginbyvalicode', (ok, ko) => api.loginbyvalicode(UNREAD, ok, ko), 'records'],
  ['resetpsw', (ok, ko) => api.resetpsw(UNREAD, ok, ko), 'records'],
  ['thirdpartylogin', (ok, ko) => api.thirdpartylogin(UNREAD, ok, ko), 'records'],
  ['bindthirdpartylogin', (ok, ko) => api.bindthirdpartylogin(UNREAD, ok, ko), 'records'],
  ['getiotinfobyphonetype', (ok, ko) => api.getiotinfobyphonetype(UNREAD, ok, ko), 'records'],
  ['infos', (ok, ko) => api.infos(UNREAD, ok, ko), 'records'],
  ['infos_update', (ok, ko) => api.infos_update(UNREAD, ok, ko), 'records'],
  ['getNotificationSettings', (ok, ko) => api.getNotificationSettings(UNREAD, ok, ko), 'records'],
  ['modifyNotifySetting', (ok, ko) => api.modifyNotifySetting(UNREAD, ok, ko), 'records'],
  ['alarmlogpage', (ok, ko) => api.alarmlogpage(UNREAD, ok, ko), 'reply'],
  ['fishlist', (ok, ko) => api.fishlist(UNREAD, ok, ko), 'records'],
  ['addscene', (ok, ko) => api.addscene(UNREAD, ok, ko), 'records'],
  ['fishNotice', (ok, ko) => api.fishNotice(UNREAD, ok, ko), 'records'],
  ['getFishNotice', (ok, ko) => api.getFishNotice(UNREAD, ok, ko), 'records'],
  ['dataSafeChangeState', (ok, ko) => api.dataSafeChangeState(UNREAD, ok, ko), 'records'],
  ['dataSafeGetStatus', (ok, ko) => api.dataSafeGetStatus(UNREAD, ok, ko), 'records'],
  ['getDevicePower', (ok, ko) => api.getDevicePower(UNREAD, ok, ko), 'reply'],
  ['changeSecurityCircleTime', (ok, ko) => api.changeSecurityCircleTime(UNREAD, ok, ko), 'reply'],
  ['blueDevList', (ok, ko) => api.blueDevList(UNREAD, ok, ko), 'reply'],
  ['addBlueDev', (ok, ko) => api.addBlueDev(UNREAD, ok, ko), 'reply'],
  ['unBindBlueDev', (ok, ko) => api.unBindBlueDev(UNREAD, ok, ko), 'reply'],
  ['blueDevUpdate', (ok, ko) => api.blueDevUpdate(UNREAD, ok, ko), 'reply'],
  ['banners', (ok, ko) => api.banners(UNREAD, ok, ko), 'records'],
  ['getProducts', (ok, ko) => api.getProducts(UNREAD, ok, ko), 'records'],
  ['comments', (ok, ko) => api.comments(UNREAD, ok, ko), 'records'],
  ['framerList', (ok, ko) => api.framerList(UNREAD, ok, ko), 'records'],
  ['courseList', (ok, ko) => api.courseList(UNREAD, ok, ko), 'records'],
  ['myArticle', (ok, ko) => api.myArticle({ pageSize: 10, pageNum: 0, type: 0 }, ok, ko), 'records'],
  ['myCollect', (ok, ko) => api.myCollect({ pageSize: 10, pageNum: 0, type: 1 }, ok, ko), 'records'],
  ['myComments', (ok, ko) => api.myComments(UNREAD, ok, ko), 'records'],
  ['deleteArticle', (ok, ko) => api.deleteArticle(UNREAD, ok, ko), 'records'],
  ['framerDetail', (ok, ko) => api.framerDetail(UNREAD, ok, ko), 'records'],
  ['courseDetail', (ok, ko) => api.courseDetail(UNREAD, ok, ko), 'records'],
  ['createFramer', (ok, ko) => api.createFramer(UNREAD, ok, ko), 'records'],
  ['createCourse', (ok, ko) => api.createCourse(UNREAD, ok, ko), 'records'],
  ['framerLiked', (ok, ko) => api.framerLiked(UNREAD, ok, ko), 'records'],
];

/**
 * Collects one argument list per callback call, which makes the nesting meaningful: onSuccess([])
 * gives success [[[]]], onFailure() gives failure [[]], and a callback that did not run leaves [].
 * A second call would show as a second entry.
 */
async function outcome(call: Callbacks) {
  const success: unknown[][] = [];
  const failure: unknown[][] = [];
  await call(
    (...a) => success.push(a),
    (...a) => failure.push(a),
  );
  return { success, failure };
}

/** Any body at all: JSON of any shape, reply-like objects, texts served as text or as broken JSON. */
const anyBody = fc.oneof(
  fc.jsonValue().map((v) => ({ type: 'application/json', text: JSON.stringify(v) ?? 'null', value: v })),
  fc
    .record(
      {
        code: fc.oneof(fc.integer(), fc.string(), fc.constant('200'), fc.constant(null)),
        message: fc.jsonValue(),
        data: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .map((v) => ({ type: 'application/json', text: JSON.stringify(v), value: v as unknown })),
  fc.string().map((t) => ({ type: 'text/plain', text: t, value: t as unknown })),
  fc.string().map((t) => ({ type: 'application/json', text: t, value: undefined as unknown })),
);

/**
 * Reads "code" only from a plain object, as the wrappers do; a list, a text, null or a body marked
 * undefined has no code and so counts as not accepted.
 */
const codeOf = (v: unknown) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as { code?: unknown }).code : undefined;

describe('whatever a peer answers', () => {
  it('a body that is not an accepted reply never throws, never reports success, and fails once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...WRAPPERS), anyBody, async ([name, call], served) => {
        const code = codeOf(served.value);
        // Drops the rounds that may rightly succeed: the number 200 for any wrapper, and 401 for
        // updatetoken, which reports it through onSuccess. The text "200" stays in, because it has
        // to fail.
        fc.pre(code !== 200 && !(name === 'updatetoken' && code === 401));
        body = served;
        const { success, failure } = await outcome(call);
        // Toasts are left unchecked here, since a refusal may or may not show one depending on the
        // wrapper's failure kind.
        expect(success).toEqual([]);
        expect(failure).toHaveLength(1);
      }),
      { numRuns: 250 },
    );
  });

  // Random "data" is readable for some wrappers and not for others, so the test does not say which
  // callback runs, only that the two counts add up to 1.
  it('an accepted reply with any "data" never throws and ends in exactly one callback', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...WRAPPERS),
        fc.jsonValue(),
        fc.jsonValue(),
        async ([, call, kind], data, msg) => {
          const reply = { code: 200, msg, data };
          serveJson(reply);
          const { success, failure } = await outcome(call);
          expect(success.length + failure.length).toBe(1);
          // The expected value makes the same trip through JSON as the served one. A generated -0,
          // for instance, is written as 0, and toEqual tells the two apart.
          if (kind === 'reply') expect(success).toEqual([[JSON.parse(JSON.stringify(reply))]]);
          // With code 200 even unreadable records fail without a toast: toasts belong to refusals.
          expect(toast).not.toHaveBeenCalled();
        },
      ),
      { numRuns: 250 },
    );
  });

  it('the device-time report resolves whatever comes back', async () => {
    await fc.assert(
      fc.asyncProperty(anyBody, async (served) => {
        body = served;
        // This call takes no callbacks, so its promise is the only outcome to check: it has to
        // resolve with undefined for refusals and broken bodies alike.
        await expect(api.updatedevicetime({ devId: 'x' })).resolves.toBeUndefined();
      }),
      { numRuns: 40 },
    );
  });
});

describe('replies at the edges', () => {
  // Each row holds a title, the wrapper's name, the served body, the callback calls expected and
  // the toast texts expected. The wrapper matters: "banners" reads a list, "courseList" a page
  // with "records" and "framerDetail" a single object, so the same "data" can be fine for one and
  // unreadable for another.
  it.each([
    [
      'the text "200" is a refusal',
      'login',
      { code: '200', message: 'refused', data: {} },
      { failure: [[]] },
      ['refused'],
    ],
    [
      'a refusal without a message shows the general text',
      'login',
      { code: 500 },
      { failure: [[]] },
      [S.of().operation_error_again],
    ],
    [
      'an envelope whose "msg" is no text cannot be read',
      'login',
      { code: 200, msg: 5, data: {} },
      { failure: [[]] },
      [],
    ],
    ['a body that is not JSON fails without a toast', 'banners', '<html>busy</html>', { failure: [[]] }, []],
    [
      'a list where the post belongs fails without a toast',
      'framerDetail',
      { code: 200, data: [] },
      { failure: [[]] },
      [],
    ],
    ['no "data" is an empty list of banners', 'banners', { code: 200 }, { success: [[[]]] }, []],
    [
      'a page without "records" is an empty page',
      'courseList',
      { code: 200, data: { total: 0 } },
      { success: [[[]]] },
      [],
    ],
  ])('%s', async (_name, wrapper, served, expected, toasts) => {
    // A text row goes out as it stands. Passing it through JSON.stringify would turn the HTML into
    // a valid JSON string and the case would no longer test a body that is not JSON.
    body =
      typeof served === 'string'
        ? { type: 'text/html', text: served }
        : { type: 'application/json', text: JSON.stringify(served) };
    const call = WRAPPERS.find(([n]) => n === wrapper)![1];
    // A row names only the callback it expects to run; the defaults spread before it require the
    // other one to have stayed silent.
    expect(await outcome(call)).toEqual({ success: [], failure: [], ...expected });
    // Compares the whole list of toasts, so an empty list in the row means that none was shown.
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
  });

  // For the token refresh, 401 is an answer and not a failure: onSuccess gets the code and a Token
  // when "data" can be read as one. Without "data", with a list, or with a token that is the
  // number 7, the second argument is undefined, yet the call still counts as a success.
  it.each([
    [{ code: 401, message: 'expired', data: { token: 'not-used' } }, [401, expect.any(Token)]],
    [{ code: 401, message: 'expired' }, [401, undefined]],
    [{ code: 401, data: ['no record'] }, [401, undefined]],
    [{ code: 401, data: { token: 7 } }, [401, undefined]],
  ])('token refresh answered %j goes to onSuccess without a toast', async (served, args) => {
    serveJson(served);
    const { success, failure } = await outcome((ok, ko) => api.updatetoken(UNREAD, ok, ko));
    expect({ success, failure }).toEqual({ success: [args], failure: [] });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a callback that throws', () => {
  const trace: string[] = [];
  // The sink pushes into the same array each time, so the array is emptied in place to keep lines
  // of an earlier test out of the checks.
  beforeEach(() => {
    trace.length = 0;
    ConsoleTrace.setSink((line) => trace.push(line));
  });

  /** Runs a wrapper whose onSuccess throws; what reached each callback. */
  async function withThrowingSuccess(call: Callbacks) {
    const success: unknown[][] = [];
    const failure: unknown[][] = [];
    await call(
      (...a) => {
        // The arguments are recorded before the throw; the other way round, success would stay
        // empty and hide that the callback ran.
        success.push(a);
        throw new Error('the page has gone');
      },
      (...a) => failure.push(a),
    );
    return { success, failure };
  }

  // The name has to be in WRAPPERS: for an unknown one, find gives undefined and the index access
  // throws.
  const wrapper = (name: string) => WRAPPERS.find(([n]) => n === name)![1];
  // The text in "data" does not matter to a raw-reply wrapper, which hands on the whole reply
  // without reading records from it.
  const NOT_READ = { code: 200, message: 'success', data: 'not-a-list' };

  // The last two columns are the arguments of onSuccess and then of onFailure. The latter follow
  // the failure kind even though the code was 200: nothing for toasting and silent wrappers, the
  // whole reply for "blueDevList", and the "data" 7 for "addscene", whose onSuccess gets no
  // argument.
  it.each([
    ['a toasting wrapper', 'banners', { code: 200, data: [] }, [[[]]], [[]]],
    ['a silent wrapper that keeps its reply', 'getadvertisement', { code: 200, data: [] }, [[[]]], [[]]],
    ['a raw-reply wrapper', 'blueDevList', NOT_READ, [[NOT_READ]], [[NOT_READ]]],
    ['a plain wrapper', 'addscene', { code: 200, data: 7 }, [[]], [[7]]],
    [
      'the token refresh on 200',
      'updatetoken',
      { code: 200, data: { token: 't' } },
      [[200, expect.any(Token)]],
      [[]],
    ],
    ['the token refresh on 401', 'updatetoken', { code: 401 }, [[401, undefined]], [[]]],
  ])('%s ends the call as a failure, without a toast', async (_what, name, served, success, failure) => {
    serveJson(served);
    await expect(withThrowingSuccess(wrapper(name))).resolves.toEqual({ success, failure });
    expect(toast).not.toHaveBeenCalled();
    // The error is not lost: since the promise resolves, this trace line is the one place where
    // its text can be found.
    expect(trace).toContain('v: 接口回调异常 onSuccess =====》Error: the page has gone');
  });

  // Checks the stored state as well as the callbacks: once the call has ended as a failure, no
  // "advertising1" entry may remain.
  it('the advertisement list is forgotten when its onSuccess throws', async () => {
    serveJson({ code: 200, data: [] });
    await withThrowingSuccess(wrapper('getadvertisement'));
    expect(prefs().containsKey('advertising1')).toBe(false);
  });

  // Covers the last resort, where onFailure throws too. The 200 reply traces two lines, onSuccess
  // and then the onFailure called in its place; the 500 reply traces one, as onSuccess is not
  // reached. That makes three lines in this order, and a single toast from the refusal.
  it('a wrapper whose every callback throws still resolves', async () => {
    const boom = () => {
      throw new Error('boom');
    };
    serveJson({ code: 200, data: [] });
    await expect(api.banners({}, boom, boom)).resolves.toBeUndefined();
    serveJson({ code: 500, message: 'refused' });
    await expect(api.banners({}, boom, boom)).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([['refused']]);
    expect(trace.filter((l) => l.includes('接口回调异常'))).toEqual([
      'v: 接口回调异常 onSuccess =====》Error: boom',
      'v: 接口回调异常 onFailure =====》Error: boom',
      'v: 接口回调异常 onFailure =====》Error: boom',
    ]);
  });

  // Only failures are counted. Readable data reaches onFailure through the throwing onSuccess,
  // unreadable data goes there directly, so success may hold one entry or none.
  it('any wrapper ends in exactly one failure when its onSuccess throws', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...WRAPPERS), fc.jsonValue(), async ([, call], data) => {
        serveJson({ code: 200, data });
        const { failure } = await withThrowingSuccess(call);
        expect(failure).toHaveLength(1);
      }),
      { numRuns: 150 },
    );
  });
});
