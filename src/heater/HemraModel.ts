import { historyTime, BlueDevice, bytesText, type Bytes } from '../ble';
import type { BlePeripheral } from '../platform';
import { prefs } from '../kit';

/** The unit shown until the user chose another. */
export const DEFAULT_UNIT = '℃';

/** The preference key of the heater's unit: the remote id followed by "_unit". */
export const unitKey = (remoteId: string) => `${remoteId}_unit`;

/** The Hemra heater (product 3): a V2-family model on the maker's layout. It has no clock. */
export class HemraModel extends BlueDevice {
  /** The unit symbol shown, "℃" or "℉"; a choice of the app alone. */
  unit = DEFAULT_UNIT;

  constructor(device: BlePeripheral) {
    super(device);
    this.unit = readUnit(device.remoteId);
  }

  /** The heater's reports; for now each one is kept in the frame history. */
  override parseNotifyData(bytes: Bytes): void {
    if (bytes.length === 0) return;
    this.addHistory(`${historyTime()}收到的数据：${bytesText(bytes)}`);
  }
}

function readUnit(remoteId: string): string {
  try {
    return prefs().getString(unitKey(remoteId), DEFAULT_UNIT) || DEFAULT_UNIT;
  } catch {
    return DEFAULT_UNIT;
  }
}
