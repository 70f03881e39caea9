/**
 * Shows a short text as a toast at the foot of the screen (drawn by the app's toast renderer, which
 * keeps the designed text size). An empty text shows nothing. Never throws. The toast library comes
 * with the app object, so it is fetched here rather than imported with every page model.
 */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  import('react-native-toast-message').then(
    ({ default: Toast }) => {
      try {
        Toast.show({ type: 'info', text1: text, position: 'bottom' });
      } catch {
        // no toast host yet: the text is dropped
      }
    },
    () => {
      // the library's code could not be fetched: the text is dropped
    },
  );
}
