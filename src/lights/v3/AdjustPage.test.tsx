/*
 * Renders the adjust disc inside a parent that wants touches too, then checks it from both sides:
 * what it shows, and what reaches its owner. Records and power go in through the logic looked up
 * in the registry; steps and drags come out through `onAction` and `onPan`. Logic calls made after
 * a render run inside `act`, so the rebuild is done before the next expectation reads the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PanResponder, View } from 'react-native';

import { LogicRegistry } from '../../kit';
import { finger } from '../../kit/views/testing/pullFinger';

import { AdjustLogic } from './AdjustLogic';
import { AdjustModel } from './AdjustModel';
import { AdjustPage, type AdjustPageProps } from './AdjustPage';
import { AdjustPageHandlers } from './AdjustPageHandlers';

// a parent that takes any touch it is offered, as a page's scroll or drawer would
function Parent({ children }: { children: React.ReactNode }) {
  // A start is offered from the innermost view outwards, so this responder gets only what the disc
  // has declined.
  const [responder] = useState(() => PanResponder.create({ onStartShouldSetPanResponder: () => true }));
  return (
    <View testID="parent" {...responder.panHandlers}>
      {children}
    </View>
  );
}

/**
 * The logic is put into the registry while the page renders, so the lookup has to come after
 * `render`.
 */
function show(props: AdjustPageProps = {}) {
  render(
    <Parent>
      <AdjustPage {...props} />
    </Parent>,
  );
  return LogicRegistry.instance.find(AdjustLogic);
}

/**
 * The label's string may sit directly in the node or one element deeper; both forms are read.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id).props.children as { props?: { children?: unknown } } | string;
  return typeof node === 'string' ? node : node.props?.children;
};

describe('AdjustPage', () => {
  it('shows 50 %, a red 88 % and 88 w until its owner hands a record over, then that record', () => {
    const logic = show();
    expect(text('v3.adjust.upper.text')).toBe('50%');
    expect(text('v3.adjust.lower.text')).toBe('88%');
    // The fill is searched as JSON for the colour's decimal number, 4294198070, whatever shape the
    // prop has.
    expect(JSON.stringify(screen.getByTestId('v3.adjust.lower').props.fill)).toContain(String(0xfff44336));
    expect(screen.getByTestId('v3.adjust.power')).toHaveTextContent('88');
    act(() =>
      logic.updateAdjustModel(
        new AdjustModel({ brightness: 10, power: 31, channelColor: 0xff007cf3, channelValue: 40 }),
      ),
    );
    expect(text('v3.adjust.upper.text')).toBe('10%');
    expect(text('v3.adjust.lower.text')).toBe('40%');
    expect(screen.getByTestId('v3.adjust.power')).toHaveTextContent('31');
  });

  it('tells the owner the steps of minus and plus and changes nothing itself', () => {
    const onAction = jest.fn();
    show({ onAction });
    fireEvent.press(screen.getByTestId('v3.adjust.plus'));
    fireEvent.press(screen.getByTestId('v3.adjust.minus'));
    expect(onAction.mock.calls).toEqual([[1], [-1]]);
    expect(text('v3.adjust.upper.text')).toBe('50%');
  });

  // The handlers are made inside the page, out of the test's reach, so the spy sits on the
  // prototype. It still calls through, and the disc gets real painters.
  it('rebuilds the power figure alone on upDatePower, not the ring', () => {
    // every build of the ring paints with a fresh painter
    const builds = jest.spyOn(AdjustPageHandlers.prototype, '_getPainter');
    const logic = show();
    const painter = logic.painter;
    const before = builds.mock.calls.length;
    act(() => logic.upDatePower(120));
    expect(screen.getByTestId('v3.adjust.power')).toHaveTextContent('120');
    expect(builds).toHaveBeenCalledTimes(before);
    expect(logic.painter).toBe(painter);
    // a new record repaints the disc
    act(() => logic.updateAdjustModel(logic.model));
    // The very same record is handed over again: `update` compares nothing, so one more build
    // follows.
    expect(builds).toHaveBeenCalledTimes(before + 1);
    expect(logic.painter).not.toBe(painter);
    builds.mockRestore();
  });

  it('leaves a touch outside both handles to the parent, and the disc idle', () => {
    const onPan = jest.fn();
    const logic = show({ onPan });
    // the power figure in the middle, then the ring between the handles
    expect(finger('v3.adjust', 'horizontal', { x: 160, y: 160 }).press('parent')).toBe('parent');
    expect(finger('v3.adjust', 'horizontal', { x: 260, y: 160 }).press('parent')).toBe('parent');
    expect(onPan).not.toHaveBeenCalled();
    expect([logic.isLeftActive, logic.isRightActive]).toEqual([false, false]);
  });

  it('follows a finger on the upper handle on every move and once more when it lifts', () => {
    const onPan = jest.fn();
    show({ onPan });
    // the 50 % handle stands straight up, at (160, 60)
    const f = finger('v3.adjust', 'horizontal', { x: 160, y: 60 });
    expect(f.press('parent')).toBe('v3.adjust');
    // over the top to the right end
    f.moveTo(100, 100);
    // The finger goes from (160, 60) to (260, 160), level with the centre at (160, 160), where the
    // upper arc reads 100.
    expect(onPan).toHaveBeenCalledTimes(4);
    expect(onPan.mock.calls.every(([isLeft, isEnd]) => isLeft === true && isEnd === false)).toBe(true);
    expect(onPan).toHaveBeenLastCalledWith(true, false, 100);
    f.release();
    // The lift repeats the last level with `isEnd` true, which makes the fifth call.
    expect(onPan).toHaveBeenCalledTimes(5);
    expect(onPan).toHaveBeenLastCalledWith(true, true, 100);
  });

  // A logic made anew would show 88 again, so the 7 proves that the first one lived on.
  it('keeps its record across rebuilds of its owner', () => {
    const { rerender } = render(<AdjustPage />);
    const logic = LogicRegistry.instance.find(AdjustLogic);
    act(() => logic.upDatePower(7));
    rerender(<AdjustPage onAction={() => {}} />);
    expect(LogicRegistry.instance.find(AdjustLogic)).toBe(logic);
    expect(screen.getByTestId('v3.adjust.power')).toHaveTextContent('7');
  });
});
