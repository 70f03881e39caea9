import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import type { Gallery } from './Gallery';

/** JPEG bytes begin FF D8; everything else the app makes (share cards) is PNG. */
function extensionOf(bytes: Uint8Array): string {
  return bytes[0] === 0xff && bytes[1] === 0xd8 ? 'jpg' : 'png';
}

/**
 * The gallery over expo-media-library: the bytes go to a file in the cache folder, which the library
 * copies into the phone's media store; the answer is the new picture's id there.
 */
export class ExpoGallery implements Gallery {
  async saveImage(bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.cache, `gallery_${Date.now()}.${extensionOf(bytes)}`);
    file.write(bytes);
    try {
      const asset = await Asset.create(file.uri);
      return asset.id ?? '';
    } finally {
      if (file.exists) file.delete();
    }
  }
}
