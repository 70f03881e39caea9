import type { TuYaDevModel } from '../../iot';
import { prefs } from '../../kit';

/** The preference key of an outlet's feeding-pause seconds: the device id, then the outlet index. */
export function fashTimeKey(devId: string, jackIndex: number): string {
  return `${devId}${jackIndex}`;
}

/**
 * Copies each outlet's stored feeding-pause seconds into its `fashCountdown` (0 when none is
 * stored) and says whether they add up to 1 or more. A model without a device id has no stored
 * times: its outlets get 0.
 */
export function getJackFashtimeBool(model: TuYaDevModel): boolean {
  const devId = model.tymodel?.devId;
  let sum = 0;
  for (const outlet of model.jackStatus) {
    const seconds = devId === undefined ? 0 : prefs().getInt(fashTimeKey(devId, outlet.jackIndex));
    outlet.fashCountdown = seconds;
    sum += seconds;
  }
  return sum >= 1;
}
