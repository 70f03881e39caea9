/*
 * Exercises the simulated Bluetooth central and its heater on Jest's fake clock. A test typically
 * scripts the heater or the adapter (a fault, a signal strength, a state), starts an operation,
 * moves the clock and then reads the outcome. An operation that needs simulated time has to be
 * started before the clock is advanced, and its rejection caught from the start. central() and
 * heater() look their objects up on each call, so they also follow a platform that is installed
 * anew in the middle of a test.
 */
import { BleError, type BleScanResult, type ConnectionState } from '../../platform/ble/BleCentral';
import type { AdapterState } from '../../platform/ble/BluetoothAdapter';
import { installSimPlatform, sim } from '../installSimPlatform';

import type { SimCentral } from './SimCentral';
import type { SimPeripheral } from './SimPeripheral';
import { MAKER_LAYOUT } from './simBlueProducts';

const HEATER = 'a4:c1:38:5e:21:03';
const COMMAND = { uuid: MAKER_LAYOUT.command, serviceUuid: MAKER_LAYOUT.service };
const NOTIFY = { uuid: MAKER_LAYOUT.notify, serviceUuid: MAKER_LAYOUT.service };

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function central(): SimCentral {
  return sim().bluetooth;
}

function heater(): SimPeripheral {
  const p = central().find(HEATER);
  if (!p) throw new Error('the bound heater is not in range');
  return p;
}

/** Settles `work` after letting the simulated time run `ms`; resolves to its outcome. */
async function after<T>(ms: number, work: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is not
  // reported as unhandled. The returned promise therefore does not reject; callers have to look at
  // `error`.
  const outcome = work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

async function connected(p: SimPeripheral): Promise<void> {
  const { error } = await after(p.connectMs, p.connect({ timeoutMs: 10_000 }));
  // after() turns a failure into a value, so it is thrown again here; otherwise a test would go on
  // without a link.
  if (error) throw error;
}

function collect(): { results: BleScanResult[]; stop: () => void } {
  const results: BleScanResult[] = [];
  const sub = central().onScanResult((r) => results.push(r));
  // Cancels the listener only; a running scan goes on until its time-out or stopScan.
  return { results, stop: () => sub.cancel() };
}

describe('the connection-state stream', () => {
  it('starts with the current state, then reports every change of a connect and a drop', async () => {
    const p = heater();
    const seen: ConnectionState[] = [];
    p.onConnectionState((s) => seen.push(s));
    // The current state is delivered on a microtask after subscribing, and this await lets it run.
    await Promise.resolve();
    expect(seen).toEqual(['disconnected']);
    await connected(p);
    p.drop();
    // No await follows drop(), so the change has to be reported synchronously.
    expect(seen).toEqual(['disconnected', 'connecting', 'connected', 'disconnected']);
  });

  it('gives a late listener the state of its time first, and a change before that only once', async () => {
    const p = heater();
    await connected(p);
    const late: ConnectionState[] = [];
    p.onConnectionState((s) => late.push(s));
    p.drop(); // before the first delivery
    await Promise.resolve();
    // The listener was added while connected, but the drop came before its first delivery. It
    // hears "disconnected" once, neither preceded by "connected" nor repeated.
    expect(late).toEqual(['disconnected']);

    const connectedFirst: ConnectionState[] = [];
    await connected(p);
    p.onConnectionState((s) => connectedFirst.push(s));
    await Promise.resolve();
    expect(connectedFirst).toEqual(['connected']);
  });

  it('reports connecting first while another party is connecting, and refuses a second connect', async () => {
    const p = heater();
    p.setConnecting();
    const seen: ConnectionState[] = [];
    p.onConnectionState((s) => seen.push(s));
    await Promise.resolve();
    expect(seen).toEqual(['connecting']);
    // The clock is not moved here, so the refusal has to come at once and not from the 10 s
    // time-out.
    await expect(p.connect({ timeoutMs: 10_000 })).rejects.toMatchObject({ kind: 'connectFailed' });
  });

  it('stops after cancel', async () => {
    const p = heater();
    const seen: ConnectionState[] = [];
    p.onConnectionState((s) => seen.push(s)).cancel();
    await connected(p);
    expect(seen).toEqual([]);
  });
});

describe('connecting', () => {
  it('times out as a BleError of kind timeout at its time-out, and leaves the link down', async () => {
    const p = heater();
    // The held connect cannot finish by itself, which leaves the time-out as the one thing that
    // can end it.
    p.fault('connect', { kind: 'hold' });
    const attempt = p.connect({ timeoutMs: 10_000 }).catch((e: unknown) => e);
    // 9,999 ms and then 1 ms make exactly 10,000, which pins the time-out to its millisecond:
    // still connecting just before, ended on it.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(p.connectionState()).toBe('connecting');
    await jest.advanceTimersByTimeAsync(1);
    const error = await attempt;
    expect(error).toBeInstanceOf(BleError);
    expect(error).toMatchObject({ kind: 'timeout' });
    expect(p.connectionState()).toBe('disconnected');
  });

  it.each([
    ['a weak signal', -84, true, [-84]],
    ['a signal at the edge', -83, true, [-83]],
    ['no advertisement at all', -60, false, []],
  ])('after a time-out, a 2 s scan for the device reports %s', async (_, rssi, advertising, expected) => {
    const p = heater();
    p.fault('connect', { kind: 'hold' });
    p.rssi = rssi;
    p.advertising = advertising;
    // The time-out error is left unread on purpose: after() resolves with it, and the scan below
    // is what this test is about.
    await after(10_000, p.connect({ timeoutMs: 10_000 }));
    const { results, stop } = collect();
    await central().startScan({ timeoutMs: 2_000, remoteIds: [p.remoteId] });
    await jest.advanceTimersByTimeAsync(2_000);
    stop();
    // The set folds repeated advertisements into one value: several results at -84 give [-84], and
    // a silent device gives [].
    expect([...new Set(results.map((r) => r.rssi))]).toEqual(expected);
    // This also holds for an empty list, so in the silent case the line above is the one that
    // proves something.
    expect(results.every((r) => r.peripheral === p)).toBe(true);
  });

  it('fails with the peripheral text when the connect is refused', async () => {
    const p = heater();
    p.fault('connect', { kind: 'fail', answer: 'GATT 133' });
    // Advancing by connectMs is enough, as the refusal comes when the connect would have finished
    // and not at the 10 s time-out.
    const { error } = await after(p.connectMs, p.connect({ timeoutMs: 10_000 }));
    expect(error).toMatchObject({ kind: 'connectFailed', message: 'GATT 133' });
    expect(p.connectionState()).toBe('disconnected');
  });

  it('asks for an MTU of 512 after an Android connect, and for none on iOS', async () => {
    await connected(heater());
    expect(heater().mtuRequests).toEqual([512]);

    // The new platform brings a new heater, so the 512 recorded above does not show up in the list
    // checked below.
    installSimPlatform({ os: 'ios' });
    await connected(heater());
    expect(heater().mtuRequests).toEqual([]);
  });

  it('drops the link inside the 1 s wait after discovery when told to', async () => {
    const p = heater();
    p.fault('discover', { kind: 'drop' });
    await connected(p);
    // With this fault the discovery itself still succeeds; the link falls during the second that
    // follows.
    await p.discoverServices();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(p.connectionState()).toBe('disconnected');
  });

  it('leaves missing characteristics out of the discovered layout', async () => {
    const p = heater();
    p.missing = { command: true, notify: true };
    await connected(p);
    const service = (await p.discoverServices()).find((s) => s.uuid === MAKER_LAYOUT.service);
    const uuids = service?.characteristics.map((c) => c.uuid) ?? [];
    expect(uuids).not.toContain(MAKER_LAYOUT.command);
    expect(uuids).not.toContain(MAKER_LAYOUT.notify);
    // If the service were not found, the list would be empty and the two checks above would pass
    // for nothing; this line rules that out.
    expect(uuids.length).toBeGreaterThan(0);
  });
});

describe('scanning', () => {
  it('runs until its time-out and stops by itself', async () => {
    const { results, stop } = collect();
    // The promise resolves when the scan has started, not when it ends, so the scan is still
    // running on the next line.
    await central().startScan({ timeoutMs: 3_000 });
    expect(central().isScanning()).toBe(true);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(central().isScanning()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(central().isScanning()).toBe(false);
    const count = results.length;
    expect(count).toBeGreaterThan(0);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(results).toHaveLength(count);
    stop();
  });

  it('reports only the remote ids it is restricted to, in any letter case', async () => {
    const { results, stop } = collect();
    await central().startScan({ timeoutMs: 2_000, remoteIds: [heater().remoteId.toLowerCase()] });
    await jest.advanceTimersByTimeAsync(2_000);
    stop();
    expect(results.length).toBeGreaterThan(0);
    expect(new Set(results.map((r) => r.peripheral))).toEqual(new Set([heater()]));
  });

  it('stops a running scan when a new one starts, and on stopScan', async () => {
    const { results, stop } = collect();
    await central().startScan({ timeoutMs: 15_000 });
    // The clock has not moved since the first scan began. If that scan lived on, other peripherals
    // would turn up in the results and isScanning() would still be true after 2 s.
    await central().startScan({ timeoutMs: 2_000, remoteIds: [heater().remoteId] });
    await jest.advanceTimersByTimeAsync(2_000);
    expect(new Set(results.map((r) => r.peripheral))).toEqual(new Set([heater()]));
    expect(central().isScanning()).toBe(false);

    await central().startScan({ timeoutMs: 15_000 });
    await central().stopScan();
    const count = results.length;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(results).toHaveLength(count);
    stop();
  });

  it.each([
    ['a scan fault', () => central().fault('scan', { kind: 'fail', answer: 'Scan failed to start' })],
    ['the adapter switched off', () => (central().state = 'off')],
  ])('cannot start with %s: scanFailed, nothing runs', async (_, setUp) => {
    // Runs inside the test because the table is built when the file loads, before the test has its
    // central.
    setUp();
    await expect(central().startScan({ timeoutMs: 2_000 })).rejects.toMatchObject({ kind: 'scanFailed' });
    expect(central().isScanning()).toBe(false);
  });

  it('reports no peripheral while it is connected', async () => {
    await connected(heater());
    const { results, stop } = collect();
    await central().startScan({ timeoutMs: 2_000, remoteIds: [heater().remoteId] });
    await jest.advanceTimersByTimeAsync(2_000);
    stop();
    expect(results).toEqual([]);
  });
});

describe('writing and notifications', () => {
  const frame = Uint8Array.from([0x10, 1, 0xee]);

  it('bounds a hanging write: kind timeout at its time-out, not before', async () => {
    const p = heater();
    await connected(p);
    p.fault('write', { kind: 'hold' });
    const write = p.write(COMMAND, frame, { timeoutMs: 15_000 }).catch((e: unknown) => e);
    let settled = false;
    // `write` already has its rejection caught, so this flag is set whether the write succeeds or
    // fails.
    void write.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await write).toMatchObject({ kind: 'timeout' });
  });

  it('fails a write when told to, and refuses writes without a link', async () => {
    const p = heater();
    await expect(p.write(COMMAND, frame, { timeoutMs: 15_000 })).rejects.toMatchObject({
      kind: 'notConnected',
    });
    await connected(p);
    p.fault('write', { kind: 'fail' });
    await expect(p.write(COMMAND, frame, { timeoutMs: 15_000 })).rejects.toMatchObject({
      kind: 'writeFailed',
    });
    // Two writes were tried in this test, and exactly one of them may leave a frame.
    expect(p.frames).toHaveLength(1);
  });

  it('on a drop reports disconnected, ends a pending write and stops notifying', async () => {
    const p = heater();
    await connected(p);
    const values: number[][] = [];
    // Copied into a plain array, because toEqual does not treat a Uint8Array as equal to [1, 2].
    p.onValue(NOTIFY, (v) => values.push([...v]));
    expect(await p.setNotify(NOTIFY, true)).toBe(true);
    expect(p.notify([1, 2])).toBe(true);
    p.fault('write', { kind: 'hold' });
    const write = p.write(COMMAND, frame, { timeoutMs: 15_000 }).catch((e: unknown) => e);
    const seen: ConnectionState[] = [];
    p.onConnectionState((s) => seen.push(s));
    // Without this turn the drop would come before the first delivery, and `seen` would hold
    // "disconnected" alone.
    await Promise.resolve();

    p.drop();
    expect(seen).toEqual(['connected', 'disconnected']);
    // The clock has not moved, so the drop ends the write and not its 15 s time-out.
    expect(await write).toMatchObject({ kind: 'notConnected' });
    expect(p.notify([3, 4])).toBe(false);
    expect(values).toEqual([[1, 2]]);
  });

  it('answers no to notifications when told to', async () => {
    const p = heater();
    await connected(p);
    p.fault('notify', { kind: 'refuse' });
    // A refusal resolves to false, unlike the "fail" kind, which rejects with notifyFailed.
    expect(await p.setNotify(NOTIFY, true)).toBe(false);
  });
});

describe('the adapter', () => {
  it('ends the scan and the links when switched off', async () => {
    await connected(heater());
    await central().startScan({ timeoutMs: 15_000 });
    // Assigning the state acts synchronously: the scan and the link are already gone on the next
    // lines.
    central().state = 'off';
    expect(central().isScanning()).toBe(false);
    expect(heater().connectionState()).toBe('disconnected');
    await expect(heater().connect({ timeoutMs: 10_000 })).rejects.toMatchObject({ kind: 'connectFailed' });
  });

  it('reports its state first on a microtask, then each change once, after the scan has ended', async () => {
    const seen: { state: AdapterState; scanning: boolean }[] = [];
    // Notes whether a scan runs at the moment of each report. A 15 s scan is under way when the
    // adapter goes off, so `scanning: false` beside "off" shows that the scan ends before
    // listeners are told.
    central().onAdapterState((state) => seen.push({ state, scanning: central().isScanning() }));
    expect(seen).toEqual([]);
    await Promise.resolve();
    await central().startScan({ timeoutMs: 15_000 });
    central().state = 'off';
    // Setting the same state again is not a change, so the list below holds a single "off" before
    // "on".
    central().state = 'off';
    // With this set, requestEnable() brings the adapter back, which accounts for the second "on".
    central().acceptsEnable = true;
    await central().requestEnable();
    central().state = 'unauthorized';
    expect(seen).toEqual([
      { state: 'on', scanning: false },
      { state: 'off', scanning: false },
      { state: 'on', scanning: false },
      { state: 'unauthorized', scanning: false },
    ]);
  });

  it('gives a new listener only the newest state of a change before its first, and nothing after cancel', async () => {
    const fresh: AdapterState[] = [];
    const cancelled: AdapterState[] = [];
    central().onAdapterState((s) => fresh.push(s));
    const sub = central().onAdapterState((s) => cancelled.push(s));
    central().state = 'off'; // before the first delivery
    sub.cancel();
    await Promise.resolve();
    central().state = 'resetting';
    expect(fresh).toEqual(['off', 'resetting']);
    expect(cancelled).toEqual([]);
  });
});

describe('faults', () => {
  const frame = Uint8Array.from([0x10, 1, 0xee]);

  it('lets a held connect come up, and a held write be answered, once released', async () => {
    const p = heater();
    const connectHeld = p.fault('connect', { kind: 'hold' });
    const attempt = p.connect({ timeoutMs: 10_000 });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(p.connectionState()).toBe('connecting');
    connectHeld.release();
    // Releasing does not connect at once; the connect still takes connectMs, which has to fit in
    // the 5 s left before the time-out.
    expect(await after(p.connectMs, attempt)).toEqual({ value: undefined });
    expect(p.connectionState()).toBe('connected');

    const writeHeld = p.fault('write', { kind: 'hold' });
    let settled = false;
    // finally sets the flag on either outcome and passes the outcome on, so `write` can still be
    // awaited below.
    const write = p.write(COMMAND, frame, { timeoutMs: 15_000 }).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(settled).toBe(false);
    writeHeld.release();
    await expect(write).resolves.toBeUndefined();
    expect(p.frames).toEqual([{ bytes: [0x10, 1, 0xee], valid: true }]);
  });

  it('leaves a connect ended by its time-out ended when its hold is released later', async () => {
    const p = heater();
    const held = p.fault('connect', { kind: 'hold' });
    const { error } = await after(10_000, p.connect({ timeoutMs: 10_000 }));
    expect(error).toMatchObject({ kind: 'timeout' });
    // The attempt is over by now. Waiting another connectMs shows that the late release does not
    // bring the link up behind the caller's back.
    held.release();
    await jest.advanceTimersByTimeAsync(p.connectMs);
    expect(p.connectionState()).toBe('disconnected');
  });

  it.each([
    ['discover', 'discoveryFailed', (p: SimPeripheral) => p.discoverServices()],
    ['notify', 'notifyFailed', (p: SimPeripheral) => p.setNotify(NOTIFY, true)],
  ] as const)(
    'fails %s with its kind and text, for `times` calls after `after` ones',
    async (target, kind, call) => {
      const p = heater();
      await connected(p);
      // `after: 1` lets the first call pass and `times: 1` spends the fault on the second, so the
      // three calls below succeed, fail and succeed. A successful call gives a truthy value: the
      // services, or true for notifications.
      p.fault(target, { kind: 'fail', answer: 'GATT error 8', after: 1, times: 1 });
      await expect(call(p)).resolves.toBeTruthy();
      await expect(call(p)).rejects.toMatchObject({ kind, message: 'GATT error 8' });
      await expect(call(p)).resolves.toBeTruthy();
    },
  );

  it('refuses a kind its operation does not take, and an unknown operation (as a page script may pass)', () => {
    const p = heater();
    // The casts get past the type check, so it is fault() itself that has to throw, at the moment
    // of scripting and not when the operation runs later.
    expect(() => p.fault('write', { kind: 'refuse' } as never)).toThrow(
      'write: the kinds are fail, unlinked, hold',
    );
    expect(() => p.fault('read' as never, { kind: 'fail' } as never)).toThrow('no fault target "read"');
    // "hold" is accepted for a write or a connect but not for a scan, so the permitted kinds
    // depend on the operation.
    expect(() => central().fault('scan', { kind: 'hold' } as never)).toThrow('scan: the kinds are fail');
  });
});
