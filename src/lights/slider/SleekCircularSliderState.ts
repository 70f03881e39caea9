import type { ReactNode } from 'react';

import type { CircularSliderAppearance } from './CircularSliderAppearance';
import { CurvePainter, type CurvePaint } from './CurvePainter';
import { identityHash } from './identityHash';
import {
  angleToValue,
  calculateAngle,
  coordinatesToRadians,
  isAngleWithinRange,
  isPointAlongCircle,
  type Point,
  valueToAngle,
} from './sliderUtils';
import { type FrameSource, timerFrames, ValueChangedAnimationManager } from './ValueChangedAnimationManager';

/** A touch counts as on the track within the progress bar's width of its middle line, but at least 25. */
export const MIN_TOUCH_WIDTH = 25;

/** What a `SleekCircularSlider` is given. */
export type SleekCircularSliderProps = {
  /** The value to show; none shows `min`. */
  initialValue?: number;
  /** The value at angle 0; default 0. */
  min?: number;
  /** The value at the full range; default 100. */
  max?: number;
  /** Fraction digits of the value on the handle; default 0. */
  valueDigits?: number;
  appearance: CircularSliderAppearance;
  /** While a drag changes the value. */
  onChange?: (value: number) => void;
  /** When a drag starts on the track. */
  onChangeStart?: (value: number) => void;
  /** When a drag ends. */
  onChangeEnd?: (value: number) => void;
  /** The view in the middle, given the value; an empty `SliderLabel` when none. */
  innerView?: (value: number) => ReactNode;
  testID?: string;
};

const minOf = (w: SleekCircularSliderProps) => w.min ?? 0;
const maxOf = (w: SleekCircularSliderProps) => w.max ?? 100;

/** The control's angle: its value's place along the range. */
export function sliderAngle(w: SleekCircularSliderProps): number {
  return valueToAngle(w.initialValue ?? minOf(w), minOf(w), maxOf(w), w.appearance.angleRange);
}

/**
 * The state of one circular slider: the angle shown, the painter of that angle, a drag from its
 * start to its end and the animation of values set from outside. `rebuild` redraws the control.
 */
export class SleekCircularSliderState {
  isPanActive = false;
  isAnimating = false;
  painter: CurvePainter | undefined;
  /** The painter's picture, made when the painter is set up. */
  picture: CurvePaint | undefined;
  lastAngle: number | undefined;
  lastValue: number | undefined;
  currentAngle: number | undefined;
  startAngle: number;
  angleRange: number;
  /** Radians: the direction of the last touch on the track. */
  touchAngle: number | undefined;
  animationManager: ValueChangedAnimationManager | undefined;
  appearanceHash = 0;

  constructor(
    public widget: SleekCircularSliderProps,
    private readonly rebuild: () => void,
    private readonly frames: FrameSource = timerFrames,
  ) {
    this.startAngle = widget.appearance.startAngle;
    this.angleRange = widget.appearance.angleRange;
  }

  /** The value of the angle shown. */
  get value(): number {
    return angleToValue(this.currentAngle ?? 0, minOf(this.widget), maxOf(this.widget), this.angleRange);
  }

  initState(): void {
    const a = this.widget.appearance;
    this.startAngle = a.startAngle;
    this.angleRange = a.angleRange;
    this.appearanceHash = identityHash(a);
    if (a.animationEnabled) this._animate();
  }

  dispose(): void {
    this.animationManager?.dispose();
    this.animationManager = undefined;
    this.isAnimating = false;
  }

  /**
   * The owner drew the control with `widget`: when they are new settings, takes them and runs the
   * update hook. Whether the picture must be built again (a new painter or a new appearance).
   */
  receive(widget: SleekCircularSliderProps): boolean {
    if (widget === this.widget) return false;
    const old = this.widget;
    const painter = this.painter;
    this.widget = widget;
    this.didUpdateWidget(old);
    return this.painter !== painter || identityHash(widget.appearance) !== this.appearanceHash;
  }

  /** The control was given new settings (`widget` already holds them). */
  didUpdateWidget(old: SleekCircularSliderProps): void {
    const angle = sliderAngle(this.widget);
    if (sliderAngle(old) === angle) return;
    // a value the user's own drag produced is already where the handle is: no animation
    if ((this.currentAngle ?? NaN).toFixed(4) !== angle.toFixed(4)) this._animate();
  }

  /** Sets the painter up when there is none or the appearance is another object; the picture to draw. */
  build(): CurvePaint {
    const hash = identityHash(this.widget.appearance);
    if (!this.painter || !this.picture || hash !== this.appearanceHash) {
      this.appearanceHash = hash;
      this._setupPainter();
    }
    return this.picture!;
  }

  _setupPainter(): void {
    const w = this.widget;
    const angle = sliderAngle(w);
    let a = this.currentAngle ?? angle;
    if (this.lastAngle !== undefined && this.lastAngle !== angle) {
      // the value was changed from outside: the last touch no longer counts
      this.touchAngle = undefined;
      a = angle;
    }
    this.currentAngle = calculateAngle(this.angleRange, a, this.touchAngle, this.startAngle);
    this.painter = new CurvePainter(
      Math.max(this.currentAngle, 0.5),
      w.appearance,
      this.startAngle,
      this.angleRange,
      angleToValue(this.currentAngle, minOf(w), maxOf(w), this.angleRange),
      w.valueDigits ?? 0,
    );
    this.picture = this.painter.paint(w.appearance.size, w.appearance.size);
    this.lastAngle = angle;
    this.lastValue = w.initialValue;
  }

  _updateOnChange(): void {
    const onChange = this.widget.onChange;
    if (!onChange || this.isAnimating || !this.painter) return;
    const value = this.value;
    this.painter.selectedValue = value;
    onChange(value);
  }

  _animate(): void {
    const w = this.widget;
    if (!w.appearance.animationEnabled) {
      this._setupPainter();
      this._updateOnChange();
      return;
    }
    this.animationManager ??= new ValueChangedAnimationManager(minOf(w), maxOf(w), this.frames);
    this.animationManager.animate(
      w.initialValue ?? minOf(w),
      sliderAngle(w),
      this.lastAngle,
      this.lastValue,
      (angle, isDone) => {
        this.isAnimating = !isDone;
        if (isDone) return;
        this.currentAngle = angle;
        this._setupPainter();
        this._updateOnChange();
        this.rebuild();
      },
    );
  }

  get _interactionEnabled(): boolean {
    return Boolean(this.widget.onChange || this.widget.onChangeEnd);
  }

  private get touchWidth(): number {
    return Math.max(this.widget.appearance.progressBarWidth, MIN_TOUCH_WIDTH);
  }

  /** A finger went down at `position` (the control's coordinates): whether the drag is the slider's. */
  _onPanDown(position: Point): boolean {
    const painter = this.painter;
    if (!painter || !this._interactionEnabled) return false;
    const { centre, radius } = painter;
    if (!centre || radius === undefined) return false;
    const touch = coordinatesToRadians(centre, position);
    if (!isAngleWithinRange(this.angleRange, this.startAngle, touch)) return false;
    if (isPointAlongCircle(position, centre, radius, this.touchWidth)) {
      this.isPanActive = true;
      this.widget.onChangeStart?.(this.value);
      this._onPanUpdate(position);
    } else {
      this.isPanActive = false;
    }
    return this.isPanActive;
  }

  _onPanUpdate(position: Point): void {
    if (!this.isPanActive || !this.painter?.centre) return;
    this._handlePan(position);
  }

  /** A touch on the track moves the handle there; one off the circle leaves it where it is. */
  _handlePan(position: Point): void {
    const painter = this.painter;
    if (!painter?.centre || painter.radius === undefined) return;
    if (!isPointAlongCircle(position, painter.centre, painter.radius, this.touchWidth)) return;
    this.touchAngle = coordinatesToRadians(painter.centre, position);
    this._setupPainter();
    this._updateOnChange();
    this.rebuild();
  }

  _onPanEnd(position: Point): void {
    this._handlePan(position);
    this.widget.onChangeEnd?.(this.value);
    this.isPanActive = false;
  }
}
