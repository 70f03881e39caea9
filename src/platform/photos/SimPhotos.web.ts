import type { Photos } from './Photos';

/** What the simulated user does in a picker: picks the file at a path, leaves (null), or the phone refuses. */
export type SimPick = string | null | Error;

export type SimPhotoCall = { source: 'album' } | { source: 'camera'; rearCamera: boolean };

/** The sample picture the stand-in files hold from the start, so the browser build can pick something. */
export const SIM_SAMPLE_PHOTO = '/sim/photos/IMG_0001.jpg';

/**
 * The stand-in picture sources: each pick answers what `album` or `camera` is set to (the sample
 * picture unless set); an `Error` is the phone refusing (album) or the camera failing. Every opening
 * is recorded.
 */
export class SimPhotos implements Photos {
  album: SimPick = SIM_SAMPLE_PHOTO;
  camera: SimPick = SIM_SAMPLE_PHOTO;
  readonly calls: SimPhotoCall[] = [];

  async pickFromAlbum(): Promise<string | null> {
    this.calls.push({ source: 'album' });
    return answer(this.album);
  }

  async takePicture({ rearCamera }: { rearCamera: boolean }): Promise<string | null> {
    this.calls.push({ source: 'camera', rearCamera });
    return answer(this.camera);
  }
}

function answer(pick: SimPick): string | null {
  if (pick instanceof Error) throw pick;
  return pick;
}
