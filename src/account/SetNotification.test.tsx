/*
 * Tests the reminder page inside the whole app, opened over a device page, with requests going to
 * a simulated backend. A test plants a reply or a fault, opens the page, works its controls by
 * test ID, then compares toasts, requests, route names and what the backend stored. Timers are
 * faked, so the load runs only when the clock is moved on. The helpers wait on the promises of the
 * model's own methods, caught by spies on its prototype. The page counts days from 0 for Monday,
 * while the backend counts them from 1, and many expected values rest on that step of one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../i18n';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { configureSettings } from '../kit/Settings';
import { PrefKeys, prefs } from '../kit/store/Prefs';
import { recordToasts } from '../kit/testing/toastRecorder';
import { tap } from '../kit/testing/tap';
import { DEMO_ACCOUNT } from '../sim/backend/makerApi';
import type { SimResponse } from '../sim/backend/SimService';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { renderApp, serveMakerBackend } from '../sim/ble/testing/blueApp';
import { installSimPlatform } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { SetNotification } from './SetNotification';
import { SetNotificationProvider } from './SetNotificationProvider';

// the browser's own picker stands in for the phone's system picker
jest.mock('./pickTime', () => jest.requireActual('./pickTime.web'));

/**
 * Collects the toasts of the test under way; the setup empties it before each one.
 */
const toast = recordToasts();
const s = S.of();

/**
 * `makerApi` gives the tests a look at the stored reminders and switches, `backend` takes the
 * faults, and `server` gives the address the app calls.
 */
const { makerApi, backend, server } = serveMakerBackend();

const DATA_SEC = '/reef-console/cgi/dataSec';
/**
 * The three paths a reminder uses. `requests` filters by them, so the app's other calls do not
 * disturb the comparisons.
 */
const PATHS = {
  load: `${DATA_SEC}/getFishNotice`,
  store: `${DATA_SEC}/fishNotice`,
  switch: `${DATA_SEC}/switch/changeState`,
};

let watch: RequestWatch;
/** How many requests came before the ones a test looks at (it moves this on to look afresh). */
let since = 0;
/** The reminder's requests since `since`. */
const requests = () => watch.seen.slice(since).filter((r) => Object.values(PATHS).includes(r.path));
/** A reply the test plants for a path, in place of the stand-in's own. */
let planted = new Map<string, SimResponse>();

beforeEach(async () => {
  // Timers stand still until a test moves them, but these three stay real: promises and the
  // exchange with the local server need them, and the awaited requests would hang otherwise.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url });
  await prefs().open();
  // Puts the demo account in the store as the signed-in user, whose ID the load, the store and the
  // switch must carry.
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  await prefs().putString(PrefKeys.userId, DEMO_ACCOUNT.userId);
  backend.reset();
  toast.mockClear();
  since = 0;
  planted = new Map();
  // The function looks up `planted` at each request, so a reply planted later in a test still
  // counts. Without an entry it gives `undefined` and the backend answers by itself.
  watch = watchRequests(backend, (req) => planted.get(req.path));
});

// Real timers come back first, so that nothing after the test waits on a clock that no longer
// moves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The page the reminder page is opened over. */
function DevicePage() {
  return <View testID="page.device" />;
}

/** Waits for every call of a model step made so far (each returns the promise of its requests). */
async function settled(step: jest.SpyInstance) {
  // Takes the calls recorded up to now, so it must come after the step was started. With two calls
  // it waits for both, and `act` takes in the redraws their answers cause.
  await act(async () => {
    await Promise.all(step.mock.results.map((r) => r.value));
  });
}

/** Opens the reminder page over the J9 page of the device and waits for the stored reminder. */
async function openPage(devId: string, kind: number | boolean = 0) {
  // The page makes its own model, so the spy sits on the prototype. It still calls the real method
  // and is set before the page opens, to miss no call.
  const load = jest.spyOn(SetNotificationProvider.prototype, 'getFishNotic');
  await renderApp({ J9Main: DevicePage, SetNotification });
  // The device page goes beneath first, which lets the save tests tell one closed page from two.
  await act(async () => RouteUtil.base('J9Main', { devId }));
  await act(async () => RouteUtil.base('SetNotification', { devId, kind }));
  // the stored reminder is asked for once the page has drawn
  expect(load).not.toHaveBeenCalled();
  // Moving the clock by 0 ms runs the timers already due. The load goes from no call to one here,
  // which shows that it waits in such a timer.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  expect(load).toHaveBeenCalledTimes(1);
  await settled(load);
}

/**
 * Sends the whole new text as one change, in place of what the field held.
 */
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('setNotification.content'), text);
const timeText = () => screen.getByTestId('setNotification.timeText');
/**
 * Gives the marked cells as indexes, 0 for Monday to 6 for Sunday, read from what is drawn.
 */
const selectedDays = () =>
  [0, 1, 2, 3, 4, 5, 6].filter(
    (i) => screen.getByTestId(`setNotification.day.${i}`).props.accessibilityState?.selected === true,
  );
/**
 * The open pages from bottom to top; the app's first route, `Load`, stays at the bottom.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Picks a time with the picker sheet and confirms it. */
async function pick(hour: string, minute: string) {
  // Hour and minute are two-digit texts, such as '08' and '05', since they are part of the cells'
  // test IDs.
  await tap('setNotification.time');
  await tap(`timePicker.hour.${hour}`);
  await tap(`timePicker.minute.${minute}`);
  await tap('timePicker.confirm');
}

/** Taps save and waits for its requests. */
async function save() {
  // The spy goes on just before the tap, so `settled` has this call to wait for, with its store,
  // its switch and the closing of the page.
  const saving = jest.spyOn(SetNotificationProvider.prototype, 'save');
  await tap('titleBox.right');
  await settled(saving);
}

/**
 * A successful answer needs both the HTTP status 200 and the `code` 200 in the body; the table
 * below has a row where only the first holds.
 */
const record = (data: unknown): SimResponse => ({ status: 200, body: { code: 200, message: 'ok', data } });

describe('the reminder kind', () => {
  // The route parameter may be a number or a boolean: 0 and false give one title, 1 and true the
  // other.
  it.each<[number | boolean, string]>([
    [0, s.fash_notification],
    [1, s.fash_notification1],
    [false, s.fash_notification],
    [true, s.fash_notification1],
  ])('opened with the kind %p the title is %p', async (kind, title) => {
    await openPage(DEMO_DEVICES.j9Base, kind);
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent(title);
  });
});

describe('loading the stored reminder', () => {
  it("asks for the device's reminder of the signed-in user and shows the stand-in's stored one", async () => {
    await openPage(DEMO_DEVICES.j9Timer);
    // Comparing the whole list shows that opening the page asks once and sends neither a store nor
    // a switch.
    expect(requests().map(({ name, query, body }) => ({ name, query, body }))).toEqual([
      {
        name: 'getFishNotice',
        query: { devId: DEMO_DEVICES.j9Timer, userId: DEMO_ACCOUNT.userId },
        body: '',
      },
    ]);
    expect(screen.getByTestId('setNotification.content').props.defaultValue).toBe('喂食：冷冻丰年虾半块');
    expect(timeText()).toHaveTextContent('08:30');
    // Monday, Wednesday and Friday by index, which the backend counts as 1, 3 and 5.
    expect(selectedDays()).toEqual([0, 2, 4]);
  });

  // The base of the rows below, each changing one member. Stored days 2 and 4 show as indexes 1
  // and 3. The rows also fix how far a bad answer gets: an unreadable day list shows nothing at
  // all, a bad hour leaves only the text, and '07:xx' keeps the text and the hour, shown as 07:00
  // without days.
  const full = { content: '换水三分之一', noticeTime: '07:45', noticeCircle: [2, 4] };
  // what the backend answers; then the text, the time and the days the page shows
  it.each<[string, SimResponse | 'refused', string, string, number[]]>([
    ['days as a list', record(full), '换水三分之一', '07:45', [1, 3]],
    [
      'days as the text of a list',
      record({ ...full, noticeCircle: '[6, 7]' }),
      '换水三分之一',
      '07:45',
      [5, 6],
    ],
    [
      'days as texts in a list',
      record({ ...full, noticeCircle: ['1', '7'] }),
      '换水三分之一',
      '07:45',
      [0, 6],
    ],
    [
      'days outside 1 to 7 ignored',
      record({ ...full, noticeCircle: [0, 3, 8] }),
      '换水三分之一',
      '07:45',
      [2],
    ],
    ['an empty day list', record({ ...full, noticeCircle: '[]' }), '换水三分之一', '07:45', []],
    ['the time with seconds', record({ ...full, noticeTime: '21:05:30' }), '换水三分之一', '21:05', [1, 3]],
    ['no text', record({ ...full, content: undefined }), '', '07:45', [1, 3]],
    [
      'no day list: text and time stay',
      record({ ...full, noticeCircle: undefined }),
      '换水三分之一',
      '07:45',
      [],
    ],
    // the stored time is read from "noticeTime" only, never from "noticePoint"
    [
      'no time: only the text',
      record({ ...full, noticeTime: undefined, noticePoint: '07:45:00' }),
      '换水三分之一',
      '00:00',
      [],
    ],
    [
      'a time that is no number: only the text',
      record({ ...full, noticeTime: '7h:45' }),
      '换水三分之一',
      '00:00',
      [],
    ],
    [
      'a minute that is no number: text and hour',
      record({ ...full, noticeTime: '07:xx' }),
      '换水三分之一',
      '07:00',
      [],
    ],
    [
      'a time without a minute: text and hour',
      record({ ...full, noticeTime: '07' }),
      '换水三分之一',
      '07:00',
      [],
    ],
    ['an hour past 23: only the text', record({ ...full, noticeTime: '24:10' }), '换水三分之一', '00:00', []],
    ['a day list that cannot be read: nothing', record({ ...full, noticeCircle: '2,4' }), '', '00:00', []],
    ['no reminder stored', record(null), '', '00:00', []],
    ['code other than 200', { status: 200, body: { code: 500, message: 'busy' } }, '', '00:00', []],
    ['a refused request', 'refused', '', '00:00', []],
  ])('%s', async (_, answer, content, time, days) => {
    // The fault lasts for one request, which the load of the page opened next uses up.
    if (answer === 'refused') backend.fault({ path: PATHS.load, kind: 'fail', status: 503, times: 1 });
    else planted.set(PATHS.load, answer);
    await openPage(DEMO_DEVICES.j9Base);
    // The loaded text is handed to the input as its default value, so that is where the test finds
    // it.
    expect(screen.getByTestId('setNotification.content').props.defaultValue).toBe(content);
    expect(timeText()).toHaveTextContent(time);
    expect(selectedDays()).toEqual(days);
    // a failed load is silent
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the day bar', () => {
  // Merges the nested style lists into one object, a later entry winning as in React Native, and
  // gives the top left and top right radius. A radius that is not set counts as 0.
  const corners = (i: number) => {
    const style = Object.assign({}, ...[screen.getByTestId(`setNotification.day.${i}`).props.style].flat(9));
    return [style.borderTopLeftRadius ?? 0, style.borderTopRightRadius ?? 0];
  };

  it('draws Monday, Wednesday and Friday as round cells; adding Tuesday joins Monday to Wednesday', async () => {
    planted.set(PATHS.load, record({ content: 'x', noticeTime: '09:00', noticeCircle: [1, 3, 5] }));
    await openPage(DEMO_DEVICES.j9Base);
    // A chosen day with no chosen neighbour is round on both sides; the days between stay square.
    expect([0, 1, 2, 3, 4].map(corners)).toEqual([
      [100, 100],
      [0, 0],
      [100, 100],
      [0, 0],
      [100, 100],
    ]);
    await tap('setNotification.day.1');
    expect(selectedDays()).toEqual([0, 1, 2, 4]);
    // Monday to Wednesday is now one bar: round at Monday's left and Wednesday's right, square in
    // the middle. Friday still stands alone.
    expect([0, 1, 2, 4].map(corners)).toEqual([
      [100, 0],
      [0, 0],
      [0, 100],
      [100, 100],
    ]);
    // a second tap clears the day again
    await tap('setNotification.day.1');
    expect(selectedDays()).toEqual([0, 2, 4]);
  });
});

describe('the time picker', () => {
  it('opens at 00:00 with its unit texts, also over a stored time; cancel keeps the time', async () => {
    // This device has a stored 08:30, so a picker that opens at 00:00 shows that it does not start
    // from the stored time.
    await openPage(DEMO_DEVICES.j9Timer);
    expect(timeText()).toHaveTextContent('08:30');
    await tap('setNotification.time');
    expect(screen.getByTestId('timePicker.hour.00').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('timePicker.minute.00').props.accessibilityState).toEqual({ selected: true });
    // Looks for the two unit texts in order, each after a space, whatever cells are written
    // between them.
    expect(screen.getByTestId('timePicker')).toHaveTextContent(/ 时.* 分/);
    // Another hour is chosen before the cancel; without it, the unchanged time would prove
    // nothing.
    await tap('timePicker.hour.17');
    await tap('timePicker.cancel');
    expect(screen.queryByTestId('timePicker')).toBeNull();
    expect(timeText()).toHaveTextContent('08:30');
  });

  // The rows cover the leading zeros, the last minute of the day and an hour of zero with a minute
  // set.
  it.each([
    ['08', '05', '08:05'],
    ['23', '59', '23:59'],
    ['00', '07', '00:07'],
  ])('a confirmed %s:%s shows as %s', async (hour, minute, shown) => {
    await openPage(DEMO_DEVICES.j9Base);
    await pick(hour, minute);
    expect(screen.queryByTestId('timePicker')).toBeNull();
    expect(timeText()).toHaveTextContent(shown);
  });
});

describe('save', () => {
  // What a test does on the page before saving. A member left out means the control is not
  // touched; `days` are cell indexes, so 1 is Tuesday.
  type Input = { text?: string; time?: [string, string]; days?: number[] };
  const all: Input = { text: '喂一次', time: ['08', '05'], days: [1] };

  async function fill({ text, time, days = [] }: Input) {
    // An empty text is still typed; only `undefined` skips the field, which is how the rows below
    // switch off one member of `all`.
    if (text !== undefined) typeText(text);
    if (time) await pick(...time);
    for (const d of days) await tap(`setNotification.day.${d}`);
  }

  // The rows fix the order of the checks: with nothing set, only the message about the text
  // appears. A picked 00:00 gets the same message as no time, because midnight is also the value
  // the page starts with.
  it.each<[string, Input, string]>([
    ['nothing set', {}, s.edit_complete],
    ['no text, time and day set', { ...all, text: undefined }, s.edit_complete],
    ['text typed then cleared', { ...all, text: '' }, s.edit_complete],
    ['no time', { ...all, time: undefined }, s.save_timer_tip1],
    ['midnight picked', { ...all, time: ['00', '00'] }, s.save_timer_tip1],
    ['no day', { ...all, days: [] }, s.select_please1],
  ])('%s: one toast, nothing sent', async (_, input, shown) => {
    await openPage(DEMO_DEVICES.j9Base);
    await fill(input);
    // Moves the mark past the load, so `requests` shows only what the save sends.
    since = watch.seen.length;
    await save();
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(requests()).toEqual([]);
    // The reminder page is still on top, so the input can be completed and saved again.
    expect(routeNames()).toEqual(['Load', 'J9Main', 'SetNotification']);
  });

  it('stores the reminder, then switches the reminder on, then closes the page', async () => {
    await openPage(DEMO_DEVICES.j9Base);
    // Days are tapped out of order and the text has outer spaces: the body below must hold the
    // days sorted as 2, 6, 7 and the text untouched.
    await fill({ text: ' 喂一次 ', time: ['08', '05'], days: [5, 1, 6] });
    since = watch.seen.length;
    await save();
    // The order matters: the switch goes on only once there is a stored reminder.
    expect(requests().map((r) => r.name)).toEqual(['fishNotice', 'changeState']);
    // the JSON members in their order; the kind is not sent
    expect(requests()[0]!.body).toBe(
      JSON.stringify({
        daysForWeek: [2, 6, 7],
        noticePoint: '08:05:00',
        devId: DEMO_DEVICES.j9Base,
        userId: DEMO_ACCOUNT.userId,
        content: ' 喂一次 ',
      }),
    );
    // The switch goes as form fields, so its numbers are texts here, while the backend keeps them
    // as numbers further down.
    expect([...requests()[1]!.fields]).toEqual([
      ['devId', DEMO_DEVICES.j9Base],
      ['userId', DEMO_ACCOUNT.userId],
      ['switchState', '1'],
      ['switchType', '4'],
    ]);
    expect(toast.mock.calls).toEqual([[s.success]]);
    expect(routeNames()).toEqual(['Load', 'J9Main']);
    // Looks into the backend's own state, since a request that was sent does not prove that its
    // content was accepted.
    const stored = makerApi.state.fishNotices.find((n) => n.devId === DEMO_DEVICES.j9Base);
    expect(stored).toMatchObject({ days: [2, 6, 7], noticePoint: '08:05:00' });
    const reminderSwitch = makerApi.state.dataSafe.find(
      (d) => d.devId === DEMO_DEVICES.j9Base && d.switchType === 4,
    );
    expect(reminderSwitch?.switchState).toBe(1);
  });

  it('a refused store says nothing, sends no switch and leaves the page as it was', async () => {
    await openPage(DEMO_DEVICES.j9Base);
    await fill(all);
    // Fails only the next store; the load is already done and is not touched.
    backend.fault({ path: PATHS.store, kind: 'fail', status: 500, times: 1 });
    since = watch.seen.length;
    await save();
    // One entry: the failed store is not tried again, and no switch follows it.
    expect(requests().map((r) => r.name)).toEqual(['fishNotice']);
    expect(toast).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Load', 'J9Main', 'SetNotification']);
    // Time and day keep what was entered, so the user can save again without filling in the page
    // anew.
    expect(timeText()).toHaveTextContent('08:05');
    expect(selectedDays()).toEqual([1]);
  });

  it('a refused switch shows the backend message; the reminder is stored and the page stays', async () => {
    await openPage(DEMO_DEVICES.j9Base);
    await fill(all);
    // The HTTP exchange succeeds and only the `code` refuses, so there is a backend message to
    // show. The store has no planted reply and goes through.
    planted.set(PATHS.switch, { status: 200, body: { code: 500, message: '设备开关更新失败' } });
    await save();
    expect(toast.mock.calls).toEqual([['设备开关更新失败']]);
    expect(routeNames()).toEqual(['Load', 'J9Main', 'SetNotification']);
    // The stored reminder is not taken back when the switch after it fails.
    expect(makerApi.state.fishNotices.some((n) => n.devId === DEMO_DEVICES.j9Base)).toBe(true);
  });

  it('a second tap while saving stores once and closes only the reminder page', async () => {
    await openPage(DEMO_DEVICES.j9Base);
    await fill(all);
    since = watch.seen.length;
    // The `save` helper taps once and waits, so this test sets its own spy and puts the second tap
    // before the wait.
    const saving = jest.spyOn(SetNotificationProvider.prototype, 'save');
    await tap('titleBox.right');
    await tap('titleBox.right');
    await settled(saving);
    // Both taps reach `save`, yet one store and one switch go out: the second call is turned away
    // inside the model, not by the button.
    expect(saving).toHaveBeenCalledTimes(2);
    expect(requests().map((r) => r.name)).toEqual(['fishNotice', 'changeState']);
    // A second closing would have taken the device page away as well.
    expect(routeNames()).toEqual(['Load', 'J9Main']);
  });

  // The mark stays at 0 in this test, so the load is among the requests; the last two are the ones
  // the save sent.
  it('a page left while saving closes nothing more when the switch answers', async () => {
    await openPage(DEMO_DEVICES.j9Base);
    await fill(all);
    const saving = jest.spyOn(SetNotificationProvider.prototype, 'save');
    await tap('titleBox.right');
    // back to the J9 page before the answers come
    await act(async () => RouteUtil.pop());
    await settled(saving);
    // the model was let go with its page: the store and the switch still ran
    expect(
      requests()
        .slice(-2)
        .map((r) => r.name),
    ).toEqual(['fishNotice', 'changeState']);
    // The user's own step back has removed the reminder page; one more from the model would have
    // closed the device page.
    expect(routeNames()).toEqual(['Load', 'J9Main']);
  });
});
