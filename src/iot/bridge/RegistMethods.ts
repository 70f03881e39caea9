import { conditionsJsonText, tasksJsonText, type Condition, type Task } from '../../backend';
import { S } from '../../i18n';
import { ChannelError, openWebAddress, platform, type MethodChannelTransport } from '../../platform';
import {
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  LogType,
  PageEvent,
  PrefKeys,
  prefs,
  showToast,
  writeAppLog,
  writeApplogWithString,
  type NativeMap,
} from '../../kit';
import type { TuYaDevModel } from '../model/TuYaDevModel';
import { Tymodel } from '../model/Tymodel';
import { TuyaSmartSceneModel } from '../scenes/TuyaSmartSceneModel';

import type { CommandPort } from './CommandPort';
import { argsMap, describeFailure, NativeArgumentError, optionalTextArg, textArg } from './nativeArgs';
import { BridgeReplyError, isNativeMap, replyCode, replyData, replyMap, replySucceeded } from './NativeReply';
import type { RegistryPort } from './RegistryPort';

/** The protected-store entry of the IoT password, written by the sign-in pages. */
export const TY_PASSWORD_KEY = 'ty_password';

/** The toast of a home-detail fetch that failed. */
export const HOME_DETAIL_FAILED_TOAST = '获取设备异常~~~~';

/** The native calls whose failures are dropped with a trace line and answered normally. */
const GUARDED_CALLS: ReadonlySet<string> = new Set([
  'TYDATACHANGE',
  'TYDATAUPDATE',
  'TYDEVICEADD',
  'TYDEVICEDEL',
  'TYDEVICEINFOUPDATE',
]);

/** Modes of "configTuyaDevice". */
export const ConfigMode = { broadcast: 2, hotspot: 3, gatewaySubDevices: 5, stop: 6 } as const;

function fire(event: PageEvent): void {
  EventBusUtil.getInstance().fire(event);
}

/**
 * The bridge to the native IoT side: the method channel, the handler of the calls the native side
 * makes into the app, and the calls every device kind shares (account, home, data points, device
 * management, pairing, scenes). One per process, reached through `TYTool.method`. It sees the
 * device registry only as a `RegistryPort`. Each device kind's own commands live with the kind and
 * reach the channel through `port`.
 */
export class RegistMethods {
  /** The gateway sub-devices announced since the last sub-device search, at most one per id. */
  gwSubDevs: NativeMap[] = [];
  /** What the kinds' commands use of the bridge; its writes go through this bridge's members. */
  readonly port: CommandPort;
  private readonly channel: MethodChannelTransport;

  constructor(private readonly registry: () => RegistryPort) {
    this.channel = platform().channel;
    this.port = {
      call: (method, args) => this.reply(method, args),
      sendTuYaData: (devId, dpId, dpValue, isPublic) => this.sendTuYaData(devId, dpId, dpValue, isPublic),
      batchSendDPS: (devId, dps) => this.batchSendDPS(devId, dps),
      registry: () => this.registry(),
    };
  }

  /** Installs the handler of the native side's calls. */
  initChannel(): void {
    this.channel.setMethodCallHandler((method, args) => this.handleNativeCall(method, args));
  }

  // ---------------------------------------------------------------------------------------------
  // Calls from the native side

  /**
   * Does the call's work at once and answers with an empty result. A guarded call that fails is
   * dropped with its trace line and answered normally; any other call that fails is answered with
   * the channel's error, which names the fault ("invalidArguments" for arguments it cannot use).
   */
  handleNativeCall(method: string, args: unknown): null {
    try {
      this.dispatch(method, args);
      return null;
    } catch (e) {
      if (GUARDED_CALLS.has(method)) {
        ConsoleTrace.v(`${method} 异常！！`);
        return null;
      }
      if (e instanceof NativeArgumentError) throw new ChannelError('invalidArguments', method, e.message);
      throw new ChannelError('platformError', method, `${method}: ${describeFailure(e)}`);
    }
  }

  private dispatch(method: string, args: unknown): void {
    switch (method) {
      case 'TYDATACHANGE': {
        const report = argsMap(method, args);
        const result = this.registry().updateDevInfo(textArg(method, report, 'devId'), report);
        if (result && !result.applied) throw new NativeArgumentError(method, result.reason);
        return;
      }
      case 'TYDATAUPDATE': {
        const update = argsMap(method, args);
        // the device is named only when the native side names it; the arguments go on unchanged
        const devId = typeof update.devId === 'string' ? update.devId : undefined;
        fire(new PageEvent(EventNames.tuyaupdate, { devId, data: update }));
        return;
      }
      case 'TYDEVICEADD':
        this.deviceAdded(argsMap(method, args));
        return;
      case 'TYDEVICEDEL':
        this.deviceDeleted(textArg(method, argsMap(method, args), 'devId'));
        return;
      case 'TYDEVICEINFOUPDATE':
        this.deviceInfoUpdated(argsMap(method, args));
        return;
      case 'TYGWDEVICEADD':
        this.gatewaySubDeviceFound(argsMap(method, args));
        return;
      case 'BLUETOOTLDEVS': {
        const found = argsMap(method, args).data;
        if (!Array.isArray(found) || !found.every(isNativeMap)) {
          throw new NativeArgumentError(method, '"data" is not a list of maps');
        }
        fire(new PageEvent(EventNames.bluetootlsearchdevs, found as NativeMap[]));
        return;
      }
      case 'SENDWIFISIGNALVALUE': {
        const map = argsMap(method, args);
        const devId = optionalTextArg(method, map, 'devId');
        this._devWifiSignalDesc(textArg(method, map, 'signal'), devId);
        return;
      }
      case 'ENTERHOME':
        fire(new PageEvent(EventNames.enterhome));
        return;
      case 'REGETSCENELIST':
        fire(new PageEvent(EventNames.regetscenelist));
        return;
      case 'TYSessionInvalid':
        this.relogin();
        return;
      case 'applog': {
        const map = argsMap(method, args);
        void writeApplogWithString(textArg(method, map, 'type'), textArg(method, map, 'log'));
        return;
      }
      default:
        // a call this app does not know: answered with an empty result
        return;
    }
  }

  private deviceAdded(record: NativeMap): void {
    const registry = this.registry();
    const devId = textArg('TYDEVICEADD', record, 'devId');
    const model = registry.addNewDevice(record);
    if (!model) throw new NativeArgumentError('TYDEVICEADD', 'the device record cannot be read');
    const devices = registry.allDevices;
    if (!devices.some((m) => m.tymodel?.devId === devId)) devices.unshift(model);
    fire(new PageEvent(EventNames.tuyadeviceadd, { devId, data: model }));
  }

  private deviceDeleted(devId: string): void {
    const registry = this.registry();
    const model = registry.getModelWithDevId(devId);
    if (model) {
      const devices = registry.allDevices;
      const at = devices.indexOf(model);
      if (at >= 0) devices.splice(at, 1);
    }
    fire(new PageEvent(EventNames.tuyadevicedel, { devId }));
  }

  private deviceInfoUpdated(record: NativeMap): void {
    const devId = textArg('TYDEVICEINFOUPDATE', record, 'devId');
    const model = this.registry().getModelWithDevId(devId);
    if (!model) {
      // a device the registry does not hold is announced without a model
      fire(new PageEvent(EventNames.tuyadeviceinfoupdate, { devId, data: undefined }));
      return;
    }
    const read = Tymodel.fromJson(record);
    if (!read.ok) throw read.error;
    model.tymodel = read.value;
    fire(new PageEvent(EventNames.tuyadeviceinfoupdate, { devId, data: model }));
  }

  private gatewaySubDeviceFound(subDevice: NativeMap): void {
    if (this.gwSubDevs.some((known) => known.devId === subDevice.devId)) return;
    this.gwSubDevs.push(subDevice);
    fire(new PageEvent(EventNames.bluetootlsondevcommentsuccess, subDevice));
  }

  /**
   * The IoT login expired: log in again with the stored account, country code and password. With
   * no stored account the pages are told to sign in again ("relogin"); so they are when no IoT
   * password is stored or the new login cannot be made at all. While no user is signed in (after a
   * logout the IoT account stays stored) nothing is done: the old account must not come back.
   */
  private relogin(): void {
    const store = prefs();
    const account = store.getString(PrefKeys.tyAccount);
    const countryCode = store.getString(PrefKeys.tyCountryCode);
    if (!account) {
      fire(new PageEvent(EventNames.relogin));
      return;
    }
    if (!RegistMethods.signedIn()) {
      ConsoleTrace.v('IoT session lost with no user signed in: no relogin');
      return;
    }
    void this.reloginWith(countryCode, account);
  }

  /** Whether a user is signed in to the app (a stored "user_id"). */
  private static signedIn(): boolean {
    return prefs().getString(PrefKeys.userId) !== '';
  }

  private async reloginWith(countryCode: string, account: string): Promise<void> {
    try {
      const stored = await platform().credentials.getItem(TY_PASSWORD_KEY);
      // the user may have signed out while the password was read
      if (!RegistMethods.signedIn()) return;
      if (!stored) {
        ConsoleTrace.v('IoT relogin: no IoT password stored');
        fire(new PageEvent(EventNames.relogin));
        return;
      }
      await this.loginTuYaToNative(countryCode, account, stored);
    } catch (e) {
      ConsoleTrace.v(`IoT relogin failed: ${describeFailure(e)}`);
      fire(new PageEvent(EventNames.relogin));
    }
  }

  /**
   * The description of a Wi-Fi signal in dBm ("-62"), in the app's current language. With a device
   * id the reading also goes to the event log. Fails when the signal is not a decimal integer.
   */
  _devWifiSignalDesc(signal: string, devId?: string | null): string {
    if (devId) void writeAppLog(LogType.DevData, `设备：${devId}  信号：${signal}`);
    if (!/^[+-]?\d+$/.test(signal)) throw new RangeError('the signal is not a decimal integer');
    const dbm = Number.parseInt(signal, 10);
    const s = S.of();
    const text = dbm <= -70 ? s.signal_1 : dbm <= -60 ? s.signal_4 : dbm <= -50 ? s.signal_2 : s.signal_3;
    fire(new PageEvent(EventNames.tuyadevicewifiSignal, { devId: devId || undefined, data: text }));
    return text;
  }

  // ---------------------------------------------------------------------------------------------
  // Calls to the native side

  private invoke(method: string, args: NativeMap = {}): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  private async data(method: string, args: NativeMap = {}): Promise<unknown> {
    return replyData(method, await this.invoke(method, args));
  }

  private async succeeded(method: string, args: NativeMap = {}): Promise<boolean> {
    return replySucceeded(method, await this.invoke(method, args));
  }

  private async reply(method: string, args: NativeMap = {}): Promise<NativeMap> {
    return replyMap(method, await this.invoke(method, args));
  }

  // Account, native preferences and push identity

  /**
   * The IoT login. On 200 the registry takes the home detail and "tuyalogin" announces the new
   * lists; any other code fires "relogin". Resolves with the reply's code.
   */
  async loginTuYaToNative(countryCode: string, account: string, password: string): Promise<number> {
    const reply = await this.invoke('login', { countryCode, account, password, type: 1 });
    const code = replyCode('login', reply);
    if (code === 200) {
      const registry = this.registry();
      if (!registry.homeInfo(replyData('login', reply))) {
        throw new BridgeReplyError('login', 'the home detail cannot be read');
      }
      fire(new PageEvent(EventNames.tuyalogin, { devs: registry.allDevices, rooms: registry.rooms }));
    } else {
      fire(new PageEvent(EventNames.relogin));
    }
    return code;
  }

  /** The reply's "data": true when an IoT login exists. */
  isTuYaLogin(): Promise<unknown> {
    return this.data('isTuYaLogin');
  }

  tuyaLogout(): Promise<unknown> {
    return this.data('tuyaLogout');
  }

  /** The text the native side's preferences hold under `key`. */
  getSharedPreferencesData(key: string): Promise<unknown> {
    return this.data('getSharedPreferencesData', { key, type: 1 });
  }

  setSharedPreferencesData(key: string, value: string): Promise<unknown> {
    return this.data('setSharedPreferencesData', { key, value });
  }

  getBool(key: string): Promise<unknown> {
    return this.data('getBool', { key });
  }

  /** Stores true under `key` on the native side; false is never stored. */
  setBool(key: string): Promise<unknown> {
    return this.data('setBool', { value: true, key });
  }

  /** Android: the push identifier text; iOS: a map with "uuId" and "pushId". */
  getJPushId(): Promise<unknown> {
    return this.data('jpushId');
  }

  // Home, rooms and device lists

  /**
   * Refreshes the registry from the home detail and announces it ("tuyareloadhomeinfo"). Resolves
   * with the reply's code (201: the IoT login is lost), or none after a failure, which is shown as
   * a toast.
   */
  async getHomeDetailToNative(): Promise<number | undefined> {
    try {
      const reply = await this.invoke('getHomeDetail');
      const code = replyCode('getHomeDetail', reply);
      if (code === 200) {
        const registry = this.registry();
        if (!registry.homeInfo(replyData('getHomeDetail', reply))) {
          throw new BridgeReplyError('getHomeDetail', 'the home detail cannot be read');
        }
        fire(
          new PageEvent(EventNames.tuyareloadhomeinfo, { devs: registry.allDevices, rooms: registry.rooms }),
        );
      }
      return code;
    } catch (e) {
      showToast(HOME_DETAIL_FAILED_TOAST);
      ConsoleTrace.e(`getHomeDetail: ${describeFailure(e)}`);
      return undefined;
    }
  }

  /**
   * The room operations: their channel calls and their walks over the registry's models live with
   * the registry, which owns the models they hand back.
   */
  getRoomDevicesToNative(roomId: number): Promise<TuYaDevModel[]> {
    return this.registry().getRoomDevicesToNative(roomId);
  }

  newGatewayInstance(gwId: string): Promise<[string, TuYaDevModel[]]> {
    return this.registry().newGatewayInstance(gwId);
  }

  operationRoomToNative(
    type: number,
    options: { roomId?: number; roomIds?: readonly number[]; name?: string } = {},
  ): Promise<boolean> {
    return this.registry().operationRoomToNative(type, options);
  }

  getTaskDevList(): Promise<TuYaDevModel[]> {
    return this.registry().getTaskDevList();
  }

  // Data points

  /** Writes one data point; resolves with the whole reply. */
  sendTuYaData(
    devId: string,
    dpId: string,
    dpValue: string | number | boolean,
    isPublic = false,
  ): Promise<NativeMap> {
    return this.reply('sendTuYaData', { devId, dpId, dpValue, public: isPublic });
  }

  /** Writes several data points at once; resolves with the whole reply. */
  batchSendDPS(devId: string, dps: NativeMap): Promise<NativeMap> {
    // this method of the native side spells the key "devid"
    return this.reply('batchSendDPS', { dps, devid: devId });
  }

  // History

  /**
   * Energy statistics of a device: "data"'s "thisDay" is today's energy in watt-hours. The power
   * history asks other periods with its own `type` and `date`.
   */
  getelectricity(devId: string, type = 1, date = ''): Promise<NativeMap> {
    return this.reply('getelectricity', { devId, type, date });
  }

  /** The device's recorded reports of the given data points; an empty map unless the code is 200. */
  async getAlllog(devId: string, dpIds: string): Promise<unknown> {
    const reply = await this.reply('alllog', { devId, dpIds, offset: 0, limit: 20 });
    return reply.code === 200 ? reply.data : {};
  }

  /** Chart statistics of one data point between two minute texts ("202403050000", "202403052359"). */
  temperatureAndHumidity(
    type: number,
    devId: string,
    dpId: number,
    startMinute: string,
    endMinute: string,
  ): Promise<NativeMap> {
    return this.reply('temperatureAndHumidity', { dpId, devId, type, startMinute, endMinute });
  }

  // Device management

  /** Removes the device from the account. */
  j9removeBind(devId: string): Promise<boolean> {
    return this.succeeded('removeBind', { devId });
  }

  /** Resets a sensor to its factory state (and so removes it). */
  deviceRestFactory(devId: string): Promise<boolean> {
    return this.succeeded('deviceRestFactory', { devId });
  }

  deviceShare(devId: string, code: string, account: string, type: number): Promise<boolean> {
    return this.succeeded('deviceShare', { devId, code, account, type });
  }

  /** Renames the device in the cloud; on success "tuyadevicename" carries the name. */
  async j9socketName(devId: string, name?: string | null): Promise<boolean> {
    const newName = name ?? '';
    const ok = await this.succeeded('modifyDeviceName', { devId, name: newName });
    if (ok) fire(new PageEvent(EventNames.tuyadevicename, { devId, data: newName }));
    return ok;
  }

  /** A map with "needUpdate" (1: an update exists), "content" and "version". */
  cheakMcuVersion(devId: string): Promise<unknown> {
    return this.data('cheakMcuVersion', { devId });
  }

  /**
   * Starts the firmware update; its progress arrives as "TYDATAUPDATE". True when the native side
   * started it (code 200), false when it refused (no update to install, the device offline).
   */
  deviceUpdate(devId: string): Promise<boolean> {
    return this.succeeded('deviceUpdate', { devId });
  }

  /** The description of the device's Wi-Fi signal; "" when the native side has none. */
  async wifiSignal(devId: string): Promise<string> {
    const method = 'wifiSignalStrength';
    const reply = await this.reply(method, { devId });
    if (reply.code !== 200) return '';
    if (typeof reply.data !== 'string') throw new BridgeReplyError(method, '"data" is not a text');
    return this._devWifiSignalDesc(reply.data, devId);
  }

  // Pairing and the native search for Bluetooth IoT devices

  /**
   * Pairing: broadcast (2) or hotspot (3) with the network's name and password, the sub-device
   * search of a gateway (5, which forgets the sub-devices announced so far) and stop (6).
   * A network name not given goes as an absent value (null), as the sub-device search and the stop
   * send it. Resolves with the reply's code.
   */
  async configTuyaDeviceToNative(
    type: number,
    options: { ssid?: string; password?: string; gwId?: string } = {},
  ): Promise<number> {
    if (type === ConfigMode.gatewaySubDevices) this.gwSubDevs = [];
    const reply = await this.invoke('configTuyaDevice', {
      type,
      ssid: options.ssid ?? null,
      password: options.password ?? '',
      gw_id: options.gwId ?? '',
    });
    return replyCode('configTuyaDevice', reply);
  }

  /** A copy of the reply ("code", "msg", "data" the network's name); an empty map when it is no map. */
  async fetchWifiSSID(): Promise<NativeMap> {
    const reply = await this.invoke('wifiSSID');
    return isNativeMap(reply) ? { ...reply } : {};
  }

  /** Whether the phone's Wi-Fi is on; the native side answers with a bare truth value. */
  async wifiEnable(): Promise<boolean> {
    const reply = await this.invoke('wifiEnable', { directGet: false });
    if (typeof reply !== 'boolean')
      throw new BridgeReplyError('wifiEnable', 'the reply is not a truth value');
    return reply;
  }

  /** Whether the phone is on Wi-Fi. */
  async isWiFi(): Promise<boolean> {
    const reply = await this.channel.invokeMethod('phoneNetWork');
    return replyData('phoneNetWork', reply) === 1;
  }

  /** Whether the app may use the local network; asked on iOS only, true elsewhere. */
  async localNetworkPrivacy(): Promise<boolean> {
    if (platform().identity.os !== 'ios') return true;
    const reply = await this.channel.invokeMethod('localNetworkPrivacy');
    return replyData('localNetworkPrivacy', reply) === 1;
  }

  saveTuyaActivatorToken(): Promise<unknown> {
    return this.data('saveTuyaActivatorToken');
  }

  /** Starts the native search; "data" is "stopShareBlueTootl" once the search has ended. */
  blueTootlSearchDev(home: boolean): Promise<unknown> {
    return this.data('blueTootlSearchDev', { home });
  }

  openBlueToothDevListActivity(): Promise<unknown> {
    return this.data('openBlueToothDevListActivity');
  }

  stopLeScan(): Promise<unknown> {
    return this.data('stopLeScan');
  }

  // Scenes

  /**
   * The scenes of the current home, in the order the native side listed them; an empty list unless
   * the code is 200. The device names of their conditions and actions are the registry's current
   * ones. A scene that cannot be read is left out with a trace line; a "data" that is not a list, or
   * an entry that is not a map, fails the call. The bridge keeps no scene.
   */
  async getSceneList(): Promise<TuyaSmartSceneModel[]> {
    const method = 'getSceneList';
    ConsoleTrace.v('查询场景~~~~~~~~~~');
    const reply = await this.reply(method);
    if (reply.code !== 200 || reply.data == null) return [];
    if (!Array.isArray(reply.data)) throw new BridgeReplyError(method, '"data" is not a list');
    const devices = this.registry();
    const scenes: TuyaSmartSceneModel[] = [];
    for (const entry of reply.data as unknown[]) {
      if (!isNativeMap(entry)) throw new BridgeReplyError(method, 'a scene is not a map');
      const read = TuyaSmartSceneModel.fromJson(entry, devices);
      if (read.ok) scenes.push(read.value);
      else ConsoleTrace.v(`场景解析异常！！！ ${read.error.message}`);
    }
    return scenes;
  }

  enableScene(sceneId: string): Promise<NativeMap> {
    return this.sceneOperation('enableScene', sceneId);
  }

  disableScene(sceneId: string): Promise<NativeMap> {
    return this.sceneOperation('disableScene', sceneId);
  }

  deleteScene(sceneId: string): Promise<NativeMap> {
    return this.sceneOperation('deleteScene', sceneId);
  }

  /** Announces the reply ("scenechange") whatever its code, so the lists read the scenes again. */
  private async sceneOperation(method: string, sceneId: string): Promise<NativeMap> {
    const reply = await this.reply(method, { sceneId });
    fire(new PageEvent(EventNames.scenechange, reply));
    return reply;
  }

  /**
   * Creates (type 0, `sceneId` null or "") or changes (type 1, with the scene's id) a local linkage
   * named `sceneName` (markers included); resolves with the whole reply, code 200 meaning saved.
   */
  localLink(
    type: number,
    sceneId: string | null,
    sceneName: string,
    conditions: readonly Condition[],
    tasks: readonly Task[],
  ): Promise<NativeMap> {
    return this.reply('localLink', {
      conditions: conditionsJsonText(conditions),
      tasks: tasksJsonText(tasks),
      type,
      sceneId,
      sceneName,
    });
  }

  devChangeOwnership(roomId: number, roomName: string): Promise<unknown> {
    return this.data('devChangeOwnership', { scene_id: roomId, scene_name: roomName });
  }

  // Camera cloud

  /** Hands the camera cloud's access token to the native camera SDK. */
  ysAccessToken(accessToken: string): Promise<unknown> {
    return this.data('ysAccessToken', { accessToken });
  }

  toYsDevActivity(deviceSerial: string): Promise<unknown> {
    return this.data('toYsDevActivity', { device_serial: deviceSerial });
  }

  // Other apps and pages

  /**
   * Opens a web address in the app that handles it. The address may be a peer's (an advertisement,
   * a banner), so any other address is refused without a call (see `openWebAddress`).
   */
  jumpApp(url: string): Promise<unknown> {
    return openWebAddress(url, (address) => this.data('jumpApp', { url: address }));
  }

  /** The phone's dialler with the number: the app's own "tel:" address, sent as "jumpApp". */
  dial(phoneNumber: string): Promise<unknown> {
    return this.data('jumpApp', { url: 'tel:' + phoneNumber });
  }

  /** Opens a web address in the native in-app web view; any other address is refused as by `jumpApp`. */
  webViewActivity(url: string): Promise<unknown> {
    return openWebAddress(url, (address) => this.data('webViewActivity', { url: address, title: '' }));
  }

  jumpAppStore(): Promise<boolean> {
    return this.succeeded('jumpAppStore');
  }
}
