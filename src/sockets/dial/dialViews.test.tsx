/*
 * Drives the editor dial and the read-only dial with simulated drags and checks the times they
 * report, the marks they draw and the vibrations they ask for. A test fixes the window size,
 * renders a dial, gives its box a measurement and then runs the timers so that the dial learns its
 * centre. Touches are window positions worked out from that centre by distance and angle. The
 * order matters: the measurement can be put in place only after the render, and has to be there
 * before the timers run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { DevKind, J9SOCKETTYPE, Timers } from '../../iot';
import { ConsoleTrace, type PickerValue } from '../../kit';
import { dragThrough } from '../../kit/views/testing/pullFinger';
import { sim } from '../../sim/installSimPlatform';

import { TimeClockShowWidget } from './TimeClockShowWidget';
import { CENTRE_DELAY_MS, TimeClockWidget, type TimeClockWidgetProps } from './TimeClockWidget';

// the paint box as the window lays it out: 300 x 300 from (37.5, 100), so its centre is (187.5, 250)
const BOX = { x: 37.5, y: 100, w: 300, h: 300 };
const CENTRE = { x: 187.5, y: 250 };
type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;
/** The paint box `testID` answers its measurement with BOX (the test renderer lays nothing out). */
const answered: jest.Mock[] = [];
/**
 * Climbs from the element to its nearest ancestor whose `measureInWindow` is a jest mock, and
 * makes that mock answer at once with BOX or throw. It looks on the screen, so the dial must
 * already be rendered.
 */
function laidOut(testID: string, answer: 'box' | 'throw' = 'box') {
  let node = screen.getByTestId(testID) as { instance?: unknown; parent: unknown } | null;
  while (node) {
    const measure = (node.instance as { measureInWindow?: jest.Mock<void, Parameters<Measure>> } | null)
      ?.measureInWindow;
    if (measure && jest.isMockFunction(measure)) {
      measure.mockImplementation((cb) => {
        // Stands for a box the platform cannot measure; the tests of the missing centre depend on
        // it.
        if (answer === 'throw') throw new Error('not laid out');
        cb(BOX.x, BOX.y, BOX.w, BOX.h);
      });
      // Kept so that `afterEach` can take this answer off the mock again.
      answered.push(measure);
      return;
    }
    node = node.parent as typeof node;
  }
  // Stopping here names the real cause; otherwise a test would fail later with a dial that has no
  // centre.
  throw new Error(`${testID} has no box to measure`);
}
/** A window position `d` from `c` at `deg` degrees clockwise from 12 o'clock. */
const at = (d: number, deg: number, c = CENTRE) => ({
  x: c.x + d * Math.sin((deg * Math.PI) / 180),
  y: c.y - d * Math.cos((deg * Math.PI) / 180),
});

/**
 * Sets the size and pixel ratio for whatever is rendered afterwards, so it has to run before the
 * dial is drawn. The distances in the tests hold for 375 x 667 at ratio 2.
 */
function window(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
}

/**
 * A real `Timers` with the given fields laid over it; the fields not named keep the class's own
 * defaults.
 */
function timer(fields: Partial<Timers>): Timers {
  return Object.assign(new Timers(), fields);
}

type Reported = [string, string];
/**
 * Renders the editor dial and brings it to the point where its centre is settled. `reported`
 * collects the start and end of each callback as unpadded text, so eight o'clock reads "8:0". With
 * `measure` false the measurement throws instead of answering.
 */
function dial(props: Partial<TimeClockWidgetProps>, measure = true) {
  const reported: Reported[] = [];
  const text = (v: PickerValue) => `${v.hour}:${v.minute}`;
  const all: TimeClockWidgetProps = {
    timer: timer({ actionType: 0, startTime: '08:00', stopTime: '20:00' }),
    devKind: DevKind.j9,
    socketType: J9SOCKETTYPE.j9YL,
    needRefresh: true,
    isNew: false,
    onTimeChanged: (s, e) => reported.push([text(s), text(e)]),
    ...props,
  };
  const view = render(<TimeClockWidget {...all} />);
  // Between the render and the timers: earlier there is no element to find, later the dial would
  // already have asked for its box.
  laidOut('timeClock', measure ? 'box' : 'throw');
  act(() => {
    jest.advanceTimersByTime(CENTRE_DELAY_MS);
  });
  return {
    reported,
    // Keeps the same timer object and the same callback unless `p` replaces them, so reports made
    // after a rerender join the same list.
    rerender: (p: Partial<TimeClockWidgetProps>) => view.rerender(<TimeClockWidget {...all} {...p} />),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  window(375, 667);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its mocks, so the next test starts with none.
  for (const m of answered.splice(0)) m.mockReset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the editor dial', () => {
  it('moves a point handle where the finger goes and reports every step', () => {
    // The hand turns 15 degrees an hour: 90 degrees is 6:0. 180.2 degrees is 720.8 minutes and is
    // expected as 12:0, so the fraction is not rounded up to 12:1. Three points give three
    // reports, so a point handle reports on the first touch too.
    const { reported } = dial({ timer: timer({ actionType: 5, startTime: '10:00' }) });
    dragThrough('timeClock', [at(120, 0), at(120, 90), at(120, 180.2)]);
    expect(reported.map((r) => r[0])).toEqual(['0:0', '6:0', '12:0']);
  });

  it('keeps the start read from the timer when only the end handle is dragged', () => {
    // 16:00 is 240 degrees; the first view's handles stand 113.5 from the centre on this screen
    const { reported } = dial({
      timer: timer({ actionType: 0, startTime: '08:30', stopTime: '16:00' }),
      isNew: true,
    });
    // The first position only takes hold of the end handle and reports nothing. The second, 270.1
    // / 15 = 18.007 hours, gives 18:0, while the start stays 8:30.
    dragThrough('timeClock', [at(113.5, 240), at(113.5, 270.1)]);
    expect(reported).toEqual([['8:30', '18:0']]);
  });

  it('tests touches against the present view: 150 and 100 once the page has rebuilt it', () => {
    const { reported, rerender } = dial({ timer: timer({ actionType: 5, startTime: '00:00' }) });
    // the first view on 375 x 667 takes 70 to 150
    dragThrough('timeClock', [at(75, 90), at(75, 100)]);
    expect(reported).toHaveLength(2);
    rerender({ needRefresh: false });
    // The same touches at distance 75 now add nothing, while 85 is still taken below, so the inner
    // limit of the present view lies between the two.
    dragThrough('timeClock', [at(75, 90), at(75, 100)]);
    expect(reported).toHaveLength(2);
    dragThrough('timeClock', [at(85, 90)]);
    expect(reported).toHaveLength(3);
  });

  it('draws a new J6 cloud timer as a range and an edited one, and a plant wall, as a point', () => {
    const cloud = timer({ actionType: 100, startTime: '08:00', stopTime: '09:00' });
    dial({ timer: cloud, isNew: true });
    expect(screen.getByTestId('timeClock.start')).toBeTruthy();
    expect(screen.getByTestId('timeClock.end')).toBeTruthy();
    // The first dial has to go before the next is rendered, or the queries would find the handles
    // of both.
    screen.unmount();
    dial({ timer: cloud, isNew: false });
    expect(screen.queryByTestId('timeClock.end')).toBeNull();
    expect(screen.getByTestId('timeClock.point')).toBeTruthy();
    screen.unmount();
    const wall = timer({ actionType: 6, startTime: '08:00' });
    dial({ timer: wall, isNew: true });
    expect(screen.getByTestId('timeClock.point')).toBeTruthy();
    // Drawing the plant wall as a point must not write the point kind back into the caller's
    // timer.
    expect(wall.actionType).toBe(6);
  });

  it('falls back to the window centre when the box cannot be measured', () => {
    // a box that cannot be measured: the centre (375 / 2, 667 x 2 / 2)
    const { reported } = dial({ timer: timer({ actionType: 4, startTime: '00:00' }) }, false);
    // This touch lies 417 below the centre of BOX and so far outside the dial as measured; a
    // report can only come from the fallback centre. 90 degrees right of it is 6:0.
    dragThrough('timeClock', [at(100, 90, { x: 187.5, y: 667 })]);
    expect(reported).toEqual([['6:0', '0:0']]);
  });

  it('starts no drag before the centre is measured', () => {
    const reported: Reported[] = [];
    render(
      <TimeClockWidget
        timer={timer({ actionType: 5, startTime: '00:00' })}
        devKind={2}
        socketType={undefined}
        needRefresh
        isNew={false}
        onTimeChanged={(s, e) => reported.push([String(s.hour), String(e.hour)])}
      />,
    );
    // The box would answer, but the timers are not advanced here, so the dial has not yet asked
    // for it.
    laidOut('timeClock');
    dragThrough('timeClock', [at(120, 90), at(120, 120)]);
    expect(reported).toEqual([]);
  });
});

describe('the read-only dial', () => {
  // Like `dial`, but for the read-only view: advancing by 0 ms is enough to run what is already
  // due, and with it the measurement.
  function show(measure = true) {
    const view = render(
      <TimeClockShowWidget
        devKind={DevKind.j9}
        socketType={J9SOCKETTYPE.j9YL}
        timers={[timer({ actionType: 0, startTime: '1:00', stopTime: '2:00' })]}
      />,
    );
    laidOut('timeClockShow', measure ? 'box' : 'throw');
    act(() => {
      jest.advanceTimersByTime(0);
    });
    return view;
  }

  it('vibrates once per move of a drag from a hidden handle, and never elsewhere', () => {
    show();
    const vibration = sim().vibration;
    // R = 125 on 375 x 667: the hidden handles stand 88.5 from the centre at 12 and 6 o'clock
    dragThrough('timeClockShow', [at(88.5, 0), at(90, 10), at(90, 20), at(90, 30)]);
    expect(vibration.vibrations).toEqual([
      { durationMs: 100, amplitude: 1 },
      { durationMs: 100, amplitude: 1 },
      { durationMs: 100, amplitude: 1 },
    ]);
    // There is no handle at 90 degrees, so this drag never starts and the count stays at three.
    dragThrough('timeClockShow', [at(88.5, 90), at(90, 100)]);
    expect(vibration.vibrations).toHaveLength(3);
  });

  it('traces a vibration the phone refuses and goes on', () => {
    show();
    const lines: string[] = [];
    ConsoleTrace.setSink((l) => lines.push(l));
    sim().vibration.failNext();
    // Of the two moves the first is refused and traced and the second vibrates, hence one line and
    // one vibration: a failure does not end the drag.
    dragThrough('timeClockShow', [at(88.5, 180), at(90, 170), at(90, 160)]);
    expect(lines.filter((l) => l.includes('震动异常！！！！'))).toHaveLength(1);
    expect(sim().vibration.vibrations).toHaveLength(1);
  });

  it('starts no drag when the box cannot be measured', () => {
    // Unlike the editor dial, this one has no fallback centre, so without a measurement it ignores
    // touches.
    show(false);
    dragThrough('timeClockShow', [at(88.5, 0), at(90, 10)]);
    expect(sim().vibration.vibrations).toEqual([]);
  });

  it('draws the tracks of the variant and no countdowns', () => {
    render(
      <TimeClockShowWidget
        devKind={DevKind.j9}
        socketType={J9SOCKETTYPE.j9DS}
        timers={[0, 4, 1000, 5, 3].map((actionType) =>
          timer({ actionType, startTime: '1:00', stopTime: '2:00' }),
        )}
      />,
    );
    // For j9DS `showRings` sets the rain radius to 0, which leaves base, cycle and point. Of the
    // five timers just two leave a mark, one arc and one dot.
    expect(screen.getAllByTestId('timeClockShow.track')).toHaveLength(3);
    expect(screen.getAllByTestId('timeClockShow.arc')).toHaveLength(1);
    expect(screen.getAllByTestId('timeClockShow.dot')).toHaveLength(1);
  });
});
