/** The one authorisation the app asks WeChat for: the user's profile, with a fixed state text. */
export type WeChatAuthRequest = { scope: 'snsapi_userinfo'; state: 'state' };

/**
 * A response from WeChat: the answer to an authorisation (its code, none when the user refused or
 * cancelled) or a response of another kind (a share, a payment, ...), named by its type.
 */
export type WeChatResponse =
  | { kind: 'auth'; code: string | null; errCode: number | null; state: string | null }
  | { kind: 'other'; type: string };

/** Why a registration did not take place. */
export type WeChatRegisterRefusal =
  /** No registration identifier in the settings. */
  | 'noAppId'
  /** The universal link is empty or not an https address. */
  | 'badUniversalLink'
  /** The SDK answered that it did not register. */
  | 'refused'
  /** The SDK is not there (a phone build without it) or failed. */
  | 'unavailable';

export type WeChatRegistration =
  { registered: true } | { registered: false; reason: WeChatRegisterRefusal; detail: string };

export type WeChatSubscription = { cancel(): void };

/**
 * The WeChat open SDK as the app uses it: registration, the installed check, the authorisation
 * request and the stream of WeChat's responses. No member throws: failures are results.
 */
export interface WeChat {
  /** Registers the app with its registration identifier and the universal link iOS returns through. */
  register(appId: string, universalLink: string): Promise<WeChatRegistration>;
  /** Whether WeChat is installed on the phone; false when that cannot be told. */
  isInstalled(): Promise<boolean>;
  /** Sends the authorisation request to WeChat; resolves with whether it was sent. */
  authorize(request: WeChatAuthRequest): Promise<boolean>;
  /** Hears every response WeChat sends from now on, until cancelled. */
  onResponse(listener: (response: WeChatResponse) => void): WeChatSubscription;
}

/** The type the native side gives an authorisation response. */
export const AUTH_RESPONSE_TYPE = 'SendAuth.Resp';

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+/i;

/**
 * What refuses a registration before the SDK is asked: a missing identifier, or a universal link
 * that is empty or not https. Null when both are usable.
 */
export function registrationRefusal(appId: string, universalLink: string): WeChatRegistration | null {
  if (typeof appId !== 'string' || appId.trim() === '') {
    return { registered: false, reason: 'noAppId', detail: 'the WeChat app id is not set' };
  }
  if (typeof universalLink !== 'string' || !HTTPS_ADDRESS.test(universalLink.trim())) {
    return {
      registered: false,
      reason: 'badUniversalLink',
      detail: 'the universal link must be a non-empty https address',
    };
  }
  return null;
}

/**
 * Reads a response as the native side posts it ({"type", "errCode", "code", "state", ...}). An
 * authorisation response without a usable code (absent, empty, not a text) carries none; anything
 * that is not a map is a response of an unknown kind.
 */
export function readWeChatResponse(raw: unknown): WeChatResponse {
  if (typeof raw !== 'object' || raw === null) return { kind: 'other', type: '' };
  const map = raw as Record<string, unknown>;
  const type = typeof map.type === 'string' ? map.type : '';
  if (type !== AUTH_RESPONSE_TYPE) return { kind: 'other', type };
  const code = typeof map.code === 'string' && map.code !== '' ? map.code : null;
  const errCode = typeof map.errCode === 'number' && Number.isFinite(map.errCode) ? map.errCode : null;
  const state = typeof map.state === 'string' ? map.state : null;
  return { kind: 'auth', code, errCode, state };
}
