// The test renderer lays nothing out: a view's window box is whatever a test says it is.
import { screen } from '@testing-library/react-native';

export type WindowBox = { x: number; y: number; width: number; height: number };

type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;

/**
 * Makes the view `testID` (the nearest view that can be measured, from it outwards) answer
 * `measureInWindow` with `box` from now on.
 */
export function answerMeasure(testID: string, box: WindowBox): void {
  let node = screen.getByTestId(testID) as { instance?: unknown; parent: unknown } | null;
  while (node) {
    const measure = (node.instance as { measureInWindow?: jest.Mock<void, Parameters<Measure>> } | null)
      ?.measureInWindow;
    if (measure && jest.isMockFunction(measure)) {
      measure.mockImplementation((cb) => cb(box.x, box.y, box.width, box.height));
      return;
    }
    node = node.parent as typeof node;
  }
  throw new Error(`${testID} has no box to measure`);
}
