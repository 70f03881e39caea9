import { valueToDuration } from './sliderUtils';

/** One animation frame's angle, and whether the animation has ended. */
export type AngleTick = (angle: number, isDone: boolean) => void;

/** What gives an animation its frames: a callback about every display frame until cancelled. */
export type FrameSource = { start(onFrame: () => void): () => void };

const FRAME_MS = 16;

/** Display frames from the platform's timers (Jest's fake timers drive them in tests). */
export const timerFrames: FrameSource = {
  start(onFrame) {
    const timer = setInterval(onFrame, FRAME_MS);
    return () => clearInterval(timer);
  },
};

/** The ease-out curve: a cubic Bézier through (0, 0), (0.58, 1), ending at (1, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0, 0, 0.58, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // the curve's parameter where its x is t, by bisection (x grows with the parameter)
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/**
 * Animates the slider's angle towards a value set from outside: 15 ms per 1 % of the range between
 * the old and the new value, on an ease-out curve, a tick per frame; the end is one more tick with
 * the start angle and the done flag.
 */
export class ValueChangedAnimationManager {
  isDone = false;
  private stop: (() => void) | undefined;

  constructor(
    readonly min: number,
    readonly max: number,
    private readonly frames: FrameSource = timerFrames,
  ) {}

  /** The running animation's length, ms (0 when none ran yet). */
  duration = 0;

  animate(
    initialValue: number,
    angle: number,
    oldAngle: number | undefined,
    oldValue: number | undefined,
    valueChangedAnimation: AngleTick,
  ): void {
    this.cancel();
    this.isDone = false;
    const previous = oldValue ?? this.min;
    const from = oldAngle ?? 0;
    this.duration = valueToDuration(initialValue, previous, this.min, this.max);
    const at = (t: number) => from + (angle - from) * easeOut(t);
    const complete = () => {
      this.cancel();
      this.isDone = true;
      // the controller is reset to its start: one more tick, which the slider ignores
      valueChangedAnimation(from, this.isDone);
    };
    if (this.duration <= 0) {
      valueChangedAnimation(angle, this.isDone);
      complete();
      return;
    }
    const startedAt = Date.now();
    this.stop = this.frames.start(() => {
      const t = Math.min((Date.now() - startedAt) / this.duration, 1);
      valueChangedAnimation(at(t), this.isDone);
      if (t >= 1) complete();
    });
  }

  private cancel(): void {
    this.stop?.();
    this.stop = undefined;
  }

  dispose(): void {
    this.cancel();
  }
}
