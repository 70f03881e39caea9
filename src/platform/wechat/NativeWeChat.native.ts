import { NativeEventEmitter, NativeModules } from 'react-native';

import {
  readWeChatResponse,
  registrationRefusal,
  type WeChat,
  type WeChatAuthRequest,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatSubscription,
} from './WeChat';

/** The event the native module posts for every response WeChat sends back to the app. */
export const WECHAT_RESPONSE_EVENT = 'WeChat_Resp';

/**
 * The phone project's WeChat module (over the WeChat open SDK of each platform):
 * - `registerApp(appId, universalLink)` resolves with the SDK's answer (true when registered);
 * - `isWXAppInstalled()` resolves with whether WeChat is installed;
 * - `sendAuthRequest(scope, state)` resolves with whether the request went to WeChat;
 * - every response WeChat sends back is posted as the event "WeChat_Resp" with a map:
 *   "type" ("SendAuth.Resp" for an authorisation), "errCode", "errStr" and, for an authorisation,
 *   "code" (absent when the user refused or cancelled) and "state".
 */
interface NativeWeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** WeChat through the phone project's native module; a build without it answers every call with a failure. */
export class NativeWeChat implements WeChat {
  private readonly module = NativeModules.BrinekeeperWeChat as NativeWeChatModule | undefined;
  private emitter: NativeEventEmitter | null = null;

  async register(appId: string, universalLink: string): Promise<WeChatRegistration> {
    const refused = registrationRefusal(appId, universalLink);
    if (refused) return refused;
    if (!this.module) return { registered: false, reason: 'unavailable', detail: 'no WeChat module' };
    try {
      const ok = await this.module.registerApp(appId.trim(), universalLink.trim());
      return ok === true
        ? { registered: true }
        : { registered: false, reason: 'refused', detail: 'the WeChat SDK did not register' };
    } catch (e) {
      return { registered: false, reason: 'unavailable', detail: describe(e) };
    }
  }

  async isInstalled(): Promise<boolean> {
    if (!this.module) return false;
    try {
      return (await this.module.isWXAppInstalled()) === true;
    } catch {
      return false;
    }
  }

  async authorize(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.module) return false;
    try {
      return (await this.module.sendAuthRequest(request.scope, request.state)) === true;
    } catch {
      return false;
    }
  }

  onResponse(listener: (response: WeChatResponse) => void): WeChatSubscription {
    if (!this.module) return { cancel() {} };
    this.emitter ??= new NativeEventEmitter(NativeModules.BrinekeeperWeChat);
    const subscription = this.emitter.addListener(WECHAT_RESPONSE_EVENT, (raw: unknown) => {
      listener(readWeChatResponse(raw));
    });
    let cancelled = false;
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        subscription.remove();
      },
    };
  }
}
