import { ConsoleTrace, EventBusUtil, EventNames, Logic, type EventSubscription } from '../kit';
import { platform } from '../platform';
import { DownLightBleLog } from './DownLightBleLog';
import type { DownLightBleLogItem } from './DownLightBleLogItem';
import type { DownLightModel } from './DownLightModel';

/** The update id of the frame-log page. */
export const BLE_LOGS_VIEW = 'downLightBleLogs';

/**
 * The controller of the frame-log page, opened from the light's home and its settings page. The
 * entries are not copied: every build reads `DownLightBleLog.items`, and every change of the log
 * ("downLightBleLog") rebuilds the page.
 */
export class DownLightBleLogsLogic extends Logic {
  busSubscription: EventSubscription | undefined;

  /** `model`: the light whose page opened the log; only `clear` uses it. */
  constructor(readonly model: DownLightModel | undefined) {
    super();
  }

  override onInit(): void {
    this.busSubscription = EventBusUtil.getInstance().on((event) => {
      if (event.name === EventNames.downLightBleLog) this.update([BLE_LOGS_VIEW]);
    });
  }

  override onClose(): void {
    this.busSubscription?.cancel();
    this.busSubscription = undefined;
  }

  /** Empties the log (every light's entries) and the opening light's frame history. */
  clear(): void {
    DownLightBleLog.clear();
    if (this.model) this.model.history = [];
    this.update([BLE_LOGS_VIEW]);
  }

  /** Puts the entry's line on the clipboard: whether it went there (no entry: false). */
  async copy(entry: DownLightBleLogItem | null | undefined): Promise<boolean> {
    if (!entry) return false;
    try {
      await platform().clipboard.setText(entry.copyText);
      return true;
    } catch (e) {
      ConsoleTrace.v(`复制蓝牙日志失败：${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
