/*
 * Drives `BlueDevice` and the product models through connecting, reconnecting, sending and
 * receiving, and checks what the user would be told at each failure. `linked` pairs a simulated
 * peripheral with its model, a test may plant a fault on the peripheral, and `run` moves the fake
 * clock until the operation settles. Results are then read from both ends: the outcome, state and
 * history on the model, the frames, clock and connection on the peripheral. Log spies are renewed
 * before each test, and their exact texts are part of what is checked.
 */
import type { BlePeripheral, ConnectionState } from '../platform/ble/BleCentral';
import { TolvModel } from '../pump';
import { EventBusUtil } from '../kit/bus/EventBusUtil';
import type { AnyPageEvent } from '../kit/bus/PageEvent';
import { LoggerUtil } from '../kit/log/LoggerUtil';
import * as eventLog from '../kit/log/uploadAppLogTool';
import { installBlueModels } from '../installBlueModels';
import { BOUND_DEMO_DEVICES } from '../sim/ble/demoPeripherals';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';
import { installSimPlatform, sim } from '../sim/installSimPlatform';

import { BlueDevice, type BlueOutcome } from './BlueDevice';
import { BlueLinkPhase } from './BlueLinkPhase';
import { BlueScanTool } from './BlueScanTool';
import { CommandModel } from './CommandModel';
import { DPType } from './DPType';
import { FFF0_LAYOUT, MAKER_LAYOUT } from './GattLayout';

// The link of every model, run on the simulated central and its demo peripherals with Jest's fake
// clock. The models are the products' own, made by the scanner as a scan would make them.

const LIGHT = 1;
const R58 = 2;
const HEATER = 3;
const PUMP = 4;

/**
 * Replaced in `beforeEach` and restored in `afterEach`, so calls counted here belong to the
 * running test.
 */
let errors: jest.SpyInstance;
let infos: jest.SpyInstance;
let verboses: jest.SpyInstance;
let eventLogs: jest.SpyInstance;

/**
 * Fails loudly when the demo set has no such product, so a test does not go on with an undefined
 * peripheral.
 */
function boundPeripheral(productId: number): SimPeripheral {
  const bound = BOUND_DEMO_DEVICES.find((d) => d.productId === productId);
  const p = bound && sim().bluetooth.find(bound.mac);
  if (!p) throw new Error(`no bound product ${productId} in range`);
  return p;
}

/** The product's bound peripheral and the model the scanner makes of it. */
function linked(productId: number, wrap?: (p: SimPeripheral) => BlePeripheral) {
  const p = boundPeripheral(productId);
  // With `wrap` the model talks to the wrapped peripheral while faults and spies stay on the bare
  // one. The spies below may come after the model is made because the model looks up `connect` and
  // `discoverServices` at each call.
  const m = BlueScanTool.instance.getDevice(productId, p.mac, wrap ? wrap(p) : p);
  if (!m) throw new Error(`no model of product ${productId}`);
  return { m, p, connects: jest.spyOn(p, 'connect'), discoveries: jest.spyOn(p, 'discoverServices') };
}

/** Lets the fake clock run on, in small steps, until the operation has ended. */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  // Gives up after 60 s of fake time; the slowest connect here needs about 12.3 s (300 ms
  // settling, 10 s connect time-out, 2 s scan). The clock may overrun the end by up to one step,
  // so tests that need exact moments advance it themselves.
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  return operation;
}

const text = (outcome: BlueOutcome) => outcome?.message;

/**
 * Collects from the moment of the call on, into an array that keeps filling after it is returned.
 */
function heardEvents(): AnyPageEvent[] {
  const events: AnyPageEvent[] = [];
  EventBusUtil.getInstance().on((e) => events.push(e));
  return events;
}

const eventLines = (type: eventLog.LogType) =>
  eventLogs.mock.calls.filter(([t]) => t === type).map(([, line]) => line as string);

/** One send of the product's own frame family. */
function sendOf(m: BlueDevice, productId: number, value = 1): Promise<BlueOutcome> {
  // V1 frames are built first and then sent, whereas V2 and V3 are built inside the send. Building
  // the V1 frame advances the model's `sequence`, so two sends differ even for the same value.
  if (productId === R58)
    return m.sendCommand(m.encapsulatedDataTest(new CommandModel(20, DPType.bool, value)));
  if (productId === HEATER) return m.sendDataV2([value], 2);
  return m.sendDataV3([value], 5);
}

/**
 * The sim peripheral behind a connection-state stream that tells each change a moment late, as a
 * native bridge may: the connect can return before its `connected` has been reported.
 */
function lagging(p: SimPeripheral): BlePeripheral {
  return new Proxy(p, {
    get(target, key) {
      if (key === 'onConnectionState') {
        // The listener is delayed, not the subscription: the peripheral is already connected while
        // the model still holds the old state.
        return (listener: (s: ConnectionState) => void) =>
          target.onConnectionState((s) => setTimeout(() => listener(s), 0));
      }
      const value: unknown = Reflect.get(target, key);
      // Methods are bound to the target so that their own calls reach the bare peripheral and do
      // not come back through this proxy.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

beforeEach(() => {
  // Built from local date parts (month 4 is May), so the expected history texts hold in whatever
  // time zone the tests run.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 30, 0) });
  errors = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  infos = jest.spyOn(LoggerUtil, 'i').mockImplementation(() => {});
  verboses = jest.spyOn(LoggerUtil, 'v').mockImplementation(() => {});
  // Must give a promise, since the link code chains a `catch` on the result.
  eventLogs = jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Run on both systems because the MTU request differs between them; the other expectations are the
// same.
describe.each(['android', 'ios'] as const)('initDevice on %s', (os) => {
  beforeEach(() => {
    installSimPlatform({ os });
    installBlueModels();
  });

  it('connects, finds the layout and subscribes to the notifications', async () => {
    const { m, p, connects } = linked(LIGHT);
    const phases: BlueLinkPhase[] = [];
    m.onLinkPhase = (phase) => void phases.push(phase);
    expect(await run(m.initDevice())).toBeUndefined();

    expect(connects).toHaveBeenCalledTimes(1);
    expect(connects).toHaveBeenCalledWith({ timeoutMs: 10_000 });
    // `initDevice` asks for no MTU itself; the request made during the connect depends on the
    // installed system.
    expect(p.mtuRequests).toEqual(os === 'android' ? [512] : []);
    expect(phases).toEqual([BlueLinkPhase.connecting]);
    expect(m.state).toBe('connected');
    // Discovered UUIDs are in lower case and the layout's are not, so the model has to compare
    // them without regard to case. The log lines below print the layout's own spelling instead.
    expect(m.commandCharacteristic?.uuid).toBe(MAKER_LAYOUT.COMMAND_CHARACTERISTIC_UUID.toLowerCase());
    expect(m.notifyCharacteristic?.uuid).toBe(MAKER_LAYOUT.NOTIFY_CHARACTERISTIC_UUID.toLowerCase());
    const name = p.platformName;
    // Checks that these lines are present, not their order or that nothing else was logged.
    expect(infos.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining([
        `4.找到设置模式的服务 >>>>>>name: ${name}  serviceGuid: 00010203-0405-0607-0809-0A0B0C0D161D`,
        `4.0.找到固件升级的特征值 >>>>>>name: ${name}  characteristicUUID: 00010203-0405-0607-0809-0A0B0C0D1613`,
        `4.0.找到厂商信息的特征值 >>>>>>name: ${name}  characteristicUUID: 00010203-0405-0607-0809-0A0B0C0D1616`,
        '初始化完成~~~~',
      ]),
    );

    // notifications are switched on at the peripheral and reach the model's handler
    jest.setSystemTime(new Date(2024, 4, 1, 8, 30, 0));
    expect(p.notify([1, 2, 3, 4])).toBe(true);
    expect(m.history).toEqual(['2024-05-01 08:30:00收到的数据：1,2,3,4']);
  });

  // `parseNotifyData` writes one raw line for the frame and then one "解析数据" line per record. The
  // filter below drops the raw line, so two records must leave two lines in frame order.
  it('hands the R58 light\u2019s reports to the base handler, record by record', async () => {
    const { m, p } = linked(R58);
    expect(await run(m.initDevice())).toBeUndefined();
    expect(
      p.report([
        { dp: 20, type: 1, value: [1] },
        { dp: 104, type: 2, value: [0, 0, 14, 16] },
      ]),
    ).toBe(true);
    expect(m.history.filter((line) => line.startsWith('解析数据'))).toEqual([
      expect.stringContaining('dpId：20--'),
      expect.stringContaining('dpId：104--'),
    ]);
  });

  // The limit is strict: -84 is below -83 and counts as weak, -83 itself does not. A fresh reading
  // replaces the scanner's, and without either the signal is unknown and the device is taken as
  // absent. Failures of another kind take the same path when their text contains "timed out" or
  // "timeout" in any case.
  describe('after a connect time-out, the signal read in a 2-second scan decides the text', () => {
    it.each([
      ['heard at -84', { kind: 'hold' }, -84, undefined, '信号太弱，请靠近设备'],
      ['heard at -83', { kind: 'hold' }, -83, undefined, '连接超时，请确认设备通电且在附近'],
      ['not heard at all', { kind: 'hold' }, undefined, undefined, '连接超时，请确认设备通电且在附近'],
      ['not heard, the scanner\u2019s -90 stands', { kind: 'hold' }, undefined, -90, '信号太弱，请靠近设备'],
      [
        '"Timed out after" in the text of another failure, heard at -84',
        { kind: 'fail', answer: 'Connection Timed out after 10000 ms' },
        -84,
        undefined,
        '信号太弱，请靠近设备',
      ],
      [
        '"timeout" in the text, heard at -83',
        { kind: 'fail', answer: 'GATT connect timeout' },
        -83,
        undefined,
        '连接超时，请确认设备通电且在附近',
      ],
    ] as const)('%s', async (_name, fault, heard, scanned, expected) => {
      const { m, p } = linked(LIGHT);
      p.fault('connect', fault);
      // Not advertising means the scan gives no result, so `_refreshRssi` returns the value the
      // model already had.
      if (heard === undefined) p.advertising = false;
      else p.rssi = heard;
      // The starting value for `_refreshRssi`. In the fourth case nothing is heard, -90 stays, and
      // -90 < -83 gives the weak-signal text.
      m.rssi = scanned;
      const phases: BlueLinkPhase[] = [];
      m.onLinkPhase = (phase) => void phases.push(phase);

      expect(text(await run(m.initDevice()))).toBe(expected);
      // The scan is restricted to this one device; a broader scan could let another device's
      // results through only to be discarded.
      expect(sim().bluetooth.scanRequests).toEqual([{ timeoutMs: 2_000, remoteIds: [p.remoteId] }]);
      expect(phases).toEqual([BlueLinkPhase.connecting, BlueLinkPhase.scanning]);
      const line = `连接超时 ${m.deviceId} rssi=${heard ?? scanned ?? 'null'}`;
      expect(errors).toHaveBeenCalledWith(line);
      expect(eventLogs).toHaveBeenCalledWith(eventLog.LogType.BlueDev, line);
      expect(m.rssi).toBe(heard ?? scanned);
      // `_refreshRssi` stops the scan in its `finally`, so the radio is free again whichever way
      // the reading ended.
      expect(sim().bluetooth.isScanning()).toBe(false);
      expect(p.connectionState()).toBe('disconnected');
    });
  });
});

describe('initDevice', () => {
  // Stepping to one millisecond before each limit and then over it pins both waits. The second
  // wait exists so that a link lost right after discovery is noticed before subscribing.
  it('waits 300 ms before it looks at the state, then one second after discovery', async () => {
    const { m, p, connects, discoveries } = linked(LIGHT);
    const done = m.initDevice();
    await jest.advanceTimersByTimeAsync(299);
    expect(connects).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1 + p.connectMs);
    expect(discoveries).toHaveBeenCalledTimes(1);
    expect(m.notifySubscription).toBeUndefined();
    await jest.advanceTimersByTimeAsync(999);
    expect(m.notifySubscription).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(m.notifySubscription).toBeDefined();
    expect(await done).toBeUndefined();
  });

  // The second call still renews the state subscription, but finds the model's state `connected`
  // and goes straight to `_getBlueInfo`, which replaces the notification subscription.
  it('runs discovery again without a new connect when the link is already up', async () => {
    const { m, connects, discoveries } = linked(HEATER);
    await run(m.initDevice());
    expect(await run(m.initDevice())).toBeUndefined();
    expect(connects).toHaveBeenCalledTimes(1);
    expect(discoveries).toHaveBeenCalledTimes(2);
  });

  // When the connect returns, the model's state still lags, so `initDevice` asks the peripheral
  // directly and adopts `connected`. Without that step a good link would end as "链接异常请重试".
  it('takes the link as up when the connect returns before the stream reports it', async () => {
    const { m } = linked(LIGHT, lagging);
    expect(await run(m.initDevice())).toBeUndefined();
    expect(m.notifySubscription).toBeDefined();
    expect(m.state).toBe('connected');
  });

  it('starts nothing while another party is connecting the device', async () => {
    const { m, p, connects } = linked(LIGHT);
    // The refusal is decided after the settling wait, from the last state reported to the model;
    // no connect phase is told either.
    p.setConnecting();
    expect(text(await run(m.initDevice()))).toBe('设备正在连接,请等待...');
    expect(connects).not.toHaveBeenCalled();
  });

  it('a scan that cannot start after a time-out is logged and the last known signal is used', async () => {
    const { m, p } = linked(LIGHT);
    p.fault('connect', { kind: 'hold' });
    sim().bluetooth.fault('scan', { kind: 'fail', answer: 'Scan could not start' });
    // The failed scan leaves this value in place, and -60 is well above the limit, so the text is
    // that of an absent device.
    m.rssi = -60;
    expect(text(await run(m.initDevice()))).toBe('连接超时，请确认设备通电且在附近');
    expect(errors).toHaveBeenCalledWith('连接超时后读取 rssi 失败：Scan could not start');
    expect(errors).toHaveBeenCalledWith(`连接超时 ${m.deviceId} rssi=-60`);
  });

  // The callback throws twice, for connecting and again for scanning. Reaching the time-out text
  // shows that both were swallowed.
  it('a failing phase callback does not stop the connect', async () => {
    const { m, p } = linked(LIGHT);
    p.fault('connect', { kind: 'hold' });
    m.onLinkPhase = () => {
      throw new Error('view gone');
    };
    expect(text(await run(m.initDevice()))).toBe('连接超时，请确认设备通电且在附近');
  });

  // Each case leaves `initDevice` by a different exit: the connect rejects, the link is down after
  // the one-second wait, `_getBlueInfo` throws for want of the characteristic, or the connect
  // returns with the link already gone.
  it.each([
    [
      'another connect failure gives its own text',
      (p: SimPeripheral) => p.fault('connect', { kind: 'fail', answer: 'GATT 133' }),
      'GATT 133',
    ],
    [
      'a link lost in the second after discovery',
      (p: SimPeripheral) => p.fault('discover', { kind: 'drop' }),
      '设备失去连接，请重连！',
    ],
    ['no notify characteristic', (p: SimPeripheral) => (p.missing.notify = true), '未找到订阅的特征值'],
    [
      'a link that drops the moment it came up',
      (p: SimPeripheral) => p.onConnectionState((s) => s === 'connected' && p.drop()),
      '链接异常请重试',
    ],
  ])('%s', async (_name, fault, expected) => {
    const { m, p } = linked(LIGHT);
    // `initDevice` subscribes to the state before its first wait, so the model's listener is
    // registered ahead of the one the last case adds. The 300 ms wait leaves time to plant the
    // fault before the connect begins.
    const done = m.initDevice();
    fault(p);
    expect(text(await run(done))).toBe(expected);
    expect(m.notifySubscription).toBeUndefined();
  });

  it('logs a connect failure that is not a time-out and reads no signal', async () => {
    const { m, p } = linked(HEATER);
    p.fault('connect', { kind: 'fail', answer: 'GATT 133' });
    await run(m.initDevice());
    expect(errors).toHaveBeenCalledWith('链接异常！！！ GATT 133');
    expect(sim().bluetooth.scanRequests).toEqual([]);
  });

  // A refused `setNotify` answers false and does not reject. The local subscription is kept, and
  // the outcome stays a success because sending does not depend on notifications.
  it('gives notifications refused by the peripheral a log line, and connects all the same', async () => {
    const { m, p } = linked(HEATER);
    p.fault('notify', { kind: 'refuse' });
    expect(await run(m.initDevice())).toBeUndefined();
    expect(infos).toHaveBeenCalledWith('开启通知失败！！！！！');
  });

  // The layout is a field of each model, so discoveries that overlap in time cannot mix up their
  // UUIDs.
  it('finds each model\u2019s own layout when two kinds connect side by side', async () => {
    const pump = linked(PUMP);
    const light = linked(LIGHT);
    const results = await run(Promise.all([pump.m.initDevice(), light.m.initDevice()]));
    expect(results).toEqual([undefined, undefined]);
    expect(pump.m.commandCharacteristic?.uuid).toBe(FFF0_LAYOUT.COMMAND_CHARACTERISTIC_UUID);
    expect(pump.m.notifyCharacteristic?.uuid).toBe(FFF0_LAYOUT.NOTIFY_CHARACTERISTIC_UUID);
    expect(light.m.commandCharacteristic?.uuid).toBe(MAKER_LAYOUT.COMMAND_CHARACTERISTIC_UUID.toLowerCase());

    // a pump model looks only for its own layout, whatever else the peripheral offers
    light.m.dispose();
    // Made directly, not through the scanner, to put a pump model on a light's peripheral. Its
    // service is not found there, so no characteristic is looked at and the missing notify
    // characteristic ends the connect.
    const stranger = new TolvModel(light.p);
    expect(text(await run(stranger.initDevice()))).toBe('未找到订阅的特征值');
    expect(stranger.commandCharacteristic).toBeUndefined();
  });
});

describe('the connection state', () => {
  it('fires the disconnect event once when a live link drops, and forgets the characteristics', async () => {
    const { m, p } = linked(LIGHT);
    await run(m.initDevice());
    const events = heardEvents();
    p.drop();
    // The event needs a change from connected to disconnected; after the first drop the model is
    // already disconnected, so a repeat must stay silent.
    p.drop();
    await jest.advanceTimersByTimeAsync(0);

    expect(events).toHaveLength(1);
    expect(events[0]?.name).toBe(`blueDeviceDisConnect:${m.deviceId}`);
    const payload = events[0]?.data as { devId: string; data: unknown } | undefined;
    expect(payload?.devId).toBe(m.deviceId);
    // The payload carries the model itself, not a copy, so a page can compare it with the one it
    // shows.
    expect(payload?.data).toBe(m);
    expect(m.state).toBe('disconnected');
    expect(m.commandCharacteristic).toBeUndefined();
    expect(m.notifyCharacteristic).toBeUndefined();
    expect(m.notifySubscription).toBeUndefined();
    expect(eventLogs).toHaveBeenCalledWith(
      eventLog.LogType.BlueSend,
      `蓝牙状态： ${m.deviceId}：disconnected`,
    );
  });

  // In the first two cases the connect has already failed when the drop comes; in the third
  // `initDevice` has refused and the drop ends the other party's attempt. The model was never
  // `connected`, so pages have no lost link to hear about.
  it.each([
    ['a connect that fails', (p: SimPeripheral) => p.fault('connect', { kind: 'fail', answer: 'GATT 133' })],
    ['a connect that times out', (p: SimPeripheral) => p.fault('connect', { kind: 'hold' })],
    ['another party\u2019s connect that ends', (p: SimPeripheral) => p.setConnecting()],
  ])('fires nothing when %s falls back from connecting', async (_name, fault) => {
    const { m, p } = linked(LIGHT);
    fault(p);
    const events = heardEvents();
    await run(m.initDevice());
    p.drop();
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
    expect(m.state).toBe('disconnected');
  });

  // `closeLink` cancels the state subscription before it disconnects and sets the state by hand.
  // In the other order the disconnect could reach the model as a lost link and fire the event.
  it('dispose ends the link quietly and a later connect builds it again', async () => {
    const { m, p, connects } = linked(R58);
    await run(m.initDevice());
    const events = heardEvents();
    m.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(m.state).toBe('disconnected');
    expect(p.connectionState()).toBe('disconnected');
    expect(m.notifySubscription).toBeUndefined();
    expect(m.pendingReconnect).toBeUndefined();
    expect(events).toEqual([]);

    expect(await run(m.initDevice())).toBeUndefined();
    expect(connects).toHaveBeenCalledTimes(2);
    expect(p.report([{ dp: 20, type: 1, value: [1] }])).toBe(true);
    // `initDevice` alone sends nothing, so the history holds just the report: its raw line and its
    // one record.
    expect(m.history).toEqual([expect.stringContaining('收到的数据'), expect.stringContaining('dpId：20--')]);
  });
});

describe('sending', () => {
  it('writes each family\u2019s frame with a local-time history line', async () => {
    const light = linked(LIGHT);
    const heater = linked(HEATER);
    await run(Promise.all([light.m.initDevice(), heater.m.initDevice()]));
    jest.setSystemTime(new Date(2024, 4, 1, 8, 30, 0));
    expect(await run(light.m.sendDataV3([1], 5))).toBeUndefined();
    expect(await run(heater.m.sendDataV2([1, 2], 0x13))).toBeUndefined();

    // In these frames the check byte brings the sum to 255: 5 + 1 + 1 = 7 leaves 248, and 19 + 1 +
    // 2 = 22 leaves 233. V3 carries the payload length after the command, V2 does not.
    expect(light.p.frames).toEqual([{ bytes: [5, 1, 1, 248], valid: true }]);
    expect(heater.p.frames).toEqual([{ bytes: [19, 1, 2, 233], valid: true }]);
    // the light answers with the same frame, which its handler keeps as well
    expect(light.m.history).toEqual([
      '2024-05-01 08:30:00下发蓝牙数据：5,1,1,248',
      '2024-05-01 08:30:00收到的数据：5,1,1,248',
    ]);
    // the heater echoes a target (0x13) in a 4-byte frame and tells its work state (0x15)
    expect(heater.m.history).toEqual([
      '2024-05-01 08:30:00下发蓝牙数据：19,1,2,233',
      '2024-05-01 08:30:00收到的数据：19,1,2,233',
      '2024-05-01 08:30:00收到的数据：21,3,3,228',
    ]);
  });

  it.each([
    ['the V3 light, and one clock calibration', LIGHT, 1],
    ['the R58 light, and one clock calibration', R58, 1],
    ['the pump, and one clock calibration', PUMP, 1],
    ['the heater, and no clock calibration', HEATER, 0],
  ])('two senders on a lost link of %s share one reconnect', async (_name, productId, calibrations) => {
    // The calibration is itself a send made while the shared reconnect is still pending. It does
    // not wait for that reconnect, and so for itself, because `ensureReady` checks for a live link
    // first.
    const { m, p, connects } = linked(productId);
    const calibrate = jest.spyOn(m, 'timeCalibration');
    const sends = Promise.all([sendOf(m, productId, 1), sendOf(m, productId, 0)]);
    // Already set without advancing the clock: a send runs up to the reconnect's first wait before
    // it yields. The second sender therefore finds the promise and joins it.
    expect(m.pendingReconnect).toBeDefined();
    expect(await run(sends)).toEqual([undefined, undefined]);
    expect(connects).toHaveBeenCalledTimes(1);
    expect(m.pendingReconnect).toBeUndefined();
    expect(eventLines(eventLog.LogType.BlueDev).filter((l) => l.startsWith('发指令前重连'))).toEqual([
      `发指令前重连 ${m.deviceId}`,
    ]);
    expect(infos.mock.calls.filter(([l]) => String(l).startsWith('发指令时设备已断开'))).toEqual([
      [`发指令时设备已断开，尝试重连 ${m.deviceId}`],
    ]);
    // every frame is valid for the device; a calibration is one more frame and sets its clock
    expect(p.frames).toHaveLength(2 + calibrations);
    expect(p.frames.every((f) => f.valid)).toBe(true);
    expect(p.clock() !== undefined).toBe(calibrations === 1);
    expect(calibrate).toHaveBeenCalledTimes(calibrations);
  });

  // The frame is built before the link is touched, so a value it cannot carry costs no reconnect.
  // A length of 256 does not fit the one length byte, and 300 and -1 lie outside 0 to 255.
  it.each([
    ['a V3 payload of 256 bytes', (m: BlueDevice) => m.sendDataV3(Array(256).fill(0), 5), /256 bytes/],
    ['a V2 payload byte of 300', (m: BlueDevice) => m.sendDataV2([300], 2), /300/],
    ['a V1 frame byte of -1', (m: BlueDevice) => m.sendCommand([1, 0, 0, -1]), /-1/],
  ])('refuses %s: nothing is connected or written and the error says why', async (_name, send, why) => {
    const { m, p, connects } = linked(LIGHT);
    const outcome = await run(send(m));
    expect(text(outcome)).toMatch(why);
    expect(connects).not.toHaveBeenCalled();
    expect(p.frames).toEqual([]);
    expect(eventLines(eventLog.LogType.BlueSend)).toEqual([expect.stringContaining('蓝牙下发异常')]);
  });

  // Without a `productType`, `onReconnected` returns before any calibration, so the requested
  // frame is the only one written.
  it('a reconnect of a model of no product sets no clock', async () => {
    const p = boundPeripheral(LIGHT);
    const m = new BlueDevice(p);
    m.deviceId = p.mac;
    expect(await run(m.sendDataV3([1], 5))).toBeUndefined();
    expect(p.frames).toEqual([{ bytes: [5, 1, 1, 248], valid: true }]);
    expect(p.clock()).toBeUndefined();
  });

  // Both senders await one promise and get the same failure. It is cleared once settled; if it
  // stayed, the third send would receive the old error instead of connecting anew.
  it('a failed reconnect reaches every sender and is not kept for the next send', async () => {
    const { m, p, connects } = linked(LIGHT);
    const failing = p.fault('connect', { kind: 'fail', answer: 'GATT 133' });
    expect(await run(Promise.all([m.sendDataV3([1], 5), m.sendDataV3([2], 5)]))).toEqual([
      new Error('GATT 133'),
      new Error('GATT 133'),
    ]);
    expect(m.pendingReconnect).toBeUndefined();
    expect(p.frames).toEqual([]);

    failing.release();
    expect(await run(m.sendDataV3([3], 5))).toBeUndefined();
    expect(connects).toHaveBeenCalledTimes(2);
    // the clock calibration of the reconnect, then the send
    expect(p.frames.map((f) => f.bytes[0])).toEqual([3, 5]);
  });

  // The link is up by then, so a calibration failure must not cost the user's command.
  it('a clock calibration that throws after the reconnect is logged, and the send goes on', async () => {
    const { m, p } = linked(PUMP);
    jest.spyOn(m, 'timeCalibration').mockRejectedValue(new Error('clock broke'));
    expect(await run(m.sendDataV3([1], 5))).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('重连后回调异常：clock broke');
    expect(p.frames.map((f) => f.bytes)).toEqual([[5, 1, 1, 248]]);
  });

  it('a reconnect that gives no error but no link says to connect first', async () => {
    const { m } = linked(LIGHT);
    // The model stays disconnected although no error came back, which leaves `_reconnectForSend`
    // to supply a text of its own.
    jest.spyOn(m, 'initDevice').mockResolvedValue(undefined);
    expect(text(await run(m.sendDataV3([1], 5)))).toBe('请先连接设备!');
  });

  it('skipReady does not reconnect', async () => {
    const { m, connects } = linked(HEATER);
    expect(text(await run(m.sendDataV2([1], 2, { skipReady: true })))).toBe('请先连接设备!');
    expect(connects).not.toHaveBeenCalled();
  });

  // The drop clears the characteristic at once. The heater gets no calibration, so the single
  // frame is the command: 2 + 1 = 3, and 255 - 3 = 252.
  it('after a drop, the reconnect\u2019s discovery finds the command characteristic again', async () => {
    const { m, p } = linked(HEATER);
    await run(m.initDevice());
    p.drop();
    expect(m.commandCharacteristic).toBeUndefined();
    expect(await run(m.sendDataV2([1], 2))).toBeUndefined();
    expect(m.commandCharacteristic).toBeDefined();
    expect(p.frames).toEqual([{ bytes: [2, 1, 252], valid: true }]);
  });

  // A missing command characteristic does not fail the connect, since `_getBlueInfo` insists on
  // the notify one alone. The send then discovers once more, which makes two discoveries, and
  // stops before the history line is written.
  it('without a command characteristic it rediscovers once, then asks for a new connect', async () => {
    const { m, p, discoveries } = linked(HEATER);
    p.missing.command = true;
    expect(await run(m.initDevice())).toBeUndefined();
    expect(m.commandCharacteristic).toBeUndefined();
    expect(text(await run(m.sendDataV2([1], 2)))).toBe('请重新连接设备!');
    expect(verboses).toHaveBeenCalledWith('没有获取到发送通道的特征值', { tag: '蓝牙发送数据异常' });
    expect(discoveries).toHaveBeenCalledTimes(2);
    expect(p.frames).toEqual([]);
    expect(m.history).toEqual([]);
  });

  // The last two cases tell two time-outs apart: the peripheral's own, and the deadline of
  // `within` for a write that never answers. Both are 15 s, but the write is called before the
  // deadline is set, so a peripheral that times out by itself is heard first and its text is
  // shown.
  it.each([
    ['fails', (p: SimPeripheral) => p.fault('write', { kind: 'fail' }), 0, 'Write failed: GATT error 133'],
    [
      'hangs past 15 s',
      (p: SimPeripheral) => p.fault('write', { kind: 'hold' }),
      15_000,
      'Write timed out after 15000 ms',
    ],
    [
      'is never settled by the platform',
      (p: SimPeripheral) => jest.spyOn(p, 'write').mockReturnValue(new Promise<void>(() => {})),
      15_000,
      'Timed out after 15000 ms',
    ],
  ])('a write that %s gives its text', async (_name, fault, afterMs, expected) => {
    const { m, p } = linked(HEATER);
    await run(m.initDevice());
    fault(p);
    jest.setSystemTime(new Date(2024, 4, 1, 8, 30, 0));
    const send = m.sendDataV2([1], 2);
    let settled = false;
    void send.finally(() => (settled = true));
    // For the immediate failure this advances by 0, which still lets pending promises settle. For
    // the others it stops at 14,999 ms, where the send must still be open.
    await jest.advanceTimersByTimeAsync(Math.max(afterMs - 1, 0));
    expect(settled).toBe(afterMs === 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(text(await send)).toBe(expected);
    expect(eventLogs).toHaveBeenCalledWith(
      eventLog.LogType.BlueSend,
      `蓝牙下发异常 ${m.deviceId}：${expected}`,
    );
    expect(errors).toHaveBeenCalledWith(`蓝牙命令下发异常：${expected}`, { tag: '命令下发' });
    // The line is added just before the write, so it records an attempt and stays even when the
    // write fails.
    expect(m.history).toEqual(['2024-05-01 08:30:00下发蓝牙数据：2,1,252']);
  });
});
