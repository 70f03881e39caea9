import type { Photos } from './Photos';
import { SIM_OWN_PICTURES } from './simOwnPictures.web';

/** What the simulated user does in a picker: picks the file at a path, leaves (null), or the phone refuses. */
export type SimPick = string | null | Error;

export type SimPhotoCall = { source: 'album' } | { source: 'camera'; rearCamera: boolean };

/** The sample picture the stand-in files hold from the start, so the browser build can pick something. */
export const SIM_SAMPLE_PHOTO = '/sim/photos/IMG_0001.jpg';

/** The pictures the stand-in hands out in turn when a test sets no answer: the sample first. */
export const SIM_PICKED_IN_TURN: readonly string[] = [
  SIM_SAMPLE_PHOTO,
  ...SIM_OWN_PICTURES.map((p) => p.path),
];

/** The bytes of a picture file, when the stand-in files hold one. */
export type SimFileReader = (path: string) => Uint8Array | undefined;

function typeOf(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return undefined;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The stand-in picture sources: each pick answers what `album` or `camera` is set to; unset, the
 * stand-in's own pictures in turn (the sample picture first). An `Error` is the phone refusing
 * (album) or the camera failing. Every opening is recorded. A picked file is drawn from its bytes.
 */
export class SimPhotos implements Photos {
  album: SimPick | undefined = undefined;
  camera: SimPick | undefined = undefined;
  readonly calls: SimPhotoCall[] = [];
  private handedOut = 0;

  constructor(private readonly read: SimFileReader = () => undefined) {}

  async pickFromAlbum(): Promise<string | null> {
    this.calls.push({ source: 'album' });
    return this.answer(this.album);
  }

  async takePicture({ rearCamera }: { rearCamera: boolean }): Promise<string | null> {
    this.calls.push({ source: 'camera', rearCamera });
    return this.answer(this.camera);
  }

  /** A data address of the file's bytes; the path as it is when no file holds it. */
  displayUri(path: string): string {
    const bytes = this.read(path);
    const type = bytes && typeOf(bytes);
    return bytes && type ? `data:${type};base64,${base64Of(bytes)}` : path;
  }

  private answer(pick: SimPick | undefined): string | null {
    if (pick !== undefined) return answer(pick);
    const path = SIM_PICKED_IN_TURN[this.handedOut % SIM_PICKED_IN_TURN.length]!;
    this.handedOut++;
    return path;
  }
}

function answer(pick: SimPick): string | null {
  if (pick instanceof Error) throw pick;
  return pick;
}
