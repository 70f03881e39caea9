/*
 * Checks the scaling arithmetic by replacing `Dimensions.get` with a fixed window.
 * `ScreenSizeTool` keeps the first size it reads in a process object, so a test that wants another
 * screen has to forget that object first. `Screen` differs: it is empty until `init` and reads the
 * window again on each call. Mocks are restored after each test, but process objects are not reset
 * there.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { resetProcessObjects } from '../../platform/process/ProcessObject';

import { Screen } from './Screen';
import { ScreenSizeTool } from './ScreenSizeTool';

/**
 * `scale` and `fontScale` are only there to complete the type; `ScreenSizeTool` uses just the
 * width and height. Calling this again replaces the earlier window.
 */
function windowOf(width: number, height: number) {
  return jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

function onScreen(width: number, height: number) {
  // Without the reset, a size kept by an earlier test would be used and the new window ignored.
  resetProcessObjects();
  return windowOf(width, height);
}

afterEach(() => jest.restoreAllMocks());

describe('ScreenSizeTool on a 375 x 667 phone', () => {
  beforeEach(() => onScreen(375, 667));

  // Traced: 16 * 375 / 414 = 14.49, inside 14..16. The font 18 scales to 16.30 and loses 1; 35
  // scales to 31.70 and loses 1. The last goes by height: 118 * 667 / 896 = 87.84.
  it('gives the worked values', () => {
    expect(ScreenSizeTool.W(16, { min: 14, max: 16 })).toBeCloseTo(14.4928, 4);
    expect(ScreenSizeTool.fontSize(18, 18, { min: 15 })).toBeCloseTo(15.3043, 4);
    expect(ScreenSizeTool.fontSize(35, 38)).toBeCloseTo(30.7029, 4);
    expect(ScreenSizeTool.j9W(118, 120, 84)).toBeCloseTo(87.8415, 4);
  });

  it('scales W by width alone and keeps the fraction', () => {
    expect(ScreenSizeTool.W(100)).toBeCloseTo((100 * 375) / 414, 10);
    // 1 scales to about 0.906, which rounding would turn back into 1.
    expect(ScreenSizeTool.W(1)).not.toBe(Math.round(ScreenSizeTool.W(1)));
  });

  // A bound counts when it is not undefined, so 0 is a real bound. With crossed bounds, 10 scales
  // to 9.06, is raised to 40, then capped to 30; 100 scales to 90.58 and is capped to 30 directly.
  it.each([
    ['only max caps', 500, { max: 200 }, 200],
    ['only max leaves a smaller size alone', 100, { max: 200 }, (100 * 375) / 414],
    ['only min raises', 10, { min: 20 }, 20],
    ['a min of 0 is still a bound', -10, { min: 0 }, 0],
    ['a max of 0 is still a bound', 10, { max: 0 }, 0],
    ['equal bounds pin the size', 41, { min: 35, max: 35 }, 35],
    ['crossed bounds: max wins over a raised size', 10, { min: 40, max: 30 }, 30],
    ['crossed bounds: max wins over a large size', 100, { min: 40, max: 30 }, 30],
  ])('W: %s', (_name, value, bounds, expected) => {
    expect(ScreenSizeTool.W(value, bounds)).toBeCloseTo(expected, 10);
  });

  // The 1 comes off last, so a result can sit below `min`: 10 scales to 9.06, is raised to 20 and
  // ends at 19. In the crossed case it is raised to 20, capped to 12 and ends at 11.
  it.each([
    ['a lower bound above the scaled size gives that bound minus 1', 10, 30, 20, 19],
    ['the upper bound applies before the 1 is taken off', 40, 20, undefined, 19],
    ['the upper bound wins over a crossed lower bound', 10, 12, 20, 11],
  ])('fontSize: %s', (_name, size, upper, min, expected) => {
    expect(ScreenSizeTool.fontSize(size, upper, { min })).toBeCloseTo(expected, 10);
  });

  it('j9W scales by height and keeps within its bounds, upper winning', () => {
    expect(ScreenSizeTool.j9W(100, 1000, 0)).toBeCloseTo((100 * 667) / 896, 10);
    // 10 scales to 7.44 and is raised to 84; 500 scales to 372.2 and is capped to 120. With 30 and
    // 40 crossed, 7.44 is raised to 40, then capped to 30.
    expect(ScreenSizeTool.j9W(10, 120, 84)).toBe(84);
    expect(ScreenSizeTool.j9W(500, 120, 84)).toBe(120);
    expect(ScreenSizeTool.j9W(10, 30, 40)).toBe(30);
  });
});

describe('ScreenSizeTool on the 414 x 896 design screen', () => {
  beforeEach(() => onScreen(414, 896));

  it('returns sizes unchanged', () => {
    expect(ScreenSizeTool.W(123.5)).toBeCloseTo(123.5, 10);
    expect(ScreenSizeTool.W(16, { min: 14, max: 18 })).toBeCloseTo(16, 10);
    expect(ScreenSizeTool.j9W(118, 120, 84)).toBeCloseTo(118, 10);
    // Both scaling factors are 1 here, yet a font size still loses its 1: 18 becomes 17.
    expect(ScreenSizeTool.fontSize(18, 18)).toBeCloseTo(17, 10);
  });
});

describe('ScreenSizeTool on a short window', () => {
  // 18 is cut to 15 and scales to 11.59. With `min` 15 it is raised to 15, then cut to 12, below
  // the bound; without it the result is 8.59.
  it('cuts by 3 before and after scaling when no more than 375 high', () => {
    onScreen(320, 370);
    expect(ScreenSizeTool.fontSize(18, 18, { min: 15 })).toBeCloseTo(12, 10);
    expect(ScreenSizeTool.fontSize(18, 18)).toBeCloseTo((15 * 320) / 414 - 3, 10);
  });

  // 375 still counts as short: 18 gives 15 - 3 = 12. One pixel more gives 18 - 1 = 17. The width
  // of 414 keeps scaling out of the comparison.
  it.each([
    [375, (15 * 414) / 414 - 3],
    [376, 18 - 1],
  ])('switches at a height of 375 (height %d)', (height, expected) => {
    onScreen(414, height);
    expect(ScreenSizeTool.fontSize(18, 40)).toBeCloseTo(expected, 10);
  });
});

describe('ScreenSizeTool j9W(33, 33, 22)', () => {
  // The heights cover both clamps and the range between: 100 gives 3.7, raised to 22; 667 gives
  // 24.6; 896 gives exactly 33; 5000 gives 184, capped to 33.
  it.each([100, 667, 896, 5000])('stays within 22..33 at height %d', (height) => {
    onScreen(375, height);
    const s = ScreenSizeTool.j9W(33, 33, 22);
    expect(s).toBeGreaterThanOrEqual(22);
    expect(s).toBeLessThanOrEqual(33);
  });
});

describe('ScreenSizeTool reads the window once', () => {
  it('waits for the first use and ignores later changes of the window', () => {
    resetProcessObjects();
    const get = windowOf(375, 667);
    // The window is mocked and the module loaded, yet nothing has been read: the size is fetched
    // on first use.
    expect(get).not.toHaveBeenCalled();
    const w = ScreenSizeTool.W(16);
    const j = ScreenSizeTool.j9W(118, 1000, 0);
    // Counts the reads after first use instead of expecting a fixed number; the check at the end
    // only demands that no more were added.
    const reads = get.mock.calls.length;

    get.mockReturnValue({ width: 414, height: 896, scale: 2, fontScale: 1 });
    expect(ScreenSizeTool.W(16)).toBe(w);
    expect(ScreenSizeTool.j9W(118, 1000, 0)).toBe(j);
    // `fontSize` is first called after the window changed, but shares the kept width of 375.
    expect(ScreenSizeTool.fontSize(18, 40)).toBeCloseTo((18 * 375) / 414 - 1, 10);
    expect(get).toHaveBeenCalledTimes(reads);
  });

  it('reads the window again in a new process', () => {
    onScreen(375, 667);
    // Scaling the design width itself gives back the window's width, and likewise 896 gives its
    // height, so the kept size can be read off directly.
    expect(ScreenSizeTool.W(414)).toBeCloseTo(375, 10);
    onScreen(320, 568);
    expect(ScreenSizeTool.W(414)).toBeCloseTo(320, 10);
    expect(ScreenSizeTool.j9W(896, 1000, 0)).toBeCloseTo(568, 10);
  });
});

describe('Screen', () => {
  it('is unset until init and overwritten by every init', () => {
    // This needs `Screen.init` not to have run earlier in the file, since nothing here clears the
    // metrics first.
    expect([Screen.width, Screen.height, Screen.pixelRatio]).toEqual([undefined, undefined, undefined]);

    windowOf(375, 667);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    Screen.init();
    expect([Screen.width, Screen.height, Screen.pixelRatio]).toEqual([375, 667, 2]);

    windowOf(414, 896);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    Screen.init();
    expect([Screen.width, Screen.height, Screen.pixelRatio]).toEqual([414, 896, 3]);
  });
});
