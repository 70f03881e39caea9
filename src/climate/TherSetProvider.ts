import { DevicePageModel } from '../devices';
import { TemperatureUnit } from '../kit';

/**
 * The thermometer-hygrometer settings page's model: the device's unit (`TemperatureUnit`).
 */
export class TherSetProvider extends DevicePageModel {
  get isFahrenheit(): boolean {
    return TemperatureUnit.isFahrenheit(this.devId);
  }

  /** Switches the unit: stores 1 when it is Celsius now, else 0. Nothing without a device. */
  switchUnit(): void {
    if (!this.device || this.devId === undefined) return;
    TemperatureUnit.toggle(this.devId);
    this.notifyListeners();
  }
}
