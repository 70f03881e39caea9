import { FFF0_LAYOUT, MAKER_LAYOUT } from '../ble/GattLayout';
import type { BlePeripheral } from '../platform/ble/BleCentral';

import { DownLightModel } from './DownLightModel';

/** A downlight that is never in range: every connect fails at once. */
function unreachable() {
  const calls = { connect: 0, disconnect: 0 };
  const device: BlePeripheral = {
    remoteId: 'D-1',
    platformName: 'TD-jinyu',
    connectionState: () => 'disconnected',
    onConnectionState: (listener) => {
      listener('disconnected');
      return { cancel() {} };
    },
    connect: async () => {
      calls.connect++;
      throw new Error('Device is not reachable');
    },
    disconnect: async () => {
      calls.disconnect++;
    },
    discoverServices: async () => [],
    requestMtu: async (mtu) => mtu,
    write: async () => {},
    setNotify: async () => true,
    onValue: () => ({ cancel() {} }),
  };
  return { device, calls };
}

describe('DownLightModel connects', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('over the fff0 layout, one connect shared by every caller, with the phase shown', async () => {
    const { device, calls } = unreachable();
    const model = new DownLightModel(device);
    const phases: string[] = [];
    model.onPhaseText = (t) => phases.push(t);
    expect(model.layout).toBe(MAKER_LAYOUT);

    const both = Promise.all([model.ensureReady(), model.sendDataV2([1], 0x1c)]);
    await jest.advanceTimersByTimeAsync(1_000);
    const [a, b] = await both;
    expect([a?.message, b?.message]).toEqual(['Device is not reachable', 'Device is not reachable']);
    expect(calls).toEqual({ connect: 1, disconnect: 1 });
    expect(model.layout).toBe(FFF0_LAYOUT);
    expect(phases).toContain('正在连接');
  });

  it('gives up with "已离开设备页" when the pages are left during the pause', async () => {
    const { device, calls } = unreachable();
    const model = new DownLightModel(device);
    const pending = model.ensureReady();
    await jest.advanceTimersByTimeAsync(100);
    model.dispose();
    await jest.advanceTimersByTimeAsync(1_000);
    expect((await pending)?.message).toBe('已离开设备页');
    expect(calls.connect).toBe(0);
  });
});
