import { DevicePageModel } from '../devices';
import { S } from '../i18n';
import { describeFailure, TYTool } from '../iot';
import { ConsoleTrace, showToast, TemperatureUnit } from '../kit';

/**
 * The thermometer-hygrometer settings page's model: the name being typed (`newName`, none until the
 * field is first edited), the rename, and the device's unit (`TemperatureUnit`), written at a tap.
 */
export class TherSetProvider extends DevicePageModel {
  newName: string | undefined = undefined;

  /** The stored unit as it stands: 0 Celsius, 1 Fahrenheit, anything else neither. */
  get unit(): number {
    return this.devId === undefined ? 0 : TemperatureUnit.stored(this.devId);
  }

  setNewName(text: string): void {
    this.newName = text;
  }

  /** Stores the unit at once and redraws. Nothing without a device. */
  chooseUnit(unit: 0 | 1): void {
    if (!this.device || this.devId === undefined) return;
    TemperatureUnit.set(this.devId, unit);
    this.notifyListeners();
  }

  /**
   * Renames the device in the cloud with what the field holds (an emptied field sends ""); nothing
   * when the field was never edited. The toast says whether the cloud took the name.
   */
  save(devId: string | undefined = this.devId): Promise<void> {
    return this.singleFlight('save', async () => {
      const name = this.newName;
      if (name === undefined || devId === undefined || devId === '') return;
      let ok: boolean;
      try {
        ok = await TYTool.method.j9socketName(devId, name);
      } catch (e) {
        ConsoleTrace.v(`改名失败：${describeFailure(e)}`);
        return;
      }
      showToast(ok ? S.of().success : S.of().operation_error_again);
    }).then(() => undefined);
  }
}
