import { downLightNavState } from '../downlight/DownLightNavState';
import { installBlueModels } from '../installBlueModels';
import type { BlePeripheral } from '../platform/ble/BleCentral';
import { LoggerUtil } from '../kit/log/LoggerUtil';
import * as eventLog from '../kit/log/uploadAppLogTool';
import { BOUND_DEMO_DEVICES } from '../sim/ble/demoPeripherals';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';
import { installSimPlatform, sim } from '../sim/installSimPlatform';

import type { BlueOutcome } from './BlueDevice';
import { BlueScanTool } from './BlueScanTool';
import { COMMAND_POLICIES, isLinkFailure } from './commandPolicies';
import { buildV2 } from './frames';

// The retry of each protocol's command policy, on models the scanner makes of the demo peripherals
// over the simulated central, with Jest's fake clock.

const HEATER = 3;
const DOWNLIGHT = 5;
/** The command byte of the frames sent in these tests (any command the peripherals accept). */
const COMMAND = 0x1c;

/**
 * The product's bound peripheral behind a write that fails with each of `failures` in turn for the
 * frames of `command`, before the peripheral's own; every try of such a frame is counted.
 */
function failingWrites(productId: number, command: number, failures: string[]) {
  const bound = BOUND_DEMO_DEVICES.find((d) => d.productId === productId)!;
  const p: SimPeripheral = sim().bluetooth.find(bound.mac)!;
  const tries: number[][] = [];
  const device = new Proxy(p, {
    get(target, key) {
      if (key === 'write') {
        const write: BlePeripheral['write'] = (characteristic, value, options) => {
          if (value[0] !== command) return target.write(characteristic, value, options);
          tries.push([...value]);
          const failure = failures.shift();
          return failure ? Promise.reject(new Error(failure)) : target.write(characteristic, value, options);
        };
        return write;
      }
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const model = BlueScanTool.instance.getDevice(productId, p.mac, device)!;
  return { model, tries, connects: jest.spyOn(p, 'connect') };
}

/** Lets the fake clock run on, in small steps, until the operation has ended. */
async function run(operation: Promise<BlueOutcome>): Promise<BlueOutcome> {
  let done = false;
  void operation.finally(() => (done = true));
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  return operation;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 30, 0) });
  jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'i').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installSimPlatform({ os: 'android' });
  installBlueModels();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a failure says the link is gone', () => {
  it.each([
    ['Device a4:c1 is not connected', true],
    ['Device DISCONNECTED', true],
    ['请先连接设备!', true],
    ['设备掉线', true],
    ['Write failed: GATT error 133', false],
    ['', false],
  ])('%p: %p', (text, link) => {
    expect(isLinkFailure(new Error(text))).toBe(link);
  });
});

describe('the downlight’s policy', () => {
  it('connects again after a link failure and sends the same frame once more, its phases shown', async () => {
    const { model, tries, connects } = failingWrites(DOWNLIGHT, COMMAND, ['Device is not connected']);
    expect(model.commandPolicy).toBe(COMMAND_POLICIES.v2Relink);
    const phases: string[] = [];
    // the phases reach the open busy view of the downlight's runner
    downLightNavState.get().loadingUpdater = (t) => phases.push(t);

    expect(await run(model.sendDataV2([1], COMMAND))).toBeUndefined();
    expect(tries).toEqual([buildV2([1], COMMAND), buildV2([1], COMMAND)]);
    expect(connects).toHaveBeenCalledTimes(2);
    // the phases of the second connect and send follow those of the first
    expect(phases.slice(phases.lastIndexOf('正在下发') - 1)).toEqual(['正在连接', '正在下发']);
    expect(phases.filter((t) => t === '正在下发')).toHaveLength(2);
  });

  it.each<[string, string[], number, string | undefined]>([
    [
      'a failure that is not the link’s is not sent again',
      ['Write failed: GATT error 133'],
      1,
      'Write failed: GATT error 133',
    ],
    ['a second link failure ends the send', ['disconnected', 'disconnected again'], 2, 'disconnected again'],
  ])('%s', async (_name, failures, times, outcome) => {
    const { model, tries } = failingWrites(DOWNLIGHT, COMMAND, failures);
    expect((await run(model.sendDataV2([1], COMMAND)))?.message).toBe(outcome);
    expect(tries).toHaveLength(times);
  });

  it('the clock set that opens a connection is not retried by the policy, and does not fail it', async () => {
    const { model, tries, connects } = failingWrites(DOWNLIGHT, 0x13, ['Device is not connected']);
    expect(await run(model.ensureReady())).toBeUndefined();
    // the connect's own two clock sets (after the link came up, and after the connect): no relink
    expect(tries).toHaveLength(2);
    expect(connects).toHaveBeenCalledTimes(1);
  });
});

describe('the other protocols send once', () => {
  it('the heater’s short frames are not sent again after a link failure', async () => {
    const { model, tries, connects } = failingWrites(HEATER, COMMAND, ['Device is not connected']);
    expect(model.commandPolicy).toBe(COMMAND_POLICIES.v2);
    await run(model.initDevice());
    expect((await run(model.sendDataV2([1], COMMAND)))?.message).toBe('Device is not connected');
    expect(tries).toHaveLength(1);
    expect(connects).toHaveBeenCalledTimes(1);
  });
});
