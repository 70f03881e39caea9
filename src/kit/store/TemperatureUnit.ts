import { ConsoleTrace } from '../log/ConsoleTrace';

import { prefs } from './Prefs';

/**
 * The temperature unit of a cloud device, kept under the device id followed by "temperature_type":
 * written only as 1 (Fahrenheit) or 0 (Celsius); any stored value other than 0 reads as Fahrenheit,
 * none as Celsius. The tiles, the thermometer's settings and the device settings share it.
 */
export const TemperatureUnit = {
  key(devId: string): string {
    return `${devId}temperature_type`;
  },

  isFahrenheit(devId: string | undefined): boolean {
    return devId !== undefined && prefs().getInt(TemperatureUnit.key(devId), 0) !== 0;
  },

  /** Switches the device's unit and says whether it is Fahrenheit now; a failed write is traced. */
  toggle(devId: string): boolean {
    const fahrenheit = !TemperatureUnit.isFahrenheit(devId);
    prefs()
      .putInt(TemperatureUnit.key(devId), fahrenheit ? 1 : 0)
      .catch((e: unknown) =>
        ConsoleTrace.e(`温度单位保存失败：${e instanceof Error ? e.message : String(e)}`),
      );
    return fahrenheit;
  },

  /** The stored value as it stands: 0 when none is stored (a value other than 0 and 1 is kept). */
  stored(devId: string): number {
    return prefs().getInt(TemperatureUnit.key(devId), 0);
  },

  /** Stores the unit: 0 Celsius, 1 Fahrenheit; a failed write is traced. */
  set(devId: string, unit: 0 | 1): void {
    prefs()
      .putInt(TemperatureUnit.key(devId), unit)
      .catch((e: unknown) =>
        ConsoleTrace.e(`温度单位保存失败：${e instanceof Error ? e.message : String(e)}`),
      );
  },
};
