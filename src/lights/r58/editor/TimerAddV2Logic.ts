import { Timers, TimerKind } from '../../../iot';
import { EasyLoading, Logic, LogicRegistry, type PickerValue, SaveTool, showToast } from '../../../kit';
import { LightTime } from '../../timer/LightTime';
import { PaintColors } from '../dial/PaintColors';

import { R58_TIMER_DEFAULT_NAME, type R58TimerArgument } from './R58TimerArgument';
import { SetColorTemperatureLogic } from './SetColorTemperatureLogic';

/** The editor's colours of each colour-temperature type: the main colour and the light colour. */
export const EDITOR_COLORS: readonly { main: number; light: number }[] = [
  { main: 0xffefd306, light: 0xffffedb4 },
  { main: 0xff95c8ff, light: 0xffe0efff },
  { main: 0xff7671d8, light: 0xffd2d0ff },
];

export const NO_TIME_TEXT = '请选择时间';
export const NO_BRIGHTNESS_TEXT = '请设置亮度';
export const SAVING_TEXT = '正在保存...';

/** What the time views show: the pair box, the single box and the block over the dial. */
export const TIME_VIEWS = ['timeView', 'timeView1', 'timeView2'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');
const timeText = (t: PickerValue) => `${pad2(t.hour)}:${pad2(t.minute)}`;
const secondsOf = (t: PickerValue) => t.hour * 3600 + t.minute * 60;

/** A dial record of `kind` with no texts beyond its times. */
function dialRecord(kind: number): Timers {
  const t = new Timers();
  t.actionType = kind;
  t.timerEnable = true;
  t.startTime = null;
  t.stopTime = null;
  t.actionTypeDes = '';
  t.repatyDayDes = '';
  t.cycleOpenDes = '';
  t.cycleCloseDes = '';
  t.timerDes = '';
  return t;
}

/** The bars of the brightness capsule on a window `width` wide, at brightness `b`. */
export function brightnessBars(width: number, b: number): number {
  const per = Math.trunc((width - 60 - 68 - 5) / 10);
  const level = Math.min(100, Math.max(0, b));
  return Math.max(0, Math.trunc((level * per) / 100));
}

/** The brightness a drag at `x` within the capsule gives on a window `width` wide. */
export function brightnessAtDrag(width: number, x: number): number {
  const track = width - 133;
  if (!(track > 0)) return 0;
  const at = x < 0 ? 0 : x > track ? track : x;
  return Math.trunc((Math.trunc(at) / track) * 100);
}

/**
 * The R58 timer editor's controller: the argument it edits, the record the dial draws and the
 * page's colours. `saveTimer` writes the entries one after the other and names those the light took.
 */
export class TimerAddV2Logic extends Logic {
  dialTimer: Timers = dialRecord(TimerKind.base);
  mainColor = 0xffefd306;
  lightColor = 0xffffe8a0;
  readonly paintColors = new PaintColors();

  constructor(readonly argument: R58TimerArgument) {
    super();
  }

  /** The key the page's controllers are found by: the light's id. */
  get key(): string {
    return this.argument.bean.deviceId;
  }

  override onReady(): void {
    const type = this.argument.colorType;
    LogicRegistry.instance.lookup(SetColorTemperatureLogic, this.key)?.clickWithIndex(type);
    this.changeColorTemperature(type);
    if (this.argument.isPair) {
      this.dialTimer = dialRecord(TimerKind.base);
      this.update(['discView']);
    } else {
      this.dialTimer = dialRecord(TimerKind.point);
      this.setDiscStartTime();
    }
  }

  setBrightness(value: number): void {
    this.argument.brightness = Math.min(100, Math.max(0, Math.trunc(value)));
    this.update();
  }

  addBrightness(delta: number): void {
    this.setBrightness(this.argument.brightness + delta);
  }

  /** The type goes into the argument; a type outside 0..2 leaves the colours as they are. */
  changeColorTemperature(type: number): void {
    this.argument.colorType = type;
    const colors = Number.isInteger(type) ? EDITOR_COLORS[type] : undefined;
    if (colors) {
      this.mainColor = colors.main;
      this.lightColor = colors.light;
      this.paintColors.tickColor = colors.main;
      this.paintColors.handleColor = colors.main;
      this.paintColors.rangeColor = colors.light;
    }
    this.update();
  }

  setOpenTimer(time: PickerValue): void {
    this.argument.openDuration = time.copy();
    this.dialTimer.startTime = timeText(time);
    this.update(TIME_VIEWS);
  }

  setCloseTimer(time: PickerValue): void {
    this.argument.closeDuration = time.copy();
    this.dialTimer.stopTime = timeText(time);
    this.update(TIME_VIEWS);
  }

  setDiscStartTime(): void {
    const open = this.argument.openDuration;
    if (!open) return;
    this.dialTimer.startTime = timeText(open);
    this.update(['discView']);
  }

  setDiscStopTime(): void {
    const close = this.argument.closeDuration;
    if (close) this.dialTimer.stopTime = timeText(close);
    this.update(['discView']);
  }

  /** A new name from the name dialog; an empty text changes nothing. */
  rename(name: string): void {
    if (name === '') return;
    this.argument.name = name;
    this.update(['titleView']);
  }

  setIsOpen(on: boolean): void {
    this.argument.isOpen = on;
    this.update(['timeView1', 'timeView2']);
  }

  /** Writes the edited entries; none on success, else the error whose message is for the user. */
  async saveTimer(): Promise<Error | undefined> {
    const a = this.argument;
    if (a.isPair) {
      if (!a.openDuration && !a.closeDuration) return new Error(NO_TIME_TEXT);
      if (a.openDuration) {
        const error = await this.add(secondsOf(a.openDuration), a.brightness, true, undefined);
        if (error) return error;
      }
      if (a.closeDuration) {
        const error = await this.add(secondsOf(a.closeDuration), 0, false, undefined);
        if (error) return error;
      }
      return undefined;
    }
    if (!a.openDuration) return new Error(NO_TIME_TEXT);
    if (a.isOpen && a.brightness < 1) return new Error(NO_BRIGHTNESS_TEXT);
    return this.add(secondsOf(a.openDuration), a.brightness, a.isOpen, a.id);
  }

  private async add(
    time: number,
    brightness: number,
    isOn: boolean,
    id: number | undefined,
  ): Promise<Error | undefined> {
    const a = this.argument;
    const entry = new LightTime(time);
    entry.brightness = brightness;
    entry.colorIndex = a.colorType;
    entry.isOn = isOn;
    entry.id = id;
    const result = await a.bean.addTime(entry);
    if (result.error) return result.error;
    const saved = result.value;
    if (a.name !== R58_TIMER_DEFAULT_NAME && saved && saved.id !== undefined) {
      await SaveTool.saveBlueDeviceTimerName(a.bean.deviceId, saved.id, a.name);
    }
    return undefined;
  }

  /** The "保存" action: under the loading overlay; closes the page, or toasts and keeps it. */
  save(close: () => void) {
    return this.singleFlight('save', async () => {
      EasyLoading.show(SAVING_TEXT);
      let error: Error | undefined;
      try {
        error = await this.saveTimer();
      } catch (e) {
        error = e instanceof Error ? e : new Error(String(e));
      } finally {
        EasyLoading.dismiss();
      }
      if (this.closed) return;
      if (error) showToast(error.message);
      else close();
    });
  }
}
