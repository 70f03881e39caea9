/*
 * Renders the slider inside a parent that also wants touches, and checks which of the two gets a
 * finger put down at a given point. The slider's answer to the start question decides it: a
 * refusal lets the touch go up to the parent, an acceptance starts a drag that reports through the
 * callbacks. Animation is off, so values change at once.
 */
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PanResponder, View } from 'react-native';

import { finger } from '../../kit/views/testing/pullFinger';

import { CircularSliderAppearance } from './CircularSliderAppearance';
import { SleekCircularSlider } from './SleekCircularSlider';

// A 200 slider over the upper half inside a parent that takes any touch it is offered.
const appearance = new CircularSliderAppearance({
  size: 200,
  startAngle: 180,
  angleRange: 180,
  animationEnabled: false,
  customWidths: { trackWidth: 40, progressBarWidth: 40, handlerSize: 20 },
});

function Parent({ children }: { children: React.ReactNode }) {
  // Kept in state so that the parent has the same responder on every render.
  const [responder] = useState(() => PanResponder.create({ onStartShouldSetPanResponder: () => true }));
  return (
    <View testID="parent" {...responder.panHandlers}>
      {children}
    </View>
  );
}

const callbacks = () => ({ onChange: jest.fn(), onChangeStart: jest.fn(), onChangeEnd: jest.fn() });

function show(on: ReturnType<typeof callbacks>) {
  render(
    <Parent>
      <SleekCircularSlider testID="slider" initialValue={30} appearance={appearance} {...on} />
    </Parent>,
  );
}

describe('SleekCircularSlider with a finger', () => {
  // With a 40-wide bar a touch may be less than 40 from the ring's middle line. The centre is 80
  // away; the second point is on that line but at 6 o'clock, outside the upper half.
  it('leaves a touch off the ring to the parent, without telling onChangeStart', () => {
    const on = callbacks();
    show(on);
    // the middle of the slider, 80 from its ring
    expect(finger('slider', 'horizontal', { x: 100, y: 100 }).press('parent')).toBe('parent');
    expect(on.onChangeStart).not.toHaveBeenCalled();
    // so is one on the ring but in the gap below
    expect(finger('slider', 'horizontal', { x: 100, y: 180 }).press('parent')).toBe('parent');
    expect(on.onChangeStart).not.toHaveBeenCalled();
  });

  it('keeps a touch on the ring until it lifts, then reports the value it ended on', () => {
    const on = callbacks();
    show(on);
    const f = finger('slider', 'horizontal', { x: 20, y: 100 });
    expect(f.press('parent')).toBe('slider');
    // The start reports the value shown before the handle jumps to the finger, so 30 and not the 0
    // of this point.
    expect(on.onChangeStart).toHaveBeenCalledWith(30);
    expect(screen.getByTestId('slider').props.onResponderTerminationRequest()).toBe(false);
    // up along the ring to 12 o'clock
    f.moveTo(80, -80);
    // 12 o'clock is 90 of the 180 degrees, so half of 0 to 100.
    expect(on.onChange).toHaveBeenLastCalledWith(50);
    f.release();
    expect(on.onChangeEnd).toHaveBeenCalledTimes(1);
    expect(on.onChangeEnd).toHaveBeenCalledWith(50);
  });

  it('takes no touch at all without onChange and onChangeEnd', () => {
    render(
      <Parent>
        <SleekCircularSlider
          testID="slider"
          initialValue={30}
          appearance={appearance}
          onChangeStart={jest.fn()}
        />
      </Parent>,
    );
    // This same point is taken in the test above, so only the lacking callbacks can refuse it;
    // `onChangeStart` alone does not enable dragging.
    expect(finger('slider', 'horizontal', { x: 20, y: 100 }).press('parent')).toBe('parent');
  });
});
