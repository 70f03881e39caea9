import { Dimensions, PixelRatio } from 'react-native';

import { processObject } from '../../platform';

type ScreenMetrics = { width?: number; height?: number; pixelRatio?: number };

const metrics = processObject<ScreenMetrics>('Screen.metrics', () => ({}));

/** The window's size and pixel ratio for the painted dials; each dial calls `init` in its set-up. */
export class Screen {
  /** Window width in logical pixels; undefined until `init` runs. */
  static get width(): number | undefined {
    return metrics.get().width;
  }

  /** Window height in logical pixels; undefined until `init` runs. */
  static get height(): number | undefined {
    return metrics.get().height;
  }

  /** Physical pixels per logical pixel; undefined until `init` runs. */
  static get pixelRatio(): number | undefined {
    return metrics.get().pixelRatio;
  }

  /** Reads the window again, overwriting what an earlier call read. */
  static init(): void {
    const { width, height } = Dimensions.get('window');
    metrics.set({ width, height, pixelRatio: PixelRatio.get() });
  }
}
