// Fixtures for the registry's tests: a bridge that records what the registry sends, and a
// registry made over it whose timer is stopped after the test.
import type { BridgePort } from '../BridgePort';
import type { NativeInvoker } from '../RoomOperations';
import { TuYaManager } from '../TuYaManager';

export type BridgeCall = { member: keyof BridgePort; devId: string; args: unknown[] };

export type FakeBridge = BridgePort & {
  readonly calls: BridgeCall[];
  /** The calls of one member, as [devId, ...args]. */
  callsOf(member: keyof BridgePort): unknown[][];
  /** What "getelectricity" resolves to (reject to fail it). */
  energyReply: (devId: string) => Promise<unknown>;
  /** What the J6 timer query resolves to. */
  timersReply: (devId: string) => Promise<unknown>;
  /** Thrown by "j9powerEnable" for these devices. */
  readonly failPowerEnableFor: Set<string>;
};

export function fakeBridge(): FakeBridge {
  const record = (member: keyof BridgePort, devId: string, args: unknown[]) =>
    bridge.calls.push({ member, devId, args });
  const bridge: FakeBridge = {
    calls: [],
    callsOf: (member) => bridge.calls.filter((c) => c.member === member).map((c) => [c.devId, ...c.args]),
    energyReply: () => Promise.resolve({ code: 200, data: { thisDay: 0 } }),
    timersReply: () => Promise.resolve([]),
    failPowerEnableFor: new Set(),
    sendTuYaData(devId, dpId, dpValue) {
      record('sendTuYaData', devId, [dpId, dpValue]);
      return Promise.resolve({ code: 200, data: true });
    },
    j9powerEnable(devId) {
      if (bridge.failPowerEnableFor.has(devId)) throw new Error('no cloud record');
      record('j9powerEnable', devId, []);
      return Promise.resolve({ code: 200, data: true });
    },
    j6addTimer(type, devId) {
      record('j6addTimer', devId, [type]);
      return bridge.timersReply(devId);
    },
    getelectricity(devId) {
      record('getelectricity', devId, []);
      return bridge.energyReply(devId);
    },
  };
  return bridge;
}

const made: TuYaManager[] = [];

/** A registry over `bridge`; its power-enable timer is stopped by `disposeManagers`. */
export function makeManager(bridge: BridgePort = fakeBridge(), invoke?: NativeInvoker): TuYaManager {
  const manager = new TuYaManager(() => bridge, invoke);
  made.push(manager);
  return manager;
}

export function disposeManagers(): void {
  for (const m of made.splice(0)) m.dispose();
}

/** Lets the promise callbacks and the bus deliveries started so far run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
