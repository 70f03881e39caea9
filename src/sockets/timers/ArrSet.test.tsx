/*
 * Drives the outlet timer page and the outlet picker as a user would, against a simulated home. A
 * page test typically changes a live device model, opens the page through the router, presses
 * controls found by test id, and then checks rows, toasts, routes or the calls made to the device
 * layer. The model objects are shared with the page, so fields set before opening show in the
 * first drawing, while later changes need a press, a tick or a fired event that reads them.
 * Countdown seconds pass when a test advances the faked clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { S } from '../../i18n';
import { TimerKind, Timers, TYTool, type JackStatus, type TuYaDevModel } from '../../iot';
import { DialogHost, EventBusUtil, EventNames, LogType, PageEvent, RouteUtil } from '../../kit';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { advance, renderApp, topRoute } from '../../shell/testing/renderApp';
import { installSimPlatform } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';
import { J6Main } from '../J6Main';

import { ArrSet } from './ArrSet';
import { selectJackDialog } from './selectJackDialog';
import { TimerSet } from './TimerSet';

const s = S.of();
/**
 * One recorder serves the whole file, so counts would leak between tests without the clearing in
 * beforeEach.
 */
const toasts = recordToasts();

beforeEach(async () => {
  // The three listed functions stay real so that promise chains can still settle while the
  // timeouts and intervals stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  // The home has to be loaded before a test runs, because model() looks devices up in the manager
  // this call fills. Toasts are cleared afterwards, so one raised while loading cannot count
  // against a test.
  await TYTool.method.getHomeDetailToNative();
  toasts.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The non-null assertion holds for ids of the seeded home; an unknown id would fail later, at the
 * first field read.
 */
const model = (devId: string): TuYaDevModel => TYTool.manager.getModelWithDevId(devId)!;

/**
 * The given fields are assigned last and therefore win over the defaults: passing timerEnable
 * false yields a disabled timer.
 */
function timer(actionType: number, fields: Partial<Timers> = {}): Timers {
  return Object.assign(new Timers(), { actionType, timerEnable: true, repatyDayDes: '每天' }, fields);
}

/**
 * Opens the list for the device's first outlet unless another is given, and returns that same live
 * outlet. A test that needs timers or a countdown in the first drawing sets them on the outlet
 * before calling this. The two zero-length advances let the route change and the work it starts
 * settle before anything is queried.
 */
async function openList(devId: string, jack: JackStatus = model(devId).jackStatus[0]!) {
  await renderApp({ ArrSet, TimerSet, J6Main });
  act(() => RouteUtil.base('ArrSet', { devId, jackIndex: jack.jackIndex }));
  await advance(0);
  await advance(0);
  return jack;
}

/**
 * The extra advance lets the handlers' follow-up work finish before the test looks at the screen.
 */
const fire = async (event: PageEvent) => {
  act(() => EventBusUtil.getInstance().fire(event));
  await advance(0);
};
/**
 * The id 'any' belongs to no opened device, yet the tests expect a reaction, so operation answers
 * count for the page whatever device they name.
 */
const operation = (ok: boolean) => new PageEvent(EventNames.tuyaj9timeroperation, { devId: 'any', data: ok });
/**
 * The pattern is anchored at both ends, so 'arrSet.row.0' matches but its child
 * 'arrSet.row.0.switch' does not. The result holds the first text of each row.
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^arrSet\.row\.\d+$/).map(
    (r) =>
      within(r)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)[0],
  );

describe('the title bar and the dial area by device', () => {
  it('a j9BASE strip: the outlet name, pencil, settings and funnel, no sync, its legend', async () => {
    const jack = await openList(DEMO_DEVICES.j9Base);
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent(jack.jackName);
    for (const id of ['arrSet.rename', 'arrSet.delete', 'arrSet.delay'])
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(screen.queryByTestId('arrSet.sync')).toBeNull();
    expect(
      within(screen.getByTestId('arrSet.legend'))
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual([s.base_timer, s.loop_timer, s.rain_timer]);
    // The picture's name is checked through the accessibility hint, where the page repeats the
    // name it used to look the image up.
    expect(screen.getByTestId('arrSet.centre').props.accessibilityHint).toBe('image/arr_set_nor_bg.png');
  });

  it('a J6 socket: "timing", no pencil or funnel, no countdown row while its countdown runs', async () => {
    const outlet = model(DEMO_DEVICES.j6).jackStatus[0]!;
    // Set before opening, so a missing countdown row comes from the device kind and not from an
    // absent countdown.
    outlet.countdown = 300;
    await openList(DEMO_DEVICES.j6);
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent(s.timing);
    expect(screen.queryByTestId('arrSet.rename')).toBeNull();
    expect(screen.queryByTestId('arrSet.delay')).toBeNull();
    expect(rowTexts()).not.toContain(s.countdown);
  });

  it('a J6 outlet lists its loop timer first, then the cloud timers, enabled before disabled', async () => {
    await openList(DEMO_DEVICES.j6);
    await advance(0);
    const outlet = model(DEMO_DEVICES.j6).jackStatus[0]!;
    expect(outlet.timers?.length).toBe(2);
    // Two entries in outlet.timers make three rows because the loop timer is kept in a separate
    // list. The switches read on, on, off: the loop timer, the enabled cloud timer, then the
    // disabled one.
    const ids = Array.from({ length: 3 }, (_, i) => {
      const row = screen.getByTestId(`arrSet.row.${i}`);
      return within(row).getByTestId(`arrSet.row.${i}.switch`).props.accessibilityState.checked;
    });
    expect(ids).toEqual([true, true, false]);
  });

  it('the funnel opens the power-on delay editor, new without a delay and edited with one', async () => {
    const jack = await openList(DEMO_DEVICES.j9Base);
    // The delay is read when the funnel is pressed, so changing it on the open page is enough: 0
    // gives mode 1, a new entry, and 30 gives mode 2, an edit.
    jack.delayTime = 0;
    fireEvent.press(screen.getByTestId('arrSet.delay'));
    expect(topRoute().params).toMatchObject({ mode: 1, jackIndex: jack.jackIndex });
    expect(JSON.parse((topRoute().params as { timer: string }).timer).actionType).toBe(
      TimerKind.powerOnDelayEntry,
    );
    // The editor is popped first so that the second press pushes a route of its own, and mode 2
    // cannot be a leftover of the first visit.
    act(() => RouteUtil.pop());
    await advance(0);
    jack.delayTime = 30;
    fireEvent.press(screen.getByTestId('arrSet.delay'));
    expect(topRoute().params).toMatchObject({ mode: 2 });
  });
});

describe('the rows', () => {
  it('a running countdown first, then the enabled timers, then the disabled one; the countdown counts down', async () => {
    const m = model(DEMO_DEVICES.j9Base);
    const jack = m.jackStatus[0]!;
    // The disabled timer A is put first on purpose. Sorting has to move it behind B and C, which
    // keep their own order, and the countdown goes ahead of all three.
    jack.timers = [
      timer(TimerKind.base, { startStopTime: 'A', timerEnable: false }),
      timer(TimerKind.base, { startStopTime: 'B' }),
      timer(TimerKind.loop, { startStopTime: 'C' }),
    ];
    jack.countdown = 65;
    await openList(DEMO_DEVICES.j9Base, jack);
    // Takes the last text of each of the four rows, which is where the time is written; 65 seconds
    // read 00:01:05.
    const times = () =>
      Array.from(
        { length: 4 },
        (_, i) =>
          within(screen.getByTestId(`arrSet.row.${i}`))
            .getAllByText(/.+/)
            .pop()?.props.children,
      );
    expect(times()).toEqual(['00:01:05', 'B', 'C', 'A']);
    expect(screen.queryByTestId('arrSet.row.0.switch')).toBeNull();
    await advance(1000);
    expect(times()[0]).toBe('00:01:04');
  });

  it('remove on the countdown row cancels it at once; on a timer it asks first', async () => {
    const m = model(DEMO_DEVICES.j9Base);
    const jack = m.jackStatus[0]!;
    jack.timers = [timer(TimerKind.base, { timerId: 't1', startStopTime: 'B' })];
    jack.countdown = 65;
    const countdown = jest.spyOn(TYTool.outlets, 'j9countdown');
    // Deleting is mocked so that no answer from the simulated strip interferes, while the
    // countdown spy above still lets the real call through.
    const del = jest.spyOn(TYTool.timers, 'j9timer').mockResolvedValue({ code: 200 });
    await openList(DEMO_DEVICES.j9Base, jack);
    // This button switches delete mode on; the rows' remove buttons are pressed after it.
    fireEvent.press(screen.getByTestId('arrSet.delete'));
    fireEvent.press(screen.getByTestId('arrSet.row.0.del'));
    expect(countdown).toHaveBeenCalledWith(
      DEMO_DEVICES.j9Base,
      expect.objectContaining({ fashCountdown: 0 }),
    );
    // Once the countdown row has gone, timer t1 moves up to row 0. The same test id pressed below
    // therefore belongs to a different row.
    await advance(0);
    expect(screen.queryByText('00:01:05')).toBeNull();
    fireEvent.press(screen.getByTestId('arrSet.row.0.del'));
    expect(del).not.toHaveBeenCalled();
    expect(screen.getByText(s.delete_timer_tip)).toBeOnTheScreen();
    // Nothing is sent until the confirmation; then the record goes out with operation 0, the
    // deletion.
    fireEvent.press(screen.getByText(s.confirm));
    expect(del).toHaveBeenCalledWith(expect.objectContaining({ timerId: 't1' }), 0, DEMO_DEVICES.j9Base);
  });

  it('"No time" for an outlet that has not reported its timers, with no sync button', async () => {
    await openList(DEMO_DEVICES.j9Timer);
    expect(screen.getByTestId('arrSet.none')).toHaveTextContent(s.not_yet_timer);
    expect(screen.queryByTestId('arrSet.sync')).toBeNull();
  });
});

describe('adding a timer', () => {
  it.each([
    ['the device is full: the capacity toast', 120, 1, 'A maximum of 120 group timing can be set！'],
    ['the outlet holds 20: the outlet toast', 20, 20, '单孔最大定时20组！'],
  ])('%s, while a tap on the dial still opens the kinds', async (_, total, own, toast) => {
    const m = model(DEMO_DEVICES.j9Base);
    // The timers are split over two outlets to reach one limit at a time. With 120 in total and 1
    // of its own, the other outlet holds 119 and the device limit answers; with 20 and 20 the
    // other holds none and the outlet limit answers.
    const [jack, other] = m.jackStatus as [JackStatus, JackStatus];
    jack.timers = Array.from({ length: own }, (_x, i) => timer(TimerKind.base, { timerIndex: i }));
    other.timers = Array.from({ length: total - own }, (_x, i) => timer(TimerKind.base, { timerIndex: i }));
    await openList(DEMO_DEVICES.j9Base, jack);
    fireEvent.press(screen.getByTestId('arrSet.add'));
    expect(toasts.mock.calls.flat()).toEqual([toast]);
    expect(screen.queryByTestId('timerKind.dialog')).toBeNull();
    // The dial takes a path without the capacity check, so the same full outlet still gets the
    // dialog.
    fireEvent.press(screen.getByTestId('arrSet.dialTap'));
    expect(screen.getByTestId('timerKind.dialog')).toBeOnTheScreen();
  });

  it('a kind closes the dialog, then opens the editor for a new timer of it; back leads to the list', async () => {
    const jack = await openList(DEMO_DEVICES.j6);
    fireEvent.press(screen.getByTestId('arrSet.add'));
    fireEvent.press(screen.getByTestId('timerKind.item.101'));
    expect(screen.queryByTestId('timerKind.dialog')).toBeNull();
    expect(topRoute()).toMatchObject({ name: 'TimerSet', params: { mode: 1, jackIndex: jack.jackIndex } });
    // The timer travels in the route as a JSON string, so it is parsed before its fields are
    // compared. The number of the chosen item becomes its actionType.
    expect(JSON.parse((topRoute().params as { timer: string }).timer)).toMatchObject({
      actionType: 101,
      timerEnable: true,
    });
    act(() => RouteUtil.pop());
    await advance(0);
    expect(topRoute().name).toBe('ArrSet');
  });
});

describe('the kind dialog', () => {
  it.each([
    ['a J6 socket', DEMO_DEVICES.j6, 100, '点击了点动开关'],
    ['a J6 socket', DEMO_DEVICES.j6, 101, '点击了循环定时'],
    ['a j9BASE strip', DEMO_DEVICES.j9Base, 3, '点击了雨淋定时'],
  ])(
    'on %s, kind %d: the click goes to the event log after the dialog closed and the editor opened',
    async (_, devId, kind, text) => {
      await openList(devId);
      fireEvent.press(screen.getByTestId('arrSet.dialTap'));
      // Each log call also records the top route and the open dialogs at that moment. One
      // comparison then proves the order: 'TimerSet' is already on top and the dialog list is
      // already empty when the line is written.
      const seen: unknown[] = [];
      jest.spyOn(eventLog, 'writeAppLog').mockImplementation(async (type, line) => {
        seen.push([type, line, topRoute().name, DialogHost.instance.entries.map((e) => e.testID)]);
      });
      fireEvent.press(screen.getByTestId(`timerKind.item.${kind}`));
      expect(seen).toEqual([[LogType.ClickEvent, text, 'TimerSet', []]]);
    },
  );
});

describe("the device's answers", () => {
  it('toast while on top; after a visit to the editor only the refresh', async () => {
    const query = jest.spyOn(TYTool.outlets, 'j9queryTimer');
    const jack = await openList(DEMO_DEVICES.j9Base);
    await fire(operation(true));
    await fire(operation(false));
    expect(toasts.mock.calls.flat()).toEqual([s.operation_success, s.operation_error_again]);
    expect(query).toHaveBeenCalledWith(DEMO_DEVICES.j9Base, jack.jackIndex);
    // Opening the editor and coming back is what silences the toasts; the page then still
    // refreshes on an accepted answer.
    fireEvent.press(screen.getByTestId('arrSet.dialTap'));
    fireEvent.press(screen.getByTestId('timerKind.item.0'));
    await advance(0);
    act(() => RouteUtil.pop());
    await advance(0);
    // Both recorders are cleared here so that the counts below cover the time after the visit
    // alone: two answers, no toast, one query.
    toasts.mockClear();
    query.mockClear();
    await fire(operation(true));
    await fire(operation(false));
    expect(toasts).not.toHaveBeenCalled();
    expect(query).toHaveBeenCalledTimes(1);
  });

  it("a countdown report takes its own outlet's seconds", async () => {
    const jack = await openList(DEMO_DEVICES.j9Base);
    jack.countdown = 10;
    // The event names another device and carries 99, but the row has to show the 10 seconds held
    // by the outlet itself.
    await fire(new PageEvent(EventNames.j9countdownchange, { devId: 'other', data: 99 }));
    expect(screen.getByText('00:00:10')).toBeOnTheScreen();
  });

  it('the note for an id the home does not hold', async () => {
    await renderApp({ ArrSet });
    act(() => RouteUtil.base('ArrSet', { devId: 'nothing', jackIndex: 0 }));
    await advance(0);
    expect(screen.getByTestId('arrSet.empty')).toBeOnTheScreen();
  });
});

describe('the sync button', () => {
  it('on a j9DS outlet with timers: picks outlets, then copies onto them', async () => {
    const m = model(DEMO_DEVICES.j9Timer);
    const [jack, target] = m.jackStatus as [JackStatus, JackStatus];
    // The target starts empty, so the copy has nothing to delete and its first message is already
    // an addition.
    jack.timers = [timer(TimerKind.base, { timerId: 'x', jackIndex: jack.jackIndex })];
    target.timers = [];
    const sent = jest.spyOn(TYTool.timers, 'j9timer').mockResolvedValue({ code: 200 });
    await openList(DEMO_DEVICES.j9Timer, jack);
    fireEvent.press(screen.getByTestId('arrSet.sync'));
    fireEvent.press(screen.getByTestId(`selectJack.jack.${target.jackIndex}`));
    fireEvent.press(screen.getByTestId('selectJack.confirm'));
    // The copy goes out with operation 3, a cleared id and the target's index, so it counts as a
    // new timer there and not as a change to 'x'.
    expect(sent).toHaveBeenCalledWith(
      expect.objectContaining({ timerId: null, jackIndex: target.jackIndex }),
      3,
      DEMO_DEVICES.j9Timer,
    );
  });
});

describe('the outlet picker', () => {
  // Type 0 keeps a single choice and type 1 toggles. Taps 2, 3, 2 under type 1 leave only 3, and
  // taps 3, 2 are handed over as 3, 2 without sorting.
  it.each([
    ['one outlet: a second tap replaces the first', 0, [2, 3], [3]],
    ['several: a second tap on one removes it', 1, [2, 3, 2], [3]],
    ['several, in the order tapped', 1, [3, 2], [3, 2]],
  ])('%s', async (_, type, taps, chosen) => {
    await renderApp({});
    const m = model(DEMO_DEVICES.j9Base);
    const confirm = jest.fn();
    act(() => selectJackDialog(m, confirm, m.jackStatus[0], { type }));
    // The outlet passed as the third argument is left out of the choice, so it cannot be picked as
    // its own target.
    expect(screen.queryByTestId(`selectJack.jack.${m.jackStatus[0]!.jackIndex}`)).toBeNull();
    for (const i of taps) fireEvent.press(screen.getByTestId(`selectJack.jack.${i}`));
    fireEvent.press(screen.getByTestId('selectJack.confirm'));
    expect(confirm.mock.calls[0][0].map((j: JackStatus) => j.jackIndex)).toEqual(chosen);
    expect(screen.queryByTestId('selectJack.dialog')).toBeNull();
  });

  it('confirm with nothing chosen does nothing and stays open', async () => {
    await renderApp({});
    const confirm = jest.fn();
    // With undefined in place of the source outlet and no taps made, the callback must stay
    // uncalled and the dialog open, also after a press on the note.
    act(() => selectJackDialog(model(DEMO_DEVICES.j9Base), confirm, undefined, { type: 1 }));
    fireEvent.press(screen.getByTestId('selectJack.confirm'));
    fireEvent.press(screen.getByTestId('selectJack.note'));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('selectJack.dialog')).toBeOnTheScreen();
  });
});
