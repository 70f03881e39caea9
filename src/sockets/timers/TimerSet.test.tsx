/*
 * Drives the timer editor page through the app shell on a simulated platform, checking what a user
 * sees for each timer kind and where the page leads. The set-up signs in and loads the home, so
 * that open() can read the strip's model and route to the editor with a real outlet index. Presses
 * go to test ids, and the clock is fake: an effect of a press shows up after advance(), which
 * therefore stands between an action and its assertions. The tests end on the route stack, the
 * toasts or the drawn positions and not on the editor's inner state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { NO_DEVICE_TEXT } from '../../devices';
import { S } from '../../i18n';
import { J9SOCKETTYPE, TimerKind, Timers, TYTool } from '../../iot';
import { captureSystemBack } from '../../kit/dialogs/testing/systemBack';
import { EasyLoading } from '../../kit/loading/EasyLoading';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { advance, renderApp, topRoute } from '../../shell/testing/renderApp';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';

import { openTimerSet } from './openTimerSet';
import { TimerSet } from './TimerSet';

const STRIP = DEMO_DEVICES.j9Base;
const s = S.of();
const toasts = recordToasts();

/** Stands in for the ventilation page: the editor's part ends with what it opens. */
function RainLink() {
  return <View testID="page.rainLink" />;
}

// The three functions left real let awaited work go on while the fake clock stands still. The home
// must be loaded before a test starts, since open() takes the strip's model as given; the toasts
// are cleared last, so that messages from the set-up don't count.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  await TYTool.method.getHomeDetailToNative();
  toasts.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given fields are assigned last and so win over the defaults. The target is a real Timers
 * object, as the editor's route needs its methods to turn it into JSON.
 */
function newTimer(actionType: number, fields: Partial<Timers> = {}): Timers {
  return Object.assign(
    new Timers(),
    { actionType, timerEnable: true, actionTypeDes: '', repatyDayDes: '' },
    fields,
  );
}

/** The app with the editor opened on the strip's first outlet; `firstFrame` false stops before its set-up. */
async function open(timer: Timers, mode = 1, { devId = STRIP as string, firstFrame = true } = {}) {
  await renderApp({ TimerSet, RainLink });
  // The model is looked up by the strip's id even when a test passes another devId, so an unknown
  // device can be routed to with an outlet index that is itself valid.
  const model = TYTool.manager.getModelWithDevId(STRIP)!;
  const jackIndex = model.jackStatus[0]!.jackIndex;
  act(() => openTimerSet(devId, mode, jackIndex, timer));
  if (firstFrame) await advance(0);
  return model;
}

/**
 * Reads the centre of a dial handle from the first child of its element, so the disc has to stay
 * the first thing drawn there. Rounding lets positions that come from angles be compared exactly.
 */
const handleAt = (id: string) => {
  const disc = screen.getByTestId(id).props.children[0] as { props: { cx: number; cy: number } };
  return [Math.round(disc.props.cx), Math.round(disc.props.cy)];
};

describe('the timer editor page', () => {
  it('draws an empty body until its first frame has set the model up', async () => {
    await open(newTimer(TimerKind.base), 1, { firstFrame: false });
    expect(screen.getByTestId('timerSet.empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('timerSet.dial')).toBeNull();
    await advance(0);
    expect(screen.getByTestId('timerSet.dial')).toBeOnTheScreen();
    expect(screen.getByText(s.save_timer_tip9)).toBeOnTheScreen();
  });

  it('shows the note for a device id the home does not hold', async () => {
    await open(newTimer(TimerKind.base), 1, { devId: 'no-such-device' });
    expect(screen.getByTestId('timerSet.empty')).toHaveTextContent(NO_DEVICE_TEXT);
  });

  it('has no save text on a countdown, whose start is its bottom button', async () => {
    await open(newTimer(TimerKind.countdown));
    expect(screen.queryByTestId('titleBox.right')).toBeNull();
    expect(screen.getByTestId('timerSet.startCountdown')).toHaveTextContent(s.start);
    expect(screen.queryByTestId('timerSet.tip')).toBeNull();
    expect(screen.getByText(s.countdown)).toBeOnTheScreen();
  });

  it.each<[string, J9SOCKETTYPE, number, boolean]>([
    ['a new rain timer on a YL strip', J9SOCKETTYPE.j9YL, 1, true],
    ['an edited one', J9SOCKETTYPE.j9YL, 2, false],
    ['a new one on an HS strip', J9SOCKETTYPE.j9HS, 1, false],
  ])('offers the ventilation button for %s: %p', async (_, variant, mode, shown) => {
    // Set before the page opens, so the first drawing already sees it. The button needs a rain
    // timer, the YL subtype and mode 1 together; the second and third rows each break one of
    // these.
    TYTool.manager.getModelWithDevId(STRIP)!.subType = variant;
    await open(newTimer(TimerKind.rain, { startTime: '08:00', stopTime: '10:00', timerIndex: 3 }), mode);
    expect(screen.queryByTestId('timerSet.ventilation') !== null).toBe(shown);
    expect(StyleSheet.flatten(screen.getByTestId('timerSet.bottom').props.style).marginTop).toBe(
      shown ? 36 : 0,
    );
  });

  it('closes the editor and opens the ventilation page with copies of the rain values', async () => {
    const model = await open(newTimer(TimerKind.rain, { startTime: '08:00', stopTime: '10:00' }));
    // The page is already open here. It reads the subtype while rendering, so the press on a day
    // below, which makes it render again, brings the button up.
    model.subType = J9SOCKETTYPE.j9YL;
    fireEvent.press(screen.getByTestId('timerSet.day.2'));
    await advance(0);
    fireEvent.press(screen.getByTestId('timerSet.ventilation'));
    await advance(0);
    const top = topRoute();
    expect(top.name).toBe('RainLink');
    // Two routes, not three: the ventilation page took the editor's place on the stack, so back
    // from it doesn't return to the editor.
    expect(top.depth).toBe(2);
    // The mode handed on is 0 although the editor was opened with 1. The 0:00 start is the
    // picker's value; the timer's own 08:00 travels separately inside the JSON text.
    expect(top.params).toMatchObject({
      devId: STRIP,
      mode: 0,
      daySelect: [false, false, true, false, false, false, false],
      j9TimerStart: { hour: 0, minute: 0 },
      jackIndex: model.jackStatus[0]!.jackIndex,
    });
    expect(JSON.parse((top.params as { timer: string }).timer)).toMatchObject({
      actionType: 3,
      startTime: '08:00',
    });
    expect(screen.getByTestId('page.rainLink')).toBeOnTheScreen();
  });

  it('joins selected neighbours into one bar of day toggles', async () => {
    await open(newTimer(TimerKind.base));
    for (const day of [0, 1, 3]) fireEvent.press(screen.getByTestId(`timerSet.day.${day}`));
    await advance(0);
    const corners = [0, 1, 3].map((d) => {
      const st = StyleSheet.flatten(screen.getByTestId(`timerSet.day.${d}`).props.style);
      return [st.borderTopLeftRadius, st.borderTopRightRadius];
    });
    // Days 0 and 1 touch, so the first is round on the left and the second on the right, with
    // square corners between them. Day 3 has no selected neighbour and keeps both ends round.
    expect(corners).toEqual([
      [100, 0],
      [0, 100],
      [100, 100],
    ]);
  });

  it("moves the dial's end handle to the time chosen in the picker, then follows the dial again", async () => {
    await open(newTimer(TimerKind.loop, { startTime: '00:00', stopTime: '06:00' }));
    const before = handleAt('timerSet.dial.end');
    fireEvent.press(screen.getByTestId('timerSet.stop'));
    fireEvent.press(screen.getByTestId('timePicker.hour.18'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    await advance(0);
    const after = handleAt('timerSet.dial.end');
    // 06:00 is at 3 o'clock, 18:00 at 9 o'clock: the same height, mirrored across the centre
    expect(after[1]).toBe(before[1]);
    // A smaller x is further left, which tells 18:00 from 06:00 when the heights are equal.
    expect(after[0]).toBeLessThan(before[0]);
    expect(screen.getByTestId('timerSet.stop')).toHaveTextContent(`${s.end_time}18:00`);
  });

  it('saves through the title bar, shows "Success" and closes', async () => {
    await open(newTimer(TimerKind.point, { startTime: '00:00' }));
    fireEvent.press(screen.getByTestId('timerSet.point'));
    fireEvent.press(screen.getByTestId('timePicker.hour.7'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    await advance(0);
    expect(screen.getByTestId('timerSet.centre')).toHaveTextContent(/07:00/);
    fireEvent.press(screen.getByTestId('titleBox.right'));
    await advance(3000);
    // Comparing the whole list also proves that the toast appeared once and that no other message
    // came with it.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([s.operation_success]);
    expect(topRoute().name).toBe('Load');
  });

  it('keeps the overlay while the device holds its answer, and back still closes the page and the overlay', async () => {
    const back = captureSystemBack();
    await open(newTimer(TimerKind.point, { startTime: '08:00' }));
    // Holds the strip's next answer on data point 103, the one timer records are written to, so
    // the save stays under way for as long as the test wants.
    const held = sim().nativeSide.outlets.holdNext(STRIP, '103');
    fireEvent.press(screen.getByTestId('titleBox.right'));
    await advance(5000);
    expect(EasyLoading.instance.visible).toBe(true);
    expect(topRoute().name).toBe('TimerSet');
    // True means the app dealt with the back press itself instead of leaving it to the system.
    expect(back.press()).toBe(true);
    await advance(0);
    expect(topRoute().name).toBe('Load');
    expect(EasyLoading.instance.visible).toBe(false);
    // The answer now arrives after the page has gone; it must not bring up a success toast over
    // another page.
    held.release();
    await advance(3000);
    expect(toasts).not.toHaveBeenCalled();
  });
});
