/*
 * Plays logout and account cancellation from the tap on the page to the effects on storage, native
 * side and backend. signedInPhone seeds a signed-in phone whose storage records its writes, `show`
 * draws a page, and `settled` waits before the records are compared. The order under test is that
 * the native logout answers first, then the sign-in keys are emptied, then the sign-in page opens;
 * a cancellation sends its filing ahead of that and does not wait for the reply. The route change
 * is mocked, so the page stays on screen afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { S } from '../i18n';
import { TY_PASSWORD_KEY } from '../iot';
import { DEMO_ACCOUNT } from '../sim/backend/makerApi';
import { CancellationService, UNREGISTER_PATH } from '../sim/backend/cancellation';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { MemoryBackend } from '../sim/MemoryBackend';
import { PrefKeys, prefs, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { LoadProvider, NO_USER_ID_TOAST } from '../shell/start/LoadProvider';
import { recordToasts } from '../kit/testing/toastRecorder';
import { tap } from '../kit/testing/tap';
import { renderPage } from '../shell/testing/renderPage';

import { AccessCancellation } from './AccessCancellation';
import { Account } from './Account';

const toast = recordToasts();

const LOG_USER = { user: 'log-user', password: 'log-password' };
const cancellation = new CancellationService();
const backend = new SimBackend(LOG_USER, [cancellation]);
const server = serveDuringTests(backend);

/** Remembers every write that reaches the phone's storage, in order. */
class RecordingBackend extends MemoryBackend {
  /**
   * Entries read `key=value` with the value as stored, which is JSON text: an emptied phone shows
   * as phone="". The seeded values come in through the constructor and are not part of the list.
   */
  readonly writes: string[] = [];
  override async setItem(key: string, value: string): Promise<void> {
    this.writes.push(`${key}=${value}`);
    return super.setItem(key, value);
  }
}

/**
 * The first five keys are those a logout empties; the last four are there to show that it leaves
 * the rest alone.
 */
const SIGNED_IN = {
  [PrefKeys.tokenSet]: 1_714_000_000_000,
  [PrefKeys.phone]: '13800138000',
  [PrefKeys.account]: 'reef_keeper',
  [PrefKeys.token]: DEMO_ACCOUNT.token,
  [PrefKeys.userId]: DEMO_ACCOUNT.userId,
  [PrefKeys.tyCountryCode]: '86',
  [PrefKeys.tyAccount]: 'iot-reef-keeper',
  [PrefKeys.advertising]: [{ id: 7, imgUrl: 'https://img.example.com/a.jpg' }],
  [PrefKeys.firstActivate]: true,
};

let storage: RecordingBackend;
let killBefore: jest.SpyInstance;

/** A phone signed in to the backend and the IoT cloud, the session copied to the native side. */
async function signedInPhone(os: 'android' | 'ios' = 'android') {
  // Each value is encoded as JSON because that is the form in which the preferences keep it.
  storage = new RecordingBackend(
    Object.fromEntries(Object.entries(SIGNED_IN).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  const phone = installSimPlatform({ os, preferences: storage, iot: { loggedIn: true } });
  configureSettings({
    cancellationService: server.url,
    logServer: { baseUrl: server.url, ...LOG_USER },
  });
  ConsoleTrace.setSink(() => {});
  // The preferences are opened only now, after the platform that holds the seeded storage is
  // installed.
  await prefs().open();
  // This password lives in the credentials store and not in the preferences, so clearing
  // preference keys does not reach it; a test below relies on it staying.
  await phone.credentials.setItem(TY_PASSWORD_KEY, 'iot-secret');
  // Written straight into the native side's map, which leaves no entry in its list of calls. The
  // calls a test reads are then the page's own.
  phone.nativeSide.preferences.set(PrefKeys.token, DEMO_ACCOUNT.token);
  phone.nativeSide.preferences.set(PrefKeys.userId, DEMO_ACCOUNT.userId);
  // Records the route change without carrying it out, so its target can be checked and the page
  // under test stays drawn.
  killBefore = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
  return phone;
}

beforeEach(() => {
  // The backend is shared by all tests of the file, so filings and log records of the one before
  // must go before they are counted again.
  backend.reset();
  toast.mockClear();
});
afterEach(() => jest.restoreAllMocks());

async function show(page: 'account' | 'accessCancellation') {
  renderPage(page === 'account' ? <Account /> : <AccessCancellation />);
  // An empty async act lets the promises started by the first render finish before anything is
  // tapped.
  await act(async () => {});
}

/** Waits until the native side has answered and the route change (or its absence) has come. */
async function settled() {
  await act(async () => {
    // An idle native side is not enough, as the steps after its answer still have to run. Requests
    // over HTTP are not covered here: tests that expect a filing use waitFor.
    await sim().nativeSide.idle();
    // the logout's steps follow each other on promises: let every queued one run
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  });
}

const nativeMethods = () => sim().nativeSide.calls.map((c) => c.method);
const prefWrites = () => storage.writes;

/**
 * The 0 is bare and the empty strings have their quotes because these are JSON texts. Tests
 * compare the whole list, so a further write, a repeated one or a changed order fails.
 */
const CLEARED_IN_ORDER = ['token_set=0', 'phone=""', 'account=""', 'token=""', 'user_id=""'];

describe('logout', () => {
  it('asks first; confirm logs out of the IoT cloud, then clears the sign-in keys in order and opens the sign-in page', async () => {
    const phone = await signedInPhone();
    await show('account');
    await tap('account.logout');
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(S.of().log_out);
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(S.of().log_out_tip);
    await tap('dialog.tip.confirm');
    await settled();

    // The logout comes first; the two writes after it empty the native copies of the token and the
    // user id.
    expect(nativeMethods()).toEqual(['tuyaLogout', 'setSharedPreferencesData', 'setSharedPreferencesData']);
    expect(phone.nativeSide.loggedIn).toBe(false);
    expect(prefWrites()).toEqual(CLEARED_IN_ORDER);
    expect(killBefore.mock.calls).toEqual([['Login']]);
    expect(toast).not.toHaveBeenCalled();
    // a logout files nothing and writes no event-log record
    expect(cancellation.filed).toEqual([]);
    expect(backend.appLogs).toEqual([]);
  });

  it('leaves every other key as it was (a table of the keys after logout)', async () => {
    await signedInPhone();
    await show('account');
    await tap('account.logout');
    await tap('dialog.tip.confirm');
    await settled();
    // Built from the seeded keys, so a key added to SIGNED_IN also needs its expected value in the
    // table below.
    const after = Object.fromEntries(Object.keys(SIGNED_IN).map((key) => [key, prefs().get(key)]));
    expect(after).toEqual({
      token_set: 0,
      phone: '',
      account: '',
      token: '',
      user_id: '',
      ty_country_code: SIGNED_IN.ty_country_code,
      ty_account: SIGNED_IN.ty_account,
      advertising1: SIGNED_IN.advertising1,
      first_activate: true,
    });
  });

  it('keeps the IoT password and empties the native copies of token and user id', async () => {
    const phone = await signedInPhone();
    await show('account');
    await tap('account.logout');
    await tap('dialog.tip.confirm');
    await settled();
    expect(await phone.credentials.getItem(TY_PASSWORD_KEY)).toBe('iot-secret');
    expect(phone.nativeSide.preferences.get(PrefKeys.token)).toBe('');
    expect(phone.nativeSide.preferences.get(PrefKeys.userId)).toBe('');
  });

  // Both ways of closing the dialog have to act as a no, with no native call, no write and no
  // route change.
  it.each([
    ['its cancel button', 'dialog.tip.cancel'],
    ['a tap outside it', 'dialog.tip.barrier'],
  ])('dismissing the dialog by %s changes nothing', async (_how, testID) => {
    await signedInPhone();
    await show('account');
    await tap('account.logout');
    await tap(testID);
    await settled();
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(nativeMethods()).toEqual([]);
    expect(prefWrites()).toEqual([]);
    expect(killBefore).not.toHaveBeenCalled();
  });

  it('clears nothing before the native logout has answered', async () => {
    const phone = await signedInPhone();
    let answer!: (reply: unknown) => void;
    // Holds the native logout open until the test replies. `answer` is assigned only once the call
    // has come in, so the confirm has to be tapped and settled before it is used.
    phone.nativeSide.respond('tuyaLogout', () => new Promise((r) => (answer = r)));
    await show('account');
    await tap('account.logout');
    await tap('dialog.tip.confirm');
    await settled();
    // Nothing may be cleared on the mere sending of the logout, since a failure could still follow
    // and would have to leave the sign-in whole.
    expect(prefWrites()).toEqual([]);
    expect(killBefore).not.toHaveBeenCalled();

    await act(async () => answer({ code: 200, data: null }));
    await settled();
    expect(prefWrites()).toEqual(CLEARED_IN_ORDER);
    expect(killBefore.mock.calls).toEqual([['Login']]);
  });

  it('a second logout confirmed while the first is still running logs out once', async () => {
    const phone = await signedInPhone();
    let answer!: (reply: unknown) => void;
    phone.nativeSide.respond('tuyaLogout', () => new Promise((r) => (answer = r)));
    await show('account');
    // a double tap on the row opens the dialog twice
    await tap('account.logout');
    await tap('account.logout');
    // the top dialog's confirm, then the one under it
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        // Looked up again on each pass: the last match is the dialog on top, and once that one has
        // closed, the one that lay under it.
        fireEvent.press(screen.getAllByTestId('dialog.tip.confirm').at(-1)!);
      });
    }
    await settled();
    // Counted while the first logout is still unanswered, which is when a second confirm could
    // start another.
    expect(nativeMethods().filter((m) => m === 'tuyaLogout')).toHaveLength(1);

    await act(async () => answer({ code: 200, data: null }));
    await settled();
    // The five writes appear once, so the second confirm did not clear the keys a second time
    // either.
    expect(prefWrites()).toEqual(CLEARED_IN_ORDER);
    expect(killBefore.mock.calls).toEqual([['Login']]);
  });

  it('a logout that fails on the native side clears nothing and stays on the page', async () => {
    const phone = await signedInPhone();
    // A `fail` gives no answer to go on, so the logout stops at its first step; compare the
    // `refuse` further down, which counts as an answer.
    phone.nativeSide.fault('tuyaLogout', { kind: 'fail' });
    await show('account');
    await tap('account.logout');
    await tap('dialog.tip.confirm');
    await settled();
    // The two writes that would empty the native copies are missing too, so phone and native side
    // still agree on who is signed in.
    expect(nativeMethods()).toEqual(['tuyaLogout']);
    expect(prefWrites()).toEqual([]);
    expect(phone.nativeSide.preferences.get(PrefKeys.userId)).toBe(DEMO_ACCOUNT.userId);
    expect(killBefore).not.toHaveBeenCalled();
    expect(screen.getByTestId('account.page')).toBeTruthy();
  });

  it('after a logout the IoT side refused, the next start cannot sign the user back in', async () => {
    const phone = await signedInPhone();
    phone.nativeSide.fault('tuyaLogout', { kind: 'refuse' });
    await show('account');
    await tap('account.logout');
    await tap('dialog.tip.confirm');
    await settled();
    // the refusal is an answer: the sign-in ends all the same
    expect(prefWrites()).toEqual(CLEARED_IN_ORDER);
    expect(killBefore.mock.calls).toEqual([['Login']]);
    // The native side is still logged in after its refusal, so what keeps the user out at the next
    // start is the emptied user id.
    expect(phone.nativeSide.loggedIn).toBe(true);

    // Forgets the logout's own route change, so the next check sees only what the start does.
    killBefore.mockClear();
    // Runs the start step over the same preferences, as the next launch of the app would find
    // them.
    await act(async () => new LoadProvider().enter());
    expect(killBefore.mock.calls).toEqual([['Login']]);
    expect(toast).toHaveBeenCalledWith(NO_USER_ID_TOAST);
    expect(prefs().getString(PrefKeys.userId)).toBe('');
  });
});

describe('the account page', () => {
  it('shows the stored phone, and an empty phone row when none is stored', async () => {
    await signedInPhone();
    await show('account');
    expect(screen.getByTestId('account.phone')).toHaveTextContent(SIGNED_IN.phone);
    // The first page is taken away so that only one phone row is on screen when the second is
    // looked up.
    screen.unmount();

    await prefs().putString(PrefKeys.phone, '');
    await show('account');
    // The whole text has to be empty, so a leftover number or a placeholder such as "null" would
    // fail.
    expect(screen.getByTestId('account.phone')).toHaveTextContent('', { exact: true });
  });
});

describe('account cancellation', () => {
  // Both openers lead to the same dialog, whose texts are checked before the confirm. It returns
  // right after the tap, so the caller has to wait for the filing or the logout itself.
  async function cancelFromAccountPage(via: 'account.cancellation' | 'account.cancellationTip') {
    await show('account');
    await tap(via);
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(S.of().tipTitle);
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(S.of().cancellationTip);
    expect(screen.getByTestId('dialog.tip.confirm')).toHaveTextContent(S.of().agree);
    await tap('dialog.tip.confirm');
  }

  it.each(['account.cancellation', 'account.cancellationTip'] as const)(
    'from %s: the event log, the filing with the ids stored before, then the logout',
    async (via) => {
      const phone = await signedInPhone();
      await cancelFromAccountPage(via);
      // The filing and the log record are separate HTTP requests that may arrive in either order,
      // so each gets its own wait.
      await waitFor(() => expect(cancellation.filed).toHaveLength(1));
      await waitFor(() => expect(backend.appLogs).toHaveLength(1));

      // The logout empties these same keys, so a filled id and phone show that they were read
      // before it got that far.
      expect(cancellation.filed[0]).toMatchObject({
        userId: DEMO_ACCOUNT.userId,
        phone: SIGNED_IN.phone,
        appType: 'velk_pro',
      });
      // The record is filed under the stored phone, which likewise has to be read before the
      // logout clears it.
      expect(backend.appLogs[0]).toMatchObject({
        user: SIGNED_IN.phone,
        action: 'click_event',
        log: '点击了注销接口',
      });
      expect(prefWrites()).toEqual(CLEARED_IN_ORDER);
      expect(phone.nativeSide.preferences.get(PrefKeys.userId)).toBe('');
      expect(killBefore.mock.calls).toEqual([['Login']]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('does not wait for the filing: the sign-in page opens while the service is still answering', async () => {
    await signedInPhone();
    // Holds one filing back for 600 ms of real time, which leaves a gap in which the sign-in page
    // can be seen to open first.
    backend.fault({ path: UNREGISTER_PATH, kind: 'hold', delayMs: 600, times: 1 });
    await cancelFromAccountPage('account.cancellation');
    await settled();
    expect(killBefore.mock.calls).toEqual([['Login']]);
    expect(cancellation.filed).toEqual([]);
    // The hold uses up much of the one second waitFor allows by default, so the limit is raised.
    await waitFor(() => expect(cancellation.filed).toHaveLength(1), { timeout: 2000 });
    expect(cancellation.filed[0]).toMatchObject({ userId: DEMO_ACCOUNT.userId, phone: SIGNED_IN.phone });
  });

  it('a refused filing is told by a toast after the sign-in page has opened', async () => {
    await signedInPhone();
    backend.fault({ path: UNREGISTER_PATH, kind: 'refuse' });
    await cancelFromAccountPage('account.cancellation');
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // Comparing all calls shows that the refusal is told once and that no other message goes with
    // it.
    expect(toast.mock.calls).toEqual([[S.of().operation_error_again]]);
    // Jest numbers calls across all mocks in one sequence, so the lower number is the earlier
    // call: first the page change, then the toast.
    expect(killBefore.mock.invocationCallOrder[0]!).toBeLessThan(toast.mock.invocationCallOrder[0]!);
    expect(prefWrites()).toEqual(CLEARED_IN_ORDER);
  });

  it('with a failing native logout the filing has gone out, and the sign-in stays', async () => {
    const phone = await signedInPhone();
    // Filing and logout do not depend on each other's result: the service has the request although
    // the failed logout leaves every key in place.
    phone.nativeSide.fault('tuyaLogout', { kind: 'fail' });
    await cancelFromAccountPage('account.cancellation');
    await waitFor(() => expect(cancellation.filed).toHaveLength(1));
    await settled();
    expect(prefWrites()).toEqual([]);
    expect(killBefore).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('the cancellation page asks once more and then cancels the same way', async () => {
    await signedInPhone();
    await show('accessCancellation');
    expect(screen.getByTestId('accessCancellation.tip')).toHaveTextContent(
      '     ' + S.of().access_cancellation_tip,
    );
    // This page opens a dialog with its own title and text, but its confirm leads to the same
    // filing and logout as the account page.
    await tap('accessCancellation.now');
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(S.of().access_cancellation_now);
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(S.of().operation_confirmation);
    await tap('dialog.tip.confirm');
    await waitFor(() => expect(cancellation.filed).toHaveLength(1));
    expect(cancellation.filed[0]).toMatchObject({ userId: DEMO_ACCOUNT.userId, phone: SIGNED_IN.phone });
    expect(prefWrites()).toEqual(CLEARED_IN_ORDER);
    expect(killBefore.mock.calls).toEqual([['Login']]);
  });

  // `as const` keeps the page names as literal types, which `show` requires; as plain strings they
  // would not compile.
  it.each([
    ['the account page, by cancel', 'account', 'account.cancellation', 'dialog.tip.cancel'],
    ['the account page, by a tap outside', 'account', 'account.cancellation', 'dialog.tip.barrier'],
    ['the cancellation page, by cancel', 'accessCancellation', 'accessCancellation.now', 'dialog.tip.cancel'],
    [
      'the cancellation page, by a tap outside',
      'accessCancellation',
      'accessCancellation.now',
      'dialog.tip.barrier',
    ],
  ] as const)('dismissed on %s: nothing is filed, logged or cleared', async (_n, page, opener, dismiss) => {
    await signedInPhone();
    await show(page);
    await tap(opener);
    await tap(dismiss);
    // Gives a wrongly started logout time to leave its traces before the lists are checked for
    // being empty.
    await settled();
    expect(nativeMethods()).toEqual([]);
    expect(prefWrites()).toEqual([]);
    expect(cancellation.filed).toEqual([]);
    expect(backend.appLogs).toEqual([]);
  });
});
