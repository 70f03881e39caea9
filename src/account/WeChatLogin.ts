import { platform, processObject, type WeChatAuthRequest, type WeChatSubscription } from '../platform';
import { ConsoleTrace, settings } from '../kit';

/** What the app asks WeChat for at every sign-in. */
const AUTH_REQUEST: WeChatAuthRequest = { scope: 'snsapi_userinfo', state: 'state' };

/** The two slots of the WeChat sign-in: who waits for the code, and the subscription it waits on. */
type WxLoginSlots = {
  callback: ((code: string | null) => void) | null;
  subscription: WeChatSubscription | null;
};

const slotsHolder = processObject<WxLoginSlots>('wxlogin', () => ({ callback: null, subscription: null }), {
  dispose: (slots) => slots.subscription?.cancel(),
});

/**
 * Registers the app with WeChat (the identifier and the universal link of the settings) and hands
 * the result to the callback. A registration that is refused (no identifier, a universal link that
 * is empty or not https, the SDK saying no) gives false; nothing throws.
 */
export async function wxinit(callback?: (registered: boolean) => void): Promise<void> {
  let registered = false;
  try {
    const { appId, universalLink } = settings().wechat;
    const result = await platform().wechat.register(appId, universalLink);
    registered = result.registered;
    if (!result.registered) ConsoleTrace.v(`微信注册失败：${result.reason} (${result.detail})`);
  } catch (e) {
    ConsoleTrace.v('微信注册异常！！');
    ConsoleTrace.v(e);
  }
  callback?.(registered);
}

/**
 * Asks WeChat for an authorisation. The first response WeChat sends afterwards, of any kind, ends
 * the wait; an authorisation response hands its code to the callback (none when the user refused
 * or cancelled), another kind of response hands nothing. The callback is called at most once.
 *
 * A new sign-in replaces the one still waiting: its subscription is cancelled with it, so one
 * authorisation code never starts two sign-in requests.
 */
export function wxlogin(callback: (code: string | null) => void): void {
  try {
    const slots = slotsHolder.get();
    slots.subscription?.cancel();
    slots.subscription = null;
    slots.callback = callback;

    const wechat = platform().wechat;
    let done = false;
    let subscription: WeChatSubscription | null = null;
    const end = () => {
      subscription?.cancel();
      if (slots.subscription === subscription) slots.subscription = null;
    };
    // subscribed before the request goes, so no response can come in between
    subscription = wechat.onResponse((response) => {
      try {
        if (done) return;
        done = true;
        end();
        if (response.kind === 'auth') slots.callback?.(response.code);
      } catch (e) {
        ConsoleTrace.v('微信登录异常！！');
        ConsoleTrace.v(e);
      }
    });
    // a response heard while subscribing already ended the wait
    if (done) end();
    else slots.subscription = subscription;

    wechat.authorize(AUTH_REQUEST).then(
      (sent) => ConsoleTrace.v(`wx 登录返回 ${sent}`),
      (e: unknown) => {
        ConsoleTrace.v('微信登录异常！！');
        ConsoleTrace.v(e);
      },
    );
  } catch (e) {
    ConsoleTrace.v('微信登录异常！！');
    ConsoleTrace.v(e);
  }
}

/** Whether WeChat is installed on the phone; false when that cannot be told. */
export async function isWxInstalled(): Promise<boolean> {
  try {
    return await platform().wechat.isInstalled();
  } catch {
    return false;
  }
}
