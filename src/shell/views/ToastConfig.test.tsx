/*
 * Checks that toast texts ignore the system font scale along two paths: a bare toast host given
 * `toastConfig`, and the host that `MyApp` mounts itself. `Toast.show` is static, so each test
 * must mount a host before calling it.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { MyApp } from '../MyApp';

import { toastConfig } from './ToastConfig';

function expectDesignedSize(...texts: string[]) {
  for (const text of texts) {
    const drawn = screen.getByText(text);
    expect(drawn.props.allowFontScaling).toBe(false);
    expect(drawn.props.maxFontSizeMultiplier).toBe(1);
  }
}

describe('toasts keep their designed text size whatever the font scale', () => {
  it.each(['success', 'error', 'info'])('a %s toast', (type) => {
    render(<Toast config={toastConfig} />);
    act(() => Toast.show({ type, text1: 'Saved', text2: 'The timer is on the strip' }));
    expectDesignedSize('Saved', 'The timer is on the strip');
  });

  // No config is passed here, so this covers the app's own wiring of the renderer.
  it('a toast shown by the app object', async () => {
    const root = render(<MyApp>{null}</MyApp>);
    await act(async () => {});
    act(() => Toast.show({ text1: 'Network unavailable' }));
    expectDesignedSize('Network unavailable');
    root.unmount();
  });
});
