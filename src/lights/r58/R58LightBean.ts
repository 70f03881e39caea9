import {
  secondsSinceMidnight,
  BlueDevice,
  type BlueOutcome,
  BroadcastStreamController,
  CommandModel,
  DPType,
  valueListText,
} from '../../ble';
import { LoggerUtil } from '../../kit';

/** The data point that carries the R58 light's clock, in seconds since local midnight. */
export const R58_CLOCK_DP = 104;

/** The R58 light (product 2): the V1 data-point family on the maker's layout. */
export class R58LightBean extends BlueDevice {
  /** Tells the R58 pages when the light's timers change. */
  readonly timerController = new BroadcastStreamController<R58LightBean>();

  /** Sets the light's clock: data point 104, the seconds since local midnight. */
  override async timeCalibration(): Promise<BlueOutcome> {
    const seconds = secondsSinceMidnight(new Date());
    let frame: number[];
    try {
      frame = this.encapsulatedDataTest(new CommandModel(R58_CLOCK_DP, DPType.number, seconds));
    } catch (e) {
      // a data point the frame cannot carry is never sent
      return e instanceof Error ? e : new Error(String(e));
    }
    return this.sendCommand(frame);
  }

  protected override onV1Record(dpId: number, value: readonly number[]): void {
    this.parseNotifyResponseData(dpId, value);
  }

  /**
   * One data point the light reported: its id and value list (the value bytes, or for a number one
   * element holding the 32-bit value). For now each one is only logged.
   */
  parseNotifyResponseData(dpId: number, value: readonly number[]): void {
    LoggerUtil.v(`R58 数据点 dpId：${dpId} value：${valueListText(value)}`, { tag: 'R58' });
  }

  /** Closes the timer stream, then the link. */
  override dispose(): void {
    this.timerController.close();
    super.dispose();
  }
}
