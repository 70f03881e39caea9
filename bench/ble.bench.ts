import type { Bench } from 'tinybench';

import { CommandModel } from '../src/ble/CommandModel';
import { DPType } from '../src/ble/DPType';
import { buildV1, buildV2, buildV3, parseV1, v1Check } from '../src/ble/frames';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';
import { R58LightBean } from '../src/lights/r58/R58LightBean';
import type { BlePeripheral } from '../src/platform/ble/BleCentral';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';

/** A V1 notification of the R58 light with three records: its clock, its switch and a timer slot. */
function threeRecordNotification(): number[] {
  const bytes = [
    ...[12, 0, 0],
    ...[6, 6, 130, 0, 0, 14, 16], // 104, number 3600
    ...[3, 6, 81, 1], // 101, bool on
    ...[10, 6, 176, 1, 8, 30, 20, 0, 100, 80, 1], // 107, raw timer
  ];
  return [...bytes, v1Check(bytes)];
}

/** Building one frame of each family, and splitting a three-record V1 notification. */
export function addBleBenchmarks(bench: Bench): void {
  const clock = new CommandModel(104, DPType.number, 3600);
  const timer = new CommandModel(107, DPType.raw, [1, 8, 30, 20, 0, 100, 80, 1]);
  let sequence = 0;
  const notification = threeRecordNotification();

  bench
    .add('ble: build a V1 number frame', () => {
      buildV1(clock, ++sequence);
    })
    .add('ble: build a V1 raw timer frame', () => {
      buildV1(timer, ++sequence);
    })
    .add('ble: build a V2 frame', () => {
      buildV2([1, 2], 0x13);
    })
    .add('ble: build a V3 frame', () => {
      buildV3([0, 14, 16], 3);
    })
    .add('ble: parse a three-record V1 notification', () => {
      const parsed = parseV1(notification);
      if (parsed.kind !== 'records' || parsed.records.length !== 3) throw new Error('bad notification');
    });
}

/** An R58 notification with sixteen timer records (data point 107, raw, six bytes each). */
function sixteenTimerNotification(): number[] {
  const records = Array.from({ length: 16 }, (_, id) => [
    8,
    0x06,
    0xb0,
    id,
    id,
    30,
    id === 15 ? 0 : 60,
    id % 3,
    0,
  ]);
  const bytes = [16, 0, 0, ...records.flat()];
  return [...bytes, v1Check(bytes)];
}

/** The R58 model applying a notification of sixteen timers, and the clock disc's arcs of them. */
export function addR58Benchmarks(bench: Bench): void {
  let model: R58LightBean | undefined;
  const notification = sixteenTimerNotification();
  const peripheral = { remoteId: 'A4:C1:38:5E:21:02' } as unknown as BlePeripheral;
  const setUp = () => {
    resetProcessObjects();
    ConsoleTrace.init({ isDebug: false, maxLen: 128 });
    ConsoleTrace.setSink(() => {});
    model = new R58LightBean(peripheral);
    model.deviceId = 'a4:c1:38:5e:21:02';
    model.parseNotifyData(notification);
    if (model.timers.length !== 16) throw new Error('the timers did not apply');
  };
  bench
    .add(
      'ble: R58 model applies a 16-timer notification',
      () => {
        model!.parseNotifyData(notification);
      },
      { beforeAll: setUp },
    )
    .add(
      'ble: R58 arcs of 16 timers',
      () => {
        if (model!.getRadianArgument().length !== 15) throw new Error('bad arcs');
      },
      { beforeAll: setUp },
    );
}
