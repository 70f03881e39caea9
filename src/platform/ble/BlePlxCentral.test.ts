/*
 * Exercises the BLE central against a scripted replacement of react-native-ble-plx, with no radio
 * involved. The code under test registers its scan, disconnect and adapter-state listeners with
 * the shared `mockPlx` object, which keeps them so that a test can call them and play the
 * library's events. Time is faked, so limits of many seconds pass by advancing the clock.
 * `mockPlx` outlives a single test, which is why the listeners, the adapter state and the recorded
 * calls are put back before each one.
 */
import { Platform } from 'react-native';

import type { BleScanResult, ConnectionState } from './BleCentral';
import type { AdapterState } from './BluetoothAdapter';
import { BlePlxCentral, fromBase64, manufacturerDataOf, toBase64 } from './BlePlxCentral.native';

type ScanListener = (error: unknown, device: unknown) => void;
type StateListener = (state: string) => void;

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockPlx = {
  scanListener: undefined as ScanListener | undefined,
  disconnected: new Map<string, () => void>(),
  /** The adapter state the library reads now. */
  adapter: 'PoweredOn',
  stateListeners: new Set<StateListener>(),
  /** A state change event of the library. */
  changeState(state: string) {
    mockPlx.adapter = state;
    // Iterates over a copy, so a listener that subscribes or cancels during the event does not
    // change who hears it.
    for (const listener of [...mockPlx.stateListeners]) listener(state);
  },
  manager: {
    state: jest.fn(async () => 'PoweredOn'),
    startDeviceScan: jest.fn(async (_uuids: unknown, _options: unknown, listener: ScanListener) => {
      mockPlx.scanListener = listener;
    }),
    stopDeviceScan: jest.fn(async () => undefined),
    // as the library does it: the current state is read and reported once the read answers
    onStateChange: jest.fn((listener: StateListener, emitCurrentState = false) => {
      // A fresh wrapper per subscription: the same listener subscribed twice makes two entries in
      // the set, and each `remove` ends only its own.
      const own = (state: string) => listener(state);
      mockPlx.stateListeners.add(own);
      if (emitCurrentState) {
        void Promise.resolve(mockPlx.adapter).then((state) => {
          // A subscription removed before the read answers must stay silent, so membership is
          // checked again at delivery.
          if (mockPlx.stateListeners.has(own)) listener(state);
        });
      }
      return { remove: jest.fn(() => void mockPlx.stateListeners.delete(own)) };
    }),
    connectToDevice: jest.fn(async (id: string) => ({ id })),
    cancelDeviceConnection: jest.fn(async (id: string) => ({ id })),
    onDeviceDisconnected: jest.fn((id: string, listener: () => void) => {
      mockPlx.disconnected.set(id, listener);
      return { remove: jest.fn() };
    }),
    requestMTUForDevice: jest.fn(async (id: string, mtu: number) => ({ id, mtu })),
    writeCharacteristicWithResponseForDevice: jest.fn(async () => ({})),
    cancelTransaction: jest.fn(async () => undefined),
    destroy: jest.fn(async () => undefined),
  },
};

// The factory runs while the imports load, before `mockPlx` has its value. That works because
// `mockPlx.manager` is read only when a `BleManager` is constructed. As the constructor returns an
// object, `new BleManager()` yields that one shared manager.
jest.mock('react-native-ble-plx', () => ({
  BleManager: jest.fn(() => mockPlx.manager),
  BleError: class extends Error {
    errorCode: number;
    constructor(code: number, message: string) {
      super(message);
      this.errorCode = code;
    }
  },
  BleErrorCode: { OperationTimedOut: 3, DeviceDisconnected: 201, DeviceNotConnected: 205 },
  State: {
    Unknown: 'Unknown',
    Resetting: 'Resetting',
    Unsupported: 'Unsupported',
    Unauthorized: 'Unauthorized',
    PoweredOff: 'PoweredOff',
    PoweredOn: 'PoweredOn',
  },
}));

/**
 * Taken from the mocked module so that the tests throw the very class the code under test imports;
 * an `instanceof` check against a separate copy would fail.
 */
const { BleError: PlxError } = jest.requireMock<{
  BleError: new (errorCode: number, message: string) => Error;
}>('react-native-ble-plx');

/**
 * `extra` is spread last, so it overrides the defaults: `{ rssi: -70 }` replaces -61.
 */
const device = (id: string, extra: object = {}) => ({
  id,
  name: 'QXNE-03-2103',
  localName: null,
  rssi: -61,
  manufacturerData: null,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls and results but keeps the implementations given to `jest.fn`, so the
  // manager goes on working and call counts start from zero.
  jest.clearAllMocks();
  mockPlx.scanListener = undefined;
  mockPlx.adapter = 'PoweredOn';
  mockPlx.stateListeners.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('manufacturer data', () => {
  it('reads the company id little-endian and keeps the rest as its data', () => {
    // The first two bytes are the id, low byte first: 0x16 + (0x1d << 8) = 0x1d16. The other eight
    // are the data.
    const blob = toBase64(Uint8Array.from([0x16, 0x1d, 0, 2, 10, 27, 44, 61, 78, 95]));
    const data = manufacturerDataOf(blob);
    expect([...data.keys()]).toEqual([0x1d16]);
    expect([...data.get(0x1d16)!]).toEqual([0, 2, 10, 27, 44, 61, 78, 95]);
  });

  // The last case holds a single byte, too short for the two-byte company id.
  it.each([[null], [''], [toBase64(Uint8Array.from([0x16]))]])('is empty for %p', (blob) => {
    expect(manufacturerDataOf(blob).size).toBe(0);
  });

  it('round-trips base64 of every length', () => {
    // Lengths 0 to 7 cover each remainder modulo 3, hence base64 with no, one and two padding
    // signs. The formula gives 200, 41, 138, 235 and so on, which mixes values below and above
    // 127.
    for (let n = 0; n < 8; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 200) & 0xff);
      expect([...fromBase64(toBase64(bytes))]).toEqual([...bytes]);
    }
  });
});

describe('scanning', () => {
  it('hands out one handle per remote id, filters by remote id and stops by itself', async () => {
    const central = new BlePlxCentral();
    const results: BleScanResult[] = [];
    central.onScanResult((r) => results.push(r));
    // The filter is in lower case while the library reports upper case, so the match has to ignore
    // case.
    await central.startScan({ timeoutMs: 2_000, remoteIds: ['aa:bb:cc:dd:ee:ff'] });
    expect(central.isScanning()).toBe(true);
    mockPlx.scanListener!(null, device('AA:BB:CC:DD:EE:FF'));
    mockPlx.scanListener!(null, device('11:22:33:44:55:66'));
    mockPlx.scanListener!(null, device('AA:BB:CC:DD:EE:FF', { rssi: -70 }));
    expect(results.map((r) => r.rssi)).toEqual([-61, -70]);
    // `toBe` compares identity: two advertisements of one device must share a handle, or state
    // kept on it would be split.
    expect(results[0].peripheral).toBe(results[1].peripheral);

    // Nobody calls `stopScan` here; the scan has to end through its own 2,000 ms limit.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(central.isScanning()).toBe(false);
    expect(mockPlx.manager.stopDeviceScan).toHaveBeenCalled();
  });

  it('rejects with scanFailed when the scan cannot start', async () => {
    mockPlx.manager.startDeviceScan.mockRejectedValueOnce(new PlxError(102, 'BluetoothLE is powered off'));
    const central = new BlePlxCentral();
    await expect(central.startScan({ timeoutMs: 2_000 })).rejects.toMatchObject({ kind: 'scanFailed' });
    expect(central.isScanning()).toBe(false);
  });
});

/**
 * Obtains a peripheral the way the app does, through a scan result. `startScan` must be awaited
 * first, since the mock has no scan listener until the library's scan has been started.
 */
async function handle(central: BlePlxCentral, id = 'AA:BB:CC:DD:EE:FF') {
  const results: BleScanResult[] = [];
  central.onScanResult((r) => results.push(r));
  await central.startScan({ timeoutMs: 1_000 });
  mockPlx.scanListener!(null, device(id));
  await central.stopScan();
  return results[0].peripheral;
}

describe('a peripheral', () => {
  it('maps the library connect time-out to kind timeout and reports the states from the current one', async () => {
    // Code 3 is `OperationTimedOut` in the mocked `BleErrorCode`.
    mockPlx.manager.connectToDevice.mockRejectedValueOnce(new PlxError(3, 'Operation timed out'));
    const p = await handle(new BlePlxCentral());
    const seen: ConnectionState[] = [];
    p.onConnectionState((s) => seen.push(s));
    // Gives an asynchronously delivered current state its turn before `connect` changes it; this
    // is the first 'disconnected' in the expected list.
    await Promise.resolve();
    await expect(p.connect({ timeoutMs: 10_000 })).rejects.toMatchObject({ kind: 'timeout' });
    expect(mockPlx.manager.connectToDevice).toHaveBeenCalledWith('AA:BB:CC:DD:EE:FF', {
      autoConnect: false,
      timeout: 10_000,
    });
    expect(seen).toEqual(['disconnected', 'connecting', 'disconnected']);
  });

  it('gives up a native connect that never answers', async () => {
    mockPlx.manager.connectToDevice.mockReturnValueOnce(new Promise(() => undefined));
    const p = await handle(new BlePlxCentral());
    // The `catch` is attached before the clock moves, so the rejection becomes a plain value and
    // is not reported as unhandled while the timers run.
    const attempt = p.connect({ timeoutMs: 10_000 }).catch((e: unknown) => e);
    // The library ignores its own 10 s time-out here, so the central needs a limit of its own that
    // fires within 15 s.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await attempt).toMatchObject({ kind: 'timeout' });
    expect(mockPlx.manager.cancelDeviceConnection).toHaveBeenCalled();
    expect(p.connectionState()).toBe('disconnected');
  });

  it('asks for MTU 512 after an Android connect and reports a drop', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const p = await handle(new BlePlxCentral());
    await p.connect({ timeoutMs: 10_000 });
    expect(mockPlx.manager.requestMTUForDevice).toHaveBeenCalledWith(
      'AA:BB:CC:DD:EE:FF',
      512,
      expect.any(String),
    );
    expect(p.connectionState()).toBe('connected');
    // Plays the library's disconnect event through the listener registered under this id.
    mockPlx.disconnected.get('AA:BB:CC:DD:EE:FF')!();
    expect(p.connectionState()).toBe('disconnected');
  });

  it('bounds a write that is never answered and cancels it', async () => {
    mockPlx.manager.writeCharacteristicWithResponseForDevice.mockReturnValueOnce(
      new Promise(() => undefined),
    );
    const p = await handle(new BlePlxCentral());
    await p.connect({ timeoutMs: 10_000 });
    const write = p
      .write({ uuid: 'fff2', serviceUuid: 'fff0' }, Uint8Array.from([1, 2]), { timeoutMs: 15_000 })
      .catch((e: unknown) => e);
    // Advances exactly to the write's limit; the write must have given up by then, without any
    // margin.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await write).toMatchObject({ kind: 'timeout' });
    expect(mockPlx.manager.cancelTransaction).toHaveBeenCalled();
  });
});

describe('the adapter-state stream', () => {
  it('reports the current state first, then every change, mapped to the app states', async () => {
    mockPlx.adapter = 'PoweredOff';
    const seen: AdapterState[] = [];
    new BlePlxCentral().onAdapterState((s) => seen.push(s));
    expect(mockPlx.manager.onStateChange).toHaveBeenCalledWith(expect.any(Function), true);
    expect(seen).toEqual([]);
    // One microtask is enough, because the mock answers its state read with an already resolved
    // promise.
    await Promise.resolve();
    expect(seen).toEqual(['off']);

    // 'Sleeping' is not a state the library defines and must fall back to 'unknown'. It follows
    // 'Unknown', so the expected list ends with 'unknown' twice: repeated values are passed on,
    // not merged.
    for (const state of ['PoweredOn', 'Resetting', 'Unauthorized', 'Unsupported', 'Unknown', 'Sleeping']) {
      mockPlx.changeState(state);
    }
    expect(seen).toEqual(['off', 'on', 'resetting', 'unauthorized', 'unsupported', 'unknown', 'unknown']);
  });

  it('ends the library subscription on cancel, once, and reports nothing afterwards', async () => {
    const central = new BlePlxCentral();
    const early: AdapterState[] = [];
    const later: AdapterState[] = [];
    const cancelledEarly = central.onAdapterState((s) => early.push(s));
    const cancelledLater = central.onAdapterState((s) => later.push(s));
    // `early` is cancelled while its first state is still pending and so receives nothing, whereas
    // `later` gets 'on' and then 'off'.
    cancelledEarly.cancel(); // before the current state has come
    await Promise.resolve();
    mockPlx.changeState('PoweredOff');
    cancelledLater.cancel();
    cancelledLater.cancel();
    mockPlx.changeState('PoweredOn');
    await Promise.resolve();

    expect(early).toEqual([]);
    expect(later).toEqual(['on', 'off']);
    // Each `onStateChange` call returned its own subscription object, so the recorded results give
    // the number of `remove` calls for each. The second `cancel` must not reach the library: [1,
    // 1], not [1, 2].
    const removes = mockPlx.manager.onStateChange.mock.results.map(
      (r) => (r.value as { remove: jest.Mock }).remove.mock.calls.length,
    );
    expect(removes).toEqual([1, 1]);
    expect(mockPlx.stateListeners.size).toBe(0);
  });
});
