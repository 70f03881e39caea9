import { endpointUrl, ENDPOINTS } from '../api/endpoints';
import { BaseBeanEntity, isJsonObject, readObjectReply } from '../envelope';
import type { Params } from '../api/endpointParams';
import { requestPost } from '../http/HttpTransport';
import type { YsDeviceInfo } from '../records/YsDeviceInfo';
import type { YsToken } from '../records/YsToken';

/** The backend's access-token endpoint of the camera cloud ("getysaccesstoken"), on the maker's API. */
export const YS_ACCESS_TOKEN_PATH = ENDPOINTS.getysaccesstoken.path;
/** The camera cloud's device list ("getysdevicelist"), on its open API host. */
export const YS_DEVICE_LIST_PATH = ENDPOINTS.getysdevicelist.path;

/**
 * Asks the maker's backend for the camera cloud's access token (form POST; the device home sends
 * "token" and "userId"). Code 200 with a readable "data": `onSuccess` with the `YsToken`; any other
 * reply, a transport failure included, calls `onFailure` without a toast.
 */
export async function getysaccesstoken(
  params: Params<'getysaccesstoken'>,
  onSuccess: (token: YsToken) => void,
  onFailure: () => void,
): Promise<void> {
  const reply = await requestPost(endpointUrl('getysaccesstoken'), params);
  if (isJsonObject(reply) && reply.code === 200) {
    const read = readObjectReply(reply, 'YsToken');
    if (read.ok) {
      onSuccess(read.value);
      return;
    }
  }
  onFailure();
}

/** The camera cloud answers success with "code" as the text "200", and sometimes as the number. */
function isCameraSuccess(code: unknown): boolean {
  return code === 200 || code === '200';
}

/**
 * The cameras of an access token from the camera cloud's open API (form POST of "accessToken",
 * "pageStart", "pageSize", as the device home sets them), without the backend token. Success code:
 * `onSuccess` with the list of `YsDeviceInfo` (no "data" gives an empty list). Any other code, a
 * transport failure, a "data" that is no list or an unreadable camera: `onFailure`, no toast.
 */
export async function getysdevicelist(
  params: Params<'getysdevicelist'>,
  onSuccess: (devices: YsDeviceInfo[]) => void,
  onFailure: () => void,
): Promise<void> {
  const reply = await requestPost(endpointUrl('getysdevicelist'), params, {
    sendToken: false,
  });
  if (!isJsonObject(reply) || !isCameraSuccess(reply.code)) {
    onFailure();
    return;
  }
  const data = reply.data;
  if (data !== undefined && data !== null && !Array.isArray(data)) {
    onFailure();
    return;
  }
  const envelope = new BaseBeanEntity();
  envelope.dataList = data ?? undefined;
  const read = envelope.getList('YsDeviceInfo');
  if (read.ok) onSuccess(read.value);
  else onFailure();
}
