import { TYTool } from '../iot';
import { LoggerUtil, PrefKeys, prefs } from '../kit';

/** The session keys the native side keeps copies of in its own preferences. */
const NATIVE_COPIES = [PrefKeys.token, PrefKeys.userId] as const;

/**
 * Copies the stored token and user id to the native side's preferences, not awaited: at sign-in
 * the new session, after a logout the emptied keys (so that a start cannot take them back). A copy
 * the native side refuses is logged.
 */
export function copySessionToNative(): void {
  const store = prefs();
  for (const key of NATIVE_COPIES) {
    TYTool.method.setSharedPreferencesData(key, store.getString(key)).catch(() => {
      LoggerUtil.e(`the native side did not take "${key}"`, { tag: 'native_session' });
    });
  }
}
