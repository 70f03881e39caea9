/*
 * Exercises the password reset page: the checks before submitting, the reset request itself, and
 * the countdown on the code button. Some tests let the simulated backend issue a real code and
 * wait with `until`; others use `stubCodeSent`, which puts a fixed token and SMS id in place
 * without a request. Navigation is replaced by recording stubs, so leaving the page shows up as a
 * call. Two tests run the countdown on fake timers, which the cleanup after each test turns back
 * to real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Loading } from '../community';
import { S } from '../i18n';
import { MakerApiService, PLAIN_ACCOUNT } from '../sim/backend/makerApi';
import { md5Hex } from '../sim/backend/makerApi/requests';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform } from '../sim/installSimPlatform';
import { prefs, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { tap } from '../kit/testing/tap';

import { AuthProvider } from './AuthProvider';
import { CountryContext, CountryProvider } from './CountryProvider';
import { PwModify } from './PwModify';

const toast = recordToasts();

const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

let watch: RequestWatch;
let killBefore: jest.SpyInstance;
let base: jest.SpyInstance;

// The preferences are opened but no user id or token is stored, unlike a signed-in page's setup.
// Both navigation methods become no-ops that record their arguments, so the page stays mounted
// after a successful reset and can still be examined.
beforeEach(async () => {
  installSimPlatform();
  configureSettings({ apiHost: server.url });
  await prefs().open();
  ConsoleTrace.setSink(() => {});
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
  killBefore = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
});

// Runs after a failed test too, so neither fake timers nor the replaced `getvalicode` leak into
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each call gets its own country provider unless the test passes one in to change the country
 * later. The empty async `act` lets work started on mounting finish before the first check.
 */
async function page(country = new CountryProvider()) {
  const view = render(
    <CountryContext.Provider value={country}>
      <PwModify />
    </CountryContext.Provider>,
  );
  await act(async () => {});
  return view;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const codeButton = () => screen.getByTestId('pwModify.getCode');
/**
 * Replaced on the prototype, so it reaches whichever provider instance the page uses. It has to be
 * a `function`, not an arrow, because `this` is that instance. The held code is set before
 * `onSuccess` runs, in place of a backend answer; 't' and 's' come back later as the reset's
 * `token` and `smsId`.
 */
function stubCodeSent() {
  return jest.spyOn(AuthProvider.prototype, 'getvalicode').mockImplementation(async function (
    this: AuthProvider,
    _c,
    _p,
    _t,
    onSuccess,
  ) {
    this.sentCode = { token: 't', smsId: 's' } as AuthProvider['sentCode'];
    onSuccess?.();
  });
}

describe('PwModify: the submit button checks in order, one toast', () => {
  const s = S.of();
  // A complete input; each row below spreads it and spoils one field.
  const all: Record<'phone' | 'code' | 'password' | 'again', string> = {
    phone: PLAIN_ACCOUNT.phone,
    code: '1234',
    password: 'new-tide',
    again: 'new-tide',
  };
  // An empty text types '' into the field, while undefined leaves it untouched; both must count as
  // missing. The row with different passwords has no requested code either, yet expects the
  // password toast, which fixes the order: completeness, then equal passwords, then the requested
  // code. 'new-tidE' differs only in the case of its last letter.
  it.each<[string, Partial<typeof all>, string]>([
    ['nothing typed', {}, s.edit_complete],
    ['no phone', { ...all, phone: '' }, s.edit_complete],
    ['no code', { ...all, code: undefined }, s.edit_complete],
    ['no new password', { ...all, password: undefined }, s.edit_complete],
    ['no repeated password', { ...all, again: '' }, s.edit_complete],
    ['different passwords, no code requested', { ...all, again: 'new-tidE' }, s.pw_no_identical],
    ['all there, no code requested on this page', all, s.please_get_vcode],
  ])('%s', async (_, input, shown) => {
    await page();
    const fields = {
      phone: 'pwModify.phone',
      code: 'pwModify.code',
      password: 'pwModify.password',
      again: 'pwModify.again',
    };
    for (const [key, testID] of Object.entries(fields)) {
      const text = input[key as keyof typeof all];
      if (text !== undefined) type(testID, text);
    }
    await tap('pwModify.submit');
    // Exactly one toast, so the first failed check ends the submit, and no request has left the
    // page.
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(watch.seen).toEqual([]);
  });

  it('the code field takes at most 4 characters', async () => {
    await page();
    // The limit is enforced by the native input, so the test reads the prop instead of typing a
    // longer text.
    expect(screen.getByTestId('pwModify.code').props.maxLength).toBe(4);
  });
});

describe('PwModify: the reset', () => {
  it('sends the digest of the new password with the code sent for a reset, then leaves password sign-in alone', async () => {
    const country = new CountryProvider();
    await page(country);
    // Changed after the page is open: the request must use the country as it stands at the tap,
    // here 852.
    act(() => country.setCountryCode('852'));
    type('pwModify.phone', PLAIN_ACCOUNT.phone);
    await tap('pwModify.getCode');
    await until(() => makerApi.lastCode(PLAIN_ACCOUNT.phone) !== undefined);
    expect(Object.fromEntries(watch.seen[0]!.fields)).toEqual({
      phone: PLAIN_ACCOUNT.phone,
      type: '1',
      identityType: 'WECHAT',
      countryCode: '852',
    });
    // A separate wait, because the backend holds the code before the page has handled the answer.
    await until(() => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([[S.of().vcode_sent_successfully]]);
    expect(codeButton()).toHaveTextContent('59 s');
    expect(Loading.isShowing).toBe(false);
    // Cleared so that the later check sees only the toast of the reset.
    toast.mockClear();

    type('pwModify.code', makerApi.lastCode(PLAIN_ACCOUNT.phone)!.code);
    type('pwModify.password', 'new-tide');
    type('pwModify.again', 'new-tide');
    await tap('pwModify.submit');
    await until(() => killBefore.mock.calls.length > 0);
    const reset = watch.seen.find((r) => r.name === 'resetpsw')!;
    // Compares the names as a list, so a missing, additional or reordered field fails.
    expect([...reset.fields.keys()]).toEqual(['newpassword', 'valiCode', 'phone', 'smsId', 'token']);
    expect(reset.fields.get('newpassword')).toBe(md5Hex('new-tide'));
    expect(toast.mock.calls).toEqual([[S.of().modify_success]]);
    expect(killBefore.mock.calls).toEqual([['PwSign']]);
    // The backend must have taken the new digest for the account too, not merely answered with
    // success.
    expect(makerApi.state.users.find((u) => u.phone === PLAIN_ACCOUNT.phone)?.passwordMd5).toBe(
      md5Hex('new-tide'),
    );
    // The page leaves through `killBefore` alone; an additional `base` call would open a second
    // page.
    expect(base).not.toHaveBeenCalled();
  });

  it('sends the phone as it stands at the tap, changed after the request, with the code held from it', async () => {
    stubCodeSent();
    await page();
    type('pwModify.phone', PLAIN_ACCOUNT.phone);
    await tap('pwModify.getCode');
    // The phone changes after the code was requested. The reset must carry the new number together
    // with the token and SMS id held from the earlier request. The test ends with the request
    // sent; its answer is not examined.
    type('pwModify.phone', '13911112222');
    type('pwModify.code', '1234');
    type('pwModify.password', 'new-tide');
    type('pwModify.again', 'new-tide');
    await tap('pwModify.submit');
    await until(() => watch.seen.some((r) => r.name === 'resetpsw'));
    const reset = watch.seen.find((r) => r.name === 'resetpsw')!;
    expect(Object.fromEntries(reset.fields)).toEqual({
      newpassword: md5Hex('new-tide'),
      valiCode: '1234',
      phone: '13911112222',
      smsId: 's',
      token: 't',
    });
  });

  it('a refused reset leaves the page and its input as they were', async () => {
    // The backend never issued the stubbed token and SMS id, so it refuses the reset.
    stubCodeSent();
    await page();
    type('pwModify.phone', PLAIN_ACCOUNT.phone);
    await tap('pwModify.getCode');
    type('pwModify.code', '9999');
    type('pwModify.password', 'new-tide');
    type('pwModify.again', 'new-tide');
    await tap('pwModify.submit');
    await until(() => toast.mock.calls.length > 0);
    expect(killBefore).not.toHaveBeenCalled();
    // what was typed and the code held are still there: the same reset goes again
    await tap('pwModify.submit');
    await until(() => watch.seen.filter((r) => r.name === 'resetpsw').length === 2);
    const [first, second] = watch.seen.filter((r) => r.name === 'resetpsw');
    // Equal texts mean the same fields, values and order in both requests. The phone check after
    // it rules out two requests that match only because the input was lost before both.
    expect(second!.fields.toString()).toBe(first!.fields.toString());
    expect(first!.fields.get('phone')).toBe(PLAIN_ACCOUNT.phone);
  });
});

describe('PwModify: the code button', () => {
  it('asks for a phone first; during the countdown a tap does nothing', async () => {
    // Set before the page renders, so the countdown runs on the fake clock. Microtasks, `nextTick`
    // and `setImmediate` stay real, because the awaits in `tap` and `act` would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const request = stubCodeSent();
    await page();
    await tap('pwModify.getCode');
    expect(toast.mock.calls).toEqual([[S.of().edit_phone_num]]);
    type('pwModify.phone', PLAIN_ACCOUNT.phone);
    await tap('pwModify.getCode');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('58 s');
    await tap('pwModify.getCode');
    // One call over three taps: the first had no phone, the third fell into the countdown.
    expect(request).toHaveBeenCalledTimes(1);
    // The countdown starts at 59 and stood at 58 after the first second, so 58 more seconds bring
    // it to 0 and the label back. No timer may be left running then.
    act(() => jest.advanceTimersByTime(58_000));
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refused request leaves the button ready: the backend toast, then the failed toast', async () => {
    await page();
    type('pwModify.phone', '13000000000');
    await tap('pwModify.getCode');
    // Waits for both toasts, since the page's own one follows the backend's refusal. Checking
    // after the first would look at the wrong text.
    await until(() => toast.mock.calls.length >= 2);
    expect(toast.mock.calls.at(-1)).toEqual([S.of().vcode_sent_error]);
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
    expect(Loading.isShowing).toBe(false);
  });

  it('closing the page stops its countdown; a page opened again starts ready', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    stubCodeSent();
    const first = await page();
    type('pwModify.phone', PLAIN_ACCOUNT.phone);
    await tap('pwModify.getCode');
    act(() => jest.advanceTimersByTime(2000));
    // The countdown is the only timer pending, so the 0 after unmounting shows that closing the
    // page cleared it.
    expect(jest.getTimerCount()).toBe(1);
    first.unmount();
    await act(async () => {});
    expect(jest.getTimerCount()).toBe(0);
    // The first countdown was stopped at 57, so a ready button here shows that the remaining
    // seconds are not carried over to a new page.
    await page();
    expect(codeButton()).toHaveTextContent(S.of().get_vcode);
  });
});
