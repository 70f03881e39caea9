/*
 * Registers two tinybench tasks that feed V3 frames to a light model. The frames are built once,
 * outside the timed functions, so only parsing and a check are timed. Both tasks share one model
 * variable, which `beforeAll` refills before a task's iterations.
 */
import type { Bench } from 'tinybench';

import { buildV3 } from '../src/ble/frames';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';
import { SexSeaLightBean } from '../src/lights/v3/SexSeaLightBean';
import type { BlePeripheral } from '../src/platform/ble/BleCentral';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';

/** The answer to a timer query of a light with ten timers: one report of data point 32 per timer. */
function tenTimerAnswer(): number[][] {
  return Array.from({ length: 10 }, (_, id) => {
    // Runs from 360 to 1170, too big for one byte: 1170 is sent as 4, then 146.
    const minutes = 360 + id * 90;
    return buildV3(
      [id, minutes >> 8, minutes & 0xff, id % 2 === 0 ? 80 : 0x85, ...Array(10).fill(id * 10)],
      32,
    );
  });
}

/** The V3 model applying one report (the whole scene, 36) and a ten-timer answer. */
export function addV3Benchmarks(bench: Bench): void {
  let model: SexSeaLightBean | undefined;
  const report = buildV3([80, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 36);
  const timers = tenTimerAnswer();
  // Only `remoteId` exists here; any other member reads as undefined.
  const peripheral = { remoteId: 'A4:C1:38:5E:21:01' } as unknown as BlePeripheral;
  const setUp = () => {
    resetProcessObjects();
    ConsoleTrace.init({ isDebug: false, maxLen: 128 });
    ConsoleTrace.setSink(() => {});
    model = new SexSeaLightBean(peripheral);
    model.deviceId = 'a4:c1:38:5e:21:01';
  };
  bench
    .add(
      'ble: V3 model applies one report',
      () => {
        model!.parseNotifyData(report);
        if (model!.channel10 !== 100) throw new Error('the report did not apply');
      },
      { beforeAll: setUp },
    )
    .add(
      'ble: V3 model applies a ten-timer answer',
      () => {
        // Iterations resend the same ten ids to one model, so the count holds at 10 only if
        // repeats don't pile up.
        for (const frame of timers) model!.parseNotifyData(frame);
        if (model!.timers.length !== 10) throw new Error('the timers did not apply');
      },
      { beforeAll: setUp },
    );
}
