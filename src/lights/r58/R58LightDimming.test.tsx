/*
 * Checks the brightness dial at two levels: the state object on its own with a mock callback, then
 * the rendered component under simulated touches and button presses. Touch points are worked out
 * from the same size function the dial uses, so they follow whatever screen size the test
 * environment reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { finger } from '../../kit/views/testing/pullFinger';
import { AppText } from '../../kit/views/AppText';
import { RadianArgument } from '../timer/RadianArgument';

import { ProgressColors } from './ProgressColors';
import { R58LightDimming } from './R58LightDimming';
import { dimmingDialSize, R58LightDimmingState } from './R58LightDimmingState';

describe('the minus and plus buttons', () => {
  // A step down that lands below 1 snaps to 0: 1.5 − 1 = 0.5 gives 0, and so does 0.6 − 1 = −0.4.
  // Upwards the result is clamped, so 99.5 + 1 = 100.5 gives 100.
  it.each([
    ['minus at 0.6 gives 0', 0.6, 'minus', 0],
    ['minus at 40 gives 39', 40, 'minus', 39],
    ['minus at 1.5 gives 0 (below 1 after the step)', 1.5, 'minus', 0],
    ['plus at 99.5 gives 100', 99.5, 'plus', 100],
    ['plus at 0 gives 1', 0, 'plus', 1],
  ] as const)('%s', (_, value, button, expected) => {
    const onChanged = jest.fn();
    const dial = new R58LightDimmingState(value, onChanged);
    expect(dial[button]()).toBe(true);
    expect(dial.value).toBe(expected);
    expect(onChanged).toHaveBeenCalledWith(expected);
  });

  // At a limit the button returns false, which also spares the component a redraw.
  it.each([
    ['minus at 0', 0, 'minus'],
    ['plus at 100', 100, 'plus'],
  ] as const)('%s calls nothing', (_, value, button) => {
    const onChanged = jest.fn();
    const dial = new R58LightDimmingState(value, onChanged);
    expect(dial[button]()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('R58LightDimming', () => {
  const size = () => dimmingDialSize();
  // Each rerender spreads into a new props object, and that new identity is what makes the dial
  // take the owner's value again.
  const show = (value: number, onChanged = jest.fn()) => {
    const props = {
      progressColors: new ProgressColors(),
      arcs: [new RadianArgument(0, Math.PI, 0xffffea9b)],
      centerView: <AppText testID="centre.text">3500</AppText>,
      onChanged,
    };
    const view = render(<R58LightDimming value={value} {...props} />);
    return { onChanged, rerender: (v: number) => view.rerender(<R58LightDimming value={v} {...props} />) };
  };

  it('takes its size from the screen: the disc 80 and the centre 120 smaller', () => {
    show(30);
    const side = size();
    expect(screen.getByTestId('r58.dimming.slider').props.style).toEqual(
      expect.arrayContaining([{ width: side, height: side }]),
    );
    expect(screen.getByTestId('r58.dimming.disc').props.style).toEqual({
      width: side - 80,
      height: side - 80,
    });
    expect(screen.getByTestId('r58.dimming.centre')).toHaveTextContent('3500');
    expect(screen.getAllByTestId('r58.dimming.disc.arc')).toHaveLength(1);
  });

  // the ring's middle line lies 20 inside the dial's edge
  it.each([
    ["9 o'clock", (s: number) => ({ x: 20, y: s / 2 }), 0],
    ["12 o'clock", (s: number) => ({ x: s / 2, y: 20 }), 50],
    ["3 o'clock", (s: number) => ({ x: s - 20, y: s / 2 }), 100],
  ])('a drag released at %s gives %p', (_, at, value) => {
    const { onChanged } = show(30);
    const f = finger('r58.dimming.slider', 'horizontal', at(size()));
    expect(f.press('r58.dimming')).toBe('r58.dimming.slider');
    f.release();
    // Press and release make one report, because the component passes on only the end of a drag.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]![0]).toBeCloseTo(value, 9);
  });

  it('takes no touch on the lower half, nor on the background ring', () => {
    const { onChanged } = show(30);
    const s = size();
    // The bottom middle lies on the ring's line but outside the arc's 180° range.
    expect(finger('r58.dimming.slider', 'horizontal', { x: s / 2, y: s - 20 }).press()).toBeUndefined();
    expect(finger('r58.dimming.ring', 'horizontal', { x: 20, y: s / 2 }).press()).toBeUndefined();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('counts the buttons from the value its own drag left, until the owner draws it again', () => {
    const { onChanged, rerender } = show(30);
    const f = finger('r58.dimming.slider', 'horizontal', { x: size() / 2, y: 20 });
    f.press();
    // The drag leaves 50, so plus must give 51 and not 31. The redraw after the drag keeps the
    // same props object, so the owner's 30 is not read back.
    f.release();
    fireEvent.press(screen.getByTestId('r58.dimming.plus'));
    expect(onChanged).toHaveBeenLastCalledWith(51);
    rerender(10);
    fireEvent.press(screen.getByTestId('r58.dimming.minus'));
    expect(onChanged).toHaveBeenLastCalledWith(9);
  });
});
