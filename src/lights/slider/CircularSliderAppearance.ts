/** The widths of a slider that does not take them from its size. */
export type CustomSliderWidths = {
  trackWidth?: number;
  progressBarWidth?: number;
  /** The handle is a circle of this radius. */
  handlerSize?: number;
};

/** The colours of a slider that does not take the default ones. */
export type CustomSliderColors = {
  trackColor?: number;
  /** One progress colour: the arc is drawn in it alone (a gradient of it twice). */
  progressBarColor?: number;
  /** The sweep gradient of the progress arc; wins over `progressBarColor`. */
  progressBarColors?: readonly number[];
  /** Draw the handle sharp instead of blurred. */
  hideShadow?: boolean;
  /** The handle. */
  dotColor?: number;
  /** The value text on the handle. */
  dotTextColor?: number;
  /** Carried for the dials that set it; false everywhere, and it changes nothing. */
  dynamicGradient?: boolean;
};

/** The width every custom width set of the app's dials uses for its track and progress bar. */
export const CUSTOM_BAR_WIDTH = 40;

const DEFAULT_TRACK_COLOR = 0xffdcbefb;
const DEFAULT_PROGRESS_COLORS: readonly number[] = [0xff1e003b, 0xffec008a, 0xff6285da];
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export type CircularSliderAppearanceInit = {
  /** Width and height of the control. */
  size: number;
  /** Degrees, clockwise from 3 o'clock. */
  startAngle: number;
  /** Degrees of track from the start angle, clockwise. */
  angleRange: number;
  /** Value changes from outside are animated; default true. */
  animationEnabled?: boolean;
  /** The pump's and heater's dials pass these four; every dial runs clockwise without a spinner. */
  counterClockwise?: boolean;
  spinnerMode?: boolean;
  animDurationMultiplier?: number;
  spinnerDuration?: number;
  customWidths?: CustomSliderWidths;
  customColors?: CustomSliderColors;
};

/** Sizes, angles and colours of a `SleekCircularSlider`, with the defaults of what is left out. */
export class CircularSliderAppearance {
  readonly size: number;
  readonly startAngle: number;
  readonly angleRange: number;
  readonly counterClockwise: boolean;
  readonly animationEnabled: boolean;
  readonly spinnerMode: boolean;
  readonly animDurationMultiplier: number;
  readonly spinnerDuration: number;
  readonly customWidths: CustomSliderWidths | undefined;
  readonly customColors: CustomSliderColors | undefined;

  constructor(init: CircularSliderAppearanceInit) {
    this.size = init.size;
    this.startAngle = init.startAngle;
    this.angleRange = init.angleRange;
    this.counterClockwise = init.counterClockwise ?? false;
    this.animationEnabled = init.animationEnabled ?? true;
    this.spinnerMode = init.spinnerMode ?? false;
    this.animDurationMultiplier = init.animDurationMultiplier ?? 1;
    this.spinnerDuration = init.spinnerDuration ?? 1500;
    this.customWidths = init.customWidths;
    this.customColors = init.customColors;
  }

  /** The custom width; a custom set without one gives 40; without custom widths a tenth of the size. */
  get progressBarWidth(): number {
    const widths = this.customWidths;
    if (widths) return widths.progressBarWidth ?? CUSTOM_BAR_WIDTH;
    return this.size / 10;
  }

  get trackWidth(): number {
    const widths = this.customWidths;
    if (widths) return widths.trackWidth ?? CUSTOM_BAR_WIDTH;
    return this.progressBarWidth / 4;
  }

  /** The handle's radius. */
  get handlerSize(): number {
    return this.customWidths?.handlerSize ?? this.progressBarWidth / 5;
  }

  get trackColor(): number {
    return this.customColors?.trackColor ?? DEFAULT_TRACK_COLOR;
  }

  get progressBarColors(): readonly number[] {
    const colors = this.customColors;
    if (colors?.progressBarColors) return colors.progressBarColors;
    if (colors?.progressBarColor !== undefined) return [colors.progressBarColor, colors.progressBarColor];
    return DEFAULT_PROGRESS_COLORS;
  }

  get dotColor(): number {
    return this.customColors?.dotColor ?? WHITE;
  }

  get dotTextColor(): number {
    return this.customColors?.dotTextColor ?? BLACK;
  }

  get hideShadow(): boolean {
    return this.customColors?.hideShadow ?? false;
  }

  get dynamicGradient(): boolean {
    return this.customColors?.dynamicGradient ?? false;
  }
}
