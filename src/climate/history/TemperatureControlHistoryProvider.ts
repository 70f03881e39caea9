import { DevicePageModel } from '../../devices';
import { TYTool, type TuYaDevModel } from '../../iot';
import { ChangeNotifier, ConsoleTrace, EasyLoading, TimeUtil } from '../../kit';

/** The chart of the page: the controller's temperature is the one the app draws. */
export enum TemperatureScaleHistoryType {
  centigrade = 'centigrade',
}

/** Day and month, as the page's buttons name them. */
export const TIME_TYPE_DAY = 3;
export const TIME_TYPE_MONTH = 2;
/** The controller's temperature data point, whose history is asked. */
export const TEMPERATURE_DP = 6;

export type ChartPoint = { power: number; time: string };
export type ChartSpot = { x: number; y: number };

const pad = (n: number) => TimeUtil.addZero(n);
const digits = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** A value text of the reply as a number; undefined when it is no number. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The history page's model: the date shown, day or month, and the points of the last reply. A
 * request shows the loading overlay until its reply is in; a failed call, a refusal or a value that
 * is no number leaves no points ("暂无数据").
 */
export class TemperatureControlHistoryProvider extends ChangeNotifier {
  model: TuYaDevModel | undefined = undefined;
  date = '';
  timeType = TIME_TYPE_DAY;
  points: ChartPoint[] = [];
  spots: ChartSpot[] = [];
  chartWidth = 200.0;
  itemWidth = 40.0;
  maxData = 0.0;
  hasData = false;

  constructor(readonly devId: string | undefined) {
    super();
  }

  override start(): void {
    const frame = setTimeout(() => {
      this.model = DevicePageModel.lookUp(this.devId);
      this.setTimeType(TIME_TYPE_DAY);
      void this.temperatureAndHumidity();
    }, 0);
    this.own(() => clearTimeout(frame));
  }

  /** Day (3) or month (2): the date text becomes today or this month; nothing is asked. */
  setTimeType(type: number): void {
    this.timeType = type;
    const now = new Date();
    this.date = type === TIME_TYPE_MONTH ? TimeUtil.timeString_ym(now) : TimeUtil.timeString_ymd(now);
    this.notifyListeners();
  }

  /**
   * A date picked: a day (asked from 00:00 to 23:59), or with `day` 0 a month, asked from its first
   * day to its last, or to now when now comes first (so a later month ends before it starts).
   */
  selectedDate(year: number, month: number, day: number): Promise<void> {
    if (day !== 0) {
      const start = new Date(year, month - 1, day);
      this.date = TimeUtil.timeString_ymd(start);
      return this.temperatureAndHumidity({ startDate: start });
    }
    const start = new Date(year, month - 1, 1);
    const last = new Date(year, month, 0);
    const now = new Date();
    const end = now < last ? now : last;
    this.date = TimeUtil.timeString_ym(start);
    return this.temperatureAndHumidity({ startDate: start, endDate: end, type: 2 });
  }

  /** Asks the history (type 1 a day, 2 a month) and takes its points. */
  async temperatureAndHumidity({
    startDate,
    endDate,
    type = 1,
  }: { startDate?: Date; endDate?: Date; type?: number } = {}): Promise<void> {
    EasyLoading.show();
    this.hasData = false;
    const start = startDate ?? new Date();
    const startMinute = type === 1 ? `${digits(start)}0000` : digits(start);
    const endMinute = type === 1 ? `${digits(start)}2359` : digits(endDate ?? start);
    try {
      const reply = await TYTool.method.temperatureAndHumidity(
        type,
        this.devId ?? '',
        TEMPERATURE_DP,
        startMinute,
        endMinute,
      );
      if (this.isDisposed) return;
      if (reply.code !== 200) {
        this.noData();
        return;
      }
      const data = type === 2 && isMap(reply.data) ? reply.data.result : reply.data;
      if (!isMap(data)) throw new TypeError('the history is no map');
      this.take(data, type);
    } catch (e) {
      ConsoleTrace.v(`温度历史获取失败：${e instanceof Error ? e.message : String(e)}`);
      if (!this.isDisposed) this.noData();
    } finally {
      EasyLoading.dismiss();
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  private noData(): void {
    this.points = [];
    this.spots = [];
    this.maxData = 0;
    this.hasData = false;
  }

  private take(data: Record<string, unknown>, type: number): void {
    // a page opened from its address may have started before the home brought the device
    this.model ??= DevicePageModel.lookUp(this.devId);
    const fahrenheit = this.model?.tempControlModel?.temp_unit_convert === 'f';
    // time texts in ascending order of their code units, as the cloud's keys come in no order
    const keys = Object.keys(data).sort();
    const points: ChartPoint[] = [];
    const spots: ChartSpot[] = [];
    let max = 0;
    for (const [i, key] of keys.entries()) {
      const reported = numberOf(data[key]);
      if (reported === undefined) throw new TypeError(`the value at ${key} is no number`);
      const value = fahrenheit ? Math.round((reported * 1.8 + 32) * 10) / 10 : reported;
      const tail = key.slice(-4);
      const time = `${tail.slice(0, 2)}${type === 1 ? ':' : '/'}${tail.slice(2)}`;
      points.push({ power: value, time });
      spots.push({ x: i, y: value });
      if (value > max) max = value;
    }
    this.points = points;
    this.spots = spots;
    this.maxData = max;
    this.itemWidth = points.length < 5 ? 60 : 40;
    this.chartWidth = points.length * this.itemWidth;
    this.hasData = points.length > 0;
  }
}
