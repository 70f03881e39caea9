/*
 * Exercises the round dial by rendering it for a fake device, dragging a finger through points
 * given as angles, and reading the drawn labels and the reported limits. Layout does not happen in
 * the test, so the window size and the box's position are supplied by hand, and the faked clock
 * must pass the measuring delay before a press can land. Angles run clockwise on the screen, with
 * 180° at the left, 270° at the top and 90° at the bottom.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { DevKind, TempHumModel, type TuYaDevModel } from '../../iot';
import { ConsoleTrace } from '../../kit';
import { dragThrough } from '../../kit/views/testing/pullFinger';
import { fakeController } from '../testing/fakeController';

import { pointAt } from './temperatureDial';
import {
  CENTRE_DELAY_MS,
  TemperatureHumidityWidget,
  TemperaturePaintKey,
  type DialSelection,
} from './TemperatureHumidityWidget';

// the painted box as the window lays it out: 335 x 335 from (20, 100), its centre (187.5, 267.5);
// on a 375 x 667 window the dial's radius is 375 / 2.5 − 15 = 135
const CENTRE = { x: 187.5, y: 267.5 };
const R = 135;
/** The window position at painting angle `deg` on the arcs' centre line (or `d` from the centre). */
const at = (deg: number, d = R) => pointAt(CENTRE, d, deg);

/**
 * The order is lower temperature, upper temperature, lower humidity, upper humidity.
 */
type Reported = [number, number, number, number];

function show(
  model: TuYaDevModel,
  { measured = true, callback }: { measured?: boolean; callback?: DialSelection } = {},
) {
  const reported: Reported[] = [];
  const selecte = callback ?? ((...v: Reported) => void reported.push(v));
  const view = render(<TemperatureHumidityWidget model={model} selecteCallBack={selecte} />);
  const box = TemperaturePaintKey.get().current as unknown as {
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => void;
  };
  // Replaced after the render but before the clock moves, so the delayed measurement finds this
  // position: 20 + 335 / 2 = 187.5 and 100 + 335 / 2 = 267.5, the CENTRE above.
  box.measureInWindow = (cb) => cb(20, 100, 335, 335);
  if (measured) {
    act(() => {
      jest.advanceTimersByTime(CENTRE_DELAY_MS);
    });
  }
  return { reported, view };
}

/** The text an SVG text element draws (react-native-svg hands it on in a span). */
function text(testID: string): string {
  // Follows the children down through nested elements until it meets something that is not an
  // element, which is the drawn text.
  let c: unknown = screen.getByTestId(testID).props.children;
  while (typeof c === 'object' && c !== null && 'props' in c)
    c = (c as { props: { children: unknown } }).props.children;
  return String(c);
}

let trace: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  // The dial derives its radius from the window width, so this size must be set before rendering
  // for R to match the ring.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  trace = [];
  // Collects the trace lines, since some tests can tell why a touch was turned down or a move
  // ignored from these alone.
  ConsoleTrace.setSink((l) => trace.push(l));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the controller dial', () => {
  // 0 °C and 60 °C: the lower handle at 216°, the upper at 324°
  const model = () => fakeController(0, 6000);

  it('moves the lower handle to the top and reports the four limits at the end', () => {
    const { reported } = show(model());
    expect(text('tempDial.lower.text')).toBe('0.0');
    // From 0 °C at 216° to 60 °C at 324° makes 1.8° of arc per degree Celsius, so the top at 270°
    // stands for 54 / 1.8 = 30 °C.
    dragThrough('tempDial', [at(216), at(240), at(270)]);
    expect(text('tempDial.lower.text')).toBe('30.0');
    expect(reported).toHaveLength(1);
    const [low, up, minHum, maxHum] = reported[0]!;
    // The dragged value passes through positions and angles, which leaves rounding errors. The
    // three limits that were not touched are compared exactly.
    expect(low).toBeCloseTo(30, 9);
    expect([up, minHum, maxHum]).toEqual([60, 0.1, 0.1]);
  });

  it('ignores presses until the centre is measured, a second after the first layout', () => {
    const { reported } = show(model(), { measured: false });
    act(() => {
      // Stops one millisecond short of the delay, so the press below still meets a dial without a
      // centre. The single millisecond added later makes the same drag work.
      jest.advanceTimersByTime(CENTRE_DELAY_MS - 1);
    });
    expect(() => dragThrough('tempDial', [at(216), at(270)])).toThrow('did not take');
    expect(trace).toContain('v: _checkValidTouch  异常！！！！');
    act(() => {
      jest.advanceTimersByTime(1);
    });
    dragThrough('tempDial', [at(216), at(270)]);
    expect(reported).toHaveLength(1);
  });

  it('claims a press only inside the ring; one away from every handle still reports, unchanged', () => {
    const { reported } = show(model());
    // With R at 135, these presses lie 105 and 165 from the centre, inside and outside the ring.
    // The helper throws when the dial does not claim the press.
    expect(() => dragThrough('tempDial', [at(216, R - 30), at(270)])).toThrow('did not take');
    expect(() => dragThrough('tempDial', [at(216, R + 30), at(270)])).toThrow('did not take');
    // The bottom of the ring is on the ring but far from the handles: the press is claimed, no
    // handle follows, and the end of the gesture reports the limits as they were.
    dragThrough('tempDial', [at(90), at(60), at(30)]);
    expect(reported).toEqual([[0, 60, 0.1, 0.1]]);
  });

  it('lets a press on the undrawn humidity point at the top drag humidity only', () => {
    const { reported } = show(model());
    expect(screen.queryByTestId('tempDial.humidity')).toBeNull();
    // the humidity handles of a controller stand at 269.73°: the lower one goes, capped 5 under the upper 0.1
    dragThrough('tempDial', [at(269.73), at(200)]);
    const [low, up, minHum, maxHum] = reported[0]!;
    // The upper temperature and upper humidity come back as they went in, so the drag took hold of
    // one handle alone.
    expect([low, up, maxHum]).toEqual([0, 60, 0.1]);
    expect(minHum).toBeCloseTo(-4.9, 9);
    expect(text('tempDial.lower.text')).toBe('0.0');
  });

  it('keeps the lower limit where it is in the gap at the bottom', () => {
    const { reported } = show(model());
    // The finger jumps from the handle straight into the gap with no valid point between, so the
    // limit must still be exactly its starting 0.
    dragThrough('tempDial', [at(216), at(90)]);
    expect(trace).toContain('v: 无效的移动位置~~~~~');
    expect(reported[0]![0]).toBe(0);
  });

  it("drops the callback's error and ends the gesture all the same", () => {
    let calls = 0;
    show(model(), {
      callback: () => {
        calls++;
        throw new Error('the owner failed');
      },
    });
    dragThrough('tempDial', [at(216), at(270)]);
    // Starts where the first drag left the handle. A second report shows that the error did not
    // leave the dial stuck in the first gesture.
    dragThrough('tempDial', [at(270), at(300)]);
    expect(calls).toBe(2);
  });

  it('labels in Fahrenheit with the unit "f": the handles and the middle tick', () => {
    // The limits are given in hundredths of a degree Celsius: −20 °C is −20 × 1.8 + 32 = −4 °F, 80
    // °C is 176 °F, and the middle, 30 °C, is 86 °F.
    show(fakeController(-2000, 8000, 'f'));
    expect(text('tempDial.lower.text')).toBe('-4.0');
    expect(text('tempDial.upper.text')).toBe('176.0');
    expect(text('tempDial.middle')).toBe('86.0');
  });

  it('takes the limits anew at the next report of the device', () => {
    const device = fakeController(0, 6000);
    const { view } = show(device);
    dragThrough('tempDial', [at(216), at(270)]);
    expect(text('tempDial.lower.text')).toBe('30.0');
    // Again hundredths, so 1000 reads as 10.0 and replaces the 30.0 that the drag left on the
    // dial.
    device.tempControlModel!.lower_alarm_temp = 1000;
    // The device object is changed in place and stays the same object, so the raised version is
    // what marks a new report. The cast is there to write a field that the type does not let
    // callers set.
    (device as { version: number }).version = 2;
    view.rerender(<TemperatureHumidityWidget model={device} />);
    expect(text('tempDial.lower.text')).toBe('10.0');
  });
});

describe('the thermometer-hygrometer dial', () => {
  it('draws the humidity half from its record, 100 at the left, 0 at the right', () => {
    // This record holds whole degrees and percentages, unlike the controller's hundredths.
    // Temperatures are drawn with one decimal and humidity with none.
    const th = Object.assign(new TempHumModel(), { minTemp: 20, maxTemp: 28, minHum: 40, maxHum: 70 });
    show({ socketType: DevKind.tempHum, tempHumModel: th, version: 1 } as unknown as TuYaDevModel);
    expect(screen.getByTestId('tempDial.humidity')).toBeTruthy();
    expect(text('tempDial.humUpper.text')).toBe('70');
    expect(text('tempDial.humLower.text')).toBe('40');
    expect(text('tempDial.lower.text')).toBe('20.0');
    expect(text('tempDial.upper.text')).toBe('28.0');
  });
});
