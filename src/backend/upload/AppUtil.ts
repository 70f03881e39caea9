import { platform, type PermissionState } from '../../platform';
import { ConsoleTrace, showToast } from '../../kit';

/** States in which the app may add a picture to the gallery (iOS's limited access lets it add). */
function maySave(state: PermissionState | undefined): boolean {
  return state === 'granted' || state === 'limited';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Small services of the app around the phone's own. */
export const AppUtil = {
  /**
   * Saves a picture the app made (encoded PNG or JPEG bytes) to the phone's photo gallery and tells
   * the user the outcome by a toast. Without the photos permission it asks once; still refused, or
   * when the gallery gives no reference or fails, the error goes to the console trace and its text to
   * a toast. Never rejects.
   */
  async saveImageWithData(bytes: Uint8Array): Promise<void> {
    try {
      const { permissions, gallery } = platform();
      if (!maySave(await permissions.status('photos'))) {
        const answer = await permissions.request(['photos']);
        if (!maySave(answer.photos)) throw new Error('无法存储图片，请先授权！');
      }
      const saved = await gallery.saveImage(bytes);
      if (!saved) throw new Error('图片保存失败');
      showToast('保存成功');
    } catch (error) {
      const text = errorText(error) || '图片保存失败';
      ConsoleTrace.e(text);
      showToast(text);
    }
  },
};
