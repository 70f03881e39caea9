/*
 * Checks that `cTof` rounds to one decimal and keeps a trailing zero, below freezing too.
 */
import { Constants } from './Constants';

describe('Constants.cTof', () => {
  it.each([
    [25, '77.0'],
    [0, '32.0'],
    [100, '212.0'],
    [36.6, '97.9'],
    [26.5, '79.7'],
    [-40, '-40.0'],
    [-10.5, '13.1'],
    [-20, '-4.0'],
  ])('%d °C is %s °F', (c, f) => {
    expect(Constants.cTof(c)).toBe(f);
  });
});
