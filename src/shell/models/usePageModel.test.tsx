/*
 * Renders a small page around usePageModel and useListenable, with a notifier that records its
 * instances in a static list so the tests can reach a model the page keeps to itself. Fake timers
 * hold the deferred disposal back until a test runs it, so both its timing and its cancelling can
 * be checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ChangeNotifier } from './ChangeNotifier';
import { useListenable, usePageModel } from './usePageModel';
import { AppText } from '../views/AppText';

class Counter extends ChangeNotifier {
  static made: Counter[] = [];
  count = 0;
  constructor() {
    super();
    Counter.made.push(this);
  }
  add() {
    this.count++;
    this.notifyListeners();
  }
}

function Page() {
  const model = usePageModel(() => new Counter());
  useListenable(model);
  return <AppText testID="count">{model.count}</AppText>;
}

describe('usePageModel', () => {
  beforeEach(() => {
    Counter.made = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('makes one model per page, redraws on notify, and disposes it when the page goes', () => {
    const root = render(<Page />);
    const [model] = Counter.made;
    act(() => model!.add());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    root.rerender(<Page />);
    expect(Counter.made).toHaveLength(1);
    root.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(model!.isDisposed).toBe(true);
  });

  it('keeps the model of a page whose effects run twice', () => {
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    act(() => jest.runOnlyPendingTimers());
    // StrictMode may run the model's initialiser twice, so the list can hold a counter that React
    // dropped. Adding to the first live one and reading 1 on the page shows that it is the mounted
    // one.
    const live = Counter.made.filter((m) => !m.isDisposed);
    expect(live.length).toBeGreaterThan(0);
    act(() => live[0]!.add());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });
});
