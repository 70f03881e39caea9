/*
 * Drives the pump and heater models against simulated peripherals and checks both ends: what the
 * model holds afterwards, and the raw frames the peripheral sent, kept in peripheral.notified.
 * pump() and heater() hand a test a connected model with its peripheral. Time moves only when a
 * test moves it, so model calls go through run(), and waits for countdowns or periodic frames
 * advance the clock directly.
 */
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { LoggerUtil } from '../../kit/log/LoggerUtil';
import * as eventLog from '../../kit/log/uploadAppLogTool';
import { installBlueModels } from '../../installBlueModels';
import { ErrorMode, type HemraModel } from '../../heater/HemraModel';
import type { TolvModel } from '../../pump/TolvModel';
import { PumpMode } from '../../pump/PumpType';
import { installSimPlatform } from '../installSimPlatform';

import { SIM_HEMRA_PERIODIC_MS } from './SimHemra';
import { checkFrame } from './simFrames';
import { simBlueModel } from './testing/blueApp';

// The simulated pump and heater as the app's models of them hear them, on Jest's fake clock.

async function run<T>(operation: Promise<T>): Promise<T> {
  // Awaiting the operation directly would hang, since its timers fire only when the fake clock is
  // advanced. The loop steps 50 ms at a time until it settles, or for at most 60 s of fake time.
  let done = false;
  void operation.finally(() => (done = true));
  for (let t = 0; !done && t < 60_000; t += 50) await jest.advanceTimersByTimeAsync(50);
  // One more step lets whatever falls due just after the operation settles run before the caller
  // checks anything.
  await jest.advanceTimersByTimeAsync(50);
  return operation;
}

beforeEach(() => {
  // The fake clock goes in before the platform and models are installed, so timers they start are
  // fake too. Months count from 0: this is 1 May 2024, 11:00 local time.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 11, 0, 0) });
  jest.spyOn(LoggerUtil, 'v').mockImplementation(() => {});
  jest.spyOn(LoggerUtil, 'e').mockImplementation(() => {});
  jest.spyOn(ConsoleTrace, 'v').mockImplementation(() => {});
  jest.spyOn(eventLog, 'writeAppLog').mockResolvedValue();
  installSimPlatform({ os: 'android' });
  installBlueModels();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function pump() {
  const made = simBlueModel('a4:c1:38:5e:21:04', 4);
  // initDevice resolves to undefined on success and to an error value on failure, so a failed
  // connect stops the test here.
  expect(await run(made.model.initDevice())).toBeUndefined();
  return { model: made.model as TolvModel, peripheral: made.peripheral };
}

async function heater() {
  const made = simBlueModel('a4:c1:38:5e:21:03', 3);
  expect(await run(made.model.initDevice())).toBeUndefined();
  return { model: made.model as HemraModel, peripheral: made.peripheral };
}

describe('the pump', () => {
  it('answers the query with switch, lock, mode and one report per timer; a timer it takes comes back', async () => {
    const { model, peripheral } = await pump();
    await run(model.queryStatus());
    expect([model.isOpen, model.childLock, model.pumpType.mode, model.pumpType.runLevel]).toEqual([
      true,
      false,
      PumpMode.run,
      12,
    ]);
    expect(model.timers.map((t) => [t.id, t.getTimeStr(), t.status])).toEqual([
      [0, '08:00', '12档'],
      [1, '12:00', '15分钟'],
      [2, '18:30', '6档'],
    ]);
    expect(peripheral.notified.every((n) => checkFrame('V3', n))).toBe(true);
    expect(await run(model.deleteTimer(1))).toBeUndefined();
    // Looks in the simulated pump's own timers, which shows that the delete reached the device and
    // not just the model's list.
    expect(peripheral.tolv!.timers.has(1)).toBe(false);
  });

  it('counts a feeding pause down and reports the seconds left (data point 6)', async () => {
    const { model, peripheral } = await pump();
    await run(model.changeMode(PumpMode.food, 2));
    // A pause of 2 minutes is 120 s, and 30 s later 90 are left. The model shows these as 1 whole
    // minute.
    await jest.advanceTimersByTimeAsync(30_000);
    await run(model.queryStatus());
    expect(peripheral.tolv!.foodSecondsLeft()).toBe(90);
    expect([model.pumpType.mode, model.pumpType.foodSeconds, model.pumpType.foodMinutes]).toEqual([
      PumpMode.food,
      90,
      1,
    ]);
  });

  it('garbles answers on demand: the model drops them', async () => {
    const { model, peripheral } = await pump();
    peripheral.malformAnswers(1);
    await run(model.switchControl(false));
    expect(model.isOpen).toBe(false);
    // Read before the next command, whose answer would take over the last place in notified.
    expect(checkFrame('V3', peripheral.notified.at(-1)!)).toBe(false);
    await run(model.switchControl(true));
    expect(model.isOpen).toBe(true);
  });

  it('fails two connects in a row on demand', async () => {
    const made = simBlueModel('a4:c1:38:5e:21:04', 4);
    // Set before the first initDevice, so pump() can't be used here: it expects its connect to
    // succeed. The same model then fails twice and connects at the third try.
    made.peripheral.fault('connect', { kind: 'fail', times: 2 });
    expect(await run(made.model.initDevice())).toBeDefined();
    expect(await run(made.model.initDevice())).toBeDefined();
    expect(await run(made.model.initDevice())).toBeUndefined();
  });
});

describe('the heater', () => {
  it('answers the query with its full status and echoes a command in four bytes', async () => {
    const { model, peripheral } = await heater();
    await run(model.queryAllStatus());
    // The length tells the frames apart: 11 bytes for the full status, 7 for the periodic one, 4
    // for a command's echo.
    expect(peripheral.notified.at(-1)).toHaveLength(11);
    expect([model.isOn, model.targetTemp, model.probe1Temp, model.heatLevel]).toEqual([true, 280, 262, 100]);
    await run(model.childLockControl(true));
    expect(peripheral.notified.at(-1)).toEqual([0x12, 1, 1, 0xeb]);
    expect(model.isChildLock).toBe(true);
  });

  it('sends its periodic status and expects the answer; an error byte on demand', async () => {
    const { model, peripheral } = await heater();
    // A whole period plus 100 ms covers one periodic frame and its answer, however much of the
    // current period heater() has used up.
    await jest.advanceTimersByTimeAsync(SIM_HEMRA_PERIODIC_MS + 100);
    expect(peripheral.notified.at(-1)).toHaveLength(7);
    expect(peripheral.hemra!.unanswered).toBe(0);
    expect(peripheral.heaterError(0x20)).toBe(true);
    // The error arrives without a query, so there is no operation to run(); a short advance
    // delivers it.
    await jest.advanceTimersByTimeAsync(10);
    expect(model.errorMode).toBe(ErrorMode.WaterCycleAnomaly);
  });
});
