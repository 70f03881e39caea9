import { Logic } from '../../kit';

import { ADJUST_RED, AdjustModel } from './AdjustModel';
import type { AdjustPainter } from './AdjustPainter';

/**
 * The adjust disc's controller, found by its type: the record the disc shows and the state of a
 * drag. The owner hands records over; the disc only reports steps and drags.
 */
export class AdjustLogic extends Logic {
  /** The painter of the last build; none before the first. */
  painter: AdjustPainter | undefined;
  /** Which handle the running drag holds: the upper (brightness) or the lower (channel) one. */
  isLeftActive = false;
  isRightActive = false;
  /** The last levels a drag of either handle set. */
  brightnessValue = 0;
  channelValue = 0;
  model = new AdjustModel({ brightness: 50, power: 88, channelColor: ADJUST_RED, channelValue: 88 });

  /** Shows `model` from now on: the whole disc rebuilds. */
  updateAdjustModel(model: AdjustModel): void {
    this.model = model;
    this.update();
  }

  /** The power in the middle: only "powerView" rebuilds, not the ring. */
  upDatePower(power: number): void {
    this.model.power = power;
    this.update(['powerView']);
  }
}
