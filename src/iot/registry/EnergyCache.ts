import { ConsoleTrace, prefs, TimeUtil } from '../../kit';
const HOUR_MS = 60 * 60 * 1000;

/** Today's energy text of a device, kilowatt-hours with two decimals. */
export const energyKey = (devId: string): string => `devElectric_${devId}`;
/** When that text was fetched, local time "yyyy-MM-dd HH:mm:ss". */
export const energyTimeKey = (devId: string): string => `devElectricTime_${devId}`;

/** Reads a local "yyyy-MM-dd HH:mm:ss" text; undefined when it is not one (or names no real moment). */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : undefined;
}

/**
 * Whether energy fetched at `fetchedAt` still stands for today: fetched on today's calendar day,
 * no more than an hour ago and not in the future. Yesterday's figure at 00:10 is not today's energy,
 * and a time ahead of the clock (the phone's clock was put back) proves nothing.
 */
export function isEnergyFresh(fetchedAt: Date, now: Date): boolean {
  const age = now.getTime() - fetchedAt.getTime();
  return (
    age >= 0 &&
    age < HOUR_MS &&
    fetchedAt.getFullYear() === now.getFullYear() &&
    fetchedAt.getMonth() === now.getMonth() &&
    fetchedAt.getDate() === now.getDate()
  );
}

export type CachedEnergy =
  | { readonly kind: 'fresh'; readonly thisDay: string }
  | { readonly kind: 'stale' }
  | { readonly kind: 'unreadable' };

/** What the preference store holds for the device: a fresh text, nothing usable, or an unreadable time. */
export function readCachedEnergy(devId: string, now: Date = new Date()): CachedEnergy {
  const time = prefs().getString(energyTimeKey(devId), '');
  if (time === '') return { kind: 'stale' };
  const fetchedAt = parseLocalDateTime(time);
  if (!fetchedAt) return { kind: 'unreadable' };
  if (!isEnergyFresh(fetchedAt, now)) return { kind: 'stale' };
  const thisDay = prefs().getString(energyKey(devId), '');
  return thisDay === '' ? { kind: 'stale' } : { kind: 'fresh', thisDay };
}

/** Keeps the energy text just fetched, with the local time of the fetch. */
export function storeEnergy(devId: string, thisDay: string, now: Date = new Date()): void {
  const kept = (e: unknown) => ConsoleTrace.v(`电量缓存写入失败：dev:${devId} ${String(e)}`);
  prefs().putString(energyTimeKey(devId), TimeUtil.timeString_ymdhms(now)).catch(kept);
  prefs().putString(energyKey(devId), thisDay).catch(kept);
}
