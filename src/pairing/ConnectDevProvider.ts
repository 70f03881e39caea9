import { urlOn } from '../backend';
import { ConfigMode, TYTool, describeFailure } from '../iot';
import { S } from '../i18n';
import { platform, type AdapterState, type BleSubscription } from '../platform';
import {
  ChangeNotifier,
  ConsoleTrace,
  OpenAppSet,
  operationDialog,
  settings,
  showToast,
  tipDialog,
  writeApplogWithString,
  type NativeMap,
} from '../kit';

import { watchAdapterState } from './adapterStates';
import { DEVICE_CONFIG_LIST, SLOW_BLINK_INDEX, type DeviceConfigModel } from './DeviceConfigModel';

/** The views of the add-device dialog, by `state`. */
export const ConnectDevView = {
  foundDevices: -1,
  bleSearch: -2,
  catalogue: 0,
  deviceState: 1,
  wifiForm: 2,
  connecting: 3,
  connected: 4,
  hotspotTips: 6,
  hotspotWifiForm: 7,
  hotspotSettings: 8,
  subDeviceKinds: 9,
  subDeviceSearch: 10,
} as const;

/** The percentage at which the counter waits for the pairing's reply. */
export const PROGRESS_CAP = 98;
/** One step of the counter. */
const PROGRESS_TICK_MS = 1000;

/** A device hotspot's network name begins with this. */
const HOTSPOT_PREFIX = 'SmartLife';

/** The help page on refused characters, on the maker's web host. */
const WIFI_SYMBOL_HELP_PATH = '/h5/sms/index.html';

const ConnectDevTexts = {
  notOnWifi: '请先将手机连接至WIFI网络',
  goConnect: '去连接',
  alreadyOnWifi: '已经连接至WIFI',
  fiveGHz: '手机连接的WiFi可能是5G网络，设备只支持2.4G网络,请将手机WiFi切换至2.4G频段的无线网络',
  switchTo24: '切换2.4G网络',
  keepNetwork: '仍然使用当前网络',
  localNetwork: '需要系统App权限设置中打开本地网络权限，否则无法配置设备',
  goOpen: '去打开',
  pairAnyway: '仍然继续配网',
  symbols: 'WiFi名和密码不能有特殊符号，像‘@、#、%、.、空格’，尽量修改成英文字符+数字这种密码。检测到：',
  symbolsHelp: '查看修改方式',
  gotIt: '知道了',
  bluetoothOff: '请先将手机的蓝牙开启！',
  bluetoothOn: '蓝牙状态为开启',
  bluetoothOffTrace: '蓝牙状态为关闭',
} as const;

/** Event-log actions of the pairings. */
const PairingLog = {
  start: 'config_wifi',
  ok: 'config_wifi_ok',
  lose: 'config_wifi_lose',
} as const;

/**
 * Where a network's remembered password is kept in the protected store. The name is kept as read
 * from the phone, under a prefix of its own so that no network name can reach another entry.
 */
export function wifiPasswordKey(ssid: string): string {
  return `wifi_password:${ssid}`;
}

/** A device found by the native Bluetooth search: at least "icon" (a picture address) and "name". */
export type FoundDevice = NativeMap;

/**
 * The model of the add-device dialog: the view shown (`state`), the form, the catalogue, the
 * progress counter, and the checks and native calls of Wi-Fi, hotspot and gateway pairing.
 *
 * Dialogs and toasts need no build context in this app (the dialog host draws them over every
 * page), so no operation takes one and the model keeps none.
 */
export class ConnectDevProvider extends ChangeNotifier {
  /** The view shown. */
  state: number = ConnectDevView.catalogue;
  /** The position selected in the carousel shown (catalogue or sub-device kinds). */
  nowSelectDevIndex = 0;
  /** The user has confirmed that the device's indicator blinks fast. */
  blueLight = false;
  /** The Wi-Fi form hides the text of its fields. */
  hidPw = false;
  wifiSSIDString = '';
  /** The percentage shown while connecting. */
  progress = 1;
  wifiPassWord = '';
  /** Devices reported by the native Bluetooth search. */
  blueTootlDevs: FoundDevice[] = [];
  /** The opening arguments have not been taken yet. */
  isFirst = true;
  /** The gateway whose sub-devices are paired. */
  gwId: string | undefined = undefined;
  /** The local-network permission (iOS; always true elsewhere). */
  localNetwork = true;
  readonly deviceConfigList: readonly DeviceConfigModel[] = DEVICE_CONFIG_LIST;
  /** Kinds of gateway sub-devices; their number is the number of sub-device pages. */
  readonly devSonNames: readonly string[] = ['水净传感器'];
  readonly devSonIcons1: readonly string[] = ['image/sj.gif'];
  /** The phone's Bluetooth is on. */
  isBleOn = true;
  bleSubscription: BleSubscription | undefined = undefined;
  /** The pending tick of the progress counter. */
  progressTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  // `isDisposed` (the dialog has been closed) is the notifier's own flag

  /** Counts the pairings started, so that only the latest one's reply moves the view. */
  private pairingRun = 0;

  /** The catalogue entry selected now. */
  get selectedConfig(): DeviceConfigModel | undefined {
    return this.deviceConfigList[this.nowSelectDevIndex];
  }

  // ---------------------------------------------------------------------------------------------
  // Opening arguments and setters

  /** Called on every build; the first call takes the opening arguments, without notifying. */
  initView(state: number, blueTootlDevs?: readonly FoundDevice[] | null, gwId?: string | null): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    this.gwId = gwId ?? undefined;
    this.blueTootlDevs = blueTootlDevs ? [...blueTootlDevs] : [];
    this.state = state;
  }

  setState(state: number, { notify = true }: { notify?: boolean } = {}): void {
    this.state = state;
    if (notify) this.notifyListeners();
  }

  setNowSelectDevIndex(index: number): void {
    this.nowSelectDevIndex = index;
    this.notifyListeners();
  }

  setBlueLight(): void {
    this.blueLight = !this.blueLight;
    this.notifyListeners();
  }

  setHidPw(): void {
    this.hidPw = !this.hidPw;
    this.notifyListeners();
  }

  /** Replaces the found devices; notifies only when asked. An absent list counts as empty. */
  setBlueTootlDevs(list: readonly FoundDevice[] | null | undefined, { notify = false } = {}): void {
    this.blueTootlDevs = list ? [...list] : [];
    if (notify) this.notifyListeners();
  }

  /** The right control of the catalogue: the Bluetooth search, or a toast while Bluetooth is off. */
  openBleSearch(): void {
    if (this.isBleOn) this.setState(ConnectDevView.bleSearch);
    else showToast(ConnectDevTexts.bluetoothOff);
  }

  // ---------------------------------------------------------------------------------------------
  // Native Bluetooth search

  stopLeScan(): void {
    TYTool.method.stopLeScan().catch((e: unknown) => ConsoleTrace.v(`stopLeScan: ${describeFailure(e)}`));
  }

  /** The native side's list page of the IoT devices found over Bluetooth. */
  lineBlueTootlDevs(): void {
    TYTool.method
      .openBlueToothDevListActivity()
      .catch((e: unknown) => ConsoleTrace.v(`openBlueToothDevListActivity: ${describeFailure(e)}`));
  }

  // ---------------------------------------------------------------------------------------------
  // Phone state kept fresh

  /** Reads the local-network permission again (iOS); a failed read keeps the last value. */
  async requestLocalNetwork(): Promise<void> {
    if (platform().identity.os !== 'ios') return;
    try {
      this.localNetwork = await TYTool.method.localNetworkPrivacy();
    } catch (e) {
      ConsoleTrace.v(`localNetworkPrivacy: ${describeFailure(e)}`);
    }
  }

  /** Follows the Bluetooth adapter: on and off change `isBleOn`, other states leave it. No notification. */
  monitorBluetooth(): void {
    this.bleSubscription?.cancel();
    this.bleSubscription = watchAdapterState(platform().bluetooth, this.onAdapterState);
  }

  private readonly onAdapterState = (state: AdapterState): void => {
    if (state === 'on') {
      this.isBleOn = true;
      ConsoleTrace.v(ConnectDevTexts.bluetoothOn);
    } else if (state === 'off') {
      this.isBleOn = false;
      ConsoleTrace.v(ConnectDevTexts.bluetoothOffTrace);
    }
  };

  /** The dialog has closed: the counter stops for good and the adapter is no longer followed. */
  didDispose(): void {
    this.dispose();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.bleSubscription?.cancel();
    this.bleSubscription = undefined;
    this.cancelProgressTimer();
  }

  // ---------------------------------------------------------------------------------------------
  // The Wi-Fi form and the checks before pairing

  /** Fills the form from the phone's network and the password remembered for it. */
  async wifiSSID(): Promise<void> {
    const name = await platform().wifiTool.wifiName();
    if (name.error) {
      showToast(name.error.message);
      return;
    }
    const ssid = name.value ?? '';
    let password = '';
    try {
      password = (await platform().credentials.getItem(wifiPasswordKey(ssid))) ?? '';
    } catch (e) {
      ConsoleTrace.v(`remembered Wi-Fi password: ${describeFailure(e)}`);
    }
    this.wifiSSIDString = ssid;
    this.wifiPassWord = password;
    this.notifyListeners();
  }

  /** The Wi-Fi test and the 2.4 GHz test, then `next`; either dialog may lead to the settings instead. */
  async wifiEnable(next: () => void): Promise<void> {
    const onWifi = await platform().wifiTool.isWifi();
    if (!onWifi.error && onWifi.value !== true) {
      // going on from here skips the band test
      notOnWifiDialog(next);
      return;
    }
    await this.checkBand(next);
  }

  /** The 2.4 GHz test: `next` at once on a 2.4 GHz network (or one that cannot tell), else a dialog. */
  private async checkBand(next: () => void): Promise<void> {
    const band = await platform().wifiTool.is24GHzWifi();
    if (band.error || band.value === true) {
      next();
      return;
    }
    fiveGHzDialog(next);
  }

  /** Next on the device-state view: the Wi-Fi test, then the broadcast form, filled. */
  async deviceStateNext(): Promise<void> {
    void this.requestLocalNetwork();
    const toForm = () => {
      void this.wifiSSID();
      this.setState(ConnectDevView.wifiForm);
    };
    const onWifi = await platform().wifiTool.isWifi();
    if (onWifi.error || onWifi.value === true) {
      toForm();
      return;
    }
    notOnWifiDialog(toForm);
  }

  /** The button of the hotspot tips: the slow-blink check for the entry that asks for it, else the fast one. */
  hotspotTipsNext(): Promise<void> {
    return this.nowSelectDevIndex === SLOW_BLINK_INDEX
      ? this.slowBlinkTipsCheck()
      : this.fastBlinkTipsCheck();
  }

  /** Fast-blink tips: the Wi-Fi tests, then the hotspot form filled again. */
  fastBlinkTipsCheck(): Promise<void> {
    return this.wifiEnable(() => {
      void this.wifiSSID();
      this.setState(ConnectDevView.hotspotWifiForm);
    });
  }

  /** Slow-blink tips: the location permission first (asked for in a dialog), then the Wi-Fi tests. */
  async slowBlinkTipsCheck(): Promise<void> {
    const next = () => this.setState(ConnectDevView.hotspotWifiForm);
    let readable = false;
    try {
      readable = await TYTool.method.wifiEnable();
    } catch (e) {
      ConsoleTrace.v(`wifiEnable: ${describeFailure(e)}`);
    }
    if (readable) {
      await this.wifiEnable(next);
      return;
    }
    const s = S.of();
    tipDialog(s.compatible_tip9, s.compatible_tip10, { confirmTap: () => void this.wifiEnable(next) });
  }

  /**
   * Next on the broadcast Wi-Fi form: the band test, on iOS the local network, then pairing. A tap
   * while the band is tested is ignored.
   */
  async wifiFormNext(): Promise<void> {
    await this.singleFlight('next', () => this.testBandAndPair());
  }

  private async testBandAndPair(): Promise<void> {
    const start = () => {
      void this.configTuyaDeviceToNative();
      this.progress = 0;
      this.setState(ConnectDevView.connecting);
    };
    const localNetworkThenStart = () => {
      if (platform().identity.os !== 'ios' || this.localNetwork) {
        start();
        return;
      }
      operationDialog(ConnectDevTexts.localNetwork, {
        primaryText: ConnectDevTexts.goOpen,
        secondaryText: ConnectDevTexts.pairAnyway,
        primary: openAppSettings,
        secondary: start,
      });
    };
    const band = await platform().wifiTool.is24GHzWifi();
    if (band.error || band.value === true) {
      localNetworkThenStart();
      return;
    }
    // going on from here skips the local-network test
    fiveGHzDialog(start);
  }

  // ---------------------------------------------------------------------------------------------
  // Pairing

  /** Broadcast pairing with the form's network; the reply decides between connected and the catalogue. */
  async configTuyaDeviceToNative(): Promise<void> {
    const ssid = this.wifiSSIDString;
    const password = this.wifiPassWord;
    if (password !== '') {
      platform()
        .credentials.setItem(wifiPasswordKey(ssid), password)
        .catch((e: unknown) => ConsoleTrace.v(`remember Wi-Fi password: ${describeFailure(e)}`));
      void writeApplogWithString(PairingLog.start, `广播配网：(${ssid})`);
    }
    const run = ++this.pairingRun;
    const code = await this.pair(ConfigMode.broadcast, ssid, password);
    if (code === 200) {
      void writeApplogWithString(PairingLog.ok, '广播配网success');
      this.paired(run);
    } else {
      void writeApplogWithString(PairingLog.lose, '广播配网failure');
      this.pairingFailed(run);
    }
  }

  /**
   * Hotspot pairing: when the phone is on a device's hotspot, pairs it with the network held in the
   * form (as it is, even empty). Runs whenever the app comes back to the foreground.
   */
  async smartWifi(): Promise<void> {
    const name = await platform().wifiTool.wifiName();
    if (name.error || !(name.value ?? '').startsWith(HOTSPOT_PREFIX)) return;
    if (this.isDisposed) return;
    const ssid = this.wifiSSIDString;
    const password = this.wifiPassWord;
    this.progress = 0;
    this.setState(ConnectDevView.connecting);
    const run = ++this.pairingRun;
    const code = await this.pair(ConfigMode.hotspot, ssid, password);
    if (code === 200) {
      void writeApplogWithString(PairingLog.ok, `Ap配网(${ssid})-ap配网success`);
      this.paired(run);
    } else {
      void writeApplogWithString(PairingLog.lose, `Ap配网(${ssid})-ap配网failure`);
      this.pairingFailed(run);
    }
  }

  /** The native pairing call's code; a call that fails without a reply counts as a refusal. */
  private async pair(type: number, ssid: string, password: string): Promise<number | undefined> {
    try {
      return await TYTool.method.configTuyaDeviceToNative(type, { ssid, password });
    } catch (e) {
      ConsoleTrace.v(`configTuyaDevice ${type}: ${describeFailure(e)}`);
      return undefined;
    }
  }

  /** Whether a reply may still move the view: the dialog is open and no later pairing has started. */
  private isCurrent(run: number): boolean {
    return !this.isDisposed && run === this.pairingRun;
  }

  private paired(run: number): void {
    if (!this.isCurrent(run)) return;
    this.setState(ConnectDevView.connected);
  }

  private pairingFailed(run: number): void {
    if (!this.isCurrent(run)) return;
    this.cancelProgressTimer();
    showToast(S.of().connect_err_tip);
    this.setState(ConnectDevView.catalogue);
    this.specialSymbol();
  }

  /** The advice on characters the devices refuse, when the form's name or password has one. */
  specialSymbol(): void {
    const problem = platform().wifiTool.specialSymbol(this.wifiSSIDString, this.wifiPassWord);
    if (!problem) return;
    operationDialog(ConnectDevTexts.symbols + problem.message, {
      primaryText: ConnectDevTexts.symbolsHelp,
      secondaryText: ConnectDevTexts.gotIt,
      primary: () => openHelpPage(urlOn(settings().webHost, WIFI_SYMBOL_HELP_PATH) ?? '', 'Wi-Fi help page'),
    });
  }

  /** Hotspot preparation: the native side takes a pairing token, then the phone's Wi-Fi settings open. */
  async enterPhoneWifiSetting(): Promise<void> {
    try {
      await TYTool.method.saveTuyaActivatorToken();
    } catch (e) {
      // the settings still open: the user joins the hotspot and pairing is tried on the way back
      ConsoleTrace.v(`saveTuyaActivatorToken: ${describeFailure(e)}`);
    }
    await openWifiSettings();
  }

  /** The connect control of the sub-device kinds: the gateway searches (reply unused), then the search view. */
  connectSubDevices(): void {
    TYTool.method
      .configTuyaDeviceToNative(ConfigMode.gatewaySubDevices, { gwId: this.gwId ?? '' })
      .catch((e: unknown) =>
        ConsoleTrace.v(`configTuyaDevice ${ConfigMode.gatewaySubDevices}: ${describeFailure(e)}`),
      );
    this.setState(ConnectDevView.subDeviceSearch);
  }

  /** Stops every pairing on the native side (the dialog closes); the reply is not used. */
  stopPairing(): void {
    TYTool.method
      .configTuyaDeviceToNative(ConfigMode.stop)
      .catch((e: unknown) => ConsoleTrace.v(`configTuyaDevice ${ConfigMode.stop}: ${describeFailure(e)}`));
  }

  // ---------------------------------------------------------------------------------------------
  // Progress counter

  /**
   * Called on every build of the connecting view: schedules one tick in a second (an earlier pending
   * tick stays), or stops at the cap. A tick raises `progress` by one below the cap and notifies, and
   * the rebuild schedules the next one; so every other notification starts one more chain.
   */
  delayed(): void {
    if (this.isDisposed) return;
    if (this.progress >= PROGRESS_CAP) {
      this.cancelProgressTimer();
      return;
    }
    this.progressTimer = setTimeout(() => {
      if (this.isDisposed) return;
      if (this.progress < PROGRESS_CAP) this.progress += 1;
      this.notifyListeners();
    }, PROGRESS_TICK_MS);
  }

  private cancelProgressTimer(): void {
    if (this.progressTimer !== undefined) clearTimeout(this.progressTimer);
    this.progressTimer = undefined;
  }
}

/** Not on Wi-Fi: to the Wi-Fi settings, or on with `next` for a user who says the phone is. */
function notOnWifiDialog(next: () => void): void {
  operationDialog(ConnectDevTexts.notOnWifi, {
    primaryText: ConnectDevTexts.goConnect,
    secondaryText: ConnectDevTexts.alreadyOnWifi,
    primary: openWifiSettings,
    secondary: next,
  });
}

/** Not on 2.4 GHz: to the Wi-Fi settings, or on with `next` on the current network. */
function fiveGHzDialog(next: () => void): void {
  operationDialog(ConnectDevTexts.fiveGHz, {
    primaryText: ConnectDevTexts.switchTo24,
    secondaryText: ConnectDevTexts.keepNetwork,
    primary: openWifiSettings,
    secondary: next,
  });
}

function openWifiSettings(): Promise<void> {
  return OpenAppSet.instance
    .openWifiSettings()
    .catch((e: unknown) => ConsoleTrace.v(`Wi-Fi settings: ${describeFailure(e)}`));
}

/** Opens one of the maker's help pages in the browser; the dialog stays as it is whatever happens. */
export function openHelpPage(url: string, what: string): void {
  if (url === '') {
    ConsoleTrace.v(`${what}: no address set`);
    return;
  }
  try {
    platform()
      .links.openExternal(url)
      .catch((e: unknown) => ConsoleTrace.v(`${what}: ${describeFailure(e)}`));
  } catch (e) {
    ConsoleTrace.v(`${what}: ${describeFailure(e)}`);
  }
}

function openAppSettings(): void {
  OpenAppSet.instance
    .openAppSettings()
    .catch((e: unknown) => ConsoleTrace.v(`app settings: ${describeFailure(e)}`));
}
