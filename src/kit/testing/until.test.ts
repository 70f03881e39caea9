/*
 * Checks the polling wait on the real clock, on Jest's fake one and when its timeout runs out.
 */
import { until } from './until';

describe('until', () => {
  afterEach(() => jest.useRealTimers());

  it('on the real clock, waits for what a real timer sets', async () => {
    let done = false;
    setTimeout(() => (done = true), 30);
    await until(() => done);
    expect(done).toBe(true);
  });

  it('on the fake clock, runs the timers due now but never moves the clock', async () => {
    jest.useFakeTimers();
    const start = Date.now();
    let due = false;
    let later = false;
    setTimeout(() => (due = true), 0);
    setTimeout(() => (later = true), 1000);
    await until(() => due);
    // Polling runs on real time and advances the fake clock by 0 ms, so the 1000 ms timer stays
    // pending until the 50 real ms are spent.
    await expect(until(() => later, { timeout: 50 })).rejects.toThrow('waited 50 ms in vain');
    expect(Date.now()).toBe(start);
  });

  it('gives up on a condition that never holds', async () => {
    await expect(until(() => false, { timeout: 30 })).rejects.toThrow('in vain');
  });
});
