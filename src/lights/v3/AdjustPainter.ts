import type { Point } from '../slider/sliderUtils';

import {
  adjustGeometry,
  type AdjustPicture,
  ARC_STROKE,
  HANDLE_COLOR,
  HANDLE_RADIUS,
  TRACK_COLOR,
  WHITE,
} from './AdjustGeometry';
import type { AdjustLogic } from './AdjustLogic';

/** A paint's kind, width, colour and line ends. */
export type AdjustPaint = { style: 'stroke' | 'fill'; width: number; color: number; cap: 'round' };

/**
 * The adjust disc's painter, made anew for every build of the disc. Its paint reads the logic's
 * record and keeps the centre and both handle centres, against which the next touch is tested.
 */
export class AdjustPainter {
  centre: Point | undefined;
  /** The upper, brightness handle's centre. */
  leftPoint: Point | undefined;
  /** The lower, channel handle's centre. */
  rightPoint: Point | undefined;
  readonly handleRadius = HANDLE_RADIUS;
  readonly trackPaint: AdjustPaint = { style: 'stroke', width: ARC_STROKE, color: TRACK_COLOR, cap: 'round' };
  readonly handlePaint: AdjustPaint = { style: 'fill', width: 1, color: HANDLE_COLOR, cap: 'round' };
  readonly ringPaint: AdjustPaint = { style: 'stroke', width: 1, color: WHITE, cap: 'round' };
  /** Degrees of the brightness and the channel arcs; every paint replaces them. */
  leftSweep = 135;
  rightSweep = 45;

  constructor(readonly logic: AdjustLogic) {}

  paint(width: number, height: number): AdjustPicture {
    const picture = adjustGeometry(this.logic.model, width, height);
    this.leftSweep = picture.leftSweep;
    this.rightSweep = picture.rightSweep;
    this.centre = picture.centre;
    this.leftPoint = picture.upper.centre;
    this.rightPoint = picture.lower.centre;
    return picture;
  }
}
