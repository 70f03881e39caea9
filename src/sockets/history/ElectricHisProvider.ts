import { ChangeNotifier, TimeUtil } from '../../kit';

import { HistoryType } from './historyData';

/**
 * The power history sheet's model: the view (month or year) and, in the month view, the chosen
 * month as "yyyy/MM" ("" in the year view and for the sheet's first frame).
 */
export class ElectricHisProvider extends ChangeNotifier {
  type: number = HistoryType.month;
  date = '';

  /** The part of `date` before the first "/" (all of it when there is none). */
  getYears(): string {
    const i = this.date.indexOf('/');
    return i < 0 ? this.date : this.date.slice(0, i);
  }

  /** The part of `date` after the last "/" (all of it when there is none). */
  getCurMonth(): string {
    const i = this.date.lastIndexOf('/');
    return i < 0 ? this.date : this.date.slice(i + 1);
  }

  setDate(date: string): void {
    this.date = date;
    this.notifyListeners();
  }

  /** The month button: back to the current month, unless the month view is shown. */
  showMonths(): void {
    if (this.type === HistoryType.month) return;
    this.type = HistoryType.month;
    this.setDate(TimeUtil.timeString_ym1(new Date()));
  }

  /** The year button: the months of every year, unless the year view is shown. */
  showYears(): void {
    if (this.type === HistoryType.year) return;
    this.type = HistoryType.year;
    this.setDate('');
  }
}

/** The total consumption of a statistics map ("sum", thousandths of a kWh) in kWh with two decimals. */
export function totalText(statistics: Readonly<Record<string, unknown>> | undefined): string {
  const sum = statistics?.sum ?? '0';
  const n = Number(typeof sum === 'string' || typeof sum === 'number' ? sum : Number.NaN);
  return (Number.isFinite(n) ? n / 1000 : 0).toFixed(2);
}
