/*
 * Drives the recognizer through the responder handlers that `PanResponder` builds, with jest mocks
 * as its pan handlers and plain objects as its view. A test makes a recognizer, may hand it a view
 * through `ref`, then sends touches in page coordinates and checks the points the mocks get. The
 * clock behind the touches is shared by the tests and only moves forward.
 */
import type { GestureResponderEvent } from 'react-native';

import { CustomPanGestureRecognizer } from './CustomPanGestureRecognizer';

let time = 1;
/** A touch at a page position, with the touch history PanResponder reads. */
const at = (pageX: number, pageY: number) => {
  // `PanResponder` drops a move whose latest timestamp it has already handled, so each touch must
  // be later than the one before.
  time += 16;
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: pageX,
    currentPageY: pageY,
    currentTimeStamp: time,
    previousPageX: pageX,
    previousPageY: pageY,
    previousTimeStamp: time - 1,
  };
  return {
    nativeEvent: { pageX, pageY, touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  } as unknown as GestureResponderEvent;
};

function recognizer(down = true) {
  const handlers = { onPanDown: jest.fn(() => down), onPanUpdate: jest.fn(), onPanEnd: jest.fn() };
  return { r: new CustomPanGestureRecognizer(handlers), ...handlers };
}

describe('CustomPanGestureRecognizer', () => {
  it("answers the start question with the down handler's answer, in the control's coordinates", () => {
    const { r, onPanDown } = recognizer(false);
    // a phone's view answers where it sits at once
    r.ref({ measureInWindow: (cb: (x: number, y: number) => void) => cb(30, 200) });
    // The start question measures again, then takes the origin off the page point: 50 - 30 = 20
    // and 260 - 200 = 60.
    expect(r.responder.panHandlers.onStartShouldSetResponder!(at(50, 260))).toBe(false);
    expect(onPanDown).toHaveBeenCalledWith({ x: 20, y: 60 });
  });

  it('reads the browser element where it sits at the touch, after a scroll too', () => {
    const { r, onPanDown } = recognizer();
    let top = 100;
    r.ref({ getBoundingClientRect: () => ({ left: 10, top }) });
    top = 40; // the page scrolled since
    // The origin read in `ref` had top 100 and would give y = -10; reading it again at the touch
    // gives 90 - 40 = 50.
    r.responder.panHandlers.onStartShouldSetResponder!(at(60, 90));
    expect(onPanDown).toHaveBeenCalledWith({ x: 50, y: 50 });
  });

  it('sends moves to the move handler, a release and a termination to the end handler, and keeps the drag', () => {
    const { r, onPanUpdate, onPanEnd } = recognizer();
    // No view was given, so the origin stays (0, 0) and page points reach the handlers unchanged.
    const h = r.responder.panHandlers;
    h.onStartShouldSetResponder!(at(0, 0));
    h.onResponderGrant!(at(0, 0));
    h.onResponderMove!(at(5, 6));
    expect(onPanUpdate).toHaveBeenCalledWith({ x: 5, y: 6 });
    expect(h.onResponderTerminationRequest!(at(5, 6))).toBe(false);
    h.onResponderRelease!(at(7, 8));
    h.onResponderTerminate!(at(9, 9));
    expect(onPanEnd.mock.calls).toEqual([[{ x: 7, y: 8 }], [{ x: 9, y: 9 }]]);
  });

  it('keeps the last origin when a measurement gives no numbers', () => {
    const { r, onPanDown } = recognizer();
    // A NaN origin would turn the points after it into NaN, so the recognizer keeps the starting
    // (0, 0).
    r.ref({ measureInWindow: (cb: (x: number, y: number) => void) => cb(NaN, NaN) });
    r.responder.panHandlers.onStartShouldSetResponder!(at(3, 4));
    expect(onPanDown).toHaveBeenCalledWith({ x: 3, y: 4 });
  });
});
