import { fittedSize } from './FitText';

// The browser's fit: the size at which a one-line text takes at most its box's width.

describe('fittedSize', () => {
  it.each([
    // base, drawn at, drawn width, room, expected
    ['a text that fits keeps its size', 18, 18, 120, 150, 18],
    ['a text exactly as wide as its box keeps its size', 18, 18, 150, 150, 18],
    ['a wider text shrinks to the box, a hair under', 18, 18, 200, 150, 18 * 0.75 * 0.98],
    ['the width measured at a smaller size counts at the designed size', 18, 9, 100, 150, 18 * 0.75 * 0.98],
    ['a shrunk text that has room again grows back', 18, 12, 60, 150, 18],
    ['it never goes below half the size', 18, 18, 1000, 150, 9],
    ['an unmeasured box changes nothing', 18, 18, 200, 0, 18],
    ['an unmeasured text changes nothing', 18, 18, 0, 150, 18],
  ])('%s', (_label, base, size, width, room, expected) => {
    expect(fittedSize(base, size, width, room)).toBeCloseTo(expected, 5);
  });
});
