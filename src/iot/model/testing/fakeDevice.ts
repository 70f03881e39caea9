// Fixtures for the model's tests: device records as the native side sends them, ports that record
// their calls, and the bus events a report fires.
import type { AnyPageEvent } from '../../../kit/bus/PageEvent';
import { EventBusUtil } from '../../../kit/bus/EventBusUtil';
import { ConsoleTrace } from '../../../kit/log/ConsoleTrace';
import type { ModelPorts } from '../ModelPorts';
import { TuYaDevModel } from '../TuYaDevModel';

export function fakeRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    devId: '6cb1a7e2f0d84c39a5k2mz',
    name: 'Reef strip',
    iconUrl: 'https://images.example.com/strip.png',
    isOnline: true,
    isLocalOnline: false,
    cloudOnline: true,
    isShare: false,
    verSw: '1.0.4',
    productId: 'k2wzmr8fbqhd0nxe',
    uuid: 'f1e2d3c4b5a69788',
    mac: 'AA:BB:CC:11:22:33',
    homeId: 40213,
    roomId: 7,
    isNewFirmware: false,
    deviceType: 0,
    dps: {},
    ...overrides,
  };
}

export type FakePorts = ModelPorts & {
  /** The device ids of the energy requests, in order. */
  readonly energyRequests: string[];
  /** What the next energy requests resolve to (a rejected promise to fail them). */
  energyReply: () => Promise<unknown>;
};

export function fakePorts(): FakePorts {
  const ports: FakePorts = {
    energyRequests: [],
    energyReply: () => Promise.resolve({ code: 200, data: { thisDay: 0 } }),
    getelectricity(devId) {
      ports.energyRequests.push(devId);
      return ports.energyReply();
    },
    randomValue: '0a1b',
    updateDps: [],
  };
  return ports;
}

export function fakeModel(
  overrides: Record<string, unknown> = {},
  ports: ModelPorts = fakePorts(),
): TuYaDevModel {
  return new TuYaDevModel(fakeRecord(overrides), ports);
}

/** Records every event of the bus from now on; `settled()` waits until those fired so far arrived. */
export function recordEvents(): {
  readonly events: AnyPageEvent[];
  settled(): Promise<void>;
  names(): string[];
} {
  const events: AnyPageEvent[] = [];
  EventBusUtil.getInstance().on((e) => events.push(e));
  return {
    events,
    settled: () => new Promise((resolve) => setImmediate(resolve)),
    names: () => events.map((e) => e.name),
  };
}

/** The models write every update to the console trace; tests that do not read it keep it quiet. */
export function quietConsoleTrace(): void {
  ConsoleTrace.setSink(() => {});
}
