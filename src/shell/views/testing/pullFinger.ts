// Drives a pull-to-refresh view (PullRefresh) in tests, as a finger would.
import { act, screen } from '@testing-library/react-native';

/**
 * One finger on the pull view, driven through the responder callbacks React Native calls (Testing
 * Library's fireEvent asks the responder questions without an event): it keeps the touch history
 * that PanResponder reads its distances from. Every gesture starts with the finger going down at
 * y = 100. `testID` is the pull view's own.
 */
export function finger(testID = 'pull') {
  let time = 1;
  let x = 50;
  let y = 100;
  let previousX = 50;
  let previousY = 100;
  const event = () => ({
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 50,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  const view = () => screen.getByTestId(testID);
  const to = (dy: number, dx = 0) => {
    previousX = x;
    previousY = y;
    x = 50 + dx;
    y = 100 + dy;
    time += 16;
  };
  const down = () => {
    x = previousX = 50;
    y = previousY = 100;
    time += 16;
    view().props.onStartShouldSetResponderCapture(event());
  };
  /** Whether the view takes the gesture at this move (the capture phase of the responder system). */
  const capture = (dy: number, dx = 0) => {
    to(dy, dx);
    return view().props.onMoveShouldSetResponderCapture(event()) as boolean;
  };
  const moveTo = (dy: number) => {
    const from = y - 100;
    for (let step = 1; step <= 4; step++) {
      to(from + ((dy - from) * step) / 4);
      act(() => view().props.onResponderMove(event()));
    }
  };
  return {
    /** A new gesture: whether the view takes a first move by `dy` down and `dx` sideways. */
    wouldTake(dy: number, dx = 0) {
      down();
      return capture(dy, dx);
    },
    /** A new gesture that the view takes, pulled down by `dy` from where the finger went down. */
    pull(dy: number) {
      down();
      expect(capture(12)).toBe(true);
      act(() => view().props.onResponderGrant(event()));
      moveTo(dy);
    },
    /** Moves the finger of the current gesture to `dy` from where it went down. */
    moveTo,
    release() {
      act(() => view().props.onResponderRelease(event()));
    },
  };
}
