/*
 * Checks which pictures are compressed, at what quality, under which name and with which trace
 * lines. Most tests plant a file of a chosen size in the simulated image files, call the
 * compressor and compare the result with what was recorded there. The clock is mocked only where
 * names are compared, and is restored after each test.
 */
import { sim } from '../../sim/installSimPlatform';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';

import { ImageCompressUtil } from './ImageCompressUtil';

const files = () => sim().imageFiles;

beforeEach(() => ConsoleTrace.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  // The sizes sit on both sides of each bound: 204,800 (200 KiB) is already compressed, while
  // 524,288 (512 KiB) still belongs to the lower step.
  it.each([
    [204_799, null],
    [204_800, 70],
    [524_288, 70],
    [524_289, 65],
    [1_048_576, 65],
    [1_048_577, 60],
    [2_097_152, 60],
    [2_097_153, 55],
    [4_194_304, 55],
    [4_194_305, 50],
  ])('a file of %p bytes gives quality %p', async (size, quality) => {
    files().putSized('/pick/IMG_1.jpg', size);
    const out = await ImageCompressUtil.imageCompressAndGetFile('/pick/IMG_1.jpg');
    if (quality === null) {
      expect(out).toBe('/pick/IMG_1.jpg');
      expect(files().compressions).toEqual([]);
    } else {
      expect(files().compressions).toEqual([{ path: '/pick/IMG_1.jpg', quality, outPath: out }]);
      expect(files().read(out)).toBeDefined();
    }
  });

  it('writes to the temporary folder under the current milliseconds, never twice under one name', async () => {
    // With the clock stopped, the second name is the last stamp plus one. The first equals the
    // mocked time only if no later stamp is kept from before.
    jest.spyOn(Date, 'now').mockReturnValue(1_717_000_000_000);
    files().putSized('/pick/a.jpg', 300_000);
    files().putSized('/pick/b.jpg', 300_000);
    const outs = await Promise.all([
      ImageCompressUtil.imageCompressAndGetFile('/pick/a.jpg'),
      ImageCompressUtil.imageCompressAndGetFile('/pick/b.jpg'),
    ]);
    expect(outs).toEqual(['/sim/tmp/1717000000000.jpg', '/sim/tmp/1717000000001.jpg']);
  });

  it('traces the sizes before and after in KiB', async () => {
    const lines: string[] = [];
    ConsoleTrace.setSink((l) => lines.push(l));
    files().putSized('/pick/a.jpg', 409_600);
    await ImageCompressUtil.imageCompressAndGetFile('/pick/a.jpg');
    expect(lines).toEqual(['v: 压缩前：400.00', 'v: 压缩后：70.00']);
  });

  it('rejects for a file that cannot be read or compressed', async () => {
    await expect(ImageCompressUtil.imageCompressAndGetFile('/pick/gone.jpg')).rejects.toThrow();
    // Large enough to reach the compressor; below 204,800 bytes its failure would never show.
    files().putSized('/pick/a.jpg', 300_000);
    files().compressFails = true;
    await expect(ImageCompressUtil.imageCompressAndGetFile('/pick/a.jpg')).rejects.toThrow();
  });
});
