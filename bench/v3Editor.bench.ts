/*
 * Times two parts of the V3 programme editor: a brightness drag carried through to a new chart,
 * and the scrolling of a number wheel. The editor's logics are registered under one device address
 * before the first drag. The wheel has a small owner function that takes each new value and hands
 * it back as new configuration, as a parent view would. The level and the scroll offset carry on
 * between runs, so successive steps differ.
 */
import type { Bench } from 'tinybench';

import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';
import { LogicRegistry } from '../src/kit/models/LogicRegistry';
import { LightTime } from '../src/lights/timer/LightTime';
import { AdjustLogic } from '../src/lights/v3/AdjustLogic';
import { ChannelLogic } from '../src/lights/v3/ChannelLogic';
import { type NumberPickerConfig, _NumberPickerState } from '../src/lights/v3/NumberPickerState';
import { SexSeaLightBean } from '../src/lights/v3/SexSeaLightBean';
import { V3LineChartPainter } from '../src/lights/v3/V3LineChartPainter';
import { V3TimerArgument } from '../src/lights/v3/V3TimerArgument';
import { V3TimerChartLogic } from '../src/lights/v3/V3TimerChartLogic';
import { V3TimerListLogic } from '../src/lights/v3/V3TimerListLogic';
import type { BlePeripheral } from '../src/platform/ble/BleCentral';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';

const MAC = 'a4:c1:38:5e:21:01';

/**
 * The V3 programme editor: one drag step of the disc's brightness handle through the editor's
 * `handlePan` (the selected point of ten takes the level) to the chart's new geometry, as its
 * rebuild draws it; and one scroll step of the add dialog's minute wheel (the row under the middle,
 * the owner told and given the value back).
 */
export function addV3EditorBenchmarks(bench: Bench): void {
  let logic: V3TimerListLogic | undefined;
  let level = 0;
  const { dayColors } = new V3TimerChartLogic();
  const setUpEditor = () => {
    resetProcessObjects();
    ConsoleTrace.init({ isDebug: false, maxLen: 128 });
    ConsoleTrace.setSink(() => {});
    const bean = new SexSeaLightBean({ remoteId: MAC.toUpperCase() } as unknown as BlePeripheral);
    bean.deviceId = MAC;
    // Ten points 130 minutes apart, the last at 1230 and so within the day. For i = 4 the time is
    // 580 and the brightness 42; this is the point selected below.
    const points = Array.from({ length: 10 }, (_, i) =>
      Object.assign(new LightTime(60 + i * 130), { id: i, brightness: 10 + i * 8, channel1: 40 }),
    );
    // All three logics go under the address that the bean has as its deviceId, and these two are
    // in place before the list logic is made.
    LogicRegistry.instance.put(new ChannelLogic(), MAC);
    LogicRegistry.instance.put(new AdjustLogic(), MAC);
    logic = new V3TimerListLogic(new V3TimerArgument(0, points, '日灯设置', bean));
    LogicRegistry.instance.put(logic, MAC);
    logic.selectTimerIndex = 4;
  };

  let wheel: _NumberPickerState | undefined;
  let offset = 0;
  let direction = 1;
  const setUpWheel = () => {
    let config: NumberPickerConfig = {
      minimum: 0,
      maximum: 59,
      value: 0,
      onChanged: undefined,
      visibleCount: 3,
      step: 1,
      itemHeight: 40,
      itemWidth: 70,
      axis: 'vertical',
      vibrate: false,
      padZeros: true,
      loop: false,
    };
    // The owner reads config and wheel when it is called, not when it is made, so it can be
    // written before the wheel exists.
    const owner = (value: number) => {
      config = { ...config, value };
      wheel?.didUpdateWidget(config);
    };
    // The callback is added in a second step because the owner itself needs config; the copies it
    // makes later keep the callback.
    config = { ...config, onChanged: owner };
    wheel = new _NumberPickerState(config);
  };

  bench
    .add(
      'v3: one programme editor disc drag step to its chart, ten points',
      () => {
        // Stays within 0 to 100: after 98 comes 105 % 101 = 4. The level changes on every run, so
        // no drag repeats the one before.
        level = (level + 7) % 101;
        logic!.handlePan(true, false, level);
        const picture = new V3LineChartPainter(logic!.getV3ChartTimers(), dayColors).paint(345, 105);
        if (!picture.clip || picture.markers.length !== 10) throw new Error('bad chart');
      },
      { beforeAll: setUpEditor },
    )
    .add(
      'v3: one number wheel scroll step',
      () => {
        // The last row, 59, begins at 59 * 40 = 2360. Steps of 9 first pass that at 2367, where
        // the wheel turns back; one row takes four or five steps.
        if (offset >= 59 * 40) direction = -1;
        else if (offset <= 0) direction = 1;
        offset += 9 * direction;
        wheel!._scrollListener(offset);
      },
      { beforeAll: setUpWheel, afterAll: () => wheel?.dispose() },
    );
}
