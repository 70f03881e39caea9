import type { Point } from '../slider/sliderUtils';

import { coordinatesToRadians, isPointInsideCircle, levelAt } from './AdjustGeometry';
import type { AdjustLogic } from './AdjustLogic';
import { AdjustPainter } from './AdjustPainter';

/** The owner's drag action: which handle (true: the upper, brightness one), whether it ended, the level. */
export type AdjustPan = (isLeft: boolean, isEnd: boolean, value: number) => void;

/**
 * The adjust disc's painter making and touch handling, over positions in the disc's own
 * coordinates. A touch is taken only on a handle (the upper one first), and only once a paint has
 * placed them; every move reports the level under the finger, and the release once more.
 */
export class AdjustPageHandlers {
  /** The owner's drag action. */
  onPan: AdjustPan | undefined;

  constructor(readonly logic: AdjustLogic) {}

  /** The action of the owner's latest render. */
  follow(onPan: AdjustPan | undefined): void {
    this.onPan = onPan;
  }

  /** A fresh painter for this build, kept on the logic for the hit test. */
  _getPainter(): AdjustPainter {
    const painter = new AdjustPainter(this.logic);
    this.logic.painter = painter;
    return painter;
  }

  _onPanDown(position: Point): boolean {
    const painter = this.logic.painter;
    if (!painter?.centre || !painter.leftPoint || !painter.rightPoint) return false;
    this.logic.isLeftActive = isPointInsideCircle(position, painter.leftPoint);
    this.logic.isRightActive = !this.logic.isLeftActive && isPointInsideCircle(position, painter.rightPoint);
    return this.logic.isLeftActive || this.logic.isRightActive;
  }

  _onPanUpdate(position: Point): void {
    if ((this.logic.isLeftActive || this.logic.isRightActive) && this.logic.painter?.centre) {
      this._handlePan(position, false);
    }
  }

  _onPanEnd(position: Point): void {
    this._handlePan(position, true);
    this.logic.isLeftActive = false;
    this.logic.isRightActive = false;
  }

  _handlePan(position: Point, isEnd: boolean): void {
    const centre = this.logic.painter?.centre;
    const { isLeftActive, isRightActive } = this.logic;
    if (!centre || (!isLeftActive && !isRightActive)) return;
    const angle = (coordinatesToRadians(centre, position) * 180) / Math.PI;
    const value = levelAt(isLeftActive, angle);
    if (isLeftActive) this.logic.brightnessValue = value;
    else this.logic.channelValue = value;
    this.onPan?.(isLeftActive, isEnd, value);
  }
}
