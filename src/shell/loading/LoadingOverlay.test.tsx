import { act, render, screen } from '@testing-library/react-native';

import { installSimPlatform } from '../../sim/installSimPlatform';
import { AppText } from '../../kit/views/AppText';

import { EasyLoading } from '../../kit/loading/EasyLoading';
import { LoadingOverlay } from './LoadingOverlay';

function renderOverlay() {
  installSimPlatform();
  render(
    <LoadingOverlay>
      <AppText testID="page">page</AppText>
    </LoadingOverlay>,
  );
}

describe('LoadingOverlay', () => {
  it('covers the pages while shown, with its status, and goes on dismiss', () => {
    renderOverlay();
    expect(screen.queryByTestId('app.loading')).toBeNull();
    act(() => EasyLoading.show('Loading'));
    expect(screen.getByTestId('app.loading')).toHaveTextContent('Loading');
    expect(screen.getByTestId('page')).toBeTruthy();
    // Two shows are followed by a single dismiss, which must be enough: shows do not nest.
    act(() => EasyLoading.show());
    act(() => EasyLoading.dismiss());
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });

  // Pairs of given value and expected percent. Finite values are clamped, so 1.7 gives 100 and
  // -0.2 gives 0, while NaN and infinity both count as 0.
  it.each([
    [0.25, 25],
    [0, 0],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('shows progress %p as %p %%, kept between 0 and 1', (value, percent) => {
    renderOverlay();
    act(() => EasyLoading.showProgress(value, 'Working'));
    expect(screen.getByTestId('app.loading')).toHaveTextContent('Working');
    expect(screen.getByTestId('app.loading.progress')).toHaveAccessibilityValue({ now: percent });
    // The stored progress is the clamped fraction, not the raw argument: 1.7 is kept as 1.
    expect(EasyLoading.instance.progress).toBe(percent / 100);
  });

  it('goes back to the spinner on show, and forgets the progress on dismiss', () => {
    renderOverlay();
    act(() => EasyLoading.showProgress(0.5));
    act(() => EasyLoading.show('Loading'));
    expect(screen.getByTestId('app.loading')).toHaveTextContent('Loading');
    expect(screen.queryByTestId('app.loading.progress')).toBeNull();
    act(() => EasyLoading.showProgress(0.5));
    act(() => EasyLoading.dismiss());
    expect(EasyLoading.instance.progress).toBeUndefined();
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });
});
