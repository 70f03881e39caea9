import {
  changeSecurityCircleTime,
  dataSafeChangeState,
  dataSafeGetStatus,
  type DataSafe,
} from '../../backend';
import { S } from '../../i18n';
import { TYTool, type TuyaSmartSceneModel, type TuYaDevModel } from '../../iot';
import {
  ChangeNotifier,
  EasyLoading,
  EventBusUtil,
  EventNames,
  overloadDialog,
  prefs,
  PrefKeys,
  showToast,
  tipDialog,
} from '../../kit';

import { SafeSyeBaseline } from './SafeSyeBaseline';
import { overloadLines, protectionScenesOf } from './safeSyeData';

/** The data-protection switch among the backend's protection records. */
export const DATA_PROTECTION = 1;
export const ENTER_NOTICE_SET_TIP = 'enter_notice_set_tip';
export const NO_OVERLOAD_RECORDS_TOAST = '暂无过载保护的巡检记录';
export const SAVED_TOAST = '保存成功';
export const SAVE_FAILED_TOAST = '异常，请稍后再试！';
export const OVERLOAD_RECORDS_DP = '128';

/**
 * The protection page's model: data protection (the backend's verdict and the baseline period),
 * overload protection (the device's inspection switch and its records) and the over-temperature
 * linkages of one device.
 */
export class SafesyeProvider extends ChangeNotifier {
  dataSafeOn = false;
  currentState = 1;
  secStartTime = '';
  secEndTime = '';
  statusLoaded = false;
  devModel: TuYaDevModel | undefined = undefined;
  protectScenes: TuyaSmartSceneModel[] = [];
  /** The baseline dialog's choice; it lasts as long as the page. */
  readonly baseline = new SafeSyeBaseline();

  constructor(
    readonly devId: string,
    /** Shows the notification invitation (the account feature's sheet). */
    private readonly noticeInvitation: () => void = () => {},
  ) {
    super();
  }

  override start(): void {
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name === EventNames.linksuccess) void this.getSceneList();
        else if (event.name === EventNames.tuyaj9inspectionoperation) this.notifyListeners();
      }),
    );
    const frame = setTimeout(() => this.firstFrame(), 0);
    this.own(() => clearTimeout(frame));
  }

  private firstFrame(): void {
    this.devModel = TYTool.manager.getModelWithDevId(this.devId);
    this.gcs(this.devId);
    void this.getSceneList();
    const store = prefs();
    if (store.getBool(ENTER_NOTICE_SET_TIP, true)) {
      void store.putBool(ENTER_NOTICE_SET_TIP, false);
      this.noticeInvitation();
    }
    this.notifyListeners();
  }

  /** The page's device, found again in the registry (it may arrive after the page). */
  get device(): TuYaDevModel | undefined {
    return this.devModel ?? TYTool.manager.getModelWithDevId(this.devId);
  }

  private get userId(): string {
    return prefs().getString(PrefKeys.userId);
  }

  /** Reads the data-protection status of `devId`. */
  gcs(devId: string): Promise<void> {
    return new Promise((resolve) => {
      void dataSafeGetStatus(
        { devId, userId: this.userId },
        (records: DataSafe[]) => {
          if (this.isDisposed || records.length === 0) {
            resolve();
            return;
          }
          const mine = records.find((r) => r.devId === devId && r.switchType === DATA_PROTECTION);
          if (mine) {
            this.dataSafeOn = mine.switchState === 1;
            this.currentState = mine.currentState ?? this.currentState;
            this.secEndTime = mine.secEndTime ?? '';
            this.secStartTime = mine.secStartTime ?? '';
          }
          this.statusLoaded = true;
          this.notifyListeners();
          resolve();
        },
        () => resolve(),
      );
    });
  }

  /** The data card's switch: off at once; on only after the person agrees. */
  dcs(devId: string): void {
    const s = S.of();
    if (this.dataSafeOn) {
      void this.changeState(devId, 0);
      return;
    }
    tipDialog(s.tip, s.power_protection_tip, {
      cancelText: s.cancel,
      confirmText: s.agree_and_open,
      confirmTap: () => void this.changeState(devId, 1),
    });
  }

  private changeState(devId: string, switchState: number): Promise<void> {
    return new Promise((resolve) => {
      void dataSafeChangeState(
        { devId, userId: this.userId, switchState, switchType: DATA_PROTECTION },
        () => {
          if (!this.isDisposed) void this.gcs(devId).then(resolve);
          else resolve();
        },
        () => resolve(),
      );
    });
  }

  /** Saves the chosen baseline period; resolves true when the backend took it. */
  saveBaseline(): Promise<boolean> {
    const { startTime, endTime } = this.baseline;
    if (startTime === '' || endTime === '') {
      showToast('请选择开始日期');
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      void changeSecurityCircleTime(
        { startTime, endTime, userId: this.userId, devId: this.devId },
        () => {
          showToast(SAVED_TOAST);
          resolve(true);
        },
        (reply) => {
          const message = (reply as { message?: unknown } | null | undefined)?.message;
          showToast(typeof message === 'string' ? message : SAVE_FAILED_TOAST);
          resolve(false);
        },
      );
    });
  }

  /** The overload card's switch: off at once; on after the person agrees. The report moves it. */
  switchOverload(): void {
    const s = S.of();
    const device = this.device;
    if (device?.inspection === true) {
      void TYTool.outlets.j9inspectionState(this.devId, false).catch(() => undefined);
      return;
    }
    overloadDialog(
      s.tip,
      s.overload_protection_tip,
      () => void TYTool.outlets.j9inspectionState(this.devId, true).catch(() => undefined),
      s.agree_and_open,
    );
  }

  /** Reads the overload records; the lines to show, or none (after a toast when none was readable). */
  async overloadRecords(): Promise<string[] | undefined> {
    EasyLoading.show('加载中...');
    let lines: string[] | undefined;
    try {
      lines = overloadLines(await TYTool.method.getAlllog(this.devId, OVERLOAD_RECORDS_DP));
    } catch {
      lines = undefined;
    }
    EasyLoading.dismiss();
    if (lines === undefined) return undefined;
    if (lines.length === 0) {
      showToast(NO_OVERLOAD_RECORDS_TOAST);
      return undefined;
    }
    return lines;
  }

  /** Reloads this device's protection linkages. */
  async getSceneList(): Promise<void> {
    let scenes: TuyaSmartSceneModel[];
    try {
      scenes = await TYTool.method.getSceneList();
    } catch {
      return;
    }
    if (this.isDisposed || scenes.length === 0) return;
    this.protectScenes = protectionScenesOf(scenes, this.devId);
    if (this.protectScenes.length > 0) this.notifyListeners();
  }

  /**
   * Deletes the protection linkage at `index`. The entry is found again by its id once the native
   * side answers, and removed only when it answered 200; otherwise it stays and a toast says so.
   */
  async delLocalScene(index: number): Promise<void> {
    const id = this.protectScenes[index]?.id;
    if (!id) return;
    let code: unknown;
    try {
      code = (await TYTool.method.deleteScene(id)).code;
    } catch {
      code = undefined;
    }
    if (this.isDisposed) return;
    if (code !== 200) {
      showToast(S.of().operation_error_again);
      return;
    }
    this.protectScenes = this.protectScenes.filter((scene) => scene.id !== id);
    this.notifyListeners();
  }
}
