import { prefs } from './Prefs';
import { processObject } from '../../platform';

const dataMapHolder = processObject('SaveTool.dataMap', () => new Map<string, string>());

/** Names saved during this run, by key; older names are read from the preference store. */
function dataMap(): Map<string, string> {
  return dataMapHolder.get();
}

/** The device id followed directly by the timer id: timer 12 of "AA" is "AA12". */
function keyOf(deviceId: string, timerId: number): string {
  return deviceId + String(timerId);
}

/** The names the user gives to the timers of a Bluetooth light, kept on the phone. */
export class SaveTool {
  static saveBlueDeviceTimerName(deviceId: string, timerId: number, name: string): Promise<void> {
    const key = keyOf(deviceId, timerId);
    dataMap().set(key, name);
    return prefs().putString(key, name);
  }

  /** The timer's name, "" when it was never named. */
  static getBlueDeviceTimerName(deviceId: string, timerId: number): string {
    const key = keyOf(deviceId, timerId);
    const saved = dataMap().get(key);
    return saved !== undefined ? saved : prefs().getString(key, '');
  }

  static removeBlueDeviceTimerName(deviceId: string, timerId: number): Promise<void> {
    const key = keyOf(deviceId, timerId);
    dataMap().delete(key);
    return prefs().remove(key);
  }
}
