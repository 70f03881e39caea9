import { EasyLoading, showToast } from '../kit';
import { type DownLightModel, PAGE_LEFT_TEXT } from './DownLightModel';
import { downLightNavState } from './DownLightNavState';

/** What a failure mentioning a connect is shown as. */
export const CONNECT_FAILED_MESSAGE = '连接失败，请确认设备在附近且通电';

/** The failure and busy texts of a live change and of a connect. */
export const LIVE_FAILED_TEXT = '下发失败';
export const CONNECTING_TEXT = '正在连接';
export const CONNECT_FAILED_TEXT = '连接失败';

/** A downlight operation: none on success, else an error whose text is for the user. */
export type DownLightAction = () => Promise<Error | undefined | void>;

/** While the busy view is open, a non-empty text becomes its text (the model's phases come here). */
export function updateLoading(text: string): void {
  const state = downLightNavState.get();
  if (state._loadingCount <= 0 || !text) return;
  state._loadingText = text;
  EasyLoading.show(text);
}

/** One more run shares the busy view, which now shows `text`. */
function _showLoading(text: string): void {
  const state = downLightNavState.get();
  state._loadingText = text;
  state._loadingCount++;
  state.loadingUpdater = updateLoading;
  EasyLoading.show(state._loadingText);
}

/** One run less; the last one closes the busy view and stops the phase texts. */
function _hideLoading(): void {
  const state = downLightNavState.get();
  if (state._loadingCount <= 0) return;
  state._loadingCount--;
  if (state._loadingCount > 0) return;
  state.loadingUpdater = undefined;
  EasyLoading.dismiss();
}

/**
 * The text a failed downlight operation shows: an error whose text holds the word "connect" (in
 * lower case) becomes the plain connect message; an error without text, or anything without a text
 * form, falls back to the operation's own failure text.
 */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof Error) {
    const text = error.message.includes('connect') ? CONNECT_FAILED_MESSAGE : error.message;
    return text !== '' ? text : fallback;
  }
  const text = error === undefined || error === null ? '' : String(error);
  if (text !== '' && text !== 'null') return text;
  return fallback;
}

/** Shows a failure as a toast, with the text of `errorMessage`. */
export function showError(error: unknown, fallback: string): void {
  showToast(errorMessage(error, fallback));
}

/**
 * Runs one downlight operation behind the busy view and answers whether it succeeded. Runs that
 * overlap share one busy view, which shows the latest text (the link's phases among them) and
 * closes after the last. A failure is shown as a toast (with `failureText` when it has no text of
 * its own), except when the user has left the downlight pages meanwhile: that ends silently. No
 * action: false. Never rejects.
 */
export async function runCommand(
  action: DownLightAction | null | undefined,
  failureText: string,
  busyText: string,
  { showLoading = true }: { showLoading?: boolean } = {},
): Promise<boolean> {
  if (!action) return false;
  if (showLoading) _showLoading(busyText);
  let result: unknown;
  try {
    result = await action();
  } catch (e) {
    result = e instanceof Error ? e : new Error(String(e));
  } finally {
    if (showLoading) _hideLoading();
  }
  if (result === undefined || result === null) return true;
  if (result instanceof Error && result.message.includes(PAGE_LEFT_TEXT)) return false;
  showError(result, failureText);
  return false;
}

/**
 * A live change (a preview, a slider's value): the busy view only while the light is not connected,
 * with "正在连接" until the command is written.
 */
export function runLive(model: DownLightModel | null | undefined, action: DownLightAction): Promise<boolean> {
  return runCommand(action, LIVE_FAILED_TEXT, CONNECTING_TEXT, {
    showLoading: model !== null && model !== undefined && model.state !== 'connected',
  });
}

/**
 * Makes the light's link ready (connect and clock set when needed), its configuration loaded
 * first when none is in memory; the busy view only when asked and the light is not connected.
 */
export function ensureConnected(
  model: DownLightModel | null | undefined,
  { showLoading = true }: { showLoading?: boolean } = {},
): Promise<boolean> {
  if (!model) return Promise.resolve(false);
  if (!model.config) model.loadLocalConfig();
  return runCommand(() => model.ensureReady(), CONNECT_FAILED_TEXT, CONNECTING_TEXT, {
    showLoading: showLoading && model.state !== 'connected',
  });
}
