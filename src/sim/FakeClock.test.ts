/*
 * Runs one clock through firing, repeating and clearing of timers.
 */
import { FakeClock } from './FakeClock';

describe('FakeClock', () => {
  it('runs timers in due order as time advances, repeating intervals until cleared', () => {
    const clock = new FakeClock(1000);
    const ran: string[] = [];
    const tick = clock.setInterval(() => ran.push(`tick@${clock.now()}`), 1000);
    clock.setTimeout(() => ran.push(`once@${clock.now()}`), 1500);
    const cancelled = clock.setTimeout(() => ran.push('never'), 500);
    clock.clear(cancelled);
    // Time goes from 1000 to 3500: the interval is due at 2000 and 3000, the single timer at 2500,
    // and the next tick at 4000 stays pending.
    clock.advance(2500);
    expect(ran).toEqual(['tick@2000', 'once@2500', 'tick@3000']);
    clock.clear(tick);
    clock.advance(5000);
    expect(ran).toHaveLength(3);
    expect(clock.now()).toBe(8500);
    expect(clock.pendingTimers).toBe(0);
  });
});
