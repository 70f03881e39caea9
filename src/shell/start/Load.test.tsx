/*
 * Runs the splash page inside the app's navigator against a simulated phone and backend, and
 * checks what is drawn and which routes remain at the end. The pages the road leads to are
 * replaced by stubs, so a test needs just a test id or a route name to see where it landed. A test
 * calls phone first, since that sets the preferences and server addresses the road reads, then
 * renders the app and moves time or waits. The advertisement tests drive a fake clock, while the
 * navigator tests run on real time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { DEMO_ACCOUNT, MakerApiService } from '../../sim/backend/makerApi';
import { SimBackend } from '../../sim/backend/SimBackend';
import { serveDuringTests } from '../../sim/backend/serveDuringTests';
import { watchRequests } from '../../sim/backend/watchRequests';
import { VersionFileService } from '../../sim/backend/versionFile';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { MemoryBackend } from '../../sim/MemoryBackend';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import { navigationRef } from '../../kit/navigation/navigationRef';
import { configureSettings } from '../../kit/Settings';
import { AppText } from '../../kit/views/AppText';
import { renderApp as renderPages } from '../testing/renderApp';

import { Load } from './Load';
import { SplashView } from './SplashView';

const backend = new SimBackend({ user: 'u', password: 'p' }, [
  new MakerApiService(),
  new VersionFileService(),
]);
const server = serveDuringTests(backend);

const AD_URL = 'https://shop.example.com/coral';
const AD_REPLY = {
  code: 200,
  data: [{ id: 7, openid: 0, webUrl: AD_URL, imgUrl: 'https://img.example.com/a.jpg' }],
};

function LoginStub() {
  return <AppText testID="login.page">login</AppText>;
}

function TabsStub() {
  return <AppText testID="tabs.page">tabs</AppText>;
}

/** The app object with the splash page first and stand-ins for the pages the road opens. */
const renderApp = () => renderPages({ Load, Login: LoginStub, HomeTabBarPage: TabsStub });

/**
 * The root state is undefined until the navigator is mounted, hence the optional call; a test that
 * asks too early gets undefined, not an empty list.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

type Phone = { os?: 'android' | 'ios'; prefs?: Record<string, unknown>; loggedIn?: boolean };

function phone({ os = 'ios', prefs = {}, loggedIn = false }: Phone = {}) {
  // Preference values are stored as JSON text, so the string abc is saved with its quotes and an
  // object as its serialised form.
  const saved = Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]));
  const p = installSimPlatform({ os, preferences: new MemoryBackend(saved), iot: { loggedIn } });
  // iOS with the consent given: the road comes to the advertisement without waiting for the network
  if (os === 'ios') p.nativeSide.preferences.set('clause', true);
  configureSettings({ apiHost: server.url, fileServer: server.url });
  ConsoleTrace.setSink(() => {});
  return p;
}

/** Lets the first frame's steps (crash reporter, store, consent flag) run; they need no timer. */
async function flush() {
  // An empty async act lets promise steps that are already due run and redraws the page. One step
  // can queue the next, so ten turns are given to a chain of several awaits.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

const skipText = () => screen.getByTestId('load.ad.skip');

beforeEach(() => backend.reset());

afterEach(() => jest.useRealTimers());

describe('splash view', () => {
  it('draws the background, the logo and the slogan, and no title', () => {
    render(<SplashView />);
    expect(screen.getByTestId('load.page')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(2);
    expect(screen.getByTestId('load.brief')).toHaveTextContent('More professional and better');
    expect(screen.queryByTestId('load.title')).toBeNull();
  });
});

describe('advertisement layer', () => {
  beforeEach(() => {
    // The three queueing functions stay real so that promise chains and async act still make
    // progress while the seconds stand still under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('shows the advertisement a second after the decision, counting 4 s to 0 s, then opens the next page', async () => {
    phone({ prefs: { advertising1: AD_REPLY } });
    await renderApp();
    await flush();
    // The countdown has begun by now, but the layer appears with its first tick, one second later.
    expect(screen.queryByTestId('load.ad')).toBeNull();
    const shown: string[] = [];
    for (let tick = 1; tick <= 5; tick++) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // The label is one template string in AdLayer, so the text element's children is a plain
      // string such as '4 s' and can be collected as it is.
      shown.push(within(skipText()).getByText(/ s$/).props.children as string);
    }
    expect(shown).toEqual(['4 s', '3 s', '2 s', '1 s', '0 s']);
    expect(screen.getByTestId('load.ad.image')).toBeTruthy();
    expect(screen.getByTestId('netImage')).toBeTruthy();
    // The sixth tick, at 6000 ms, finds the count at 0 and moves on; the five before it showed 4
    // down to 0.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await flush();
    expect(screen.queryByTestId('load.ad')).toBeNull();
    expect(routeNames()).toEqual(['Login']);
    expect(screen.getByTestId('login.page')).toBeTruthy();
  });

  it('skip goes on at once; the gone page ticks no more', async () => {
    phone({ prefs: { advertising1: AD_REPLY } });
    await renderApp();
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(skipText()).toHaveTextContent('3 s');
    fireEvent.press(skipText());
    await flush();
    expect(routeNames()).toEqual(['Login']);
    // Ten seconds is longer than what was left of the countdown at 3, so a timer that outlived the
    // skip would have entered again and raised the login check count above one.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(routeNames()).toEqual(['Login']);
    expect(sim().nativeSide.calls.filter((c) => c.method === 'isTuYaLogin')).toHaveLength(1);
  });

  it('a tap on the picture opens its page and the countdown goes on', async () => {
    phone({ prefs: { advertising1: AD_REPLY } });
    await renderApp();
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByTestId('load.ad.image'));
    await flush();
    // The stored entry has openid 0, which opens its address in the native web view.
    expect(sim().nativeSide.opened).toEqual([{ method: 'webViewActivity', target: AD_URL }]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The tap came after the first tick, at 4 s. One more second gives 3 s, so opening the picture
    // neither paused nor restarted the count.
    expect(skipText()).toHaveTextContent('3 s');
  });
});

describe('the road in the navigator', () => {
  it('ends on the main tab frame as the only page for a signed-in phone', async () => {
    phone({
      os: 'android',
      loggedIn: true,
      prefs: { user_id: DEMO_ACCOUNT.userId, token: DEMO_ACCOUNT.token },
    });
    await renderApp();
    // This road runs on real time and includes the version check and the token refresh over the
    // test server, so it gets a longer wait than the default.
    await screen.findByTestId('tabs.page', {}, { timeout: 4000 });
    expect(routeNames()).toEqual(['HomeTabBarPage']);
    // The splash page was replaced, not covered, so going back cannot return to it.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('load.page')).toBeNull();
  });

  it('keeps the splash page when the preference store cannot be opened', async () => {
    const store = new MemoryBackend();
    store.failNextLoad = new Error('disk gone');
    // The platform is installed directly because phone would supply a store that loads normally.
    installSimPlatform({ os: 'android', preferences: store });
    const errors = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
    const watch = watchRequests(backend);
    await renderApp();
    await waitFor(() => expect(errors).toHaveBeenCalled());
    // the road has nothing left to do: the native side idle, every request answered
    await act(() => sim().nativeSide.idle());
    await watch.settled();
    expect(routeNames()).toEqual(['Load']);
    expect(screen.getByTestId('load.page')).toBeTruthy();
    errors.mockRestore();
    // The backend is shared by the tests in this file and the afterEach hook restores just the
    // timers, so the mock on handle has to be taken off here or it would stay for later tests.
    jest.mocked(backend.handle).mockRestore();
  });
});
