/*
 * Renders the binding page and drives it by its test IDs, with requests going to a simulated
 * backend served over HTTP. One test runs the whole chain against that backend, from the code
 * request to the route change that ends a sign-in. The button and countdown tests replace
 * `getvalicode` on the `AuthProvider` prototype, so the stub has to set `sentCode` and run the
 * callbacks itself. Toasts and requests are recorded, and both records start afresh before each
 * test so that assertions see only their own test's traffic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../i18n';
import type { AccountParams } from './pages';
import { DEMO_ACCOUNT, MakerApiService, SIM_WECHAT_CODES } from '../sim/backend/makerApi';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform } from '../sim/installSimPlatform';
import { prefs, RouteUtil, type ScreenProps } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { tap } from '../kit/testing/tap';
import { recordToasts } from '../kit/testing/toastRecorder';

import { AuthProvider } from './AuthProvider';
import { BindWechat } from './BindWechat';
import { CountryContext, CountryProvider } from './CountryProvider';

const toast = recordToasts();

const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

/**
 * Path prefix of the account endpoints; the endpoint name is appended to match a recorded request.
 */
const AUTH = '/reef-console-auth/cgi/authentication';
let watch: RequestWatch;

// The watcher is made anew for each test, which is what lets a test read `seen[0]` as its own
// first request.
beforeEach(async () => {
  installSimPlatform();
  configureSettings({ apiHost: server.url });
  ConsoleTrace.setSink(() => {});
  await prefs().open();
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
});

// Fake timers left on would stall the `setTimeout` polling of a later test, and a spy on the
// prototype would reach every model made afterwards, so both are undone here even when a test
// fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The cast is needed because the page reads nothing of its props but `route.params.wxCode`. Pass a
 * `country` to change the dial code while the page is open.
 */
function page(wxCode = SIM_WECHAT_CODES.unbound, country = new CountryProvider()) {
  const props = { route: { params: { wxCode } } } as unknown as ScreenProps<AccountParams, 'BindWechat'>;
  return render(
    <CountryContext.Provider value={country}>
      <BindWechat {...props} />
    </CountryContext.Provider>,
  );
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Looked up anew at each call, so an assertion reads the button as last rendered.
 */
const codeButton = () => screen.getByTestId('bindWechat.getCode');
/** The page's model goes a moment after the page (see usePageModel). */
const pageGone = () => act(async () => {});

describe('BindWechat: the bind button checks in order, one toast', () => {
  const s = S.of();
  // The rows pin the order phone, code, tick, sent code. The first row breaks all four conditions
  // yet expects the phone message alone; each later row leaves exactly one condition unmet.
  it.each<[string, { phone?: string; code?: string; tick?: boolean; sent?: boolean }, string]>([
    ['nothing typed', {}, s.edit_phone_num],
    ['no phone, all else there', { code: '1234', tick: true, sent: true }, s.edit_phone_num],
    ['no code', { phone: DEMO_ACCOUNT.phone, tick: true, sent: true }, s.edit_vcode],
    ['no tick', { phone: DEMO_ACCOUNT.phone, code: '1234', sent: true }, s.xy_ty_tip],
    [
      'no code requested on this page',
      { phone: DEMO_ACCOUNT.phone, code: '1234', tick: true },
      s.please_get_vcode,
    ],
  ])('%s', async (_, input, shown) => {
    page();
    // The page requests no code without a phone, so one is typed to get the stubbed request
    // through and then emptied again. The row's own input follows, and clearing the toasts leaves
    // only what the bind button shows.
    if (input.sent) {
      jest.spyOn(AuthProvider.prototype, 'getvalicode').mockImplementation(async function (
        this: AuthProvider,
        _c,
        _p,
        _t,
        onSuccess,
      ) {
        this.sentCode = { token: 't', smsId: 's' } as AuthProvider['sentCode'];
        onSuccess?.();
      });
      type('bindWechat.phone', DEMO_ACCOUNT.phone);
      await tap('bindWechat.getCode');
      type('bindWechat.phone', '');
      toast.mockClear();
    }
    if (input.phone !== undefined) type('bindWechat.phone', input.phone);
    if (input.code !== undefined) type('bindWechat.code', input.code);
    if (input.tick) await tap('bindWechat.tick');
    await tap('bindWechat.bind');
    // Compares the full list of calls, so a second toast from a later check would fail the row
    // too.
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(watch.seen.filter((r) => r.path === `${AUTH}/bindthirdpartylogin`)).toEqual([]);
  });

  it('binds with the dial code, the WeChat code, the phone and the code sent to it, then enters the app', async () => {
    // Entering the app ends in `killBefore`; the stub only records the call, so no route really
    // changes.
    const killBefore = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
    const country = new CountryProvider();
    page(SIM_WECHAT_CODES.unbound, country);
    type('bindWechat.phone', DEMO_ACCOUNT.phone);
    await tap('bindWechat.getCode');
    // Polls the backend for the issued code, at most 200 rounds of 10 ms, about 2 s. This needs
    // real timers.
    await act(async () => {
      for (let i = 0; i < 200 && !makerApi.lastCode(DEMO_ACCOUNT.phone); i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
    });
    expect(watch.seen[0]?.path).toBe(`${AUTH}/valicode`);
    // 3 is `CodeType.bindPhone`; form fields arrive as text, hence the string.
    expect(watch.seen[0]?.fields.get('type')).toBe('3');
    type('bindWechat.code', makerApi.lastCode(DEMO_ACCOUNT.phone)!.code);
    await tap('bindWechat.tick');
    // the dial code is read when the request goes
    act(() => country.setCountryCode('852'));
    await tap('bindWechat.bind');
    // Binding is followed by the IoT sign-in and the push identity report before the route
    // changes, so the wait is for the last step of the chain and not for the bind reply.
    await act(async () => {
      for (let i = 0; i < 200 && killBefore.mock.calls.length === 0; i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
    });
    const bind = watch.seen.find((r) => r.path === `${AUTH}/bindthirdpartylogin`);
    // A partial match: the request also carries the SMS code with its token and id, which are not
    // compared here.
    expect(Object.fromEntries(bind!.fields)).toMatchObject({
      code: SIM_WECHAT_CODES.unbound,
      countryCode: '852',
      phone: DEMO_ACCOUNT.phone,
      identityType: 'WECHAT',
    });
    expect(killBefore.mock.calls[0]?.[0]).toBe('HomeTabBarPage');
  });
});

describe('BindWechat: the code button', () => {
  /** A code request that succeeds at once, or when `release` is called. */
  function stubCodeRequest(held = false) {
    // Starts as a no-op, so calling `release` on a stub that is not held does nothing.
    let release = () => {};
    const request = jest.spyOn(AuthProvider.prototype, 'getvalicode').mockImplementation(async function (
      this: AuthProvider,
      _c,
      _p,
      _t,
      onSuccess,
    ) {
      // The request stays pending until its resolver, stored in `release`, is called; `sentCode`
      // and `onSuccess` wait behind it.
      if (held) await new Promise<void>((r) => (release = r));
      this.sentCode = { token: 't', smsId: 's' } as AuthProvider['sentCode'];
      onSuccess?.();
    });
    // Wrapped in a function because `release` is reassigned once a held request starts; returning
    // the variable itself would hand out the initial no-op.
    return { request, release: () => release() };
  }

  it('asks for a phone first and sends nothing without one', async () => {
    const { request } = stubCodeRequest();
    page();
    await tap('bindWechat.getCode');
    expect(toast.mock.calls).toEqual([[S.of().edit_phone_num]]);
    expect(request).not.toHaveBeenCalled();
  });

  it('counts 59 s down after a sent code, ignores taps meanwhile, and offers a code again after 59 ticks', async () => {
    // The countdown runs on the fake clock, while the three left real let awaited taps and
    // promises settle without advancing it.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { request } = stubCodeRequest();
    page();
    type('bindWechat.phone', DEMO_ACCOUNT.phone);
    await tap('bindWechat.getCode');
    expect(codeButton()).toHaveTextContent('59 s');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('58 s');
    await tap('bindWechat.getCode');
    expect(request).toHaveBeenCalledTimes(1);
    // One tick has passed and 58 is showing, so 57 more bring it to 1; the next second is the 59th
    // tick and ends the countdown.
    act(() => jest.advanceTimersByTime(57_000));
    expect(codeButton()).toHaveTextContent('1 s');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
    // No timer may remain once the countdown has run out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refused request leaves the button enabled', async () => {
    jest
      .spyOn(AuthProvider.prototype, 'getvalicode')
      .mockImplementation(async (_c, _p, _t, _s, onFailure) => {
        // Only the failure callback runs, so no countdown may start.
        onFailure?.();
      });
    page();
    type('bindWechat.phone', DEMO_ACCOUNT.phone);
    await tap('bindWechat.getCode');
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
  });

  it('closing the page stops its countdown, also one whose code arrives after the page has gone', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    stubCodeRequest();
    const first = page();
    type('bindWechat.phone', DEMO_ACCOUNT.phone);
    await tap('bindWechat.getCode');
    act(() => jest.advanceTimersByTime(3000));
    expect(codeButton()).toHaveTextContent('56 s');
    // The one pending timer is the countdown; it shows that the zero after unmounting comes from
    // stopping it.
    expect(jest.getTimerCount()).toBe(1);
    first.unmount();
    await pageGone();
    expect(jest.getTimerCount()).toBe(0);

    jest.restoreAllMocks();
    // Held, so the reply comes only after the page and its model are gone. `onSuccess` still runs
    // then and must not start a countdown that nothing would stop.
    const late = stubCodeRequest(true);
    const second = page();
    type('bindWechat.phone', DEMO_ACCOUNT.phone);
    await tap('bindWechat.getCode');
    second.unmount();
    await pageGone();
    await act(async () => late.release());
    expect(jest.getTimerCount()).toBe(0);
  });
});
