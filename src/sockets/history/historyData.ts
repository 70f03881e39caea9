// The power history chart's conversion of a statistics reply into points and labels, with no view.
import { ConsoleTrace } from '../../kit';
import type { Spot } from '../chart/dpChartGeometry';

/** The views of the power history: the days of one month, or the months of the years. */
export const HistoryType = { year: 1, month: 2 } as const;

/** The largest share (in thousandths) a label column of the history chart gives the space below its value. */
export const HISTORY_LABEL_CAP = 960;

/** One label of the chart: the value with two decimals, and the text under the point. */
export type HistoryLabel = { readonly power: string; readonly time: unknown };

/** What the chart draws of one reply. */
export type HistoryPoints = {
  readonly spots: readonly Spot[];
  readonly labels: readonly HistoryLabel[];
  readonly maxData: number;
  /** The width given to one point. */
  readonly itemWidth: number;
  /** The width of the whole chart, and where the strip opens scrolled to (its end). */
  readonly chartWidth: number;
};

export const NO_HISTORY: HistoryPoints = { spots: [], labels: [], maxData: 0, itemWidth: 40, chartWidth: 0 };

type Entry = { readonly date: unknown; readonly value: unknown; readonly year?: string };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A value as the device cloud gives it (a number, or a text holding one), read as a number. */
function readValue(value: unknown): number {
  const text = String(value);
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) {
    throw new Error(`the value ${text} is no number`);
  }
  return Number(text);
}

function entriesOf(data: Record<string, unknown>, type: number): Entry[] {
  if (type === HistoryType.month) {
    const days = data.days;
    const values = data.values;
    if (!Array.isArray(days) || !Array.isArray(values)) throw new Error('"days" or "values" is no list');
    return days.map((date: unknown, i) => {
      if (i >= values.length) throw new Error(`no value for day ${i}`);
      return { date, value: values[i] as unknown };
    });
  }
  const years = data.years;
  if (!isMap(years)) throw new Error('"years" is no map');
  const entries: Entry[] = [];
  for (const [year, months] of Object.entries(years)) {
    if (!isMap(months)) throw new Error(`the months of ${year} are no map`);
    for (const [month, value] of Object.entries(months)) entries.push({ date: month, value, year });
  }
  // by year first, then (the sort being stable) by month: the months in order, the years within each
  const key = (t: unknown) => String(t);
  entries.sort((a, b) => (key(a.year) < key(b.year) ? -1 : key(a.year) > key(b.year) ? 1 : 0));
  entries.sort((a, b) => (key(a.date) < key(b.date) ? -1 : key(a.date) > key(b.date) ? 1 : 0));
  return entries;
}

function labelOf(entry: Entry, type: number): unknown {
  if (type === HistoryType.month) {
    if (typeof entry.date !== 'string') {
      ConsoleTrace.v('字符串替换失败');
      return entry.date;
    }
    return entry.date.replaceAll('-', '/');
  }
  return entry.year !== undefined ? `${entry.year}/${String(entry.date)}` : entry.date;
}

/**
 * Turns the "data" of a statistics reply into the chart's points: in the month view one point per
 * day ("days", "values"), in the year view one per month of every year ("years"), ordered by month
 * and, within a month, by year. Values are thousandths of a kilowatt-hour; a point's y is the value
 * in kilowatt-hours to two decimals. Throws when the data cannot be read (a value missing or not
 * a number, a list or map missing).
 */
export function _halderData(data: Record<string, unknown>, type: number): HistoryPoints {
  const entries = entriesOf(data, type);
  const spots: Spot[] = [];
  const labels: HistoryLabel[] = [];
  let maxData = 0;
  entries.forEach((entry, i) => {
    const e = readValue(entry.value) / 1000;
    const y = Number(e.toFixed(2));
    if (y > maxData) maxData = y;
    spots.push({ x: i, y });
    labels.push({ power: e.toFixed(2), time: labelOf(entry, type) });
  });
  const itemWidth = type === HistoryType.year || spots.length < 5 ? 60 : 40;
  return { spots, labels, maxData, itemWidth, chartWidth: spots.length * itemWidth };
}
