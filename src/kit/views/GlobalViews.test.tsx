/*
 * Renders the view helpers and checks the flattened styles, texts and press callback they end up
 * with. Cases that depend on the screen width go through a wrapper that fakes a 450-wide window
 * inside the scaling provider, so design sizes come out multiplied by 1.2. The spacer and the
 * offline view are rendered bare, because their expected sizes are fixed numbers. The faked window
 * is undone after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ScreenUtilInit } from '../scaling/ScreenUtil';

import { gButton, gPadding, gText } from './GlobalViews';
import { getNoNetWork } from './NoNetwork';

const DESIGN = { width: 375, height: 667 };

/** Draws on a screen 1.2 times the design width (450 wide), as the app object's scaling gives it. */
function renderScaled(element: React.ReactElement) {
  // Must be in place before the render: the expected factor is 450 / 375 = 1.2.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 450, height: 800, scale: 2, fontScale: 1 });
  return render(<ScreenUtilInit designSize={DESIGN}>{element}</ScreenUtilInit>);
}

afterEach(() => jest.restoreAllMocks());

/**
 * Throws unless exactly one element has the id, so it suits only cases that draw one such view.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('gText', () => {
  it('draws an absent text as an empty text', () => {
    renderScaled(gText(undefined));
    expect(screen.getByTestId('gText').props.children).toBe('');
  });

  it.each([
    ['scales the size with the screen width by default', {}, 16 * 1.2],
    ['keeps the size unchanged with fontFit false', { fontFit: false, size: 13 }, 13],
    ['scales a given size', { size: 20 }, 24],
  ])('%s', (_, options, fontSize) => {
    renderScaled(gText('Water temperature', options));
    // Compared with a tolerance because the size is a floating-point product.
    expect(styleOf('gText').fontSize).toBeCloseTo(fontSize, 5);
  });

  it('takes colour and weight, black and normal by default', () => {
    renderScaled(
      <>
        {gText('a')}
        {gText('b', { fontColor: 0xff4130e9, weight: 700 })}
      </>,
    );
    // Both texts carry the same test id, so they are told apart by their order in the tree.
    const [plain, styled] = screen.getAllByTestId('gText').map((t) => StyleSheet.flatten(t.props.style));
    expect(plain).toMatchObject({ color: '#000000', fontWeight: '400', textDecorationLine: 'none' });
    expect(styled).toMatchObject({ color: '#4130E9', fontWeight: '700' });
  });
});

describe('gPadding', () => {
  // Height is the sum of both sides: top 10 and bottom 6 give 16. Absent sides count as 0.
  it.each([
    [{ top: 15 }, 0, 15],
    [{ left: 8 }, 8, 0],
    [{ left: 4, top: 10, bottom: 6 }, 4, 16],
    [{}, 0, 0],
  ])('%j is %d wide and %d high', (sides, width, height) => {
    render(gPadding(sides));
    expect(styleOf('gPadding')).toEqual({ width, height });
  });
});

describe('gButton', () => {
  it('is 250 design pixels wide, scaled with the screen, and labelled with a scaled text', () => {
    renderScaled(gButton(() => {}, 0xff4130e9));
    // Only the width follows the screen, 250 * 1.2 = 300; height and radius stay at their design
    // values.
    expect(styleOf('gButton.face')).toMatchObject({
      width: 300,
      height: 44,
      borderRadius: 40,
      backgroundColor: '#4130E9',
    });
    expect(screen.getByText('确定添加')).toBeTruthy();
    expect(styleOf('gText')).toMatchObject({ color: '#FFFFFF', fontSize: 16 * 1.2 });
  });

  it('calls back on press', () => {
    const onPress = jest.fn();
    renderScaled(gButton(onPress, 0xff000000));
    fireEvent.press(screen.getByTestId('gButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('getNoNetWork', () => {
  it('shows the offline icon and text in black at 12 %', () => {
    render(getNoNetWork());
    expect(screen.getByTestId('noNetwork')).toBeTruthy();
    const text = screen.getByText('Device no internet');
    // The alpha byte moves from the front of 0x1f000000 to the end of the CSS colour; 0x1f is 31
    // of 255, about 12 %.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 15, color: '#0000001F' });
    expect(screen.getByTestId('noNetwork.icon')).toBeTruthy();
  });
});
