import type { SimCloudDevice } from './SimCloudDevice';
import { stableNoise } from './simBytes';

const pad = (n: number) => String(n).padStart(2, '0');

function dayKey(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** Watt-hours the device used on a day, the same every time it is asked. */
function dayEnergy(device: SimCloudDevice, day: string): number {
  const watts = Math.max(5, device.loads.reduce((a, b) => a + b, 0) / 2);
  return Math.round(watts * 12 * (0.6 + 0.8 * stableNoise(device.devId + day)));
}

/**
 * Energy statistics ("getelectricity"), in watt-hours: always today's use ("thisDay") and the total
 * ("sum", left out for a device with `energyWithoutSum`); with type 2 and a "yyyyMM" date the days of that month ("days", "values"); otherwise the
 * months of this year and the last ("years").
 */
export function energyStatistics(
  device: SimCloudDevice,
  type: number,
  date: string,
  now: Date,
): Record<string, unknown> | null {
  const today = dayKey(now);
  const dayShare = (now.getHours() * 60 + now.getMinutes()) / 1440;
  const data: Record<string, unknown> = {
    thisDay: Math.round(dayEnergy(device, today) * dayShare),
    sum: String(
      Array.from({ length: 90 }, (_, i) => dayEnergy(device, `sum${i}`)).reduce((a, b) => a + b, 0),
    ),
  };
  if (device.energyWithoutSum) delete data.sum;
  if (type === 2) {
    const m = /^(\d{4})(\d{2})$/.exec(date);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    if (month < 1 || month > 12) return null;
    const last = new Date(year, month, 0).getDate();
    const days: string[] = [];
    const values: number[] = [];
    for (let d = 1; d <= last; d++) {
      const key = `${year}${pad(month)}${pad(d)}`;
      if (key > today) break;
      days.push(`${year}-${pad(month)}-${pad(d)}`);
      values.push(key === today ? (data.thisDay as number) : dayEnergy(device, key));
    }
    return { ...data, days, values };
  }
  const years: Record<string, Record<string, number>> = {};
  for (const year of [now.getFullYear() - 1, now.getFullYear()]) {
    const months: Record<string, number> = {};
    const lastMonth = year === now.getFullYear() ? now.getMonth() + 1 : 12;
    for (let month = 1; month <= lastMonth; month++) {
      months[pad(month)] = dayEnergy(device, `${year}${pad(month)}`) * 28;
    }
    years[String(year)] = months;
  }
  return { ...data, years };
}

function readDay(text: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** What the cloud answers for a time it holds no reading of. */
export const HISTORY_GAP_TEXT = '--';

function reading(device: SimCloudDevice, dpId: number, key: string): string {
  if (device.historyGaps.has(key)) return HISTORY_GAP_TEXT;
  const base = dpId === 2 ? 60 : (Number(device.dps[dpId === 6 ? '6' : '1']) || 250) / 10;
  const swing = dpId === 2 ? 8 : 1.5;
  return (base + (stableNoise(device.devId + dpId + key) * 2 - 1) * swing).toFixed(1);
}

/** The keys of a map in the order the cloud happens to give them: none in particular, but the same each time. */
function shuffled(points: Record<string, string>, seed: string): Record<string, string> {
  const keys = Object.keys(points).sort(
    (a, b) => stableNoise(seed + a) - stableNoise(seed + b) || (a < b ? -1 : 1),
  );
  return Object.fromEntries(keys.map((k) => [k, points[k]!]));
}

/**
 * Chart statistics ("temperatureAndHumidity"): type 1, the half hours of the day of "startMinute"
 * ("yyyyMMdd0000") keyed "yyyyMMddHHmm"; type 2, the days from "startMinute" to "endMinute"
 * ("yyyyMMdd") under "result". Values are texts, a time in `historyGaps` one that is no number;
 * the keys come in no order; nothing after `now` is listed.
 */
export function chartStatistics(
  device: SimCloudDevice,
  dpId: number,
  type: number,
  startMinute: string,
  endMinute: string,
  now: Date,
): Record<string, unknown> | null {
  const start = readDay(startMinute);
  const end = readDay(endMinute);
  if (!start || !end || start > end) return null;
  if (type === 1) {
    const points: Record<string, string> = {};
    for (let m = 0; m < 1440; m += 30) {
      const at = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, m);
      if (at > now) break;
      const key = `${dayKey(at)}${pad(at.getHours())}${pad(at.getMinutes())}`;
      points[key] = reading(device, dpId, key);
    }
    return shuffled(points, device.devId);
  }
  if (type === 2) {
    const result: Record<string, string> = {};
    for (let d = new Date(start); d <= end && d <= now; d.setDate(d.getDate() + 1)) {
      const key = dayKey(d);
      result[key] = reading(device, dpId, key);
      if (Object.keys(result).length > 62) break;
    }
    return { result: shuffled(result, device.devId) };
  }
  return null;
}
