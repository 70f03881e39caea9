import type { Bench } from 'tinybench';

import { CommandModel } from '../src/ble/CommandModel';
import { DPType } from '../src/ble/DPType';
import { buildV1, buildV2, buildV3, parseV1, v1Check } from '../src/ble/frames';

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
