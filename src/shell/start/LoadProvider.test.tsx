/*
 * Drives LoadProvider without its page, from the first frame to the page it finally opens, against
 * a simulated phone, backend and native side. The call that opens a page is replaced by a spy, so
 * the end of a road is read from the spy's arguments and no navigator is needed. A test prepares
 * the phone, starts the road, and then waits with landed when a page should open or with settle
 * when the road should stop on the splash page. The groups follow the order of the road: first
 * frame, iOS consent, Android update check, advertisement, sign-in decision, token refresh and
 * push report.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as versionFile from '../../backend/storage/checkUp';
import { startRecordingServer } from '../../sim/backend/recordingServer';
import { DEMO_ACCOUNT, MakerApiService } from '../../sim/backend/makerApi';
import { SimBackend } from '../../sim/backend/SimBackend';
import { serveDuringTests } from '../../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../../sim/backend/watchRequests';
import { VERSION_FILE_PATH, VersionFileService } from '../../sim/backend/versionFile';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { MemoryBackend } from '../../sim/MemoryBackend';
import { DialogLayer } from '../dialogs/DialogLayer';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import { RouteUtil } from '../../kit/navigation/RouteUtil';
import { configureSettings } from '../../kit/Settings';
import { PrefKeys, prefs } from '../../kit/store/Prefs';
import { recordToasts } from '../../kit/testing/toastRecorder';

import { LoadProvider, NO_USER_ID_TOAST } from './LoadProvider';

const toast = recordToasts();

const makerApi = new MakerApiService();
const versions = new VersionFileService();
const LOG_USER = { user: 'log-user', password: 'log-password' };
const backend = new SimBackend(LOG_USER, [makerApi, versions]);
const server = serveDuringTests(backend);

const DOWNLOAD = 'https://downloads.example.com/android/brinekeeper-2.apk';
/**
 * Two entries with different ids, so that a test finding id 7 knows the first entry was chosen.
 */
const AD_REPLY = {
  code: 200,
  msg: 'ok',
  data: [
    { id: 7, openid: 1, webUrl: 'https://shop.example.com/coral', imgUrl: 'https://img.example.com/a.jpg' },
    { id: 8, openid: 2, webUrl: 'reef://other', imgUrl: 'https://img.example.com/b.jpg' },
  ],
};

let trace: string[] = [];
/**
 * Set by phone. A test that installs the platform itself must set this spy too, before it calls
 * settle or landed.
 */
let routes: jest.SpyInstance;
let watch: RequestWatch;
/** The first frame's work of the road started last. */
let road: Promise<void> = Promise.resolve();

type Phone = {
  os?: 'android' | 'ios';
  /** The app's preferences before the start, as plain values. */
  prefs?: Record<string, unknown>;
  /** The IoT login of the native side. */
  loggedIn?: boolean;
  /** iOS: the consent already given. */
  clause?: boolean;
};

/** A fresh phone pointed at the stand-in backend. */
function phone({ os = 'android', prefs: stored = {}, loggedIn = false, clause = true }: Phone = {}) {
  const saved = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const p = installSimPlatform({ os, preferences: new MemoryBackend(saved), iot: { loggedIn } });
  // The consent flag lives in the native side's preferences, not in the app's own store. When
  // consent is not given the key is left out altogether instead of being set to false.
  if (os === 'ios' && clause) p.nativeSide.preferences.set('clause', true);
  configureSettings({
    apiHost: server.url,
    fileServer: server.url,
    logServer: { baseUrl: server.url, ...LOG_USER },
    crashReporter: { android: 'crash-android', ios: 'crash-ios' },
  });
  ConsoleTrace.setSink((line) => trace.push(line));
  // The replacement does nothing, so the road believes it has opened a page while the test just
  // records the request.
  routes = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
  return p;
}

/** A signed-in phone: the IoT login and the backend session of the demo account. */
function signedIn(os: 'android' | 'ios' = 'android', stored: Record<string, unknown> = {}) {
  // The caller's values are spread last and win over the demo account, which is how a test can
  // sign in with a stale token.
  return phone({
    os,
    loggedIn: true,
    prefs: { user_id: DEMO_ACCOUNT.userId, token: DEMO_ACCOUNT.token, ...stored },
  });
}

/** Starts the road as the page does: its set-up, then its first frame. */
function startRoad(): LoadProvider {
  const model = new LoadProvider();
  model.start();
  // The promise is kept and not awaited, because some roads wait for a dialog that the test has
  // yet to answer. It is settle that awaits it later.
  road = model.firstFrame();
  return model;
}

/** Where the road ended, once it has. */
async function landed(): Promise<string[]> {
  await waitFor(() => expect(routes).toHaveBeenCalled(), { timeout: 4000 });
  // anything that would open a second page has come once the road has nothing left to do
  await settle();
  // The page names of all calls are returned, not just the first, so a comparison with a list of
  // one name also proves that no second page was opened.
  return routes.mock.calls.map((c) => c[0] as string);
}

/**
 * Lets the road run as far as it goes, for the roads that stay on the splash page: its first frame's
 * work done, the native side idle and every request answered.
 */
async function settle() {
  // The order matters: the first frame's work can start native calls, and both can start requests,
  // so the requests are awaited last.
  await act(async () => {
    await road;
    await sim().nativeSide.idle();
  });
  await watch.settled();
}

const nativeCalls = () => sim().nativeSide.calls.map((c) => c.method);

function installedBuild(buildNumber: string | Error) {
  const read = jest.spyOn(sim().deviceInfo, 'readPackage');
  // An Error stands for a package that cannot be read, and a string for the installed build
  // number. A later call replaces the answer of an earlier one, because spying again on the same
  // method returns the existing mock.
  if (buildNumber instanceof Error) read.mockRejectedValue(buildNumber);
  else read.mockResolvedValue({ appName: 'app', version: '1.0.0', buildNumber });
}

beforeEach(() => {
  backend.reset();
  toast.mockClear();
  trace = [];
  // Created anew for each test, since the afterEach hook restores the mocks, and before any road
  // starts so that its first request is seen.
  watch = watchRequests(backend);
  road = Promise.resolve();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('first frame', () => {
  it('starts the crash reporter, then opens the store, then logs "open_app" and walks on', async () => {
    phone({ prefs: { user_id: 'u-1' } });
    // The spies go on the objects of the phone just installed, so they come after phone and before
    // the road starts.
    const open = jest.spyOn(prefs(), 'open');
    const crashInit = jest.spyOn(sim().crashReporter, 'init');
    const developerLog = jest.spyOn(LoggerUtil, 'v');
    startRoad();
    expect(await landed()).toEqual(['Login']);
    expect(sim().crashReporter.appId).toBe('crash-android');
    // Jest numbers mock calls from one counter shared by all mocks, so a smaller number here means
    // the crash reporter started before the store was opened.
    expect(crashInit.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]!);
    expect(developerLog.mock.calls[0]?.[0]).toBe('APP启动');
    // The log request may still be on its way when the page opens, so its arrival is awaited
    // separately.
    await waitFor(() =>
      expect(backend.appLogs).toEqual([expect.objectContaining({ action: 'open_app', log: 'open App' })]),
    );
  });

  it('starts the crash reporter with the iOS identifier on iOS', async () => {
    phone({ os: 'ios' });
    startRoad();
    await landed();
    expect(sim().crashReporter.appId).toBe('crash-ios');
  });

  it('stays on the splash page with an error line when the store cannot be opened', async () => {
    const store = new MemoryBackend();
    store.failNextLoad = new Error('disk gone');
    installSimPlatform({ preferences: store });
    // This test does not use phone, whose store would load normally, so it sets the route spy
    // itself.
    routes = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
    const errors = jest.spyOn(LoggerUtil, 'e');
    startRoad();
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(errors.mock.calls[0]).toEqual([new Error('disk gone'), { tag: 'prefs_open_failed' }]);
    await settle();
    expect(routes).not.toHaveBeenCalled();
    // An empty call list shows that the road stopped before the sign-in decision, which begins by
    // asking the native side for the IoT login.
    expect(nativeCalls()).toEqual([]);
  });

  it('stays on the splash page when the crash reporter refuses to start', async () => {
    phone();
    sim().crashReporter.failInit = new Error('bad identifier');
    startRoad();
    await settle();
    // The store is still closed because the crash reporter comes first and its failure ends the
    // first frame there.
    expect(prefs().isOpen).toBe(false);
    expect(routes).not.toHaveBeenCalled();
  });

  it('runs the first frame once, however often the page asks', async () => {
    phone();
    const model = startRoad();
    // The second call comes while the first is still running. A single login check at the end
    // shows that it did not start a second road.
    void model.firstFrame();
    expect(await landed()).toEqual(['Login']);
    expect(nativeCalls().filter((m) => m === 'isTuYaLogin')).toHaveLength(1);
  });
});

describe('consent on iOS', () => {
  it('is not asked once given: no dialog and no version check', async () => {
    phone({ os: 'ios', clause: true });
    const check = jest.spyOn(versionFile, 'checkUp');
    render(<DialogLayer />);
    startRoad();
    expect(await landed()).toEqual(['Login']);
    expect(screen.queryByTestId('agreement.card')).toBeNull();
    // The version check belongs to the Android road; iOS goes from the consent to the
    // advertisement.
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    ['never given', () => {}],
    [
      'the native side failing to answer',
      () => sim().nativeSide.respond('getBool', () => Promise.reject(new Error('x'))),
    ],
  ])('is asked with %s; agreeing stores it and goes on', async (_name, arrange) => {
    phone({ os: 'ios', clause: false });
    // Arranged after phone, because the answer to getBool is replaced on the native side that
    // phone installs. A rejected read leads to the same dialog as a missing flag, so a failure is
    // not taken as consent.
    arrange();
    const check = jest.spyOn(versionFile, 'checkUp');
    render(<DialogLayer />);
    startRoad();
    await screen.findByTestId('agreement.card');
    expect(routes).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('agreement.tick'));
    fireEvent.press(screen.getByTestId('agreement.agree'));
    expect(await landed()).toEqual(['Login']);
    // Agreeing writes the flag where the next start reads it, in the native preferences.
    expect(sim().nativeSide.preferences.get('clause')).toBe(true);
    expect(check).not.toHaveBeenCalled();
  });

  it('refused: the process ends with code 0 and the road goes nowhere', async () => {
    phone({ os: 'ios', clause: false });
    render(<DialogLayer />);
    startRoad();
    fireEvent.press(await screen.findByTestId('agreement.refuse'));
    // The simulated exit just records its code, so the test goes on running and can check that the
    // road does not continue behind it.
    expect(sim().processExit.exitCode).toBe(0);
    await settle();
    expect(routes).not.toHaveBeenCalled();
    // Refusing stores nothing, not even false, so the next start would find the flag missing and
    // ask again.
    expect(sim().nativeSide.preferences.get('clause')).toBeUndefined();
  });

  it('is never asked on Android', async () => {
    phone({ os: 'android' });
    render(<DialogLayer />);
    startRoad();
    expect(await landed()).toEqual(['Login']);
    expect(nativeCalls()).not.toContain('getBool');
    expect(screen.queryByTestId('agreement.card')).toBeNull();
  });
});

describe('update check on Android', () => {
  beforeEach(() => {
    phone();
    // Build 7 is the base for this group: a published version_code of 8 counts as newer, and 7
    // does not.
    installedBuild('7');
  });

  it('offers cancel and confirm for a newer build; cancel goes on with the advertisement', async () => {
    versions.publish({ version_code: 8, is_force: false, update_version: '2.0\n新的灯光', url: DOWNLOAD });
    // With a stored advertisement the road after cancel ends in a countdown and not in a page, so
    // the timer tells whether it went on.
    prefs().putObject(PrefKeys.advertising, AD_REPLY);
    render(<DialogLayer />);
    const model = startRoad();
    expect(await screen.findByTestId('dialog.tip.title')).toHaveTextContent('New version');
    // The published text holds a line break. The matcher collapses white space by default, so it
    // is compared as a single space.
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent('2.0 新的灯光');
    expect(screen.getByTestId('dialog.tip.confirm')).toBeTruthy();
    // The open dialog holds the road: the countdown does not begin until the user has answered.
    expect(model.timer).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.tip.cancel'));
    await waitFor(() => expect(model.timer).not.toBeNull());
    expect(model.ad?.id).toBe(7);
    expect(routes).not.toHaveBeenCalled();
    expect(sim().links.opened).toEqual([]);
    // No page owns this model, so the test disposes it. Otherwise the countdown would run on real
    // time into the next tests.
    model.dispose();
  });

  it('forced: confirm only, no way out by a tap outside; confirm opens the download and stays', async () => {
    versions.publish({ version_code: 8, is_force: true, update_version: '2.0', url: DOWNLOAD });
    render(<DialogLayer />);
    startRoad();
    await screen.findByTestId('dialog.tip');
    expect(screen.queryByTestId('dialog.tip.cancel')).toBeNull();
    // A press on the barrier leaves a forced dialog open, so confirm is the one way to close it.
    fireEvent.press(screen.getByTestId('dialog.tip.barrier'));
    expect(screen.getByTestId('dialog.tip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.tip.confirm'));
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    await waitFor(() => expect(sim().links.opened).toEqual([DOWNLOAD]));
    await settle();
    expect(routes).not.toHaveBeenCalled();
    // Confirming a forced update ends the road at the splash page, before the sign-in decision is
    // reached.
    expect(nativeCalls()).not.toContain('isTuYaLogin');
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///sdcard/Download/app.apk'],
    ['intent:', 'intent://install#Intent;scheme=market;end'],
  ])('a download address with %s opens nothing on confirm', async (_scheme, url) => {
    versions.publish({ version_code: 8, is_force: true, update_version: '2.0', url });
    render(<DialogLayer />);
    startRoad();
    fireEvent.press(await screen.findByTestId('dialog.tip.confirm'));
    await settle();
    // The dialog still appears and confirm still closes the road, but the address is dropped
    // because of its scheme. The https address of the test above is opened.
    expect(sim().links.opened).toEqual([]);
    expect(routes).not.toHaveBeenCalled();
  });

  // A stored advertisement tells the two roads apart: the advertisement step starts its countdown,
  // the sign-in decision goes straight to a page.
  it.each([
    [
      'the file server answering 404',
      () => backend.fault({ path: VERSION_FILE_PATH, kind: 'fail', status: 404 }),
    ],
    ['no "version_code"', () => versions.replaceFile({ is_force: false, url: DOWNLOAD })],
    ['no "is_force"', () => versions.replaceFile({ version_code: 8, url: DOWNLOAD })],
    ['a build number that is no number', () => installedBuild('1.0.7')],
    ['no build number to read', () => installedBuild(new Error('no package'))],
    // no dialog for it, either
    ['the installed build being the newest', () => versions.publish({ version_code: 7 })],
  ])('goes on with the advertisement after %s', async (_name, arrange) => {
    // Runs after the group's set-up, so a case that names another build number overrides the 7
    // given there.
    arrange();
    prefs().putObject(PrefKeys.advertising, AD_REPLY);
    render(<DialogLayer />);
    const model = startRoad();
    await waitFor(() => expect(model.timer).not.toBeNull());
    // The first stored entry was taken, so a check that fails or finds nothing newer costs the
    // user no step of the road.
    expect(model.ad?.id).toBe(7);
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(routes).not.toHaveBeenCalled();
    model.dispose();
  });

  it.each([
    [
      'throws',
      () =>
        jest.spyOn(versionFile, 'checkUp').mockImplementation(() => {
          // Thrown at the call itself, before there is a promise; the next case fails through the
          // promise. Both must end the same way.
          throw new Error('no client');
        }),
    ],
    ['rejects', () => jest.spyOn(versionFile, 'checkUp').mockRejectedValue(new Error('no client'))],
  ])('goes straight to the sign-in decision when starting the request %s', async (_name, arrange) => {
    arrange();
    prefs().putObject(PrefKeys.advertising, AD_REPLY);
    const model = startRoad();
    expect(await landed()).toEqual(['Login']);
    expect(model.timer).toBeNull();
    // An advertisement was stored and yet not picked up, which shows that this road passed over
    // the advertisement step. A server that answers with an error does not have this effect, as
    // the cases above show.
    expect(model.ad).toBeNull();
  });
});

describe('advertisement', () => {
  /** A phone whose road reaches the advertisement at once: iOS with the consent given. */
  async function atAdvertisement(stored: unknown): Promise<LoadProvider> {
    // For null the key is left out, because phone would otherwise save the JSON text null. That is
    // how a first start is told from a stored but useless list.
    phone({ os: 'ios', prefs: stored === null ? {} : { advertising1: stored } });
    const model = startRoad();
    // the crash reporter, the store and the consent flag come without any timer
    for (let i = 0; i < 20 && model.timer === null && routes.mock.calls.length === 0; i++) {
      // One turn of the queued promise steps. The loop stops when the countdown starts or a page
      // opens, and gives up after 20 turns so that a stuck road fails in the test and does not
      // hang it.
      await act(async () => {});
    }
    return model;
  }

  afterEach(() => jest.useRealTimers());

  it('counts 4 s down to 0 s, one a second, and goes on at the sixth tick', async () => {
    // The fake clock must be in place before the road starts, since a countdown created on the
    // real clock would not follow the advances below. The queueing functions stay real so that the
    // awaits on the way there still resolve.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const model = await atAdvertisement(AD_REPLY);
    // The timer is running at this point, but the layer stays hidden until the first tick.
    expect(model.showAd).toBe(false);
    const seen: [number, boolean][] = [];
    for (let tick = 1; tick <= 5; tick++) {
      // Tick 1 gives a count of 4 and shows the layer, tick 2 gives 3, and tick 5 gives 0 with the
      // layer still up.
      await jest.advanceTimersByTimeAsync(1000);
      seen.push([model.count, model.showAd]);
    }
    expect(seen).toEqual([
      [4, true],
      [3, true],
      [2, true],
      [1, true],
      [0, true],
    ]);
    expect(routes).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    await act(async () => {});
    expect(model.showAd).toBe(false);
    // The count is back at 5, the value from which the first tick made 4.
    expect(model.count).toBe(5);
    expect(model.timer).toBeNull();
    // The waits in landed depend on real time, both for their polling and for the requests of the
    // sign-in road, so the fake clock is given back first.
    jest.useRealTimers();
    expect(await landed()).toEqual(['Login']);
  });

  it('skip at 3 goes on at once, and no later tick enters again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const model = await atAdvertisement(AD_REPLY);
    await jest.advanceTimersByTimeAsync(2000);
    expect(model.count).toBe(3);
    model.skip();
    // Three seconds of countdown were left at the skip. Ten more would bring out a timer that was
    // still running.
    await jest.advanceTimersByTimeAsync(10_000);
    jest.useRealTimers();
    expect(await landed()).toEqual(['Login']);
    expect(nativeCalls().filter((m) => m === 'isTuYaLogin')).toHaveLength(1);
  });

  it('enters once however many roads lead there', async () => {
    const model = await atAdvertisement(AD_REPLY);
    model.skip();
    model.skip();
    void model.enter();
    // the tick that finds the countdown at 0
    model.count = 0;
    // The fourth way in, after two skips and a direct call to enter. A single login check below
    // shows that the later ones were ignored.
    model.setNum();
    expect(await landed()).toEqual(['Login']);
    expect(nativeCalls().filter((m) => m === 'isTuYaLogin')).toHaveLength(1);
  });

  it('first start: nothing stored shows nothing now, and keeps the fresh list for the next start', async () => {
    const model = await atAdvertisement(null);
    expect(await landed()).toEqual(['Login']);
    expect(model.ad).toBeNull();
    // The fresh list is fetched beside the road and can arrive after the page has opened, so the
    // store is polled until it holds the reply.
    await waitFor(() =>
      expect(prefs().getObject(PrefKeys.advertising)).toMatchObject({
        code: 200,
        data: [expect.objectContaining({ imgUrl: expect.any(String) })],
      }),
    );
  });

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a list that cannot be read', { code: 200, data: [{ openid: 'one' }] }],
  ])('goes on at once after %s', async (_name, stored) => {
    const model = await atAdvertisement(stored);
    expect(await landed()).toEqual(['Login']);
    // Neither list yields an entry to show, so no countdown starts and the user does not wait for
    // an empty layer.
    expect(model.timer).toBeNull();
  });

  it('forgets the stored list when the fresh request is refused', async () => {
    // Set before the road starts, so that the very first request for a fresh list meets the
    // failure.
    backend.fault({ path: '/reef-console/index/getadvertisement', kind: 'fail', status: 500 });
    const model = await atAdvertisement(AD_REPLY);
    // A refused request removes the key instead of leaving the old list, so the next start has
    // nothing to show.
    await waitFor(() => expect(prefs().getObject(PrefKeys.advertising)).toBeUndefined());
    // this start still shows what the previous one stored
    expect(model.ad?.id).toBe(7);
    model.dispose();
  });

  it.each([
    [0, 'webViewActivity'],
    [1, 'webViewActivity'],
    [2, 'jumpApp'],
    [3, 'nothing'],
    [undefined, 'nothing'],
  ])('a tap on an advertisement with openid %s opens it with %s', async (openid, method) => {
    const ad = {
      id: 1,
      webUrl: 'https://shop.example.com/x',
      imgUrl: 'https://img.example.com/x.jpg',
      openid,
    };
    // The address is the same in each case, so the openid alone decides: 0 and 1 open the web
    // view, 2 jumps to an app, and 3 or a missing value opens nothing.
    const model = await atAdvertisement({ code: 200, data: [ad] });
    model.tapAd();
    await act(async () => {});
    expect(sim().nativeSide.opened).toEqual(
      method === 'nothing' ? [] : [{ method, target: 'https://shop.example.com/x' }],
    );
    // the countdown goes on
    expect(model.timer).not.toBeNull();
    model.dispose();
  });

  it.each([
    [1, 'javascript:alert(1)'],
    [2, 'intent://pay#Intent;scheme=alipays;end'],
    [2, 'reef://other'],
  ])('a tap on an advertisement with openid %s and the address %s opens nothing', async (openid, webUrl) => {
    const ad = { id: 1, webUrl, imgUrl: 'https://img.example.com/x.jpg', openid };
    const model = await atAdvertisement({ code: 200, data: [ad] });
    model.tapAd();
    await act(async () => {});
    // The openids here are ones that open something in the cases above, so it is the scheme of the
    // address that stops the tap.
    expect(sim().nativeSide.opened).toEqual([]);
    expect(model.timer).not.toBeNull();
    model.dispose();
  });

  it('stops the countdown when the page goes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const model = await atAdvertisement(AD_REPLY);
    await jest.advanceTimersByTimeAsync(1000);
    model.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    // The page went after the first tick, at 4. Ten seconds later the count is still 4 and no page
    // was opened, so dispose stopped the timer and the road with it.
    expect(model.count).toBe(4);
    expect(routes).not.toHaveBeenCalled();
  });
});

describe('sign-in decision', () => {
  it('opens the sign-in page without an IoT login', async () => {
    // A user id is stored on purpose: without the IoT login it does not help, and the road goes to
    // the sign-in page.
    phone({ loggedIn: false, prefs: { user_id: DEMO_ACCOUNT.userId } });
    startRoad();
    expect(await landed()).toEqual(['Login']);
    // The native side is not asked for a user id either, so the login check comes before any
    // search for the user.
    expect(nativeCalls()).not.toContain('getSharedPreferencesData');
  });

  it('counts a failing IoT login check as no login', async () => {
    phone({ loggedIn: true, prefs: { user_id: DEMO_ACCOUNT.userId } });
    // Replaces the answer that the loggedIn option had prepared, so the result comes from the
    // failure and not from a plain no.
    sim().nativeSide.respond('isTuYaLogin', () => {
      throw new Error('channel closed');
    });
    startRoad();
    expect(await landed()).toEqual(['Login']);
  });

  it('takes the user id, then the token, from the native side when none is stored, and refreshes', async () => {
    phone({ loggedIn: true });
    // The app's own store is left empty and the native preferences hold both values, so the road
    // has to fetch them from there.
    sim().nativeSide.preferences.set('user_id', DEMO_ACCOUNT.userId);
    sim().nativeSide.preferences.set('token', DEMO_ACCOUNT.token);
    startRoad();
    expect(await landed()).toEqual(['HomeTabBarPage']);
    const asked = sim()
      .nativeSide.calls.filter((c) => c.method === 'getSharedPreferencesData')
      .map((c) => c.args);
    // Comparing the whole list fixes the order too: the user id is asked for first, and the token
    // after it.
    expect(asked).toEqual([
      { key: 'user_id', type: 1 },
      { key: 'token', type: 1 },
    ]);
    // The fetched user id is copied into the app's store, where the token refresh reads it.
    expect(prefs().getString(PrefKeys.userId)).toBe(DEMO_ACCOUNT.userId);
  });

  it('shows "ty is login,but no userId" and the sign-in page when the native side holds no user', async () => {
    phone({ loggedIn: true, prefs: { token: 'kept' } });
    startRoad();
    expect(await landed()).toEqual(['Login']);
    expect(toast.mock.calls).toEqual([[NO_USER_ID_TOAST]]);
    // nothing answered: nothing stored, the token kept
    expect(prefs().getString(PrefKeys.token)).toBe('kept');
    // Checks for the key itself, because an empty string would mean a user who was forgotten, as
    // after a 401.
    expect(prefs().containsKey(PrefKeys.userId)).toBe(false);
  });
});

describe('token refresh', () => {
  it('200: keeps the new token and its time, and opens the main tab frame', async () => {
    signedIn();
    // Taken before the road starts. The stored time must lie between this and the moment of the
    // check, which avoids comparing with an exact clock value.
    const before = Date.now();
    startRoad();
    expect(await landed()).toEqual(['HomeTabBarPage']);
    const token = prefs().getString(PrefKeys.token);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The demo token was stored at the start, so a different one shows that the reply was saved.
    expect(token).not.toBe(DEMO_ACCOUNT.token);
    expect(prefs().getInt(PrefKeys.tokenSet)).toBeGreaterThanOrEqual(before);
    expect(prefs().getInt(PrefKeys.tokenSet)).toBeLessThanOrEqual(Date.now());
    expect(toast).not.toHaveBeenCalled();
  });

  it('401: the expiry text, the user forgotten, the sign-in page', async () => {
    signedIn('android', { token: 'stale-token' });
    startRoad();
    expect(await landed()).toEqual(['Login']);
    expect(toast).toHaveBeenCalledWith('Your identity has expired. Please log in again');
    // The user id is overwritten with an empty string and not removed, while the token is left as
    // it was. The empty id is enough to count as signed out.
    expect(prefs().getString(PrefKeys.userId)).toBe('');
    expect(prefs().getString(PrefKeys.token)).toBe('stale-token');
  });

  it("no network: the transport's message and the sign-in page", async () => {
    signedIn();
    // Comes after signedIn, which points the API at the test server and would otherwise undo this
    // address.
    configureSettings({ apiHost: 'http://127.0.0.1:9' });
    startRoad();
    expect(await landed()).toEqual(['Login']);
    expect(toast).toHaveBeenCalledWith('updatetoken error');
    // Unlike a 401, a transport failure says nothing about the identity, so the user id stays in
    // the store.
    expect(prefs().getString(PrefKeys.userId)).toBe(DEMO_ACCOUNT.userId);
  });

  it('a 200 without a token: the sign-in page, the old token kept', async () => {
    signedIn();
    backend.fault({ path: '/reef-console-auth/cgi/authentication/updatetoken', kind: 'noData' });
    startRoad();
    expect(await landed()).toEqual(['Login']);
    expect(prefs().getString(PrefKeys.token)).toBe(DEMO_ACCOUNT.token);
    // The time of the token is written along with a new token, so without one the key does not
    // appear.
    expect(prefs().containsKey(PrefKeys.tokenSet)).toBe(false);
  });

  describe('against a scripted backend', () => {
    let recorder: Awaited<ReturnType<typeof startRecordingServer>>;
    beforeAll(async () => {
      recorder = await startRecordingServer();
    });
    afterAll(() => recorder.close());

    it.each([
      ['another code: its message, the sign-in page', { code: 500, message: '服务繁忙' }, '服务繁忙'],
      ['a 200 whose record holds no token: the sign-in page', { code: 200, data: { userId: 'x' } }, null],
    ])('%s', async (_name, reply, shown) => {
      signedIn();
      configureSettings({ apiHost: recorder.url });
      // Other requests of the same road get a plain 200, so that the refresh is the one call whose
      // reply varies.
      recorder.answerWith((req) => ({
        body: JSON.stringify(req.url.includes('updatetoken') ? reply : { code: 200 }),
      }));
      startRoad();
      expect(await landed()).toEqual(['Login']);
      // Counts just the expected text, since other requests may raise toasts of their own. With
      // null as the expected text nothing matches and the count must be 0.
      expect(toast.mock.calls.flat().filter((t) => t === shown)).toHaveLength(shown ? 1 : 0);
      expect(prefs().getString(PrefKeys.userId)).toBe(DEMO_ACCOUNT.userId);
    });
  });

  it('opens the main tab frame when the refresh cannot even be started', async () => {
    signedIn();
    const store = prefs();
    startRoad();
    // The store is broken only after the login check has begun, so the steps before it read their
    // values normally.
    await waitFor(() => expect(nativeCalls()).toContain('isTuYaLogin'));
    // the refresh reads the stored user and token to build its request
    const getString = store.getString.bind(store);
    // Other keys go to the original method, which was bound before the spy was set; calling the
    // method through the store here would call this mock again without end.
    jest.spyOn(store, 'getString').mockImplementation((key, def) => {
      if (key === PrefKeys.token) throw new Error('store closed');
      return getString(key, def);
    });
    // A refresh that fails before it is sent lets the user in, whereas one that the server or the
    // network refuses leads to the sign-in page.
    expect(await landed()).toEqual(['HomeTabBarPage']);
  });
});

describe('push identity', () => {
  // Looked up at each call, so that a repeated check sees the backend's record as it is at that
  // moment.
  const user = () => makerApi.state.users.find((u) => u.userId === DEMO_ACCOUNT.userId)!;

  it.each([
    [
      'android',
      { phoneUniqueId: 'sim-device-0001', deviceType: false, youmengId: '1a0018970a2c4d8e3f1' },
      'v: android唯一设备码：sim-device-0001',
    ],
    [
      'ios',
      {
        phoneUniqueId: 'A1B2C3D4-0000-4000-8000-5F2D9C0E7A4B',
        deviceType: true,
        youmengId: '13165ffa4e5ab7f1d2c',
      },
      'v: ios唯一设备码：sim-device-0001',
    ],
  ] as const)(
    'on %s reports the phone and its push identity beside the refresh',
    async (os, record, line) => {
      signedIn(os);
      startRoad();
      expect(await landed()).toEqual(['HomeTabBarPage']);
      // The report runs beside the refresh and may reach the backend after the main page has
      // opened, so it is awaited here.
      await waitFor(() => expect(user().pushIdentity).toEqual(record));
      // On iOS the traced line carries a different identifier from the one in the reported record;
      // on Android the two are the same.
      expect(trace).toContain(line);
    },
  );

  it('reports nothing without a stored user', async () => {
    phone();
    const model = new LoadProvider();
    // The model is used here without its road, so the test opens the store that the first frame
    // would have opened.
    await prefs().open();
    await model.upDevInfo();
    // With no stored user the work stops before the native side is asked for its push id, so no
    // request is built.
    expect(nativeCalls()).not.toContain('jpushId');
    expect(user().pushIdentity).toBeNull();
  });

  it('a refused report is shown as a toast and changes nothing on the road', async () => {
    signedIn();
    backend.fault({ path: '/reef-console/cgi/push/updatedeviceinfo', kind: 'fail', status: 500 });
    startRoad();
    // The main page opens even though the report is refused, because the road does not depend on
    // its result. The toast may come later and is awaited on its own.
    expect(await landed()).toEqual(['HomeTabBarPage']);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('updatedeviceinfo error'));
  });
});
