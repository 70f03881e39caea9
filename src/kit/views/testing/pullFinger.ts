// Drives the views that follow a finger (the pull view, sheets, carousels) in tests, as a finger would.
import { act, screen } from '@testing-library/react-native';

/** The way a finger's distances run: down the screen for pulls and sheet drags, across it for swipes. */
export type FingerAxis = 'vertical' | 'horizontal';

const START_X = 50;
const START_Y = 100;

/**
 * One finger on the view `testID`, driven through the responder callbacks React Native calls
 * (Testing Library's fireEvent asks the responder questions without an event): it keeps the touch
 * history that PanResponder reads its distances from, and the page position of each event. Every
 * gesture starts with the finger going down at `at`, (50, 100) unless given. Distances run along
 * `axis` (down, or to the right, is positive); `across` is the other way. `testID` is the pull
 * view's own unless given.
 */
export function finger(
  testID = 'pull',
  axis: FingerAxis = 'vertical',
  at: { x: number; y: number } = { x: START_X, y: START_Y },
) {
  const startX = at.x;
  const startY = at.y;
  /** The view that took the gesture by `press`; the finger's own view otherwise. */
  let responder = testID;
  let time = 1;
  let along = 0;
  let across = 0;
  let previousAlong = 0;
  let previousAcross = 0;
  const pageX = (a: number, c: number) => startX + (axis === 'vertical' ? c : a);
  const pageY = (a: number, c: number) => startY + (axis === 'vertical' ? a : c);
  const event = () => ({
    nativeEvent: {
      touches: [{}],
      changedTouches: [{}],
      pageX: pageX(along, across),
      pageY: pageY(along, across),
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: startY,
          startTimeStamp: 0,
          currentPageX: pageX(along, across),
          currentPageY: pageY(along, across),
          currentTimeStamp: time,
          previousPageX: pageX(previousAlong, previousAcross),
          previousPageY: pageY(previousAlong, previousAcross),
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  const view = () => screen.getByTestId(responder);
  const to = (nextAlong: number, nextAcross = 0) => {
    previousAlong = along;
    previousAcross = across;
    along = nextAlong;
    across = nextAcross;
    time += 16;
  };
  const down = () => {
    responder = testID;
    along = previousAlong = 0;
    across = previousAcross = 0;
    time += 16;
    view().props.onStartShouldSetResponderCapture(event());
  };
  /** Whether the view takes the gesture at this move (the capture phase of the responder system). */
  const capture = (nextAlong: number, nextAcross = 0) => {
    to(nextAlong, nextAcross);
    return view().props.onMoveShouldSetResponderCapture(event()) as boolean;
  };
  const grant = () => {
    act(() => view().props.onResponderGrant(event()));
  };
  /** Moves the finger in four steps to `target` along the axis and `targetAcross` across it (0 unless given). */
  const moveTo = (target: number, targetAcross?: number) => {
    const from = along;
    const fromAcross = across;
    for (let step = 1; step <= 4; step++) {
      const nextAcross =
        targetAcross === undefined ? 0 : fromAcross + ((targetAcross - fromAcross) * step) / 4;
      to(from + ((target - from) * step) / 4, nextAcross);
      act(() => view().props.onResponderMove(event()));
    }
  };
  const release = () => {
    act(() => view().props.onResponderRelease(event()));
  };
  return {
    /** A new gesture: whether the view takes a first move by `d` along the axis and `dAcross` across it. */
    wouldTake(d: number, dAcross = 0) {
      down();
      return capture(d, dAcross);
    },
    /** A new gesture that the view takes before its children, pulled by `d` from where the finger went down. */
    pull(d: number) {
      down();
      expect(capture(12)).toBe(true);
      grant();
      moveTo(d);
    },
    /**
     * A whole new gesture: the finger goes down, moves by `d` in four steps of 16 ms and lifts. The
     * view may take it in the capture phase or as the first move bubbles up; it fails when neither.
     */
    swipe(d: number) {
      down();
      // the capture phase comes first and reads the move; a view that lets it pass may take it as it bubbles up
      const taken = capture(Math.sign(d) * 12) || (view().props.onMoveShouldSetResponder(event()) as boolean);
      if (!taken) throw new Error(`${testID} did not take the swipe`);
      grant();
      moveTo(d);
      release();
    },
    /**
     * A new gesture taken as the finger touches: the start question bubbles from the finger's view
     * to `parents` (innermost first) until one says yes, which is granted the gesture and gets its
     * moves and release. The testID of the view that took it, or undefined when none did.
     */
    press(...parents: string[]): string | undefined {
      down();
      for (const id of [testID, ...parents]) {
        const asked = screen.getByTestId(id).props.onStartShouldSetResponder as
          ((e: unknown) => boolean) | undefined;
        let taken = false;
        act(() => {
          taken = asked?.(event()) === true;
        });
        if (taken) {
          responder = id;
          grant();
          return id;
        }
      }
      return undefined;
    },
    /** Moves the finger of the current gesture to `d` from where it went down. */
    moveTo,
    release,
  };
}

/** A horizontal swipe over the view `testID` by `dx`: negative `dx` swipes to the left. */
export function swipe(testID: string, dx: number): void {
  finger(testID, 'horizontal').swipe(dx);
}

/**
 * One finger that goes down on the view `testID` at the first window position of `points`, moves
 * through the others (one responder move each) and lifts: for the views that read where a touch is
 * (the dials) rather than how far it went. The view must take the gesture at its first move.
 */
export function dragThrough(testID: string, points: readonly { x: number; y: number }[]): void {
  const [first, ...rest] = points;
  if (!first) throw new Error('a drag needs a point to start at');
  let time = 1;
  let current = first;
  let previous = first;
  const event = () => ({
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: current.x, pageY: current.y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: first.x,
          startPageY: first.y,
          startTimeStamp: 0,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: time,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  const view = () => screen.getByTestId(testID);
  view().props.onStartShouldSetResponderCapture(event());
  const taken =
    (view().props.onStartShouldSetResponder?.(event()) as boolean | undefined) ||
    (view().props.onMoveShouldSetResponder?.(event()) as boolean | undefined);
  if (!taken) throw new Error(`${testID} did not take the drag`);
  act(() => view().props.onResponderGrant(event()));
  for (const point of rest) {
    previous = current;
    current = point;
    time += 16;
    act(() => view().props.onResponderMove(event()));
  }
  act(() => view().props.onResponderRelease(event()));
}
