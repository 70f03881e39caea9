import { isJsonObject } from '../envelope';
import { createDio, type HttpAnswer, type HttpTimeouts, JSON_CONTENT_TYPE, urlOn } from '../http';
import { processObject } from '../../platform';
import { settings, prefs, PrefKeys } from '../../kit';
export const UNREGISTER_PATH = '/integral/app/log/un/register';
export const UNREGISTER_QUERY_PATH = '/integral/app/log/un/register/query';
/** This app's identifier at the cancellation service. */
export const APP_TYPE = 'velk_pro';

/** The cancellation service is asked with 3 s to connect, 3 s to receive and 9 s in all. */
export const DEFAULT_CANCELLATION_TIMEOUTS: HttpTimeouts = {
  connectMs: 3_000,
  receiveMs: 3_000,
  overallMs: 9_000,
};

const timeouts = processObject<HttpTimeouts>('CancellationTimeouts', () => ({
  ...DEFAULT_CANCELLATION_TIMEOUTS,
}));

/** Replaces some of the cancellation service's waits (tests use a fraction of a second). */
export function setCancellationTimeouts(patch: Partial<HttpTimeouts>): void {
  timeouts.set({ ...timeouts.get(), ...patch });
}

/** POSTs a JSON body to the service; undefined when it is not configured or the exchange failed. */
async function post(path: string, body: Record<string, string>): Promise<HttpAnswer | undefined> {
  const url = urlOn(settings().cancellationService, path);
  if (url === undefined) return undefined;
  try {
    const dio = createDio({ 'Content-Type': JSON_CONTENT_TYPE }, timeouts.get());
    return await dio.send({ method: 'POST', url, body: JSON.stringify(body) });
  } catch {
    return undefined;
  }
}

/** An answer the service handled: HTTP 200 and "status" 200. */
function handled(answer: HttpAnswer | undefined): answer is HttpAnswer & { data: Record<string, unknown> } {
  return (
    answer !== undefined && answer.status === 200 && isJsonObject(answer.data) && answer.data.status === 200
  );
}

/**
 * Files the cancellation of the signed-in account (the stored "user_id" and "phone", each "" when
 * none is stored). True only when the service handled the filing; false for a refusal, a time-out,
 * no network or an unreadable answer, so the account page can tell the user. Never throws.
 */
export async function UnRegister(): Promise<boolean> {
  const store = prefs();
  const answer = await post(UNREGISTER_PATH, {
    userId: store.getString(PrefKeys.userId),
    appType: APP_TYPE,
    phone: store.getString(PrefKeys.phone),
  });
  return handled(answer);
}

/**
 * Whether the phone number has a cancellation pending: true only for a handled answer whose "data" is
 * true. No number, any other answer and every failure give false. Never throws.
 */
export async function isUnRegister(phone: string | null | undefined): Promise<boolean> {
  if (!phone) return false;
  const answer = await post(UNREGISTER_QUERY_PATH, { appType: APP_TYPE, phone });
  return handled(answer) && answer.data.data === true;
}
