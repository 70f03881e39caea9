import { useEffect, useReducer, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  CHART_CHANGE_MS,
  chartFrame,
  lerpFrame,
  sameFrame,
  type ChartFrame,
  type Spot,
} from './dpChartGeometry';

/**
 * The line chart's way from one set of points to the next: a change is drawn from what shows now
 * to the new frame over `CHART_CHANGE_MS`, at an even pace; a change during a move starts from
 * where the move has got to. The first frame shows at once, and so does the first data after none
 * (there is no line to move from).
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
    if (this.shown.spots.length === 0) {
      this.shown = target;
      this.target = target;
      this.redraw();
      return;
    }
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

/**
 * The frame a line chart draws now for `spots`: their own at first, then each change of them moved
 * to over `CHART_CHANGE_MS`; a move in progress ends with the chart.
 */
export function useChartChange(spots: readonly Spot[]): ChartFrame {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [change] = useState(() => new ChartChange(chartFrame(spots), redraw));
  useEffect(() => change.moveTo(chartFrame(spots)), [change, spots]);
  useEffect(() => () => change.stop(), [change]);
  return change.frame;
}
