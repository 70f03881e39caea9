import { platform } from '../../platform';
import { tipDialog } from '../dialogs/tipDialog';
import { showToast } from '../views/showToast';

import { PhotoSource } from './openPhotoOrCameraPop';

const ALBUM_REFUSED = '相册权限被拒绝,请去设置界面打开！';
const CAMERA_REFUSED = '相机权限被拒绝,请去设置界面打开';
const CAMERA_OFF = '请开启相机权限';
const CAMERA_ASK = '使用相机拍摄图片更换头像需要相机权限，请先允许';

/**
 * Whether the camera may be used: asks the phone when the permission is not decided yet; otherwise
 * (or when still refused) toasts "请开启相机权限" and answers false.
 */
async function _cheakPermission(): Promise<boolean> {
  const permissions = platform().permissions;
  let state = await permissions.status('camera');
  if (state === 'denied') state = (await permissions.request(['camera'])).camera ?? 'denied';
  if (state === 'granted') return true;
  showToast(CAMERA_OFF);
  return false;
}

/** Opens the rear camera once the permission is in; hands a taken picture's path on. */
async function cameraWhenAllowed(onPath: (path: string) => void): Promise<void> {
  let path: string | null;
  try {
    if (!(await _cheakPermission())) {
      showToast(CAMERA_REFUSED);
      return;
    }
    path = await platform().photos.takePicture({ rearCamera: true });
  } catch {
    showToast(CAMERA_REFUSED);
    return;
  }
  if (path) onPath(path);
}

async function fromCamera(onPath: (path: string) => void): Promise<void> {
  let state;
  try {
    state = await platform().permissions.status('camera');
  } catch {
    showToast(CAMERA_REFUSED);
    return;
  }
  if (state !== 'denied') {
    await cameraWhenAllowed(onPath);
    return;
  }
  // never asked: the app says why before the phone asks
  tipDialog(CAMERA_ASK, '', {
    cancelText: '取消',
    confirmText: '确定',
    confirmTap: () => {
      void (async () => {
        try {
          await platform().permissions.request(['camera']);
        } catch {
          showToast(CAMERA_REFUSED);
          return;
        }
        await cameraWhenAllowed(onPath);
      })();
    },
  });
}

async function fromAlbum(onPath: (path: string) => void): Promise<void> {
  let path: string | null;
  try {
    path = await platform().photos.pickFromAlbum();
  } catch {
    showToast(ALBUM_REFUSED);
    return;
  }
  if (path) onPath(path);
}

/**
 * Fetches a picture from the source the sheet gave (0: the album, 1: the rear camera, asking for the
 * camera permission first); `onPath` gets the picked file's path. Refusals end in a toast; leaving
 * without a picture, and any other code, call nothing. Settles when the attempt is over (for a camera
 * never asked about, once the explaining dialog is shown).
 */
export async function openPhotoOrCamera(code: number, onPath: (path: string) => void): Promise<void> {
  if (code === PhotoSource.album) await fromAlbum(onPath);
  else if (code === PhotoSource.camera) await fromCamera(onPath);
}
