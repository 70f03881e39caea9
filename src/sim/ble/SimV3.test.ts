/*
 * Drives a simulated V3 light through the app's own model, so that what a model call writes, what
 * the light answers and what the model makes of the answer are checked together. `connected` must
 * come first in every test, because it replaces the shared `model` and `peripheral` that the
 * helpers read. Time stands still unless a test advances it, which is why model calls go through
 * `run`. Most tests note the length of `peripheral.notified` before an action and then compare
 * only what was added after it.
 */
import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { installBlueModels } from '../../installBlueModels';
import type { SexSeaLightBean } from '../../lights/v3/SexSeaLightBean';
import { LightTime } from '../../lights/timer/LightTime';
import { installSimPlatform, sim } from '../installSimPlatform';

import type { SimPeripheral } from './SimPeripheral';
import { SIM_V3_POWER_REPORT_MS } from './SimV3';
import { checkFrame, v3Frame } from './simFrames';
import { simBlueModel } from './testing/blueApp';

// The simulated V3 light as the app's model of it hears it, on Jest's fake clock.

const BOUND = 'a4:c1:38:5e:21:01';
/**
 * In `demoPeripherals` this address is the unbound product 1, whose programme is 'none', so its
 * timer map starts empty.
 */
const UNBOUND = 'a4:c1:38:6f:30:01';

let model: SexSeaLightBean;
let peripheral: SimPeripheral;

/**
 * Awaiting an operation directly would hang, since its timers sit on the fake clock; this steps
 * the clock by 50 ms until the promise settles. After 60 simulated seconds it stops stepping, and
 * a promise still pending then holds the test until Jest's own timeout.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  // One more step lets timers due just after the operation settled fire before the caller looks at
  // the results.
  await jest.advanceTimersByTimeAsync(50);
  return operation;
}

async function connected(mac = BOUND): Promise<void> {
  installSimPlatform({ os: 'android' });
  installBlueModels();
  const made = simBlueModel(mac, 1);
  model = made.model as SexSeaLightBean;
  peripheral = made.peripheral;
  // Model operations resolve to undefined on success and to an error object on failure, so a
  // failed connection shows here and not in a later expectation.
  expect(await run(model.initDevice())).toBeUndefined();
}

/** The commands of the notifications sent since `from`. */
const reported = (from: number) => peripheral.notified.slice(from).map((n) => n[0]);

const rows = () => model.timers.map((t) => [t.id, t.getTimeByMinuteStr(), t.brightness, t.isLight]);

beforeEach(() => {
  // Months count from zero, so this is 1 May, 20:00 local time.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 20, 0, 0) });
  jest.spyOn(LoggerUtil, 'v').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'i').mockImplementation(() => {});
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the simulated V3 light', () => {
  it('starts with its programme, which the timer query reports one record at a time', async () => {
    await connected();
    const from = peripheral.notified.length;
    expect(await run(model.queryTimers())).toBeUndefined();
    expect(reported(from)).toEqual(Array(6).fill(32));
    // Byte 1 is the payload length: id, two time bytes, brightness and ten channels make 14.
    expect(peripheral.notified.slice(from).every((n) => checkFrame('V3', n) && n[1] === 14)).toBe(true);
    // The night flag travels in the brightness byte: the 20:00 point is sent as 1200 minutes (4,
    // 176) with brightness 5 + 128 = 133, and is read back as 5 and true.
    expect(rows()).toEqual([
      [0, '08:00', 20, false],
      [1, '10:00', 80, false],
      [2, '16:00', 80, false],
      [3, '18:00', 20, false],
      [4, '20:00', 5, true],
      [5, '23:00', 2, true],
    ]);
    expect([model.getSumTime(false), model.getSumTime(true)]).toEqual(['08:00 - 18:00', '20:00 - 23:00']);
  });

  it('the unbound one starts without a programme and answers the timer query with nothing', async () => {
    await connected(UNBOUND);
    const from = peripheral.notified.length;
    expect(await run(model.queryTimers())).toBeUndefined();
    // With no stored timers the light sends no report at all, yet the query above must still
    // resolve without an error.
    expect(peripheral.notified.length).toBe(from);
  });

  it('answers each command with the report of its data point, the status with two bytes', async () => {
    await connected();
    const sends: [() => Promise<unknown>, number[]][] = [
      [() => model.switchControl(false), [1, 0]],
      [() => model.brightnessControl(35), [4, 35]],
      [() => model.channelControl(7, 61), [17, 61]],
      [() => model.gradationTimeControl(12), [33, 12]],
      [() => model.switchGradation(false), [34, 0]],
      [() => model.switchNightMode(false), [35, 0]],
      [() => model.childLockControl(true), [2, 1]],
    ];
    // `from` is taken anew for each command, so the comparison also fails on a second, unexpected
    // report. Channels 6 to 10 use data points 16 to 20: channel 7 goes out as 17 and is kept at
    // index 17 - 11 = 6.
    for (const [send, [dp, value]] of sends) {
      const from = peripheral.notified.length;
      await run(send() as Promise<unknown>);
      expect(peripheral.notified.slice(from)).toEqual([v3Frame(dp!, [value!])]);
    }
    const from = peripheral.notified.length;
    await run(model.queryStatus());
    // The two bytes are switch and child lock, so [0, 1] depends on the commands sent in the loop
    // above.
    expect(peripheral.notified.slice(from)).toEqual([v3Frame(23, [0, 1])]);
    expect(model).toMatchObject({
      isOn: false,
      childLock: true,
      brightness: 35,
      channel7: 61,
      gradationTime: 12,
      gradationOn: false,
      nightMode: false,
    });
  });

  it('keeps a written timer (25) and forgets a deleted one (24)', async () => {
    await connected();
    await run(model.queryTimers());
    const added = Object.assign(new LightTime(6 * 60), { brightness: 40 });
    expect(await run(model.addTimer(added))).toBeUndefined();
    // Ids 0 to 5 are taken by the starting programme; the light ignores a written id above 9.
    expect(added.id).toBe(6);
    expect(await run(model.removeTimer(Object.assign(new LightTime(0), { id: 0 })))).toBeUndefined();
    // Emptying the list makes sure that the rows below come from the light's reports and not from
    // what the model remembered.
    model.timers = [];
    await run(model.queryTimers());
    // Reports come by time of day, not by id: the new 06:00 point leads, and id 0 (08:00) is gone.
    expect(rows().map((r) => r[0])).toEqual([6, 1, 2, 3, 4, 5]);
    expect([...peripheral.v3!.timers.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('fails its timer writes from the n-th on and refuses a deletion, whatever else is written', async () => {
    await connected();
    await run(model.queryTimers());
    // `after: 1` lets one timer write through, the 06:00 point, and fails those that follow.
    peripheral.fault('timerWrite', { kind: 'fail', after: 1 });
    peripheral.fault('timerDelete', { kind: 'refuse', times: 1 });
    const point = (hour: number) => Object.assign(new LightTime(hour * 60), { brightness: 40 });
    // levels in between are other writes: they neither count nor fail
    expect(await run(model.brightnessControl(30))).toBeUndefined();
    expect(await run(model.addTimer(point(6)))).toBeUndefined();
    expect(await run(model.changeBrigthnessAndChannel({ brightness: 20 }))).toBeUndefined();
    expect((await run(model.addTimer(point(7))))?.message).toBe('Write failed: GATT error 133');
    expect((await run(model.addTimer(point(9))))?.message).toBe('Write failed: GATT error 133');
    const refused = await run(model.removeTimer(model.timers[0]!));
    expect(refused?.message).toContain('write not permitted');
    // Id 6 is the one write that got through; neither the failed points nor the refused deletion
    // changed the light.
    expect([...peripheral.v3!.timers.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // the deletion was refused once only
    expect(await run(model.removeTimer(model.timers[0]!))).toBeUndefined();
    // The model's first entry is the 06:00 point, so it is id 6 that leaves.
    expect([...peripheral.v3!.timers.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('reports its fade time and switch (33, 34) when asked, and after each change', async () => {
    await connected();
    // Setting the fields directly sends nothing; the model learns of them from `reportFade`.
    peripheral.v3!.gradationTime = 42;
    peripheral.v3!.gradationOn = false;
    expect(peripheral.reportFade()).toBe(true);
    // There is no operation to wait for; this only moves the clock 100 ms so that the reports can
    // arrive.
    await run(Promise.resolve());
    expect([model.gradationTime, model.gradationOn]).toEqual([42, false]);
    expect(await run(model.switchGradation(true))).toBeUndefined();
    expect(await run(model.gradationTimeControl(200))).toBeUndefined();
    expect([model.gradationTime, model.gradationOn]).toEqual([200, true]);
  });

  it('reports its power when asked and now and then, never in answer to the clock', async () => {
    await connected();
    const events: string[] = [];
    EventBusUtil.getInstance().on((e) => events.push(e.name));
    let from = peripheral.notified.length;
    const frames = peripheral.frames.length;
    expect(sim().bluetooth.find(BOUND)!.reportPower()).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    // the app sets the clock after a power report; the light answers with its clock only
    expect(reported(from)).toEqual([21, 3]);
    expect(peripheral.frames.slice(frames).map((f) => f.bytes[0])).toEqual([3]);
    // With the starting levels the channels add up to 300, which at brightness 60 gives 300 * 60 /
    // 1000 = 18.
    expect(model.power).toBe(peripheral.v3!.power);
    expect(model.power).toBeGreaterThan(0);
    expect(events).toEqual([
      'blueSexLightPowerChange',
      'blueSexLightStatusChange',
      'blueSexLightStatusChange',
    ]);

    from = peripheral.notified.length;
    // Two whole intervals hold two periodic reports, each followed by the app's clock write and
    // its answer. If the light answered the clock with its power, this exchange would never end.
    await jest.advanceTimersByTimeAsync(2 * SIM_V3_POWER_REPORT_MS);
    expect(reported(from)).toEqual([21, 3, 21, 3]);

    model.dispose();
    // Taken after the disposal, so that only later reports would count.
    from = peripheral.notified.length;
    await jest.advanceTimersByTimeAsync(2 * SIM_V3_POWER_REPORT_MS);
    expect(peripheral.notified.length).toBe(from);
  });

  it('sets its clock from command 3 and keeps it running on the simulation’s clock', async () => {
    await connected();
    // This moves the wall clock without firing timers; 07:00 is 25,200 seconds, sent as 0, 98,
    // 112.
    jest.setSystemTime(new Date(2024, 4, 1, 7, 0, 0));
    expect(await run(model.timeCalibration())).toBeUndefined();
    const set = peripheral.clock()!;
    // The clock moves on while `run` waits for the calibration, hence the tolerance of a second.
    expect(Math.abs(set - 7 * 3600)).toBeLessThanOrEqual(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(peripheral.clock()).toBe(set + 10);
  });

  it('passes malformed reports on as they are', async () => {
    await connected();
    const before = model.brightness;
    // A brightness report of 77 with check byte 0, then one that stops before its payload; taking
    // the 77 over would change the model's brightness.
    expect(peripheral.notify([4, 1, 77, 0])).toBe(true);
    expect(peripheral.notify([4, 1])).toBe(true);
    expect(model.brightness).toBe(before);
  });
});
