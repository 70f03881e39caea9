import { DevicePageModel } from '../devices';
import { describeFailure, TYTool } from '../iot';
import { ConsoleTrace, EventBusUtil, EventNames } from '../kit';

/** How long after a report of the sensor its history is read again, ms. */
export const HISTORY_RELOAD_MS = 10_000;

export const LEAK_RED = 0xfff75436;
export const LEAK_BLUE = 0xff3f37f4;

export const LEAK_PICTURES = { alarm: 'image/sj_alarm.png', normal: 'image/sj_normal.png' } as const;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The water-leak sensor page's model: the sensor (it follows its reports) and the lines of its alarm
 * history. Every report of the sensor redraws the page and, 10 s later, reads the history again;
 * those reloads are the model's timers, so none runs once the page has gone.
 */
export class WaterLoggingProvider extends DevicePageModel {
  /** The history lines, newest as the native side lists them. */
  messages: string[] = [];
  private readonly reloads = new Set<ReturnType<typeof setTimeout>>();

  override start(): void {
    super.start();
    this.own(() => {
      for (const t of this.reloads) clearTimeout(t);
      this.reloads.clear();
    });
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name !== EventNames.tuyadatachange || !this.isMine(event.data.devId)) return;
        try {
          const timer = setTimeout(() => {
            this.reloads.delete(timer);
            void this.getMessage();
          }, HISTORY_RELOAD_MS);
          this.reloads.add(timer);
        } catch (e) {
          ConsoleTrace.v(`水浸上报处理失败：${describeFailure(e)}`);
        }
      }),
    );
    void this.getMessage();
  }

  get online(): boolean {
    return this.device?.tymodel?.isOnline === true;
  }

  get hasWater(): boolean {
    return this.device?.waterLogingModel?.hasWater === true;
  }

  statusText(): string {
    if (!this.online) return '设备已离线';
    return this.hasWater ? '遇水报警' : '状态正常';
  }

  statusColor(): number {
    return !this.online || this.hasWater ? LEAK_RED : LEAK_BLUE;
  }

  /** The sensor's picture: it follows `hasWater` alone, also while the sensor is offline. */
  picture(): string {
    return this.hasWater ? LEAK_PICTURES.alarm : LEAK_PICTURES.normal;
  }

  /** The battery as a real ("85.0"), or "--" without a sensor record. */
  batteryText(): string {
    const record = this.device?.waterLogingModel;
    if (!record) return '--';
    const v = record.electricity;
    return Number.isInteger(v) ? v.toFixed(1) : String(v);
  }

  /** Reads the alarm history of data point "1"; a failed request or a reply without a list changes nothing. */
  async getMessage(): Promise<void> {
    if (this.devId === undefined || this.devId === '') return;
    let data: unknown;
    try {
      data = await TYTool.method.getAlllog(this.devId, '1');
    } catch (e) {
      ConsoleTrace.v(`水浸历史失败：${describeFailure(e)}`);
      return;
    }
    if (this.isDisposed || !isMap(data) || !Array.isArray(data.dps)) return;
    const lines: string[] = [];
    for (const entry of data.dps as unknown[]) {
      if (!isMap(entry)) continue;
      const time = entry.timeStr;
      if (typeof time !== 'string') continue;
      const value = String(entry.value);
      if (value === 'alarm') lines.push(`${time} 水浸报警`);
      else if (value === 'normal') lines.push(`${time} 正常`);
      else lines.push(time);
    }
    this.messages = lines;
    this.notifyListeners();
  }
}
