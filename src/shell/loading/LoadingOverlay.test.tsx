import { act, render, screen } from '@testing-library/react-native';

import { installSimPlatform } from '../../sim/installSimPlatform';
import { AppText } from '../views/AppText';

import { EasyLoading } from './EasyLoading';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  it('covers the pages while shown, with its status, and goes on dismiss', () => {
    installSimPlatform();
    render(
      <LoadingOverlay>
        <AppText testID="page">page</AppText>
      </LoadingOverlay>,
    );
    expect(screen.queryByTestId('app.loading')).toBeNull();
    act(() => EasyLoading.show('Loading'));
    expect(screen.getByTestId('app.loading')).toHaveTextContent('Loading');
    expect(screen.getByTestId('page')).toBeTruthy();
    act(() => EasyLoading.show());
    act(() => EasyLoading.dismiss());
    expect(screen.queryByTestId('app.loading')).toBeNull();
  });
});
