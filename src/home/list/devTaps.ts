import { BlueDeviceInfo, unBindBlueDev, YsDeviceInfo } from '../../backend';
import type { BlueDevice } from '../../ble/BlueDevice';
import { BlueDeviceManager } from '../../ble/BlueDeviceManager';
import { ProductType } from '../../ble/ProductType';
import { DownLightModel, DownLightNav, DownLightPresetRepo, DownLightStorage } from '../../downlight';
import { DevKind, J9SOCKETTYPE, TYTool, TuYaDevModel, type RoomDevice } from '../../iot';
import { describeFailure } from '../../iot/bridge/nativeArgs';
import {
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  LogType,
  PageEvent,
  PrefKeys,
  prefs,
  RouteUtil,
  showToast,
  SingleFlight,
  tipDialog,
  writeAppLog,
} from '../../shell';
import { checkBluePermissionAndShowView } from '../../shell/permission';
import { processObject } from '../../platform';

import { startScanWithMac } from './startScanWithMac';

export const UNSUPPORTED_DEVICE_TEXT = '不支持的设备，长按可删除';
export const NOT_FOUND_TEXT = '没有搜索到附近的设备！';
export const DELETE_TITLE = '删除设备';
export const DELETE_TEXT = '是否删除该设备？';

type BluePage = 'V3HomePage' | 'R58HomePage' | 'HemraHomePage' | 'TolvPumpHomePage';

/** How the list opens a bound Bluetooth product: its page, default name and word in the log. */
type BlueProduct = {
  /** The product's own page; none for the downlights, which open through `DownLightNav`. */
  readonly page?: BluePage;
  readonly defaultName: string;
  readonly word: string;
};

/** The page of each kind of product; the downlights have none, `DownLightNav` picks theirs. */
const PAGE_OF_TYPE: Readonly<Record<ProductType, BluePage | undefined>> = {
  [ProductType.sexPlusSeaLight]: 'V3HomePage',
  [ProductType.r58DriveLight]: 'R58HomePage',
  [ProductType.heatingRod]: 'HemraHomePage',
  [ProductType.waterPump]: 'TolvPumpHomePage',
  [ProductType.downLight]: undefined,
};

const BLUE_PAGES: Readonly<Record<string, BlueProduct>> = {
  '1': { page: PAGE_OF_TYPE[ProductType.sexPlusSeaLight], defaultName: 'R3oro', word: 'R3oro' },
  '2': { page: PAGE_OF_TYPE[ProductType.r58DriveLight], defaultName: '暗潮之瞳', word: '暗潮之瞳' },
  '3': { page: PAGE_OF_TYPE[ProductType.heatingRod], defaultName: '赤霄温棒', word: '赤霄温棒' },
  '4': { page: PAGE_OF_TYPE[ProductType.waterPump], defaultName: '澄澜涡环', word: '澄澜涡环' },
};

const DOWNLIGHT_IDS: readonly string[] = ['5', '6', '7', '8'];

/** The list's handling of a product id; none for ids outside "1" to "8". */
export function blueProductOf(productId: string | undefined): BlueProduct | undefined {
  if (productId === undefined) return undefined;
  if (Object.prototype.hasOwnProperty.call(BLUE_PAGES, productId)) return BLUE_PAGES[productId];
  if (!DOWNLIGHT_IDS.includes(productId)) return undefined;
  const id = Number.parseInt(productId, 10);
  return { defaultName: DownLightPresetRepo.displayName(Number.isNaN(id) ? 5 : id), word: '筒灯' };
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
  const params = { devId };
  switch (model.socketType) {
    case DevKind.j6:
      RouteUtil.base('J6Main', params);
      return;
    case DevKind.j9:
      if (model.subType === J9SOCKETTYPE.j9DK || model.subType === J9SOCKETTYPE.j9DKJL) {
        RouteUtil.base('J3Main', params);
      } else {
        RouteUtil.base('J9Main', params);
      }
      return;
    case DevKind.gateway:
      RouteUtil.base('GatewayHome', params);
      return;
    case DevKind.tempHum:
      RouteUtil.base('TherMain', params);
      return;
    case DevKind.waterLoging:
      RouteUtil.base('WaterLoggingPage', params);
      return;
    case DevKind.tempControl:
    case DevKind.tempControlSwitch:
      RouteUtil.base('TemperatureControl', params);
      return;
    case DevKind.other:
      showToast(UNSUPPORTED_DEVICE_TEXT);
      return;
    default:
      return;
  }
}

/** A tap on a camera's card: the camera vendor's native page. */
export function cameraTap(info: YsDeviceInfo): void {
  const serial = info.deviceSerial ?? '';
  TYTool.method
    .toYsDevActivity(serial)
    .catch((e: unknown) => ConsoleTrace.v(`toYsDevActivity: ${describeFailure(e)}`));
  void writeAppLog(LogType.ClickEvent, `首页点击了萤石摄像头设备：${serial}`);
}

/** Opens a product's page on a live model, or the downlight's (only for a downlight model). */
function openBluePage(page: BluePage | undefined, model: BlueDevice): void {
  if (page) RouteUtil.base(page, { deviceId: model.deviceId });
  else DownLightNav.open(model);
}

/**
 * Opens a live model's page by its kind of product: the lights, the heater and the pump their own
 * page, a downlight through `DownLightNav`. A model of no known kind opens nothing.
 */
export function openBlueDevicePage(model: BlueDevice): void {
  const type = model.productType;
  if (type === undefined || !Object.prototype.hasOwnProperty.call(PAGE_OF_TYPE, type)) return;
  openBluePage(PAGE_OF_TYPE[type], model);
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
    if (product.page || model instanceof DownLightModel) openBluePage(product.page, model);
  };
}

/**
 * A tap on a bound Bluetooth device's card: after the permission check, the device's page on its
 * live model, or a scan for it first. A downlight's live model takes the bound name when it still
 * has none of its own. Completes when the page has opened or the scan has ended.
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
  if (product.page) {
    openBluePage(product.page, live);
    return;
  }
  if (!(live instanceof DownLightModel)) return;
  const own = live.deviceName;
  if (present(info.name) && (!own || own === product.defaultName)) live.deviceName = info.name;
  DownLightNav.open(live);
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
    const cleared = DOWNLIGHT_IDS.includes(info.productId ?? '') ? DownLightStorage.remove(mac) : undefined;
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
