import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The current page's screen size and status-bar height, always current. */
export const DevSizeUtil = {
  /** The top inset: the status bar, notch included. */
  useStatusBarHeight(): number {
    return useSafeAreaInsets().top;
  },

  /** The bottom inset: the home indicator's strip. */
  useBottomInset(): number {
    return useSafeAreaInsets().bottom;
  },

  /** The screen's width and height in logical pixels. */
  useScreen(): { width: number; height: number } {
    const { width, height } = useWindowDimensions();
    return { width, height };
  },
};
