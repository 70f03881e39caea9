/*
 * Runs the animation manager on fake timers and records its ticks, each an angle and a done flag.
 * A run gives ticks marked not done up to the target angle, then one closing tick marked done. The
 * tests check this order, the length of a run and that no tick follows its end or a dispose.
 */
import { easeOut, ValueChangedAnimationManager } from './ValueChangedAnimationManager';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('ValueChangedAnimationManager', () => {
  it('runs 1500 ms from one end to the other on an ease-out curve, then ticks once more, done', () => {
    const manager = new ValueChangedAnimationManager(0, 100);
    const ticks: [number, boolean][] = [];
    manager.animate(100, 360, 0, 0, (angle, done) => ticks.push([angle, done]));
    expect(manager.duration).toBe(1500);
    jest.advanceTimersByTime(750);
    const [half] = ticks.at(-1)!;
    // ease-out: past the middle at half time
    expect(half).toBeGreaterThan(180);
    expect(manager.isDone).toBe(false);
    jest.advanceTimersByTime(760);
    // The target angle arrives in a tick not yet marked done. The closing tick carries 0, so a
    // caller must not use its angle.
    expect(ticks.at(-2)).toEqual([360, false]);
    expect(ticks.at(-1)).toEqual([0, true]);
    expect(manager.isDone).toBe(true);
    const count = ticks.length;
    jest.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(count);
  });

  it('jumps to a change under one step at once, from the minimum when there was no old value', () => {
    const manager = new ValueChangedAnimationManager(0, 100);
    const ticks: [number, boolean][] = [];
    // The old value counts as the minimum 0, so the change is 0.5 and needs no time; both ticks
    // arrive before `animate` returns.
    manager.animate(0.5, 1.8, undefined, undefined, (angle, done) => ticks.push([angle, done]));
    expect(manager.duration).toBe(0);
    expect(ticks).toEqual([
      [1.8, false],
      [0, true],
    ]);
  });

  it('stops ticking when disposed', () => {
    const manager = new ValueChangedAnimationManager(0, 100);
    const tick = jest.fn();
    manager.animate(50, 180, 0, 0, tick);
    jest.advanceTimersByTime(100);
    manager.dispose();
    // Counted after the dispose, so a tick from a frame still waiting would show.
    const count = tick.mock.calls.length;
    jest.advanceTimersByTime(2000);
    expect(tick).toHaveBeenCalledTimes(count);
  });

  // `toBe` asks for exact ends, with no rounding error.
  it.each([
    [0, 0],
    [1, 1],
  ])('the curve runs from %p to %p', (t, v) => expect(easeOut(t)).toBe(v));
});
