/*
 * Runs the temperature controller's page and its model against the simulated platform, and checks
 * what is shown and which data points leave for the device. A test usually reports data points
 * first, then opens the page or builds a model alone, acts on it, and reads the recorded
 * `batchSendDPS` calls and toasts. Limits travel in hundredths of a degree Celsius and the
 * correction in tenths, whatever unit is displayed. Timers are faked, so what the page does after
 * a delay happens only when a test advances the clock.
 */
import Slider, { type SliderProps } from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { S } from '../i18n';
import { TYTool } from '../iot';
import { ConsoleTrace, RouteUtil } from '../kit';
import { recordToasts } from '../kit/testing/toastRecorder';
import { dragThrough } from '../kit/views/testing/pullFinger';
import { advance, renderApp, topRoute } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { pointAt } from './dial/temperatureDial';
import { CENTRE_DELAY_MS, TemperaturePaintKey } from './dial/TemperatureHumidityWidget';
import { TemperatureControl } from './TemperatureControl';
import {
  limitEntries,
  LOWER_ALARM_TIP,
  TemperatureControlProvider,
  UPPER_ALARM_TIP,
} from './TemperatureControlProvider';

const CONTROLLER = DEMO_DEVICES.tempControl;
const WITH_OUTLET = DEMO_DEVICES.tempControlOutlet;
/**
 * Wording is compared through the same string table the page uses, so the expected toasts follow a
 * change of text.
 */
const s = S.of();
const toasts = recordToasts();

/**
 * This and the next two components stand in for the pages the controller opens: they draw nothing,
 * because the tests look only at the name and parameters of the top route.
 */
function ArrSet() {
  return null;
}
function TemperatureScaleHistory() {
  return null;
}
function DevSetting() {
  return null;
}

beforeEach(async () => {
  // These three stay real so that awaited work can still settle while the timers are held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The window size is fixed because the drag tests compute touch points from it: the dial's
  // centre at x = 187.5 is half of 375.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  toasts.mockClear();
  // The home has to be loaded before a test starts, since the page finds its device in the map
  // this fills. The last test removes the device again to show the page without it.
  await TYTool.method.getHomeDetailToNative();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the page sent, one map of data points per `batchSendDPS`. */
const sent = () =>
  sim()
    .nativeSide.calls.filter((c) => c.method === 'batchSendDPS')
    .map((c) => c.args as { devid: string; dps: Record<string, unknown> });

/** The device reports data points. */
async function report(devId: string, dps: Record<string, unknown>) {
  // A report can change a page that is already mounted, so it is delivered inside `act`.
  await act(async () => {
    await sim().nativeSide.report(devId, dps);
  });
  // Runs the timers that are due at once, so the caller can check the screen straight after the
  // report.
  await advance(0);
}

async function open(devId: string = CONTROLLER) {
  // The page under test is registered together with its three possible destinations; a press that
  // navigates needs its route to exist.
  await renderApp({ TemperatureControl, ArrSet, TemperatureScaleHistory, DevSetting });
  act(() => RouteUtil.base('TemperatureControl', { devId }));
  await advance(0);
  await advance(0);
}

/** A model of the page's kind, started after the first frame, for what the page derives. */
async function provider(devId: string, dps: Record<string, unknown>) {
  // The values are reported before the model is built, so it starts from them rather than from the
  // seeded ones.
  await sim().nativeSide.report(devId, dps);
  const model = new TemperatureControlProvider(devId);
  model.start();
  await advance(0);
  return model;
}

/**
 * Works for a text whose only child is one string; a text made of several children would hand back
 * an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

/** The text an SVG text element draws (react-native-svg hands it on in a span). */
function svgText(testID: string): string {
  let c: unknown = screen.getByTestId(testID).props.children;
  // Steps down through nested elements until the child is no longer an element, so the number of
  // wrappers does not matter. A text such as '30.0' then comes out as it is drawn.
  while (typeof c === 'object' && c !== null && 'props' in c)
    c = (c as { props: { children: unknown } }).props.children;
  return String(c);
}

/** The correction slider's own props (the test id sits on the native view inside it). */
const sliderProps = () => screen.UNSAFE_getByType(Slider).props as SliderProps;
/** The slider as a person moves it, in tenths of a degree (it runs over 0..60, the correction + 30). */
const slider = () => {
  // The props are read anew at each call. After a change the tests must call `slider()` again,
  // because an object kept from before would still hold the old value and handlers.
  const p = sliderProps();
  return {
    value: (p.value ?? 0) - 30,
    onSlidingStart: (v: number) => p.onSlidingStart!(v + 30),
    onValueChange: (v: number) => p.onValueChange!(v + 30),
    onSlidingComplete: (v: number) => p.onSlidingComplete!(v + 30),
  };
};

describe('what the controller page shows', () => {
  // The correction is added before the conversion: 253 − 10 tenths is 24.3 °C; 250 − 10 is 24.0
  // °C, and 24.0 × 1.8 + 32 = 75.2 °F; 200 + 25 is 22.5 °C, giving 72.5 °F.
  it.each([
    ['Celsius with a correction of −1.0', { '5': 'c', '6': 253, '18': -10 }, '24.3', '℃'],
    ['Fahrenheit: 25.0 − 1.0 °C', { '5': 'f', '6': 250, '18': -10 }, '75.2', '℉'],
    ['Fahrenheit with a positive correction', { '5': 'f', '6': 200, '18': 25 }, '72.5', '℉'],
  ])('%s', async (_, dps, now, unit) => {
    const model = await provider(CONTROLLER, dps);
    expect(model.getNowTemperature()).toBe(now);
    expect(model.getTemperatureScaleString()).toBe(unit);
  });

  it('shows the limits with one decimal, in °F for display only, the correction in °C', async () => {
    // 1995 hundredths is 19.95 °C, or 67.91 °F, shown as 67.9; 2800 gives 82.4. The correction of
    // 12 tenths stays 1.2, as it is not converted.
    const model = await provider(CONTROLLER, { '5': 'f', '12': 1995, '9': 2800, '18': 12 });
    expect([model.getMinTemperature(), model.getMaxTemperature()]).toEqual(['67.9', '82.4']);
    expect(model.getCorrectionText()).toBe('1.2');
    expect(model.getMaxSectionTemperature()).toBe('3.0');
    // One tenth of correction fills 5 units of the bar, so 12 fills 60 on the right and −15 fills
    // 75 on the left. Only one side is filled at a time, and at 0 neither is.
    expect([model.getSliderLeftW(), model.getSliderRightW()]).toEqual([0, 60]);
    model.updateSlider(-15);
    expect([model.getSliderLeftW(), model.getSliderRightW()]).toEqual([75, 0]);
    model.updateSlider(0);
    expect([model.getSliderLeftW(), model.getSliderRightW()]).toEqual([0, 0]);
  });

  const RED = 0xfffb000a;
  const BLUE = 0xff3102ea;
  const NUMBER = 0xff010101;
  const LABEL = 0xffbfbfbf;
  // The colours are listed as present temperature, lower number, lower label, upper number, upper
  // label. An alarm reddens the present temperature and both texts of its own limit only. The
  // upper alarm's tip disappears when the switch is on, while the lower alarm's tip stays either
  // way. A word the model does not know looks like no alarm.
  it.each([
    ['upper alarm, switch off', 'upper_alarm', false, UPPER_ALARM_TIP, [RED, NUMBER, LABEL, RED, RED]],
    ['upper alarm, switch on', 'upper_alarm', true, '', [RED, NUMBER, LABEL, RED, RED]],
    ['lower alarm, switch on', 'lower_alarm', true, LOWER_ALARM_TIP, [RED, RED, RED, NUMBER, LABEL]],
    ['lower alarm, switch off', 'lower_alarm', false, LOWER_ALARM_TIP, [RED, RED, RED, NUMBER, LABEL]],
    ['no alarm', 'cancel_alarm', false, '', [BLUE, NUMBER, LABEL, NUMBER, LABEL]],
    ['an unknown alarm word', 'alarm_x', true, '', [BLUE, NUMBER, LABEL, NUMBER, LABEL]],
  ])('%s: the tip and the colours', async (_, alarm, on, tip, colours) => {
    const model = await provider(CONTROLLER, { '101': alarm, '1': on });
    expect(model.getButtonTip()).toBe(tip);
    expect([
      model.getUpTextColor(0),
      model.getUpTextColor(1),
      model.getUpTextColor(1, { up: false }),
      model.getUpTextColor(2),
      model.getUpTextColor(2, { up: false }),
    ]).toEqual(colours);
  });
});

describe('the limit pickers', () => {
  it('hold 1,001 entries from −20.0 to 80.0, built from whole tenths', () => {
    const c = limitEntries(false);
    const f = limitEntries(true);
    // From −20.0 to 80.0 there are 100 × 10 steps, and one more entry because both ends are
    // included.
    expect(c.texts).toHaveLength(1001);
    expect(c.values).toHaveLength(1001);
    // Looks a value up by its exact text. A missing text gives index −1 and so undefined, which
    // fails the comparison; '0.0' thus also shows that zero is not written as '-0.0'.
    const entry = (e: typeof c, text: string) => e.values[e.texts.indexOf(text)];
    expect([
      entry(c, '-20.0'),
      entry(c, '19.9'),
      entry(c, '-0.3'),
      entry(c, '0.0'),
      entry(c, '80.0'),
    ]).toEqual([-2000, 1990, -30, 0, 8000]);
    // The Fahrenheit list converts each Celsius tenth: −20.0 is −4.0, 79.9 is 175.82 and reads
    // 175.8, and 80.0 is 176.0. The values beside the texts remain hundredths of a degree Celsius.
    expect([f.texts[0], f.texts[999], f.texts[1000]]).toEqual(['-4.0', '175.8', '176.0']);
    expect(f.values).toEqual(c.values);
    // no drift: every text is a tenth apart from the next
    for (let i = 1; i < c.texts.length; i++) {
      // The difference of two parsed decimals is seldom exactly 0.1, so it is scaled to tenths and
      // rounded before comparing.
      expect(Math.round((Number(c.texts[i]) - Number(c.texts[i - 1])) * 10)).toBe(1);
    }
  });

  it('sends the picked upper limit with the lower one as reported', async () => {
    await report(CONTROLLER, { '12': 2000, '9': 2800 });
    await open();
    fireEvent.press(screen.getByTestId('tempControl.upper'));
    const { texts } = limitEntries(false);
    // the picker starts at the current limit
    expect(screen.getByTestId(`timePicker.list.${texts.indexOf('28.0')}`).props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId(`timePicker.list.${texts.indexOf('25.0')}`));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    // Both limits go out in one call even though only the upper was picked: 25.0 becomes 2500, and
    // 2000 is repeated from the report.
    expect(sent()).toEqual([{ devid: CONTROLLER, dps: { '12': 2000, '9': 2500 } }]);
    // No report is pushed by hand here; the page comes to the new limit once the pending timers
    // have run.
    await advance(0);
    expect(text('tempControl.upper.number')).toBe('25.0');
  });

  it('shows the entries in °F and still sends hundredths of °C', async () => {
    await report(CONTROLLER, { '5': 'f', '12': 2000, '9': 2800 });
    await open();
    fireEvent.press(screen.getByTestId('tempControl.lower'));
    const { texts } = limitEntries(true);
    // −4.0 °F is the entry for −20.0 °C, so confirming it has to send −2000 and not −400.
    const at = texts.indexOf('-4.0');
    expect(screen.getByTestId(`timePicker.list.${at}`)).toHaveTextContent('-4.0℉');
    fireEvent.press(screen.getByTestId(`timePicker.list.${at}`));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    expect(sent()).toEqual([{ devid: CONTROLLER, dps: { '12': -2000, '9': 2800 } }]);
  });

  // Equal limits are refused as well as crossed ones: 28.0 is exactly the reported upper limit,
  // while 19.9 lies a tenth under the reported lower one.
  it.each([
    ['a lower limit not below the upper', 'tempControl.lower', '28.0'],
    ['an upper limit not above the lower', 'tempControl.upper', '19.9'],
  ])('refuses %s with a toast and sends nothing', async (_, item, picked) => {
    await report(CONTROLLER, { '12': 2000, '9': 2800 });
    await open();
    fireEvent.press(screen.getByTestId(item));
    fireEvent.press(screen.getByTestId(`timePicker.list.${limitEntries(false).texts.indexOf(picked)}`));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    expect(sent()).toEqual([]);
    expect(toasts.texts()).toEqual([s.alarm_limit_order]);
  });
});

describe('the dial on the controller page', () => {
  async function measured() {
    await open();
    // The ref is filled when the dial mounts, so this can be read only after the page is open.
    const box = TemperaturePaintKey.get().current as unknown as {
      measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void;
    };
    // Gives the dial a place on screen, which the test renderer cannot measure: 20 + 335 / 2 =
    // 187.5 and 100 + 335 / 2 = 267.5, the centre that `at` uses. It must be in place before the
    // delay below runs out, or the dial would be measured without it.
    box.measureInWindow = (cb) => cb(20, 100, 335, 335);
    await advance(CENTRE_DELAY_MS);
  }
  // A touch point on the circle of radius 135 around that centre, at an angle in degrees.
  const at = (deg: number) => pointAt({ x: 187.5, y: 267.5 }, 135, deg);

  it('sends the moved limit rounded to a tenth, the other as the device reports it', async () => {
    // −30 °C is shown as −20 °C on the dial; 60 °C at 324°
    await report(CONTROLLER, { '12': -3000, '9': 6000 });
    await measured();
    // the upper handle dragged to the top, 30 °C; 5·v − 120 of the top is 30 within rounding
    dragThrough('tempControl.dial', [at(324), at(300), at(270.05)]);
    // The lower limit goes out as the reported −3000, not as the −20 °C where the dial draws it.
    expect(sent()).toEqual([{ devid: CONTROLLER, dps: { '12': -3000, '9': 3000 } }]);
  });

  it('sends nothing for a stray touch, nor for a drag of the undrawn humidity handles', async () => {
    await report(CONTROLLER, { '12': -3000, '9': 9000 });
    await measured();
    // 90° is in the gap of the dial, midway between the handles at 135° and 405°, the latter being
    // 45° on the circle.
    dragThrough('tempControl.dial', [at(90), at(60)]);
    // the humidity point at the top, away from the temperature handles at 135° and 405°
    dragThrough('tempControl.dial', [at(269.73), at(200)]);
    expect(sent()).toEqual([]);
  });

  it('a report moves the dial and the number', async () => {
    await measured();
    // Only the upper limit is reported, to a page already open, so both the number in the list and
    // the text in the dial have to follow by themselves.
    await report(CONTROLLER, { '9': 3000 });
    expect(text('tempControl.upper.number')).toBe('30.0');
    expect(svgText('tempControl.dial.upper.text')).toBe('30.0');
  });
});

describe("the dial's limits at the end of a drag", () => {
  // Each row holds the reported limits in hundredths, the degrees the dial hands back, and the
  // expected data points. 25.04 is rounded to 25.0 and sent as 2500, 30.06 to 30.1 and 3010. An
  // upper limit of 9500 is drawn at 80, so 80 handed back counts as unmoved and 9500 is sent
  // again. When neither moved, nothing is sent.
  it.each([
    ['the lower moved, rounded to a tenth', [2400, 2800], [25.04, 28], { '12': 2500, '9': 2800 }],
    ['the upper moved, rounded to a tenth', [2400, 2800], [24, 30.06], { '12': 2400, '9': 3010 }],
    ['both moved', [2400, 2800], [20.0, 35.0], { '12': 2000, '9': 3500 }],
    [
      'the lower moved, the clamped upper kept as reported',
      [2400, 9500],
      [30, 80],
      { '12': 3000, '9': 9500 },
    ],
    ['nothing moved', [2400, 2800], [24, 28], undefined],
    ['clamped limits handed back unmoved', [-3000, 9000], [-20, 80], undefined],
  ] as const)('%s', async (_, [lower, upper], [low, up], dps) => {
    const model = await provider(CONTROLLER, { '12': lower, '9': upper });
    model.dialSelected(low, up);
    expect(sent()).toEqual(dps ? [{ devid: CONTROLLER, dps }] : []);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('refuses a pair out of order: a lower limit dragged over an upper one the dial shows clamped', async () => {
    // −30 °C is drawn as 80 °C; the lower dragged to 50 °C would go out over the device's upper
    const model = await provider(CONTROLLER, { '12': 2400, '9': -3000 });
    // The order is judged on what would be sent: 50 is below the drawn 80, but above the device's
    // own −30.
    model.dialSelected(50, 80);
    expect(sent()).toEqual([]);
    expect(toasts.texts()).toEqual([s.alarm_limit_order]);
  });
});

describe('the correction', () => {
  it('puts a correction of 4.5 °C at 3.0 and sends 30 when released there', async () => {
    await report(CONTROLLER, { '18': 45 });
    await open();
    // 45 tenths is beyond the slider's end, so it is shown at 30.
    expect(slider().value).toBe(30);
    act(() => slider().onSlidingStart(30));
    expect(text('tempControl.correction.label')).toBe('补偿 3.0');
    // The release counts as a change although the thumb never moved, because 30 differs from the
    // 45 the device reported.
    act(() => slider().onSlidingComplete(30));
    expect(sent()).toEqual([{ devid: CONTROLLER, dps: { '18': 30 } }]);
  });

  it('sends nothing when released at the device value; every report puts the slider back', async () => {
    await report(CONTROLLER, { '18': -2 });
    await open();
    // Moving the thumb changes only the text; nothing is sent before the release.
    act(() => slider().onValueChange(12));
    expect(text('tempControl.correction.value')).toBe('1.2');
    act(() => slider().onSlidingComplete(-2));
    expect(sent()).toEqual([]);
    act(() => slider().onSlidingComplete(12));
    expect(sent()).toEqual([{ devid: CONTROLLER, dps: { '18': 12 } }]);
    await advance(0);
    // the device reports its own value, which the slider takes
    act(() => slider().onValueChange(20));
    // This report carries just the present temperature, yet the slider drops the unsent 20 and
    // returns to the 12 sent before.
    await report(CONTROLLER, { '6': 251 });
    expect(slider().value).toBe(12);
    // another device's report leaves it
    act(() => slider().onValueChange(20));
    await report(WITH_OUTLET, { '6': 251 });
    expect(slider().value).toBe(20);
  });
});

describe('the buttons and the title bar', () => {
  it('switches, sends the unit also when chosen, and opens the history with the unit reported', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tempControl.power'));
    fireEvent.press(screen.getByTestId('tempControl.unit.c'));
    fireEvent.press(screen.getByTestId('tempControl.unit.f'));
    // Each press sends a call of its own with a single data point. The unit goes out on both
    // presses, so choosing a unit is not compared with the present one first.
    expect(sent().map((c) => c.dps)).toEqual([{ '1': false }, { '5': 'c' }, { '5': 'f' }]);
    await advance(0);
    expect(screen.queryByTestId('tempControl.add')).toBeNull();
    fireEvent.press(screen.getByTestId('temperatureControl.history'));
    await advance(0);
    // `unit` follows the device, which is on Fahrenheit by now, while `type` is the same fixed
    // word in either unit.
    expect(topRoute()).toMatchObject({
      name: 'TemperatureScaleHistory',
      params: { devId: CONTROLLER, type: 'centigrade', unit: 'f' },
    });
  });

  it("opens the outlet's timers of a controller with an outlet, or says it is offline", async () => {
    await open(WITH_OUTLET);
    fireEvent.press(screen.getByTestId('tempControl.add'));
    await advance(0);
    // The outlet is addressed by its jack index, here 0, next to the device id.
    expect(topRoute()).toMatchObject({ name: 'ArrSet', params: { devId: WITH_OUTLET, jackIndex: 0 } });
  });

  it('shows only the no-network view while offline, the title bar with its two controls', async () => {
    void sim().nativeSide.setOnline(WITH_OUTLET, false);
    // The home is loaded again after the device has gone offline, before the page is opened.
    await TYTool.method.getHomeDetailToNative();
    await open(WITH_OUTLET);
    expect(screen.getByTestId('noNetwork')).toHaveTextContent(s.no_network);
    expect(screen.queryByTestId('tempControl.add')).toBeNull();
    expect(screen.getByTestId('temperatureControl.history')).toBeTruthy();
    expect(screen.getByTestId('temperatureControl.settings')).toBeTruthy();
  });
});

describe('the controller page opened before the home has loaded', () => {
  it('takes its device, its name and its correction when the home brings it', async () => {
    await report(CONTROLLER, { '18': -2 });
    // The device is kept aside and taken out of the map, so the page opens with an id that leads
    // to nothing yet.
    const model = TYTool.manager.devMap.get(CONTROLLER)!;
    TYTool.manager.devMap.delete(CONTROLLER);
    await open();
    expect(screen.queryByTestId('tempControl.dial')).toBeNull();
    TYTool.manager.devMap.set(CONTROLLER, model);
    // Putting the device back in the map is not what the test waits on; loading the home again is
    // what lets the open page pick it up.
    await act(async () => {
      await TYTool.method.getHomeDetailToNative();
    });
    await advance(0);
    expect(screen.getByTestId('tempControl.dial')).toBeTruthy();
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent('珊瑚缸温控');
    // −2 shows that the correction was taken from the device that arrived late, and not left at a
    // starting value.
    expect(slider().value).toBe(-2);
  });
});
