import {
  historyTime,
  v3ClockPayload,
  V3_CLOCK_COMMAND,
  BlueDevice,
  type BlueOutcome,
  bytesText,
  type Bytes,
  FFF0_LAYOUT,
} from '../ble';

/** The Tolv wave pump (product 4): a V2-family model on the fff0 layout. */
export class TolvModel extends BlueDevice {
  /** The pump speaks over the fff0 service. */
  override init(): void {
    this.layout = FFF0_LAYOUT;
  }

  /** Sets the pump's clock: command 3 with the seconds since local midnight. */
  override timeCalibration(): Promise<BlueOutcome> {
    return this.sendDataV3(v3ClockPayload(new Date()), V3_CLOCK_COMMAND);
  }

  /** The pump's reports; for now each one is kept in the frame history. */
  override parseNotifyData(bytes: Bytes): void {
    if (bytes.length === 0) return;
    this.addHistory(`${historyTime()}收到的数据：${bytesText(bytes)}`);
  }
}
