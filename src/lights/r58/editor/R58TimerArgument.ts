import { PickerValue, TimeUtil } from '../../../kit';
import type { R58LightBean } from '../R58LightBean';

/** The name a timer has until the user gives it one; it is never stored. */
export const R58_TIMER_DEFAULT_NAME = '定时';

function durationText(time: PickerValue | undefined): string {
  return time ? `${TimeUtil.addZero(time.hour)}:${TimeUtil.addZero(time.minute)}` : '--';
}

/** A time of day with hour and minute from seconds since midnight (integer divisions). */
export function durationOfSeconds(seconds: number): PickerValue {
  return new PickerValue(0, 0, 0, Math.trunc(seconds / 3600), Math.trunc((seconds % 3600) / 60), 0);
}

/**
 * What the R58 timer editor edits: filled by the home page, changed by the editor in place. A pair
 * (`isPair`) writes an on entry and an off entry; otherwise one entry, new (`id` −1) or changed.
 */
export class R58TimerArgument {
  brightness = 50;
  colorType = 0;
  openDuration: PickerValue | undefined = undefined;
  closeDuration: PickerValue | undefined = undefined;
  isOpen = true;
  isPair = false;
  id = -1;
  name = R58_TIMER_DEFAULT_NAME;

  constructor(readonly bean: R58LightBean) {}

  getOpenDurationStr(): string {
    return durationText(this.openDuration);
  }

  getCloseDurationStr(): string {
    return durationText(this.closeDuration);
  }
}
