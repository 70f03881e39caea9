/*
 * Runs the live preview throttle through both pages that use it, against a simulated light and a
 * faked clock. beforeEach brings a model to readiness and takes t0 as the zero point; a test then
 * changes values through the page's setters, moves the clock with wait() and compares the 0x17
 * frames the peripheral recorded. The cases built from PAGES run for the node editor and for the
 * fixed setup, while the preset case needs the fixed setup. Times are asserted to the millisecond,
 * so the waits inside a test add up and changing one shifts the expectations after it.
 */
import { installBlueModels } from '../installBlueModels';
import { prefs } from '../kit/store/Prefs';
import { recordToasts } from '../kit/testing/toastRecorder';
import { simBlueModel } from '../sim/ble/testing/blueApp';
import type { SimPeripheral } from '../sim/ble/SimPeripheral';

import { DownLightFixedSetupLogic } from './DownLightFixedSetupLogic';
import { DownLightModel } from './DownLightModel';
import { DownLightNodeEditLogic } from './DownLightNodeEditLogic';
import { DownLightPresetRepo } from './DownLightPresetRepo';

// The live preview of the node editor and of the fixed setup, on the simulated light and Jest's
// fake clock: which preview frames (0x17) reach the light, and when (the light records each
// frame's write time).

const toasts = recordToasts();
const MAC = 'a4:c1:38:5e:21:05';
let model: DownLightModel;
let peripheral: SimPeripheral;
let t0: number;

beforeEach(async () => {
  // Date and setTimeout are faked together, so the throttle's spacing check and its final timer
  // follow the same clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
  installBlueModels();
  await prefs().open();
  toasts.mockClear();
  const made = simBlueModel(MAC, 5);
  if (!(made.model instanceof DownLightModel)) throw new Error('not a downlight');
  model = made.model;
  peripheral = made.peripheral;
  model.loadLocalConfig();
  // Awaited only after the clock has moved: a timer it waits on could not fire while the test
  // itself was blocked here.
  const ready = model.ensureReady();
  await jest.advanceTimersByTimeAsync(5_000);
  await ready;
  t0 = Date.now();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The previews the light got: [ms after the test's start, brightness, r, g, b, w]. */
const previews = () =>
  peripheral.frames.filter((f) => f.bytes[0] === 0x17).map((f) => [f.at - t0, ...f.bytes.slice(1, 6)]);
/**
 * Even wait(0) is useful: it lets timers due now and pending promise callbacks run before the
 * frames are read.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

type Page = {
  logic: DownLightNodeEditLogic | DownLightFixedSetupLogic;
  inFlight: () => boolean;
};

/**
 * Factories, not instances: the table is built while the module loads, before beforeEach has
 * assigned model.
 */
const PAGES: [string, () => Page][] = [
  [
    'node editor',
    () => {
      const logic = new DownLightNodeEditLogic({ model, index: -1 });
      // a node of known channels: 10, 20, 30, 40
      Object.assign(logic.node, { r: 10, g: 20, b: 30, w: 40 });
      return { logic, inFlight: () => logic.previewing };
    },
  ],
  [
    'fixed setup',
    () => {
      const logic = new DownLightFixedSetupLogic(model);
      // Comes before the channels are assigned, so nothing it sets in the configuration can
      // overwrite them.
      logic.prepare();
      Object.assign(model.config!, { r: 10, g: 20, b: 30, w: 40 });
      return { logic, inFlight: () => logic.previewInFlight };
    },
  ],
];

describe.each(PAGES)('the %s preview', (_, make) => {
  it('previews the first change at once; the epoch is its last preview time', async () => {
    const { logic } = make();
    expect(logic.lastPreviewAt.getTime()).toBe(0);
    logic.setR(12);
    await wait(0);
    expect(previews()).toEqual([[0, expect.any(Number), 12, 20, 30, 40]]);
  });

  it('of two brightness changes 100 ms apart the second goes out 500 ms after it, once', async () => {
    const { logic } = make();
    logic.setBrightness(40);
    await wait(100);
    logic.setBrightness(55);
    // At 100 the 180 ms spacing has not passed, so 55 is not sent, but the final timer is armed
    // anew for 600. This wait stops at 599, one millisecond short.
    await wait(499);
    expect(previews()).toEqual([[0, 40, 10, 20, 30, 40]]);
    await wait(1);
    await wait(2_000);
    expect(previews()).toEqual([
      [0, 40, 10, 20, 30, 40],
      [600, 55, 10, 20, 30, 40],
    ]);
    expect([logic.finalPending, logic.finalTimer]).toEqual([false, undefined]);
  });

  it('a change while a preview is in flight goes out 500 ms later, or once the flight ends if later', async () => {
    const { logic, inFlight } = make();
    // the first preview's write is answered only after 800 ms
    peripheral.fault('write', { kind: 'hold', delayMs: 800, times: 1 });
    logic.setBrightness(30);
    await wait(200);
    expect(inFlight()).toBe(true);
    logic.setBrightness(35);
    logic.flushBrightness(35);
    await wait(500); // the final timer fires at 700 while the preview is still in flight
    // At 700 the timer marks 35 as due, but flushFinal() returns because the first write is still
    // held. When that write ends at 800, the throttle calls flushFinal() again.
    expect([previews().length, logic.finalPending]).toEqual([1, true]);
    await wait(400);
    expect(previews()).toEqual([
      [0, 30, 10, 20, 30, 40],
      [800, 35, 10, 20, 30, 40],
    ]);
    expect(inFlight()).toBe(false);

    // an in-flight preview that ends before the final timer: the final goes at its 500 ms
    await wait(1_000);
    // The clock stands at 2100 here. This write ends at 2200, well before the final timer that the
    // change at 2150 arms for 2650.
    peripheral.fault('write', { kind: 'hold', delayMs: 100, times: 1 });
    logic.setBrightness(60); // at 2100
    await wait(50);
    logic.setBrightness(65); // in flight: skipped
    await wait(600);
    expect(previews().slice(2)).toEqual([
      [2100, 60, 10, 20, 30, 40],
      [2650, 65, 10, 20, 30, 40],
    ]);
  });

  it('a channel change within 180 ms is not sent until a later change, and has no final send', async () => {
    const { logic } = make();
    logic.setR(11);
    await wait(100);
    logic.setG(22);
    await wait(2_000);
    expect(previews()).toEqual([[0, expect.any(Number), 11, 20, 30, 40]]);
    // Levels are read at send time, so this frame also carries the green value 22 held back at
    // 100.
    logic.setB(33);
    await wait(0);
    expect(previews()[1]).toEqual([2100, expect.any(Number), 11, 22, 33, 40]);
  });

  it('a failed preview shows its toast and lets the next change preview again', async () => {
    const { logic, inFlight } = make();
    peripheral.fault('write', { kind: 'fail', times: 2 });
    logic.setR(5);
    await wait(3_000);
    expect(inFlight()).toBe(false);
    expect(toasts).toHaveBeenCalled();
    // Counted after the failure, so the check does not depend on how many frames the failing
    // attempts left.
    const before = previews().length;
    logic.setR(6);
    await wait(3_000);
    expect(previews().length).toBeGreaterThan(before);
    expect(previews()[previews().length - 1]!.slice(2)).toEqual([6, 20, 30, 40]);
  });

  it('closing the page disarms the final send', async () => {
    const { logic } = make();
    logic.setBrightness(40);
    await wait(100);
    logic.setBrightness(45);
    logic.onClose();
    // Runs past 600, when the timer armed at 100 would have fired.
    await wait(2_000);
    expect(previews()).toHaveLength(1);
  });
});

describe('the fixed setup', () => {
  it('a preset cancels an armed final send and is previewed only outside the 180 ms window', async () => {
    const logic = new DownLightFixedSetupLogic(model);
    logic.prepare();
    const p3 = DownLightPresetRepo.presetOf(5, 'P3');
    logic.setBrightness(40);
    await wait(100);
    logic.applyPreset(p3); // within 180 ms: not previewed, and the final send is gone
    expect(logic.finalTimer).toBeUndefined();
    await wait(2_000);
    expect(previews()).toEqual([
      [0, 40, expect.any(Number), expect.any(Number), expect.any(Number), expect.any(Number)],
    ]);
    // The last preview started at 0, so at 2100 the spacing no longer holds this one back.
    logic.restore();
    await wait(0);
    expect(previews()[1]).toEqual([2100, p3.brightness, p3.r, p3.g, p3.b, p3.w]);
  });
});
