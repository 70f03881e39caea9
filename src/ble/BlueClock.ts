import { TimeUtil } from '../kit';

/** Whole seconds since the local midnight of `time`. */
export function secondsSinceMidnight(time: Date): number {
  return time.getHours() * 3600 + time.getMinutes() * 60 + time.getSeconds();
}

/** The V3 clock payload (command 3): the seconds since local midnight as three bytes, most significant first. */
export function v3ClockPayload(time: Date): number[] {
  const s = secondsSinceMidnight(time);
  return [(s >> 16) & 0xff, (s >> 8) & 0xff, s & 0xff];
}

/** The V3 command that sets a device's clock. */
export const V3_CLOCK_COMMAND = 3;

/** The local date and time to the second, as history lines begin: 2024-05-01 08:30:00. */
export function historyTime(time: Date = new Date()): string {
  return TimeUtil.timeString_ymdhms(time).slice(0, 19);
}
