import { Animated, Easing } from 'react-native';

import { CHART_CHANGE_MS, lerpFrame, sameFrame, type ChartFrame } from './dpChartGeometry';

/**
 * The line chart's way from one set of points to the next: a change is drawn from what shows now
 * to the new frame over `CHART_CHANGE_MS`, at an even pace; a change during a move starts from
 * where the move has got to. The first frame shows at once.
 */
export class ChartChange {
  private shown: ChartFrame;
  private target: ChartFrame;
  private run: { value: Animated.Value; animation: Animated.CompositeAnimation } | undefined;

  constructor(
    first: ChartFrame,
    private readonly redraw: () => void,
  ) {
    this.shown = first;
    this.target = first;
  }

  /** The frame to draw now. */
  get frame(): ChartFrame {
    return this.shown;
  }

  /** Whether a change is being drawn. */
  get moving(): boolean {
    return this.run !== undefined;
  }

  /** New data: the move towards it starts; the same data again changes nothing. */
  moveTo(target: ChartFrame): void {
    if (sameFrame(target, this.target)) return;
    this.halt();
    const from = this.shown;
    this.target = target;
    const value = new Animated.Value(0);
    value.addListener(({ value: t }) => {
      if (this.run?.value !== value) return;
      this.shown = lerpFrame(from, target, t);
      this.redraw();
    });
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: CHART_CHANGE_MS,
      easing: Easing.linear,
      // the points go into the SVG paths drawn here, so every step comes back to this side
      useNativeDriver: false,
    });
    this.run = { value, animation };
    animation.start(({ finished }) => {
      if (this.run?.value !== value) return;
      this.run = undefined;
      value.removeAllListeners();
      if (finished) {
        this.shown = target;
        this.redraw();
      }
    });
  }

  /** The chart goes: a move in progress ends where it was going, with nothing drawn. */
  stop(): void {
    this.halt();
    this.shown = this.target;
  }

  private halt(): void {
    const run = this.run;
    this.run = undefined;
    run?.animation.stop();
    run?.value.removeAllListeners();
  }
}
