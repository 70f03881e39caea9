import { DevicePageModel } from '../home';
import { ConsoleTrace, prefs } from '../shell';

/** The suffix, after a cloud device id, of the preference that holds the device's temperature unit. */
export const TEMPERATURE_TYPE = 'temperature_type';

/**
 * The thermometer-hygrometer settings page's model. The unit is stored under the device id followed
 * by "temperature_type", always as 1 (Fahrenheit) or 0 (Celsius); any stored value other than 0
 * reads as Fahrenheit, and none as Celsius.
 */
export class TherSetProvider extends DevicePageModel {
  private get unitKey(): string {
    return `${this.devId ?? ''}${TEMPERATURE_TYPE}`;
  }

  get isFahrenheit(): boolean {
    return prefs().getInt(this.unitKey, 0) !== 0;
  }

  /** Switches the unit: stores 1 when it is Celsius now, else 0. Nothing without a device. */
  switchUnit(): void {
    if (!this.device) return;
    const next = this.isFahrenheit ? 0 : 1;
    prefs()
      .putInt(this.unitKey, next)
      .catch((e: unknown) =>
        ConsoleTrace.e(`温度单位保存失败：${e instanceof Error ? e.message : String(e)}`),
      );
    this.notifyListeners();
  }
}
