/*
 * Drives the pull-to-refresh view with a simulated finger and checks the indicator's text, the
 * refresh callback and when the indicator disappears. Fake timers control the deadline and the
 * time the outcome stays visible, so tests step to the exact millisecond on either side of a
 * change. Promise results are not timers: they need an awaited act before the clock is advanced.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppText } from './AppText';
import { PullRefresh, type PullRefreshProps } from './PullRefresh';
import { finger } from './testing/pullFinger';

/**
 * The default refresh never settles, which holds the view in its refreshing phase. The threshold
 * comes before the spread so that a test can override it; onRefresh comes after, so the returned
 * mock is the one the view calls.
 */
function show(props: Partial<PullRefreshProps> = {}) {
  const onRefresh = jest.fn(props.onRefresh ?? (() => new Promise<void>(() => {})));
  render(
    <PullRefresh threshold={70} {...props} onRefresh={onRefresh}>
      <AppText>content</AppText>
    </PullRefresh>,
  );
  return onRefresh;
}

/**
 * A function, so that each check looks up the text as it is at that moment.
 */
const indicatorText = () => screen.getByTestId('pull.indicator.text');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PullRefresh', () => {
  it('a pull past the threshold shows "放开刷新" and, released, calls onRefresh once', () => {
    const onRefresh = show();
    const f = finger();
    f.pull(90);
    expect(indicatorText()).toHaveTextContent('放开刷新');
    expect(onRefresh).not.toHaveBeenCalled();
    f.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicatorText()).toHaveTextContent('正在刷新');
    expect(screen.getByTestId('pull.indicator.spinner')).toBeTruthy();
    // a second pull while it runs is not taken
    expect(f.wouldTake(120)).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a short pull shows "下拉刷新" and folds back without refreshing', () => {
    const onRefresh = show();
    const f = finger();
    f.pull(50);
    expect(indicatorText()).toHaveTextContent('下拉刷新');
    f.release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull.indicator')).toBeNull();
  });

  it('a pull that goes past the threshold and back up does not refresh', () => {
    const onRefresh = show();
    const f = finger();
    f.pull(100);
    // Readiness is judged anew on every move: 20 is below the threshold of 70, so the earlier 100
    // no longer counts.
    f.moveTo(20);
    expect(indicatorText()).toHaveTextContent('下拉刷新');
    f.release();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['resolves', '刷新完成', () => Promise.resolve()],
    ['rejects', '刷新失败', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      '刷新失败',
      () => {
        // Thrown before any promise exists; the view must turn it into the same failed outcome as
        // a rejection.
        throw new Error('bad');
      },
    ],
  ])('when the refresh %s the indicator shows %p, then hides', async (_how, outcome, onRefresh) => {
    show({ onRefresh, settledMs: 500 });
    const f = finger();
    f.pull(100);
    f.release();
    // Lets the promise callbacks run. They show the outcome and start the 500 ms timer, so without
    // this step the clock would advance before that timer existed.
    await act(async () => {});
    expect(indicatorText()).toHaveTextContent(outcome);
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('pull.indicator')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('pull.indicator')).toBeNull();
    // and the next pull refreshes again
    f.pull(100);
    f.release();
    expect(screen.getByTestId('pull.indicator.text')).toHaveTextContent('正在刷新');
  });

  it('stays until a slow refresh settles', async () => {
    // Replaced by the real resolver once the refresh starts, so it has an effect only after the
    // release below.
    let finish = () => {};
    show({
      onRefresh: () => new Promise<void>((resolve) => (finish = resolve)),
      maxRefreshMs: 10_000,
      settledMs: 0,
    });
    const f = finger();
    f.pull(100);
    f.release();
    act(() => jest.advanceTimersByTime(3_000));
    expect(indicatorText()).toHaveTextContent('正在刷新');
    await act(async () => finish());
    expect(indicatorText()).toHaveTextContent('刷新完成');
    // Even a settledMs of 0 goes through a timer, so the indicator stays until the fake clock runs
    // it.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByTestId('pull.indicator')).toBeNull();
  });

  it('ends a refresh that never settles at maxRefreshMs, as failed', () => {
    show({ onRefresh: () => new Promise<void>(() => {}), maxRefreshMs: 10_000, settledMs: 500 });
    const f = finger();
    f.pull(100);
    f.release();
    // One millisecond before the deadline of 10,000 the refresh must still be running; the next
    // one fails it.
    act(() => jest.advanceTimersByTime(9_999));
    expect(indicatorText()).toHaveTextContent('正在刷新');
    act(() => jest.advanceTimersByTime(1));
    expect(indicatorText()).toHaveTextContent('刷新失败');
  });

  it('takes only downward moves, and only at the top of its content', () => {
    show();
    const f = finger();
    // Below the 8 units a move must exceed before the pull takes the gesture.
    expect(f.wouldTake(5)).toBe(false);
    expect(f.wouldTake(-40)).toBe(false);
    // 30 down against 60 sideways: the move is more horizontal than vertical, so it is left to
    // others.
    expect(f.wouldTake(30, 60)).toBe(false);
    expect(f.wouldTake(30)).toBe(true);

    // With the content scrolled to 200, the same move of 30 that was taken above is refused.
    fireEvent.scroll(screen.getByTestId('pull.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 200 }, contentSize: { width: 375, height: 2000 } },
    });
    expect(f.wouldTake(30)).toBe(false);
  });

  it('under a header, shows its indicator inside the content below the inset and tells its offset', () => {
    const offsets: number[] = [];
    show({ insetTop: 216, onScrollY: (y) => offsets.push(y) });
    const f = finger();
    f.pull(90);
    const scroll = screen.getByTestId('pull.scroll');
    // With an inset above 0 the indicator moves from above the scroll view to inside it; otherwise
    // a header lying over the view would cover it.
    expect(within(scroll).getByTestId('pull.indicator')).toBeTruthy();
    f.release();
    // The refresh started by the release is still running, and offsets are reported during it too.
    fireEvent.scroll(scroll, {
      nativeEvent: { contentOffset: { x: 0, y: 40 }, contentSize: { width: 375, height: 2000 } },
    });
    expect(offsets).toEqual([40]);
  });

  it('shows the texts it is given', () => {
    // Only one label is replaced; the pulling phase below still shows its default text.
    show({ labels: { ready: 'Release to refresh' } });
    const f = finger();
    f.pull(30);
    expect(indicatorText()).toHaveTextContent('下拉刷新');
    f.moveTo(90);
    expect(indicatorText()).toHaveTextContent('Release to refresh');
  });
});
