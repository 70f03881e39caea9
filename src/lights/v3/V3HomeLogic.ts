import { AppUtil } from '../../backend';
import { BlueHomeLogic, type BlueOutcome } from '../../ble';
import {
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  type EventSubscription,
  LogType,
  showToast,
  writeAppLog,
} from '../../kit';
import { type CapturedView, platform } from '../../platform';
import { LightTime } from '../timer/LightTime';

import { DragController } from './DragController';
import type { SceneLevels, SexSeaLightBean } from './SexSeaLightBean';
import { V3FactoryModeTool } from './V3FactoryModeTool';
import type { V3FactorySingleMode } from './V3FactorySingleMode';
import { V3SaveTool } from './V3SaveTool';

/**
 * After a connect: the timers are asked for after 0.5 s (and the drawer opens 0.8 s later when the
 * light has none), the status after 3 s, the clock is set after 4 s.
 */
export const V3_START_DELAYS = Object.freeze({
  queryTimersMs: 500,
  drawerMs: 800,
  statusMs: 3_000,
  clockMs: 4_000,
});

/** How long the preview shows each timer's levels. */
export const V3_PREVIEW_STEP_MS = 3_000;
export const V3_PREVIEW_TOO_FEW_TEXT = '至少需要设置两组不同的定时';
/** The gallery's own failure text, also when no picture could be made of the share code. */
export const V3_PICTURE_FAILED_TEXT = '图片保存失败';

/** A day's chart ends at this minute. */
const DAY_END = 1440;

const CHANNEL_KEYS = [
  'channel1',
  'channel2',
  'channel3',
  'channel4',
  'channel5',
  'channel6',
  'channel7',
  'channel8',
  'channel9',
  'channel10',
] as const;

type Levels = { brightness: number } & { [K in (typeof CHANNEL_KEYS)[number]]: number };

/** The eleven levels of a scene, a timer or the light: total brightness and the ten channels. */
export function sceneLevelsOf(source: Levels): SceneLevels {
  const levels: SceneLevels = { brightness: source.brightness };
  for (const key of CHANNEL_KEYS) levels[key] = source[key];
  return levels;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function boundary(time: number, brightness: number): LightTime {
  const point = new LightTime(time);
  point.brightness = brightness;
  point.isBoundary = true;
  return point;
}

/**
 * The V3 light home page's controller, found by its type while the page is open. It connects the
 * light when the page is ready (one silent retry), then asks it for its timers, status and clock;
 * it keeps the drawer's scene list, plays the programme preview and toggles the child lock.
 */
export class V3HomeLogic extends BlueHomeLogic<SexSeaLightBean> {
  /** Opens and closes the scene drawer. */
  readonly dragController = new DragController();
  /** The built-in presets. */
  factoryModes: V3FactorySingleMode[] = [];
  /** The presets, then the user's saved scenes: what the drawer's grid shows. */
  modeList: V3FactorySingleMode[] = [];
  private events: EventSubscription | undefined;

  constructor(model: SexSeaLightBean | undefined) {
    super(model, { silentRetry: true });
  }

  /** Failed connects since the page opened or the last "重试". */
  get connectCount(): number {
    return this.connectFailCount;
  }

  set connectCount(count: number) {
    this.connectFailCount = count;
  }

  get title(): string {
    return this.deviceName;
  }

  override onReady(): void {
    this.events = EventBusUtil.getInstance().on((event) => {
      if (this.closed) return;
      switch (event.name) {
        case EventNames.blueSexLightStatusChange:
        case EventNames.blueSexLightTimeChange:
          this.update();
          break;
        case EventNames.blueSexLightReloadModeChange:
        case EventNames.v3custommodechange:
          this.reloadModeChange();
          break;
      }
    });
    super.onReady();
    this.initFactoryModes();
    this.reloadModeChange();
    this.update();
  }

  override onClose(): void {
    this.events?.cancel();
    this.events = undefined;
    super.onClose();
  }

  protected override connectLogLine(
    step: 'start' | 'success' | 'failure',
    deviceId: string,
    error = '',
  ): string {
    if (step === 'start') return `r3oro 开始连接设备${deviceId}`;
    if (step === 'success') return `v3连接成功${deviceId}`;
    return `r58首页  连接设备失败${deviceId}：${error}`;
  }

  protected override onConnected(model: SexSeaLightBean): void {
    this.later(V3_START_DELAYS.queryTimersMs, () => {
      this.startCall(model, 'r3oro 查询定时异常 ', () => model.queryTimers());
      this.later(V3_START_DELAYS.drawerMs, () => {
        if (model.timers.length === 0) this.dragController.open();
      });
    });
    this.later(V3_START_DELAYS.statusMs, () =>
      this.startCall(model, 'r3oro查询所有状态 ', () => model.queryStatus()),
    );
    this.later(V3_START_DELAYS.clockMs, () =>
      this.startCall(model, 'r3oro首页  同步时间异常', () => model.timeCalibration()),
    );
  }

  /** A start-up call whose result nobody waits for; a failure to make it is logged. */
  private startCall(model: SexSeaLightBean, logText: string, call: () => Promise<unknown>): void {
    const logFailure = (e: unknown) => {
      try {
        void writeAppLog(LogType.BlueDev, `${logText}${errorText(e)}${model.deviceId}`).catch(() => {});
      } catch {
        // the event log never disturbs the page
      }
    };
    try {
      void call().catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
  }

  protected override onRenamed(): void {
    this.updateTitleView();
  }

  /** Rebuilds the title with the light's present name (after a rename). */
  updateTitleView(): void {
    this.update(['v3TitleView']);
  }

  /** The presets, then the saved scenes. */
  initFactoryModes(): void {
    this.factoryModes = V3FactoryModeTool.getFactoryModes();
    this.modeList.push(...this.factoryModes);
    const saved = V3SaveTool.getSingModeList();
    if (saved.length > 0) this.modeList.push(...saved);
  }

  /** A new scene list from the presets and the saved scenes; the drawer's grid is rebuilt. */
  reloadModeChange(): void {
    const saved = V3SaveTool.getSingModeList();
    this.modeList = saved.length > 0 ? [...this.factoryModes, ...saved] : [...this.factoryModes];
    this.update(['v3ModeView']);
  }

  /**
   * Sends the scene at `index` of the list; a scene the light took closes the drawer. The page body
   * is rebuilt in every case.
   */
  async clickFactoryMode(index: number): Promise<BlueOutcome> {
    const model = this.model;
    const scene = this.modeList[index];
    if (!model || !scene) return new Error('没有这个模式');
    let outcome: BlueOutcome;
    try {
      outcome = await model.changeBrigthnessAndChannel(sceneLevelsOf(scene));
    } catch (e) {
      outcome = e instanceof Error ? e : new Error(String(e));
    }
    if (!outcome) this.dragController.close();
    if (!this.closed) this.update();
    return outcome;
  }

  /**
   * The programme preview: each timer's levels for 3 s in list order, then the levels the light
   * showed before. Needs two timers at least. A send that fails does not stop it.
   */
  async startProlusion(): Promise<void> {
    const model = this.model;
    if (!model) return;
    const timers = [...model.timers];
    if (timers.length < 2) {
      showToast(V3_PREVIEW_TOO_FEW_TEXT);
      return;
    }
    const before = sceneLevelsOf(model);
    const send = (levels: SceneLevels) => {
      try {
        void model.changeBrigthnessAndChannel(levels).catch(() => {});
      } catch {
        // a send that fails does not stop the preview
      }
    };
    for (const timer of timers) {
      send(sceneLevelsOf(timer));
      await new Promise<void>((resolve) => setTimeout(resolve, V3_PREVIEW_STEP_MS));
    }
    send(before);
  }

  /**
   * The points of the home chart over one day: the timers with a point at 0 and 1440 minutes (their
   * levels the present brightness without timers; the timer at 00:00's; otherwise the midpoint of
   * the first and last timer's brightness, by integer division). The added points are boundaries.
   */
  getV3ChartTimers(): LightTime[] {
    const model = this.model;
    if (!model) return [];
    const timers = model.timers;
    if (timers.length === 0) {
      return [boundary(0, model.brightness), boundary(DAY_END, model.brightness)];
    }
    const midnight = timers.find((t) => t.time === 0);
    if (midnight) return [...timers, boundary(DAY_END, midnight.brightness)];
    const first = timers[0]!.brightness;
    const last = timers[timers.length - 1]!.brightness;
    const level = Math.min(first, last) + Math.trunc(Math.abs(first - last) / 2);
    return [boundary(0, level), ...timers, boundary(DAY_END, level)];
  }

  /** Asks the light to flip its child lock; the icon follows 1 s later (the report sets the flag). */
  childLockControl(): void {
    const model = this.model;
    if (!model) return;
    try {
      void model.childLockControl(!model.isChildLock).catch(() => {});
    } catch {
      // the icon shows the light's own flag whatever happened to the send
    }
    this.later(1_000, () => this.update(['childLockView']));
  }

  /**
   * The share dialog's "保存图片": a PNG picture of the marked code area into the gallery, which
   * tells the outcome; one save at a time. A picture that cannot be made is told as a failed save.
   */
  async saveSharePicture(shareKey: CapturedView): Promise<void> {
    await this.singleFlight('sharePicture', async () => {
      let bytes: Uint8Array;
      try {
        bytes = await platform().viewCapture.capturePng(shareKey);
      } catch (e) {
        ConsoleTrace.e(`v3 分享图片 ${errorText(e)}`);
        showToast(V3_PICTURE_FAILED_TEXT);
        return;
      }
      await AppUtil.saveImageWithData(bytes);
    });
  }
}
