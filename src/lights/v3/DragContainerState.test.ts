/*
 * Exercises the drawer's reducer as plain data, with no view, clock or animation. Each case starts
 * from a laid-out closed drawer or an opened one, feeds it a list of events through run, and
 * checks the final state, the slides asked for and the values told to onChanged. A slide here is
 * just a request, so the offset stays put until a test sends the ticks itself. The last part feeds
 * isFling finger samples made from a distance and a speed.
 */
import {
  type DragContainerEvent,
  type DragContainerState,
  type DragContainerStep,
  dragContainerReducer,
  initialDragContainerState,
} from './DragContainerState';
import { type DragSample, isFling } from './isFling';

/** A drawer laid out on a 700-high screen with a strip of 0.1: 560 high, 70 shown, closed at 490. */
const laidOut = () =>
  dragContainerReducer(initialDragContainerState, {
    type: 'dependencies',
    screenHeight: 700,
    initialChildSize: 0.1,
  }).state;

/** The events in order, each followed by nothing: the last step and every onChanged told. */
function run(state: DragContainerState, ...events: DragContainerEvent[]) {
  // No build is slipped in between events, whereas the Drawer class clamps after every event but a
  // fling. A test that depends on the clamp has to pass a build itself, which is how offsets such
  // as -22.5 can be seen here.
  let step: DragContainerStep = { state };
  const changed: boolean[] = [];
  const slides: { from: number; to: number }[] = [];
  for (const e of events) {
    step = dragContainerReducer(step.state, e);
    // Compared with undefined because false is a real value here: it reports a closing, and a
    // truthiness check would lose it.
    if (step.changed !== undefined) changed.push(step.changed);
    if (step.slide) slides.push(step.slide);
  }
  return { state: step.state, changed, slides };
}

/** An open drawer at rest: slid to 0, which the build shows as 17.5. */
const opened = () => run(laidOut(), { type: 'headerTap' }, { type: 'tick', value: 0 }).state;

describe('the drawer on a 700-high screen', () => {
  it('takes its heights at the first layout and rests closed', () => {
    expect(laidOut()).toMatchObject({ maxHeight: 560, initialHeight: 70, offset: 490, isOpen: false });
  });

  it('opens and closes by header taps, telling onChanged, and the build keeps a quarter strip', () => {
    const open = run(laidOut(), { type: 'headerTap' });
    // The target is 0 and not the visible resting offset of 17.5, because the reducer derives
    // isOpen from the target being exactly 0.
    expect(open).toMatchObject({ changed: [true], slides: [{ from: 490, to: 0 }] });
    // the state flips when the slide starts
    expect(open.state.isOpen).toBe(true);
    const end = run(open.state, { type: 'tick', value: 200 }, { type: 'tick', value: 0 });
    // Ticks pass through the clamp, so 0 becomes 70 / 4 = 17.5, and the closing slide below starts
    // from there.
    expect(end.state.offset).toBe(17.5);
    const closed = run(end.state, { type: 'headerTap' });
    expect(closed).toMatchObject({ changed: [false], slides: [{ from: 17.5, to: 490 }] });
    expect(closed.state.isOpen).toBe(false);
  });

  it('slides for the controller without telling onChanged, and only when it would move', () => {
    expect(run(laidOut(), { type: 'open', isCallBack: false })).toMatchObject({
      changed: [],
      slides: [{ from: 490, to: 0 }],
    });
    // closing a closed drawer, opening an open one: nothing
    expect(run(laidOut(), { type: 'close', isCallBack: false }).slides).toEqual([]);
    // Both commands look at isOpen first and return the state alone when it already matches, so no
    // slide of zero length is started.
    expect(run(opened(), { type: 'open', isCallBack: false }).slides).toEqual([]);
    expect(run(opened(), { type: 'close', isCallBack: false })).toMatchObject({
      changed: [],
      slides: [{ from: 17.5, to: 490 }],
    });
  });

  // An open drawer starts at 17.5 and a closed one at 490, and dy is added to that: 17.5 + 50 =
  // 67.5, 490 - 489 = 1. The offset column is where the finger let go, since no tick follows. In
  // the last row 190 is past 1.5 and asks for a close, which a drawer already marked closed
  // ignores.
  test.each`
    from        | dy       | build    | slides                       | changed    | isOpen   | offset   | what
    ${'open'}   | ${50}    | ${false} | ${[{ from: 67.5, to: 490 }]} | ${[false]} | ${false} | ${67.5}  | ${'ends at 1.5 or more: closes'}
    ${'open'}   | ${-16}   | ${false} | ${[{ from: 1.5, to: 490 }]}  | ${[false]} | ${false} | ${1.5}   | ${'ends exactly at 1.5: closes'}
    ${'closed'} | ${-489}  | ${false} | ${[{ from: 1, to: 0 }]}      | ${[true]}  | ${true}  | ${1}     | ${'ends between 0 and 1.5: opens'}
    ${'open'}   | ${-17.5} | ${false} | ${[]}                        | ${[]}      | ${true}  | ${0}     | ${'ends at 0: stays'}
    ${'open'}   | ${-40}   | ${false} | ${[]}                        | ${[]}      | ${true}  | ${-22.5} | ${'ends above the top: stays, for the next build to clamp'}
    ${'open'}   | ${-40}   | ${true}  | ${[{ from: 17.5, to: 490 }]} | ${[false]} | ${false} | ${17.5}  | ${'held above the top for a frame: the clamped offset closes it'}
    ${'closed'} | ${-300}  | ${true}  | ${[]}                        | ${[]}      | ${false} | ${190}   | ${'a closed drawer pulled half up stays where let go'}
  `(
    'a plain drag by $dy on the $from drawer $what',
    ({ from, dy, build, slides, changed, isOpen, offset }) => {
      const start = from === 'open' ? opened() : laidOut();
      const events: DragContainerEvent[] = [{ type: 'dragStart' }, { type: 'dragUpdate', dy }];
      // Stands for a frame drawn while the finger still holds. It lifts -22.5 back to 17.5, which
      // is past the 1.5 limit, so the same drag now closes the drawer.
      if (build) events.push({ type: 'build' });
      // The fling verdict has to come before dragEnd, which reads the stored isFling to choose
      // between toggling and judging by offset.
      events.push({ type: 'fling', isFling: false }, { type: 'dragEnd' });
      const r = run(start, ...events);
      expect(r.slides).toEqual(slides);
      expect(r.changed).toEqual(changed);
      expect(r.state).toMatchObject({ isOpen, offset });
    },
  );

  // A fling toggles by isOpen and ignores direction: the closed drawer pulled down to 490 + 40 =
  // 530 still opens, and the open one pushed up to 17.5 - 10 = 7.5 still closes.
  test.each`
    from        | dy     | slide                      | changed
    ${'closed'} | ${-40} | ${{ from: 450, to: 0 }}    | ${true}
    ${'closed'} | ${40}  | ${{ from: 530, to: 0 }}    | ${true}
    ${'open'}   | ${40}  | ${{ from: 57.5, to: 490 }} | ${false}
    ${'open'}   | ${-10} | ${{ from: 7.5, to: 490 }}  | ${false}
  `('a fling by $dy toggles the $from drawer', ({ from, dy, slide, changed }) => {
    const start = from === 'open' ? opened() : laidOut();
    const r = run(
      start,
      { type: 'dragStart' },
      { type: 'dragUpdate', dy },
      { type: 'fling', isFling: true },
      { type: 'dragEnd' },
    );
    expect(r.slides).toEqual([slide]);
    expect(r.changed).toEqual([changed]);
  });

  it('a new drag forgets the last fling', () => {
    // The fling event just stores the flag; without a dragEnd nothing slides. If dragStart left
    // the flag set, it would carry over into the next drag.
    const flung = run(laidOut(), { type: 'fling', isFling: true }).state;
    expect(run(flung, { type: 'dragStart' }).state.isFling).toBe(false);
  });

  it('is pulled past the bottom only as far as its own height', () => {
    const r = run(laidOut(), { type: 'dragStart' }, { type: 'dragUpdate', dy: 200 }, { type: 'build' });
    // 490 + 200 = 690 is cut to the drawer's height of 560, where none of it shows.
    expect(r.state.offset).toBe(560);
  });

  it('opens on a forward scroll of the closed content, not on a scroll back or when open', () => {
    // Starting at 30 shows that the distance from the scroll's start counts, not the position: 31
    // - 30 = 1 opens, while 20 - 30 = -10 below does not.
    const forward = run(laidOut(), { type: 'scrollStart', pixels: 30 }, { type: 'scrollUpdate', pixels: 31 });
    expect(forward).toMatchObject({ changed: [true], slides: [{ from: 490, to: 0 }] });
    expect(
      run(laidOut(), { type: 'scrollStart', pixels: 30 }, { type: 'scrollUpdate', pixels: 20 }).slides,
    ).toEqual([]);
    expect(
      run(opened(), { type: 'scrollStart', pixels: 0 }, { type: 'scrollUpdate', pixels: 50 }).slides,
    ).toEqual([]);
  });

  it('goes back to the closed offset on a window-size change, keeping its heights and isOpen', () => {
    // Taken afresh, these numbers would give heights of 720 and 270. A maxHeight other than 0
    // marks the first layout as done, so just the offset is rewritten.
    const r = run(opened(), { type: 'dependencies', screenHeight: 900, initialChildSize: 0.3 });
    expect(r.state).toMatchObject({ maxHeight: 560, initialHeight: 70, offset: 490, isOpen: true });
  });
});

/** A drag of `distance` px at `speed` px/s, one sample every 16 ms. */
const drag = (distance: number, speed: number): DragSample[] => {
  // Speed is given without a sign and the distance carries the direction. 40 px at 500 px/s last
  // 80 ms, which makes six samples, 8 px apart.
  const ms = (Math.abs(distance) / speed) * 1000;
  const samples: DragSample[] = [];
  // The small margin keeps a last sample that rounding would push just past the end. When the time
  // is no multiple of 16 the samples stop short: 12 px at 500 px/s take 24 ms, so the last one is
  // at 16 ms after 8 px.
  for (let t = 0; t <= ms + 0.001; t += 16)
    samples.push({ t, y: 300 + (Math.sign(distance) * speed * t) / 1000 });
  return samples;
};

describe('isFling', () => {
  test.each`
    distance | speed  | fling    | what
    ${40}    | ${500} | ${true}  | ${'a quick short flick down'}
    ${-40}   | ${500} | ${true}  | ${'a quick short flick up'}
    ${200}   | ${30}  | ${false} | ${'a slow long drag down'}
    ${-200}  | ${30}  | ${false} | ${'a slow long drag up'}
    ${12}    | ${500} | ${false} | ${'a quick flick too short'}
  `('$what ($distance px at $speed px/s): $fling', ({ distance, speed, fling }) => {
    expect(isFling(drag(distance, speed))).toBe(fling);
  });

  it('counts no flick the finger rested after, and none from one sample', () => {
    const flick = drag(60, 600);
    // The sample at t = 0 is pushed for every drag, so the list has a last element.
    const last = flick[flick.length - 1]!;
    expect(isFling(flick)).toBe(true);
    // The added sample repeats the last y 60 ms later: a finger that stopped before lifting.
    expect(isFling([...flick, { t: last.t + 60, y: last.y }])).toBe(false);
    expect(isFling([{ t: 0, y: 10 }])).toBe(false);
    expect(isFling([])).toBe(false);
  });
});
