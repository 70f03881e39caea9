import { processObject } from '../platform';
import { EasyLoading, showToast } from '../kit';
import { PAGE_LEFT_TEXT } from './DownLightModel';

/** What a failure mentioning a connect is shown as. */
export const CONNECT_FAILED_MESSAGE = '连接失败，请确认设备在附近且通电';

/** The runs now showing the busy view: overlapping runs share one, which closes after the last. */
const loadingCount = processObject('DownLightRunner.loadingCount', () => ({ value: 0 }));

function showLoading(text: string): void {
  loadingCount.get().value++;
  EasyLoading.show(text);
}

function hideLoading(): void {
  const count = loadingCount.get();
  if (count.value <= 0) return;
  count.value--;
  if (count.value === 0) EasyLoading.dismiss();
}

/**
 * The text a failed downlight operation shows: a failure that speaks of a connect becomes the
 * plain connect message; an empty one falls back to the operation's own failure text.
 */
export function errorMessage(error: unknown, fallback: string): string {
  const text = error instanceof Error ? error.message : error == null ? '' : String(error);
  if (text.includes('connect')) return CONNECT_FAILED_MESSAGE;
  if (text !== '' && text !== 'null') return text;
  return fallback;
}

/**
 * Runs one downlight operation behind the busy view and answers whether it succeeded. A failure is
 * shown as a toast (with `failureText` when it has no text of its own), except when the user has
 * left the downlight pages meanwhile: that ends silently. Never rejects.
 */
export async function runCommand(
  action: () => Promise<Error | undefined | void>,
  failureText: string,
  busyText: string,
  { showLoading: withLoading = true }: { showLoading?: boolean } = {},
): Promise<boolean> {
  if (withLoading) showLoading(busyText);
  let result: Error | undefined;
  try {
    result = (await action()) ?? undefined;
  } catch (e) {
    result = e instanceof Error ? e : new Error(String(e));
  } finally {
    if (withLoading) hideLoading();
  }
  if (!result) return true;
  if (result.message.includes(PAGE_LEFT_TEXT)) return false;
  showToast(errorMessage(result, failureText));
  return false;
}
