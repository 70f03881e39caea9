import { BlueDeviceInfo, unBindBlueDev, YsDeviceInfo } from '../../backend';
import {
  BlueDeviceManager,
  blueProductOfText,
  type BlueProductDescriptor,
  checkBluePermissionAndShowView,
  type BlueDevice,
} from '../../ble';
import { openBlueProductPage, openCloudDevicePage } from '../../devices';
import { DevKind, TYTool, TuYaDevModel, type RoomDevice, describeFailure } from '../../iot';
import {
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  LogType,
  PageEvent,
  PrefKeys,
  prefs,
  showToast,
  SingleFlight,
  tipDialog,
  writeAppLog,
} from '../../kit';
import { processObject } from '../../platform';

import { startScanWithMac } from './startScanWithMac';

export const UNSUPPORTED_DEVICE_TEXT = '不支持的设备，长按可删除';
export const NOT_FOUND_TEXT = '没有搜索到附近的设备！';
export const DELETE_TITLE = '删除设备';
export const DELETE_TEXT = '是否删除该设备？';

/** How the list opens a bound Bluetooth product: its descriptor, default name and word in the log. */
type BlueProduct = {
  readonly product: BlueProductDescriptor;
  readonly productId: number;
  readonly defaultName: string;
  readonly word: string;
};

/** The list's handling of a product id, from the product table; none for an id it does not hold. */
export function blueProductOf(productId: string | undefined): BlueProduct | undefined {
  const product = blueProductOfText(productId);
  if (!product) return undefined;
  const id = Number(productId);
  const defaultName = product.listName?.(id) ?? product.defaultName(id);
  return { product, productId: id, defaultName, word: product.listWord?.(id) ?? defaultName };
}

/** The list's taps that wait (a Bluetooth device's permission check and scan) run one at a time. */
const tapFlight = processObject('DevList.tapFlight', () => new SingleFlight());

const present = (name: string | undefined): name is string => typeof name === 'string' && name !== '';

const cloudId = (model: TuYaDevModel) => model.tymodel?.devId ?? '';

function fire(name: typeof EventNames.enterhome | typeof EventNames.DropDownRefresh): void {
  EventBusUtil.getInstance().fire(new PageEvent(name));
}

// ---- quick switches

/** The J6 socket's switch: its outlet to the opposite of its present state; the reply is ignored. */
export function j6QuickSwitch(model: TuYaDevModel): void {
  const devId = cloudId(model);
  if (devId === '') return;
  TYTool.j6
    .j6switch(model.jackStatus[0]?.status !== true, devId)
    .catch((e: unknown) => ConsoleTrace.v(`j6switch: ${describeFailure(e)}`));
}

/** The temperature controller's switch: data point "1" to the opposite; the reply is ignored. */
export function controllerQuickSwitch(model: TuYaDevModel): void {
  const devId = cloudId(model);
  if (devId === '') return;
  TYTool.method
    .batchSendDPS(devId, { '1': model.tempControlModel?.switchAll !== true })
    .catch((e: unknown) => ConsoleTrace.v(`batchSendDPS: ${describeFailure(e)}`));
}

// ---- taps

/** A tap on a cloud device's card: its page by kind (J9 variants by kind of socket), or a toast. */
export function cloudDeviceTap(model: TuYaDevModel): void {
  const devId = cloudId(model);
  void writeAppLog(LogType.ClickEvent, `首页点击了涂鸦设备：${devId}`);
  if (model.socketType === DevKind.other) showToast(UNSUPPORTED_DEVICE_TEXT);
  else openCloudDevicePage(model);
}

/** A tap on a camera's card: the camera vendor's native page. */
export function cameraTap(info: YsDeviceInfo): void {
  const serial = info.deviceSerial ?? '';
  TYTool.method
    .toYsDevActivity(serial)
    .catch((e: unknown) => ConsoleTrace.v(`toYsDevActivity: ${describeFailure(e)}`));
  void writeAppLog(LogType.ClickEvent, `首页点击了萤石摄像头设备：${serial}`);
}

/** What a scan for a bound device ends in: its page on the model found, or the not-found toast. */
function foundAction(product: BlueProduct, info: BlueDeviceInfo, mac: string) {
  return (model: BlueDevice | undefined) => {
    if (!model) {
      void writeAppLog(LogType.BlueDev, `首页没有搜索到${product.word}：${mac}`);
      showToast(NOT_FOUND_TEXT);
      return;
    }
    model.deviceName = present(info.name) ? info.name : product.defaultName;
    BlueDeviceManager.addDevice(model);
    void writeAppLog(LogType.BlueDev, `首页去${product.word}首页：${mac}`);
    openBlueProductPage(product.product, model);
  };
}

/**
 * A tap on a bound Bluetooth device's card: after the permission check, the device's page on its
 * live model (as its product opens a bound device: a downlight's live model takes the bound name
 * when it still has none of its own), or a scan for it first. Completes when the page has opened or
 * the scan has ended.
 */
export async function blueDeviceTap(info: BlueDeviceInfo): Promise<void> {
  const mac = info.deviceId ?? '';
  const productId = info.productId ?? '';
  void writeAppLog(LogType.BlueDev, `首页点击了蓝牙设备：${mac}|${productId}`);
  if (!(await checkBluePermissionAndShowView())) {
    void writeAppLog(LogType.BlueDev, '首页点击了蓝牙设备 权限有问题');
    return;
  }
  const product = blueProductOf(info.productId);
  if (!product) return;
  const live = BlueDeviceManager.findWithMac(mac);
  if (!live) {
    void writeAppLog(LogType.blueSearch, `准备搜索：${mac}|${productId}`);
    await startScanWithMac(mac, info.name, foundAction(product, info, mac));
    return;
  }
  void writeAppLog(LogType.blueSearch, `无需搜索：${mac}|${productId}`);
  const { openBound } = product.product;
  if (openBound) openBound(live, info.name, product.productId);
  else openBlueProductPage(product.product, live);
}

/**
 * A tap on any card of the list, by the entry's source. A tap on a Bluetooth device's card while the
 * last one's check or scan runs is ignored (a double tap opens one page, after one scan).
 */
export function devTap(entry: RoomDevice | undefined): void {
  if (entry instanceof TuYaDevModel) cloudDeviceTap(entry);
  else if (entry instanceof YsDeviceInfo) cameraTap(entry);
  else if (entry instanceof BlueDeviceInfo) {
    tapFlight
      .get()
      .run('blueTile', () => blueDeviceTap(entry))
      .catch((e: unknown) => ConsoleTrace.e(`蓝牙设备点击异常：${describeFailure(e)}`));
  }
}

// ---- long presses

/** Unbinds a Bluetooth device; on the backend's yes a downlight's stored setup goes too. */
function unbindBlueDevice(info: BlueDeviceInfo): void {
  void tapFlight.get().run(`unbind:${info.deviceId ?? ''}`, () => sendUnbind(info));
}

function sendUnbind(info: BlueDeviceInfo): Promise<void> {
  const mac = info.deviceId ?? '';
  return unBindBlueDev({ userId: prefs().getString(PrefKeys.userId), deviceId: mac }, () => {
    const cleared = blueProductOfText(info.productId)?.forget?.(mac);
    void Promise.resolve(cleared)
      .catch(() => undefined)
      .then(() => fire(EventNames.enterhome));
  });
}

/** Factory-resets an unrecognised cloud device; the list reloads whatever the answer. */
function resetUnknownDevice(model: TuYaDevModel): void {
  void tapFlight.get().run(`reset:${cloudId(model)}`, () => sendReset(model));
}

function sendReset(model: TuYaDevModel): Promise<void> {
  ConsoleTrace.v('去删除！！！');
  let reset: Promise<unknown>;
  try {
    reset = TYTool.method.deviceRestFactory(cloudId(model));
  } catch (e) {
    reset = Promise.reject(e);
  }
  return reset
    .catch((e: unknown) => ConsoleTrace.v(`deviceRestFactory: ${describeFailure(e)}`))
    .then(() => fire(EventNames.enterhome));
}

/**
 * A long press on a card: a bound Bluetooth device or an unrecognised cloud device may be removed
 * after the confirm dialog; any other entry does nothing.
 */
export function devLongPress(entry: RoomDevice | undefined): void {
  let remove: (() => void) | undefined;
  if (entry instanceof BlueDeviceInfo) remove = () => unbindBlueDevice(entry);
  else if (entry instanceof TuYaDevModel && entry.socketType === DevKind.other) {
    remove = () => resetUnknownDevice(entry);
  }
  if (!remove) return;
  tipDialog(DELETE_TITLE, DELETE_TEXT, { buttonType: 0, confirmTap: remove });
}
