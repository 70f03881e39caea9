// Waiting on a condition in tests, on Jest's fake clock or the real one.
import { act } from '@testing-library/react-native';
import { setTimeout as realSetTimeout } from 'timers';

/** How often the condition is asked again, in real milliseconds. */
const POLL_MS = 10;

/** Whether Jest's fake clock stands in for the real one. */
export function fakeClock(): boolean {
  const timer = globalThis.setTimeout as unknown as { _isMockFunction?: boolean };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

/**
 * Waits until `condition` holds, letting answers from outside the test (HTTP from the stand-in
 * servers, the simulated native side) come in between asks. On Jest's fake clock the timers already
 * due run between asks, but the clock is not moved on: advance it yourself for what waits on time.
 * Throws when the condition still fails after `timeout` real milliseconds of waiting.
 */
export async function until(condition: () => boolean, { timeout = 3000 }: { timeout?: number } = {}) {
  for (let waited = 0; !condition(); waited += POLL_MS) {
    if (waited > timeout) throw new Error(`waited ${timeout} ms in vain`);
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, POLL_MS));
      if (fakeClock()) await jest.advanceTimersByTimeAsync(0);
    });
  }
}
