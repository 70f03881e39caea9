import { DevicePageModel } from '../../devices';
import { fashTimeKey, getJackFashtimeBool } from '../../home';
import { S } from '../../i18n';
import { TYTool, type TuYaDevModel } from '../../iot';
import { ConsoleTrace, LogType, prefs, ScreenSizeTool, showToast, tipDialog, writeAppLog } from '../../kit';
import { tyUpDialog } from '../../settings';

/** Gap between two outlet tiles. */
export const TILE_GAP = 5;

/**
 * The mark that the day's firmware check of a strip ran: the local year, month and day without
 * separators or leading zeros, "-" and the device id (11 January and 1 November of a year share
 * the digits).
 */
export function firmwareMarkKey(day: Date, devId: string): string {
  return `${day.getFullYear()}${day.getMonth() + 1}${day.getDate()}-${devId}`;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The J9 strip page's model: the device (its page argument, taken after the first frame), the
 * outlet tiles' sizes, the feeding-pause edit mode and the last firmware-check reply, with the
 * strip's commands.
 */
export class J9MainProvider extends DevicePageModel {
  itemHeight = 1.0;
  itemTitleSize = 1.0;
  itemTimeSize = 1.0;
  rightButtonWidth = 1.0;
  rightButtonHeight = 1.0;
  /** The device once the first frame has been drawn; none before. */
  model: TuYaDevModel | undefined = undefined;
  needUpdate: number | undefined = undefined;
  content: unknown = undefined;
  /** The feeding-pause edit mode: the tiles show each outlet's pause, the header the edit header. */
  isEditFashtime = false;
  private taken = false;

  setTuYaDevModel(model: TuYaDevModel | undefined): void {
    this.model = model;
    this.taken = true;
    this.notifyListeners();
  }

  /**
   * Looks the device up again; once the first frame has taken it, the page follows it (a page
   * opened from its address finds its device only when the home has loaded).
   */
  override refresh(): void {
    this.device = DevicePageModel.lookUp(this.devId);
    if (this.taken) this.model = this.device;
    this.notifyListeners();
  }

  /** Whether the device is online; before the first frame, as the page argument says. */
  get online(): boolean {
    return (this.model ?? this.device)?.tymodel?.isOnline === true;
  }

  private get id(): string {
    return this.model?.tymodel?.devId ?? this.devId ?? '';
  }

  private send(what: string, write: () => Promise<unknown>): void {
    try {
      write().catch((e: unknown) => ConsoleTrace.v(`${what}异常：${failureText(e)}`));
    } catch (e) {
      ConsoleTrace.v(`${what}异常：${failureText(e)}`);
    }
  }

  /** Asks an online strip for all its timers and then its outlet states; the answers come as reports. */
  queryTimer(): void {
    if (!this.online) return;
    const devId = this.id;
    this.send('j9 定时查询', () => TYTool.outlets.j9queryTimer(devId, 100));
    this.send('j9 状态查询', () => TYTool.outlets.j9SwitchState(devId));
  }

  /** Asks an online strip to set its clock. */
  calibrationTime(): void {
    if (!this.online) return;
    const devId = this.id;
    this.send('j9 校时', () => TYTool.outlets.j9calibrationTime(devId));
  }

  /** Switches one outlet to `status`; the tile changes only with the strip's report. */
  j9switch(status: boolean, jackIndex: number): void {
    const devId = this.id;
    if (!this.online) {
      showToast(S.of().no_network);
      void writeAppLog(LogType.DevOption, `点击了开关j9：${devId}但是设备不在线`);
      return;
    }
    this.send('j9 开关', () => TYTool.outlets.j9switch(status, devId, jackIndex));
    void writeAppLog(LogType.DevOption, `点击了开关j9：${devId} jackIndex：${jackIndex} status:${status}`);
  }

  /** The stored feeding pause of an outlet in seconds; 0 when none is stored. */
  getJackFashtime(jackIndex: number): number {
    return prefs().getInt(fashTimeKey(this.id, jackIndex));
  }

  setJackFashtime(jackIndex: number, seconds: number): void {
    void prefs().putInt(fashTimeKey(this.id, jackIndex), seconds);
    this.notifyListeners();
  }

  /** Copies the stored pauses into the outlets (where the start reads them); true when they add up to 1 s. */
  getJackFashtimeBool(): boolean {
    return this.model ? getJackFashtimeBool(this.model) : false;
  }

  /**
   * The tile sizes from the measured height of the tile column: equal tiles with 5 points between
   * them fill it. A strip without outlets (or no device yet) keeps the sizes it has.
   */
  setItemHeight(height: number): void {
    const n = this.model?.jackStatus.length ?? 0;
    if (n > 0 && Number.isFinite(height) && height > 0) {
      this.itemHeight = (height - TILE_GAP * (n - 1)) / n;
      this.setItemTitleSize();
      this.setItemTimeSize();
      this.setRightButtonSize();
    }
    this.notifyListeners();
  }

  setItemTitleSize(): void {
    this.itemTitleSize = ScreenSizeTool.W(17, { max: 17 });
  }

  setItemTimeSize(): void {
    this.itemTimeSize = ScreenSizeTool.W(28, { max: 28 });
  }

  setRightButtonSize(): void {
    this.rightButtonWidth = ScreenSizeTool.W(50, { max: 50 });
    this.rightButtonHeight = ScreenSizeTool.W(28, { max: 28 });
  }

  /**
   * The once-a-day firmware check of an online strip: the day's mark is stored (and yesterday's
   * removed) before the request, so a failed check is not repeated that day.
   */
  cheakMucVersion(): void {
    if (!this.online) return;
    const devId = this.id;
    const now = new Date();
    const key = firmwareMarkKey(now, devId);
    if (prefs().getBool(key, false)) return;
    void prefs().putBool(key, true);
    void prefs().remove(firmwareMarkKey(new Date(now.getTime() - 24 * 3600 * 1000), devId));
    void this.cheakMcuVersion(() => this.offerUpdate());
  }

  /** Asks for the firmware state; on the answer keeps "needUpdate" and "content", then runs `then`. */
  async cheakMcuVersion(then: () => void): Promise<void> {
    const devId = this.id;
    try {
      const data = await TYTool.method.cheakMcuVersion(devId);
      const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
      this.needUpdate = typeof map.needUpdate === 'number' ? map.needUpdate : undefined;
      this.content = map.content;
    } catch (e) {
      ConsoleTrace.v(`固件版本检查失败：${failureText(e)}`);
      return;
    }
    if (this.isDisposed) return;
    then();
  }

  private offerUpdate(): void {
    if (this.needUpdate !== 1) return;
    const s = S.of();
    const devId = this.id;
    tipDialog(
      s.firmware_update,
      this.content === undefined || this.content === null ? '' : String(this.content),
      {
        buttonType: 2,
        confirmText: s.update_now,
        barrierDismissible: true,
        confirmTap: () => {
          if (this.needUpdate !== 1) return;
          tyUpDialog(devId, TYTool.method.deviceUpdate(devId));
        },
      },
    );
  }

  /**
   * The over-power alarm, held back while the strip inspects itself (state 1; a finished
   * inspection reports 2). One alarm at a time: the two events of one report that ends an
   * inspection show it once.
   */
  powerExcess(): void {
    const model = this.model;
    if (!model || model.inspectionState === 1 || !model.isOverPower || this.overPowerShown) return;
    const s = S.of();
    const devId = this.id;
    this.overPowerShown = true;
    tipDialog(s.power_excess, s.power_excess_tip, {
      buttonType: 2,
      confirmText: s.clock_recovery,
      barrierDismissible: false,
      confirmTap: () => {
        this.overPowerShown = false;
        this.send('j9 过载恢复', () => TYTool.outlets.j9ClearOverPower(devId));
      },
    });
  }

  private overPowerShown = false;
}
