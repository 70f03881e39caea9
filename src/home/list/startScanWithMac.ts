import {
  BlueScanTool,
  checkBluePermissionAndShowView,
  type BlueDevice,
  type StreamSubscription,
} from '../../ble';
import { describeFailure } from '../../iot';
import { processObject } from '../../platform';
import { ConsoleTrace, EasyLoading, LogType, writeAppLog } from '../../kit';
import { uploadAppInfo } from './uploadAppInfo';

/** How long the scan for one device runs; the scanner waits one second more. */
export const MAC_SCAN_SECONDS = 15;
/** The busy dialog's text while the scan runs. */
export const SEARCHING_TEXT = '正在搜索';

/** The one slot for the result subscription of the scan for one device, shared by every call. */
const scanSlot = processObject<{ subscription?: StreamSubscription }>('DevList.macScanSlot', () => ({}));

/**
 * Scans up to 15 s for the one device whose id is `mac` (letter case does not count), behind the
 * busy dialog. The first model that matches closes the dialog, stops the scan, takes `name` as its
 * display name when one is given (an empty one too) and goes to `found`; when nothing matched by
 * the end of the scan, `found` gets no model. Without the Bluetooth permissions (the permission
 * view explains) it ends at once and `found` is not called. Completes when the scan has ended.
 *
 * A new scan cancels the subscription still in the slot, so an older scan that is still waiting
 * for its end hears nothing more and ends silently: `found` is not called and the busy dialog, now
 * the newer scan's, stays.
 */
export async function startScanWithMac(
  mac: string,
  name: string | undefined,
  found: (model: BlueDevice | undefined) => void,
): Promise<void> {
  void uploadAppInfo();
  if (!(await checkBluePermissionAndShowView())) {
    void writeAppLog(LogType.blueSearch, `准备搜索异常：${mac} 权限不足`);
    return;
  }
  const scanner = BlueScanTool.instance;
  const slot = scanSlot.get();
  const wanted = mac.toLowerCase();
  let matched = false;
  const deliver = (model: BlueDevice | undefined) => {
    try {
      found(model);
    } catch (e) {
      ConsoleTrace.e(`搜索结果处理异常：${describeFailure(e)}`);
    }
  };

  EasyLoading.show(SEARCHING_TEXT);
  slot.subscription?.cancel();
  const subscription = scanner.scanStream.listen((model) => {
    if (matched || typeof model.deviceId !== 'string' || model.deviceId.toLowerCase() !== wanted) return;
    matched = true;
    EasyLoading.dismiss();
    subscription.cancel();
    void scanner.stopScan();
    if (name !== undefined) model.deviceName = name;
    deliver(model);
  });
  slot.subscription = subscription;
  try {
    await scanner.scan(MAC_SCAN_SECONDS);
  } catch (e) {
    ConsoleTrace.e(`搜索异常：${describeFailure(e)}`);
  }
  // a newer scan took the slot: this one was abandoned
  const abandoned = slot.subscription !== subscription;
  subscription.cancel();
  if (abandoned) return;
  slot.subscription = undefined;
  if (matched) return;
  // the dialog is closed once: a match has closed it already
  EasyLoading.dismiss();
  deliver(undefined);
}
