/*
 * Drives whole scans on the simulated central, once as Android and once as iOS, with a fake clock
 * in place of real waiting. Each test gets a freshly installed platform with the product models
 * registered, and spies that catch the event log and the developer log. `scanned` runs one scan to
 * its end, and the tests then compare three views of it: the models published on the stream, the
 * scanner's map by remote id, and the device manager's lookup by device id. The demo peripherals
 * are the expected values, so a change to them changes what these tests demand.
 */
import { DownLightModel } from '../downlight';
import { HemraModel } from '../heater';
import { installBlueModels } from '../installBlueModels';
import { R58LightBean, SexSeaLightBean } from '../lights';
import { TolvModel } from '../pump';
import { LoggerUtil } from '../kit/log/LoggerUtil';
import * as appLog from '../kit/log/uploadAppLogTool';
import { LogType } from '../kit/log/uploadAppLogTool';
import { BOUND_DEMO_DEVICES, UNBOUND_DEMO_DEVICES } from '../sim/ble/demoPeripherals';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';
import { installSimPlatform, sim } from '../sim/installSimPlatform';

import type { BlueDevice } from './BlueDevice';
import { BlueDeviceManager } from './BlueDeviceManager';
import { BlueScanTool } from './BlueScanTool';

// Scans of the demo phone's surroundings on the simulated central, as the app runs them: the bound
// and unbound devices of every product, and the noise around them.

const MODEL_OF: Record<number, abstract new (...args: never[]) => BlueDevice> = {
  1: SexSeaLightBean,
  2: R58LightBean,
  3: HemraModel,
  4: TolvModel,
  5: DownLightModel,
  6: DownLightModel,
  7: DownLightModel,
  8: DownLightModel,
};

/**
 * Asked for at each use, because every test installs its platform first.
 */
const tool = () => BlueScanTool.instance;

let log: jest.SpyInstance;
let errors: jest.SpyInstance;

/**
 * The log is called with the type first and the text second; this keeps the texts of one type in
 * the order they were written.
 */
const logLines = (type: LogType) =>
  log.mock.calls.filter(([t]) => t === type).map(([, line]) => line as string);

/** Runs a scan of `seconds` to its end; answers its result and the models it published. */
async function scanned(seconds = 3) {
  const heard: BlueDevice[] = [];
  // Listening starts before the scan does, so that the first published model is not missed.
  const subscription = tool().scanStream.listen((m) => heard.push(m));
  let done = false;
  const running = tool()
    .scan(seconds)
    .finally(() => (done = true));
  // Pins the length of the scan to the millisecond: for 3 seconds the clock goes to 3999 ms, where
  // the scan must still run, and the next millisecond must end it.
  await jest.advanceTimersByTimeAsync((seconds + 1) * 1000 - 1);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  const result = await running;
  subscription.cancel();
  return { result, heard };
}

const inAir = () => sim().bluetooth.peripherals();
/**
 * Throws nothing itself for an unknown MAC; the caller then fails on the undefined peripheral.
 */
const peripheralOf = (mac: string): SimPeripheral => sim().bluetooth.find(mac)!;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(['android', 'ios'] as const)('scanning the demo peripherals on %s', (os) => {
  beforeEach(() => {
    installSimPlatform({ os });
    installBlueModels();
    // The clock is faked before any scan starts, so that the scan's wait runs on the test's time.
    jest.useFakeTimers();
    // Nothing is really written, but the calls stay readable through `logLines`.
    log = jest.spyOn(appLog, 'writeAppLog').mockResolvedValue();
    errors = jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  });

  it('finds every bound device under its MAC with its product\u2019s model', async () => {
    const { result, heard } = await scanned();
    expect(result.error).toBeUndefined();
    // but the bound downlight that is never in range
    const away = BOUND_DEMO_DEVICES.filter((d) => d.inRange === false);
    // Exactly one bound demo device is out of range, a product 5, and a scan must leave it without
    // a model.
    expect(away.map((d) => [d.productId, BlueDeviceManager.findWithMac(d.mac)])).toEqual([[5, undefined]]);
    for (const { mac, productId } of BOUND_DEMO_DEVICES.filter((d) => d.inRange !== false)) {
      const p = peripheralOf(mac);
      const model = BlueDeviceManager.findWithMac(mac);
      expect(model).toBeInstanceOf(MODEL_OF[productId]);
      expect({ productId: model?.productId, rssi: model?.rssi }).toEqual({ productId, rssi: p.rssi });
      // Both lookups must give the same object, not two models of equal content.
      expect(tool().devices.get(p.remoteId)).toBe(model);
      expect(heard).toContain(model);
    }
  });

  it('knows the unbound devices too; a named one without its MAC entry only by remote id on iOS', async () => {
    await scanned();
    for (const { mac, productId } of UNBOUND_DEMO_DEVICES) {
      const p = peripheralOf(mac);
      const model = tool().devices.get(p.remoteId);
      expect(model).toBeInstanceOf(MODEL_OF[productId]);
      // the unbound V3 light advertises only its name: iOS has no MAC to read from it
      const deviceId = os === 'ios' && productId === 1 ? p.remoteId.toLowerCase() : mac;
      expect(model?.deviceId).toBe(deviceId);
      expect(BlueDeviceManager.findWithMac(deviceId)).toBe(model);
    }
  });

  it('makes no model of the noise, and reports the short maker data once', async () => {
    const { heard } = await scanned();
    const ours = inAir().filter((p) => p.product !== undefined);
    const noise = inAir().filter((p) => p.product === undefined);
    // Without this the loop below would pass on an empty list.
    expect(noise.length).toBeGreaterThan(0);
    for (const p of noise) expect(tool().devices.has(p.remoteId)).toBe(false);
    // Equal lengths mean that repeated advertisements of a device publish its model just once in a
    // scan.
    expect(heard).toHaveLength(ours.length);
    expect(BlueDeviceManager._devices).toHaveLength(ours.length);
    // the short packet is advertised several times during the scan, and classified once
    expect(errors.mock.calls.filter(([, options]) => options?.tag === '广播包数据异常')).toHaveLength(1);
  });

  it('classifies each remote id once per scan and keeps one model per remote id across scans', async () => {
    // The spy has no replacement, so the real classification still runs and is only counted.
    const filter = jest.spyOn(tool(), 'filter');
    const first = await scanned(3);
    // Noise counts here too: every remote id in the air is classified, whether or not a model
    // comes of it.
    expect(filter).toHaveBeenCalledTimes(inAir().length);
    const found = () => logLines(LogType.BlueDev).filter((l) => l.startsWith('蓝牙搜索到了：mac: '));
    expect(found()).toHaveLength(first.heard.length);

    log.mockClear();
    filter.mockClear();
    const second = await scanned(2);
    expect(filter).toHaveBeenCalledTimes(inAir().length);
    // The second scan publishes the known models again, yet logs none of them as newly found.
    expect(new Set(second.heard)).toEqual(new Set(first.heard));
    expect(second.heard).toHaveLength(first.heard.length);
    expect(found()).toEqual([]);
    expect(tool().devices.size).toBe(first.heard.length);
    expect(sim().bluetooth.isScanning()).toBe(false);
    // The platform is given the bare seconds as its time-out, while the scan itself lasts one
    // second longer.
    expect(sim().bluetooth.scanRequests).toEqual([{ timeoutMs: 3_000 }, { timeoutMs: 2_000 }]);
  });

  it('writes what it saw to the event log in pieces of 280 characters, each device once', async () => {
    await scanned(2);
    const [start, ...pieces] = logLines(LogType.blueSearch);
    expect(start).toBe('开始搜索');
    expect(pieces.slice(0, -1).every((piece) => piece.length === 280)).toBe(true);
    // A cut at 280 characters can fall inside an entry, so the pieces are joined before they are
    // split at the commas.
    const entries = pieces.join('').split(',');
    const entryOf = (p: SimPeripheral) =>
      os === 'ios' ? `"${p.platformName}":${p.rssi}` : `${p.remoteId}:"${p.platformName}":${p.rssi}`;
    // the beacon advertises ten times a second, every other device once a second
    expect(entries.sort()).toEqual(inAir().map(entryOf).sort());
  });

  it('still waits its seconds + 1 and answers without error when the scan cannot start', async () => {
    // The fault holds for every start until it is released.
    const refused = sim().bluetooth.fault('scan', { kind: 'fail', answer: 'Scanning is not available' });
    const { result, heard } = await scanned(3);
    // The caller cannot see the refused start in the result; only the event log tells it.
    expect(result.error).toBeUndefined();
    expect(heard).toEqual([]);
    expect(logLines(LogType.blueSearch)).toEqual([
      '开始搜索异常：Scanning is not available',
      '没有搜索到蓝牙设备！！！！',
    ]);
    expect(tool().devices.size).toBe(0);

    // nothing of the failed scan is left behind: the next one finds the devices
    refused.release();
    expect((await scanned(2)).heard.length).toBeGreaterThan(0);
  });
});
