/*
 * Opens the source sheet in a rendered dialog layer and checks which rows it offers, which code a
 * tap reports and how it closes. The last test joins the sheet to `openPhotoOrCamera`, as a caller
 * would, to show that one dialog can follow the other.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sim } from '../../sim/installSimPlatform';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { recordToasts } from '../testing/toastRecorder';

import { openPhotoOrCamera } from './openPhotoOrCamera';
import { openPhotoOrCameraPop } from './openPhotoOrCameraPop';

// toasts are recorded here, not shown
recordToasts();

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  render(<DialogLayer />);
});

describe('openPhotoOrCameraPop', () => {
  // Columns: the `show` option, the rows expected, the sheet's height. The third row raises the
  // height from 115 to 170.
  it.each([
    [false, ['album', 'camera'], 115],
    [true, ['album', 'camera', 'delete'], 170],
  ])('with show %p offers %p in a sheet %p high', (show, rows, height) => {
    act(() => openPhotoOrCameraPop(() => {}, { show }));
    expect(screen.getByTestId('photo.sheet')).toHaveStyle({ height });
    for (const id of ['album', 'camera', 'delete']) {
      // `queryByTestId` gives null for a missing row where `getByTestId` would throw, so absence
      // can be checked too.
      const row = screen.queryByTestId(`photo.sheet.${id}`);
      if (rows.includes(id)) expect(row).toBeTruthy();
      else expect(row).toBeNull();
    }
    expect(screen.getByTestId('photo.sheet.album')).toHaveTextContent('相册');
    expect(screen.getByTestId('photo.sheet.camera')).toHaveTextContent('相机');
  });

  it.each([
    ['album', 0],
    ['camera', 1],
    ['delete', 2],
  ])('a tap on %p reports %p and closes the sheet', (id, code) => {
    const choices: number[] = [];
    act(() => openPhotoOrCameraPop((c) => choices.push(c), { show: true }));
    press(`photo.sheet.${id}`);
    // Comparing the whole list also catches a tap that reports twice.
    expect(choices).toEqual([code]);
    expect(screen.queryByTestId('photo.sheet')).toBeNull();
    // The sheet only reports a choice; opening the picker is left to the callback.
    expect(sim().photos.calls).toEqual([]);
  });

  it('closed by a tap outside, reports nothing', () => {
    const choice = jest.fn();
    act(() => openPhotoOrCameraPop(choice));
    press('photo.sheet.barrier');
    expect(screen.queryByTestId('photo.sheet')).toBeNull();
    expect(choice).not.toHaveBeenCalled();
  });

  it('leads on to the camera road: the explanation replaces the sheet', async () => {
    act(() => openPhotoOrCameraPop((code) => void openPhotoOrCamera(code, () => {})));
    press('photo.sheet.camera');
    // The permission status is awaited before the dialog is shown, so the dialog appears some time
    // after the tap.
    await waitFor(() =>
      expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent(
        '使用相机拍摄图片更换头像需要相机权限，请先允许',
      ),
    );
    expect(screen.queryByTestId('photo.sheet')).toBeNull();
  });
});
