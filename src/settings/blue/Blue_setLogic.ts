import { blueDevUpdate, unBindBlueDev } from '../../backend';
import { historyTime, blueProductOfModel, type BlueProductSettings, type BlueDevice } from '../../ble';
import { platform } from '../../platform';
import {
  ConsoleTrace,
  deviceOf,
  editDialog,
  EventBusUtil,
  EventNames,
  type EventSubscription,
  Logic,
  PageEvent,
  PrefKeys,
  prefs,
  RouteUtil,
  showToast,
  tipDialog,
} from '../../kit';

/** The rows of the page, top to bottom. */
export type BlueSetRowKey = 'name' | 'id' | 'time' | 'bleLog' | 'gradation';

/** The update ids of the rows that rebuild on their own. */
export const TITLE_VIEW = 'titleView';
export const TIME_VIEW = 'time';
export const GRADATION_VIEW = 'gradationView';

/** The most characters a device name may have. */
const NAME_MAX_LENGTH = 10;

export const BLUE_SET_TEXTS = {
  title: '设置',
  name: '设备名称',
  id: '设备ID',
  time: '时间校准',
  bleLog: '蓝牙日志',
  gradation: '渐变',
  on: '开',
  off: '关',
  renameTitle: '修改名称',
  renameHint: '提示信息',
  cancel: '取消',
  confirm: '确定',
  renameFailed: '重命名失败，请稍后再试',
  calibrationFailed: '时间校准失败',
  calibrating: '正在校准',
  unbindTitle: '提示',
  unbindMessage: '确定要解除绑定吗',
} as const;

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The controller of a Bluetooth device's settings page, found by its type and device id while the
 * page is open. It holds the device model (none when the page's device id names no live model) and
 * nothing else: every value is read from the model when its row rebuilds. The gradation row
 * follows the V3 light's reports of its own light (its fade is changed by a report only). What
 * differs by product (rows, how the clock set runs, what an unbinding does) comes from the product
 * table.
 */
export class Blue_setLogic extends Logic {
  private reports: EventSubscription | undefined;

  constructor(readonly device: BlueDevice | undefined) {
    super();
  }

  override onInit(): void {
    const device = this.device;
    if (!device) return;
    this.reports = EventBusUtil.getInstance().on((event) => {
      if (this.closed || event.name !== EventNames.blueSexLightStatusChange) return;
      if (deviceOf(event) === device.deviceId) this.updateGradationView();
    });
  }

  override onClose(): void {
    this.reports?.cancel();
    this.reports = undefined;
  }

  private get product() {
    return blueProductOfModel(this.device);
  }

  private get settings(): BlueProductSettings {
    return this.product?.settings ?? {};
  }

  /** The rows the device's product has. */
  get rows(): BlueSetRowKey[] {
    const device = this.device;
    if (!device) return [];
    const { clock, frameLog, gradation } = this.settings;
    const rows: BlueSetRowKey[] = ['name', 'id'];
    if (clock !== false) rows.push('time');
    if (frameLog?.shown()) rows.push('bleLog');
    if (gradation) rows.push('gradation');
    return rows;
  }

  /** The value shown at the right of a row. */
  valueOf(row: BlueSetRowKey): string {
    const device = this.device;
    switch (row) {
      case 'name':
        return device?.deviceName ?? '';
      case 'id':
        return device?.deviceId ?? '';
      case 'time': {
        const time = device?.mcuTime;
        return time && Number.isFinite(time.getTime()) ? historyTime(time) : '';
      }
      case 'bleLog':
        return '';
      case 'gradation': {
        const gradation = this.settings.gradation;
        return device && gradation && !gradation.isOn(device) ? BLUE_SET_TEXTS.off : BLUE_SET_TEXTS.on;
      }
    }
  }

  /** A tap on a row. */
  tap(row: BlueSetRowKey): void {
    switch (row) {
      case 'name':
        this.rename();
        return;
      case 'id':
        void this.copyId();
        return;
      case 'time':
        void this.calibrate();
        return;
      case 'bleLog':
        if (this.device) this.settings.frameLog?.open(this.device);
        return;
      case 'gradation':
        if (this.device) RouteUtil.base('V3GradationPage', { deviceId: this.device.deviceId });
        return;
    }
  }

  // ---- name

  /** The rename dialog: one line of at most ten characters, starting from the present name. */
  rename(): void {
    if (!this.device) return;
    editDialog(BLUE_SET_TEXTS.renameTitle, BLUE_SET_TEXTS.renameHint, (name) => void this.applyName(name), {
      text: this.valueOf('name'),
      maxLength: NAME_MAX_LENGTH,
      barrierDismissible: false,
      acceptEmpty: true,
      cancelText: BLUE_SET_TEXTS.cancel,
      confirmText: BLUE_SET_TEXTS.confirm,
    });
  }

  /**
   * Gives the device the name at once and tells the backend. Accepted: the device's home page and
   * the name row show it. Refused or failed: the toast, and the device has its old name again (unless
   * it was renamed once more meanwhile), so that no page shows a name the backend does not hold. An
   * empty name changes nothing. A name given while one is sent is ignored.
   */
  async applyName(name: string): Promise<void> {
    await this.singleFlight('rename', () => this.sendName(name));
  }

  private async sendName(name: string): Promise<void> {
    const device = this.device;
    if (!device || name === '') return;
    const previous = device.deviceName;
    device.deviceName = name;
    // the wrapper never throws: a failed exchange is a refusal
    let accepted = false;
    await blueDevUpdate({ name, deviceId: device.deviceId }, () => (accepted = true));
    if (accepted) {
      this.updateNameUI();
      return;
    }
    showToast(BLUE_SET_TEXTS.renameFailed);
    if (device.deviceName === name) {
      device.deviceName = previous;
      this.updateNameUI();
    }
  }

  /**
   * Tells the open pages of the device its present name ("tuyadevicename" with the device's id:
   * its home page redraws what shows the name), then refreshes the name row.
   */
  updateNameUI(): void {
    const device = this.device;
    if (device) {
      EventBusUtil.getInstance().fire(
        new PageEvent(EventNames.tuyadevicename, { devId: device.deviceId, data: device.deviceName }),
      );
    }
    this.update([TITLE_VIEW]);
  }

  /** Rebuilds the gradation row (the light reported its fade). */
  updateGradationView(): void {
    this.update([GRADATION_VIEW]);
  }

  // ---- id and clock

  /** Puts the device id on the clipboard; nothing is shown. */
  async copyId(): Promise<void> {
    try {
      await platform().clipboard.setText(this.valueOf('id'));
    } catch (e) {
      ConsoleTrace.v(`复制设备ID失败：${failureText(e)}`);
    }
  }

  /**
   * Sets the device clock; the clock row then shows the time the model holds. A product with a
   * runner of its own (the downlight: busy view, its own error toast) runs it there; any other
   * failure is a toast of its text.
   */
  async calibrate(): Promise<void> {
    await this.singleFlight('calibrate', () => this.setClock());
  }

  private async setClock(): Promise<void> {
    const device = this.device;
    if (!device) return;
    const runCommand = this.product?.runCommand;
    if (runCommand) {
      const done = await runCommand(
        () => device.timeCalibration(),
        BLUE_SET_TEXTS.calibrationFailed,
        BLUE_SET_TEXTS.calibrating,
      );
      if (!done) return;
    } else {
      let error: Error | undefined;
      try {
        error = await device.timeCalibration();
      } catch (e) {
        error = e instanceof Error ? e : new Error(String(e));
      }
      if (error) {
        showToast(error.message);
        return;
      }
    }
    this.update([TIME_VIEW]);
  }

  // ---- unbinding

  /** The confirm dialog of the unbinding. */
  unbind(): void {
    if (!this.device) return;
    tipDialog(BLUE_SET_TEXTS.unbindTitle, BLUE_SET_TEXTS.unbindMessage, {
      buttonType: 0,
      cancelText: BLUE_SET_TEXTS.cancel,
      confirmText: BLUE_SET_TEXTS.confirm,
      confirmTap: () => void this.confirmUnbind(),
    });
  }

  /**
   * Asks the backend to unbind the device. Accepted: what its product keeps of it is forgotten (a
   * downlight's stored setup), the link is released and the page and the device's home page close. Refused or failed: nothing
   * changes. The model stays in the scanner's cache and the live registry. A confirm while the
   * unbinding is sent is ignored.
   */
  async confirmUnbind(): Promise<void> {
    await this.singleFlight('unbind', () => this.sendUnbind());
  }

  private async sendUnbind(): Promise<void> {
    const device = this.device;
    if (!device) return;
    let accepted = false;
    await unBindBlueDev(
      { userId: prefs().getString(PrefKeys.userId), deviceId: device.deviceId },
      () => (accepted = true),
    );
    if (!accepted) return;
    await this.product?.forget?.(device.deviceId);
    device.dispose();
    // the user may have left the page while the request was out: then there is nothing to leave
    if (!this.closed) RouteUtil.popCount(2);
  }
}
