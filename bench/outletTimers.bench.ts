import type { Bench } from 'tinybench';

import { TuYaDevModel } from '../src/iot/model/TuYaDevModel';
import { cheakj9TimerRepeat } from '../src/iot/timers/TimerChecks';
import { applyJ9TimerReport } from '../src/iot/timers/J9TimerReport';
import { Timers } from '../src/iot/timers/Timers';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';
import { ConsoleTrace } from '../src/shell/log/ConsoleTrace';

const two = (n: number) => String(n).padStart(2, '0');

/** 100 one-hour-apart timers of a few kinds over the week, none of which the new one meets. */
function storedTimers(): Timers[] {
  const timers: Timers[] = [];
  for (let i = 0; i < 100; i++) {
    const t = new Timers();
    t.timerIndex = i;
    t.timerEnable = true;
    t.actionType = i % 10 === 0 ? 5 : i % 3 === 0 ? 2 : 0;
    t.repatyDay = i % 7 === 0 ? 0 : 1 << i % 7;
    t.start = (i % 20) * 3600;
    t.stop = t.start + 1800;
    t.startTime = `${two(i % 20)}:00`;
    t.stopTime = `${two(i % 20)}:30`;
    timers.push(t);
  }
  return timers;
}

/** A "104" report of one outlet with twenty timers: base, loop, rain and point timers in turn. */
function timerReport(jackIndex: number): string {
  let records = '';
  for (let i = 0; i < 20; i++) {
    const kind = ['00', '02', '03', '04'][i % 4]!;
    const tail = kind === '02' ? '01000030' : kind === '03' ? '1e0006ea' : '00000000';
    records += `${two(i)}01${(31).toString(16)}${two(i)}00${two(i)}45${kind}${tail}`;
  }
  return `0000${two(jackIndex)}010e1000${(20).toString(16)}${records}0a1b`;
}

/** The conflict check of a new timer against 100 stored ones, and the timer reports of a strip. */
export function addOutletTimerBenchmarks(bench: Bench): void {
  let model: TuYaDevModel | undefined;
  const fresh = new Timers();
  fresh.timerIndex = 200;
  fresh.actionType = 0;
  fresh.repatyDay = 127;
  fresh.startTime = '21:00';
  fresh.stopTime = '22:00';
  const reports = [0, 1, 2, 3, 4, 5].map((j) => ({ '104': timerReport(j) }));

  bench.add(
    'outlet timers: a new timer checked against 100 timers',
    () => {
      if (cheakj9TimerRepeat(model!.jackStatus[0]!, fresh)) throw new Error('the check found a conflict');
    },
    {
      beforeAll() {
        resetProcessObjects();
        ConsoleTrace.init({ isDebug: false, maxLen: 128 });
        ConsoleTrace.setSink(() => {});
        model = stripModel();
        model.jackStatus[0]!.timers = storedTimers();
      },
    },
  );

  bench.add(
    'outlet timers: six outlets of twenty timers read from their reports',
    () => {
      for (const r of reports) {
        if (applyJ9TimerReport(model!, r).length > 0) throw new Error('a timer report was dropped');
      }
      if (model!.jackStatus.some((j) => j.timers?.length !== 20)) throw new Error('a timer list is short');
    },
    {
      beforeAll() {
        resetProcessObjects();
        ConsoleTrace.init({ isDebug: false, maxLen: 128 });
        ConsoleTrace.setSink(() => {});
        model = stripModel();
      },
    },
  );
}

function stripModel(): TuYaDevModel {
  return new TuYaDevModel(
    { devId: '6cb1a7e2f0d84c39a5k2mz', name: 'Reef strip', productId: 'k2wzmr8fbqhd0nxe', cloudOnline: true },
    { getelectricity: () => Promise.resolve({ code: 200, data: {} }), randomValue: '0a1b', updateDps: [] },
  );
}
