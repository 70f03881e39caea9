/** A date-time as a `Date` or as milliseconds since the epoch. */
export type TimeValue = Date | number;

function asDate(t: TimeValue): Date {
  return typeof t === 'number' ? new Date(t) : t;
}

/** Date texts for history charts and timer records, built from the phone's local calendar fields. */
export class TimeUtil {
  /** n in decimal, with a leading "0" when it is 9 or less. */
  static addZero(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /** 2024/03 */
  static timeString_ym1(t: TimeValue): string {
    const d = asDate(t);
    return `${d.getFullYear()}/${TimeUtil.addZero(d.getMonth() + 1)}`;
  }

  /** 2024-03 */
  static timeString_ym(t: TimeValue): string {
    const d = asDate(t);
    return `${d.getFullYear()}-${TimeUtil.addZero(d.getMonth() + 1)}`;
  }

  /** 2024-03-07 */
  static timeString_ymd(t: TimeValue): string {
    const d = asDate(t);
    return `${d.getFullYear()}-${TimeUtil.addZero(d.getMonth() + 1)}-${TimeUtil.addZero(d.getDate())}`;
  }

  /** 2024-03-07 09:05:00 */
  static timeString_ymdhms(t: TimeValue): string {
    const d = asDate(t);
    const hms = [d.getHours(), d.getMinutes(), d.getSeconds()].map(TimeUtil.addZero).join(':');
    return `${TimeUtil.timeString_ymd(d)} ${hms}`;
  }

  /**
   * The same local time of day `days` calendar days later (earlier when negative). A day is a
   * calendar day, not 24 hours, so a daylight-saving change on the way does not move the time.
   */
  static addCalendarDays(t: TimeValue, days: number): Date {
    const d = asDate(t);
    return new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() + days,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  /**
   * A countdown of seconds as [hours, minutes, seconds]; hours are not folded into days.
   * Countdowns are whole and never negative, so a fraction is dropped and anything below zero
   * (or not a number at all) counts as zero rather than giving negative or fractional parts.
   */
  static constructTime(seconds: number): [number, number, number] {
    const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60];
  }
}
