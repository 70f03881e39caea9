import { requestPost_token } from '../http/HttpTransport';
import { urlOn } from '../http/urls';
import { QiNiuImgEntity } from '../records/QiNiuImgEntity';
import { settings } from '../../kit';

/** The object storage's put-base64 path: "/putb64/" + size + "/key/" + the encoded object key. */
export function putB64Path(size: number, encodedKey: string): string {
  return `/putb64/${size}/key/${encodedKey}`;
}

/**
 * Uploads one image as a base64 body to the object storage: its size in bytes, the upload token,
 * the object key already encoded as base64 and the base64 body. Whatever the answer, `onDone` gets
 * it read as a `QiNiuImgEntity`: after a failure (a refusal, no network, a reply that is no object)
 * the record has neither key nor hash, and the caller sees the missing key.
 */
export async function imgToQiNiu(
  size: number,
  uploadToken: string,
  encodedKey: string,
  body: string,
  onDone: (result: QiNiuImgEntity) => void,
): Promise<void> {
  const url = urlOn(settings().uploadHost, putB64Path(size, encodedKey));
  const reply = await requestPost_token(url, uploadToken, body);
  onDone(QiNiuImgEntity.fromUploadReply(reply));
}
