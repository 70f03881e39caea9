/*
 * Times the pump and heater models on one ready-made report each, and their dials on a moving
 * finger. The model tasks parse the same report again and again into one model and check a field
 * of it. The dial tasks need a drag already begun in their set-up, then feed it points on a circle
 * and compute the face once per step. Both dials draw their points from one shared step counter.
 */
import type { Bench } from 'tinybench';

import { buildV2, buildV3 } from '../src/ble/frames';
import { hemraFace } from '../src/heater/HemraDialPainter';
import { heaterAppearance } from '../src/heater/heaterAppearance';
import { HemraModel } from '../src/heater/HemraModel';
import { ConsoleTrace } from '../src/kit/log/ConsoleTrace';
import { SleekCircularSliderState } from '../src/lights/slider/SleekCircularSliderState';
import type { BlePeripheral } from '../src/platform/ble/BleCentral';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';
import { pumpAppearance } from '../src/pump/pumpAppearance';
import { PumpMode } from '../src/pump/PumpType';
import { TolvModel } from '../src/pump/TolvModel';
import { tolvFace } from '../src/pump/TolvPainter';

/**
 * The appearances, the faces and the touch points all use this one size, which puts the dial's
 * centre at 137.5 in both directions.
 */
const SIZE = 275;

function setUpModels() {
  resetProcessObjects();
  ConsoleTrace.init({ isDebug: false, maxLen: 128 });
  ConsoleTrace.setSink(() => {});
}

/** A slider of `appearance` with a drag started at 9 o'clock on its track. */
function draggedSlider(
  appearance: ConstructorParameters<typeof SleekCircularSliderState>[0]['appearance'],
  min: number,
  max: number,
): SleekCircularSliderState {
  const state = new SleekCircularSliderState(
    { initialValue: min, min, max, appearance, onChange: () => {}, onChangeEnd: () => {} },
    () => {},
  );
  state.initState();
  state.build();
  // A refused touch would leave the task timing updates without a drag, so the set-up stops here.
  if (!state._onPanDown({ x: 20, y: SIZE / 2 })) throw new Error('the drag did not start');
  return state;
}

/** One pump and one heater report parsed; one drag step of each dial (the slider and the face it lies on). */
export function addPumpHeaterBenchmarks(bench: Bench): void {
  let pump: TolvModel | undefined;
  let heater: HemraModel | undefined;
  let pumpDial: SleekCircularSliderState | undefined;
  let heaterDial: SleekCircularSliderState | undefined;
  let step = 0;
  const pumpReport = buildV3([0x19, 0xfe, 2, 7], 5);
  // Taken high byte first, 1 and 0x18 make 280, the target temperature the heater task expects.
  const heaterReport = buildV2([1, 0, 1, 0x18, 1, 4, 1, 0x64, 8], 0x17);
  const peripheral = (id: string) => ({ remoteId: id }) as unknown as BlePeripheral;
  const along = () => {
    // Moves one degree per call and wraps after 360. Since y grows downwards, the finger goes
    // clockwise: step 0 gives (20, 137.5), the very point where the drag began, and step 90 gives
    // (137.5, 20) at the top.
    const a = Math.PI + ((step++ % 360) * Math.PI) / 180;
    const r = SIZE / 2 - 20;
    return { x: SIZE / 2 + r * Math.cos(a), y: SIZE / 2 + r * Math.sin(a) };
  };
  bench
    .add(
      'pump: model applies one timer report',
      () => {
        pump!.parseNotifyData(pumpReport);
        // The same model takes the report on every run, so a length of one also shows that repeats
        // do not add timers.
        if (pump!.timers.length !== 1) throw new Error('the report did not apply');
      },
      {
        beforeAll: () => {
          setUpModels();
          pump = new TolvModel(peripheral('A4:C1:38:5E:21:04'));
          pump.deviceId = 'a4:c1:38:5e:21:04';
        },
      },
    )
    .add(
      'heater: model applies one full status',
      () => {
        heater!.parseNotifyData(heaterReport);
        if (heater!.targetTemp !== 280) throw new Error('the report did not apply');
      },
      {
        beforeAll: () => {
          setUpModels();
          heater = new HemraModel(peripheral('A4:C1:38:5E:21:03'));
          heater.deviceId = 'a4:c1:38:5e:21:03';
        },
      },
    )
    .add(
      'pump: one dial drag step',
      () => {
        pumpDial!._onPanUpdate(along());
        // The face depends on the size and mode alone, not on the slider's value, so its label
        // count holds at any point of the drag.
        if (tolvFace(SIZE, PumpMode.food).labels.length !== 10) throw new Error('bad face');
      },
      {
        beforeAll: () => {
          resetProcessObjects();
          pumpDial = draggedSlider(pumpAppearance(SIZE), 1, 60);
        },
      },
    )
    .add(
      'heater: one dial drag step',
      () => {
        heaterDial!._onPanUpdate(along());
        if (hemraFace(SIZE, true).labels.length !== 19) throw new Error('bad face');
      },
      {
        beforeAll: () => {
          resetProcessObjects();
          heaterDial = draggedSlider(heaterAppearance(SIZE, 0xffff0028), 16, 35);
        },
      },
    );
}
