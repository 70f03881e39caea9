import type { Bench } from 'tinybench';

import { installPlatform, type PlatformServices } from '../src/platform';
import type { BridgePort } from '../src/iot/registry/BridgePort';
import type { TuYaManager } from '../src/iot/registry/TuYaManager';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';

/** Loaded when the benchmark starts (the React Native libraries stand in through nodeStandIns.ts). */
function loadRegistry(): Promise<typeof import('../src/iot/registry/TuYaManager')> {
  return import('../src/iot/registry/TuYaManager');
}

const DEVICES = 50;

/** Strips, J6 sockets, sensors and controllers, as the cloud's product ids name them. */
const PRODUCTS = ['k2wzmr8fbqhd0nxe', 'f3kbvq7zxm2rnwct', 'qz7kwe2r', 'z1xbcq4nvh7rtgkw', 'e4wnzb8tmq1vxrcg'];

function deviceRecord(i: number): Record<string, unknown> {
  const productId = PRODUCTS[i % PRODUCTS.length]!;
  return {
    devId: `6cb1a7e2f0d84c39a5${String(i).padStart(4, '0')}`,
    name: `Tank device ${i + 1}`,
    iconUrl: `https://images.example.com/${productId}.png`,
    isOnline: true,
    isLocalOnline: false,
    cloudOnline: i % 7 !== 0,
    isShare: i >= 40,
    verSw: '1.0.4',
    productId,
    uuid: `f1e2d3c4b5a6${String(i).padStart(4, '0')}`,
    mac: `AA:BB:CC:11:22:${(i % 256).toString(16).padStart(2, '0')}`,
    homeId: 40213,
    roomId: (i % 4) + 1,
    isNewFirmware: false,
    deviceType: 0,
    dps: {
      '1': i % 2 === 0,
      '9': 0,
      '17': 120 + i,
      '18': 310,
      '19': 42 + i,
      '20': 2301,
      '102': 'c8',
      '103': 1,
    },
  };
}

/** The home detail of a "getHomeDetail" reply on Android: four rooms, 40 own and 10 shared devices. */
function homeDetail(): Record<string, unknown> {
  const devices = Array.from({ length: DEVICES }, (_, i) => deviceRecord(i));
  return {
    rooms: [1, 2, 3, 4].map((roomId) => ({
      roomId,
      name: `Tank ${roomId}`,
      iconUrl: `https://images.example.com/room${roomId}.png`,
      displayOrder: roomId,
    })),
    deviceList: devices.slice(0, 40),
    sharedDeviceList: devices.slice(40),
  };
}

const answered = (): Promise<unknown> => Promise.resolve({ code: 200, data: true });

const bridge: BridgePort = {
  sendTuYaData: answered,
  j9powerEnable: answered,
  j6addTimer: () => Promise.resolve([]),
  getelectricity: () => Promise.resolve({ code: 200, data: { thisDay: 350 } }),
};

/** The phone platform the registry reads (an Android phone, preferences in memory), made anew for the run. */
function installBenchPlatform(): void {
  const memory: Record<string, string> = {};
  installPlatform({
    identity: { os: 'android' },
    preferences: {
      loadAll: () => Promise.resolve({ ...memory }),
      setItem: (k, v) => Promise.resolve(void (memory[k] = v)),
      removeItem: (k) => Promise.resolve(void delete memory[k]),
    },
  } as Partial<PlatformServices> as PlatformServices);
  ConsoleTrace.setSink(() => {});
}

/**
 * A home detail of 50 devices applied to a registry that already knows them (the refresh the
 * device home makes): every device gets a new cloud record, its data points and its event.
 */
export function addIotRegistryBenchmarks(bench: Bench): void {
  const detail = homeDetail();
  let manager: TuYaManager | undefined;
  bench.add(
    `device registry: home detail of ${DEVICES} devices applied`,
    () => {
      manager!.homeInfo(detail);
    },
    {
      beforeAll: async () => {
        // other benchmarks reset the process objects, the platform among them
        installBenchPlatform();
        const { TuYaManager: Registry } = await loadRegistry();
        manager = new Registry(() => bridge);
        manager.homeInfo(detail);
      },
      afterAll: () => manager?.dispose(),
    },
  );
}
