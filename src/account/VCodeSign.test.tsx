/*
 * Runs the code sign-in page against a simulated platform and a backend served for the tests, and
 * judges it by the toasts shown, the requests received and the routes asked for. The page tests
 * call phone() first, which resets the shared state and replaces the route changes by spies, and
 * then page(), which renders. Work that goes over the network is awaited with until; the countdown
 * tests stub the code request and run on a fake clock. The last test puts the real navigation back
 * to see which routes "relogin" leaves.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';

import { Loading } from '../community';
import { S } from '../i18n';
import type { RootStackParamList } from '../routes';
import { CANCELLED_PHONE, CancellationService } from '../sim/backend/cancellation';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { EventBusUtil, EventNames, PageEvent, prefs, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { MyApp } from '../shell/MyApp';
import { navigationRef } from '../kit/navigation/navigationRef';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { tap } from '../kit/testing/tap';

import { AuthProvider } from './AuthProvider';
import { CountryContext, CountryProvider } from './CountryProvider';
import { reloginToCodeSignIn } from './reloginToCodeSignIn';
import { VCodeSign } from './VCodeSign';

const toast = recordToasts();

/**
 * Kept under its own name, apart from the backend that serves it, because the sign-in test reads
 * the sent code from it through lastCode.
 */
const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [
  makerApi,
  new CancellationService(),
]);
const server = serveDuringTests(backend);

/** What reached the backend, and what it has answered. */
let watch: RequestWatch;
/**
 * Both spies are made anew by phone(), since restoreAllMocks takes them away after each test. They
 * record the route asked for and go nowhere.
 */
let base: jest.SpyInstance;
let killBefore: jest.SpyInstance;
const names = () => watch.seen.map((r) => r.name);

/**
 * Must finish before the page is rendered: the model asks about WeChat as soon as it starts, and
 * its requests go to the hosts configured here. A test passes its own cancellation address to make
 * that service alone fail while the sign-in backend stays reachable.
 */
async function phone(options: { wechatInstalled?: boolean; cancellation?: string } = {}) {
  installSimPlatform({ wechat: { installed: options.wechatInstalled ?? true } });
  configureSettings({ apiHost: server.url, cancellationService: options.cancellation ?? server.url });
  await prefs().open();
  ConsoleTrace.setSink(() => {});
  backend.reset();
  toast.mockClear();
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
  killBefore = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
}

async function page(country = new CountryProvider()) {
  const view = render(
    <CountryContext.Provider value={country}>
      <VCodeSign />
    </CountryContext.Provider>,
  );
  // Lets the model's answer about WeChat arrive inside act, so the WeChat link is already there,
  // or known to be absent, when the test looks for it.
  await act(async () => {});
  return view;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const codeButton = () => screen.getByTestId('vcode.getCode');
/** The page's model goes a moment after the page (see usePageModel). */
const pageGone = () => act(async () => {});
/** A code request that succeeds at once without the backend, as a page's model sees it. */
function stubCodeSent() {
  // A function and not an arrow, so that "this" is the page's own model and the sent code is
  // stored on the instance that runs the countdown.
  return jest.spyOn(AuthProvider.prototype, 'getvalicode').mockImplementation(async function (
    this: AuthProvider,
    _c,
    _p,
    _t,
    onSuccess,
  ) {
    // Set before onSuccess, so the model already holds a sent code when the page reacts. With no
    // network in between, the countdown starts within the tap and the fake clock can measure it
    // from there.
    this.sentCode = { token: 't', smsId: 's' } as AuthProvider['sentCode'];
    onSuccess?.();
  });
}

beforeEach(() => {
  watch = watchRequests(backend);
});

afterEach(() => {
  // The countdown tests fake the clock; left so, it would carry over into a following test that
  // exchanges real requests with the server.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VCodeSign: the sign-in button checks in order, one toast', () => {
  const s = S.of();
  // Each row gives the name, the input, the one toast expected and the requests expected. The
  // first four rows end at the page's own checks and send nothing. In the last, phone, code and
  // tick pass, the cancellation service is asked ("query") and does not refuse, and the code way
  // then stops with please_get_vcode because no code was requested on this page, so no sign-in
  // request follows.
  it.each<[string, { phone?: string; code?: string; tick?: boolean }, string, string[]]>([
    ['nothing typed', {}, s.edit_phone_num, []],
    ['no phone, code and tick there', { code: '1234', tick: true }, s.edit_phone_num, []],
    ['no code', { phone: DEMO_ACCOUNT.phone, tick: true }, s.edit_vcode, []],
    ['no tick', { phone: DEMO_ACCOUNT.phone, code: '1234' }, s.xy_ty_tip, []],
    [
      'a cancelled number: asked, then refused',
      { phone: CANCELLED_PHONE, code: '1234', tick: true },
      s.userUnregister,
      ['query'],
    ],
    [
      'no code requested on this page: asked, then the code way refuses',
      { phone: DEMO_ACCOUNT.phone, code: '1234', tick: true },
      s.please_get_vcode,
      ['query'],
    ],
  ])('%s', async (_, input, shown, sent) => {
    await phone();
    await page();
    if (input.phone !== undefined) type('vcode.phone', input.phone);
    if (input.code !== undefined) type('vcode.code', input.code);
    if (input.tick) await tap('vcode.row');
    await tap('vcode.submit');
    await until(() => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(names()).toEqual(sent);
    // signIn opens the busy indicator before it asks the cancellation service. A cancelled number
    // closes it in signIn itself, while the code way has to close it on its own refusal.
    expect(Loading.isShowing).toBe(false);
  });

  it('a cancellation service that cannot be reached lets the sign-in go on', async () => {
    // The query fails here, and signIn catches the failure and treats the number as not cancelled.
    // The toast checked below comes from the code way, which proves that the sign-in went past the
    // query.
    await phone({ cancellation: 'http://127.0.0.1:9' });
    await page();
    type('vcode.phone', DEMO_ACCOUNT.phone);
    type('vcode.code', '1234');
    await tap('vcode.row');
    await tap('vcode.submit');
    await until(() => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([[S.of().please_get_vcode]]);
  });

  it('signs in with the code sent on this page and the dial code selected when the button is tapped', async () => {
    await phone();
    const country = new CountryProvider();
    await page(country);
    type('vcode.phone', DEMO_ACCOUNT.phone);
    await tap('vcode.getCode');
    await until(() => makerApi.lastCode(DEMO_ACCOUNT.phone) !== undefined);
    expect(Object.fromEntries(watch.seen[0]!.fields)).toEqual({
      phone: DEMO_ACCOUNT.phone,
      type: '2',
      identityType: 'WECHAT',
      countryCode: '86',
    });
    type('vcode.code', makerApi.lastCode(DEMO_ACCOUNT.phone)!.code);
    await tap('vcode.row');
    // The code was requested under 86 and the selection changes only now. The model calls its
    // dialCode function at each request, so the sign-in carries 852; a value kept from when the
    // page opened would still send 86.
    act(() => country.setCountryCode('852'));
    await tap('vcode.submit');
    await until(() => killBefore.mock.calls.length > 0);
    const signIn = watch.seen.find((r) => r.name === 'loginbyvalicode');
    expect(signIn?.fields.get('countryCode')).toBe('852');
    expect(killBefore.mock.calls[0]?.[0]).toBe('HomeTabBarPage');
    // the push report goes on after the route change; its answer belongs to this test
    await until(() => watch.answered.some((r) => r.name === 'updatedeviceinfo'));
  });
});

describe('VCodeSign: the code button', () => {
  it('asks for a phone first and sends nothing without one', async () => {
    await phone();
    await page();
    await tap('vcode.getCode');
    expect(toast.mock.calls).toEqual([[S.of().edit_phone_num]]);
    expect(watch.seen).toEqual([]);
  });

  it('counts 59 s down after a sent code, ignores taps meanwhile, and offers a code again after 59 ticks', async () => {
    await phone();
    // Faked only after phone(), whose setup awaits real work. The three functions left real let
    // awaits and act settle while the test moves the countdown by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const request = stubCodeSent();
    await page();
    type('vcode.phone', DEMO_ACCOUNT.phone);
    await tap('vcode.getCode');
    expect(codeButton()).toHaveTextContent('59 s');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('58 s');
    await tap('vcode.getCode');
    // This tap came at 58 s, when canGetVcode is false, so the count stays at the one request that
    // started the countdown.
    expect(request).toHaveBeenCalledTimes(1);
    // The label starts at 59 and has lost 1 so far; 57 more ticks leave 59 - 1 - 57 = 1. The next
    // tick brings the button text back, 59 seconds after the code was sent.
    act(() => jest.advanceTimersByTime(57_000));
    expect(codeButton()).toHaveTextContent('1 s');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
    // Reaching the end must also clear the countdown's timer; one left running would be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('moves the keyboard focus to the code field once a code is sent, not before', async () => {
    await phone();
    // the test renderer's text fields share one focus mock; each call names the field it was made on
    const focus = jest.mocked((TextInput as unknown as { prototype: { focus: () => void } }).prototype.focus);
    const focused = () =>
      focus.mock.instances.map((field) => (field as unknown as { props: { testID?: string } }).props.testID);
    const request = stubCodeSent();
    // The first request fails and the later ones fall back to the stub that succeeds, so two taps
    // in one test cover both outcomes.
    request.mockImplementationOnce(async (_c, _p, _t, _onSuccess, onFailure) => onFailure?.());
    await page();
    type('vcode.phone', DEMO_ACCOUNT.phone);
    // Forgets focus calls made while the page was rendered and the phone typed, so that the lists
    // below hold just what the taps caused.
    focus.mockClear();
    await tap('vcode.getCode');
    expect(focused()).toEqual([]);
    // This tap gets through because a failed request starts no countdown and leaves canGetVcode
    // true.
    await tap('vcode.getCode');
    expect(focused()).toEqual(['vcode.code']);
  });

  it('a refused request leaves the button enabled, after the backend toast and the failed toast', async () => {
    await phone();
    await page();
    type('vcode.phone', '12');
    await tap('vcode.getCode');
    // Two toasts are due, first the backend's refusal and then the page's own message. Waiting for
    // one would let the check of the last toast run too early.
    await until(() => toast.mock.calls.length >= 2);
    expect(toast.mock.calls.at(-1)).toEqual([S.of().vcode_sent_error]);
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
    expect(Loading.isShowing).toBe(false);
  });

  it('closing the page stops its countdown', async () => {
    await phone();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    stubCodeSent();
    const view = await page();
    type('vcode.phone', DEMO_ACCOUNT.phone);
    await tap('vcode.getCode');
    act(() => jest.advanceTimersByTime(3000));
    expect(codeButton()).toHaveTextContent('56 s');
    // The one timer is the countdown's, after three ticks: 59 - 3 = 56. Checking it before the
    // page closes gives the zero below its meaning.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    await pageGone();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('VCodeSign: the links', () => {
  it('"Mobile login" opens the password page', async () => {
    await phone();
    await page();
    await tap('vcode.password');
    expect(base.mock.calls).toEqual([['PwSign']]);
  });

  it('the WeChat link is absent without WeChat', async () => {
    await phone({ wechatInstalled: false });
    await page();
    expect(screen.queryByTestId('vcode.wechat')).toBeNull();
  });

  it('the WeChat link signs in without the tick and without registering first', async () => {
    await phone();
    await page();
    await tap('vcode.wechat');
    await until(() => killBefore.mock.calls.length > 0);
    // The model's start asks whether WeChat is installed without registering, and following the
    // link must not add a registration either.
    expect(sim().wechat.registrations).toEqual([]);
    expect(toast).not.toHaveBeenCalledWith(S.of().xy_ty_tip);
    expect(names()).toContain('thirdpartylogin');
    await until(() => watch.answered.some((r) => r.name === 'updatedeviceinfo'));
  });
});

describe('"relogin"', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Home = () => <View testID="home.page" />;

  it('leaves the code page as the only route', async () => {
    await phone();
    // phone() has replaced RouteUtil.base and killBefore by spies that go nowhere; this test needs
    // the real ones to change the navigator's routes.
    jest.restoreAllMocks();
    render(
      <CountryContext.Provider value={new CountryProvider()}>
        <MyApp>
          <Stack.Navigator
            initialRouteName="HomeTabBarPage"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="HomeTabBarPage" component={Home} />
            <Stack.Screen name="PwSign" component={Home} />
            <Stack.Screen name="VCodeSign" component={VCodeSign} />
          </Stack.Navigator>
        </MyApp>
      </CountryContext.Provider>,
    );
    await act(async () => {});
    // Puts a second route on top of the home page, so the test shows that "relogin" clears a stack
    // of two and does not merely replace the top route.
    await act(async () => RouteUtil.base('PwSign'));
    const subscription = reloginToCodeSignIn();
    await act(async () => {
      EventBusUtil.getInstance().fire(new PageEvent(EventNames.relogin));
      // Gives what the event sets off a turn of the event loop while still inside act, so the
      // routes are read after the change.
      await new Promise((r) => setImmediate(r));
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['VCodeSign']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByTestId('vcode.page')).toBeOnTheScreen();
    // The event bus is one shared instance, so a subscription left on it would outlive this test.
    subscription.cancel();
  });
});
