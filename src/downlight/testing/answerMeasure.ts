// The test renderer lays nothing out: a view's window box is whatever a test says it is.
import { screen } from '@testing-library/react-native';

export type WindowBox = { x: number; y: number; width: number; height: number };

type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;
type Node = { instance?: unknown; parent: unknown; props?: { testID?: unknown } } | null;

/**
 * Makes the view `testID` answer `measureInWindow` with `box` from now on: every component of it
 * that carries the testID (a scroll view's mock and its native view alike), so whichever the page
 * holds a ref to answers. The renderer's views share one mock of the method, so the answer is
 * given to these alone.
 */
export function answerMeasure(testID: string, box: WindowBox, { last = false } = {}): void {
  const answer: Measure = (cb) => cb(box.x, box.y, box.width, box.height);
  // `last`: of several views with the testID (the same frame on two pages), the newest page's
  let node = (last ? screen.getAllByTestId(testID).at(-1)! : screen.getByTestId(testID)) as Node;
  let answered = 0;
  while (node && node.props?.testID === testID) {
    const instance = node.instance as { measureInWindow?: Measure } | null;
    if (instance && typeof instance.measureInWindow === 'function') {
      instance.measureInWindow = answer;
      answered++;
    }
    node = node.parent as Node;
  }
  if (answered === 0) throw new Error(`${testID} has no box to measure`);
}
