import { S } from '../i18n';
import { TYTool } from '../iot';
import { endSession } from '../platform';
import { LoggerUtil, LogType, PrefKeys, prefs, RouteUtil, showToast, writeAppLog } from '../kit';
import { UnRegister } from '../backend';

import { copySessionToNative } from './nativeSession';

const TAG = 'end_sign_in';

/** The event-log text of an account cancellation. */
const CANCELLATION_LOG_TEXT = '点击了注销接口';

/** The sign-in keys emptied after the native logout, in the order they are written after "token_set". */
const CLEARED_KEYS = [PrefKeys.phone, PrefKeys.account, PrefKeys.token, PrefKeys.userId] as const;

async function write(key: string, put: () => Promise<void>): Promise<void> {
  try {
    await put();
  } catch {
    // the value is already gone from the store in memory; the next start may still find it on disk
    LoggerUtil.e(`"${key}" could not be written`, { tag: TAG });
  }
}

/**
 * Ends the sign-in: the IoT logout, awaited; once the native side has answered (whatever the
 * answer), "token_set" 0 and the four sign-in keys "" in their order, the native copies of the token
 * and user id emptied, the session's objects ended (the registry's home with its timer, the bound
 * Bluetooth devices), and the sign-in page as the only route. The IoT account and password, the
 * advertisement and the hint flags stay. A logout call that fails clears nothing and leaves the user
 * where they are. Resolves whether the sign-in ended; never rejects.
 */
export async function endSignIn(): Promise<boolean> {
  try {
    await TYTool.method.tuyaLogout();
  } catch {
    LoggerUtil.e('the IoT logout failed; the sign-in stays', { tag: TAG });
    return false;
  }
  const store = prefs();
  await write(PrefKeys.tokenSet, () => store.putInt(PrefKeys.tokenSet, 0));
  for (const key of CLEARED_KEYS) await write(key, () => store.putString(key, ''));
  // a start whose IoT login survived a refused logout would otherwise copy the user back in
  copySessionToNative();
  try {
    // the old home's lists, its power-enable timer and the bound Bluetooth devices go
    endSession();
  } catch {
    LoggerUtil.e('a part of the session could not be ended', { tag: TAG });
  }
  RouteUtil.killBefore('Login');
  return true;
}

/**
 * Cancels the account: the event-log record, the filing with the user id and phone stored now (not
 * awaited), then the end of the sign-in. A filing that comes back refused is told by a toast once the
 * logout has run, over the sign-in page when the sign-in ended. Never rejects.
 */
export async function cancelAccount(): Promise<void> {
  void writeAppLog(LogType.ClickEvent, CANCELLATION_LOG_TEXT).catch(() => {});
  const filing = UnRegister().catch(() => false);
  await endSignIn();
  if (!(await filing)) showToast(S.of().operation_error_again);
}
