import type { ImgEntity } from '../records/ImgEntity';
import type { QiNiuImgEntity } from '../records/QiNiuImgEntity';
import { imgToQiNiu } from '../storage/imgToQiNiu';
import { qiNiuToken, UPLOAD_BUCKET } from '../storage/UploadToken';
import { ConsoleTrace } from '../../kit';

import { EncodeUtil } from './EncodeUtil';

/** Why one picture has no key: no upload token, the picture could not be read, or the upload failed. */
export type ImgFailure = 'token' | 'read' | 'upload';

/**
 * The outcome of one save, given to `onDone` once. Every picture stored: `ok` with the key of every
 * picture, in picture order. Otherwise `ok` false: `keys` still holds the key of each picture that
 * is stored, in its own slot, and null in the slot of each picture that is not; `failed` lists those
 * pictures (index in the list, in order) with the reason. A failed picture never reads as a key: the
 * caller must look at `ok` before it can take the keys as texts.
 */
export type SaveImgResult =
  | { ok: true; keys: string[] }
  | {
      ok: false;
      keys: (string | null)[];
      failed: { index: number; reason: ImgFailure }[];
    };

/** The object key of a picture on the phone: its file's name, the text after the path's last "/". */
export function objectKeyOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The stored key of a picture stored earlier: its `url`, or else its `path`. */
function storedKeyOf(img: ImgEntity): string {
  return img.url || img.path;
}

function askToken(): Promise<string | null> {
  return new Promise((resolve) => {
    qiNiuToken({ bucket: UPLOAD_BUCKET }, resolve, () => resolve(null)).catch(() => resolve(null));
  });
}

function put(size: number, uploadToken: string, key: string, body: string): Promise<QiNiuImgEntity> {
  return new Promise((resolve, reject) => {
    imgToQiNiu(size, uploadToken, EncodeUtil.encodeBase64(key), body, resolve).catch(reject);
  });
}

/** Uploads one picture on the phone under its file's name; the stored key, or why there is none. */
async function uploadOne(path: string): Promise<{ key: string } | { reason: ImgFailure }> {
  const key = objectKeyOf(path);
  if (key === '') return { reason: 'read' };
  const uploadToken = await askToken();
  if (uploadToken === null) return { reason: 'token' };
  let encoded;
  try {
    encoded = await EncodeUtil.image2Base64(path);
  } catch (error) {
    ConsoleTrace.v(`picture not readable: ${error instanceof Error ? error.message : String(error)}`);
    return { reason: 'read' };
  }
  try {
    const result = await put(encoded.imageSize, uploadToken, key, encoded.encodeData);
    // an answer without the asked key (a refusal, no network) is a failed upload
    return result.key === key ? { key } : { reason: 'upload' };
  } catch {
    return { reason: 'upload' };
  }
}

/**
 * Stores the pictures of one post or avatar: those still on the phone (`type` 1) go to the object
 * storage under their file's name, side by side; those stored earlier keep their key. `onDone` is
 * called exactly once, when every picture has its outcome (at once when none is to upload), with the
 * keys in picture order (see `SaveImgResult`): a picture without upload token, unreadable or whose
 * upload failed makes the save fail, and its slot holds no key. Each save keeps its own state, so
 * saves may overlap.
 */
export function saveImgToQiniu(images: readonly ImgEntity[], onDone: (result: SaveImgResult) => void): void {
  const keys: (string | null)[] = images.map(() => null);
  const failed: { index: number; reason: ImgFailure }[] = [];
  let pending = 0;
  let done = false;

  const finish = () => {
    if (done) return;
    done = true;
    failed.sort((a, b) => a.index - b.index);
    if (failed.length === 0) onDone({ ok: true, keys: keys as string[] });
    else onDone({ ok: false, keys, failed });
  };

  images.forEach((img, index) => {
    if (img.type !== 1) {
      const key = storedKeyOf(img);
      if (key) keys[index] = key;
      else failed.push({ index, reason: 'read' });
      return;
    }
    pending++;
    void uploadOne(img.path).then((outcome) => {
      if ('key' in outcome) keys[index] = outcome.key;
      else failed.push({ index, reason: outcome.reason });
      if (--pending === 0) finish();
    });
  });
  if (pending === 0) finish();
}
