import { DevicePageModel } from '../devices';
import { describeFailure, TYTool } from '../iot';
import { ConsoleTrace, EventBusUtil, EventNames } from '../kit';

/** One charted history point: its value and its "HH:mm" label. */
export type TherPoint = { power: number; time: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** The day the history shows: the date of now − 72 hours, as "yyyyMMdd". */
export function historyDay(now: Date): string {
  const d = new Date(now.getTime() - 72 * 3600 * 1000);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A value text read as a real number; none when it is no number. */
function readValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && NUMBER.test(value) ? Number(value) : undefined;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The thermometer-hygrometer page's model: the device (every report of any cloud device rebuilds the
 * page) and one day's temperature history for the chart, asked once after the first frame.
 */
export class TherMainProvider extends DevicePageModel {
  points: TherPoint[] = [];
  spots: { x: number; y: number }[] = [];
  chartWidth = 200;
  pointWidth = 40;
  maxValue = 0;
  loaded = false;

  override start(): void {
    super.start();
    this.own(
      EventBusUtil.getInstance().on((event) => {
        // reports of its own device already redraw through the frame's model
        if (event.name === EventNames.tuyadatachange && !this.isMine(event.data.devId))
          this.notifyListeners();
      }),
    );
    void this.temperatureAndHumidity();
  }

  /** Asks the temperature ("1") of the day of now − 72 h, 00:00 to 23:59, and charts the reply. */
  async temperatureAndHumidity(): Promise<void> {
    this.loaded = false;
    const devId = this.devId;
    if (devId === undefined || devId === '') return;
    const day = historyDay(new Date());
    let reply: Record<string, unknown>;
    try {
      reply = await TYTool.method.temperatureAndHumidity(1, devId, 1, `${day}0000`, `${day}2359`);
    } catch (e) {
      ConsoleTrace.v(`温湿度历史失败：${describeFailure(e)}`);
      return;
    }
    if (this.isDisposed || reply.code !== 200) return;
    this.takeReply(reply.data);
  }

  /**
   * Charts a reply's "data" (time key → value text) in the text order of the keys. A value that is
   * no number, or a key shorter than four characters, ends the handling there: nothing is charted.
   */
  takeReply(data: unknown): void {
    const entries = isMap(data) ? Object.entries(data) : [];
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const points: TherPoint[] = [];
    const spots: { x: number; y: number }[] = [];
    let maxValue = 0;
    for (const [i, [time, text]] of entries.entries()) {
      const value = readValue(text);
      if (value === undefined || time.length < 4) {
        ConsoleTrace.e(`温湿度历史数据异常：第 ${i + 1} 项${value === undefined ? '不是数字' : '时间过短'}`);
        return;
      }
      points.push({ power: value, time: `${time.slice(-4, -2)}:${time.slice(-2)}` });
      spots.push({ x: i, y: value });
      maxValue = Math.max(maxValue, value);
    }
    this.points = points;
    this.spots = spots;
    this.maxValue = maxValue;
    this.pointWidth = points.length < 5 ? 60 : 40;
    this.chartWidth = points.length * this.pointWidth;
    this.loaded = true;
    this.notifyListeners();
  }
}
