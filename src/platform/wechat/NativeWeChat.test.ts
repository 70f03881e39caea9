/*
 * Runs the WeChat wrapper against a fake native module and a fake event emitter. `installModule`
 * has to come before the wrapper is constructed, because the wrapper looks the module up once, in
 * a field initialiser. `post` plays a response from WeChat by calling the listeners registered
 * under the event name. After each case the module and the listeners are removed, so the next one
 * starts without them.
 */
import { NativeModules } from 'react-native';

import { NativeWeChat, WECHAT_RESPONSE_EVENT } from './NativeWeChat.native';

type Listener = (raw: unknown) => void;

const mockListeners = new Map<string, Set<Listener>>();
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`, so `mockListeners` must keep its prefix. The map is touched only when
// `addListener` runs, after it has been initialised.
jest.mock('react-native/Libraries/EventEmitter/NativeEventEmitter', () => ({
  __esModule: true,
  default: class {
    addListener(name: string, l: Listener) {
      const set = mockListeners.get(name) ?? new Set<Listener>();
      mockListeners.set(name, set);
      set.add(l);
      return { remove: () => set.delete(l) };
    }
  },
}));

const post = (raw: unknown) => mockListeners.get(WECHAT_RESPONSE_EVENT)?.forEach((l) => l(raw));
const LINK = 'https://app.example.com/wx/';

/**
 * Every method succeeds by default; the overrides are spread last, so a case replaces just the
 * ones it names.
 */
function installModule(overrides: Record<string, unknown> = {}) {
  const module = {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async () => true),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    ...overrides,
  };
  (NativeModules as Record<string, unknown>).BrinekeeperWeChat = module;
  return module;
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).BrinekeeperWeChat;
  mockListeners.clear();
});

describe('NativeWeChat', () => {
  it('refuses a link that is not https before asking the SDK', async () => {
    const module = installModule();
    const wechat = new NativeWeChat();
    await expect(wechat.register('wx1234', 'http://app.example.com/wx/')).resolves.toMatchObject({
      registered: false,
      reason: 'badUniversalLink',
    });
    expect(module.registerApp).not.toHaveBeenCalled();
    await expect(wechat.register('wx1234', LINK)).resolves.toEqual({ registered: true });
    expect(module.registerApp).toHaveBeenCalledWith('wx1234', LINK);
  });

  it('turns a missing module and native failures into results', async () => {
    // Nothing is installed yet, so the wrapper's module is undefined and each method takes its
    // early return.
    const bare = new NativeWeChat();
    await expect(bare.register('wx1234', LINK)).resolves.toMatchObject({ reason: 'unavailable' });
    await expect(bare.isInstalled()).resolves.toBe(false);
    await expect(bare.authorize({ scope: 'snsapi_userinfo', state: 'state' })).resolves.toBe(false);
    expect(() => bare.onResponse(() => {}).cancel()).not.toThrow();

    const broken = async () => {
      throw new Error('sdk failed');
    };
    installModule({ registerApp: broken, isWXAppInstalled: broken, sendAuthRequest: broken });
    const failing = new NativeWeChat();
    await expect(failing.register('wx1234', LINK)).resolves.toMatchObject({ reason: 'unavailable' });
    await expect(failing.isInstalled()).resolves.toBe(false);
    await expect(failing.authorize({ scope: 'snsapi_userinfo', state: 'state' })).resolves.toBe(false);

    // An answer of false counts as a refusal by the SDK, while the throw above gave 'unavailable'.
    installModule({ registerApp: async () => false });
    await expect(new NativeWeChat().register('wx1234', LINK)).resolves.toMatchObject({ reason: 'refused' });
  });

  it('sends the scope and state, and reads every response until cancelled', async () => {
    const module = installModule();
    const wechat = new NativeWeChat();
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 'state' });
    expect(module.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'state');

    const heard: unknown[] = [];
    const subscription = wechat.onResponse((r) => heard.push(r));
    post({ type: 'SendAuth.Resp', errCode: 0, code: 'abc', state: 'state' });
    post({ type: 'SendAuth.Resp', errCode: -2 });
    // A code that is not a string is read as null, so 7 does not reach the listener; the missing
    // state becomes null too.
    post({ type: 'SendAuth.Resp', errCode: -4, code: 7 });
    post({ type: 'SendMessageToWX.Resp', errCode: 0 });
    // Even a bare string has to arrive as a response of kind 'other' and not throw inside the
    // listener.
    post('not a map');
    subscription.cancel();
    // A second cancel does nothing, since the wrapper's own flag returns before the subscription
    // is removed again.
    subscription.cancel();
    // Posted after the cancel, so 'late' must be absent from what was heard.
    post({ type: 'SendAuth.Resp', errCode: 0, code: 'late' });
    expect(heard).toEqual([
      { kind: 'auth', code: 'abc', errCode: 0, state: 'state' },
      { kind: 'auth', code: null, errCode: -2, state: null },
      { kind: 'auth', code: null, errCode: -4, state: null },
      { kind: 'other', type: 'SendMessageToWX.Resp' },
      { kind: 'other', type: '' },
    ]);
  });
});
