/*
 * Runs saveImageWithData on the simulated phone and reads the outcome in three places: the
 * gallery's saved pictures, the toast texts and the console lines. Each test starts with a cleared
 * toast record and a new line buffer, then arranges the permission or the gallery's answer where
 * it needs one. A failure must leave the same text in the toast and in the trace.
 */
import { sim } from '../../sim/installSimPlatform';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { recordToasts } from '../../kit/testing/toastRecorder';

import { AppUtil } from './AppUtil';

const toast = recordToasts();

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let lines: string[];

beforeEach(() => {
  toast.mockClear();
  lines = [];
  // Debug is off, so the failure cases also show that error lines reach the sink without it.
  ConsoleTrace.init({ isDebug: false, maxLen: 128 });
  ConsoleTrace.setSink((l) => lines.push(l));
});

describe('AppUtil.saveImageWithData', () => {
  it('saves to the gallery and says so', async () => {
    sim().permissions.set({ photos: 'granted' });
    await AppUtil.saveImageWithData(PNG);
    expect(sim().gallery.saved).toEqual([PNG]);
    expect(toast.texts()).toEqual(['保存成功']);
    expect(sim().permissions.requests).toEqual([]);
  });

  it('asks for the photos permission once when it is not granted, then saves', async () => {
    // Nothing is arranged, so this relies on the simulated phone starting without the permission
    // and granting it when asked.
    await AppUtil.saveImageWithData(PNG);
    expect(sim().permissions.requests).toEqual([['photos']]);
    expect(sim().gallery.saved).toEqual([PNG]);
    expect(toast.texts()).toEqual(['保存成功']);
  });

  it.each([
    [
      'the photos permission is refused',
      () => sim().permissions.answer(['photos'], 'block'),
      '无法存储图片，请先授权！',
    ],
    ['the gallery answers ""', () => (sim().gallery.answer = ''), '图片保存失败'],
    ['the gallery fails', () => (sim().gallery.answer = new Error('存储空间不足')), '存储空间不足'],
  ])('when %s, toasts and traces the error, and never rejects', async (_name, arrange, text) => {
    arrange();
    await expect(AppUtil.saveImageWithData(PNG)).resolves.toBeUndefined();
    expect(toast.texts()).toEqual([text]);
    // the error level prints in a released app too
    expect(lines).toEqual([`e: ${text}`]);
  });

  it('saves nothing without the photos permission', async () => {
    sim().permissions.set({ photos: 'permanentlyDenied' });
    await AppUtil.saveImageWithData(PNG);
    expect(sim().gallery.saved).toEqual([]);
    expect(toast.texts()).toEqual(['无法存储图片，请先授权！']);
  });
});
