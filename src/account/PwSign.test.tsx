/*
 * Tests password sign-in by driving the rendered page against a simulated backend. Taps and typed
 * text go in by test ID; what comes out is read from recorded toasts, watched requests, opened
 * links and spied route calls. The backend, its server and the toast recorder serve the whole
 * file, so the setup before each test clears them and puts fresh spies in place. Route changes are
 * replaced by empty functions, which keeps the page mounted after a successful sign-in or a tapped
 * link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../i18n';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { md5Hex } from '../sim/backend/makerApi/requests';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { prefs, RouteUtil } from '../kit';
import { Loading } from '../community';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { tap } from '../kit/testing/tap';

import { CountryContext, CountryProvider } from './CountryProvider';
import { PwSign } from './PwSign';

/**
 * Each recorded call is a list of its arguments, so a single toast reads as `[[text]]`.
 */
const toast = recordToasts();

/**
 * One backend for all tests of the file; its state goes back to the start in `beforeEach`.
 */
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [new MakerApiService()]);
const server = serveDuringTests(backend);
/**
 * The agreement links are built on this host. They are only compared as text in what the simulated
 * platform recorded as opened.
 */
const WEB_HOST = 'https://web.reef.example';

let watch: RequestWatch;
let killBefore: jest.SpyInstance;
let base: jest.SpyInstance;

beforeEach(async () => {
  installSimPlatform();
  configureSettings({ apiHost: server.url, webHost: WEB_HOST });
  await prefs().open();
  ConsoleTrace.setSink(() => {});
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
  killBefore = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
});

// Gives `RouteUtil` its real methods back, which is why the spies are made anew before each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Draws the page under a country provider of its own. A test that changes the country later passes
 * its own provider, to keep hold of it.
 */
async function page(country = new CountryProvider()) {
  render(
    <CountryContext.Provider value={country}>
      <PwSign />
    </CountryContext.Provider>,
  );
  // An empty async `act` lets effects and promises started by the first draw finish before the
  // test goes on.
  await act(async () => {});
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the tick from the circle's accessibility state, so it tells what the page has drawn and
 * not what the model holds.
 */
const ticked = () => screen.getByTestId('pwSign.tick').props.accessibilityState.checked as boolean;
describe('PwSign: the sign-in button checks in order, one toast', () => {
  const s = S.of();
  // The ticked rows with a text left out show that the texts are checked whatever the tick says.
  // The last row has both texts, so only there does the missing tick get its own message.
  it.each<[string, { phone?: string; password?: string; tick?: boolean }, string]>([
    ['nothing typed', {}, s.edit_complete],
    ['a phone without a password, ticked', { phone: DEMO_ACCOUNT.phone, tick: true }, s.edit_complete],
    ['a password without a phone, ticked', { password: 'x', tick: true }, s.edit_complete],
    ['an emptied phone', { phone: '', password: 'x', tick: true }, s.edit_complete],
    ['both texts, no tick', { phone: DEMO_ACCOUNT.phone, password: 'x' }, s.xy_ty_tip],
  ])('%s', async (_, input, shown) => {
    await page();
    // Compared with `undefined` and not by truth, so that the empty phone of the fourth row is
    // really typed: the model then holds an empty text, where an untouched field leaves `null`.
    if (input.phone !== undefined) type('pwSign.phone', input.phone);
    if (input.password !== undefined) type('pwSign.password', input.password);
    if (input.tick) await tap('pwSign.tick');
    await tap('pwSign.submit');
    // Comparing the whole list also proves that no second toast followed.
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(watch.seen).toEqual([]);
  });

  it('sends the phone as typed without the dial code, opens no busy indicator, and enters the app', async () => {
    const country = new CountryProvider();
    await page(country);
    // The country changes after the page is drawn, so the listening page redraws, hence the `act`.
    // The fields compared below have no place for 852.
    act(() => country.setCountryCode('852'));
    type('pwSign.phone', DEMO_ACCOUNT.phone);
    type('pwSign.password', DEMO_ACCOUNT.password);
    await tap('pwSign.tick');
    await tap('pwSign.submit');
    expect(Loading.isShowing).toBe(false);
    // The page does not hand out the promise of its sign-in, so the test waits for the route
    // change that ends it.
    await until(() => killBefore.mock.calls.length > 0);
    // The exact comparison fails on an extra field too; the password leaves as its MD5 hex text.
    expect(Object.fromEntries(watch.seen[0]!.fields)).toEqual({
      username: DEMO_ACCOUNT.phone,
      psw: md5Hex(DEMO_ACCOUNT.password),
    });
    expect(killBefore.mock.calls[0]?.[0]).toBe('HomeTabBarPage');
    // the push report goes on after the route change; its answer belongs to this test
    await until(() => watch.answered.some((r) => r.name === 'updatedeviceinfo'));
  });

  it('a wrong password shows the backend message and stays', async () => {
    await page();
    type('pwSign.phone', DEMO_ACCOUNT.phone);
    type('pwSign.password', 'not-it');
    await tap('pwSign.tick');
    await tap('pwSign.submit');
    // The toast marks that the refusal has been handled; looking at the route spy earlier would
    // prove nothing.
    await until(() => toast.mock.calls.length > 0);
    expect(killBefore).not.toHaveBeenCalled();
    expect(screen.getByTestId('pwSign.page')).toBeOnTheScreen();
  });
});

describe('PwSign: the controls', () => {
  it('only the circle toggles the tick: the words and the links do not, and the links open their pages', async () => {
    await page();
    await tap('pwSign.agree');
    await tap('pwSign.and');
    await tap('pwSign.userAgreement');
    await tap('pwSign.privacyPolicy');
    expect(ticked()).toBe(false);
    await tap('pwSign.tick');
    expect(ticked()).toBe(true);
    // Two entries, in tap order: the plain words tapped before the links opened nothing.
    expect(sim().links.opened).toEqual([
      `${WEB_HOST}/android_pro_yhxy.html`,
      `${WEB_HOST}/android_pro_yszc.html`,
    ]);
  });

  it('the eye shows and hides the password', async () => {
    await page();
    // A function, so that each check reads the field as it is drawn at that moment.
    const hidden = () => screen.getByTestId('pwSign.password').props.secureTextEntry as boolean;
    expect(hidden()).toBe(true);
    await tap('pwSign.eye');
    expect(hidden()).toBe(false);
    await tap('pwSign.eye');
    expect(hidden()).toBe(true);
  });

  it('"Get password" opens the reset page; the dial code opens the picker', async () => {
    await page();
    await tap('pwSign.forgot');
    await tap('pwSign.dial');
    // Both taps work on one page because the spied `base` does not leave it.
    expect(base.mock.calls).toEqual([['PwModify'], ['CountryAndRegions']]);
  });
});
