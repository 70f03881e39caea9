import { FFF0_LAYOUT, MAKER_LAYOUT } from '../ble/GattLayout';
import { installBlueModels } from '../installBlueModels';
import { prefs } from '../kit/store/Prefs';
import type { BlePeripheral } from '../platform/ble/BleCentral';
import { simBlueModel } from '../sim/ble/testing/blueApp';

import { DownLightBleLog } from './DownLightBleLog';
import { DownLightConfig } from './DownLightConfig';
import { DownLightModel } from './DownLightModel';
import { downLightNavState } from './DownLightNavState';
import { DownLightStorage } from './DownLightStorage';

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
    downLightNavState.get().loadingUpdater = (t) => phases.push(t);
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

describe('DownLightModel frame log and stored configuration', () => {
  const MAC = 'a4:c1:38:5e:21:05';

  beforeEach(async () => {
    jest.useFakeTimers();
    installBlueModels();
    await prefs().open();
  });
  afterEach(() => jest.useRealTimers());

  const light = () => {
    const { model, peripheral } = simBlueModel(MAC, 5);
    if (!(model instanceof DownLightModel)) throw new Error('not a downlight');
    return { model, peripheral };
  };

  /** The log oldest first, as direction and command. */
  const logged = () =>
    [...DownLightBleLog.items].reverse().map((i) => `${i.isSend ? 'send' : 'recv'} ${i.dpHex}`);

  it("logs the clock set before a command on a new connection, and the light's answer", async () => {
    const { model, peripheral } = light();
    const sent = model.sendDataV2([1], 0x12);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await sent).toBeUndefined();
    expect(logged().filter((e) => e.startsWith('send'))).toEqual(['send 0x13', 'send 0x12']);
    expect(logged()).toContain('recv 0x14');
    const command = DownLightBleLog.items.find((i) => i.isSend && i.cmd === 0x12)!;
    expect([command.hexText, command.deviceId]).toEqual(['12 01 EC', MAC]);
    expect(peripheral.frames.map((f) => f.bytes[0])).toEqual([0x13, 0x12]);
  });

  it('logs a further try of a command whose write found the link gone', async () => {
    const { model, peripheral } = light();
    const ready = model.ensureReady();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await ready).toBeUndefined();
    jest.spyOn(peripheral, 'write').mockImplementationOnce(async () => {
      throw new Error('Device disconnected');
    });
    const sent = model.sendDataV2([0], 0x12);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await sent).toBeUndefined();
    expect(logged().filter((e) => e.startsWith('send'))).toEqual([
      'send 0x13',
      'send 0x12',
      'send 0x13',
      'send 0x12',
    ]);
    expect(peripheral.frames.map((f) => f.bytes[0])).toEqual([0x13, 0x13, 0x12]);
  });

  it('logs every notification but an empty one', () => {
    const { model } = light();
    model.parseNotifyData([]);
    model.parseNotifyData([0x1c, 1, 0xe2]);
    expect(DownLightBleLog.items.map((i) => [i.isSend, i.hexText, i.deviceId])).toEqual([
      [false, '1C 01 E2', MAC],
    ]);
  });

  it('reads its stored configuration, else the defaults with its product\'s "P2"', () => {
    const { model } = light();
    model.loadLocalConfig();
    expect([model.config?.presetId, model.config?.brightness, model.config?.r]).toEqual(['P2', 75, 41]);
    const stored = new DownLightConfig({ mode: 0 });
    stored.applyFactoryFixed(5);
    DownLightStorage.save(MAC, stored);
    model.loadLocalConfig();
    expect(model.config).toEqual(stored);
  });
});
