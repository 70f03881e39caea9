/*
 * Runs DownLightModel against two kinds of light: a hand-made one whose connect always throws, and
 * the simulated peripheral, whose frames, connections and faults can be read or set. Jest's fake
 * timers drive time, so the usual order is to start a call, advance the clock past the reconnect
 * pause, then await the result. The checks compare three views of one send: the returned outcome,
 * the entries in DownLightBleLog, and the frames the peripheral received. The stored-configuration
 * and simulated-light suites install the models and open the preferences before each test, because
 * building a model or loading its configuration relies on them.
 */
import * as fc from 'fast-check';

import { FFF0_LAYOUT, MAKER_LAYOUT } from '../ble/GattLayout';
import { EventBusUtil } from '../kit/bus/EventBusUtil';
import { EventNames } from '../kit/bus/EventNames';
import { EasyLoading } from '../kit/loading/EasyLoading';
import { LoggerUtil } from '../kit/log/LoggerUtil';
import { installBlueModels } from '../installBlueModels';
import { prefs } from '../kit/store/Prefs';
import type { BlePeripheral } from '../platform/ble/BleCentral';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';
import { simBlueModel } from '../sim/ble/testing/blueApp';

import { DownLightBleLog } from './DownLightBleLog';
import { DownLightConfig } from './DownLightConfig';
import { DownLightModel } from './DownLightModel';
import { downLightNavState } from './DownLightNavState';
import { runCommand } from './DownLightRunner';
import { DownLightStorage } from './DownLightStorage';

/** A downlight that is never in range: every connect fails at once. */
function unreachable() {
  // Counted by the closures below, so a test can tell a shared connect from two separate ones.
  const calls = { connect: 0, disconnect: 0 };
  const device: BlePeripheral = {
    remoteId: 'D-1',
    platformName: 'TD-jinyu',
    connectionState: () => 'disconnected',
    // Reports the state during the subscription itself, so a subscriber has it without any timer
    // having to run.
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

    // ensureReady runs synchronously up to its first await and has stored _connectFuture by the
    // time it returns its promise. The sendDataV2 call therefore finds that future and joins it.
    // Its payload is never written, since a failed ensureReady is returned before the base send.
    const both = Promise.all([model.ensureReady(), model.sendDataV2([1], 0x1c)]);
    // Passes the 400 ms pause between disconnect and connect. Awaiting the pair first would hang,
    // as the pause is a fake timer.
    await jest.advanceTimersByTimeAsync(1_000);
    const [a, b] = await both;
    expect([a?.message, b?.message]).toEqual(['Device is not reachable', 'Device is not reachable']);
    // The one disconnect is the clean-up that _doConnect makes before its pause, even though the
    // device was never connected.
    expect(calls).toEqual({ connect: 1, disconnect: 1 });
    expect(model.layout).toBe(FFF0_LAYOUT);
    expect(phases).toContain('正在连接');
  });

  it('gives up with "已离开设备页" when the pages are left during the pause', async () => {
    const { device, calls } = unreachable();
    const model = new DownLightModel(device);
    const pending = model.ensureReady();
    // 100 ms falls inside the 400 ms pause. dispose then sets _pageLeft, which _doConnect reads
    // once the pause ends and before it calls initDevice, so the connect count stays 0.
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
    // Fails clearly if another model class was built, and narrows the type so that the tests can
    // reach the downlight's own members.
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
    // initDevice awaits the clock set before ensureReady resolves, so 0x13 comes ahead of the
    // command that caused the connect.
    expect(logged().filter((e) => e.startsWith('send'))).toEqual(['send 0x13', 'send 0x12']);
    expect(logged()).toContain('recv 0x14');
    const command = DownLightBleLog.items.find((i) => i.isSend && i.cmd === 0x12)!;
    // The logged text is the whole frame, not just the payload: command 12, payload 01, check byte
    // EC. Here 0x12 + 0x01 = 0x13, and 0xFF - 0x13 = 0xEC.
    expect([command.hexText, command.deviceId]).toEqual(['12 01 EC', MAC]);
    expect(peripheral.frames.map((f) => f.bytes[0])).toEqual([0x13, 0x12]);
  });

  it('logs a further try of a command whose write found the link gone', async () => {
    const { model, peripheral } = light();
    // Connects beforehand, so that the one-time write failure below meets the 0x12 command and not
    // the clock set that opens a connection.
    const ready = model.ensureReady();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await ready).toBeUndefined();
    // The text holds "disconnect", which counts as a lost link. The policy then calls relink,
    // which clears the clock flag and connects again, and so 0x13 is sent a second time before the
    // resend.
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
    // One frame fewer than the log: onFrameSending records the attempt, but the mocked write threw
    // before the peripheral saw the first 0x12.
    expect(peripheral.frames.map((f) => f.bytes[0])).toEqual([0x13, 0x13, 0x12]);
  });

  it('logs every notification but an empty one', () => {
    const { model } = light();
    // Returns before anything is logged, so the single entry expected below belongs to the second
    // call. Neither call needs a connection.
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
    // Saved under the MAC because loadLocalConfig looks the configuration up by the model's
    // deviceId. The second load must then replace the defaults already held in memory.
    DownLightStorage.save(MAC, stored);
    model.loadLocalConfig();
    expect(model.config).toEqual(stored);
  });
});

describe('DownLightModel on the simulated light', () => {
  const MAC = 'a4:c1:38:5e:21:05';

  beforeEach(async () => {
    jest.useFakeTimers();
    installBlueModels();
    await prefs().open();
  });
  // LoggerUtil.i is shared by all tests. Without the restore, a later spyOn would return the same
  // spy with its old calls, and the weekday line of one notification case would show up in the
  // next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const light = () => {
    const { model, peripheral } = simBlueModel(MAC, 5);
    if (!(model instanceof DownLightModel)) throw new Error('not a downlight');
    return { model, peripheral };
  };
  const connected = async (model: DownLightModel) => {
    // The promise is held while the clock advances, as the reconnect pause cannot end otherwise.
    const ready = model.ensureReady();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await ready).toBeUndefined();
  };
  // One inner list per connection, so [[0x13, 0x12], [0x13, 0x12]] means a reconnect while [[0x13,
  // 0x12, 0x1c]] means a shared link.
  const commands = (p: SimPeripheral) => p.framesByConnection().map((link) => link.map((f) => f.bytes[0]));
  const sentLog = () =>
    [...DownLightBleLog.items]
      .reverse()
      .filter((i) => i.isSend)
      .map((i) => i.cmd);

  describe('a command while disconnected', () => {
    // Each row gives the fault to arrange, the failure (null for success), the texts shown in
    // order, and the command bytes per connection. The closing '' is the busy view being hidden.
    it.each<[string, (p: SimPeripheral) => void, string | null, string[], number[][]]>([
      [
        'connects, sets the clock first, then writes the command',
        () => {},
        null,
        ['正在下发', '正在连接', '正在下发', ''],
        [[0x13, 0x12]],
      ],
      [
        'shows the scan for the signal after a connect time-out',
        (p) => void p.fault('connect', { kind: 'hold' }),
        '连接超时，请确认设备通电且在附近',
        ['正在下发', '正在连接', '正在扫描', ''],
        [],
      ],
    ])('%s, its phases on the busy view', async (_label, arrange, failure, phases, frames) => {
      const { model, peripheral } = light();
      arrange(peripheral);
      const shown: string[] = [];
      const listening = EasyLoading.instance.subscribe(() => {
        const text = EasyLoading.instance.visible ? (EasyLoading.instance.status ?? '') : '';
        // Repeats in a row are dropped, because sendDataV2 and ensureReady both report "正在连接" for
        // one connect.
        if (shown[shown.length - 1] !== text) shown.push(text);
      });
      const run = runCommand(() => model.switchControl(false), '开关失败', '正在下发');
      // Long enough for the held connect of the second row to time out as well as for the normal
      // connect of the first.
      await jest.advanceTimersByTimeAsync(20_000);
      listening();
      expect(await run).toBe(failure === null);
      expect(shown).toEqual(phases);
      expect(commands(peripheral)).toEqual(frames);
      // the frame log agrees with what the light was sent
      expect(sentLog()).toEqual(frames.flat());
    });
  });

  it('two commands together share one disconnect, pause and connect', async () => {
    const { model, peripheral } = light();
    const disconnects = jest.spyOn(peripheral, 'disconnect');
    const both = Promise.all([model.switchControl(true), model.querySwitch()]);
    // One millisecond short of RECONNECT_PAUSE_MS (400), the last moment at which no connect may
    // have begun.
    await jest.advanceTimersByTimeAsync(399);
    // still in the pause: nothing is connecting yet
    expect(peripheral.connectionState()).toBe('disconnected');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await both).toEqual([undefined, undefined]);
    expect(disconnects).toHaveBeenCalledTimes(1);
    // The clock is set once for the shared link, then the commands follow in the order they were
    // called.
    expect(commands(peripheral)).toEqual([[0x13, 0x12, 0x1c]]);
  });

  it('dispose during the pause: both commands end with "已离开设备页" and the light is never connected', async () => {
    const { model, peripheral } = light();
    const both = Promise.all([model.switchControl(true), model.querySwitch()]);
    await jest.advanceTimersByTimeAsync(200);
    // Both callers already hold the shared promise, so clearing _connectFuture in dispose does not
    // strand them. A new command here would spoil the case, since ensureReady sets _pageLeft back
    // to false.
    model.dispose();
    await jest.advanceTimersByTimeAsync(5_000);
    expect((await both).map((e) => e?.message)).toEqual(['已离开设备页', '已离开设备页']);
    expect([peripheral.connections, peripheral.frames, peripheral.connectionState()]).toEqual([
      [],
      [],
      'disconnected',
    ]);
  });

  describe('a write that fails', () => {
    // Columns: the error text, how many 0x12 writes fail, the message returned, the frames per
    // connection, and the logged commands. A write that fails this way still appears among the
    // peripheral's frames, so frames and log agree.
    it.each<[string, string, number, string | undefined, number[][], number[]]>([
      [
        'with the not-connected text: one reconnect and one resend',
        '请先连接设备!',
        1,
        undefined,
        [
          [0x13, 0x12],
          [0x13, 0x12],
        ],
        [0x13, 0x12, 0x13, 0x12],
      ],
      [
        'with a lost link twice: the second failure is returned, with no third try',
        'Device is not connected',
        2,
        'Device is not connected',
        [
          [0x13, 0x12],
          [0x13, 0x12],
        ],
        [0x13, 0x12, 0x13, 0x12],
      ],
    ])('%s', async (_label, text, times, outcome, frames, logged) => {
      const { model, peripheral } = light();
      await connected(model);
      // the fault meets the command's writes only: the clock set of the new link goes through
      const write = peripheral.write.bind(peripheral);
      let left = times;
      // Calls the real write bound before the spy was placed; calling peripheral.write here would
      // re-enter the mock.
      jest.spyOn(peripheral, 'write').mockImplementation((c, value, o) => {
        // The && keeps clock writes from using up a failure, as left drops on 0x12 alone. With
        // times = 1 the first 0x12 fails and the resend finds 0 left; with times = 2 both fail.
        if (value[0] === 0x12 && left-- > 0) {
          peripheral.fault('write', { kind: 'unlinked', times: 1, answer: text });
        }
        return write(c, value, o);
      });
      const sent = model.switchControl(true);
      await jest.advanceTimersByTimeAsync(10_000);
      expect((await sent)?.message).toBe(outcome);
      expect(commands(peripheral)).toEqual(frames);
      expect(sentLog()).toEqual(logged);
      expect(model.state).toBe('connected');
    });

    it('without a word of a lost link: returned at once, not sent again', async () => {
      const { model, peripheral } = light();
      await connected(model);
      // The resulting message has none of the lost-link words, so the policy neither relinks nor
      // resends.
      peripheral.fault('write', { kind: 'fail', times: 1 });
      const sent = model.switchControl(true);
      await jest.advanceTimersByTimeAsync(10_000);
      expect((await sent)?.message).toBe('Write failed: GATT error 133');
      expect(commands(peripheral)).toEqual([[0x13, 0x12]]);
      expect(sentLog()).toEqual([0x13, 0x12]);
      // the switch state was set before the write and stays
      expect(model.isOn).toBe(true);
    });
  });

  describe('notifications', () => {
    const statusEvents = () => {
      const heard: unknown[] = [];
      const sub = EventBusUtil.getInstance().on((e) => {
        // The event carries the model itself as its data, which lets the cases compare what was
        // heard with [model].
        if (e.name === EventNames.downLightStatusChange) heard.push(e.data.data);
      });
      return { heard, sub };
    };

    // isOn starts as true, so a row expecting true shows that the report left it alone. Payload
    // counts include the check byte. In the 6-byte row 0x77 is read as 119 seconds, which Date
    // carries over to 08:31:59. The weekday line needs 8 bytes, as it prints payload[6].
    it.each<[string, number[], boolean, Date | undefined, string | null]>([
      ['0x1C with a payload sets the switch state', [0x1c, 0x00, 0xe3], false, undefined, null],
      ['0x1C alone changes nothing', [0x1c], true, undefined, null],
      [
        '0x14 with 8 payload bytes sets the device time and logs the weekday',
        [0x14, 25, 3, 9, 8, 30, 0, 7, 0x55],
        true,
        new Date(2025, 2, 9, 8, 30, 0),
        '筒灯查询时间 week=7 mcuTime=2025-03-09 08:30:00',
      ],
      [
        '0x14 with 6 payload bytes sets the device time (the check byte counts)',
        [0x14, 25, 3, 9, 8, 30, 0x77],
        true,
        new Date(2025, 2, 9, 8, 30, 0x77),
        null,
      ],
      ['0x14 with 5 payload bytes only fires the event', [0x14, 25, 3, 9, 8, 30], true, undefined, null],
      ['another command changes nothing', [0x99, 1, 2], true, undefined, null],
    ])('%s', async (_label, bytes, isOn, time, info) => {
      const { model } = light();
      const infos = jest.spyOn(LoggerUtil, 'i');
      const { heard, sub } = statusEvents();
      model.parseNotifyData(bytes);
      // Lets pending promise callbacks and zero-delay timers run before the subscription is
      // cancelled.
      await jest.advanceTimersByTimeAsync(0);
      sub.cancel();
      expect([model.isOn, model.mcuTime]).toEqual([isOn, time]);
      expect(heard).toEqual([model]);
      const weekLines = infos.mock.calls.map(([t]) => String(t)).filter((t) => t.startsWith('筒灯查询时间'));
      expect(weekLines).toEqual(info ? [info] : []);
      expect(model.history[model.history.length - 1]).toMatch(/收到的数据：/);
      // The log keeps its newest entry first, so index 0 is the notification just parsed.
      expect(DownLightBleLog.items[0]?.isSend).toBe(false);
    });

    it('an empty notification is not one: no entry and no event', async () => {
      const { model } = light();
      const { heard, sub } = statusEvents();
      model.parseNotifyData([]);
      await jest.advanceTimersByTimeAsync(0);
      sub.cancel();
      expect([heard, DownLightBleLog.items]).toEqual([[], []]);
    });

    it('the light answers its switch query with the state its switch command set', async () => {
      const { model, peripheral } = light();
      await connected(model);
      expect(await model.switchControl(false)).toBeUndefined();
      // Makes the model's state stale on purpose: the false expected below can then come only from
      // the light's 0x1C report, not from switchControl.
      model.isOn = true;
      const query = model.querySwitch();
      await jest.advanceTimersByTimeAsync(100);
      expect(await query).toBeUndefined();
      expect([peripheral.switchOn, model.isOn]).toEqual([false, false]);
      expect(peripheral.notified[peripheral.notified.length - 1]).toEqual([0x1c, 0x00, 0xe3]);
    });

    it('parseNotifyData never throws, whatever the bytes', () => {
      const { model } = light();
      // The doubles can include NaN and infinities, which are read as 0. Other numbers keep their
      // low eight bits, so -1 becomes 255 and 1000 becomes 232.
      fc.assert(
        fc.property(fc.array(fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.double())), (bytes) => {
          model.parseNotifyData(bytes);
        }),
      );
    });
  });
});
