/*
 * Runs `openPhotoOrCamera` against the simulated phone and checks what each attempt leaves behind:
 * permission requests, picker calls, toasts and paths handed back. A test first sets the
 * permission state, the user's answer or the picture in `sim()`, then starts the attempt. The
 * dialog layer is rendered before each test because the explaining dialog must be on screen for
 * its buttons to be pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sim } from '../../sim/installSimPlatform';
import { DialogHost } from '../dialogs/DialogHost';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { recordToasts } from '../testing/toastRecorder';

import { openPhotoOrCamera } from './openPhotoOrCamera';
import { PhotoSource } from './openPhotoOrCameraPop';

/**
 * One recorder serves the whole file, so it is cleared before each test; otherwise toasts of an
 * earlier test would count in the next.
 */
const toast = recordToasts();

/**
 * These texts are repeated here because openPhotoOrCamera.ts doesn't export its own; a change of
 * wording has to be made in both places. The album text ends in an exclamation mark, the camera
 * text doesn't.
 */
const ALBUM_REFUSED = '相册权限被拒绝,请去设置界面打开！';
const CAMERA_REFUSED = '相机权限被拒绝,请去设置界面打开';
const CAMERA_OFF = '请开启相机权限';
const CAMERA_ASK = '使用相机拍摄图片更换头像需要相机权限，请先允许';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  toast.mockClear();
  render(<DialogLayer />);
});

/** Runs one attempt; the paths handed back. */
async function attempt(code: number): Promise<string[]> {
  // The array itself is returned. For a camera never asked about, the attempt settles once the
  // dialog is shown, so a path arriving later would still land in it.
  const paths: string[] = [];
  await act(() => openPhotoOrCamera(code, (p) => paths.push(p)));
  return paths;
}

describe('openPhotoOrCamera with the camera', () => {
  it('explains first when the permission was never asked; cancelling asks the phone nothing', async () => {
    const paths = await attempt(PhotoSource.camera);
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(CAMERA_ASK);
    expect(screen.getByTestId('dialog.tip.cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('dialog.tip.confirm')).toHaveTextContent('确定');
    // While the dialog is up, only the permission's status has been read; the request waits for
    // the confirm button.
    expect(sim().permissions.requests).toEqual([]);
    press('dialog.tip.cancel');
    await waitFor(() => expect(DialogHost.instance.entries).toEqual([]));
    // Lets pending promise work finish, so a request started late by the cancel would be caught by
    // the checks below.
    await act(async () => {});
    expect(sim().permissions.requests).toEqual([]);
    expect(sim().photos.calls).toEqual([]);
    expect(toast.texts()).toEqual([]);
    expect(paths).toEqual([]);
  });

  // Columns: the user's answer, the requests expected, whether the camera opens, the toasts. A
  // refusal gives two toasts: the permission check shows the first, and its caller adds the
  // second. After "block" the state is no longer undecided, so there is just one request.
  it.each([
    ['grant', [['camera']], true, []],
    ['block', [['camera']], false, [CAMERA_OFF, CAMERA_REFUSED]],
    // refused once, still undecided: the check asks once more
    ['deny', [['camera'], ['camera']], false, [CAMERA_OFF, CAMERA_REFUSED]],
  ] as const)(
    'after the explanation asks the phone; the user answers %p',
    async (answer, requests, opened, shown) => {
      sim().permissions.answer(['camera'], answer);
      sim().photos.camera = '/dcim/IMG_7.jpg';
      const paths: string[] = [];
      await act(() => openPhotoOrCamera(PhotoSource.camera, (p) => paths.push(p)));
      // Confirming starts work that nobody awaits, so its results can only be polled for with
      // `waitFor`.
      press('dialog.tip.confirm');
      await waitFor(() => expect(sim().permissions.requests).toEqual(requests));
      await waitFor(() => {
        expect(sim().photos.calls).toEqual(opened ? [{ source: 'camera', rearCamera: true }] : []);
        expect(paths).toEqual(opened ? ['/dcim/IMG_7.jpg'] : []);
        expect(toast.texts()).toEqual(shown);
      });
    },
  );

  it('opens the rear camera at once when allowed, without a dialog or a request', async () => {
    sim().permissions.set({ camera: 'granted' });
    sim().photos.camera = '/dcim/IMG_8.jpg';
    expect(await attempt(PhotoSource.camera)).toEqual(['/dcim/IMG_8.jpg']);
    expect(DialogHost.instance.entries).toEqual([]);
    expect(sim().permissions.requests).toEqual([]);
    expect(sim().photos.calls).toEqual([{ source: 'camera', rearCamera: true }]);
  });

  // Neither state equals "denied", the one value that leads to the dialog and to a request, so the
  // attempt goes straight to the two toasts.
  it.each(['permanentlyDenied', 'restricted'] as const)(
    'with the permission %p shows both toasts and opens nothing',
    async (state) => {
      sim().permissions.set({ camera: state });
      expect(await attempt(PhotoSource.camera)).toEqual([]);
      expect(toast.texts()).toEqual([CAMERA_OFF, CAMERA_REFUSED]);
      expect(DialogHost.instance.entries).toEqual([]);
      expect(sim().photos.calls).toEqual([]);
    },
  );

  it('toasts the refusal when the camera fails', async () => {
    sim().permissions.set({ camera: 'granted' });
    // An `Error` set as the picture makes the simulated camera fail. The permission check has
    // passed by then, so the refusal toast comes alone.
    sim().photos.camera = new Error('camera busy');
    expect(await attempt(PhotoSource.camera)).toEqual([]);
    expect(toast.texts()).toEqual([CAMERA_REFUSED]);
  });
});

describe('openPhotoOrCamera with the album', () => {
  it('hands the picked picture on', async () => {
    sim().photos.album = '/album/IMG_2.jpg';
    expect(await attempt(PhotoSource.album)).toEqual(['/album/IMG_2.jpg']);
    // The album road never touches the camera permission; it goes straight to the picker.
    expect(sim().permissions.requests).toEqual([]);
  });

  it('toasts when the phone refuses the photos', async () => {
    sim().photos.album = new Error('access denied');
    expect(await attempt(PhotoSource.album)).toEqual([]);
    expect(toast.texts()).toEqual([ALBUM_REFUSED]);
  });
});

describe('openPhotoOrCamera without a picture', () => {
  it('calls nothing and shows nothing when the user leaves the album or the camera', async () => {
    sim().permissions.set({ camera: 'granted' });
    // A null picture stands for a user who left without choosing: no error is thrown, so no toast
    // is due, and the callback is skipped.
    sim().photos.album = null;
    sim().photos.camera = null;
    expect(await attempt(PhotoSource.album)).toEqual([]);
    expect(await attempt(PhotoSource.camera)).toEqual([]);
    expect(toast.texts()).toEqual([]);
  });

  // The delete code (2) belongs to the sheet's caller, and 7 is no source at all; both fall
  // through the two branches.
  it('does nothing for another code', async () => {
    expect(await attempt(PhotoSource.delete)).toEqual([]);
    expect(await attempt(7)).toEqual([]);
    expect(sim().photos.calls).toEqual([]);
    expect(DialogHost.instance.entries).toEqual([]);
  });
});
