/*
 * Checks the timer editor's arithmetic on the bare logic, with no page and no pump. Bar position,
 * badge value and the argument's value are read together, because `setBrightness` must move all
 * three in step. Two divisions are at work: a position becomes a value by a real division, while
 * one press of plus moves the bar by an integer one.
 */
import { PumpMode } from './PumpType';
import { TolvPumpTimerArgument } from './TolvPumpTimerArgument';
import { levelAtDrag, levelSegments, TolvPumpTimerSetLogic } from './TolvPumpTimerSetLogic';

const editor = () => new TolvPumpTimerSetLogic(new TolvPumpTimerArgument(undefined));
const state = (l: TolvPumpTimerSetLogic) => [l.percent, l.currentValue, l.argument?.value];

describe('the level bar', () => {
  it.each<[number, number, number]>([
    // bar, value with 20 levels, value with 60 minutes
    [0, 0, 0],
    [1, 1, 1],
    [2, 1, 2],
    [3, 1, 2],
    [4, 1, 3],
    [5, 2, 4],
    [9, 2, 6],
    [10, 3, 7],
    [31, 7, 19],
    [94, 19, 57],
    [95, 20, 58],
    [99, 20, 60],
    [100, 20, 60],
    [-20, 0, 0],
    [130, 20, 60],
  ])('bar %d gives level %d and %d minutes', (p, level, minutes) => {
    const levels = editor();
    // Position 10 with 20 levels: 10 ÷ 5 = 2, plus one is 3. With 60 minutes: 10 ÷ 1.67 = 6, plus
    // one is 7. At 100 the sum would be 21 or 61, so the maximum caps it.
    levels.setBrightness(p);
    const held = Math.min(100, Math.max(0, p));
    expect(state(levels)).toEqual([held, level, level]);
    const feeding = editor();
    feeding.changeModel(PumpMode.food);
    feeding.setBrightness(p);
    expect(state(feeding)).toEqual([held, minutes, minutes]);
  });

  it('plus adds 5 to the bar with 20 levels: from 01 nineteen presses reach 20, the twentieth only the bar', () => {
    const l = editor();
    l.onReady();
    // `onReady` copies the value 1 into the badge but leaves the bar at 0, so the first plus lands
    // on 5 and reads 2.
    expect(state(l)).toEqual([0, 1, 1]);
    l.addBrightness();
    expect(state(l)).toEqual([5, 2, 2]);
    for (let i = 0; i < 18; i++) l.addBrightness();
    expect(state(l)).toEqual([95, 20, 20]);
    l.addBrightness();
    expect(state(l)).toEqual([100, 20, 20]);
    l.addBrightness();
    expect(state(l)).toEqual([100, 20, 20]);
  });

  it('switching to feeding keeps the value; the next plus adds 1 and reads it in minutes', () => {
    const l = editor();
    l.setBrightness(30);
    expect(state(l)).toEqual([30, 7, 7]);
    l.changeModel(PumpMode.food);
    expect([l.maxValue, ...state(l), l.argument?.mode]).toEqual([60, 30, 7, 7, PumpMode.food]);
    // The step is now trunc(100 ÷ 60) = 1; 31 ÷ 1.67 is 18.6, cut to 18, plus one is 19.
    l.addBrightness();
    expect(state(l)).toEqual([31, 19, 19]);
  });

  it.each<[PumpMode, number]>([
    [PumpMode.run, 20],
    [PumpMode.pulse, 20],
    [PumpMode.tide, 20],
    [PumpMode.turbulence, 20],
    [PumpMode.food, 60],
  ])('mode %s has %d as its highest value; an unknown mode keeps the one before', (mode, max) => {
    const l = editor();
    l.changeModel(mode);
    expect(l.maxValue).toBe(max);
    l.changeModel(PumpMode.unknow);
    expect(l.maxValue).toBe(max);
  });

  it.each<[number, number, number]>([
    // track, finger x, bar
    [242, -30, 0],
    [242, 0, 0],
    [242, 121.7, 50],
    [242, 241, 99],
    [242, 500, 100],
    [0, 10, 0],
  ])('a drag on a %d wide track at %d sets the bar to %d', (track, x, bar) => {
    // 121.7 is cut to 121, half of 242. A track of 0 gives 0 before any division.
    expect(levelAtDrag(track, x)).toBe(bar);
  });

  it.each<[number, number, number]>([
    [0, 242, 0],
    [50, 242, 12],
    [100, 242, 24],
    [100, 5, 0],
  ])('at %d on a %d wide track the bar has %d segments', (percent, track, n) => {
    // 242 holds 24 segments, so 50 gives 12; a track of 5 holds none.
    expect(levelSegments(percent, track)).toBe(n);
  });
});

describe('the time', () => {
  it('a picked time sets the minute of the day, the time text and the dial, and rebuilds only those', () => {
    const l = editor();
    const rebuilt = jest.spyOn(l, 'update');
    expect(l.dialTimer.time).toBe('00:00');
    l.setOpenTimer({ hour: 7, minute: 45 });
    expect([l.argument?.minute, l.argument?.getOpenDurationStr(), l.dialTimer.time]).toEqual([
      465,
      '07:45',
      '07:45',
    ]);
    expect(rebuilt.mock.calls).toEqual([[['timeView1', 'discView']]]);
  });

  it('shows "--" without a time', () => {
    const a = new TolvPumpTimerArgument(undefined);
    a.duration = undefined;
    expect(a.getOpenDurationStr()).toBe('--');
  });

  it('a save without a pump succeeds', async () => {
    expect(await editor().saveTimer()).toBeUndefined();
  });
});
