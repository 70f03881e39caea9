import { DevicePageModel } from '../devices';
import { S } from '../i18n';
import { ALARM_TYPE, TYTool, type TempControlModel, type TuYaDevModel } from '../iot';
import { ConsoleTrace, EventBusUtil, EventNames, showToast } from '../kit';

import { initialDialValues, toCelsius } from './dial/temperatureDial';

export const ALARM_RED = 0xfffb000a;
const CURRENT_BLUE = 0xff3102ea;
const LIMIT_NUMBER = 0xff010101;
const LIMIT_LABEL = 0xffbfbfbf;

/** The correction's bounds, tenths of a degree. */
export const CORRECTION_MAX = 30;
/** The width of each half of the correction bar. */
export const BAR_HALF = 150;

export const UPPER_ALARM_TIP = '高温报警，开关强制关闭';
export const LOWER_ALARM_TIP = '低温报警';

const clampCorrection = (v: number) => Math.min(CORRECTION_MAX, Math.max(-CORRECTION_MAX, v));

/** The limit pickers' entries: -20.0 to 79.9 °C in tenths, then 80.0; texts in the display unit. */
export type LimitEntries = { texts: string[]; values: number[] };

/**
 * The entries of a limit picker. Each is built from its whole number of tenths k, so no value
 * drifts: the text k / 10 (or k × 0.18 + 32 in Fahrenheit) with one decimal, the value k × 10
 * hundredths of °C.
 */
export function limitEntries(fahrenheit: boolean): LimitEntries {
  const texts: string[] = [];
  const values: number[] = [];
  for (let k = -200; k <= 800; k++) {
    // k × 18 is even, so the Fahrenheit hundredths never end in a 5 that toFixed could round either way
    texts.push(fahrenheit ? ((k * 18 + 3200) / 100).toFixed(1) : (k / 10).toFixed(1));
    values.push(k * 10);
  }
  return { texts, values };
}

/**
 * The temperature controller page's model: the device by its id, taken after the first frame, and
 * the correction slider's value. It changes the device only by sending data points; the device's
 * report brings the new values back.
 */
export class TemperatureControlProvider extends DevicePageModel {
  /** The device once the first frame has been drawn; none before. */
  model: TuYaDevModel | undefined = undefined;
  /** The correction slider, tenths of a degree Celsius, within -30..30. */
  temperatureScale = 0.0;

  private get record(): TempControlModel | undefined {
    return this.model?.tempControlModel;
  }

  private get fahrenheit(): boolean {
    return this.record?.temp_unit_convert === 'f';
  }

  override start(): void {
    super.start();
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name !== EventNames.TemperatureControlDataChange || !this.isMine(event.data.devId)) return;
        this.initTemperatureScale();
        this.notifyListeners();
      }),
    );
    const frame = setTimeout(() => {
      this.taken = true;
      this.model = this.device;
      this.initTemperatureScale();
      this.notifyListeners();
    }, 0);
    this.own(() => clearTimeout(frame));
  }

  private taken = false;

  /**
   * Looks the device up again; once the first frame has taken it, the page follows it (a page
   * opened from its address finds its device only when the home has loaded).
   */
  override refresh(): void {
    this.device = DevicePageModel.lookUp(this.devId);
    if (this.taken) {
      const arrived = this.model === undefined && this.device !== undefined;
      this.model = this.device;
      if (arrived) this.initTemperatureScale();
    }
    this.notifyListeners();
  }

  /** The slider takes the device's correction, within -30..30. */
  initTemperatureScale(): void {
    this.temperatureScale = clampCorrection(Number(this.record?.temp_correction ?? 0));
  }

  /** The slider's new value; nothing is sent. */
  updateSlider(value: number): void {
    this.temperatureScale = clampCorrection(value);
    this.notifyListeners();
  }

  getNowTemperature(): string {
    return this.record?.getCurTemperature() ?? '0.0';
  }

  getTemperatureScaleString(): string {
    return (this.record?.temp_unit_convert ?? 'c') === 'c' ? '℃' : '℉';
  }

  private limitText(hundredths: number): string {
    const c = hundredths / 100;
    return (this.fahrenheit ? c * 1.8 + 32 : c).toFixed(1);
  }

  getMinTemperature(): string {
    return this.limitText(this.record?.lower_alarm_temp ?? 0);
  }

  getMaxTemperature(): string {
    return this.limitText(this.record?.upper_alarm_temp ?? 0);
  }

  getMaxSectionTemperature(): string {
    return '3.0';
  }

  /** The correction in degrees, one decimal, whatever the unit. */
  getCorrectionText(): string {
    return (this.temperatureScale / 10).toFixed(1);
  }

  getSliderLeftW(): number {
    const v = this.temperatureScale;
    return v < 0 ? (-v / CORRECTION_MAX) * BAR_HALF : 0;
  }

  getSliderRightW(): number {
    const v = this.temperatureScale;
    return v > 0 ? (v / CORRECTION_MAX) * BAR_HALF : 0;
  }

  /** The colour of a temperature text: 0 the current temperature, 1 the lower limit, 2 the upper. */
  getUpTextColor(index: number, { up = true }: { up?: boolean } = {}): number {
    const alarm = this.record?.alarm_type ?? ALARM_TYPE.cancel_alarm;
    if (index === 0) {
      return alarm === ALARM_TYPE.lower_alarm || alarm === ALARM_TYPE.upper_alarm ? ALARM_RED : CURRENT_BLUE;
    }
    if (index === 1 && alarm === ALARM_TYPE.lower_alarm) return ALARM_RED;
    if (index === 2 && alarm === ALARM_TYPE.upper_alarm) return ALARM_RED;
    return up ? LIMIT_NUMBER : LIMIT_LABEL;
  }

  /** The tip under the power button. */
  getButtonTip(): string {
    const alarm = this.record?.alarm_type;
    if (alarm === ALARM_TYPE.upper_alarm && this.record?.switchAll !== true) return UPPER_ALARM_TIP;
    if (alarm === ALARM_TYPE.lower_alarm) return LOWER_ALARM_TIP;
    return '';
  }

  private send(dps: Record<string, string | number | boolean>): void {
    const devId = this.devId ?? '';
    if (!this.model || devId === '') return;
    void TYTool.method
      .batchSendDPS(devId, dps)
      .catch((e: unknown) => ConsoleTrace.v(`温控发送失败：${e instanceof Error ? e.message : String(e)}`));
  }

  setSwitch(): void {
    this.send({ '1': !(this.record?.switchAll ?? false) });
  }

  /** Sends the unit, also when it is the one shown. */
  setTemperatureScale(scale: 'c' | 'f'): void {
    this.send({ '5': scale });
  }

  /** Sends both limits together (hundredths of °C). */
  setLowAndUP(low: number, up: number): void {
    this.send({ '12': low, '9': up });
  }

  /** Sends the correction unless it is the device's own. */
  setTemperatureCompensation(value: number): void {
    if (value === this.record?.temp_correction) return;
    this.send({ '18': clampCorrection(value) });
  }

  /** The limit picker's entries in the display unit. */
  limitEntries(): LimitEntries {
    return limitEntries(this.getTemperatureScaleString() === '℉');
  }

  /**
   * A limit picked: the picked one and the other as the device reports it go together. A lower
   * limit not below the upper, or an upper not above the lower, is refused with a toast.
   */
  pickedLimit(upper: boolean, value: number): void {
    const record = this.record;
    if (!record) return;
    const low = upper ? record.lower_alarm_temp : value;
    const up = upper ? value : record.upper_alarm_temp;
    if (low >= up) {
      showToast(S.of().alarm_limit_order);
      return;
    }
    this.setLowAndUP(low, up);
  }

  /**
   * The dial's limits at the end of a drag (°C). Only a limit that moved from where the dial
   * started goes out, rounded to a tenth, in hundredths; the other keeps the device's own value, so
   * a stray touch, or a drag of the humidity handles a controller does not draw, sends nothing and
   * never puts the dial's clamped limits on the device.
   */
  dialSelected(low: number, up: number): void {
    const record = this.record;
    if (!record) return;
    const start = initialDialValues(this.model);
    const moved = (a: number, b: number) => Math.abs(a - b) > 1e-9;
    const lowMoved = moved(low, toCelsius(start.minTemperature));
    const upMoved = moved(up, toCelsius(start.maxTemperature));
    if (!lowMoved && !upMoved) return;
    const hundredths = (c: number) => Math.round(Number(c.toFixed(1)) * 100);
    const lower = lowMoved ? hundredths(low) : record.lower_alarm_temp;
    const upper = upMoved ? hundredths(up) : record.upper_alarm_temp;
    if (lower >= upper) {
      showToast(S.of().alarm_limit_order);
      return;
    }
    this.setLowAndUP(lower, upper);
  }

  get online(): boolean {
    return this.model?.tymodel?.isOnline === true;
  }
}
