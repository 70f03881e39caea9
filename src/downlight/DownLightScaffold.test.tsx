/*
 * Checks the shared card and button by rendering them, and the bar width and picture lookups by
 * calling them directly. The picture test walks the preset repository, so presets added within its
 * ranges are covered without editing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '../kit';
import { barShare } from './DownLightHomePage';
import { downLightPicture } from './downLightPictures';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { DownLightCard, DownLightPrimaryButton } from './DownLightScaffold';

describe('the downlight tiles', () => {
  it('a card without an action is a plain dark panel with margins of 16', () => {
    render(
      <DownLightCard testID="card">
        <AppText>x</AppText>
      </DownLightCard>,
    );
    // The card's style is an array, so it is flattened before single values can be read.
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect([style.backgroundColor, style.padding, style.borderRadius]).toEqual(['#1A2235', 16, 16]);
    // No role shows that the plain view was drawn, not the pressable.
    expect(screen.getByTestId('card').props.accessibilityRole).toBeUndefined();
  });

  it('a card or button with an action runs it; a button without one is inert', () => {
    const tap = jest.fn();
    render(
      <>
        <DownLightCard testID="card" onTap={tap} />
        <DownLightPrimaryButton testID="button" text="保存并导入" />
      </>,
    );
    fireEvent.press(screen.getByTestId('card'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button')).toBeDisabled();
    expect(screen.getByTestId('button')).toHaveTextContent('保存并导入');
  });

  // Shares are value / 100 held between 0.12 and 1: 5 would give 0.05 and is raised to 0.12, 140
  // is cut to 1.
  it.each([
    [0, 0.12],
    [5, 0.12],
    [50, 0.5],
    [100, 1],
    [140, 1],
    [-3, 0.12],
  ])('a spectrum value %i draws its bar at %f of the width', (value, share) => {
    expect(barShare(value)).toBeCloseTo(share);
  });
});

describe('the downlight pictures', () => {
  it('every preset of every product, the viewing scene and the background have a bundled picture', () => {
    const paths = ['image/td_bg.png', 'image/p_zygs.png'];
    for (const product of [5, 6, 7, 8]) {
      for (let n = 1; n <= 10; n++) {
        const preset = DownLightPresetRepo.presetExact(product, `P${n}`);
        // A number the product has no preset for is skipped, not failed.
        if (preset) paths.push(preset.image);
      }
    }
    // Comparing with an empty list makes a failure print the missing paths.
    expect(paths.filter((p) => downLightPicture(p) === undefined)).toEqual([]);
    expect(downLightPicture('image/none.png')).toBeUndefined();
  });
});
