/*
 * Drives the firmware dialog from outside: a test opens it, plays the native side's reports
 * through the simulated bridge, moves a fake clock and reads what the screen shows. Reports reach
 * the dialog over the event bus, so the tests never touch its session object. Each test starts
 * from a fresh platform, a spied toast and a count of bus listeners taken before any dialog opens.
 * That count is what the release check compares with, to prove that a closed dialog has dropped
 * its subscription as well as its sheet and timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { TYTool } from '../../iot';
import { DialogHost, EventBusUtil } from '../../kit';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { captureSystemBack, type SystemBack } from '../../kit/dialogs/testing/systemBack';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { finger } from '../../kit/views/testing/pullFinger';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';

import { TY_UP_CLOSE_MS, tyUpDialog } from './tyUpDialog';

const STRIP = DEMO_DEVICES.j9Timer;
const BOX = 'settings.firmware.box';

let back: SystemBack;
let toast: jest.SpyInstance;
let busListenersBefore: number;

beforeEach(() => {
  // the bus delivers in microtasks, which must run without the clock moving
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true, firmwareStepMs: 1_000 } });
  // Dropped reports and failed starts are traced on purpose in several tests; the empty sink keeps
  // that out of the test output.
  ConsoleTrace.setSink(() => {});
  // the bridge's handler of the native calls is installed on first use
  void TYTool.method;
  back = captureSystemBack();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  render(<DialogLayer />);
  // Counted after the bridge and the dialog layer are up, so that listeners of theirs belong to
  // the baseline and a difference can only come from a dialog.
  busListenersBefore = EventBusUtil.getInstance().listenerCount;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(devId: string = STRIP) {
  act(() => tyUpDialog(devId));
}

/** The native side reports on the update, as the bridge hears it ("TYDATAUPDATE"). */
async function report(args: Record<string, unknown>) {
  // The async act lets the bus deliver and the sheet redraw before the caller goes on to its
  // expectations.
  await act(async () => {
    await sim().nativeSide.callApp('TYDATAUPDATE', args);
  });
}
/**
 * Type 1 carries a percentage; the other two types below decide the outcome, and the dialog does
 * not read their progress.
 */
const progress = (value: unknown, devId: string = STRIP) => report({ devId, type: 1, progress: value });
const failure = () => report({ devId: STRIP, type: 0, progress: 0 });
const success = () => report({ devId: STRIP, type: 2, progress: 100 });

async function advance(ms: number) {
  // The async form also runs promise callbacks between timers, which the simulated update and the
  // dialog's close handling depend on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Uses the query form because an absent sheet is a valid answer here; the getters below throw
 * instead when their element is missing.
 */
const isOpen = () => screen.queryByTestId(BOX) !== null;
const title = () => screen.getByTestId('settings.firmware.title');
const shownProgress = () => screen.getByTestId('settings.firmware.progress');
const toastTexts = () => toast.mock.calls.map(([options]) => (options as { text1: string }).text1);

/** Nothing of a closed dialog is left: no sheet, no bus listener, no timer. */
function expectReleased() {
  expect(isOpen()).toBe(false);
  expect(DialogHost.instance.entries).toHaveLength(0);
  // Equality with the baseline fails both for a subscription left behind and for one cancelled
  // that was not the dialog's.
  expect(EventBusUtil.getInstance().listenerCount).toBe(busListenersBefore);
  // A closing timer that outlived its dialog would show up here, even though its callback might do
  // nothing visible.
  expect(jest.getTimerCount()).toBe(0);
}

describe('tyUpDialog: following the update', () => {
  it('opens at 0 % in the upgrade, over the radar, with no close mark', () => {
    open();
    expect(title()).toHaveTextContent('In the upgrade');
    expect(shownProgress()).toHaveTextContent('0');
    expect(screen.getByTestId('pairing.radar')).toBeTruthy();
    expect(screen.queryByTestId('settings.firmware.close')).toBeNull();
  });

  // The percentage is cut, not rounded: 99.99 shows 99, so 100 is not shown before the update gets
  // there.
  it.each([
    [37.9, '37'],
    [64, '64'],
    [99.99, '99'],
    [0.4, '0'],
  ])('shows a report of %p as %p', async (value, shown) => {
    open();
    await progress(value);
    expect(shownProgress()).toHaveTextContent(shown);
  });

  it("follows its own device's reports and those naming no device, never another device's", async () => {
    open();
    // Neither the foreign percentage nor the foreign success may have an effect; the success would
    // otherwise close the sheet.
    await progress(55, DEMO_DEVICES.j9WaterChange);
    await report({ devId: DEMO_DEVICES.j9WaterChange, type: 2, progress: 100 });
    expect(isOpen()).toBe(true);
    expect(shownProgress()).toHaveTextContent('0');
    // Without a devId the report counts as this device's. The values 30 and 55 differ, so each
    // step proves that its own report was taken.
    await report({ type: 1, progress: 30 });
    expect(shownProgress()).toHaveTextContent('30');
    await progress(55);
    expect(shownProgress()).toHaveTextContent('55');
  });

  // The text and fractional types fail the integer check, and the last three cases pass it but
  // fail the finite-number check on progress. All return before the model is told to redraw.
  it.each([
    ['no type', { progress: 50 }],
    ['a type in text', { type: '1', progress: 50 }],
    ['a fractional type', { type: 1.5, progress: 50 }],
    ['no progress', { type: 1 }],
    ['a progress in text', { type: 1, progress: '50' }],
    ['a progress that is no number', { type: 1, progress: NaN }],
  ])('drops a report with %s and keeps what it showed', async (_what, args) => {
    open();
    // Showing 12 first makes a dropped report distinguishable from one that reset the view to 0 or
    // moved it to 50.
    await progress(12);
    await report({ devId: STRIP, ...args });
    expect(title()).toHaveTextContent('In the upgrade');
    expect(shownProgress()).toHaveTextContent('12');
  });

  it('shows the failure with a close mark and the retry', async () => {
    open();
    await progress(40);
    await failure();
    expect(title()).toHaveTextContent('Update Failure');
    expect(screen.getByTestId('settings.firmware.retry')).toHaveTextContent('Try again');
    expect(screen.getByTestId('settings.firmware.close')).toBeTruthy();
    expect(screen.queryByTestId('settings.firmware.upgrading')).toBeNull();
  });

  it('closes on the success report with its toast', async () => {
    open();
    await progress(80);
    await success();
    expect(toastTexts()).toEqual(['Update Success']);
    expectReleased();
  });
});

describe('tyUpDialog: closing 30 s after 98 %', () => {
  it('arms nothing at 97 %', async () => {
    open();
    // 97.9 is cut to 97 before it is compared with 98; rounding would arm the timer and close the
    // sheet within the 60 s that follow.
    await progress(97.9);
    await advance(TY_UP_CLOSE_MS * 2);
    expect(isOpen()).toBe(true);
  });

  it('arms one timer at the first report of 98 % or more, which later reports do not move', async () => {
    open();
    await progress(98);
    await advance(10_000);
    await progress(99.5);
    // 10,000 ms have passed, so this stops at 29,999 ms after the first 98 %. Had the 99.5 report
    // restarted the timer, the sheet would still be open one millisecond later.
    await advance(TY_UP_CLOSE_MS - 10_000 - 1);
    expect(isOpen()).toBe(true);
    await advance(1);
    // The timer closes without claiming success, so there is no toast.
    expect(toastTexts()).toEqual([]);
    expectReleased();
  });

  it('is cancelled by a success report before it fires', async () => {
    open();
    await progress(98.6);
    await advance(5_000);
    await success();
    expect(toastTexts()).toEqual(['Update Success']);
    expectReleased();
  });

  // A failure report leaves the finish state at waiting and does not clear the timer, so the
  // failure view goes at 30 s counted from the 98 % report.
  it('still closes the failure view 30 s after the progress reached 98 %', async () => {
    open();
    await progress(98);
    await advance(10_000);
    await failure();
    await advance(TY_UP_CLOSE_MS - 10_000 - 1);
    expect(title()).toHaveTextContent('Update Failure');
    await advance(1);
    expectReleased();
  });
});

describe('tyUpDialog: retry', () => {
  it('shows 0 % in the upgrade at once, starts the update again and keeps the armed timer', async () => {
    const native = sim().nativeSide;
    // the update started again climbs past 98 % and never ends
    native.firmware.endUpdates(STRIP, 'stuck');
    open();
    await progress(98);
    await advance(5_000);
    await failure();
    await advance(5_000);

    // The time is now 10 s after the first 98 %. The retry resets the model before it calls the
    // native side, which is why 0 can be read without waiting.
    fireEvent.press(screen.getByTestId('settings.firmware.retry'));
    expect(title()).toHaveTextContent('In the upgrade');
    expect(shownProgress()).toHaveTextContent('0');
    // Exactly one call: opening the dialog without a start promise does not start an update
    // itself, so this one comes from the retry.
    expect(native.calls.filter((c) => c.method === 'deviceUpdate')).toEqual([
      { method: 'deviceUpdate', args: { devId: STRIP } },
    ]);

    await advance(5_000);
    expect(shownProgress()).toHaveTextContent('98');
    // the first 98 % armed the timer: it fires 30 s after that, not 30 s after the new 98 %
    await advance(TY_UP_CLOSE_MS - 15_000);
    expectReleased();
  });

  it('offers the retry again when the update cannot be started', async () => {
    sim().nativeSide.fault('deviceUpdate', { kind: 'fail', times: 1 });
    open();
    await failure();
    fireEvent.press(screen.getByTestId('settings.firmware.retry'));
    // An empty async act gives the failed start time to travel through the promise chain that puts
    // the failure view back.
    await act(async () => undefined);
    expect(title()).toHaveTextContent('Update Failure');
    expect(screen.getByTestId('settings.firmware.retry')).toBeTruthy();
  });
});

describe('tyUpDialog: the start it is given', () => {
  it.each([
    [
      'refused by the native side (nothing to install)',
      () => sim().nativeSide.firmware.answerCheck(STRIP, 0),
    ],
    ['failed on the channel', () => sim().nativeSide.fault('deviceUpdate', { kind: 'fail', times: 1 })],
  ])('a start %s opens on the failure view with its retry', async (_, arrange) => {
    // The arrangement has to come first, because the next line calls the native side while opening
    // the dialog.
    arrange();
    act(() => tyUpDialog(STRIP, TYTool.method.deviceUpdate(STRIP)));
    await act(async () => undefined);
    expect(title()).toHaveTextContent('Update Failure');
    expect(screen.getByTestId('settings.firmware.retry')).toBeTruthy();
  });

  it('a start the native side takes stays in the upgrade and follows its reports', async () => {
    act(() => tyUpDialog(STRIP, TYTool.method.deviceUpdate(STRIP)));
    await advance(1_500);
    expect(title()).toHaveTextContent('In the upgrade');
    expect(shownProgress()).toHaveTextContent('20');
  });
});

describe('tyUpDialog: closing', () => {
  it.each([
    [
      'the back button',
      async () => {
        expect(back.press()).toBe(true);
      },
    ],
    [
      'the close mark of the failure view',
      async () => {
        await failure();
        fireEvent.press(screen.getByTestId('settings.firmware.close'));
      },
    ],
    ['the success report', success],
    ['the timer', () => advance(TY_UP_CLOSE_MS)],
    [
      'a close from elsewhere',
      async () => {
        // Closing through the host bypasses the session's own close, so release depends on the
        // handle's closed promise; the empty act after it lets that promise run.
        act(() => DialogHost.instance.close(DialogHost.instance.top!.id));
        await act(async () => undefined);
      },
    ],
  ])('releases everything when closed by %s, and ignores later reports', async (_road, close) => {
    open();
    // the timer is armed, so that every road has to cancel it
    await progress(98);
    await close();
    expectReleased();
    // Counted after closing because the success road has already shown one toast; only a further
    // one would be wrong.
    const toasts = toast.mock.calls.length;
    await progress(50);
    await success();
    expect(isOpen()).toBe(false);
    expect(toast.mock.calls).toHaveLength(toasts);
  });

  it('stays open on a tap outside; a drag down closes it and releases everything', async () => {
    open();
    fireEvent.press(screen.getByTestId('settings.firmware.barrier'));
    expect(isOpen()).toBe(true);
    await progress(98);
    const drag = finger('settings.firmware.barrier.sheet');
    // The sheet must be willing to take the drag, otherwise the pull below would prove nothing.
    expect(drag.wouldTake(120)).toBe(true);
    act(() => {
      drag.pull(200);
      drag.release();
    });
    // One second is far below the 30 s of the armed timer, so it is the drag that closes the
    // sheet.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(isOpen()).toBe(false);
    expectReleased();
  });

  it('leaves the reports of a new attempt to the dialog opened for it', async () => {
    open();
    await failure();
    fireEvent.press(screen.getByTestId('settings.firmware.close'));
    open();
    // One listener more than the baseline, not two: the first dialog had cancelled its own as it
    // closed.
    expect(EventBusUtil.getInstance().listenerCount).toBe(busListenersBefore + 1);
    await progress(30);
    expect(shownProgress()).toHaveTextContent('30');
    await success();
    expect(toastTexts()).toEqual(['Update Success']);
    expectReleased();
  });

  it('leaves the back button to a dialog shown over it', async () => {
    open();
    act(() => void DialogHost.instance.show(() => null, { barrierDismissible: true }));
    // The first press goes to the upper dialog, which draws nothing; only the second reaches the
    // firmware sheet.
    expect(back.press()).toBe(true);
    expect(isOpen()).toBe(true);
    expect(back.press()).toBe(true);
    expect(isOpen()).toBe(false);
  });
});
