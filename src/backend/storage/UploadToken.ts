import { create as createAxios } from 'axios';

import type { Params } from '../api/endpointParams';
import { endpointUrl, ENDPOINTS } from '../api/endpoints';
import { isJsonObject, readTextReply } from '../envelope';
import { httpTimeouts } from '../http/HttpTimeouts';
import { withQuery } from '../http/FormEncoding';
import { requestPost } from '../http/HttpTransport';
import { RequestDeadline } from '../http/RequestDeadline';

/** The backend's upload-token endpoint ("getuploadtoken"), on the maker's API host. */
export const UPLOAD_TOKEN_PATH = ENDPOINTS.getuploadtoken.path;

/** The object storage's bucket the app uploads to. */
export const UPLOAD_BUCKET = 'talmer';

function uploadTokenUrl(): string | undefined {
  return endpointUrl('getuploadtoken');
}

/**
 * Asks the backend for an upload token (the image upload passes {"bucket": "talmer"}), as a form POST
 * with the backend token. Code 200 with a text "data": `onSuccess` gets the upload token. Anything
 * else, a transport failure or a "data" that is no text included: `onFailure` gets the whole reply.
 * Shows nothing; the token never reaches a log.
 */
export async function qiNiuToken(
  params: Params<'getuploadtoken'>,
  onSuccess: (uploadToken: string) => void,
  onFailure: (reply: unknown) => void,
): Promise<void> {
  const reply = await requestPost(uploadTokenUrl(), params);
  if (isJsonObject(reply) && reply.code === 200) {
    const read = readTextReply(reply);
    if (read.ok && read.value !== undefined) {
      onSuccess(read.value);
      return;
    }
  }
  onFailure(reply);
}

/**
 * The upload token for the developer-log upload, asked with a plain client of its own: no default
 * headers, the parameters as the query of a POST without body, only statuses 200 to 299 accepted.
 * The token when the status is 200 and the reply's "code" is 200; "" on every other road.
 */
export async function getQiNiuToken(params: Params<'getuploadtoken'>): Promise<string> {
  const url = uploadTokenUrl();
  if (url === undefined) return '';
  const deadline = new RequestDeadline(httpTimeouts());
  try {
    const res = await createAxios().post<unknown>(withQuery(url, params), undefined, {
      // axios would add a form content type of its own to a POST; this request sets none
      headers: { 'Content-Type': false },
      signal: deadline.signal,
      onDownloadProgress: () => deadline.received(),
    });
    const reply = res.data;
    if (res.status === 200 && isJsonObject(reply) && reply.code === 200 && typeof reply.data === 'string') {
      return reply.data;
    }
    return '';
  } catch {
    return '';
  } finally {
    deadline.finish();
  }
}
