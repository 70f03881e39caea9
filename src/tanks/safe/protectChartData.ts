// The protection power chart's data, with no view: the request's period, the thinning of the power
// records into plotted points, and the rule that spaces the day labels out.

/** A plotted point: x the running index from 0, y the power in W. */
export type ChartSpot = { readonly x: number; readonly y: number };
/** One entry per plotted point: its power and, on a day's first point, the day's label. */
export type ChartEntry = { readonly power: number; readonly time: string };

export type DealtWith = {
  spots: ChartSpot[];
  entries: ChartEntry[];
  chartWidth: number;
  scrollOffset: number;
  /** The date part of the first record, or "" when there was none. */
  firstDate: string;
  /** The date part of the last record, or "" when there was none. */
  lastDate: string;
};

/** Within one day a reading is plotted only when it differs by at least this much from the one before. */
export const MIN_POWER_CHANGE_W = 10;
/** Up to this many points each get 30 px; above it the chart is squeezed to 2 px a point. */
export const WIDE_POINTS_LIMIT = 140;

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The request's "startTime" and "endTime": `spanDays` × 24 h before now, and today. */
export function powerPeriod(now: Date, spanDays: number): { startTime: string; endTime: string } {
  const start = new Date(now.getTime() - spanDays * 24 * 3600 * 1000);
  return { startTime: `${dayText(start)} 00:00:00`, endTime: `${dayText(now)} 23:59:59` };
}

/** A record's power as a number; anything unreadable counts as 0 W. */
function powerOf(record: unknown): number {
  const raw = (record as { powerCount?: unknown } | null)?.powerCount;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function dateOf(record: unknown): string {
  const raw = (record as { cTime?: unknown } | null)?.cTime;
  const text = typeof raw === 'string' ? raw : '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The chart's width for `n` points. */
export function chartWidthFor(n: number): number {
  return n <= WIDE_POINTS_LIMIT ? n * 30 : n * 2;
}

/**
 * Thins and labels the power records in the order received: a day's first reading is always kept
 * and labelled month/day; a later one of the same day only when it differs by at least 10 W from
 * the reading just before it (kept or not).
 */
export function _dealWith(records: readonly unknown[]): DealtWith {
  const spots: ChartSpot[] = [];
  const entries: ChartEntry[] = [];
  const seen = new Set<string>();
  let previous = 0;
  let firstDate = '';
  let lastDate = '';
  for (const record of records) {
    const power = powerOf(record);
    const date = dateOf(record);
    if (firstDate === '') firstDate = date;
    lastDate = date;
    const parts = date.split('-');
    const label = parts.length >= 3 ? `${parts[1]}/${parts[2]}` : date;
    if (seen.has(label)) {
      if (Math.abs(power - previous) >= MIN_POWER_CHANGE_W) {
        spots.push({ x: spots.length, y: power });
        entries.push({ power, time: '' });
      }
    } else {
      seen.add(label);
      entries.push({ power, time: label });
      spots.push({ x: spots.length, y: power });
    }
    previous = power;
  }
  const chartWidth = chartWidthFor(spots.length);
  return { spots, entries, chartWidth, scrollOffset: chartWidth, firstDate, lastDate };
}

/**
 * The day labels under the chart, asked for position by position during one build: a label is drawn
 * for the first ask or when more than 3 asks have passed since the last drawn one.
 */
export class BottomTitleCounter {
  private counter = 0;
  private mark = 0;

  constructor(private readonly entries: readonly ChartEntry[]) {}

  /** The label at x, or "" where none is drawn. */
  label(x: number): string {
    this.counter++;
    const entry = this.entries[Math.trunc(x)];
    if (!entry || entry.time === '') return '';
    if (this.counter === 1 || this.counter - this.mark > 3) {
      this.mark = this.counter;
      return entry.time;
    }
    return '';
  }
}
