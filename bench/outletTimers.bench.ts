/*
 * Times outlet timers at three depths: the conflict check alone, report texts decoded and put on
 * bare outlets, and the same texts sent through a whole strip model. The report texts are built
 * once, outside the timing, and serve both report tasks. The first two tasks share the outlets
 * variable, and each fills it afresh in its own set-up. A wrong result throws, which makes the
 * task fail instead of giving a time.
 */
import type { Bench } from 'tinybench';

import { buildOutlets, type JackStatus } from '../src/iot/model/JackStatus';
import { TuYaDevModel } from '../src/iot/model/TuYaDevModel';
import { cheakj9TimerRepeat } from '../src/iot/timers/TimerChecks';
import { applyTimerReportTo, decodeJ9TimerReport } from '../src/iot/timers/J9TimerRecords';
import { Timers } from '../src/iot/timers/Timers';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';

const two = (n: number) => String(n).padStart(2, '0');

/** 100 one-hour-apart timers of a few kinds over the week, none of which the new one meets. */
function storedTimers(): Timers[] {
  const timers: Timers[] = [];
  for (let i = 0; i < 100; i++) {
    const t = new Timers();
    t.timerIndex = i;
    t.timerEnable = true;
    // The test for tens comes first: i = 30 gets type 5 although it also divides by three, while i
    // = 9 gets type 2.
    t.actionType = i % 10 === 0 ? 5 : i % 3 === 0 ? 2 : 0;
    // One bit for one day, or no bit at all when i divides by seven. For i = 9 this is 1 << 2 = 4;
    // bit 0 is not set by any i.
    t.repatyDay = i % 7 === 0 ? 0 : 1 << (i % 7);
    // The seconds here and the texts below must name the same half hour. For i = 23 the hour is 3,
    // so start is 10800, stop is 12600 and the texts are 03:00 and 03:30.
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
    // A record is 24 characters long, whatever its kind. For i = 6 the kind is 03 and the record
    // reads 06011f06000645031e0006ea.
    records += `${two(i)}01${(31).toString(16)}${two(i)}00${two(i)}45${kind}${tail}`;
  }
  // The count is written in hex, so twenty becomes 14; it has to change together with the loop's
  // bound.
  return `0000${two(jackIndex)}010e1000${(20).toString(16)}${records}0a1b`;
}

/**
 * The conflict check of a new timer against 100 stored ones, and the timer reports of a six-outlet
 * strip decoded and put on its outlets (the model's report road around it is benchmarked elsewhere).
 */
export function addOutletTimerBenchmarks(bench: Bench): void {
  let outlets: JackStatus[] = [];
  const fresh = new Timers();
  fresh.timerIndex = 200;
  fresh.actionType = 0;
  fresh.repatyDay = 127;
  // The stored timers end by 19:30, so this window stays clear of them even though 127 shares a
  // day with each non-zero repeat mask.
  fresh.startTime = '21:00';
  fresh.stopTime = '22:00';
  const reports = [0, 1, 2, 3, 4, 5].map(timerReport);

  bench.add(
    'outlet timers: a new timer checked against 100 timers',
    () => {
      if (cheakj9TimerRepeat(outlets[0]!, fresh)) throw new Error('the check found a conflict');
    },
    {
      beforeAll() {
        resetProcessObjects();
        ConsoleTrace.init({ isDebug: false, maxLen: 128 });
        ConsoleTrace.setSink(() => {});
        outlets = buildOutlets(6);
        outlets[0]!.timers = storedTimers();
      },
    },
  );

  bench.add(
    'outlet timers: six outlets of twenty timers read from their reports',
    () => {
      const now = new Date();
      for (const text of reports) {
        const report = decodeJ9TimerReport(text, false, now, () => {
          throw new Error('a timer record was dropped');
        });
        const outlet = outlets.find((j) => j.jackIndex === report.jackIndex);
        if (!outlet) throw new Error('no outlet for the report');
        applyTimerReportTo(outlet, report);
      }
      // The outlets live on between runs, so a count of exactly twenty also shows that a repeated
      // report does not pile up timers. A missing list fails here too.
      if (outlets.some((j) => j.timers?.length !== 20)) throw new Error('a timer list is short');
    },
    {
      beforeAll() {
        resetProcessObjects();
        ConsoleTrace.init({ isDebug: false, maxLen: 128 });
        ConsoleTrace.setSink(() => {});
        outlets = buildOutlets(6);
      },
    },
  );

  let strip: TuYaDevModel | undefined;
  bench.add(
    'outlet timers: a full J9 report (six outlets, twenty timers each) applied to the strip model',
    () => {
      // the change filter would skip a text seen before: every run reads the report afresh
      strip!.dpsCache.clear();
      for (const text of reports) {
        const r = strip!.updateInfo({ devId: 'k2wzmr8fbqhd0nxe', '104': text });
        if (!r.applied || r.dropped.length > 0) throw new Error('the report did not apply');
      }
      if (strip!.jackStatus.some((j) => (j.timers?.length ?? 0) !== 20)) throw new Error('timers missing');
    },
    {
      beforeAll() {
        resetProcessObjects();
        ConsoleTrace.init({ isDebug: false, maxLen: 128 });
        ConsoleTrace.setSink(() => {});
        strip = new TuYaDevModel(
          { devId: 'k2wzmr8fbqhd0nxe', name: 'Reef strip', productId: 'k2wzmr8fbqhd0nxe', isOnline: true },
          {
            getelectricity: () => Promise.resolve({ code: 200, data: {} }),
            randomValue: '0a1b',
            updateDps: [],
          },
        );
      },
    },
  );
}
