import { Dimensions } from 'react-native';

import { processObject } from '../../platform';

type Bounds = { min?: number; max?: number };

// read the first time a size is asked for, then kept
const screenSize = processObject('ScreenSizeTool.screenSize', () => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
});

/**
 * Sizes scaled against a design screen of 414 x 896 logical pixels. The window size is read the
 * first time a size is asked for and kept for the life of the process (the app is portrait only).
 */
export class ScreenSizeTool {
  private static readonly designWidth = 414;
  private static readonly designHeight = 896;

  /** Screen width in logical pixels. */
  static get SW(): number {
    return screenSize.get().width;
  }

  /** Screen height in logical pixels. */
  static get SH(): number {
    return screenSize.get().height;
  }

  /** `value` scaled by width; `min` is applied first, then `max`, so `max` wins when they cross. */
  static W(value: number, { min, max }: Bounds = {}): number {
    return ScreenSizeTool.bound((value * ScreenSizeTool.SW) / ScreenSizeTool.designWidth, min, max);
  }

  /**
   * A font size scaled by width. The bounds apply to the scaled size and the result sits 1 below it
   * on a portrait phone; on a window no more than 375 high the size is cut by 3 before and after.
   */
  static fontSize(size: number, upper: number, { min }: { min?: number } = {}): number {
    if (ScreenSizeTool.SH > 375) {
      return ScreenSizeTool.bound((size * ScreenSizeTool.SW) / ScreenSizeTool.designWidth, min, upper) - 1;
    }
    return (
      ScreenSizeTool.bound(((size - 3) * ScreenSizeTool.SW) / ScreenSizeTool.designWidth, min, upper) - 3
    );
  }

  /** `value` scaled by height (the J9 strip page), kept within `lower`..`upper`; `upper` wins. */
  static j9W(value: number, upper: number, lower: number): number {
    return ScreenSizeTool.bound((value * ScreenSizeTool.SH) / ScreenSizeTool.designHeight, lower, upper);
  }

  private static bound(s: number, min: number | undefined, max: number | undefined): number {
    let r = s;
    if (min !== undefined && r < min) r = min;
    if (max !== undefined && r > max) r = max;
    return r;
  }
}
