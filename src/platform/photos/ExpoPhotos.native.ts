import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { Photos } from './Photos';

/** The album's picker and the camera over expo-image-picker; the permissions are asked elsewhere. */
export class ExpoPhotos implements Photos {
  async pickFromAlbum(): Promise<string | null> {
    // quality 1 keeps the picture as it is: the upload recompresses it by its size
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    return result.canceled ? null : (result.assets[0]?.uri ?? null);
  }

  async takePicture({ rearCamera }: { rearCamera: boolean }): Promise<string | null> {
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      quality: 1,
      cameraType: rearCamera ? CameraType.back : CameraType.front,
    });
    return result.canceled ? null : (result.assets[0]?.uri ?? null);
  }

  displayUri(path: string): string {
    return path;
  }
}
