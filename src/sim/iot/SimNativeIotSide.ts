import {
  asChannelError,
  CHANNEL_NAME,
  ChannelError,
  type MethodCallHandler,
  type MethodChannelTransport,
  type PhoneOS,
} from '../../platform';

import type { SimWifiInfo } from '../../platform/wifi/SimWifiInfo.web';
import { PLAIN_ACCOUNT } from '../backend/makerApi/demoAccount';
import { SimFaults, type SimFaultHandle, type SimFaultSpec } from '../faults';

import { nextReadings } from './liveReadings';
import { SimCloudDevice, type SimCloudTimer } from './SimCloudDevice';
import type { SimCloudHome } from './SimCloudHome';
import {
  DEMO_IOT_ACCOUNT,
  GATEWAY_SEARCH_PRODUCTS,
  PAIRING_PRODUCTS,
  DEMO_DEVICES,
  seedCloudHome,
  type SimIotAccount,
  UNLISTED_DEMO_SUB_DEVICE,
} from './seedCloudHome';
import { SimBleDiscovery } from './SimBleDiscovery';
import { SimPairing, simWifiHandle, type SimWifiHandle } from './SimPairing';
import { SimScenes, type SimSceneOutcome } from './SimScenes';
import { applyCommand, type SimFrameHandler } from './simCommands';
import { SimOutletFirmware } from './SimOutletFirmware';
import { SimDeviceSettings } from './SimDeviceSettings';
import { SIM_UPDATE_STEPS, SimFirmware } from './SimFirmware';
import { chartStatistics, energyStatistics } from './simHistory';
import type { Dps } from './simProducts';

export type SimCall = { method: string; args: unknown };
export type SimResponder = (args: unknown) => unknown | Promise<unknown>;
/** A call the native side made into the app, with the app's answer or the error it raised. */
export type SimAppCall = { method: string; args: unknown; answer?: unknown; error?: unknown };

/** The IoT account of the backend stand-in's account without a nickname; it sees the demo home too. */
const PLAIN_IOT_ACCOUNT: SimIotAccount = {
  countryCode: PLAIN_ACCOUNT.countryCode,
  account: PLAIN_ACCOUNT.iotUsername,
  password: PLAIN_ACCOUNT.iotPassword,
};

/** Reply codes of the simulated native side; 200 is success, 201 a missing IoT login. */
export const SIM_CODE = {
  ok: 200,
  notLoggedIn: 201,
  badArguments: 400,
  wrongLogin: 401,
  notFound: 404,
  offline: 409,
  timedOut: 408,
  refused: 500,
} as const;

export type SimNativeIotSideOptions = {
  /** The phone the native side plays: it picks the form of the home detail and of "jpushId". */
  os?: PhoneOS;
  /** The cloud home of the IoT account; the demo home unless given. */
  home?: SimCloudHome;
  /** IoT accounts that "login" accepts; the demo user's and the account without a nickname unless given. */
  accounts?: SimIotAccount[];
  /** Start with an IoT login in place (the app found it logged in). */
  loggedIn?: boolean;
  /** Delay of a device's report after a command, ms. */
  reportDelayMs?: number;
  /** How long a Wi-Fi pairing, a gateway search and a Bluetooth search take, ms. */
  pairingMs?: number;
  searchMs?: number;
  /** Time between two steps of a firmware update, ms. */
  firmwareStepMs?: number;
  random?: () => number;
  now?: () => Date;
  /**
   * Where the native side keeps its login and its own preferences across starts of the app, as the
   * SDK and the phone's preferences do (the browser: its local storage). None: both are forgotten.
   */
  saved?: SimNativeSavedStore;
  /**
   * Shows the stand-in of a native page the app opens (the camera view, a web view); the browser
   * build draws one over the app. None: the opening is only recorded (`opened`).
   */
  showNativePage?: (page: SimNativePage) => void;
};

/** A native page the app opened: the method that opened it, what it shows, and its title. */
export type SimNativePage = { method: string; target: string; title: string };

/** The titles of the native pages the stand-in draws, by the method that opens them. */
const NATIVE_PAGE_TITLES: Readonly<Record<string, (target: string) => string>> = {
  toYsDevActivity: (serial) => `摄像头 / Camera ${serial}`,
  webViewActivity: (url) => url,
};

/** What the native side keeps across starts of the app. */
export type SimNativeSaved = { loggedIn: boolean; preferences: Record<string, string | boolean> };

export interface SimNativeSavedStore {
  read(): SimNativeSaved | undefined;
  write(saved: SimNativeSaved): void;
}

/**
 * What a fault of the native side names: a channel method, or one of the operations finer or wider
 * than a method: "pair" (a Wi-Fi pairing, "configTuyaDevice" type 2 or 3, which ends after the
 * pairing time), "reset" (the reply the app reads of a device reset, "sendTuYaData" 122 = "01"),
 * "unbind" ("removeBind" or "deviceRestFactory") and "search" (the answer of a Bluetooth search
 * that was not stopped, once it has reported what it found).
 */
export type SimIotFaultTarget = 'pair' | 'reset' | 'unbind' | 'search' | (string & {});

/** Methods after which the native side's kept state may have changed. */
const SAVING_METHODS = new Set(['login', 'tuyaLogout', 'setSharedPreferencesData', 'setBool']);

type Args = Record<string, unknown>;

/** How long the native device assignment of a tank takes before it asks for the rooms again. */
const DEVICE_ASSIGNMENT_MS = 500;
type Reply = { code: number; data: unknown };

const ok = (data: unknown = null): Reply => ({ code: SIM_CODE.ok, data });
const fail = (code: number, data: string): Reply => ({ code, data });
const badArguments = (what: string) => fail(SIM_CODE.badArguments, `ILLEGAL_PARAM: ${what}`);

/** What a refused call answers, by target, as the native SDK refuses it. */
const REFUSALS: Readonly<Record<string, Reply>> = {
  tuyaLogout: { code: SIM_CODE.refused, data: 'LOGOUT_FAILED' },
  pair: { code: SIM_CODE.timedOut, data: 'ACTIVATOR_FAILED' },
};
const DEVICE_REFUSED: Reply = { code: SIM_CODE.refused, data: 'DEVICE_REFUSED' };

/** How a failing call fails on the channel, by target (the method failed on the native side unless named). */
const FAILURES: Readonly<Record<string, string>> = {
  pair: 'the pairing ended without a reply',
  search: 'the Bluetooth search failed',
};
/** The method that carries an operation. */
const OPERATION_METHODS: Readonly<Record<string, string>> = {
  pair: 'configTuyaDevice',
  reset: 'sendTuYaData',
  search: 'blueTootlSearchDev',
};

/** The reports of a command with each data point written answered by `text`. */
function malformed(reports: Dps[], written: Dps, text: string): Dps[] {
  const out = reports.map((r) => {
    const copy = { ...r };
    for (const id of Object.keys(written)) if (id in copy) copy[id] = text;
    return copy;
  });
  const first = out[0] ?? {};
  for (const id of Object.keys(written)) if (!out.some((r) => id in r)) first[id] = text;
  return out.length > 0 ? out : [first];
}

/** The kept state, when it can be read and has the right shape; anything else is a fresh phone. */
function readSaved(store: SimNativeSavedStore | undefined): SimNativeSaved | undefined {
  try {
    const saved = store?.read();
    if (!saved || typeof saved.loggedIn !== 'boolean' || !isMap(saved.preferences)) return undefined;
    const preferences = Object.fromEntries(
      Object.entries(saved.preferences).filter(
        (e): e is [string, string | boolean] => typeof e[1] === 'string' || typeof e[1] === 'boolean',
      ),
    );
    return { loggedIn: saved.loggedIn, preferences };
  } catch {
    return undefined;
  }
}

function isMap(v: unknown): v is Args {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
const text = (a: Args, k: string) => (typeof a[k] === 'string' ? (a[k] as string) : undefined);
const int = (a: Args, k: string) => (Number.isInteger(a[k]) ? (a[k] as number) : undefined);

/** Methods that need the IoT login; without it they answer 201. */
const IOT_METHODS = new Set([
  'getHomeDetail',
  'getRoomDevices',
  'newGatewayInstance',
  'operationRoom',
  'getTaskDevList',
  'sendTuYaData',
  'batchSendDPS',
  'j6addTimer',
  'getelectricity',
  'alllog',
  'temperatureAndHumidity',
  'removeBind',
  'deviceRestFactory',
  'deviceShare',
  'modifyDeviceName',
  'cheakMcuVersion',
  'deviceUpdate',
  'wifiSignalStrength',
  'configTuyaDevice',
  'getSceneList',
  'enableScene',
  'disableScene',
  'deleteScene',
  'localLink',
  'devChangeOwnership',
]);

/**
 * The native side of the IoT channel, played in JS over a simulated cloud home. It answers every
 * method the app calls with {"code", "data"} ("wifiEnable" with a bare truth value), and calls back
 * into the app as the native side does: reports after a command, devices removed or renamed, pairing
 * results, firmware progress, readings that change over time (`startLiveReadings`). A responder
 * installed with `respond` overrides a method. Nothing here is printed, so no password reaches a log.
 */
export class SimNativeIotSide implements MethodChannelTransport {
  readonly name = CHANNEL_NAME;
  /** What the app invoked, in order. */
  readonly calls: SimCall[] = [];
  /** What the native side called into the app, in order. */
  readonly appCalls: SimAppCall[] = [];
  readonly os: PhoneOS;
  readonly home: SimCloudHome;
  /** The platform's scenes of the home (kept in `home.scenes`). */
  readonly scenes: SimScenes;
  loggedIn: boolean;
  /** The phone's network as the native side sees it. */
  readonly network = { wifiOn: true, onWifi: true, ssid: 'Reef-Lab-2.4G', localNetworkAllowed: true };
  /** The native side's own preferences ("getSharedPreferencesData", "getBool"). */
  readonly preferences = new Map<string, string | boolean>();
  /** Pages and links the app asked the native side to open. */
  readonly opened: { method: string; target: string }[] = [];
  cameraAccessToken: string | null = null;
  /**
   * Sub-devices a gateway lists that the home detail does not (paired to the gateway, not yet in
   * the home), by gateway id: "newGatewayInstance" gives them after the home's own sub-devices.
   */
  readonly unlistedSubDevices = new Map<string, Record<string, unknown>[]>();
  /** The native Bluetooth search: what it finds, and whether it answers "stopShareBlueTootl". */
  readonly bleDiscovery: SimBleDiscovery;
  /** The pairings asked for, the gateway's announcements and the stops asked for. */
  readonly pairingSim = new SimPairing();
  /** The faults set for the coming calls (`fault`). */
  private readonly faults = new SimFaults();

  private readonly responders = new Map<string, SimResponder>();
  private appHandler: MethodCallHandler | null = null;
  /** The outlet devices' own behaviour; tests make a device refuse a command through it. */
  readonly outlets: SimOutletFirmware;
  /** The shares the settings page made. */
  readonly deviceSettings = new SimDeviceSettings();
  /** What firmware checks answer and how each device's updates end (`SimFirmware`). */
  readonly firmware = new SimFirmware();
  private frames: SimFrameHandler;
  private readonly accounts: SimIotAccount[];
  private readonly reportDelayMs: number;
  private readonly pairingMs: number;
  private readonly searchMs: number;
  private readonly firmwareStepMs: number;
  private readonly random: () => number;
  private readonly now: () => Date;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly saved: SimNativeSavedStore | undefined;
  private readonly showNativePage: ((page: SimNativePage) => void) | undefined;
  private readonly pending = new Set<Promise<void>>();
  private liveTimer: ReturnType<typeof setInterval> | null = null;
  private pairing: { finish: (reply: Reply) => void } | null = null;
  private nextPaired = 0;
  private nextTimerId = 910000;

  constructor(options: SimNativeIotSideOptions = {}) {
    this.os = options.os ?? 'android';
    this.now = options.now ?? (() => new Date());
    this.home = options.home ?? seedCloudHome(this.now());
    this.scenes = new SimScenes(this.home);
    // the demo home also holds the linkages of the multi-outlet and data-protection pages
    if (!options.home) {
      this.scenes.addDemoScenes();
      this.unlistedSubDevices.set(DEMO_DEVICES.gateway, [UNLISTED_DEMO_SUB_DEVICE]);
    }
    this.accounts = options.accounts ?? [DEMO_IOT_ACCOUNT, PLAIN_IOT_ACCOUNT];
    this.saved = options.saved;
    this.showNativePage = options.showNativePage;
    const kept = readSaved(options.saved);
    this.loggedIn = options.loggedIn ?? kept?.loggedIn ?? false;
    for (const [key, value] of Object.entries(kept?.preferences ?? {})) this.preferences.set(key, value);
    this.reportDelayMs = options.reportDelayMs ?? 0;
    this.pairingMs = options.pairingMs ?? 3000;
    this.searchMs = options.searchMs ?? 1500;
    this.firmwareStepMs = options.firmwareStepMs ?? 1000;
    this.bleDiscovery = new SimBleDiscovery({
      wait: (ms) => this.wait(ms),
      send: (method, args) => this.send(method, args),
      searchMs: this.searchMs,
    });
    this.random = options.random ?? Math.random;
    this.outlets = new SimOutletFirmware({
      now: this.now,
      schedule: (ms, work) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          work();
        }, ms);
        this.timers.add(timer);
      },
      send: (devId, dps) => void this.report(devId, dps),
    });
    this.frames = this.outlets.handleFrame;
  }

  /** Answers `method` with what `responder` returns (or throws) from now on. */
  respond(method: string, responder: SimResponder): void {
    this.responders.set(method, responder);
  }

  /**
   * Makes the coming calls of a method or operation go wrong (see `SimFaultSpec`): "fail" fails on
   * the channel as a native call that throws does, "refuse" answers the native side's refusal (code
   * 500; a pairing 408; or `answer`), "hold" keeps the answer until released. Every call takes the
   * fault unless `times` says how many.
   */
  fault(target: SimIotFaultTarget, spec: SimFaultSpec): SimFaultHandle {
    return this.faults.add(target, spec);
  }

  /**
   * The fault a call of `target` takes now: throws the channel failure, answers the refusal, or
   * waits out a hold; undefined when the call goes on.
   */
  private async faulted(
    target: string,
    method = OPERATION_METHODS[target] ?? target,
  ): Promise<Reply | undefined> {
    const taken = this.faults.take(target);
    if (!taken) return undefined;
    if (taken.spec.kind === 'fail') {
      throw new ChannelError(
        'platformError',
        method,
        FAILURES[target] ?? `${method} failed on the native side`,
      );
    }
    if (taken.spec.kind === 'refuse')
      return (taken.spec.answer as Reply | undefined) ?? REFUSALS[target] ?? DEVICE_REFUSED;
    await taken.held;
    return undefined;
  }

  /** Plugs in the outlet strips' frame protocol (see `SimFrameHandler`). */
  setFrameHandler(handler: SimFrameHandler): void {
    this.frames = handler;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.faults.has(method)) {
      const refused = await this.faulted(method);
      if (refused) return refused;
    }
    const responder = this.responders.get(method);
    if (responder) return responder(args);
    const handler = this.methods[method];
    if (!handler) throw new ChannelError('notImplemented', method, `the native side has no method ${method}`);
    if (method === 'localNetworkPrivacy' || method === 'phoneNetWork') return handler({});
    if (!isMap(args)) return badArguments('the arguments are no map');
    if (IOT_METHODS.has(method) && !this.loggedIn) return fail(SIM_CODE.notLoggedIn, 'USER_SESSION_INVALID');
    const reply = await handler(args);
    if (SAVING_METHODS.has(method)) this.save();
    return reply;
  }

  /** Writes the login and the preferences to the kept state, when there is one. */
  private save(): void {
    try {
      this.saved?.write({ loggedIn: this.loggedIn, preferences: Object.fromEntries(this.preferences) });
    } catch {
      // a full or refused storage: the state lives on in memory
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.appHandler = handler;
  }

  /** A call from the native side into the app; resolves with its answer, rejects with its `ChannelError`. */
  async callApp(method: string, args?: unknown): Promise<unknown> {
    const entry: SimAppCall = { method, args: args ?? null };
    this.appCalls.push(entry);
    if (!this.appHandler) {
      entry.error = new ChannelError(
        'notImplemented',
        method,
        `the app has no handler for native calls (${method})`,
      );
      throw entry.error;
    }
    try {
      entry.answer = await this.appHandler(method, args ?? null);
      return entry.answer;
    } catch (e) {
      // as the phone's channel carries it: an error code and its message
      entry.error = asChannelError(method, e);
      throw entry.error;
    }
  }

  /** A device reports data points (its state changes to them), as "TYDATACHANGE". */
  report(devId: string, dps: Dps): Promise<void> {
    const device = this.home.device(devId);
    if (device) {
      Object.assign(device.dps, dps);
      this.logReport(device, dps);
    }
    return this.send('TYDATACHANGE', { devId, ...dps });
  }

  /** The device goes online or offline; the native side sends its new record. */
  setOnline(devId: string, online: boolean): Promise<void> {
    const device = this.home.device(devId);
    if (!device) return Promise.resolve();
    device.online = online;
    return this.send('TYDEVICEINFOUPDATE', device.cloudRecord(this.home.homeId));
  }

  /** The IoT login expires: the native side tells the app ("TYSessionInvalid"). */
  expireSession(): Promise<void> {
    this.loggedIn = false;
    this.save();
    return this.send('TYSessionInvalid', {});
  }

  /** Sensors, controllers and strips report changing readings every `intervalMs` until stopped. */
  startLiveReadings(intervalMs = 10_000): void {
    if (this.liveTimer) return;
    this.liveTimer = setInterval(() => {
      if (!this.loggedIn || !this.appHandler) return;
      for (const device of this.home.devices) {
        const dps = nextReadings(device, this.random);
        if (dps) void this.send('TYDATACHANGE', { devId: device.devId, ...dps });
      }
    }, intervalMs);
  }

  /**
   * The browser build's handle on the phone's network (`__simWifi`): switches `adapter` and this
   * side's view of the network together (made here so the start bundle need not carry it).
   */
  wifiHandle(adapter: SimWifiInfo): SimWifiHandle {
    return simWifiHandle(adapter, this.network);
  }

  stopLiveReadings(): void {
    if (this.liveTimer) clearInterval(this.liveTimer);
    this.liveTimer = null;
  }

  /** Resolves once every call into the app scheduled so far has been made (timers must run). */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** Stops the live readings and every call still scheduled. */
  dispose(): void {
    this.stopLiveReadings();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.pending.clear();
  }

  /** Calls into the app now, tracked by `idle`; a failure stays recorded in `appCalls` only. */
  private send(method: string, args: unknown): Promise<void> {
    const promise: Promise<void> = this.callApp(method, args)
      .then(() => undefined)
      .catch(() => undefined)
      .finally(() => this.pending.delete(promise));
    this.pending.add(promise);
    return promise;
  }

  private later(ms: number, work: () => Promise<unknown> | void): Promise<void> {
    let done: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => (done = resolve));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      Promise.resolve()
        .then(work)
        // The call is recorded in `appCalls` with its error; the native side carries on.
        .catch(() => undefined)
        .finally(() => {
          this.pending.delete(promise);
          done();
        });
    }, ms);
    this.timers.add(timer);
    this.pending.add(promise);
    return promise;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private logReport(device: SimCloudDevice, dps: Dps): void {
    const p = (n: number) => String(n).padStart(2, '0');
    const d = this.now();
    const timeStr = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    for (const [dpId, value] of Object.entries(dps)) {
      if ((device.product.kind === 'waterLeak' && dpId === '1') || dpId === '128') {
        device.log.unshift({ dpId, timeStr, value });
      }
    }
  }

  /** The device a command names, or the reply that refuses it. */
  private target(devId: string | undefined): SimCloudDevice | Reply {
    if (!devId) return badArguments('devId');
    const device = this.home.device(devId);
    if (!device) return fail(SIM_CODE.notFound, 'DEVICE_NOT_FOUND');
    return device;
  }

  /**
   * The fault "timer" takes the strips' timer operations ("103") one by one, so a test scripts which
   * of them the device refuses: `fault('timer', { kind: 'refuse', after: 2, times: 1 })` refuses the
   * third. "refuse" answers the operation with the device's refusal, "fail" fails the write itself.
   */
  private timerFault(dps: Dps): 'write' | 'answer' | null {
    if (!('103' in dps) || !this.faults.has('timer')) return null;
    const taken = this.faults.take('timer');
    if (taken?.spec.kind === 'refuse') return 'answer';
    if (taken?.spec.kind === 'fail') return 'write';
    return null;
  }

  private command(devId: string | undefined, dps: Dps): Reply {
    const device = this.target(devId);
    if (!(device instanceof SimCloudDevice)) return device;
    if (!device.online) return fail(SIM_CODE.offline, 'DEVICE_OFFLINE');
    const refusal = this.timerFault(dps) ?? this.outlets.takeRefusal(device.devId, dps);
    if (refusal === 'write') return fail(SIM_CODE.refused, 'DEVICE_REFUSED');
    let reports: Dps[];
    if (refusal === 'answer') {
      reports = [this.outlets.refusedAnswer(device, dps)];
    } else {
      const problem = this.outlets.check(device, dps);
      if (problem) return badArguments(problem);
      this.outlets.drainReports();
      const outcome = applyCommand(device, dps, this.frames);
      if (!outcome.ok) return badArguments(outcome.reason);
      this.outlets.afterCommand(device, outcome.report);
      reports = [outcome.report, ...this.outlets.drainReports()];
    }
    const answer = this.outlets.takeAnswerFault(device.devId, dps);
    if (answer?.kind === 'malformed') reports = malformed(reports, dps, answer.text);
    reports = reports.filter((r) => Object.keys(r).length > 0);
    if (reports.length > 0) {
      const send = () =>
        this.later(this.reportDelayMs, async () => {
          for (const report of reports)
            await this.callApp('TYDATACHANGE', { devId: device.devId, ...report });
        });
      // a held answer is not waited for by `idle` until it is released
      if (answer?.kind === 'hold') void answer.held.then(send);
      else void send();
    }
    return ok();
  }

  private removeDevice(devId: string | undefined): Reply {
    const device = this.target(devId);
    if (!(device instanceof SimCloudDevice)) return device;
    for (const id of this.home.removeDevice(device.devId)) {
      void this.later(this.reportDelayMs, () => this.callApp('TYDEVICEDEL', { devId: id }));
    }
    return ok();
  }

  private cloudTimer(device: SimCloudDevice, a: Args): SimCloudTimer {
    return {
      timerId: String(this.nextTimerId++),
      time: text(a, 'date') ?? '00:00',
      loops: text(a, 'loops') ?? '0000000',
      status: a.status === true,
      dps: isMap(a.dps) ? { ...a.dps } : { '1': false },
    };
  }

  private timerMap(t: SimCloudTimer): Record<string, unknown> {
    const d = this.now();
    const p = (n: number) => String(n).padStart(2, '0');
    return {
      timerId: t.timerId,
      date: `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`,
      time: t.time,
      status: t.status,
      loops: t.loops,
      dps: { ...t.dps },
      timezoneId: 'Asia/Shanghai',
      aliasName: '',
      isAppPush: false,
    };
  }

  private j6addTimer(a: Args): Reply {
    const device = this.target(text(a, 'devId'));
    if (!(device instanceof SimCloudDevice)) return device;
    const type = int(a, 'type');
    const ids = Array.isArray(a.timerIds) ? a.timerIds : [];
    const named = device.cloudTimers.find((t) => t.timerId === ids[0]);
    switch (type) {
      case 0:
        return ok(device.cloudTimers.map((t) => this.timerMap(t)));
      case 1:
        if (a.loops !== undefined && !/^[01]{7,8}$/.test(String(a.loops))) return badArguments('loops');
        device.cloudTimers.push(this.cloudTimer(device, a));
        return ok();
      case 2:
        if (!named) return fail(SIM_CODE.notFound, 'TIMER_NOT_FOUND');
        Object.assign(named, { ...this.cloudTimer(device, a), timerId: named.timerId });
        return ok();
      case 3:
        if (!named) return fail(SIM_CODE.notFound, 'TIMER_NOT_FOUND');
        device.cloudTimers.splice(device.cloudTimers.indexOf(named), 1);
        return ok();
      case 4:
        if (!named) return fail(SIM_CODE.notFound, 'TIMER_NOT_FOUND');
        named.status = a.status === true;
        return ok();
      default:
        return badArguments('type');
    }
  }

  private async pair(a: Args): Promise<Reply> {
    const ssid = text(a, 'ssid');
    if (!ssid) return badArguments('ssid');
    this.pairing?.finish(fail(SIM_CODE.timedOut, 'ACTIVATOR_STOPPED'));
    this.pairingSim.record(int(a, 'type') ?? 0, ssid);
    // the fault is taken as the pairing starts, and shows once the pairing time is over
    const ends = this.faults.has('pair')
      ? this.faulted('pair').catch((e: unknown) => e as ChannelError)
      : undefined;
    let finish: (reply: Reply | ChannelError) => void = () => undefined;
    const outcome = new Promise<Reply | ChannelError>((resolve) => (finish = resolve));
    const attempt = { finish };
    this.pairing = attempt;
    void this.wait(this.pairingMs).then(async () => {
      if (this.pairing !== attempt) return;
      const failure = ends && (await ends);
      if (this.pairing !== attempt) return;
      this.pairing = null;
      if (failure) {
        finish(failure);
        return;
      }
      const productId = PAIRING_PRODUCTS[this.nextPaired % PAIRING_PRODUCTS.length];
      this.nextPaired += 1;
      const device = new SimCloudDevice({
        devId: `6cb1a7e2f0d84c39a6p${String(this.nextPaired).padStart(3, '0')}`,
        productId,
        mac: `D8:1F:12:A4:6C:${this.nextPaired.toString(16).toUpperCase().padStart(2, '0')}`,
        dps: {},
      });
      this.home.addDevice(device);
      await this.send('TYDEVICEADD', device.record(this.os, this.home.homeId));
      finish(ok(device.devId));
    });
    const reply = await outcome;
    if (reply instanceof ChannelError) throw reply;
    return reply;
  }

  private searchGateway(a: Args): Reply {
    const gateway = this.target(text(a, 'gw_id'));
    if (!(gateway instanceof SimCloudDevice)) return gateway;
    if (gateway.product.kind !== 'gateway') return badArguments('gw_id is no gateway');
    const attempt = { finish: () => undefined };
    this.pairing = attempt;
    GATEWAY_SEARCH_PRODUCTS.forEach((productId, i) => {
      void this.wait(this.searchMs * (i + 1)).then(() => {
        if (this.pairing !== attempt) return;
        const n = this.home.subDevices(gateway.devId).length + 1;
        const device = new SimCloudDevice({
          devId: `${gateway.devId.slice(0, 18)}s${String(n).padStart(3, '0')}`,
          productId,
          gatewayId: gateway.devId,
          roomId: gateway.roomId,
          mac: `D8:1F:12:A4:7D:${n.toString(16).toUpperCase().padStart(2, '0')}`,
        });
        this.home.addDevice(device);
        const r = device.cloudRecord(this.home.homeId);
        for (let n = 0; n < this.pairingSim.announcements; n++) {
          void this.send('TYGWDEVICEADD', { devId: r.devId, name: r.name, iconUrl: r.iconUrl });
        }
      });
    });
    return ok();
  }

  private configTuyaDevice(a: Args): Reply | Promise<Reply> {
    switch (int(a, 'type')) {
      case 2:
      case 3:
        return this.pair(a);
      case 5:
        return this.searchGateway(a);
      case 6:
        this.pairingSim.stops += 1;
        this.pairing?.finish(fail(SIM_CODE.timedOut, 'ACTIVATOR_STOPPED'));
        this.pairing = null;
        return ok();
      default:
        return badArguments('type');
    }
  }

  private async firmwareUpdate(device: SimCloudDevice): Promise<void> {
    const offer = device.firmwareOffer;
    const outcome = this.firmware.takeOutcome(device.devId);
    for (const progress of SIM_UPDATE_STEPS[outcome]) {
      await this.wait(this.firmwareStepMs);
      device.updating = progress;
      await this.send('TYDATAUPDATE', { devId: device.devId, type: 1, progress });
    }
    // stuck: the update stays running and never reports again
    if (outcome === 'stuck') return;
    await this.wait(this.firmwareStepMs);
    const reached = device.updating ?? 0;
    device.updating = null;
    if (outcome === 'failure') {
      // the offer stays, so the update can be started again
      await this.send('TYDATAUPDATE', { devId: device.devId, type: 0, progress: reached });
      return;
    }
    device.firmwareOffer = null;
    if (offer) device.verSw = offer.version;
    await this.send('TYDATAUPDATE', { devId: device.devId, type: 2, progress: 100 });
    await this.send('TYDEVICEINFOUPDATE', device.cloudRecord(this.home.homeId));
  }

  /** The reply of a scene call. */
  private sceneReply(outcome: SimSceneOutcome): Reply {
    if (outcome.ok) return ok(outcome.data);
    return outcome.refusal === 'notFound'
      ? fail(SIM_CODE.notFound, outcome.reason)
      : badArguments(outcome.reason);
  }

  private operationRoom(a: Args): Reply {
    switch (int(a, 'type')) {
      case 1: {
        const name = text(a, 'name')?.trim();
        if (!name) return badArguments('name');
        return ok(this.home.addRoom(name));
      }
      case 2:
        return this.home.deleteRoom(int(a, 'roomId') ?? 0) ? ok() : fail(SIM_CODE.notFound, 'ROOM_NOT_FOUND');
      case 6: {
        const ids = Array.isArray(a.roomIds) ? a.roomIds : [];
        if (!ids.every((id) => Number.isInteger(id))) return badArguments('roomIds');
        return this.home.reorderRooms(ids as number[])
          ? ok()
          : badArguments('roomIds must name every room once');
      }
      default:
        return badArguments('type');
    }
  }

  /** One entry per channel method the app calls. */
  private readonly methods: Record<string, (a: Args) => unknown> = {
    login: (a) => {
      const [countryCode, account, password] = [
        text(a, 'countryCode'),
        text(a, 'account'),
        text(a, 'password'),
      ];
      if (countryCode === undefined || account === undefined || password === undefined) {
        return badArguments('countryCode, account and password');
      }
      const known = this.accounts.some(
        (u) => u.account === account && u.password === password && u.countryCode === countryCode,
      );
      if (!known) return fail(SIM_CODE.wrongLogin, 'USER_PASSWD_WRONG');
      this.loggedIn = true;
      return ok(this.home.homeDetail(this.os));
    },
    isTuYaLogin: () => ok(this.loggedIn),
    tuyaLogout: () => {
      this.loggedIn = false;
      return ok();
    },
    getSharedPreferencesData: (a) => {
      const key = text(a, 'key');
      if (key === undefined) return badArguments('key');
      const value = this.preferences.get(key);
      return ok(typeof value === 'string' ? value : '');
    },
    setSharedPreferencesData: (a) => {
      const [key, value] = [text(a, 'key'), text(a, 'value')];
      if (key === undefined || value === undefined) return badArguments('key and value');
      this.preferences.set(key, value);
      return ok();
    },
    getBool: (a) => {
      const key = text(a, 'key');
      if (key === undefined) return badArguments('key');
      return ok(this.preferences.get(key) === true);
    },
    setBool: (a) => {
      const key = text(a, 'key');
      if (key === undefined || typeof a.value !== 'boolean') return badArguments('key and value');
      this.preferences.set(key, a.value);
      return ok();
    },
    jpushId: () =>
      this.os === 'ios'
        ? ok({ uuId: 'A1B2C3D4-0000-4000-8000-5F2D9C0E7A4B', pushId: '13165ffa4e5ab7f1d2c' })
        : ok('1a0018970a2c4d8e3f1'),

    getHomeDetail: () => ok(this.home.homeDetail(this.os)),
    getRoomDevices: (a) => {
      const roomId = int(a, 'roomId');
      if (roomId === undefined) return badArguments('roomId');
      const devices = this.home.roomDevices(roomId);
      if (!devices) return fail(SIM_CODE.notFound, 'ROOM_NOT_FOUND');
      return ok(devices.map((d) => ({ devId: d.devId, dps: { ...d.dps } })));
    },
    newGatewayInstance: (a) => {
      const gateway = this.target(text(a, 'devId'));
      if (!(gateway instanceof SimCloudDevice)) return gateway;
      if (gateway.product.kind !== 'gateway') return badArguments('devId is no gateway');
      const listed = this.home.subDevices(gateway.devId).map((d) => d.record(this.os, this.home.homeId));
      return ok([...listed, ...(this.unlistedSubDevices.get(gateway.devId) ?? []).map((r) => ({ ...r }))]);
    },
    operationRoom: (a) => this.operationRoom(a),
    getTaskDevList: () => ok(this.home.devices.map((d) => d.record(this.os, this.home.homeId))),

    sendTuYaData: (a) => {
      const dpId = text(a, 'dpId');
      if (!dpId || !('dpValue' in a)) return badArguments('dpId and dpValue');
      const send = () => this.command(text(a, 'devId'), { [dpId]: a.dpValue });
      // "122" = "01" is the device reset's second write, whose reply the app reads
      if (dpId === '122' && a.dpValue === '01' && this.faults.has('reset')) {
        return this.faulted('reset').then((refused) => refused ?? send());
      }
      return send();
    },
    batchSendDPS: (a) => {
      if (!isMap(a.dps) || Object.keys(a.dps).length === 0) return badArguments('dps');
      return this.command(text(a, 'devid'), a.dps);
    },
    j6addTimer: (a) => this.j6addTimer(a),

    getelectricity: (a) => {
      const device = this.target(text(a, 'devId'));
      if (!(device instanceof SimCloudDevice)) return device;
      const data = energyStatistics(device, int(a, 'type') ?? 1, text(a, 'date') ?? '', this.now());
      return data ? ok(data) : badArguments('type and date');
    },
    alllog: (a) => {
      const device = this.target(text(a, 'devId'));
      if (!(device instanceof SimCloudDevice)) return device;
      const ids = (text(a, 'dpIds') ?? '').split(',').map((s) => s.trim());
      const offset = int(a, 'offset') ?? 0;
      const limit = int(a, 'limit') ?? 20;
      const entries = device.log.filter((e) => ids.includes(e.dpId));
      const page = entries.slice(offset, offset + limit);
      return ok({
        dps: page.map((e) => (e.timeStr === undefined ? { dpId: e.dpId, value: e.value } : { ...e })),
        hasNext: offset + limit < entries.length,
      });
    },
    temperatureAndHumidity: (a) => {
      const device = this.target(text(a, 'devId'));
      if (!(device instanceof SimCloudDevice)) return device;
      const data = chartStatistics(
        device,
        int(a, 'dpId') ?? 0,
        int(a, 'type') ?? 0,
        text(a, 'startMinute') ?? '',
        text(a, 'endMinute') ?? '',
        this.now(),
      );
      return data ? ok(data) : badArguments('type, startMinute and endMinute');
    },

    removeBind: (a) => this.unbind('removeBind', text(a, 'devId')),
    deviceRestFactory: (a) => this.unbind('deviceRestFactory', text(a, 'devId')),
    deviceShare: (a) => {
      const device = this.target(text(a, 'devId'));
      if (!(device instanceof SimCloudDevice)) return device;
      const type = int(a, 'type');
      if (type === undefined) return badArguments('type');
      if (type !== 0 && !text(a, 'account')) return badArguments('account');
      this.deviceSettings.share(device.devId, type, text(a, 'code') ?? '', text(a, 'account') ?? '');
      return ok();
    },
    modifyDeviceName: async (a) => {
      const device = this.target(text(a, 'devId'));
      if (!(device instanceof SimCloudDevice)) return device;
      const name = text(a, 'name')?.trim();
      if (!name) return badArguments('name');
      device.name = name;
      // the new record reaches the app before the reply does
      await this.send('TYDEVICEINFOUPDATE', device.cloudRecord(this.home.homeId));
      return ok();
    },
    cheakMcuVersion: (a) => {
      const device = this.target(text(a, 'devId'));
      if (!(device instanceof SimCloudDevice)) return device;
      const offer = device.firmwareOffer;
      return ok({
        needUpdate: this.firmware.needUpdate(device),
        content: offer?.content ?? '',
        version: offer?.version ?? device.verSw,
      });
    },
    deviceUpdate: (a) => {
      const device = this.target(text(a, 'devId'));
      if (!(device instanceof SimCloudDevice)) return device;
      if (!this.firmware.canStart(device)) return fail(SIM_CODE.badArguments, 'NO_UPDATE');
      if (!device.online) return fail(SIM_CODE.offline, 'DEVICE_OFFLINE');
      device.updating = 0;
      void this.firmwareUpdate(device);
      return ok();
    },
    wifiSignalStrength: (a) => {
      const device = this.target(text(a, 'devId'));
      if (!(device instanceof SimCloudDevice)) return device;
      if (!device.online) return fail(SIM_CODE.offline, 'DEVICE_OFFLINE');
      return ok(String(device.signal));
    },

    configTuyaDevice: (a) => this.configTuyaDevice(a),
    wifiSSID: () =>
      this.network.onWifi
        ? { code: SIM_CODE.ok, msg: '', data: this.network.ssid }
        : { code: SIM_CODE.notFound, msg: 'not connected to Wi-Fi', data: '' },
    wifiEnable: () => this.network.wifiOn,
    phoneNetWork: () => ok(this.network.onWifi ? 1 : 0),
    localNetworkPrivacy: () => ok(this.network.localNetworkAllowed ? 1 : 0),
    saveTuyaActivatorToken: () => ok(),
    blueTootlSearchDev: () => this.bleDiscovery.search(() => this.faulted('search')),
    openBlueToothDevListActivity: () => {
      this.opened.push({ method: 'openBlueToothDevListActivity', target: '' });
      return ok();
    },
    stopLeScan: () => this.bleDiscovery.stop(),

    getSceneList: () => ok(this.scenes.list()),
    enableScene: (a) => this.sceneReply(this.scenes.setEnabled(a, true)),
    disableScene: (a) => this.sceneReply(this.scenes.setEnabled(a, false)),
    deleteScene: (a) => this.sceneReply(this.scenes.delete(a)),
    localLink: (a) => this.sceneReply(this.scenes.localLink(a)),
    // the phone's own page assigns the devices; once it closes the app is told to read the rooms again
    devChangeOwnership: () => {
      void this.later(DEVICE_ASSIGNMENT_MS, () => this.send('REGETSCENELIST', {}));
      return ok();
    },

    ysAccessToken: (a) => {
      const token = text(a, 'accessToken');
      if (!token) return badArguments('accessToken');
      this.cameraAccessToken = token;
      return ok();
    },
    toYsDevActivity: (a) => this.open('toYsDevActivity', text(a, 'device_serial')),
    jumpApp: (a) => this.open('jumpApp', text(a, 'url')),
    webViewActivity: (a) => this.open('webViewActivity', text(a, 'url')),
    jumpAppStore: () => this.open('jumpAppStore', 'store'),
  };

  /** "removeBind" and "deviceRestFactory": the device leaves the home, unless the fault "unbind" says otherwise. */
  private unbind(method: string, devId: string | undefined): Reply | Promise<Reply> {
    if (!this.faults.has('unbind')) return this.removeDevice(devId);
    return this.faulted('unbind', method).then((refused) => refused ?? this.removeDevice(devId));
  }

  private open(method: string, target: string | undefined): Reply {
    if (!target) return badArguments('target');
    this.opened.push({ method, target });
    const title = NATIVE_PAGE_TITLES[method];
    if (title) this.showNativePage?.({ method, target, title: title(target) });
    return ok();
  }
}
