import {
  readWeChatResponse,
  registrationRefusal,
  type WeChat,
  type WeChatAuthRequest,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatSubscription,
} from './WeChat';

/**
 * How the stand-in's WeChat answers an authorisation: with its code, without a code (the user
 * refused or cancelled), with a response of another kind, or never.
 */
export type SimWeChatAnswer = 'code' | 'noCode' | 'other' | 'never';

export type SimWeChatOptions = {
  installed?: boolean;
  answer?: SimWeChatAnswer;
  /** The authorisation code an answer of kind 'code' carries. */
  code?: string;
};

const ANSWERS: readonly SimWeChatAnswer[] = ['code', 'noCode', 'other', 'never'];

/**
 * The stand-in's settings from the page address, for the browser build and its end-to-end tests:
 * `?wechat=absent` (not installed), `?wechat=noCode|other|never` (how it answers) and
 * `?wechatCode=...` (the code it answers with).
 */
export function simWeChatOptionsFromQuery(search?: string): SimWeChatOptions {
  const query = search ?? (typeof window !== 'undefined' ? window.location?.search : undefined);
  if (!query) return {};
  const params = new URLSearchParams(query);
  const options: SimWeChatOptions = {};
  const wechat = params.get('wechat');
  if (wechat === 'absent') options.installed = false;
  else if (ANSWERS.includes(wechat as SimWeChatAnswer)) options.answer = wechat as SimWeChatAnswer;
  const code = params.get('wechatCode');
  if (code) options.code = code;
  return options;
}

/**
 * WeChat as the browser and the tests play it: installed or not, answering an authorisation as it
 * is told (after the request has returned, as the real app answers later). It records every
 * registration and every request; tests can also send responses of their own with `respond`.
 */
export class SimWeChat implements WeChat {
  installed: boolean;
  answer: SimWeChatAnswer;
  code: string;
  /** What the SDK itself answers to a registration that passes the app's checks. */
  sdkRegisters = true;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly requests: WeChatAuthRequest[] = [];
  registered = false;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private owed = 0;

  constructor(options: SimWeChatOptions = {}) {
    this.installed = options.installed ?? true;
    this.answer = options.answer ?? 'code';
    this.code = options.code ?? 'sim-wechat-code';
  }

  async register(appId: string, universalLink: string): Promise<WeChatRegistration> {
    this.registrations.push({ appId, universalLink });
    const refused = registrationRefusal(appId, universalLink);
    if (refused) return refused;
    if (!this.sdkRegisters) {
      return { registered: false, reason: 'refused', detail: 'the WeChat SDK did not register' };
    }
    this.registered = true;
    return { registered: true };
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async authorize(request: WeChatAuthRequest): Promise<boolean> {
    this.requests.push({ ...request });
    if (!this.installed) return false;
    const answer = this.answer;
    if (answer !== 'never') {
      // WeChat answers once the request has returned to the app
      this.owed++;
      setTimeout(() => {
        this.owed--;
        this.respond(this.responseFor(answer, request));
      }, 0);
    }
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): WeChatSubscription {
    // each subscription is its own entry, even for the same function
    const entry = (response: WeChatResponse) => listener(response);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  /** Answers to authorisations that are still on their way to the app. */
  get answersOwed(): number {
    return this.owed;
  }

  /** Listeners currently subscribed to the responses. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sends a response to every subscribed listener; a raw map is read as the native side's would be. */
  respond(response: WeChatResponse | Record<string, unknown>): void {
    const read = 'kind' in response ? (response as WeChatResponse) : readWeChatResponse(response);
    for (const listener of [...this.listeners]) listener(read);
  }

  private responseFor(answer: Exclude<SimWeChatAnswer, 'never'>, request: WeChatAuthRequest): WeChatResponse {
    switch (answer) {
      case 'code':
        return { kind: 'auth', code: this.code, errCode: 0, state: request.state };
      case 'noCode':
        return { kind: 'auth', code: null, errCode: -2, state: request.state };
      case 'other':
        return { kind: 'other', type: 'SendMessageToWX.Resp' };
    }
  }
}
