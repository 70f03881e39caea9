/*
 * Checks the channel list through its rendered tiles: level, name, circle size and the ring that
 * marks the selection. Changes come from a tap or from the owner's calls on the logic, and the
 * tests read the outcome from the styles and texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { LogicRegistry, ScreenUtilInit, DESIGN_SIZE } from '../../kit';

import { ChannelLogic } from './ChannelLogic';
import { channelDiameter, ChannelPage } from './ChannelPage';

const ring = (i: number) => StyleSheet.flatten(screen.getByTestId(`v3.channels.${i}.ring`).props.style);
/**
 * Gives the positions of all ringed tiles, so a second selected tile would show up as well; an
 * unselected one has border width 0.
 */
const ringed = () =>
  Array.from({ length: 10 }, (_, i) => i).filter((i) => (ring(i).borderWidth as number) > 0);

describe('ChannelPage', () => {
  it('shows ten tiles reading 50, the ring around "柔蓝" only, in its colour', () => {
    render(<ChannelPage />);
    for (let i = 0; i < 10; i++) expect(screen.getByTestId(`v3.channels.${i}.value`)).toHaveTextContent('50');
    expect(ringed()).toEqual([0]);
    expect(ring(0)).toMatchObject({ borderWidth: 0.5, borderColor: '#00D6F9' });
    expect(screen.getByTestId('v3.channels.0')).toHaveTextContent('50柔蓝');
  });

  it('moves the ring to "暖白" on its tap, then tells the owner position 6 and its record', () => {
    // The record is mutable and the mock stores only a reference to it, so the selection has to be
    // checked during the call.
    const onChannelTap = jest.fn((_index: number, channel: { isSelected: boolean }) => {
      // the owner hears of the tap after the selection moved
      expect(channel.isSelected).toBe(true);
    });
    render(<ChannelPage onChannelTap={onChannelTap} />);
    fireEvent.press(screen.getByText('暖白'));
    expect(onChannelTap).toHaveBeenCalledTimes(1);
    const [index, channel] = onChannelTap.mock.calls[0]!;
    expect(index).toBe(6);
    expect(channel).toMatchObject({ name: '暖白', color: 0xffffc96c, textColor: 0xffffffff, value: 50 });
    expect(ringed()).toEqual([6]);
  });

  it('shows a level the owner writes without moving the selection, and keeps both across rebuilds', () => {
    const { rerender } = render(<ChannelPage />);
    const logic = LogicRegistry.instance.find(ChannelLogic);
    act(() => logic.clickChannel(3));
    // Zero is a level like any other and must appear as "0", not as an empty tile.
    act(() => logic.updateChannelModel(9, 0));
    expect(screen.getByTestId('v3.channels.9.value')).toHaveTextContent('0');
    expect(ringed()).toEqual([3]);
    rerender(<ChannelPage onChannelTap={() => {}} />);
    expect(LogicRegistry.instance.find(ChannelLogic)).toBe(logic);
    expect(screen.getByTestId('v3.channels.9.value')).toHaveTextContent('0');
    expect(ringed()).toEqual([3]);
  });

  // At 320 the width decides: (320 − 70) / 5 / 0.7 − 35 = 36.43. At 375 the same sum gives 52.14,
  // which the limit cuts to 50.
  test.each`
    width  | diameter
    ${414} | ${50}
    ${375} | ${50}
    ${320} | ${36.43}
  `('the circle on a $width-wide screen is $diameter across', ({ width, diameter }) => {
    expect(channelDiameter(width)).toBeCloseTo(diameter, 2);
    // The window is set before the render, so the first layout already uses this width.
    act(() => Dimensions.set({ window: { width, height: 700, scale: 2, fontScale: 1 } }));
    render(
      <ScreenUtilInit designSize={DESIGN_SIZE}>
        <ChannelPage />
      </ScreenUtilInit>,
    );
    const circle = StyleSheet.flatten(screen.getByTestId('v3.channels.4.circle').props.style);
    expect(circle.width).toBeCloseTo(diameter, 2);
    expect(circle.borderRadius).toBeCloseTo(diameter / 2, 2);
  });
});
