/*
 * Checks the simulated Bluetooth devices from two sides: what a scan shows of them, and how they
 * record and answer frames written to them. The scan tests collect results with `scanAll` and turn
 * them into product and device ids with `read`, to compare with the devices seeded in the backend.
 * The frame tests look up a peripheral, pass it through `linked` and then `send`, in that order,
 * because an answer is captured only once the link and the notifications are on. Time passes only
 * when a test advances Jest's clock.
 */
import type { BleScanResult } from '../../platform/ble/BleCentral';
import { seedMakerApi } from '../backend/makerApi/seedMakerApi';
import { installSimPlatform, sim } from '../installSimPlatform';
import { BOUND_DEMO_DEVICES } from './demoPeripherals';

import type { SimPeripheral } from './SimPeripheral';
import { FFF0_LAYOUT, MAKER_COMPANY_ID, MAKER_LAYOUT } from './simBlueProducts';
import { v1Check, v1Records, v2Frame, v3Frame } from './simFrames';

beforeEach(() => {
  // Months count from zero, so the 4 is May; the time is local.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 30, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

const hex = (b: number) => b.toString(16).padStart(2, '0');

const NAME_PREFIXES: [string, number][] = [
  ['TD-shuicao', 5],
  ['TD-cheying', 6],
  ['TD-yuansheng', 7],
  ['TD-jinyu', 8],
  ['QXNE-03', 3],
  ['QXNE-04', 4],
  ['QXNE-05', 1],
];

/** What the app reads from one advertisement: product id and device id, or nothing. */
function read(
  result: BleScanResult,
  os: 'android' | 'ios',
): { productId: number; deviceId: string } | undefined {
  const name = result.peripheral.platformName;
  // A QXNE-R58 name says nothing of the product here; its ids come from the maker data below.
  const byName = name.startsWith('QXNE-R58') ? undefined : NAME_PREFIXES.find(([p]) => name.startsWith(p));
  if (byName) {
    let deviceId = result.peripheral.remoteId;
    // The remote id on iOS is a UUID, so the MAC is rebuilt from a four-byte entry: the company id
    // gives the first two bytes, low byte first. Company 0xc1a4 with data 38 5e 21 03 reads as
    // a4:c1:38:5e:21:03. Without such an entry the UUID stays as the device id.
    if (os === 'ios') {
      for (const [company, data] of result.manufacturerData) {
        if (data.length === 4) deviceId = [company & 0xff, company >> 8, ...data].map(hex).join(':');
      }
    }
    return { productId: byName[1], deviceId: deviceId.toLowerCase() };
  }
  const maker = result.manufacturerData.get(MAKER_COMPANY_ID);
  if (!maker || maker.length < 8) return undefined;
  // Byte 1 is the product and bytes 2 to 7 are the MAC, last byte first: [1, 2, 0x02, 0x21, 0x5e,
  // 0x38, 0xc1, 0xa4] gives product 2 and a4:c1:38:5e:21:02.
  return { productId: maker[1], deviceId: [7, 6, 5, 4, 3, 2].map((i) => hex(maker[i])).join(':') };
}

async function scanAll(ms = 2_000): Promise<BleScanResult[]> {
  const results: BleScanResult[] = [];
  // Listening starts before the scan, so results sent at its very start count too. Repeats are
  // kept.
  const sub = sim().bluetooth.onScanResult((r) => results.push(r));
  await sim().bluetooth.startScan({ timeoutMs: ms });
  await jest.advanceTimersByTimeAsync(ms);
  sub.cancel();
  return results;
}

describe('advertisements', () => {
  const bound = seedMakerApi().blueDevices.map((d) => ({
    productId: Number(d.productId),
    deviceId: d.deviceId,
  }));

  it.each(['android', 'ios'] as const)('on %s show every bound device with its product id', async (os) => {
    installSimPlatform({ os });
    const found = (await scanAll()).map((r) => read(r, os)).filter((d) => d !== undefined);
    // every bound device but the downlight that is never in range
    const away = BOUND_DEMO_DEVICES.filter((d) => d.inRange === false).map((d) => d.mac);
    expect(away).toHaveLength(1);
    for (const device of bound.filter((d) => !away.includes(d.deviceId)))
      expect(found).toContainEqual(device);
    expect(found.map((d) => d.deviceId)).not.toContain(away[0]);
    // Guards the loop above against seed data too thin to prove anything.
    expect(bound.filter((d) => d.productId >= 5).length).toBeGreaterThan(1);
  });

  it.each(['android', 'ios'] as const)('on %s show one unbound device of every product', async (os) => {
    installSimPlatform({ os });
    const boundIds = new Set(bound.map((d) => d.deviceId));
    const unbound = (await scanAll()).map((r) => read(r, os)).filter((d) => d && !boundIds.has(d.deviceId));
    // Keying by product folds repeated advertisements into one entry.
    const byProduct = new Map(unbound.map((d) => [d!.productId, d]));
    // The filter drops the unknown product 9 of the noise. The default sort compares as text,
    // which is right only while the ids have one digit.
    expect([...byProduct.keys()].filter((id) => id <= 8).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('use the MAC as remote id on Android and a UUID on iOS', async () => {
    const heater = sim().bluetooth.find('a4:c1:38:5e:21:03')!;
    expect(heater.remoteId).toBe('A4:C1:38:5E:21:03');
    installSimPlatform({ os: 'ios' });
    // A new platform brings new peripherals, so the heater is looked up again.
    const ios = sim().bluetooth.find('a4:c1:38:5e:21:03')!;
    expect(ios.remoteId).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    expect(sim().bluetooth.find(ios.remoteId)).toBe(ios);
  });

  it('give the R58 its maker data with a QXNE-R58 name, and the unbound V3 light no MAC entry', async () => {
    const r58 = sim().bluetooth.find('a4:c1:38:5e:21:02')!;
    expect(r58.platformName).toMatch(/^QXNE-R58/);
    expect(r58.manufacturer).toEqual({
      companyId: MAKER_COMPANY_ID,
      data: [1, 2, 0x02, 0x21, 0x5e, 0x38, 0xc1, 0xa4],
    });

    installSimPlatform({ os: 'ios' });
    const results = await scanAll();
    const v3 = results.find((r) => r.peripheral === sim().bluetooth.find('a4:c1:38:6f:30:01'));
    // The product comes from the name, and the device id falls back to the lowercased UUID.
    expect(read(v3!, 'ios')).toEqual({ productId: 1, deviceId: v3!.peripheral.remoteId.toLowerCase() });
  });

  it('come with noise: strangers, short maker data, an unknown product and repeats', async () => {
    const results = await scanAll();
    const maker = results.map((r) => r.manufacturerData.get(MAKER_COMPANY_ID)).filter((d) => d !== undefined);
    // Seven bytes is one short of what `read` needs to reach the MAC's first byte.
    expect(maker.some((d) => d.length === 7)).toBe(true);
    expect(maker.some((d) => d.length >= 8 && d[1] === 9)).toBe(true);
    expect(results.some((r) => read(r, 'android') === undefined && r.peripheral.platformName !== '')).toBe(
      true,
    );
    const perId = new Map<string, number>();
    for (const r of results) perId.set(r.peripheral.remoteId, (perId.get(r.peripheral.remoteId) ?? 0) + 1);
    expect(Math.max(...perId.values())).toBeGreaterThan(2);
  });
});

/** Connects the peripheral and switches its notifications on; returns what it notifies. */
async function linked(p: SimPeripheral): Promise<{ notified: number[][] }> {
  // The connection is awaited only after the clock has moved; awaiting it at once would hang on
  // the fake timers.
  const connecting = p.connect({ timeoutMs: 10_000 });
  await jest.advanceTimersByTimeAsync(p.connectMs);
  await connecting;
  const layout = p.product?.layout === 'fff0' ? FFF0_LAYOUT : MAKER_LAYOUT;
  const notify = { uuid: layout.notify, serviceUuid: layout.service };
  const notified: number[][] = [];
  // Values are copied into plain arrays so that they compare equal to the frames the builders
  // return.
  p.onValue(notify, (v) => notified.push([...v]));
  await p.setNotify(notify, true);
  return { notified };
}

async function send(p: SimPeripheral, bytes: number[]): Promise<void> {
  const layout = p.product?.layout === 'fff0' ? FFF0_LAYOUT : MAKER_LAYOUT;
  await p.write({ uuid: layout.command, serviceUuid: layout.service }, Uint8Array.from(bytes), {
    timeoutMs: 15_000,
  });
  // Lets the answer arrive before the caller looks; each send therefore moves the clock by the
  // answer delay.
  await jest.advanceTimersByTimeAsync(p.answerDelayMs);
}

const peripheral = (n: number) => sim().bluetooth.find(`a4:c1:38:5e:21:0${n}`)!;

describe('frames', () => {
  // Three sequence bytes, then a record of length 6: 6, 130 is 0x0682, so data point 0x068 (104)
  // and type 2, with 14 * 256 + 16 = 3600 as value. The XOR of the first ten bytes is 157, and 157
  // + 0x5c = 249.
  const v1 = [1, 0, 0, 6, 6, 130, 0, 0, 14, 16, 249];
  // The sum 19 + 1 + 2 is 22, whose complement in eight bits is 233.
  const v2 = [19, 1, 2, 233];
  const v3 = [3, 3, 0, 14, 16, 219];
  // The mask wraps 255 to 0, so the result is still a byte and differs from the right check.
  const wrongLast = (f: number[]) => [...f.slice(0, -1), (f[f.length - 1] + 1) & 0xff];

  // The two length cases carry right check bytes, so only the length can make them invalid: a
  // record of 9 would run past the check, and a V3 length of 4 asks for seven bytes where there
  // are six.
  it.each([
    ['R58 (V1)', 2, v1, true],
    ['R58 (V1), bad check', 2, wrongLast(v1), false],
    [
      'R58 (V1), record longer than the frame',
      2,
      [1, 0, 0, 9, 6, 130, 0, 0, 14, 16, v1Check([1, 0, 0, 9, 6, 130, 0, 0, 14, 16])],
      false,
    ],
    ['R58 given a V2 frame', 2, v2, false],
    ['heater (V2)', 3, v2, true],
    ['heater (V2), bad check', 3, wrongLast(v2), false],
    ['downlight (V2)', 5, v2, true],
    ['V3 light (V3)', 1, v3, true],
    ['V3 light (V3), wrong length byte', 1, [3, 4, 0, 14, 16, 218], false],
    ['pump (V3)', 4, v3, true],
    ['pump (V3), bad check', 4, wrongLast(v3), false],
  ])('%s: recorded with its check', async (_, n, frame, valid) => {
    const p = peripheral(n);
    const { notified } = await linked(p);
    await send(p, frame);
    expect(p.frames).toEqual([{ bytes: frame, valid }]);
    // Silence is required only of invalid frames; a valid one may also go unanswered, as the
    // heater's does.
    if (!valid) expect(notified).toEqual([]);
  });

  it('the R58 answers data point 104 with a valid V1 report of its clock', async () => {
    const r58 = peripheral(2);
    const { notified } = await linked(r58);
    await send(r58, v1); // data point 104, number 3600
    expect(notified).toHaveLength(1);
    const [report] = notified;
    expect(report[report.length - 1]).toBe(v1Check(report.slice(0, -1)));
    expect(v1Records(report)).toEqual([{ dp: 104, type: 2, value: [0, 0, 14, 16] }]);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(r58.clock()).toBe(3605);
  });

  it('the R58 reports several records in one notification, in order', async () => {
    const r58 = peripheral(2);
    const { notified } = await linked(r58);
    r58.report([
      { dp: 101, type: 1, value: [1] },
      { dp: 104, type: 2, value: [0, 0, 0, 60] },
    ]);
    expect(v1Records(notified[0])?.map((r) => r.dp)).toEqual([101, 104]);
  });

  it('the V3 light and the pump answer the clock command with their clock', async () => {
    for (const n of [1, 4]) {
      const p = peripheral(n);
      const { notified } = await linked(p);
      await send(p, v3);
      // The answer repeats the 3600 just set, so the answer delay must not add a second.
      expect(notified).toEqual([v3Frame(3, [0, 14, 16])]);
    }
  });

  it('a downlight answers its clock set with its time report; the heater keeps no clock', async () => {
    const light = peripheral(5);
    const { notified } = await linked(light);
    // 2025-03-09 08:30:00, a Sunday
    await send(light, v2Frame(0x13, [25, 3, 9, 8, 30, 0, 7]));
    expect(notified).toEqual([v2Frame(0x14, [25, 3, 9, 8, 30, 0, 7])]);

    const heater = peripheral(3);
    const fromHeater = await linked(heater);
    await send(heater, v2Frame(0x13, [25, 3, 9, 8, 30, 0, 7]));
    expect(fromHeater.notified).toEqual([]);
  });

  it("a downlight's frames carry the host clock's time; it keeps its last timers and always-on frames", async () => {
    const light = peripheral(5);
    await linked(light);
    const timers = v2Frame(0x18, [1, 2, 8, 0, 60, 10, 20, 30, 40]);
    await send(light, timers);
    await jest.advanceTimersByTimeAsync(250);
    await send(light, v2Frame(0x23, [70, 1, 2, 3, 4]));
    await send(light, v2Frame(0x24, [0]));
    // send() lets each answer's 10 ms pass after the write
    const [first, second, third] = light.frames;
    // The gaps are 10 ms of answer delay plus the 250 ms advanced, then the delay alone.
    expect([second!.at - first!.at, third!.at - second!.at]).toEqual([260, 10]);
    expect(third!.at).toBe(Date.now() - 10);
    // The timers frame outlasts the later commands.
    expect([light.lastTimersFrame, light.lastAlwaysOnFrame]).toEqual([timers, v2Frame(0x24, [0])]);
  });

  it('a responder replaces the built-in answers', async () => {
    const heater = peripheral(3);
    heater.responder = (frame) => [v2Frame(0x20, [frame[0]])];
    const { notified } = await linked(heater);
    await send(heater, v2);
    // The heater gives no answer of its own to command 19 (0x13), so this one can only come from
    // the responder.
    expect(notified).toEqual([v2Frame(0x20, [19])]);
  });
});
