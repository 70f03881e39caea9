import { isJsonObject } from '../envelope';
import type { ParamMap } from '../http/FormEncoding';
import { requestGet } from '../http/HttpTransport';
import { urlOn } from '../http/urls';
import { CheckUp } from '../records/CheckUp';
import { settings } from '../../kit';

/** The version file on the maker's file server. */
export const VERSION_FILE_PATH = '/android/update/VersionConfig.json';

/**
 * Reads the version file (a JSON object without envelope) into a `CheckUp`. A reply holding a "code"
 * (the transport's failure replies have one), a reply that is no object, a field of the wrong type and
 * an error raised by `onSuccess` itself all end in `onFailure`, with no argument. Shows nothing.
 */
export async function checkUp(
  params: ParamMap,
  onSuccess: (checkUp: CheckUp) => void,
  onFailure: () => void,
): Promise<void> {
  const reply = await requestGet(urlOn(settings().fileServer, VERSION_FILE_PATH), params);
  if (!isJsonObject(reply) || (reply.code !== undefined && reply.code !== null)) {
    onFailure();
    return;
  }
  const read = CheckUp.fromJson(reply);
  if (!read.ok) {
    onFailure();
    return;
  }
  try {
    onSuccess(read.value);
  } catch {
    onFailure();
  }
}
