/*
 * Tests the scanner's permission gate, its classification of advertisements, its models and its
 * scans, along with the device manager that holds the models. The gate runs against the simulated
 * permissions and adapter. Classification and scans use `FakeCentral`, which sends only what a
 * test hands to `see` and counts starts and stops; `useCentral` has to run first, since it
 * installs the platform, registers the models and puts that central in place. The last block runs
 * on real time against a local log server, to check what arrives there.
 */
import { waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { BlueDeviceInfo } from '../backend/records/BlueDeviceInfo';
import { DownLightModel } from '../downlight';
import { HemraModel } from '../heater';
import { installBlueModels } from '../installBlueModels';
import { SexSeaLightBean } from '../lights';
import { platform } from '../platform';
import type { AdapterState } from '../platform/ble/BluetoothAdapter';
import {
  BleError,
  type BleCentral,
  type BlePeripheral,
  type BleScanResult,
  type BleSubscription,
} from '../platform/ble/BleCentral';
import { TolvModel } from '../pump';
import { LoggerUtil } from '../kit/log/LoggerUtil';
import * as appLog from '../kit/log/uploadAppLogTool';
import { LogType } from '../kit/log/uploadAppLogTool';
import { configureSettings } from '../kit/Settings';
import { prefs } from '../kit/store/Prefs';
import { startSimServer, type RunningServer } from '../sim/backend/httpServer';
import { SimBackend } from '../sim/backend/SimBackend';
import { installSimPlatform, sim } from '../sim/installSimPlatform';

import { scanListEntry } from './BlueAdvertisement';
import type { BlueDevice } from './BlueDevice';
import { BlueDeviceManager } from './BlueDeviceManager';
import { PermissionError } from './BlueResult';
import { BlueScanTool } from './BlueScanTool';

/**
 * Acts on the simulation installed at that moment, so it has to follow `installSimPlatform`; a
 * test then breaks single conditions.
 */
const allInPlace = () => {
  sim().permissions.grantAll();
  sim().bluetooth.state = 'on';
  sim().permissions.locationService = true;
};

/**
 * Without an argument the option is left out altogether, so that the gate's own default applies.
 */
const check = async (openBlue?: boolean) => {
  const result = await BlueScanTool.instance.blueToothAuthority(openBlue === undefined ? {} : { openBlue });
  return { text: result.error?.message, type: result.type };
};

describe('BlueScanTool.blueToothAuthority', () => {
  it('is the one scanner of the process', () => {
    expect(BlueScanTool.instance).toBe(BlueScanTool.instance);
  });

  it('answers without error when everything is in place', async () => {
    allInPlace();
    expect(await check(false)).toEqual({ text: undefined, type: undefined });
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    beforeEach(() => {
      installSimPlatform({ os });
      allInPlace();
    });

    // The text and the permission read differ by platform, but the kind of the failure is
    // `bluetoothScan` on both.
    const permissionText = os === 'android' ? '请打开附近的设备的权限' : '请打开蓝牙权限';
    const permissionKind = os === 'android' ? 'bluetoothScan' : 'bluetooth';

    // each case breaks one check and every check after it: only the first broken one is told
    it.each([
      ['the Bluetooth permission', 0, permissionText, PermissionError.bluetoothScan],
      ['the location permission', 1, '请打开定位权限', PermissionError.location],
      ['the adapter', 2, '请打开手机蓝牙', PermissionError.blueAdapter],
      ['the location service', 3, '请在系统设置中打开定位服务', PermissionError.locationService],
    ])('stops at %s', async (_name, from, text, type) => {
      // In the order the gate checks them, so that an index is also the position of the check.
      const breaks = [
        () => sim().permissions.set({ [permissionKind]: 'permanentlyDenied' }),
        () => sim().permissions.set({ location: 'denied' }),
        () => (sim().bluetooth.state = 'off'),
        () => (sim().permissions.locationService = false),
      ];
      // From 2, for example, the adapter and the location service are both broken, and the answer
      // must name the adapter.
      breaks.slice(from).forEach((b) => b());
      expect(await check(false)).toEqual({ text, type });
      // statuses are read, never asked for
      expect(sim().permissions.requests).toEqual([]);
    });

    it('reads the permission of this platform only', async () => {
      // The permission that belongs to the other platform; denying it must not matter here.
      const other = os === 'android' ? 'bluetooth' : 'bluetoothScan';
      sim().permissions.set({ [other]: 'permanentlyDenied' });
      expect((await check(false)).text).toBeUndefined();
    });
  });

  describe('openBlue', () => {
    it('on Android asks to switch Bluetooth on once the scan permission is granted (default true)', async () => {
      installSimPlatform({ os: 'android' });
      allInPlace();
      sim().bluetooth.state = 'off';
      // The simulated adapter accepts the request, so the adapter check that comes later already
      // finds Bluetooth on.
      expect(await check()).toEqual({ text: undefined, type: undefined });
      expect(sim().bluetooth.enableRequests).toBe(1);
    });

    it('a refused switch-on is ignored and the adapter check reports it', async () => {
      installSimPlatform({ os: 'android' });
      allInPlace();
      sim().bluetooth.state = 'off';
      // The request is still made, but the adapter stays off.
      sim().bluetooth.acceptsEnable = false;
      expect(await check(true)).toEqual({ text: '请打开手机蓝牙', type: PermissionError.blueAdapter });
    });

    it.each([
      ['on Android without the scan permission', 'android', 'denied', true],
      ['with openBlue false', 'android', 'granted', false],
      ['on iOS', 'ios', 'granted', true],
    ] as const)('is not asked %s', async (_name, os, scan, openBlue) => {
      installSimPlatform({ os });
      allInPlace();
      sim().permissions.set({ bluetoothScan: scan });
      sim().bluetooth.state = 'off';
      // The answer is left unchecked, as it differs between the cases; what counts is that no
      // switch-on was requested.
      await check(openBlue);
      expect(sim().bluetooth.enableRequests).toBe(0);
    });
  });

  it('never rejects: a failing adapter read counts as Bluetooth off', async () => {
    allInPlace();
    jest.spyOn(sim().bluetooth, 'adapterState').mockRejectedValue(new Error('gone'));
    expect(await check(false)).toEqual({ text: '请打开手机蓝牙', type: PermissionError.blueAdapter });
  });
});

// ---- scanning and classification ---------------------------------------------------------------

type Listener = (result: BleScanResult) => void;

/** A peripheral that only has to be seen: nothing here ever connects. */
function peripheral(remoteId: string, platformName = ''): BlePeripheral {
  // Rejects instead of resolving, so that code which did try to connect would not look successful.
  const none = () => Promise.reject(new Error('not in this test'));
  return {
    remoteId,
    platformName,
    connectionState: () => 'disconnected',
    onConnectionState: () => ({ cancel() {} }),
    connect: none,
    disconnect: none,
    discoverServices: none,
    requestMtu: none,
    write: none,
    setNotify: none,
    onValue: () => ({ cancel() {} }),
  };
}

function advert(
  remoteId: string,
  name: string,
  makerData: Record<number, number[]> = {},
  rssi = -60,
): BleScanResult {
  // `Object.entries` turns the numeric keys into strings, and the scanner looks entries up by
  // number, so they are converted back. Integer keys also come out in ascending order, however a
  // test wrote them.
  const data = new Map(Object.entries(makerData).map(([id, bytes]) => [Number(id), Uint8Array.from(bytes)]));
  return { peripheral: peripheral(remoteId, name), rssi, manufacturerData: data };
}

/** A central whose advertisements the test sends; it reports every start and stop. */
class FakeCentral implements BleCentral {
  /**
   * A set, so that cancelling one subscription takes out just that listener.
   */
  listeners = new Set<Listener>();
  scanning = false;
  starts: { timeoutMs: number; remoteIds?: readonly string[] }[] = [];
  stops = 0;
  startFails = false;
  async adapterState(): Promise<AdapterState> {
    return 'on';
  }
  /**
   * Reports the state in a microtask, after the caller has received its subscription; a cancel
   * before then suppresses the report.
   */
  onAdapterState(listener: (state: AdapterState) => void): BleSubscription {
    let live = true;
    void Promise.resolve().then(() => live && listener('on'));
    return { cancel: () => (live = false) };
  }
  async requestEnable(): Promise<void> {}
  isScanning(): boolean {
    return this.scanning;
  }
  async startScan(options: { timeoutMs: number; remoteIds?: readonly string[] }): Promise<void> {
    // Recorded before the possible failure, so a refused start is counted as well.
    this.starts.push(options);
    if (this.startFails) throw new BleError('scanFailed', 'Bluetooth scan could not start');
    // The time-out is recorded but not acted on: this scan runs until someone calls `stopScan`.
    this.scanning = true;
  }
  async stopScan(): Promise<void> {
    this.stops++;
    this.scanning = false;
  }
  onScanResult(listener: Listener): BleSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  /** One advertisement to every listener, as the platform delivers it. */
  see(...results: BleScanResult[]): void {
    // Goes over a copy, so listeners added or removed during a delivery do not change who gets
    // that result. The scanning flag is not asked, so a test must send while the scanner listens.
    for (const r of results) for (const l of [...this.listeners]) l(r);
  }
}

/**
 * The order matters: the simulated platform is installed first, and then its central is replaced
 * by the fake one. The cast is there to allow that assignment.
 */
function useCentral(os: 'android' | 'ios' = 'android'): FakeCentral {
  installSimPlatform({ os });
  installBlueModels();
  const central = new FakeCentral();
  (platform() as { bluetooth: unknown }).bluetooth = central;
  return central;
}

const tool = () => BlueScanTool.instance;
/**
 * The manufacturer key the scanner reads product data under. Read low byte first it is 16:1d,
 * which the iOS cases expect at the start of a MAC.
 */
const MAKER = 0x1d16;

afterEach(() => jest.restoreAllMocks());

describe('BlueScanTool.filter', () => {
  // Byte 1 is the product id and bytes 2 to 7 are the MAC in reverse order: 10, 27, 44, 61, 78, 95
  // are 0a, 1b, 2c, 3d, 4e, 5f in hex and give 5f:4e:3d:2c:1b:0a.
  it.each([
    ['maker data of an R58 light', 'QXNE-R58-1', [0, 2, 10, 27, 44, 61, 78, 95], 2, '5f:4e:3d:2c:1b:0a'],
    ['maker data without a name', '', [0, 2, 10, 27, 44, 61, 78, 95], 2, '5f:4e:3d:2c:1b:0a'],
    ['byte 0 does not count', 'whatever', [1, 4, 1, 2, 3, 4, 5, 6], 4, '06:05:04:03:02:01'],
    [
      'bytes after the eighth do not count',
      '',
      [9, 3, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff, 7, 7],
      3,
      'ff:ee:dd:cc:bb:aa',
    ],
  ])('reads %s', (_name, name, data, productId, deviceId) => {
    useCentral();
    // The remote id differs from every expected MAC, which shows that the device id comes from the
    // data.
    const model = tool().filter(advert('11:22:33:44:55:66', name, { [MAKER]: data }));
    expect({ productId: model?.productId, deviceId: model?.deviceId }).toEqual({ productId, deviceId });
  });

  // Some names carry extra characters after the product's prefix and must match all the same.
  it.each([
    ['QXNE-05 on its own', 'QXNE-05abc', 1, SexSeaLightBean],
    ['the heater', 'QXNE-03', 3, HemraModel],
    ['the pump', 'QXNE-04-x', 4, TolvModel],
    ['TD-shuicao', 'TD-shuicao01', 5, DownLightModel],
    ['TD-cheying', 'TD-cheying', 6, DownLightModel],
    ['TD-yuansheng', 'TD-yuansheng9', 7, DownLightModel],
    ['TD-jinyu', 'TD-jinyuA1', 8, DownLightModel],
  ])('knows %s by its name, without maker data', (_name, name, productId, type) => {
    useCentral();
    const model = tool().filter(advert('AA:BB:CC:DD:EE:FF', name, {}, -71));
    expect(model).toBeInstanceOf(type);
    expect(model?.productId).toBe(productId);
    // Android: the remote id is the MAC, written in lower case
    expect(model?.deviceId).toBe('aa:bb:cc:dd:ee:ff');
    expect(model?.rssi).toBe(-71);
  });

  it('lets the name decide before the maker data, except for the R58 prefix', () => {
    useCentral();
    // The data says product 2, so the first name below has to override it to give 4, while the R58
    // name leaves the decision to the data.
    const data = { [MAKER]: [0, 2, 1, 2, 3, 4, 5, 6] };
    expect(tool().filter(advert('A1', 'QXNE-04', data))?.productId).toBe(4);
    expect(tool().filter(advert('A2', 'QXNE-R58', data))?.productId).toBe(2);
  });

  describe('on iOS', () => {
    it('takes the four-byte manufacturer entry as the MAC of a named device', () => {
      useCentral('ios');
      // The key is part of the address: its two bytes, low one first, are followed by the four
      // data bytes, which makes the six bytes of the MAC.
      const model = tool().filter(advert('6F1C-UUID', 'TD-jinyu', { [MAKER]: [0xa1, 0xb2, 0xc3, 0xd4] }));
      expect(model?.deviceId).toBe('16:1d:a1:b2:c3:d4');
      expect(model?.productId).toBe(8);
    });

    it('lets the last four-byte entry win', () => {
      useCentral('ios');
      // Both entries have four bytes. The later one, 0x0a0b, gives 0b:0a and then its data
      // 05:06:07:08.
      const data = { 0x0102: [1, 2, 3, 4], 0x0a0b: [5, 6, 7, 8] };
      expect(tool().filter(advert('U-1', 'QXNE-03', data))?.deviceId).toBe('0b:0a:05:06:07:08');
    });

    it('keeps the remote id, in lower case, without such an entry', () => {
      useCentral('ios');
      // Three bytes are not an address entry, even under the product's own key.
      const data = { [MAKER]: [1, 2, 3] };
      expect(tool().filter(advert('E621E1F8-C36C-495A', 'QXNE-05', data))?.deviceId).toBe(
        'e621e1f8-c36c-495a',
      );
    });

    it('reads the MAC of an R58 from its maker data as on Android', () => {
      useCentral('ios');
      // Eight bytes are read as product data, not as an address entry, so the platform makes no
      // difference.
      const model = tool().filter(advert('U-2', 'QXNE-R58', { [MAKER]: [0, 2, 10, 27, 44, 61, 78, 95] }));
      expect(model?.deviceId).toBe('5f:4e:3d:2c:1b:0a');
    });

    it('on Android a four-byte entry changes nothing', () => {
      useCentral('android');
      const model = tool().filter(
        advert('AA:BB:CC:DD:EE:01', 'TD-jinyu', { [MAKER]: [0xa1, 0xb2, 0xc3, 0xd4] }),
      );
      expect(model?.deviceId).toBe('aa:bb:cc:dd:ee:01');
    });
  });

  it('makes nothing of short maker data, and says so once in the developer log', () => {
    useCentral();
    const errors = jest.spyOn(LoggerUtil, 'e');
    // Seven bytes are one short of the eight that the id and the MAC need.
    expect(tool().filter(advert('A3', '', { [MAKER]: [0, 2, 1, 2, 3, 4, 5] }))).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith([0, 2, 1, 2, 3, 4, 5], { tag: '广播包数据异常' });
  });

  // These are ordinary foreign advertisements, unlike the short packet above, so they must leave
  // the developer log silent.
  it.each([
    ['an unknown product id', 'x', { [MAKER]: [0, 9, 1, 2, 3, 4, 5, 6] }],
    ['product id 0', 'x', { [MAKER]: [0, 0, 1, 2, 3, 4, 5, 6] }],
    ['another company', 'phone', { 0x004c: [0, 2, 1, 2, 3, 4, 5, 6] }],
    ['a lower-case prefix', 'td-jinyu', {}],
    ['no name and no data', '', {}],
  ])('makes nothing of %s and logs no error', (_name, name, data) => {
    useCentral();
    const errors = jest.spyOn(LoggerUtil, 'e');
    expect(tool().filter(advert('A4', name, data))).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    // The device manager must not have been given a model either.
    expect(BlueDeviceManager._devices).toEqual([]);
  });

  it('never throws, whatever the advertisement', () => {
    // Data of up to 12 bytes covers lengths below, at and above the eight of product data, and the
    // four of an iOS address entry. Half of the name choices are real prefixes, as random text
    // would hardly ever hit one.
    fc.assert(
      fc.property(
        fc.constantFrom('android' as const, 'ios' as const),
        fc.oneof(fc.string(), fc.constantFrom('QXNE-R58', 'QXNE-03', 'TD-jinyu', 'TD-cheying')),
        fc.string(),
        fc.array(
          fc.tuple(
            fc.oneof(fc.constant(MAKER), fc.integer({ min: 0, max: 0xffff })),
            fc.uint8Array({ maxLength: 12 }),
          ),
        ),
        fc.integer({ min: -127, max: 20 }),
        (os, name, remoteId, entries, rssi) => {
          useCentral(os);
          const result = { peripheral: peripheral(remoteId, name), rssi, manufacturerData: new Map(entries) };
          const model = tool().filter(result);
          // No model is a valid outcome. Where there is one, its product id lies in 1 to 8, its
          // device id is in lower case, and the manager finds a model under that id.
          if (model) {
            expect(model.productId).toBeGreaterThanOrEqual(1);
            expect(model.productId).toBeLessThanOrEqual(8);
            expect(model.deviceId).toBe(model.deviceId.toLowerCase());
            expect(BlueDeviceManager.findWithMac(model.deviceId)).toBeDefined();
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('never throws for a peer that breaks the result itself', () => {
    useCentral();
    const broken = {
      peripheral: peripheral('A5', 'x'),
      rssi: -50,
      // Throws when the scanner reads the field, not when the result is built, so the failure
      // happens inside `filter`.
      get manufacturerData(): Map<number, Uint8Array> {
        throw new Error('gone');
      },
    };
    expect(tool().filter(broken)).toBeUndefined();
  });
});

describe('BlueScanTool.getDevice', () => {
  it('makes one model per remote id and refreshes its ids on later sightings', () => {
    useCentral();
    const device = peripheral('R-1', 'TD-cheying');
    const first = tool().getDevice(6, 'AA:00:00:00:00:01', device);
    // The same peripheral with another product id and MAC: the remote id alone decides which model
    // is used.
    const again = tool().getDevice(7, 'aa:00:00:00:00:02', device);
    expect(again).toBe(first);
    // The existing model takes over the new ids. Its class cannot change with them; products 6 and
    // 7 share the downlight model.
    expect({ id: again?.deviceId, pid: again?.productId }).toEqual({ id: 'aa:00:00:00:00:02', pid: 7 });
    expect(first).toBeInstanceOf(DownLightModel);
    expect(tool().devices.get('R-1')).toBe(first);
  });

  it('answers none for a product without a model, and keeps nothing', () => {
    useCentral();
    // Product 9 has no registered factory.
    expect(tool().getDevice(9, 'aa:aa:aa:aa:aa:aa', peripheral('R-2'))).toBeUndefined();
    expect(tool().devices.size).toBe(0);
  });
});

describe('BlueDeviceManager', () => {
  it('finds a model by its exact, lower-case device id', () => {
    useCentral();
    const model = tool().getDevice(1, 'AA:BB:CC:DD:EE:FF', peripheral('R-3'));
    expect(BlueDeviceManager.findWithMac('aa:bb:cc:dd:ee:ff')).toBe(model);
    // The lookup does not change the case of its argument, so callers have to pass the id in lower
    // case, as the model stores it.
    expect(BlueDeviceManager.findWithMac('AA:BB:CC:DD:EE:FF')).toBeUndefined();
    expect(BlueDeviceManager.findWithMac(undefined)).toBeUndefined();
  });

  it('keeps one model per device id', () => {
    useCentral();
    const first = tool().getDevice(1, 'aa:bb:cc:dd:ee:01', peripheral('R-4'));
    // a second platform device that reports the same MAC (iOS after a reset of its ids)
    tool().getDevice(1, 'aa:bb:cc:dd:ee:01', peripheral('R-5'));
    // The model that came first under a MAC stays the registered one; the later one is not added
    // beside it.
    expect(BlueDeviceManager._devices).toEqual([first]);
  });

  it('tells bound devices by the bound list the device home put there', () => {
    const info = (deviceId: string) => Object.assign(new BlueDeviceInfo(), { deviceId, productId: '5' });
    expect(BlueDeviceManager.bindDevices).toEqual([]);
    // The list is replaced as a whole, and `hasBind` compares ids exactly, so the upper-case form
    // and the empty id are not bound.
    BlueDeviceManager.bindDevices = [info('aa:01'), info('aa:02')];
    expect([
      BlueDeviceManager.hasBind('aa:02'),
      BlueDeviceManager.hasBind('AA:02'),
      BlueDeviceManager.hasBind(''),
    ]).toEqual([true, false, false]);
    // Shows that the current list is asked at each call, and leaves no bound devices behind for
    // later tests.
    BlueDeviceManager.bindDevices = [];
    expect(BlueDeviceManager.hasBind('aa:02')).toBe(false);
  });
});

describe('BlueScanTool.scan', () => {
  // Real timers are needed again by the log server tests, which wait for actual requests.
  afterEach(() => jest.useRealTimers());

  /** Runs a scan of `seconds` while `during` sends advertisements; answers the published models. */
  async function scanWith(central: FakeCentral, seconds: number, during: () => void) {
    const heard: BlueDevice[] = [];
    const subscription = tool().scanStream.listen((m) => heard.push(m));
    let done = false;
    const result = tool()
      .scan(seconds)
      .finally(() => (done = true));
    // Gives the scan time to get through its asynchronous start, so that it is listening when
    // `during` sends.
    await jest.advanceTimersByTimeAsync(10);
    during();
    // For 2 seconds the clock is now at 1990 ms, with the scan still running; the next 1010 ms
    // bring it to 3000 ms, the seconds plus one.
    await jest.advanceTimersByTimeAsync(seconds * 1000 - 20);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1010);
    expect(done).toBe(true);
    subscription.cancel();
    return { result: await result, heard };
  }

  // the simulated central replaces a running scan by itself, so only this central shows the stop
  it('stops a running scan first and writes what it saw to the event log', async () => {
    jest.useFakeTimers();
    const central = useCentral('android');
    // Set directly, as if a scan were running that this scanner had not started.
    central.scanning = true;
    const log = jest.spyOn(appLog, 'writeAppLog');
    await scanWith(central, 2, () =>
      central.see(advert('AA:01', 'lamp', {}, -40), advert('AA:02', '', {}, -90)),
    );
    expect(central.stops).toBeGreaterThanOrEqual(1);
    expect(log.mock.calls.filter(([type]) => type === LogType.blueSearch).map(([, text]) => text)).toEqual([
      '开始搜索',
      'AA:01:"lamp":-40,AA:02:"":-90',
    ]);
  });

  it('leaves a newer scan running when an older one ends, and ends its own', async () => {
    jest.useFakeTimers();
    const central = useCentral('android');
    // Starts at 0 and is over at about 3000 ms. The newer scan starts at 1000 ms and is over at
    // about 7000 ms.
    const older = tool().scan(2);
    await jest.advanceTimersByTimeAsync(1000);
    const newer = tool().scan(5);
    await jest.advanceTimersByTimeAsync(10);
    // Taken once the newer scan is running, so that stops made on its start are not counted
    // against the older one's end.
    const stopsBefore = central.stops;
    // the older scan's time is up: the platform scan is the newer one's
    await jest.advanceTimersByTimeAsync(2500);
    await older;
    // At about 3510 ms the older scan has finished without touching the platform's scan.
    expect([central.scanning, central.stops]).toEqual([true, stopsBefore]);
    await jest.advanceTimersByTimeAsync(4000);
    await newer;
    // Exactly one more stop, made by the newer scan at its own end.
    expect([central.scanning, central.stops]).toEqual([false, stopsBefore + 1]);
  });
});

describe('BlueScanTool.scan on the log server', () => {
  // The backend and the app's log settings get the same pair, so that the uploads are accepted.
  const CRED = { user: 'collector', password: 'secret' };
  let backend: SimBackend;
  let server: RunningServer;

  // One server serves the whole block; a test clears what the backend has recorded by resetting
  // it.
  beforeAll(async () => {
    backend = new SimBackend(CRED);
    server = await startSimServer({ backend });
  });
  afterAll(() => server.close());

  it('writes a list of 600 characters as pieces of 280, 280 and 40, kept as 199, 199 and 40', async () => {
    const central = useCentral('android');
    configureSettings({ logServer: { baseUrl: server.url, ...CRED } });
    await prefs().open();
    await prefs().putString('phone', '13800000000');
    // Cleared after the set-up, so that only records from here on are counted.
    backend.reset();

    // ten entries of 55 characters and one of 40, joined by commas: 600 characters
    const entries = Array.from({ length: 10 }, (_, i) =>
      advert(`AA:BB:CC:DD:EE:${i}${i}`, 'n'.repeat(31), {}, -50),
    );
    // An entry is the remote id, the quoted name and the strength, parted by colons: 1 + 1 + 35 +
    // 1 + 2 = 40 characters here, and 17 + 1 + 33 + 1 + 3 = 55 for those above. Ten commas bring
    // 590 to 600.
    entries.push(advert('Z', 'm'.repeat(33), {}, -1));
    const list = entries.map((r) => scanListEntry(r, 'android')).join(',');
    expect(list).toHaveLength(600);

    // Zero seconds still means a wait of one, here in real time, which is the window for sending
    // the advertisements.
    const running = tool().scan(0);
    // The start is asynchronous, and advertisements sent before it could go unheard.
    await waitFor(() => expect(central.isScanning()).toBe(true));
    central.see(...entries);
    await running;

    // Records can reach the server after the scan has ended, so this asks up to 100 times, 20 ms
    // apart, for about two seconds. On a time-out it answers an empty list, which fails the checks
    // below.
    const pieces = async () => {
      for (let i = 0; i < 100; i++) {
        // Leaves out the line that marks the start of the scan, which is logged under the same
        // action.
        const got = backend.appLogs.filter((r) => r.action === 'blue_search' && r.log !== '开始搜索');
        if (got.length >= 3) return got.map((r) => r.log);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return [];
    };
    const received = await pieces();
    // Sorted by length, because the pieces may arrive in any order.
    expect(received.map((t) => t.length).sort((a, b) => b - a)).toEqual([199, 199, 40]);
    // The pieces begin at 0, 280 and 560. Of the first two only 199 characters are kept, so 199 to
    // 279 and 479 to 559 of the list are absent from the records.
    expect(received).toEqual(
      expect.arrayContaining([list.slice(0, 199), list.slice(280, 479), list.slice(560)]),
    );
  });
});
