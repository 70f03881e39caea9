import { Dimensions, PixelRatio } from 'react-native';

/** The window's size and pixel ratio for the painted dials; each dial calls `init` in its set-up. */
export class Screen {
  /** Window width in logical pixels; undefined until `init` runs. */
  static width: number | undefined;
  /** Window height in logical pixels; undefined until `init` runs. */
  static height: number | undefined;
  /** Physical pixels per logical pixel; undefined until `init` runs. */
  static pixelRatio: number | undefined;

  /** Reads the window again, overwriting what an earlier call read. */
  static init(): void {
    const { width, height } = Dimensions.get('window');
    Screen.width = width;
    Screen.height = height;
    Screen.pixelRatio = PixelRatio.get();
  }
}
