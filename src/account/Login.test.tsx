/*
 * Runs the landing page against a simulated phone, WeChat and backend, and checks where sign-in
 * leads. A test calls phone() to choose how WeChat behaves, then landing() to render the page and
 * let the installation check answer. Results are read from the route spies, the recorded toasts,
 * WeChat's own request list and the watched backend requests. Navigation is replaced by spies, so
 * the landing page stays rendered after a sign-in.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { S } from '../i18n';
import { MakerApiService, SIM_WECHAT_CODES } from '../sim/backend/makerApi';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { prefs, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { tap } from '../kit/testing/tap';

import { Login } from './Login';

const toast = recordToasts();

const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [new MakerApiService()]);
const server = serveDuringTests(backend);
const WEB_HOST = 'https://web.reef.example';

let watch: RequestWatch;
let base: jest.SpyInstance;
let killBefore: jest.SpyInstance;

/**
 * Sets up a phone for one test. With no argument WeChat is installed and answers with a code;
 * installed, answer and code change one of these each. It must run before landing(), since
 * rendering already starts the WeChat check.
 */
async function phone(wechat: { installed?: boolean; answer?: 'code' | 'noCode'; code?: string } = {}) {
  installSimPlatform({ wechat });
  configureSettings({
    apiHost: server.url,
    webHost: WEB_HOST,
    wechat: { appId: 'wx-app', universalLink: 'https://web.reef.example/app/' },
  });
  await prefs().open();
  ConsoleTrace.setSink(() => {});
  backend.reset();
  // Two routes are watched separately: base receives the pages opened from here, and killBefore
  // the entry into the app after a successful sign-in.
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
  killBefore = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
}

/** The page, once its WeChat check has answered. */
async function landing() {
  render(<Login />);
  await act(async () => {});
}

/**
 * Reads the tick from the accessibility state, the same value a screen reader is given.
 */
const ticked = () => screen.getByTestId('login.tick').props.accessibilityState.checked as boolean;
beforeEach(() => {
  toast.mockClear();
  // A new watch for each test, so that an empty list of seen requests speaks for this test alone.
  watch = watchRequests(backend);
});
afterEach(() => jest.restoreAllMocks());

describe('Login: WeChat', () => {
  it('registers with WeChat first, then asks whether it is installed, and shows the button', async () => {
    await phone();
    const wechat = sim().wechat;
    const order: string[] = [];
    // Both calls are replaced by versions that note their name in one shared list, which is what
    // makes their order visible.
    jest.spyOn(wechat, 'register').mockImplementation(async () => {
      order.push('register');
      return { registered: true };
    });
    jest.spyOn(wechat, 'isInstalled').mockImplementation(async () => {
      order.push('isInstalled');
      return true;
    });
    await landing();
    expect(order).toEqual(['register', 'isInstalled']);
    expect(screen.getByTestId('login.wechat')).toHaveTextContent(S.of().wechat_sign);
  });

  it('asks whether WeChat is installed also when the registration is refused', async () => {
    await phone();
    // Turns the registration down after the platform is installed but before the page renders, as
    // the registration is made on opening the page.
    sim().wechat.sdkRegisters = false;
    await landing();
    expect(screen.getByTestId('login.wechat')).toBeOnTheScreen();
  });

  it('on a phone without WeChat shows only the Login button and the agreement row', async () => {
    await phone({ installed: false });
    await landing();
    expect(screen.queryByTestId('login.wechat')).toBeNull();
    expect(screen.getByTestId('login.login')).toHaveTextContent(S.of().login_signIn);
    expect(screen.getByTestId('login.row')).toBeOnTheScreen();
  });

  it('without the tick toasts the terms and asks WeChat nothing', async () => {
    await phone();
    await landing();
    await tap('login.wechat');
    expect(toast.mock.calls).toEqual([[S.of().xy_ty_tip]]);
    // The agreement is checked before WeChat is asked, so an untouched tick leaves no request
    // behind.
    expect(sim().wechat.requests).toEqual([]);
  });

  it('with the tick signs in with the code WeChat answers: a bound account enters the app', async () => {
    await phone();
    await landing();
    // Sets the tick; without it the next tap would end in the terms toast.
    await tap('login.row');
    await tap('login.wechat');
    // The tap returns before the sign-in is through: WeChat answers first, then the backend, and
    // the route change comes last.
    await until(() => killBefore.mock.calls.length > 0);
    expect(sim().wechat.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'state' }]);
    expect(watch.seen.map((r) => r.name)).toContain('thirdpartylogin');
    expect(killBefore.mock.calls[0]?.[0]).toBe('HomeTabBarPage');
    // the push report goes on after the route change; its answer belongs to this test
    await until(() => watch.answered.some((r) => r.name === 'updatedeviceinfo'));
  });

  it('an account without a phone opens the binding page with the same code', async () => {
    await phone({ code: SIM_WECHAT_CODES.unbound });
    await landing();
    await tap('login.row');
    await tap('login.wechat');
    await until(() => base.mock.calls.length > 0);
    // The code is handed on unchanged, since the binding page needs it to tell which WeChat
    // account is to be bound.
    expect(base.mock.calls).toEqual([['BindWechat', { wxCode: SIM_WECHAT_CODES.unbound }]]);
  });

  it('an authorisation without a code leaves the page as it was, without a toast or a request', async () => {
    await phone({ answer: 'noCode' });
    await landing();
    await tap('login.row');
    await tap('login.wechat');
    // the stand-in's WeChat has answered, and the app has done with the answer
    await waitFor(() => {
      expect(sim().wechat.requests).toHaveLength(1);
      expect(sim().wechat.answersOwed).toBe(0);
    });
    // The checks below expect nothing to have happened, so they would pass too early if requests
    // were still under way.
    await watch.settled();
    expect(toast).not.toHaveBeenCalled();
    expect(watch.seen).toEqual([]);
    expect(screen.getByTestId('login.page')).toBeOnTheScreen();
  });
});

describe('Login: the Login button and the agreement row', () => {
  it('Login goes on to the code page without the tick', async () => {
    await phone();
    await landing();
    await tap('login.login');
    // Exactly one route call and no toast, although the tick was never set.
    expect(base.mock.calls).toEqual([['VCodeSign']]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the circle and the plain words toggle the tick; the two links open their pages and do not', async () => {
    await phone();
    await landing();
    // The tick starts unset. The circle sets it, the words beside it clear it again, and the two
    // links leave it cleared while their pages open in order.
    await tap('login.tick');
    expect(ticked()).toBe(true);
    await tap('login.row');
    expect(ticked()).toBe(false);
    await tap('login.userAgreement');
    await tap('login.privacyPolicy');
    expect(ticked()).toBe(false);
    expect(sim().links.opened).toEqual([
      `${WEB_HOST}/android_pro_yhxy.html`,
      `${WEB_HOST}/android_pro_yszc.html`,
    ]);
  });
});
