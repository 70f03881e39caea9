// Drives the dialog's carousels in tests, as a finger would.
import { act, screen } from '@testing-library/react-native';

/**
 * A horizontal swipe over the view `testID`, driven through the responder callbacks React Native
 * calls, with the touch history PanResponder reads its distances from: the finger goes down at
 * x = 200, moves by `dx` in four steps of 16 ms and lifts. Negative `dx` swipes to the left.
 */
export function swipe(testID: string, dx: number): void {
  let time = 1;
  let x = 200;
  let previousX = 200;
  const event = () => ({
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 300,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  const view = () => screen.getByTestId(testID);
  const to = (nextX: number) => {
    previousX = x;
    x = nextX;
    time += 16;
  };
  view().props.onStartShouldSetResponderCapture(event());
  to(200 + Math.sign(dx) * 12);
  // the capture phase comes first and reads the move; the view takes it as the move bubbles up
  const move = event();
  view().props.onMoveShouldSetResponderCapture(move);
  if (!view().props.onMoveShouldSetResponder(move)) throw new Error(`${testID} did not take the swipe`);
  act(() => view().props.onResponderGrant(event()));
  for (let step = 1; step <= 4; step++) {
    to(200 + (dx * step) / 4);
    act(() => view().props.onResponderMove(event()));
  }
  act(() => view().props.onResponderRelease(event()));
}
