/*
 * Measures, reads and recompresses picture files on the phone. Compression renders the source,
 * saves a JPEG under the library's own name, then moves it to the caller's path. The nested
 * finally blocks release the image and its context even when a step fails.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageFiles } from './ImageFiles';

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** Picture files over expo-file-system, recompressed by expo-image-manipulator. */
export class ExpoImageFiles implements ImageFiles {
  async size(path: string): Promise<number> {
    const file = new File(path);
    if (!file.exists) throw new Error(`no file at ${path}`);
    return file.size;
  }

  /**
   * Takes quality from 0 to 100 and hands the library a fraction: 80 becomes 0.8.
   */
  async compressJpeg(path: string, quality: number, outPath: string): Promise<string> {
    const context = ImageManipulator.manipulate(path);
    try {
      const image = await context.renderAsync();
      try {
        // the library saves into the cache folder under a name of its own; the caller names the file
        const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
        const out = new File(outPath);
        // Frees the name for the move. It happens only after a successful save, so a failed render
        // leaves an earlier file in place.
        if (out.exists) out.delete();
        await new File(saved.uri).move(out);
        return out.uri;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }

  readBase64(path: string): Promise<string> {
    return new File(path).base64();
  }

  tempDir(): string {
    return withoutTrailingSlash(Paths.cache.uri);
  }
}
