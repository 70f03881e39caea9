/*
 * Checks the R58 light model against its simulated peripheral: timers, clock and switch state,
 * then the faults a test can turn on. connected() installs the platform for one OS, builds the
 * pair and stores it in the shared model and peripheral variables, so it has to come before
 * anything that reads them. Tests then send commands through run() and compare the model's fields
 * with the frames in peripheral.notified or the device's own state. Quirks are set after
 * connecting, a connect fault before it.
 */
import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { installBlueModels } from '../../installBlueModels';
import type { R58LightBean } from '../../lights/r58/R58LightBean';
import { LightTime } from '../../lights/timer/LightTime';
import { installSimPlatform } from '../installSimPlatform';

import type { SimPeripheral } from './SimPeripheral';
import { v1Check, v1Records } from './simFrames';
import { simBlueModel } from './testing/blueApp';

// The simulated R58 as the app's model of it hears it, on Jest's fake clock.

const MAC = 'a4:c1:38:5e:21:02';

/**
 * Replaced by each connected() call, so a test that calls it starts from a fresh pair.
 */
let model: R58LightBean;
let peripheral: SimPeripheral;

async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  void operation.finally(() => (done = true));
  // Steps the fake clock until the operation settles, as its timers would otherwise never fire;
  // gives up stepping after 60 s of fake time.
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  await jest.advanceTimersByTimeAsync(50);
  return operation;
}

/**
 * The platform is installed here and not in beforeEach because the OS differs between tests.
 */
async function connected(os: 'android' | 'ios'): Promise<void> {
  installSimPlatform({ os });
  installBlueModels();
  const made = simBlueModel(MAC, 2);
  model = made.model as R58LightBean;
  peripheral = made.peripheral;
  expect(await run(model.initDevice())).toBeUndefined();
}

/**
 * Flattens the model's timers into plain rows, so that order and values can be compared with
 * START_ROWS in one go.
 */
const timerRows = () =>
  model.timers.map((t) => [t.id, t.getTimeBySecondsStr(), t.brightness, t.colorIndex, t.isOn]);

const START_ROWS = [
  [0, '07:30', 80, 0, true],
  [1, '12:00', 100, 1, true],
  [2, '18:00', 60, 2, true],
  [3, '22:30', 0, 0, false],
];

beforeEach(() => {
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

describe('the simulated R58', () => {
  it.each<['android' | 'ios', number]>([
    ['android', 1],
    ['ios', 4],
  ])(
    'on %s answers the timer query with its timers of every colour, in notifications that fit the MTU',
    async (os, count) => {
      await connected(os);
      // Frames sent while connecting are already in notified; slicing from here leaves just the
      // answers to this query.
      const from = peripheral.notified.length;
      expect(await run(model.queryTiemr())).toBeUndefined();
      const answers = peripheral.notified.slice(from);
      expect(answers).toHaveLength(count);
      // A notification carries 3 bytes of ATT header, so its payload may be at most the MTU less
      // 3. The last byte of each frame must equal the check computed over the bytes before it.
      expect(
        answers.every((n) => n.length <= peripheral.mtu - 3 && v1Check(n.slice(0, -1)) === n.at(-1)),
      ).toBe(true);
      expect(timerRows()).toEqual(START_ROWS);
    },
  );

  it('answers the query of everything with each of its data points', async () => {
    await connected('android');
    await run(model.switchAction(false));
    await run(model.setEaseDuration(45));
    await run(model.queryAllDpValue([]));
    // The switch and the 45 s ease were set above; brightness 70 and colour index 0 were not
    // touched by this test.
    expect([model.isSwitchOn, model.currentBrightness, model.currentCtIndex, model.easeSeconds]).toEqual([
      false,
      70,
      0,
      45,
    ]);
    expect(model.timers).toHaveLength(4);
  });

  it('keeps the timers it is sent, and forgets a deleted one', async () => {
    await connected('android');
    // Fills model.timers first: the delete below looks up timer 1 there, and ids 0 to 3 are then
    // taken, so the new timer gets 4.
    await run(model.queryTiemr());
    const added = Object.assign(new LightTime(9 * 3600), { brightness: 40, colorIndex: 2 });
    expect((await run(model.addTime(added))).error).toBeUndefined();
    expect(added.id).toBe(4);
    expect((await run(model.deleteTime(model.timers.find((t) => t.id === 1)!)))?.error).toBeUndefined();
    // Emptied so that the list checked next can come only from the device's answer.
    model.timers = [];
    await run(model.queryTiemr());
    // The order follows the time of day, not the id: 07:30, 09:00 (the new timer 4), 18:00, 22:30.
    expect(model.timers.map((t) => t.id)).toEqual([0, 4, 2, 3]);
    expect([...peripheral.r58!.timers.keys()].sort()).toEqual([0, 2, 3, 4]);
  });

  it('reports its clock cut to 16 bits, which the model puts back after a clock set past 65535 s', async () => {
    await connected('android');
    // Connecting has moved the fake clock on, so it is put back to exactly 20:00:00 to make the
    // reported seconds predictable.
    jest.setSystemTime(new Date(2024, 4, 1, 20, 0, 0));
    expect(await run(model.timeCalibration())).toBeUndefined();
    // Frames that v1Records can't split count as empty; the first record of data point 104 is the
    // clock report.
    const report = peripheral.notified.flatMap((n) => v1Records(n) ?? []).find((r) => r.dp === 104);
    // 20:00 is 72000 s: 16 bits of it are 6464
    expect(report?.value).toEqual([0, 0, 0x19, 0x40]);
    const midnight = new Date(2024, 4, 1).getTime();
    expect((model.deviceTime!.getTime() - midnight) / 1000).toBe(6464 + 65_535);
  });

  describe('its faults', () => {
    it('a bad check byte: every report is dropped', async () => {
      await connected('android');
      // Set after connected(), so the connect itself runs with good check bytes.
      peripheral.r58!.quirks.badCheck = true;
      await run(model.queryTiemr());
      expect(peripheral.notified.length).toBeGreaterThan(0);
      expect(model.timers).toEqual([]);
    });

    it('short timer records: the model is told but keeps its list', async () => {
      await connected('android');
      const events: string[] = [];
      // Subscribed after connecting, so events raised during the connect are not counted.
      EventBusUtil.getInstance().on((e) => events.push(e.name));
      peripheral.r58!.quirks.shortTimerRecord = true;
      await run(model.queryTiemr());
      expect(model.timers).toEqual([]);
      // One event for each of the four timers, although the list stays empty.
      expect(events.filter((n) => n === 'blueR58LightStatusChange')).toHaveLength(4);
    });

    it('a 255/255 record among the timers is passed over without a word', async () => {
      await connected('android');
      const events: string[] = [];
      EventBusUtil.getInstance().on((e) => events.push(e.name));
      peripheral.r58!.quirks.deletedTimerRecord = true;
      await run(model.queryTiemr());
      expect(timerRows()).toEqual(START_ROWS);
      // Still four events: the extra record raises none, and the four real timers arrive
      // unchanged.
      expect(events.filter((n) => n === 'blueR58LightStatusChange')).toHaveLength(4);
    });

    it('only the first connect failing', async () => {
      // Does the steps of connected() by hand, because that helper expects the first connect to
      // succeed.
      installSimPlatform({ os: 'android' });
      installBlueModels();
      const made = simBlueModel(MAC, 2);
      made.peripheral.fault('connect', { kind: 'fail', times: 1, answer: 'GATT error 133' });
      // The fault's answer text comes back as the error's message. The fault is then used up, and
      // the same model connects at the next try.
      expect((await run(made.model.initDevice()))?.message).toBe('GATT error 133');
      expect(await run(made.model.initDevice())).toBeUndefined();
    });
  });
});
