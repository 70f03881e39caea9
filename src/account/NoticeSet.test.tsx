/*
 * Drives the alarm channels page against a simulated backend and checks both what it sends and
 * what it draws. Each test shapes the demo account's stored settings with `notice`, then opens the
 * page with `page`, in that order, because the page loads its record on opening. Taps go through
 * the local `tap`, which waits for the answers, so the checks that follow see settled state.
 * Requests are read from `watch.seen`, switch states from the accessibility props. The backend,
 * its server and the toast recorder are shared by the whole suite, so they are reset before every
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PrefKeys, prefs } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { tap as press } from '../kit/testing/tap';
import { renderPage } from '../shell/testing/renderPage';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import type { NoticeSettings } from '../sim/backend/makerApi/MakerApiState';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { SimBackend } from '../sim/backend/SimBackend';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform } from '../sim/installSimPlatform';
import { S } from '../i18n';

import { CountryContext, CountryProvider } from './CountryProvider';
import { NoticeSet } from './NoticeSet';

const toast = recordToasts();

const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

let watch: RequestWatch;

// The preferences are opened before anything is stored in them. The user id and token put there
// are the demo account's, the same account whose record `notice` edits. The watch is made anew for
// each test, so the exact request lists expected below hold only that test's traffic.
beforeEach(async () => {
  installSimPlatform();
  configureSettings({ apiHost: server.url });
  await prefs().open();
  await prefs().putString(PrefKeys.userId, DEMO_ACCOUNT.userId);
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  ConsoleTrace.setSink(() => {});
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Merges the given fields into the demo account's settings on the backend side; fields not named
 * keep their values. A page already open does not notice this until its next load.
 */
function notice(fields: Partial<NoticeSettings>): void {
  const me = makerApi.state.users.find((u) => u.userId === DEMO_ACCOUNT.userId)!;
  me.notice = { ...me.notice, ...fields };
}

/**
 * Returns once the opening load has been answered, whether accepted or refused, so a test can read
 * the switches straight away.
 */
async function page() {
  const country = new CountryProvider();
  renderPage(<NoticeSet />, {
    wrapper: ({ children }) => <CountryContext.Provider value={country}>{children}</CountryContext.Provider>,
  });
  await watch.settled();
}

/** Taps, then waits until the requests the tap sent have been answered. */
const tap = async (testID: string) => {
  await press(testID);
  // An accepted change is followed by a reload, so waiting only for the press would let a check
  // read the switch before the new record is in.
  await watch.settled();
};
const switchOf = (channel: number) => screen.getByTestId(`noticeSet.channel.${channel}.switch`);
/** Whether the switch says it is on, as assistive technology reads it. */
const isOn = (channel: number) => {
  const props = switchOf(channel).props as {
    accessibilityState?: { checked?: boolean };
    'aria-checked'?: boolean;
  };
  // `??` rather than `||` keeps an explicit false from `aria-checked`; only a missing value falls
  // through to the accessibility state. With neither present the switch counts as off.
  return props['aria-checked'] ?? props.accessibilityState?.checked ?? false;
};
/**
 * Only the change requests, in the order sent, each as a plain object. Form fields are texts, so
 * channel 1 appears as type '1'.
 */
const changes = () =>
  watch.seen.filter((r) => r.name === 'modifyNotifySetting').map((r) => Object.fromEntries(r.fields));

describe('NoticeSet: what the page shows', () => {
  it('loads the settings on opening and shows each switch and the number line as the record says', async () => {
    notice({ pushData: '13911112222', toApp: 'DISABLE', toSms: 'ENABLE', toTel: 'DISABLE' });
    await page();
    expect(watch.seen.map((r) => r.name)).toEqual(['getNotificationSettings']);
    // DISABLE, ENABLE, DISABLE for app, SMS and call give false, true, false. The app card shows
    // no number although the record has one.
    expect([1, 2, 3].map((c) => isOn(c))).toEqual([false, true, false]);
    expect(screen.queryByTestId('noticeSet.channel.1.phone')).toBeNull();
    // Both cards show the one shared number, whether their channel is on (SMS) or off (call).
    for (const c of [2, 3]) {
      expect(screen.getByTestId(`noticeSet.channel.${c}.phone`)).toHaveTextContent('13911112222');
      expect(screen.getByTestId(`noticeSet.channel.${c}.change`)).toBeTruthy();
    }
  });

  it('with no number there is no number line and no "change"', async () => {
    notice({ pushData: '' });
    await page();
    for (const c of [2, 3]) {
      expect(screen.queryByTestId(`noticeSet.channel.${c}.phone`)).toBeNull();
      expect(screen.queryByTestId(`noticeSet.channel.${c}.change`)).toBeNull();
    }
  });

  it('a refused load is toasted; every switch shows off and a tap sends nothing', async () => {
    // The fault applies to one request only, the load on opening. No record is held after it, so
    // the model reads every channel as off and returns early from a tap, before the app channel's
    // question too.
    backend.fault({ path: '/reef-console/cgi/user/getNotificationSettings', kind: 'fail', times: 1 });
    await page();
    expect(toast).toHaveBeenCalledTimes(1);
    for (const c of [1, 2, 3]) {
      expect(isOn(c)).toBe(false);
      await tap(`noticeSet.channel.${c}.switch`);
    }
    expect(watch.seen.map((r) => r.name)).toEqual(['getNotificationSettings']);
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
  });
});

describe('NoticeSet: a tap on a switch', () => {
  const ON = 'ENABLE';
  const OFF = 'DISABLE';
  // Columns: title, the record's fields, the phone stored in the preferences, the channel tapped,
  // and the request expected, or 'asks' when a question must come first. The record's number wins
  // over the stored phone: 13911112222 against 13800000000 sends 13911112222. With an empty record
  // number the stored 13800000000 goes out, and with neither an empty `tel` is still sent.
  it.each<[string, Partial<NoticeSettings>, string, number, Record<string, string> | 'asks']>([
    ['app channel on: asks first', { toApp: ON }, '', 1, 'asks'],
    [
      'app channel off: at once, no number',
      { toApp: OFF, pushData: '13911112222' },
      '',
      1,
      { type: '1', tel: '' },
    ],
    [
      'SMS on, with a number: that number',
      { toSms: ON, pushData: '13911112222' },
      '13800000000',
      2,
      { type: '2', tel: '13911112222' },
    ],
    [
      'SMS off, with a number: that number',
      { toSms: OFF, pushData: '13911112222' },
      '',
      2,
      { type: '2', tel: '13911112222' },
    ],
    [
      'SMS off, no number: the stored phone',
      { toSms: OFF, pushData: '' },
      '13800000000',
      2,
      { type: '2', tel: '13800000000' },
    ],
    ['call off, no number, no stored phone: ""', { toTel: OFF, pushData: '' }, '', 3, { type: '3', tel: '' }],
    [
      'call on, with a number: that number',
      { toTel: ON, pushData: '13911112222' },
      '',
      3,
      { type: '3', tel: '13911112222' },
    ],
  ])('%s', async (_, state, storedPhone, channel, expected) => {
    notice(state);
    // Must be stored before the tap, since the model reads the preference only then. For rows with
    // '' the key is not written at all.
    if (storedPhone) await prefs().putString(PrefKeys.phone, storedPhone);
    await page();
    await tap(`noticeSet.channel.${channel}.switch`);
    if (expected === 'asks') {
      // The question alone sends nothing; the request waits for the confirm button, which the next
      // test presses.
      expect(changes()).toEqual([]);
      expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(S.of().app_push);
      expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(S.of().no_notice_no_message);
    } else {
      expect(changes()).toEqual([expected]);
      expect(screen.queryByTestId('dialog.tip')).toBeNull();
    }
  });

  it('switching the app channel off: cancel sends nothing, confirm sends type 1 and redraws from the reload', async () => {
    notice({ toApp: 'ENABLE' });
    await page();
    await tap('noticeSet.channel.1.switch');
    await tap('dialog.tip.cancel');
    expect(changes()).toEqual([]);
    // Cancelling leaves the channel on, so the second tap asks again instead of switching.
    await tap('noticeSet.channel.1.switch');
    await tap('dialog.tip.confirm');
    expect(changes()).toEqual([{ type: '1', tel: '' }]);
    // The last two requests in order: the reload is sent only after the change was accepted. The
    // switch then shows off because the reloaded record says so.
    expect(watch.seen.slice(-2).map((r) => r.name)).toEqual([
      'modifyNotifySetting',
      'getNotificationSettings',
    ]);
    expect(isOn(1)).toBe(false);
  });

  it('a refused change is toasted; nothing is reloaded and the page keeps the state it showed', async () => {
    notice({ toSms: 'DISABLE', pushData: '13911112222' });
    await page();
    backend.fault({ path: '/reef-console/cgi/user/modifyNotifySetting', kind: 'fail', times: 1 });
    await tap('noticeSet.channel.2.switch');
    expect(toast).toHaveBeenCalledTimes(1);
    // No second load follows the refused change, so the switch still draws the record from
    // opening, where SMS is off.
    expect(watch.seen.map((r) => r.name)).toEqual(['getNotificationSettings', 'modifyNotifySetting']);
    expect(isOn(2)).toBe(false);
  });

  it('an accepted change redraws only from the record loaded after it', async () => {
    notice({ toSms: 'DISABLE', pushData: '13911112222' });
    await page();
    // the backend's answer, not the tap, decides what the switch shows
    const modify = jest.mocked(backend.handle).getMockImplementation()!;
    // Applies to the next request only, which is the change; the reload after it is handled as
    // usual. The real handler runs first and its answer is kept, then the record is overwritten:
    // SMS back to off, call to on. Overwriting before the handler ran would let the change alter
    // the record again.
    jest.mocked(backend.handle).mockImplementationOnce(async (req) => {
      const answer = await modify(req);
      notice({ toSms: 'DISABLE', toTel: 'ENABLE' });
      return answer;
    });
    await tap('noticeSet.channel.2.switch');
    expect(watch.seen.map((r) => r.name)).toEqual([
      'getNotificationSettings',
      'modifyNotifySetting',
      'getNotificationSettings',
    ]);
    // A page that flipped the tapped switch itself would show SMS on. The app channel is on from
    // the demo record, which neither `notice` call touches.
    expect([1, 2, 3].map((c) => isOn(c))).toEqual([true, false, true]);
  });
});

describe('NoticeSet: a new number through the code dialog', () => {
  it('"change" opens the dialog titled "Get code"; the verified number goes out as typed with the channel as type', async () => {
    notice({ toTel: 'DISABLE', pushData: '13911112222' });
    await page();
    await tap('noticeSet.channel.3.change');
    expect(screen.getByTestId('getVCode.title')).toHaveTextContent(S.of().get_vcode);
    fireEvent.changeText(screen.getByTestId('getVCode.phone'), '13722223333');
    await tap('getVCode.getCode');
    // The code is read from the backend's own state, so it exists only after the "get code" tap
    // above has been answered.
    fireEvent.changeText(screen.getByTestId('getVCode.code'), makerApi.lastCode('13722223333')!.code);
    await tap('getVCode.confirm');
    expect(screen.queryByTestId('getVCode.dialog')).toBeNull();
    // The number typed in the dialog goes out, not the record's 13911112222. The number line and
    // the switch checked next come from the reload after the change.
    expect(changes()).toEqual([{ type: '3', tel: '13722223333' }]);
    expect(screen.getByTestId('noticeSet.channel.3.phone')).toHaveTextContent('13722223333');
    expect(isOn(3)).toBe(true);
  });

  // Covers both ways out, the close button and a tap on the barrier around the dialog. Neither may
  // call back with a number, so no change is sent.
  it('closing the dialog without verifying changes nothing', async () => {
    notice({ pushData: '13911112222' });
    await page();
    await tap('noticeSet.channel.2.change');
    await tap('getVCode.close');
    await tap('noticeSet.channel.2.change');
    await tap('getVCode.barrier');
    expect(screen.queryByTestId('getVCode.dialog')).toBeNull();
    expect(changes()).toEqual([]);
  });
});
