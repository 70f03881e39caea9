import type { CapturedView, ViewCapture } from './ViewCapture';

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * react-native-view-shot: the phone's own view snapshot, html2canvas in a browser. The library is
 * fetched at the first capture (not at start).
 */
export class ViewShotCapture implements ViewCapture {
  async capturePng(view: CapturedView): Promise<Uint8Array> {
    if (!view.current) throw new Error('the view is not drawn');
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(view as { current: never }, { format: 'png', result: 'base64' });
    return bytesOfBase64(base64);
  }
}
