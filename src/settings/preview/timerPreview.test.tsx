/*
 * Exercises the timer preview from the settings row through the dialog to a run that plays on a
 * simulated strip. The first two groups use fake models to check who gets the row and how outlets
 * are picked; the last loads the demo home and follows complete runs on a fake clock. The overlay
 * and the dialog layer are rendered outside the page, so a test can take the row away while a run
 * continues. Picks are stored on the outlets and progress on the one shared overlay, which is why
 * both are read directly as well as through the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEV_KIND_TABLE, DevKind, J9SOCKETTYPE, TYTool, type JackStatus, type TuYaDevModel } from '../../iot';
import { fakeModel } from '../../iot/model/testing/fakeDevice';
import { Timers } from '../../iot/timers/Timers';
import { DialogHost } from '../../kit/dialogs/DialogHost';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { EasyLoading } from '../../kit/loading/EasyLoading';
import { LoadingOverlay } from '../../shell/loading/LoadingOverlay';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { recordToasts } from '../../kit/testing/toastRecorder';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DEMO_DEVICES } from '../../sim/iot/seedCloudHome';

import { TimerPerViewRow } from './timerPreview';
import { TimerPreviewTexts } from './TimerPreviewTexts';

const toast = recordToasts();

/**
 * Timer starts and stops are given in seconds of the day, so 6 * H is six in the morning.
 */
const H = 3600;
// Wednesday 23 December 2026, 09:00 local time
const WED_9 = new Date(2026, 11, 23, 9, 0);

/** An enabled on-off timer of every day; on the preview's 180-second day it lasts from 45 s to 135 s. */
function dayTimer(enabled = true, start = 6 * H, stop = 18 * H): Timers {
  // A day of 86,400 s squeezed into 180 s makes one preview second stand for 480 s: 21,600 / 480 =
  // 45 and 64,800 / 480 = 135.
  return Object.assign(new Timers(), { actionType: 0, timerEnable: enabled, repatyDay: 127, start, stop });
}

function productOf(variant: J9SOCKETTYPE): string {
  // Looks the product up in the app's own table, so the tests follow it; a variant without a row
  // there fails right here.
  return DEV_KIND_TABLE.find((r) => r.subType === variant)!.productIds[0]!;
}

function productOfKind(kind: DevKind): string {
  return DEV_KIND_TABLE.find((r) => r.socketType === kind)!.productIds[0]!;
}

/** The app's overlay and dialogs, with the settings page's row while a page is open. */
function tree(model?: TuYaDevModel) {
  // The null keeps the row's place among the children, so React keeps the dialog layer mounted
  // when the row comes or goes.
  return (
    <LoadingOverlay>
      {model ? <TimerPerViewRow model={model} /> : null}
      <DialogLayer />
    </LoadingOverlay>
  );
}

let view: ReturnType<typeof render> | undefined;

/** Shows the row of `model`, as opening its settings page does (the overlay and dialogs stay). */
function renderRow(model: TuYaDevModel) {
  if (view) view.rerender(tree(model));
  else view = render(tree(model));
}

/** Leaves the settings page: the row goes, the overlay and the dialogs stay. */
function leavePage() {
  view!.rerender(tree());
}

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const jack = (i: number) => screen.getByTestId(`settings.timerPreview.jack.${i}`);
const checked = (i: number) => jack(i).props.accessibilityState?.checked as boolean;
const dialogOpen = () => screen.queryByTestId('settings.timerPreview') !== null;
const progress = () => EasyLoading.instance.progress;
/**
 * Takes fractions too; 0 fires the timers that are already due, such as a run's first tick.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));
/** Lets the stand-in strip's answers and reports to the commands sent so far arrive. */
const reports = () =>
  act(async () => {
    // An answer may need several promise and zero-delay hops, hence the repeated rounds. The clock
    // stays where it is, so the exact times the tests expect still hold.
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
  });
const previewSends = () => sim().nativeSide.calls.filter((c) => c.method === 'batchSendDPS');

beforeEach(() => {
  // The previous test's tree is unmounted by the library's cleanup, so the next row needs a new
  // render, not a rerender.
  view = undefined;
  toast.mockClear();
  ConsoleTrace.setSink(() => {});
});

describe('the timer preview row', () => {
  const { j9HS, j9YL, j9LY, j9SC, j9BASE, j9DS, j9QC, j9DK, j9DKJL } = J9SOCKETTYPE;
  // Both conditions are covered: the first four variants have the preview but lose it offline, and
  // the last five lack it even when online.
  it.each([
    [j9HS, true, true],
    [j9YL, true, true],
    [j9LY, true, true],
    [j9SC, true, true],
    [j9HS, false, false],
    [j9YL, false, false],
    [j9LY, false, false],
    [j9SC, false, false],
    [j9BASE, true, false],
    [j9DS, true, false],
    [j9QC, true, false],
    [j9DK, true, false],
    [j9DKJL, true, false],
  ])('%s, online %p: shown %p', (variant, online, shown) => {
    renderRow(fakeModel({ productId: productOf(variant), cloudOnline: online }));
    expect(screen.queryByTestId('settings.timerPreview.row') !== null).toBe(shown);
  });

  it.each([
    ['a J6 socket', productOfKind(DevKind.j6)],
    ['a gateway', productOfKind(DevKind.gateway)],
    ['a thermometer', productOfKind(DevKind.tempHum)],
    ['a controller with an outlet', productOfKind(DevKind.tempControlSwitch)],
    ['an unknown product', 'p0unknown'],
  ])('is missing for %s, online', (_, productId) => {
    renderRow(fakeModel({ productId, cloudOnline: true }));
    expect(screen.queryByTestId('settings.timerPreview.row')).toBeNull();
  });

  it('is missing for a device whose record could not be read', () => {
    // The product is one that has the preview, so it is the unreadable record that hides the row.
    renderRow(fakeModel({ productId: productOf(j9HS), devId: 42 }));
    expect(screen.queryByTestId('settings.timerPreview.row')).toBeNull();
  });

  it('opens the dialog: texts, one entry per outlet in order, the close mark', () => {
    const model = fakeModel({ productId: productOf(j9LY) });
    model.jackStatus[1]!.jackName = '造浪泵';
    renderRow(model);
    expect(screen.getByTestId('settings.timerPreview.row')).toHaveTextContent('定时预演');
    press('settings.timerPreview.row');
    expect(screen.getByTestId('settings.timerPreview.title')).toHaveTextContent('定时预演');
    expect(screen.getByTestId('settings.timerPreview.info')).toHaveTextContent(TimerPreviewTexts.info);
    expect(screen.getByTestId('settings.timerPreview')).toHaveTextContent(/请选择需要预演的孔位/);
    expect(screen.getByTestId('settings.timerPreview.start')).toHaveTextContent('开始预演~');
    // Only the second outlet was given a name; the others fall back to S and their position.
    ['S1', '造浪泵', 'S3', 'S4', 'S5', 'S6'].forEach((name, i) => expect(jack(i)).toHaveTextContent(name));
    expect(screen.queryByTestId('settings.timerPreview.jack.6')).toBeNull();
    press('settings.timerPreview.close');
    expect(dialogOpen()).toBe(false);
  });
});

describe('choosing the outlets', () => {
  function openWith(setup: (outlets: JackStatus[]) => void) {
    const model = fakeModel({ productId: productOf(J9SOCKETTYPE.j9HS) });
    // The outlets are prepared before the row is drawn, so the dialog's first drawing already
    // shows them. The returned model is the one the dialog writes its picks to.
    setup(model.jackStatus);
    renderRow(model);
    press('settings.timerPreview.row');
    return model;
  }

  it('an outlet with an enabled timer is picked and unpicked, and the choice outlives the dialog', () => {
    // One enabled timer among disabled ones is enough to make the outlet pickable.
    const model = openWith((o) => (o[0]!.timers = [dayTimer(false), dayTimer(true)]));
    press('settings.timerPreview.jack.0');
    expect(checked(0)).toBe(true);
    expect(model.jackStatus[0]!.previewSelected).toBe(true);
    press('settings.timerPreview.jack.0');
    expect(checked(0)).toBe(false);
    // A third tap leaves the outlet picked before the dialog is closed, and the new dialog must
    // read that pick back from the outlet.
    press('settings.timerPreview.jack.0');
    act(() => DialogHost.instance.back());
    expect(dialogOpen()).toBe(false);

    press('settings.timerPreview.row');
    expect(checked(0)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['no timers', undefined],
    ['an empty list', []],
    ['only disabled timers', [dayTimer(false), dayTimer(false)]],
  ])('an outlet with %s cannot be picked: toast', (_, timers) => {
    const model = openWith((o) => (o[2]!.timers = timers));
    press('settings.timerPreview.jack.2');
    expect(checked(2)).toBe(false);
    expect(model.jackStatus[2]!.previewSelected).toBe(false);
    expect(toast).toHaveBeenCalledWith('当前孔位暂无定时,无需选择');
  });

  it('an outlet picked earlier whose timers were disabled since stays picked until tapped', () => {
    const model = openWith((o) => {
      o[3]!.timers = [dayTimer(false)];
      o[3]!.previewSelected = true;
    });
    // Opening the dialog does not check earlier picks against the timers; only a tap does.
    expect(checked(3)).toBe(true);
    // With no enabled timer the tap sets the pick to false rather than toggling it, and toasts as
    // for an outlet never picked.
    press('settings.timerPreview.jack.3');
    expect(checked(3)).toBe(false);
    expect(model.jackStatus[3]!.previewSelected).toBe(false);
    expect(toast).toHaveBeenCalledWith('当前孔位暂无定时,无需选择');
  });

  it('an outlet record that fails is left as it was, and the dialog stays', () => {
    const model = openWith(() => {});
    const outlet = model.jackStatus[4]!;
    // The error is caught in the tap handler, so the pick keeps its value and the dialog is merely
    // redrawn.
    outlet.hasEnableTimer = () => {
      throw new Error('broken record');
    };
    press('settings.timerPreview.jack.4');
    expect(checked(4)).toBe(false);
    expect(dialogOpen()).toBe(true);
  });

  it('starting with no outlet chosen toasts and stays, and plays nothing', () => {
    jest.useFakeTimers({ now: WED_9 });
    try {
      // The outlet could be played but is not picked; having a timer alone must not start a run.
      openWith((o) => (o[0]!.timers = [dayTimer()]));
      press('settings.timerPreview.start');
      expect(toast).toHaveBeenCalledWith('请先选择要预演的孔位');
      expect(dialogOpen()).toBe(true);
      // Longer than the whole 180-second preview day, so any step or tick of a run would have
      // shown by now.
      seconds(200);
      expect(EasyLoading.instance.visible).toBe(false);
      expect(previewSends()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so that the fake clock does not leak into later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('a preview run', () => {
  let rain: TuYaDevModel;
  let waterChange: TuYaDevModel;

  beforeEach(async () => {
    installSimPlatform({ iot: { loggedIn: true } });
    ConsoleTrace.setSink(() => {});
    await TYTool.method.getHomeDetailToNative();
    // the strips' answers to what the home sends them on loading
    await sim().nativeSide.idle();
    // These runs need models that the device manager knows and the simulated strip answers for; a
    // fake model would not report its outlets back.
    rain = TYTool.manager.getModelWithDevId(DEMO_DEVICES.j9Rain)!;
    waterChange = TYTool.manager.getModelWithDevId(DEMO_DEVICES.j9WaterChange)!;
    // The fake clock starts only after the home has loaded, so the loading is not held up by
    // timers that nobody advances.
    jest.useFakeTimers({ now: WED_9 });
  });
  afterEach(() => jest.useRealTimers());

  /** Opens the strip's dialog, picks its first outlet (given a day timer) and starts. */
  function startOn(model: TuYaDevModel, timer = dayTimer()) {
    // Replaces all timers of the first outlet, which makes the length of the run follow from this
    // one timer. The outlet must be unpicked on entry, since the tap below toggles it.
    model.jackStatus[0]!.timers = [timer];
    press('settings.timerPreview.row');
    press('settings.timerPreview.jack.0');
    press('settings.timerPreview.start');
  }

  it('closes the dialog, ticks once a second up to 1, and the overlay goes a second after the end', () => {
    renderRow(rain);
    startOn(rain);
    expect(dialogOpen()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    seconds(0);
    expect(progress()).toBeCloseTo(1 / 135);
    // 1/135 is about 0.74 %, which the overlay announces as the whole number 1.
    expect(screen.getByTestId('app.loading.progress')).toHaveAccessibilityValue({ now: 1 });
    seconds(1);
    expect(progress()).toBeCloseTo(2 / 135);
    // The tick at second s is number s + 1: this reaches 67 s and shows 68/135, and the last tick,
    // at 134 s, gives exactly 1.
    seconds(66);
    expect(progress()).toBeCloseTo(68 / 135);
    seconds(66);
    expect(progress()).toBeCloseTo(134 / 135);
    seconds(1);
    expect(progress()).toBe(1);
    seconds(1); // the end, at 135 s
    expect(EasyLoading.instance.visible).toBe(true);
    act(() => jest.advanceTimersByTime(999));
    expect(EasyLoading.instance.visible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('app.loading')).toBeNull();
    seconds(60);
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  it('goes on after the dialog and the page have closed, and plays its steps on the device', async () => {
    renderRow(rain);
    const t0 = Date.now();
    startOn(rain);
    act(() => leavePage());
    expect(screen.queryByTestId('settings.timerPreview.row')).toBeNull();
    // One second past the switch-on step, which is due at 45 s.
    seconds(46);
    // the strip switched the outlet on and reported it
    await reports();
    expect(rain.jackStatus[0]!.status).toBe(true);
    seconds(54);
    expect(progress()).toBeCloseTo(101 / 135);
    // This reaches 136 s: the run ended at 135 s with the switch-off, and the overlay went one
    // second later.
    seconds(36);
    expect(EasyLoading.instance.visible).toBe(false);
    await reports();
    expect(rain.jackStatus[0]!.status).toBe(false);
    const dp = rain.jackStatus[0]!.switchDp;
    // The whole run sends just these two commands, in this order; ticks in between only touch the
    // overlay.
    expect(previewSends().map((c) => c.args)).toEqual([
      { devid: DEMO_DEVICES.j9Rain, dps: { [dp]: true } },
      { devid: DEMO_DEVICES.j9Rain, dps: { [dp]: false } },
    ]);
    // 46 + 54 + 36 s, all from the explicit steps: waiting for reports added nothing.
    expect(Date.now() - t0).toBe(136_000);
  });

  it('a run of length 0 shows no progress and its end dismisses the overlay a second later', () => {
    renderRow(rain);
    // a timer that switches at midnight only: every step at 0 s
    startOn(rain, dayTimer(true, 0, 0));
    // The run itself shows nothing at length 0, so the test puts up an overlay to make the
    // dismissal visible. It has no progress value, hence the undefined below.
    act(() => EasyLoading.show('busy'));
    seconds(0);
    expect(progress()).toBeUndefined();
    act(() => jest.advanceTimersByTime(999));
    expect(EasyLoading.instance.visible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(EasyLoading.instance.visible).toBe(false);
  });

  it('two runs keep their own counters on the same overlay until their ends', () => {
    renderRow(rain);
    startOn(rain); // 135 s
    // The first run has ticked at 0 to 10 s, eleven times.
    seconds(10.5);
    expect(progress()).toBeCloseTo(11 / 135);

    // a second strip's run, 90 s long, started half a second after a tick of the first
    act(() => leavePage());
    renderRow(waterChange);
    // Midnight to noon is 43,200 / 480 = 90 s. Started at 10.5 s, this run ticks on the half
    // seconds while the first keeps to the whole ones.
    startOn(waterChange, dayTimer(true, 0, 12 * H));
    seconds(0);
    expect(progress()).toBeCloseTo(1 / 90);
    seconds(0.5);
    // At 11 s the first run's twelfth tick replaces the second run's value: the overlay shows
    // whichever run ticked last.
    expect(progress()).toBeCloseTo(12 / 135);
    seconds(0.5);
    expect(progress()).toBeCloseTo(2 / 90);
    seconds(88); // 99.5 s: the second run's last tick
    expect(progress()).toBe(1);
    seconds(0.5);
    expect(progress()).toBeCloseTo(101 / 135);
    seconds(1.5); // the second run ended at 100.5 s and the overlay went at 101.5 s
    // The second run's dismissal hides the overlay although the first is still playing, because
    // they share it.
    expect(EasyLoading.instance.visible).toBe(false);
    seconds(0.5); // the first run's tick at 102 s shows it again
    expect(progress()).toBeCloseTo(103 / 135);
    // Now at 135 s; the first run's last tick was at 134 s, and its own dismissal is due at 136 s.
    seconds(33);
    expect(progress()).toBe(1);
    seconds(2);
    expect(EasyLoading.instance.visible).toBe(false);
  });
});
