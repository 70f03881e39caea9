/*
 * Runs `AuthProvider` against a simulated backend and a simulated native side, from the ways of
 * signing in through the countdown and the push report to the password reset. A test that needs
 * storage or requests first calls `phone()`, which installs the platform and replaces the route
 * changes by spies, and then makes its models through `auth()`. What happened is read back from
 * the request watch, the stores, the native call list and the recorded toasts. The backend and the
 * toast recorder are shared by all tests, so the hooks reset them before each test and dispose of
 * the models after it.
 */
import { Loading } from '../community';
import { S } from '../i18n';
import { TY_PASSWORD_KEY } from '../iot';
import { platform } from '../platform';
import { DEMO_ACCOUNT, MakerApiService, PLAIN_ACCOUNT, SIM_WECHAT_CODES } from '../sim/backend/makerApi';
import { md5Hex } from '../sim/backend/makerApi/requests';
import { SimBackend } from '../sim/backend/SimBackend';
import type { SimResponse } from '../sim/backend/SimService';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, type SeenRequest, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_IOT_ACCOUNT } from '../sim/iot/seedCloudHome';
import { EventBusUtil, EventNames, LoggerUtil, PrefKeys, prefs, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';

import { AuthProvider, AuthToasts, type CodePurpose, CodeType, NO_NICKNAME_ACCOUNT } from './AuthProvider';

/**
 * The calls add up until `mockClear`. Some tests clear it once more after requesting a code, so
 * that they can compare the whole list of later toasts.
 */
const toast = recordToasts();

/**
 * Kept in a constant of its own because the tests look into its state: the codes sent, the open
 * sessions and the users' push identities.
 */
const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

/**
 * `paths()` strips this prefix, so expectations read "/login" or "/valicode"; the push path lies
 * outside it and stays whole.
 */
const AUTH = '/reef-console-auth/cgi/authentication';
const PUSH_PATH = '/reef-console/cgi/push/updatedeviceinfo';
const SHORTCUT = '16090917263';

/** Every request that reached the backend, and those it has answered. */
let watch: RequestWatch;
/** Set by the test that answers the push report itself; undefined lets the backend answer. */
let answerInstead: (req: SeenRequest) => Promise<SimResponse> | undefined = () => undefined;
/** The console trace's lines. */
let trace: string[] = [];
/**
 * Both spies are made in `phone()` and removed after each test, so a test that skips `phone()`
 * must not read them.
 */
let killBefore: jest.SpyInstance;
let push: jest.SpyInstance;
/** Set by the test whose phone cannot tell its push identity. */
let pushUnreadable = false;
/**
 * Set when the tab bar is opened; it tells the teardown that a push report is still to be
 * expected.
 */
let enteredApp = false;
/** Whether the busy indicator was open when each route change came. */
let busyAtRouteChange: boolean[] = [];

/** A fresh phone pointed at the stand-in backend, its native side knowing both IoT accounts. */
async function phone(os: 'android' | 'ios' = 'android') {
  // Each backend account brings its own IoT account, and a sign-in goes on to the IoT cloud with
  // it, so the native side has to know both.
  installSimPlatform({
    os,
    iot: {
      accounts: [
        DEMO_IOT_ACCOUNT,
        {
          countryCode: PLAIN_ACCOUNT.countryCode,
          account: PLAIN_ACCOUNT.iotUsername,
          password: PLAIN_ACCOUNT.iotPassword,
        },
      ],
    },
  });
  configureSettings({ apiHost: server.url, reviewPhone: SHORTCUT });
  // Opened before any model is made, since the tests and the models read preferences with plain
  // calls that wait for nothing.
  await prefs().open();
  ConsoleTrace.setSink((line) => trace.push(line));
  // Replaces the route change, so no page is opened. The busy flag is noted at the moment of the
  // call, because a check after the sign-in could not tell which of the two came first.
  killBefore = jest.spyOn(RouteUtil, 'killBefore').mockImplementation((page) => {
    busyAtRouteChange.push(Loading.isShowing);
    if (page === 'HomeTabBarPage') enteredApp = true;
  });
  push = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
}

/** The models made by a test, as its pages would: each goes with its page at the end of the test. */
let models: AuthProvider[] = [];
/**
 * Use this instead of `new AuthProvider()`: only registered models are disposed at the end, and
 * one left over could keep its countdown timer running.
 */
function auth(): AuthProvider {
  const model = new AuthProvider();
  models.push(model);
  return model;
}
/** The sign-in requests and push reports that reached the backend (device pages of the home may send more). */
const paths = () =>
  watch.seen
    .filter((r) => r.path.startsWith(AUTH) || r.path === PUSH_PATH)
    .map((r) => r.path.replace(AUTH, ''));
const signInRequests = () => watch.seen.filter((r) => r.path.startsWith(AUTH));
/**
 * The last two names mark how far a sign-in got: "login" is the IoT sign-in, and "jpushId" is
 * asked only once that has succeeded.
 */
const SIGN_IN_METHODS = new Set(['setSharedPreferencesData', 'login', 'jpushId']);
/** The native calls of the sign-in (the registry asks its devices for more once the home is in). */
const nativeCalls = () =>
  sim()
    .nativeSide.calls.map((c) => c.method)
    .filter((m) => SIGN_IN_METHODS.has(m));
/**
 * Throws when the backend has sent no code to that number, so a code must have been requested
 * first.
 */
const lastCode = (phoneNumber: string) => makerApi.lastCode(phoneNumber)!.code;

/** Requests a code through `model` as a page does, opening the countdown on success. */
async function requestCode(model: AuthProvider, phoneNumber: string, type: CodePurpose = CodeType.signIn) {
  await model.getvalicode('86', phoneNumber, type, () => model.startCountdown());
  // Checked before the code is looked up, so that a failed request is reported here and not as a
  // null access in `lastCode`.
  expect(model.sentCode).not.toBeNull();
  return lastCode(phoneNumber);
}

/** What the preference store and the protected store hold under the sign-in keys. */
async function stores() {
  const store = prefs();
  const keys = [
    PrefKeys.tokenSet,
    PrefKeys.account,
    PrefKeys.phone,
    PrefKeys.token,
    PrefKeys.userId,
    PrefKeys.tyCountryCode,
    PrefKeys.tyAccount,
  ];
  // Absent keys are left out, so a `toEqual` on the result also proves that nothing else among
  // these keys was written. An empty string counts as held: a password sign-in without a nickname
  // gives `account: ''`.
  const held: Record<string, unknown> = {};
  for (const key of keys) if (store.get(key) !== undefined) held[key] = store.get(key);
  // The IoT password is looked up in the protected store, not in the preferences, and there a
  // missing entry is null rather than undefined.
  const password = await platform().credentials.getItem(TY_PASSWORD_KEY);
  if (password !== null) held[TY_PASSWORD_KEY] = password;
  return held;
}

/**
 * Tokens differ from run to run, so only their form is compared: 32 lowercase hex digits.
 */
const aToken = expect.stringMatching(/^[0-9a-f]{32}$/);
const now = expect.any(Number);

beforeEach(() => {
  backend.reset();
  toast.mockClear();
  trace = [];
  busyAtRouteChange = [];
  enteredApp = false;
  answerInstead = () => undefined;
  // The arrow reads `answerInstead` anew for each request, so a test can set it after the watch
  // exists. Passing the variable itself would fix the default for good.
  watch = watchRequests(backend, (req) => answerInstead(req));
});

afterEach(async () => {
  // Disposed while the fake clock of the countdown tests is still in place, so that a timer
  // started on that clock is cancelled on it too.
  for (const model of models) model.dispose();
  models = [];
  jest.useRealTimers();
  // a test that entered the app lets its push report arrive, so that the next test does not see it
  if (enteredApp && !pushUnreadable) await until(() => watch.answered.some((r) => r.path === PUSH_PATH));
  // Cleared only now because the wait above reads it: with an unreadable push identity no report
  // comes, and the wait would be in vain.
  pushUnreadable = false;
  jest.restoreAllMocks();
});

describe('the ways in: what the stores hold afterwards', () => {
  // The keys that come out the same whichever way the user signs in. `account`, `phone` and
  // `tokenSet` depend on the way and are added in each row.
  const demoKeys = {
    [PrefKeys.userId]: DEMO_ACCOUNT.userId,
    [PrefKeys.token]: aToken,
    [PrefKeys.tyCountryCode]: '86',
    [PrefKeys.tyAccount]: DEMO_ACCOUNT.iotUsername,
    [TY_PASSWORD_KEY]: DEMO_ACCOUNT.iotPassword,
  };
  const plainKeys = {
    [PrefKeys.userId]: PLAIN_ACCOUNT.userId,
    [PrefKeys.token]: aToken,
    [PrefKeys.tyCountryCode]: PLAIN_ACCOUNT.countryCode,
    [PrefKeys.tyAccount]: PLAIN_ACCOUNT.iotUsername,
    [TY_PASSWORD_KEY]: PLAIN_ACCOUNT.iotPassword,
  };

  // The rows differ mainly in `account`. The password way writes the nickname, or "" without one;
  // the code way writes the nickname or `NO_NICKNAME_ACCOUNT`; WeChat and the binding write the
  // phone number. The binding is also the one way that leaves `tokenSet` unwritten.
  it.each<[string, (m: AuthProvider) => Promise<void>, Record<string, unknown>]>([
    [
      'password',
      (m) => m.logi(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password),
      {
        ...demoKeys,
        [PrefKeys.tokenSet]: now,
        [PrefKeys.account]: DEMO_ACCOUNT.nickname,
        [PrefKeys.phone]: DEMO_ACCOUNT.phone,
      },
    ],
    [
      'password, a user without a nickname',
      (m) => m.logi(PLAIN_ACCOUNT.phone, PLAIN_ACCOUNT.password),
      {
        ...plainKeys,
        [PrefKeys.tokenSet]: now,
        [PrefKeys.account]: '',
        [PrefKeys.phone]: PLAIN_ACCOUNT.phone,
      },
    ],
    [
      'code',
      async (m) => m.vcodeLogin('86', DEMO_ACCOUNT.phone, await requestCode(m, DEMO_ACCOUNT.phone)),
      {
        ...demoKeys,
        [PrefKeys.tokenSet]: now,
        [PrefKeys.account]: DEMO_ACCOUNT.nickname,
        [PrefKeys.phone]: DEMO_ACCOUNT.phone,
      },
    ],
    [
      'code, a user without a nickname',
      async (m) => m.vcodeLogin('86', PLAIN_ACCOUNT.phone, await requestCode(m, PLAIN_ACCOUNT.phone)),
      {
        ...plainKeys,
        [PrefKeys.tokenSet]: now,
        [PrefKeys.account]: NO_NICKNAME_ACCOUNT,
        [PrefKeys.phone]: PLAIN_ACCOUNT.phone,
      },
    ],
    [
      'WeChat, bound account',
      (m) => m.thirdpartylogi(SIM_WECHAT_CODES.bound),
      {
        ...demoKeys,
        [PrefKeys.tokenSet]: now,
        [PrefKeys.account]: DEMO_ACCOUNT.phone,
        [PrefKeys.phone]: DEMO_ACCOUNT.phone,
      },
    ],
    [
      'phone binding',
      async (m) => {
        // The code is requested through the same model that binds, since a model accepts only a
        // code it has requested itself.
        const code = await requestCode(m, PLAIN_ACCOUNT.phone, CodeType.bindPhone);
        await m.bindthirdpartylogi('86', SIM_WECHAT_CODES.unbound, PLAIN_ACCOUNT.phone, code);
      },
      { ...plainKeys, [PrefKeys.account]: PLAIN_ACCOUNT.phone, [PrefKeys.phone]: PLAIN_ACCOUNT.phone },
    ],
  ])('%s', async (_way, signIn, expected) => {
    await phone();
    const model = auth();
    await signIn(model);
    expect(await stores()).toEqual(expected);
    // the token written is a session of that very user, and the native side holds both copies
    const store = prefs();
    // The session table maps a token to its user id, so this fails if the token and the user id
    // stored belong to different users.
    expect(makerApi.state.sessions.get(store.getString(PrefKeys.token))).toBe(
      store.getString(PrefKeys.userId),
    );
    expect(Object.fromEntries(sim().nativeSide.preferences)).toMatchObject({
      token: store.getString(PrefKeys.token),
      user_id: store.getString(PrefKeys.userId),
    });
    // Comparing the whole call list also rules out a second route change.
    expect(killBefore.mock.calls).toEqual([['HomeTabBarPage']]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a WeChat account without a phone keeps only "token_set" and opens the binding page with its code', async () => {
    await phone();
    // Stands for the page, which opens the busy indicator before it calls the model; closing it
    // again is the model's part.
    Loading.showLoading();
    await auth().thirdpartylogi(SIM_WECHAT_CODES.unbound);
    expect(await stores()).toEqual({ [PrefKeys.tokenSet]: now });
    expect(Loading.isShowing).toBe(false);
    expect(toast).toHaveBeenCalledWith(AuthToasts.bindPhoneFirst);
    // The WeChat code travels with the route because the binding page has to send it along with
    // the phone number.
    expect(push.mock.calls).toEqual([['BindWechat', { wxCode: SIM_WECHAT_CODES.unbound }]]);
    expect(killBefore).not.toHaveBeenCalled();
    expect(nativeCalls()).not.toContain('login');
  });

  it('sends the hash of the password, the phone as typed, and "WECHAT" with every code request', async () => {
    await phone();
    const model = auth();
    await model.logi(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    // The order matters: the expectation below pairs these three types with "1", "2" and "3". The
    // country code 852 differs from the account's own 86, which shows that the argument is sent
    // and not a stored value.
    for (const type of [CodeType.resetPassword, CodeType.signIn, CodeType.bindPhone]) {
      await model.getvalicode('852', DEMO_ACCOUNT.phone, type);
    }
    const [signIn, ...codes] = watch.seen.filter((r) => r.path.startsWith(AUTH));
    // Compared as raw text, which also fixes the order of the fields and shows that the phone
    // number is sent unchanged.
    expect(signIn!.body).toBe(`username=${DEMO_ACCOUNT.phone}&psw=${md5Hex(DEMO_ACCOUNT.password)}`);
    expect(codes.map((r) => Object.fromEntries(r.fields))).toEqual(
      ['1', '2', '3'].map((type) => ({
        phone: DEMO_ACCOUNT.phone,
        type,
        identityType: 'WECHAT',
        countryCode: '852',
      })),
    );
  });
});

describe('refusals and checks', () => {
  it.each<[string, (m: AuthProvider) => Promise<void>, string]>([
    [
      'password way without a password',
      (m) => m.logi(DEMO_ACCOUNT.phone, ''),
      AuthToasts.noAccountOrPassword,
    ],
    ['password way without a phone', (m) => m.logi(undefined, 'x'), AuthToasts.noAccountOrPassword],
    [
      'code way without a code sent',
      (m) => m.vcodeLogin('86', DEMO_ACCOUNT.phone, '1234'),
      'please_get_vcode',
    ],
    [
      'binding without a code sent',
      (m) => m.bindthirdpartylogi('86', 'wx', DEMO_ACCOUNT.phone, '1'),
      'please_get_vcode',
    ],
    [
      'reset without a code sent',
      (m) => m.resetps('new-pass', DEMO_ACCOUNT.phone, '1234'),
      'please_get_vcode',
    ],
  ])('%s: one toast, nothing sent', async (_case, run, expected) => {
    await phone();
    await run(auth());
    // The table is built while the file loads, before `phone()` has run, so it carries the key,
    // and the text is looked up only here.
    const text = expected === 'please_get_vcode' ? S.of().please_get_vcode : expected;
    expect(toast.mock.calls).toEqual([[text]]);
    expect(paths()).toEqual([]);
  });

  it('code way without phone or code closes the busy indicator the page opened', async () => {
    await phone();
    const model = auth();
    // Without a code held by the model, the call would end at the "get a code first" check and
    // never reach the one for an empty phone or code.
    await requestCode(model, DEMO_ACCOUNT.phone);
    toast.mockClear();
    for (const [p, c] of [
      [DEMO_ACCOUNT.phone, ''],
      ['', '1234'],
    ] as const) {
      Loading.showLoading();
      await model.vcodeLogin('86', p, c);
      expect(Loading.isShowing).toBe(false);
    }
    expect(toast.mock.calls).toEqual([[AuthToasts.noPhoneOrCode], [AuthToasts.noPhoneOrCode]]);
    // The single entry is the code request from the setup; neither sign-in attempt reached the
    // backend.
    expect(paths()).toEqual(['/valicode']);
  });

  it('a code requested on another page is refused: nothing goes to the backend', async () => {
    await phone();
    // Two models stand for two pages. The held code belongs to the model that requested it, so the
    // right digits typed on the other page are still refused.
    const codePage = auth();
    const otherPage = auth();
    const code = await requestCode(codePage, DEMO_ACCOUNT.phone);
    Loading.showLoading();
    await otherPage.vcodeLogin('86', DEMO_ACCOUNT.phone, code);
    expect(toast).toHaveBeenLastCalledWith(S.of().please_get_vcode);
    expect(Loading.isShowing).toBe(false);
    expect(paths()).toEqual(['/valicode']);
  });

  it('a failed second request keeps the first code, which still signs in', async () => {
    await phone();
    const model = auth();
    const first = await requestCode(model, DEMO_ACCOUNT.phone);
    const kept = model.sentCode;
    toast.mockClear();
    // `times: 1` limits the fault to the second code request; the first one has been answered
    // already.
    backend.fault({ path: `${AUTH}/valicode`, kind: 'fail', status: 500, times: 1 });
    const failed = jest.fn();
    await model.getvalicode('86', DEMO_ACCOUNT.phone, CodeType.signIn, undefined, failed);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([['valicode error'], [S.of().vcode_sent_error]]);
    // `toBe` asks for the very same object: the failed request must neither clear nor replace the
    // held code, as the sign-in below still depends on it.
    expect(model.sentCode).toBe(kept);
    await model.vcodeLogin('86', DEMO_ACCOUNT.phone, first);
    expect(killBefore).toHaveBeenCalledWith('HomeTabBarPage');
  });

  it.each<[string, (m: AuthProvider) => Promise<void>]>([
    ['password', (m) => m.logi(DEMO_ACCOUNT.phone, 'not-it')],
    [
      'code',
      async (m) => m.vcodeLogin('86', DEMO_ACCOUNT.phone, (await requestCode(m, DEMO_ACCOUNT.phone)) + '9'),
    ],
    ['WeChat', async (m) => m.thirdpartylogi('')],
  ])('a refused %s sign-in shows the backend message and closes the busy indicator', async (_way, run) => {
    await phone();
    const model = auth();
    Loading.showLoading();
    await run(model);
    // The three refusals have different messages, so the pattern accepts either of two phrases
    // found in them.
    expect(toast).toHaveBeenLastCalledWith(expect.stringMatching(/错误|不能为空/));
    expect(Loading.isShowing).toBe(false);
    // Not even `tokenSet` is written, so a refused sign-in leaves none of the checked keys behind.
    expect(await stores()).toEqual({});
    expect(nativeCalls()).not.toContain('login');
  });
});

describe('the shortcut number', () => {
  it('goes the password way with the typed code as the password, without a code request', async () => {
    await phone();
    // Has to follow `phone()`, which sets the shortcut to `SHORTCUT`. A number with a real backend
    // account is needed here so that the sign-in can succeed.
    configureSettings({ reviewPhone: PLAIN_ACCOUNT.phone });
    await auth().vcodeLogin('86', PLAIN_ACCOUNT.phone, PLAIN_ACCOUNT.password);
    // Only the first path is compared, since the push report may or may not have arrived by now.
    expect(paths()[0]).toBe('/login');
    expect(paths()).not.toContain('/loginbyvalicode');
    expect(signInRequests()[0]!.fields.get('psw')).toBe(md5Hex(PLAIN_ACCOUNT.password));
    // the password way's account: "" for a user without a nickname, where the code way writes its own
    expect(prefs().getString(PrefKeys.account)).toBe('');
    expect(killBefore).toHaveBeenCalledWith('HomeTabBarPage');
  });

  it('is the set number: 16090917263 sends one "login" with the hash of the code', async () => {
    await phone();
    await auth().vcodeLogin('86', SHORTCUT, '8888');
    expect(paths()).toEqual(['/login']);
    expect(Object.fromEntries(signInRequests()[0]!.fields)).toEqual({
      username: SHORTCUT,
      psw: md5Hex('8888'),
    });
  });

  it('an unset shortcut matches no phone', async () => {
    await phone();
    configureSettings({ reviewPhone: '' });
    // The empty phone equals the empty setting, so a plain comparison would take the password way
    // and toast the missing account or password. The toast expected below belongs to the code way.
    await auth().vcodeLogin('86', '', '');
    expect(toast.mock.calls).toEqual([[S.of().please_get_vcode]]);
    expect(paths()).toEqual([]);
  });
});

describe('the countdown', () => {
  // Lets the tests step through a minute at once. A test here that talks to the backend has to
  // switch back to real timers first.
  beforeEach(() => jest.useFakeTimers());

  it('shows 59 s after the request, one second less each tick, and "Get code" after 59 ticks', () => {
    const model = auth();
    const seen: string[] = [];
    model.subscribe(() => seen.push(model.vcodeText));
    expect(model.vcodeText).toBe('Get code');
    model.startCountdown();
    expect([model.canGetVcode, model.vcodeText]).toEqual([false, '59 s']);
    jest.advanceTimersByTime(1000);
    expect(model.vcodeText).toBe('58 s');
    // 57 more ticks take 58 down to 1; the tick after that ends the countdown instead of showing
    // 0.
    jest.advanceTimersByTime(57_000);
    expect(model.vcodeText).toBe('1 s');
    jest.advanceTimersByTime(1000);
    expect([model.canGetVcode, model.num, model.vcodeText]).toEqual([true, 59, 'Get code']);
    expect(jest.getTimerCount()).toBe(0);
    // One notification for the start and one for each of the 59 ticks make 60.
    expect(seen).toHaveLength(60);
    // the next countdown starts at 59 again
    model.startCountdown();
    expect(model.vcodeText).toBe('59 s');
  });

  it('a second start while counting changes nothing; dispose cancels the timer', () => {
    const model = auth();
    model.startCountdown();
    jest.advanceTimersByTime(5000);
    model.startCountdown();
    // Five ticks from 59 leave 54. A restart would show 59 again, and a second timer would make
    // the count fall twice as fast.
    expect([model.canGetVcode, model.num]).toEqual([false, 54]);
    expect(jest.getTimerCount()).toBe(1);
    model.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // A start after `dispose` opens no timer, so a code request answered after its page has closed
    // cannot leave one running.
    model.startCountdown();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('setNum calls onEnd on the tick that finds 1', () => {
    const model = auth();
    const onEnd = jest.fn();
    model.setVcode();
    // Drives the count by hand, without a timer: 58 calls go from 59 to 1 and `onEnd` stays
    // silent. The 59th call finds 1, calls it, sets the number back to 59 and enables the button.
    for (let i = 0; i < 58; i++) model.setNum(onEnd);
    expect([onEnd.mock.calls.length, model.num, model.canGetVcode]).toEqual([0, 1, false]);
    model.setNum(onEnd);
    expect([onEnd.mock.calls.length, model.num, model.canGetVcode]).toEqual([1, 59, true]);
  });

  it('a failed request leaves the button enabled', async () => {
    // The request goes to the served backend and needs real time to be answered.
    jest.useRealTimers();
    await phone();
    // The countdown is started by the success callback alone, so a request that fails must leave
    // the number, the text and the held code as they were.
    backend.fault({ path: `${AUTH}/valicode`, kind: 'fail', status: 500 });
    const model = auth();
    await model.getvalicode('86', DEMO_ACCOUNT.phone, CodeType.signIn, () => model.startCountdown());
    expect([model.canGetVcode, model.vcodeText, model.sentCode]).toEqual([true, 'Get code', null]);
  });
});

describe('the common tail', () => {
  it('copies token and user id to the native side without waiting, then signs in to the IoT cloud', async () => {
    await phone();
    // the native side never answers the copies: the IoT sign-in goes on all the same
    sim().nativeSide.respond('setSharedPreferencesData', () => new Promise(() => {}));
    const heard: string[] = [];
    EventBusUtil.getInstance().on((e) => heard.push(e.name));
    await auth().logi(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const calls = sim().nativeSide.calls.filter((c) => SIGN_IN_METHODS.has(c.method));
    // The list fixes the order: both copies are issued before the IoT sign-in, and the push
    // identity is asked for last. As the copies are never answered, awaiting one would hang the
    // sign-in before "login".
    expect(calls.map((c) => c.method)).toEqual([
      'setSharedPreferencesData',
      'setSharedPreferencesData',
      'login',
      'jpushId',
    ]);
    const store = prefs();
    expect(calls[0]!.args).toEqual({ key: 'token', value: store.getString(PrefKeys.token) });
    expect(calls[1]!.args).toEqual({ key: 'user_id', value: DEMO_ACCOUNT.userId });
    expect(calls[2]!.args).toEqual({
      countryCode: '86',
      account: DEMO_ACCOUNT.iotUsername,
      password: DEMO_ACCOUNT.iotPassword,
      type: 1,
    });
    // Gives events that are delivered after the sign-in has returned a turn of the event loop to
    // arrive.
    await new Promise((r) => setImmediate(r));
    expect(heard).toContain(EventNames.tuyalogin);
  });

  // Each row holds the native side's answer to "login", the toast and the event expected. An empty
  // event means that no relogin may be heard.
  it.each<[string, () => unknown, string, string]>([
    ['refuses', () => ({ code: 401, data: 'USER_PASSWD_WRONG' }), AuthToasts.iotRefused, EventNames.relogin],
    [
      'fails',
      () => {
        throw new Error('the SDK is gone');
      },
      AuthToasts.iotFailed,
      '',
    ],
  ])(
    'the IoT cloud %s: every key stays, the busy indicator closes, the page stays',
    async (_how, answer, text, event) => {
      await phone();
      sim().nativeSide.respond('login', answer);
      const heard: string[] = [];
      EventBusUtil.getInstance().on((e) => heard.push(e.name));
      const model = auth();
      const code = await requestCode(model, DEMO_ACCOUNT.phone);
      Loading.showLoading();
      await model.vcodeLogin('86', DEMO_ACCOUNT.phone, code);
      // The stores are filled before the IoT sign-in starts, and a failure there does not roll
      // them back.
      expect(await stores()).toEqual({
        [PrefKeys.tokenSet]: now,
        [PrefKeys.account]: DEMO_ACCOUNT.nickname,
        [PrefKeys.phone]: DEMO_ACCOUNT.phone,
        [PrefKeys.token]: aToken,
        [PrefKeys.userId]: DEMO_ACCOUNT.userId,
        [PrefKeys.tyCountryCode]: '86',
        [PrefKeys.tyAccount]: DEMO_ACCOUNT.iotUsername,
        [TY_PASSWORD_KEY]: DEMO_ACCOUNT.iotPassword,
      });
      expect(Loading.isShowing).toBe(false);
      expect(toast).toHaveBeenLastCalledWith(text);
      expect(killBefore).not.toHaveBeenCalled();
      expect(nativeCalls()).not.toContain('jpushId');
      await new Promise((r) => setImmediate(r));
      // One comparison serves both rows: after a refusal the relogin event must have been heard,
      // after an exception it must not.
      expect(heard.includes(EventNames.relogin)).toBe(event === EventNames.relogin);
    },
  );
});

describe('push identity and entry', () => {
  // Looked up again at each call, so that the wait below sees the record as the backend holds it
  // at that moment.
  const user = () => makerApi.state.users.find((u) => u.userId === DEMO_ACCOUNT.userId)!;

  it.each([
    ['android', { phoneUniqueId: 'sim-device-0001', deviceType: false, youmengId: '1a0018970a2c4d8e3f1' }],
    [
      'ios',
      {
        phoneUniqueId: 'A1B2C3D4-0000-4000-8000-5F2D9C0E7A4B',
        deviceType: true,
        youmengId: '13165ffa4e5ab7f1d2c',
      },
    ],
  ] as const)('on %s reports the phone and its push identity for the new session', async (os, record) => {
    await phone(os);
    await auth().logi(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    // The sign-in does not wait for the report, so the record may still be empty when `logi`
    // returns.
    await until(() => user().pushIdentity !== null);
    expect(user().pushIdentity).toEqual(record);
    const report = watch.seen.find((r) => r.path === PUSH_PATH)!;
    expect(Object.fromEntries(report.fields)).toMatchObject({
      token: prefs().getString(PrefKeys.token),
      userId: DEMO_ACCOUNT.userId,
    });
    // The traced identifier is the same on both systems, while on iOS the report carries a
    // different one as `phoneUniqueId`.
    expect(trace).toContain(`v: ${os}唯一设备码：sim-device-0001`);
  });

  it('opens the tab bar before the report is answered, with the busy flag cleared; a refusal toasts later', async () => {
    await phone();
    let answer: (r: SimResponse) => void = () => {};
    // Holds back the push report alone: its promise stays open until the test calls `answer`.
    // Undefined sends the other requests on to the backend.
    answerInstead = (req) =>
      req.path !== PUSH_PATH ? undefined : new Promise<SimResponse>((resolve) => (answer = resolve));
    Loading.showLoading();
    await auth().thirdpartylogi(SIM_WECHAT_CODES.bound);
    expect(killBefore.mock.calls).toEqual([['HomeTabBarPage']]);
    // The indicator was already closed when the tab bar was opened, so the home does not start
    // underneath it.
    expect(busyAtRouteChange).toEqual([false]);
    await until(() => paths().includes(PUSH_PATH));
    expect(toast).not.toHaveBeenCalledWith('推送信息更新失败');
    answer({ status: 200, body: { code: 500, message: '推送信息更新失败' } });
    await until(() => toast.mock.calls.some(([text]) => text === '推送信息更新失败'));
    // The late refusal shows a toast only; it neither repeats the route change nor leads back out
    // of the app.
    expect(killBefore).toHaveBeenCalledTimes(1);
  });

  it('a push identity that cannot be read skips the report and enters the app', async () => {
    await phone('ios');
    // Tells the teardown not to wait for a push report, since none is sent here.
    pushUnreadable = true;
    sim().nativeSide.respond('jpushId', () => {
      throw new Error('no push service');
    });
    await auth().logi(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(killBefore).toHaveBeenCalledWith('HomeTabBarPage');
    // Requests under way must finish first; otherwise a report that arrives late would slip past
    // the check below.
    await watch.settled();
    expect(paths()).not.toContain(PUSH_PATH);
  });

  it('without a stored user it closes the busy indicator with a toast and stays', async () => {
    await phone();
    Loading.showLoading();
    await auth().upDevInfo();
    expect(Loading.isShowing).toBe(false);
    expect(toast.mock.calls).toEqual([[AuthToasts.iotFailed]]);
    expect(killBefore).not.toHaveBeenCalled();
    // The stored user is checked before the native side is asked for its push identity, hence no
    // native call at all.
    expect(nativeCalls()).toEqual([]);
  });

  it('getUniqueId gives the platform identifier', async () => {
    await phone('ios');
    expect(await auth().getUniqueId()).toBe('sim-device-0001');
  });
});

describe('password reset', () => {
  it('sends the hash of the new password with the held code, then opens the password page alone', async () => {
    await phone();
    const model = auth();
    const code = await requestCode(model, DEMO_ACCOUNT.phone, CodeType.resetPassword);
    // Taken before the reset, so that the ids sent can be compared with those the model held at
    // that time.
    const sent = model.sentCode!;
    toast.mockClear();
    await model.resetps('deep-blue', DEMO_ACCOUNT.phone, code);
    const reset = watch.seen.find((r) => r.path === `${AUTH}/resetpsw`)!;
    // Compared as a list of pairs, which fixes the order of the fields as well as their values.
    expect([...reset.fields]).toEqual([
      ['newpassword', md5Hex('deep-blue')],
      ['valiCode', code],
      ['phone', DEMO_ACCOUNT.phone],
      ['smsId', sent.smsId],
      ['token', sent.token],
    ]);
    expect(toast.mock.calls).toEqual([[S.of().modify_success]]);
    expect(killBefore.mock.calls).toEqual([['PwSign']]);
    // Signing in with a fresh model shows that the backend really took over the new password.
    await auth().logi(DEMO_ACCOUNT.phone, 'deep-blue');
    expect(killBefore).toHaveBeenLastCalledWith('HomeTabBarPage');
  });

  it('a refused reset shows the message and stays, keeping the code', async () => {
    await phone();
    const model = auth();
    await requestCode(model, DEMO_ACCOUNT.phone, CodeType.resetPassword);
    const sent = model.sentCode;
    await model.resetps('deep-blue', DEMO_ACCOUNT.phone, '0000x');
    expect(toast).toHaveBeenLastCalledWith('验证码错误');
    expect(killBefore).not.toHaveBeenCalled();
    // With the code still held, the user can correct a typing error without requesting another
    // one.
    expect(model.sentCode).toBe(sent);
  });
});

describe('secrets', () => {
  it('no password, hash or IoT password reaches the console trace, the developer log or the event log', async () => {
    await phone();
    const developerLog: unknown[] = [];
    for (const level of ['v', 'i', 'e'] as const) {
      jest.spyOn(LoggerUtil, level).mockImplementation((message: unknown, options?: { tag?: string }) => {
        developerLog.push(`${options?.tag ?? ''} ${String(message)}`);
      });
    }
    const consoleLines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => void consoleLines.push(...args));
    }
    // The calls below take the secrets through success, refusal, reset and an IoT failure, because
    // error paths log as well.
    const model = auth();
    await model.logi(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    await model.logi(DEMO_ACCOUNT.phone, 'wrong-secret');
    const code = await requestCode(model, DEMO_ACCOUNT.phone, CodeType.resetPassword);
    await model.resetps('brand-new-secret', DEMO_ACCOUNT.phone, code);
    // Set only now, so that the first sign-in still gets through to the IoT cloud and only the
    // last one runs into the exception.
    sim().nativeSide.respond('login', () => {
      throw new Error('the SDK is gone');
    });
    await auth().thirdpartylogi(SIM_WECHAT_CODES.bound);

    const secrets = [DEMO_ACCOUNT.password, 'wrong-secret', 'brand-new-secret', DEMO_ACCOUNT.iotPassword];
    // The hashes count as secrets too, since a hash is what the backend receives in place of the
    // password.
    const forbidden = [...secrets, ...secrets.map(md5Hex)];
    const written = [...trace, ...developerLog, ...consoleLines, ...backend.appLogs.map((l) => l.log)].map(
      (line) => (typeof line === 'string' ? line : JSON.stringify(line)),
    );
    // Guards against an empty pass: with nothing recorded, the search below would find no secret
    // either.
    expect(written.length).toBeGreaterThan(0);
    for (const secret of forbidden) {
      // Comparing the matching lines with an empty list makes a failure print the very lines that
      // gave the secret away.
      expect(written.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
