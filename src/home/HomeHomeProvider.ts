import { reloginToCodeSignIn } from '../account';
import {
  BlueDeviceInfo,
  blueDevList,
  getysaccesstoken,
  getysdevicelist,
  infos,
  isJsonObject,
  type JsonObject,
  type Params,
  type Reply,
  type User,
  type YsDeviceInfo,
  type YsToken,
} from '../backend';
import { BlueDeviceManager, BlueScanTool, checkBluePermissionAndShowView } from '../ble';
import { S } from '../i18n';
import {
  ALL_DEVICES_ROOM_ID,
  DevKind,
  TYTool,
  type TuYaDevModel,
  TuyaSmartRoomModel,
  describeFailure,
} from '../iot';
import { platform, type AppLifecycleState, type PermissionState } from '../platform';
import {
  ChangeNotifier,
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  type AnyPageEvent,
  type NativeMap,
  PageEvent,
  PrefKeys,
  prefs,
  type RouteAware,
  writeApplogWithString,
} from '../kit';
import { ADD_DEV_TIP_KEY } from './dialogs';
import { onOff, statusName } from './list/uploadAppInfo';

/** The home detail is asked this long after a refresh has started its backend requests. */
export const HOME_DETAIL_DELAY_MS = 500;
/** Trace line of the tear-down, when the native Bluetooth search is stopped. */
export const STOP_SEARCH_TRACE = '关闭蓝牙搜索！！！！';
/** Written after each character of the greeting, so that the one-line text may break anywhere. */
const ZERO_WIDTH_SPACE = '\u200B';

/** The backend endpoints the home asks; the app's wrappers unless a test gives its own. */
export interface HomeBackend {
  blueDevList(
    params: Params<'blueDevList'>,
    onSuccess: (reply: JsonObject) => void,
    onFailure: (reply: Reply) => void,
  ): unknown;
  getysaccesstoken(
    params: Params<'getysaccesstoken'>,
    onSuccess: (token: YsToken) => void,
    onFailure: () => void,
  ): unknown;
  getysdevicelist(
    params: Params<'getysdevicelist'>,
    onSuccess: (devices: YsDeviceInfo[]) => void,
    onFailure: () => void,
  ): unknown;
  infos(params: Params<'infos'>, onSuccess: (user: User) => void, onFailure: () => void): unknown;
}

/** The dialogs the home opens; the page hands in the real ones. */
export interface HomeDialogs {
  /** The one-time hint pointing at the add button. */
  addDevTip(): void;
  /**
   * The add-device dialog: its catalogue without arguments, its found-devices view with the
   * devices the native search reported.
   */
  connectDev(found?: { state: -1; blueTootlDevs: readonly NativeMap[] }): void;
}

export interface HomeHomeOptions {
  backend?: HomeBackend;
  dialogs?: HomeDialogs;
}

const APP_BACKEND: HomeBackend = { blueDevList, getysaccesstoken, getysdevicelist, infos };
const NO_DIALOGS: HomeDialogs = { addDevTip: () => undefined, connectDev: () => undefined };

/**
 * The device home's model: the rooms shown as tabs ("All Dev" first), the cameras and the bound
 * Bluetooth devices, the room tab last settled on, and the native Bluetooth search.
 *
 * Its `start` subscribes to the bus (refreshes, the search's finds, device reports, "relogin") and
 * to the app's return to the foreground, and schedules the first frame's steps; `dispose` releases
 * all of it and stops the native search. The page subscribes it to the route observer: a page
 * closed over the home refreshes the data.
 *
 * Answers are applied in the order they come; overlapping refreshes are not merged, so the last
 * rooms rebuild wins.
 */
export class HomeHomeProvider extends ChangeNotifier implements RouteAware {
  /** The rooms shown as tabs, "All Dev" first; a new list at every rebuild. */
  rooms: TuyaSmartRoomModel[] = [];
  /** The cameras of the camera cloud. */
  ysDevs: YsDeviceInfo[] = [];
  /** The bound Bluetooth devices as the backend listed them last. */
  blueDevs: BlueDeviceInfo[] = [];
  /** The room tab last settled on; where every new set of tabs starts. */
  tabIndex = 0;
  /** The number of tabs of the current set (0 until the first rebuild). */
  tabLength = 0;
  /** Counts the sets of tabs: each rooms-to-view step makes a new one, starting at `tabIndex`. */
  tabGeneration = 0;
  /** The tab the room pages are asked to show (a tap on the header's strip); they settle there. */
  requestedTab = 0;
  /** A native Bluetooth search may start; false while a search call is outstanding. */
  canSearch = true;

  private readonly backend: HomeBackend;
  private readonly dialogs: HomeDialogs;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: HomeHomeOptions = {}) {
    super();
    this.backend = options.backend ?? APP_BACKEND;
    this.dialogs = options.dialogs ?? NO_DIALOGS;
  }

  start(): void {
    // a lost IoT login ("relogin") leaves the code sign-in page as the only page
    this.own(reloginToCodeSignIn());
    this.own(EventBusUtil.getInstance().on(this.onEvent));
    this.own(platform().lifecycle.onChange(this.didChangeAppLifecycleState));
    this.own(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
    this.own(() => this.stopLeScan());
    this.later(0, () => this.firstFrame());
  }

  /** The first frame's steps, none awaited: the hint, the refresh, the profile, the search. */
  firstFrame(): void {
    void this.showAddDevTip();
    this.viewGetData();
    this.getUserMessage();
    void this.gatedBluetoothSearch();
  }

  // ---- route observer and lifecycle

  /** A page opened over the home has closed: the data is loaded again. */
  didPopNext(): void {
    this.viewGetData();
  }

  /** Back in the foreground, the home searches again (unless a search call is outstanding). */
  didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (state === 'active') void this.gatedBluetoothSearch();
  };

  private onEvent = (event: AnyPageEvent): void => {
    if (this.isDisposed) return;
    if (event.name === EventNames.bluetootlsearchdevs) {
      this.dialogs.connectDev({ state: -1, blueTootlDevs: event.data });
    } else if (event.name === EventNames.enterhome || event.name === EventNames.DropDownRefresh) {
      this.viewGetData();
    } else if (event.name === EventNames.tuyadatachange) {
      this.notifyListeners();
    }
  };

  // ---- data refresh

  /**
   * The data refresh: the bound Bluetooth devices, the camera chain and the rooms from what is held
   * now, at once; the native home detail 500 ms later, and the rooms again once it has answered.
   */
  viewGetData(): void {
    this.getBlueDevList();
    this.getYsToken();
    this.dataSetToView();
    this.later(HOME_DETAIL_DELAY_MS, () => void this.loadHomeDetail());
  }

  private async loadHomeDetail(): Promise<void> {
    try {
      // a failing call has shown its toast in the bridge
      await TYTool.method.getHomeDetailToNative();
    } catch (e) {
      ConsoleTrace.v(`getHomeDetail: ${describeFailure(e)}`);
    }
    if (!this.isDisposed) this.dataSetToView();
  }

  /** Rooms to view: the rooms rebuilt, a new set of tabs, the selected room's devices asked. */
  dataSetToView(): void {
    this.initRooms();
    this.initTabController(this.rooms.length);
    void this.getRoomDevs(this.tabIndex);
    this.notifyListeners();
  }

  /**
   * A new set of `length` tabs starting at the remembered tab, or at the tab the user has just
   * tapped when the pages are still on their way there (a tap is never lost to a rebuild); a tab
   * beyond them (a tank deleted while a later one was shown) falls back to the last.
   */
  initTabController(length: number): void {
    this.tabLength = length;
    this.tabIndex = Math.max(0, Math.min(this.requestedTab, length - 1));
    this.requestedTab = this.tabIndex;
    this.tabGeneration++;
  }

  /** A tap on room tab `index`: the room pages move there, and settle (`tabSettled`). */
  selectTab = (index: number): void => {
    if (this.isDisposed || !Number.isInteger(index) || index < 0 || index >= this.rooms.length) return;
    this.requestedTab = index;
    this.notifyListeners();
  };

  /** The room pages have come to rest on tab `index` (never called mid-swipe). */
  tabSettled = (index: number): void => {
    if (this.isDisposed || !Number.isInteger(index) || index < 0 || index >= this.rooms.length) return;
    this.tabIndex = index;
    this.requestedTab = index;
    void this.getRoomDevs(index);
    this.notifyListeners();
  };

  /** The registry's device list itself (shared, not copied). */
  _getAllDevs(): TuYaDevModel[] {
    return TYTool.manager.allDevices;
  }

  /**
   * Rebuilds `rooms`: "All Dev" over the registry's device list with the cameras and bound devices
   * held now, then the registry's rooms, the same objects in its order. Each gateway's
   * sub-devices are counted as the native side answers.
   */
  initRooms(): void {
    const manager = TYTool.manager;
    const all = TuyaSmartRoomModel.create(S.of().all_dev, ALL_DEVICES_ROOM_ID, this._getAllDevs());
    all.ysDevs = this.ysDevs;
    all.blueDevs = this.blueDevs;
    this.rooms = [all, ...manager.rooms];
    for (const model of manager.allDevices) {
      const devId = model.tymodel?.devId;
      if (model.socketType === DevKind.gateway && devId) void this.countSubDevices(devId);
    }
  }

  private async countSubDevices(gatewayId: string): Promise<void> {
    let answer: [string, TuYaDevModel[]];
    try {
      answer = await TYTool.method.newGatewayInstance(gatewayId);
    } catch (e) {
      ConsoleTrace.v(`newGatewayInstance: ${describeFailure(e)}`);
      return;
    }
    if (this.isDisposed) return;
    const [devId, subDevices] = answer;
    const gateway = TYTool.manager.allDevices.find((m) => m.tymodel?.devId === devId);
    if (!gateway) return;
    gateway.subDeviceCount = subDevices.length;
    this.notifyListeners();
  }

  /** The cloud devices of room `index`; "All Dev" (index 0) holds the registry's list already. */
  async getRoomDevs(index: number): Promise<void> {
    if (index === 0) return;
    const roomId = this.rooms[index]?.roomId;
    if (roomId === undefined) return;
    let devices: TuYaDevModel[];
    try {
      devices = await TYTool.method.getRoomDevicesToNative(roomId);
    } catch (e) {
      ConsoleTrace.v(`getRoomDevices: ${describeFailure(e)}`);
      return;
    }
    if (this.isDisposed) return;
    const room = TYTool.manager.rooms.find((r) => r.roomId === roomId);
    if (!room) return;
    room.devices = devices;
    this.notifyListeners();
  }

  // ---- backend

  /** The bound Bluetooth devices of the user. */
  getBlueDevList(): void {
    void this.backend.blueDevList(
      { userId: prefs().getString(PrefKeys.userId) },
      this.gotBlueDevList,
      (reply) => ConsoleTrace.v(`blueDevList: ${JSON.stringify(reply) ?? String(reply)}`),
    );
  }

  /** Every accepted list replaces the bound devices, also an empty one; the rooms follow a full one. */
  private gotBlueDevList = (reply: JsonObject): void => {
    if (this.isDisposed) return;
    const list: BlueDeviceInfo[] = [];
    this.blueDevs = list;
    const data = reply.data;
    if (Array.isArray(data) && data.length > 0) {
      for (const entry of data) {
        const read = BlueDeviceInfo.fromJson(isJsonObject(entry) ? entry.info : undefined);
        if (read.ok) list.push(read.value);
        else ConsoleTrace.v(`blueDevList: ${read.error.message}`);
      }
      BlueDeviceInfo.assignDownLightSerialNames(list);
      this.initRooms();
      this.notifyListeners();
    }
    BlueDeviceManager.bindDevices = list;
  };

  /** The camera chain: the access token, handed to the native side, then the first 50 cameras. */
  getYsToken(): void {
    const store = prefs();
    void this.backend.getysaccesstoken(
      { token: store.getString(PrefKeys.token), userId: store.getString(PrefKeys.userId) },
      (token) => void this.cameraList(token.accessToken ?? ''),
      () => undefined,
    );
  }

  private async cameraList(accessToken: string): Promise<void> {
    try {
      await TYTool.method.ysAccessToken(accessToken);
    } catch (e) {
      ConsoleTrace.v(`ysAccessToken: ${describeFailure(e)}`);
      return;
    }
    if (this.isDisposed) return;
    await this.backend.getysdevicelist(
      { accessToken, pageStart: '0', pageSize: '50' },
      (devices) => {
        if (this.isDisposed) return;
        this.ysDevs = devices;
        // a list that comes after the last rebuild shows at once
        const all = this.rooms[0];
        if (all?.roomId === ALL_DEVICES_ROOM_ID) all.ysDevs = devices;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  /** The user's profile; the wrapper keeps the nickname for the greeting. */
  getUserMessage(): void {
    void this.backend.infos(
      {},
      () => this.notifyListeners(),
      () => undefined,
    );
  }

  /** "Hello,<name>" (or the new-user text), a zero-width space after every character. */
  greeting(): string {
    const s = S.of();
    const account = prefs().getString(PrefKeys.account);
    const text = `${s.hello},${account === '' ? s.new_user : account}`;
    return [...text].map((c) => c + ZERO_WIDTH_SPACE).join('');
  }

  /** The add button's hint, once per installation: the preference is cleared before it shows. */
  async showAddDevTip(): Promise<void> {
    const store = prefs();
    if (!store.getBool(ADD_DEV_TIP_KEY, true)) return;
    try {
      await store.putBool(ADD_DEV_TIP_KEY, false);
    } catch (e) {
      ConsoleTrace.v(`add_dev_tip: ${describeFailure(e)}`);
    }
    if (!this.isDisposed) this.dialogs.addDevTip();
  }

  // ---- native Bluetooth search

  /**
   * The search the page runs at the first frame, on every return to the foreground and from the add
   * button: only with the Bluetooth permissions in place (the adapter is not switched on) and when
   * no search call is outstanding.
   */
  async gatedBluetoothSearch(): Promise<void> {
    const check = await BlueScanTool.instance.blueToothAuthority({ openBlue: false });
    if (check.error || !this.canSearch || this.isDisposed) return;
    this.canSearch = false;
    this.blueTootlSearchDev(() => {
      this.canSearch = true;
    });
  }

  /**
   * Announces a new search and starts it; `onDone` runs when the native call has ended, answered or
   * failed, so a failed search does not block the next one. What it finds comes as
   * "bluetootlsearchdevs" events.
   */
  blueTootlSearchDev(onDone: () => void): void {
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.bluetootlsearchdevsClear, true));
    let search: Promise<unknown>;
    try {
      search = TYTool.method.blueTootlSearchDev(true);
    } catch (e) {
      search = Promise.reject(e);
    }
    search.then(
      () => onDone(),
      (e: unknown) => {
        ConsoleTrace.v(`blueTootlSearchDev: ${describeFailure(e)}`);
        onDone();
      },
    );
  }

  /** Stops the native search (the home's tear-down). */
  stopLeScan(): void {
    ConsoleTrace.v(STOP_SEARCH_TRACE);
    TYTool.method.stopLeScan().catch((e: unknown) => ConsoleTrace.v(`stopLeScan: ${describeFailure(e)}`));
  }

  // ---- add button

  /** The add button: the environment report, the permission check, then the search and the dialog. */
  async addDevice(): Promise<void> {
    void this.uploadAppInfo();
    const open = () => {
      if (this.isDisposed) return;
      void this.gatedBluetoothSearch();
      this.dialogs.connectDev();
    };
    if (await checkBluePermissionAndShowView({ onCancel: open })) open();
  }

  /**
   * One event-log record "app_permissions" on the permissions, the location service, Wi-Fi and
   * Bluetooth. Anything that fails while it is gathered drops the record.
   */
  async uploadAppInfo(): Promise<void> {
    try {
      const { permissions, identity, bluetooth, wifi } = platform();
      let text = `定位：${statusName(await permissions.status('location'))};`;
      text += `定位服务：${onOff(await permissions.locationServiceEnabled())}；`;
      const onWifi = await TYTool.method.isWiFi();
      text += `wifi：${onOff(onWifi)}`;
      let bluetoothState: PermissionState;
      if (identity.os === 'ios') {
        bluetoothState = await permissions.status('bluetooth');
        text += `蓝牙权限：${statusName(bluetoothState)}；`;
        if (onWifi) text += `wifi名：${(await platform().wifiTool.wifiName()).value ?? ''}；`;
        text += `本地网络：${onOff(await TYTool.method.localNetworkPrivacy())}；`;
      } else {
        bluetoothState = await permissions.status('bluetoothScan');
        text += `蓝牙权限：${statusName(bluetoothState)}；`;
        if (onWifi) {
          const network = await wifi.current();
          text += `wifi名：${network.ssid ?? ''}；频率：${network.frequency ?? ''}`;
        }
      }
      if (bluetoothState === 'granted') text += `蓝牙：${onOff((await bluetooth.adapterState()) === 'on')}；`;
      await writeApplogWithString('app_permissions', text);
    } catch (e) {
      ConsoleTrace.v(`app_permissions: ${describeFailure(e)}`);
    }
  }

  private later(ms: number, work: () => void): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) work();
    }, ms);
    this.timers.add(timer);
  }
}
