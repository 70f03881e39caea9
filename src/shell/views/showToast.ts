import Toast from 'react-native-toast-message';

/**
 * Shows a short text as a toast at the foot of the screen (drawn by the app's toast renderer, which
 * keeps the designed text size). An empty text shows nothing. Never throws.
 */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  try {
    Toast.show({ type: 'info', text1: text, position: 'bottom' });
  } catch {
    // no toast host yet: the text is dropped
  }
}
