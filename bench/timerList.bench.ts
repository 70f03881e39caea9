/*
 * Times two jobs of the timer list: reading its rows once per countdown tick, and planning a copy
 * of one outlet's timers to the others. Both set-ups build a strip model and fill its outlets with
 * the same twenty timers. The row task wires a provider to the first outlet by hand, and its
 * countdown carries on from run to run.
 */
import type { Bench } from 'tinybench';

import { TuYaDevModel } from '../src/iot/model/TuYaDevModel';
import { Timers } from '../src/iot/timers/Timers';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';
import { ArrSetProvider, planSync, rowOrder } from '../src/sockets/timers/ArrSetProvider';

const two = (n: number) => String(n).padStart(2, '0');

/** Twenty timers of one outlet, every third one disabled. */
function twentyTimers(jackIndex: number): Timers[] {
  return Array.from({ length: 20 }, (_, i) => {
    const t = new Timers();
    t.timerIndex = i + 1;
    t.timerId = `${jackIndex}-${i}`;
    t.jackIndex = jackIndex;
    t.actionType = [0, 2, 3][i % 3]!;
    // The disabled timers are exactly those of action type 0, as both follow i % 3. For i = 4 the
    // timer has index 5, type 2, is enabled and runs from 04:00 to 04:45.
    t.timerEnable = i % 3 !== 0;
    t.startTime = `${two(i)}:00`;
    t.stopTime = `${two(i)}:45`;
    t.startStopTime = `${t.startTime}-${t.stopTime}`;
    return t;
  });
}

function strip(): TuYaDevModel {
  return new TuYaDevModel(
    { devId: 'k2wzmr8fbqhd0nxe', name: 'Reef strip', productId: 'k2wzmr8fbqhd0nxe', isOnline: true },
    { getelectricity: () => Promise.resolve({}), randomValue: '0a1b', updateDps: [] },
  );
}

export function addTimerListBenchmarks(bench: Bench): void {
  let list: ArrSetProvider | undefined;
  bench.add(
    'timer list: the rows of one ticker step (a countdown row and 20 timers)',
    () => {
      const l = list!;
      l.countdownSeconds -= 1;
      // Goes from 1 back to 3600, so the countdown stays positive however many runs there are.
      if (l.countdownSeconds < 1) l.countdownSeconds = 3600;
      const n = l.timerListNeedShowCount();
      let size = 0;
      // the page asks for each row in turn, building the order afresh each time
      for (let i = 0; i < n; i++)
        size += rowOrder(l.countdownTimer, l.getTimers() ?? [])[i]?.startStopTime?.length ?? 0;
      // The sum is of text lengths, and a row that is missing or has no text adds nothing; zero
      // means that no timer row was reached.
      if (size === 0) throw new Error('no rows');
    },
    {
      beforeAll() {
        resetProcessObjects();
        ConsoleTrace.init({ isDebug: false, maxLen: 128 });
        ConsoleTrace.setSink(() => {});
        const model = strip();
        const jack = model.jackStatus[0]!;
        jack.timers = twentyTimers(jack.jackIndex);
        list = new ArrSetProvider();
        list.model = model;
        list.jack = jack;
        list.countdownSeconds = 3600;
      },
    },
  );

  let model: TuYaDevModel | undefined;
  bench.add(
    'timer list: planning a copy of 20 timers to five outlets',
    () => {
      const [source, ...targets] = model!.jackStatus;
      const plan = planSync(source!, targets);
      // The first outlet's twenty timers go to the five others, 20 * 5 = 100 additions, although
      // those outlets already hold twenty of their own.
      if (plan.additions.length !== 100) throw new Error('the plan is short');
    },
    {
      beforeAll() {
        resetProcessObjects();
        ConsoleTrace.setSink(() => {});
        model = strip();
        for (const jack of model.jackStatus) jack.timers = twentyTimers(jack.jackIndex);
      },
    },
  );
}
