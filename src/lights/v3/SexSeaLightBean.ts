import {
  historyTime,
  v3ClockPayload,
  V3_CLOCK_COMMAND,
  BlueDevice,
  type BlueOutcome,
  bytesText,
  type Bytes,
} from '../../ble';

/** The V3 marine light (product 1): a V2-family model on the maker's layout. */
export class SexSeaLightBean extends BlueDevice {
  /** Fade between levels on (the settings page shows it). */
  gradationOn = true;
  /** The light's own name field, behind the `deviceName` accessors. */
  private lightName = '';

  override get deviceName(): string {
    return this.lightName;
  }

  override set deviceName(name: string) {
    this.lightName = name;
  }

  /** Sets the light's clock (command 3, seconds since local midnight); on success the clock is now. */
  override async timeCalibration(): Promise<BlueOutcome> {
    const now = new Date();
    const error = await this.sendDataV3(v3ClockPayload(now), V3_CLOCK_COMMAND);
    if (!error) this.mcuTime = now;
    return error;
  }

  /** The light's reports; for now each one is kept in the frame history. */
  override parseNotifyData(bytes: Bytes): void {
    if (bytes.length === 0) return;
    this.addHistory(`${historyTime()}收到的数据：${bytesText(bytes)}`);
  }
}
