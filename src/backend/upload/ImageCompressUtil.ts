import { platform, processObject } from '../../platform';
import { ConsoleTrace } from '../../kit';

const KIB = 1024;

/** Pictures below this size (200 KiB) are uploaded as they are. */
export const COMPRESS_FROM_BYTES = 200 * KIB;

/** The JPEG quality for a picture of `size` bytes, or null when it is sent as it is. */
export function compressQuality(size: number): number | null {
  if (size < COMPRESS_FROM_BYTES) return null;
  if (size <= 512 * KIB) return 70;
  if (size <= KIB * KIB) return 65;
  if (size <= 2 * KIB * KIB) return 60;
  if (size <= 4 * KIB * KIB) return 55;
  return 50;
}

// the last name handed out, so two pictures compressed in one millisecond never share a file
const lastStamp = processObject('ImageCompressUtil.lastStamp', () => ({ ms: 0 }));

/** The current time in milliseconds since 1970, later than every name handed out before. */
function freshStamp(): number {
  const last = lastStamp.get();
  last.ms = Math.max(Date.now(), last.ms + 1);
  return last.ms;
}

const kib = (bytes: number) => (bytes / KIB).toFixed(2);

/** Shrinks large pictures before they are uploaded. */
export const ImageCompressUtil = {
  /**
   * The picture to upload for the file at `file`: the file itself below 200 KiB, otherwise a new
   * JPEG in the phone's temporary folder, named by the current time in milliseconds and ".jpg", at
   * the quality its size asks for (`compressQuality`). Rejects when the file cannot be read or
   * compressed.
   */
  async imageCompressAndGetFile(file: string): Promise<string> {
    const files = platform().imageFiles;
    const before = await files.size(file);
    const quality = compressQuality(before);
    if (quality === null) return file;
    const out = await files.compressJpeg(file, quality, `${files.tempDir()}/${freshStamp()}.jpg`);
    ConsoleTrace.v(`压缩前：${kib(before)}`);
    ConsoleTrace.v(`压缩后：${kib(await files.size(out))}`);
    return out;
  },
};
