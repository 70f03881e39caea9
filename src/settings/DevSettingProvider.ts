import { getiotinfobyphonetype, type DevId } from '../backend';
import { DevicePageModel } from '../devices';
import { S } from '../i18n';
import { DevKind, TYTool, type TuYaDevModel } from '../iot';
import { platform } from '../platform';
import {
  ChangeNotifier,
  ConsoleTrace,
  deviceOf,
  EasyLoading,
  EventBusUtil,
  EventNames,
  LogType,
  PageEvent,
  PrefKeys,
  prefs,
  RouteUtil,
  showToast,
  TemperatureUnit,
  tipDialog,
  editDialog,
  writeAppLog,
  type AnyPageEvent,
} from '../kit';

import { tyUpDialog } from './firmware/tyUpDialog';

/** The event-log text of opening the page; the device id follows it. */
export const DEV_SETTING_LOG_TEXT = '进入到了设备的设置页面: ';

/** Which of the optional rows the opening page asked for. */
export type DevSettingFlags = {
  showTimeCalibration: boolean;
  showDevReset: boolean;
  showSignal: boolean;
  showUnit: boolean;
};

/** The rows of the page, top to bottom (the timer preview row, drawn before them, is its own). */
export type DevSettingRowKey =
  'name' | 'id' | 'unit' | 'signal' | 'timeCalibration' | 'devReset' | 'share' | 'firmware';

function failure(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The settings page of one cloud device. Every action goes to the native side through the bridge,
 * except the look-up of the account a device is shared with, which asks the backend. A failed
 * native call is traced and treated as a refusal; nothing here throws.
 */
export class DevSettingProvider extends ChangeNotifier {
  /** The device; none until the page has drawn its first frame. */
  tuYaDevModel: TuYaDevModel | undefined;
  /** The Wi-Fi signal word last received. */
  signal: string | undefined;
  /** From the last firmware check: 0 up to date, 1 an update can be installed, other values updating. */
  needUpdate: number | undefined;
  /** The description the last firmware check returned. */
  content: string | undefined;
  /**
   * The firmware version the last firmware check returned ("version" of the reply; the notifier
   * keeps a `version` of its own).
   */
  firmwareVersion: string | undefined;
  /** The page's id names no device of the home. */
  missing = false;

  constructor(readonly devId: string | undefined) {
    super();
  }

  /** The id of the device's cloud record; "" without a device. */
  get deviceId(): string {
    return this.tuYaDevModel?.tymodel?.devId ?? '';
  }

  override start(): void {
    void writeAppLog(LogType.ShowPage, DEV_SETTING_LOG_TEXT + (this.devId ?? ''));
    this.own(EventBusUtil.getInstance().on((event) => this.onEvent(event)));
    // the page's first frame is drawn: take the device and ask it
    const model = DevicePageModel.lookUp(this.devId);
    if (!model) {
      this.missing = true;
      this.notifyListeners();
      return;
    }
    this.setTuYaDevModel(model);
    this.init();
    void this.cheakMcuVersion((answered) => {
      if (answered) this.updatePrompt();
    });
  }

  /** Events of the page's own device: its signal word replaces the shown one; its new clock redraws. */
  private onEvent(event: AnyPageEvent): void {
    if (this.devId === undefined || deviceOf(event) !== this.devId) return;
    if (event.name === EventNames.tuyadevicewifiSignal) {
      this.signal = event.data.data;
      this.notifyListeners();
    } else if (event.name === EventNames.tuyadevicemcutime) {
      this.notifyListeners();
    }
  }

  setTuYaDevModel(model: TuYaDevModel): void {
    this.tuYaDevModel = model;
    this.notifyListeners();
  }

  /** The asks of opening: the signal, the firmware state, and the device clock set silently. */
  init(): void {
    void this.wifiSignal();
    void this.cheakMcuVersion(undefined, { notify: true });
    // silent, and apart from the row: a tap on the row meanwhile still sets the clock and says so
    void this.calibrateClock(false);
  }

  /** The rows the page shows, in order, for the flags it was opened with. */
  rowKeys(flags: DevSettingFlags): DevSettingRowKey[] {
    const keys: DevSettingRowKey[] = ['name', 'id'];
    if (flags.showUnit) keys.push('unit');
    if (flags.showSignal) keys.push('signal');
    if (flags.showTimeCalibration) keys.push('timeCalibration');
    if (flags.showDevReset) keys.push('devReset');
    if (!this.isSharedToMe) keys.push('share');
    keys.push('firmware');
    return keys;
  }

  /** The device record says the device is shared to this user (not owned). */
  get isSharedToMe(): boolean {
    return this.tuYaDevModel?.tymodel?.isShare === true;
  }

  /** The firmware row's text: the version, shown once a firmware check has answered. */
  get firmwareText(): string {
    return this.needUpdate === undefined ? '' : (this.firmwareVersion ?? '');
  }

  async wifiSignal(): Promise<void> {
    if (!this.tuYaDevModel) return;
    let word = '';
    try {
      word = await TYTool.method.wifiSignal(this.deviceId);
    } catch (e) {
      ConsoleTrace.v(`信号强度读取失败：${failure(e)}`);
    }
    this.signal = word;
    this.notifyListeners();
  }

  /**
   * Asks the firmware state and keeps "needUpdate", "content" and "version" of the reply, then runs
   * `completion` with whether the native side answered (a failed call keeps the last state).
   */
  async cheakMcuVersion(
    completion?: (answered: boolean) => void,
    { notify = false }: { notify?: boolean } = {},
  ): Promise<void> {
    let answered = false;
    if (this.tuYaDevModel) {
      try {
        const data = await TYTool.method.cheakMcuVersion(this.deviceId);
        const map = isMap(data) ? data : {};
        this.needUpdate = Number.isInteger(map.needUpdate) ? (map.needUpdate as number) : undefined;
        this.content = typeof map.content === 'string' ? map.content : undefined;
        this.firmwareVersion = typeof map.version === 'string' ? map.version : undefined;
        answered = true;
      } catch (e) {
        ConsoleTrace.v(`固件版本检查失败：${failure(e)}`);
      }
    }
    if (notify) this.notifyListeners();
    completion?.(answered);
  }

  /** Offers the update when one can be installed; a page already closed offers nothing. */
  private updatePrompt(): void {
    if (this.needUpdate !== 1 || this.isDisposed) return;
    const s = S.of();
    tipDialog(s.firmware_update, this.content ?? '', {
      buttonType: 2,
      confirmText: s.update_now,
      confirmTap: () => this.startUpdate(),
    });
  }

  /** Starts the update, unless a later check said there is none to install, and follows it. */
  private startUpdate(): void {
    if (this.needUpdate !== 1) return;
    const devId = this.deviceId;
    tyUpDialog(devId, TYTool.method.deviceUpdate(devId));
  }

  /** The firmware row: a check behind the loading overlay, then what it found. */
  firmwareCheck(): Promise<void> {
    const s = S.of();
    EasyLoading.show(s.loading);
    return this.cheakMcuVersion((answered) => {
      EasyLoading.dismiss();
      if (!answered || this.needUpdate === undefined || this.isDisposed) return;
      if (this.needUpdate === 1) {
        this.updatePrompt();
        return;
      }
      tipDialog(s.firmware_update, this.content ?? '', {
        buttonType: 1,
        cancelText: this.needUpdate === 0 ? s.no_upgrade_required : s.uping,
      });
    });
  }

  /** The name row: asks for the new name. */
  rename(): void {
    const s = S.of();
    editDialog(s.rename, s.edit_name_new, (name) => void this.renameDev(name));
  }

  /**
   * Renames the device in the cloud. The name row reads the device record, which the bridge
   * replaces when the native side sends the device's new information. A name given while one is
   * sent is ignored (each of the actions below runs once at a time the same way).
   */
  async renameDev(name: string | null | undefined): Promise<void> {
    await this.singleFlight('rename', () => this.sendName(name));
  }

  private async sendName(name: string | null | undefined): Promise<void> {
    if (!name || !this.tuYaDevModel) return;
    try {
      await TYTool.method.j9socketName(this.deviceId, name);
    } catch (e) {
      ConsoleTrace.v(`设备改名失败：${failure(e)}`);
    }
    this.notifyListeners();
  }

  /** The id row: the device id and the MAC address on the clipboard. */
  async copyIdAndMac(): Promise<void> {
    const record = this.tuYaDevModel?.tymodel;
    const text = `devID: ${record?.devId ?? ''}\nmac: ${record?.mac ?? ''}`;
    try {
      await platform().clipboard.setText(text);
    } catch (e) {
      ConsoleTrace.v(`复制失败：${failure(e)}`);
      return;
    }
    showToast(S.of().copy_succeeded);
  }

  get isFahrenheit(): boolean {
    return TemperatureUnit.isFahrenheit(this.deviceId);
  }

  /** The unit row: Celsius becomes Fahrenheit (1), anything else Celsius (0). */
  switchUnit(): void {
    if (!this.tuYaDevModel) return;
    TemperatureUnit.toggle(this.deviceId);
    this.notifyListeners();
  }

  /** Sets the device clock ("122" = "03"); `announce`: a success shows its toast. */
  async j9calibrationTime(announce: boolean): Promise<void> {
    await this.singleFlight('calibrate', () => this.calibrateClock(announce));
  }

  private async calibrateClock(announce: boolean): Promise<void> {
    if (!this.tuYaDevModel) return;
    try {
      const reply = await TYTool.outlets.j9calibrationTime(this.deviceId);
      if (reply.code === 200 && announce) showToast(S.of().operation_success);
    } catch (e) {
      ConsoleTrace.v(`校时失败：${failure(e)}`);
    }
    this.notifyListeners();
  }

  /** The device-reset row: asks first. */
  reset(): void {
    const s = S.of();
    tipDialog(s.dev_reset, s.dev_reset_tip, { confirmTap: () => void this.j9deleteData() });
  }

  /**
   * Clears the data stored on the device. Once the device has answered, whatever it answered, its
   * pages are told to read it again; a call that fails on the channel got no answer and tells
   * nobody.
   */
  async j9deleteData(): Promise<void> {
    await this.singleFlight('reset', () => this.deleteData());
  }

  private async deleteData(): Promise<void> {
    if (!this.tuYaDevModel) return;
    let code: unknown;
    try {
      code = (await TYTool.outlets.j9deleteData(this.deviceId)).code;
    } catch (e) {
      ConsoleTrace.v(`设备重置失败：${failure(e)}`);
      return;
    }
    this.notifyListeners();
    if (code === 200) showToast(S.of().operation_success);
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.devreget, { devId: this.deviceId }));
  }

  /** The share row: share with another account, or withdraw the sharing. */
  share(): void {
    const s = S.of();
    tipDialog(s.dev_share, s.dev_share_tip, {
      cancelText: s.cancel_dev_share,
      confirmText: s.share,
      cancelTap: () => void this.devShare('', 0),
      confirmTap: () => editDialog(s.phone_num, s.edit_phone_num, (phone) => void this.devShare(phone, 1)),
    });
  }

  /**
   * Type 1 shares the device with the IoT account of a phone number, which the backend looks up (a
   * refusal shows the backend's message and ends there); type 0 withdraws the sharing.
   */
  async devShare(phone: string, type: 0 | 1): Promise<void> {
    await this.singleFlight('share', () => this.shareWith(phone, type));
  }

  private async shareWith(phone: string, type: 0 | 1): Promise<void> {
    if (!this.tuYaDevModel) return;
    const s = S.of();
    if (type === 0) {
      if (await this.deviceShare('', '', 0)) showToast(s.cancel_share_success);
      return;
    }
    const found: { account?: DevId } = {};
    await getiotinfobyphonetype(
      { token: prefs().getString(PrefKeys.token), phone, iotType: '0' },
      (account) => (found.account = account),
      () => undefined,
    );
    const account = found.account;
    if (!account) return;
    if (await this.deviceShare(account.countryCode ?? '', account.iotUsername ?? '', 1)) {
      showToast(s.share_success);
    }
  }

  private async deviceShare(code: string, account: string, type: 0 | 1): Promise<boolean> {
    try {
      return await TYTool.method.deviceShare(this.deviceId, code, account, type);
    } catch (e) {
      ConsoleTrace.v(`设备分享失败：${failure(e)}`);
      return false;
    }
  }

  /** The bottom button: asks first, in the words of a shared or an owned device. */
  unbind(): void {
    const s = S.of();
    const shared = this.isSharedToMe;
    tipDialog(shared ? s.relieve_share : s.relieve_bind, shared ? s.relieve_share_tip : s.relieve_bind_tip, {
      confirmTap: () => void this.j9removeBind(),
    });
  }

  /**
   * Removes the device from the account (a sensor is reset to its factory state). Only an accepted
   * removal leaves for the tab bar, with every earlier page gone; a refused or failed one says so
   * and the page stays.
   */
  async j9removeBind(): Promise<void> {
    await this.singleFlight('unbind', () => this.removeBind());
  }

  private async removeBind(): Promise<void> {
    const model = this.tuYaDevModel;
    if (!model) return;
    const devId = this.deviceId;
    const sensor = model.socketType === DevKind.tempHum || model.socketType === DevKind.waterLogging;
    let accepted = false;
    try {
      accepted = sensor
        ? await TYTool.method.deviceRestFactory(devId)
        : await TYTool.method.j9removeBind(devId);
    } catch (e) {
      ConsoleTrace.v(`解绑失败：${failure(e)}`);
    }
    if (!accepted) {
      showToast(S.of().operation_error_again);
      return;
    }
    RouteUtil.killBefore('HomeTabBarPage');
  }
}
