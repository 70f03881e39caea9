/*
 * Renders the real toast component with the app's config and moves fake timers forward to see
 * which text is up at each moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from '../../shell/views/ToastConfig';
import { showToast, TOAST_VISIBLE_MS } from './showToast';

/** Lets the shown toast time out and its hide animation end. */
async function nextToast() {
  // The extra second leaves room for the hide animation, whose end starts the next text. The async
  // form also lets promises run between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TOAST_VISIBLE_MS + 1000);
  });
}

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows texts one after the other, each for its time, never two at once', async () => {
    render(<Toast config={toastConfig} />);
    act(() => {
      showToast('Your identity has expired. Please log in again');
      showToast('登录已过期，请重新登录');
    });
    expect(screen.getByText('Your identity has expired. Please log in again')).toBeTruthy();
    expect(screen.queryByText('登录已过期，请重新登录')).toBeNull();
    await nextToast();
    expect(screen.getByText('登录已过期，请重新登录')).toBeTruthy();
    expect(screen.queryByText('Your identity has expired. Please log in again')).toBeNull();
  });

  it('shows a text repeated in a row once, drops the oldest waiting beyond three, and ignores empty texts', async () => {
    render(<Toast config={toastConfig} />);
    act(() => {
      // A is shown and its repeat skipped, the empty values are ignored, and B waits once. C and D
      // fill the three places, so E pushes out the oldest.
      for (const t of ['A', 'A', '', null, 'B', 'B', 'C', 'D', 'E']) showToast(t);
    });
    const seen: string[] = [];
    // Four rounds: the one shown and three waiting.
    for (let i = 0; i < 4; i++) {
      for (const t of ['A', 'B', 'C', 'D', 'E']) if (screen.queryByText(t)) seen.push(t);
      await nextToast();
    }
    // B was the oldest of four waiting (B, C, D, E) and went
    expect(seen).toEqual(['A', 'C', 'D', 'E']);
  });

  it('never throws without a toast host', () => {
    expect(() => showToast('Device no internet')).not.toThrow();
  });
});
