/*
 * Checks the page arithmetic by itself, then the carousel through swipes, automatic turns and
 * taps. The carousel only reports a turn through onIndex, so the swipe and timer tests render it
 * inside a small component that keeps the index and hands it back. The tap test passes a fixed
 * index instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from './AppText';
import { Carousel, turnedIndex } from './Carousel';
import { swipe } from './testing/pullFinger';

describe('Carousel', () => {
  // Back from 0 of 3 with wrapping is ((-1 % 3) + 3) % 3 = 2; the count is added because % keeps
  // the minus sign. With no pages the result is 0 before any modulo.
  it.each([
    [0, 3, 1, true, 1],
    [2, 3, 1, true, 0],
    [0, 3, -1, true, 2],
    [2, 3, 1, false, 2],
    [0, 3, -1, false, 0],
    [0, 0, 1, true, 0],
  ] as const)('from %i of %i by %i (wrapping %s) turns to %i', (index, count, direction, wrap, to) => {
    expect(turnedIndex(index, count, direction, wrap)).toBe(to);
  });

  function Pages({ wrap, autoTurnMs }: { wrap: boolean; autoTurnMs?: number }) {
    const [index, setIndex] = useState(0);
    return (
      <Carousel
        testID="c"
        count={3}
        index={index}
        onIndex={setIndex}
        wrap={wrap}
        autoTurnMs={autoTurnMs}
        indicator={{ size: 5, activeSize: 8, color: 'white', activeColor: 'blue' }}
        page={(i) => <AppText testID="c.shown">{String(i)}</AppText>}
      />
    );
  }

  it('without wrapping a swipe stops at the ends; the dots follow the page', () => {
    render(<Pages wrap={false} />);
    // 80 is past the turn distance of 50, but going back from page 0 is clamped to 0.
    swipe('c', 80);
    expect(screen.getByTestId('c.shown')).toHaveTextContent('0');
    swipe('c', -80);
    swipe('c', -80);
    swipe('c', -80);
    expect(screen.getByTestId('c.shown')).toHaveTextContent('2');
    expect(screen.getAllByTestId(/^c\.dot/).map((d) => d.props.testID)).toEqual([
      'c.dot',
      'c.dot',
      'c.dot.current',
    ]);
    expect(screen.getByTestId('c.dot.current')).toHaveStyle({ width: 8, backgroundColor: 'blue' });
  });

  it('turns by itself, stopping at the last page unless it wraps', async () => {
    jest.useFakeTimers();
    const wait = async (ms: number) => {
      // One turn per step: the next timeout is set by an effect after the new index is rendered,
      // which needs act to finish, so a single long jump would not chain the turns.
      for (let t = 0; t < ms; t += 1000) await act(async () => jest.advanceTimersByTime(1000));
    };
    try {
      const view = render(<Pages wrap={false} autoTurnMs={1000} />);
      await wait(5000);
      expect(screen.getByTestId('c.shown')).toHaveTextContent('2');
      view.unmount();
      render(<Pages wrap autoTurnMs={1000} />);
      // Three turns go from 0 to 1, 2 and round to 0.
      await wait(3000);
      expect(screen.getByTestId('c.shown')).toHaveTextContent('0');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Carousel: taps', () => {
  it('a tap on a page reports it, except on a page that takes touches itself', () => {
    const onPress = jest.fn();
    const draw = (index: number) =>
      render(
        <Carousel
          testID="t"
          count={2}
          index={index}
          onIndex={() => {}}
          onPress={onPress}
          interactive={(i) => i === 1}
          page={(i) => <AppText testID="t.shown">{String(i)}</AppText>}
        />,
      );
    draw(0);
    fireEvent.press(screen.getByTestId('t.page'));
    expect(onPress).toHaveBeenCalledWith(0);
    screen.unmount();
    draw(1);
    // Page 1 is interactive, so it is drawn without the pressable wrapper although onPress is
    // given.
    expect(screen.queryByTestId('t.page')).toBeNull();
  });
});
