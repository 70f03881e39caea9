/*
 * Tests the channel with a fake native module and a fake event emitter. The emitter hands its
 * listener to the test, which then posts native calls by hand and inspects the replies recorded by
 * the module.
 */
import { NativeModules } from 'react-native';

import { ChannelError } from './MethodChannelTransport';
import { NativeMethodChannel } from './NativeMethodChannel.native';

type Listener = (call: { callId: number; method: string; args: unknown }) => void;

let listener: Listener | null = null;
jest.mock('react-native/Libraries/EventEmitter/NativeEventEmitter', () => ({
  __esModule: true,
  default: class {
    addListener(_name: string, l: Listener) {
      listener = l;
      return { remove: () => (listener = null) };
    }
  },
}));

/**
 * `setImmediate` runs after the pending microtasks, so the handler has finished and its reply is
 * recorded by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('NativeMethodChannel', () => {
  afterEach(() => {
    // The module sits on a global object; removing it keeps it from reaching another test's
    // channel.
    delete (NativeModules as Record<string, unknown>).BrinekeeperChannel;
    listener = null;
  });

  it('fails clearly when the phone build has no native side', async () => {
    const channel = new NativeMethodChannel();
    await expect(channel.invokeMethod('isTuYaLogin')).rejects.toMatchObject({ code: 'missingPlugin' });
  });

  it('invokes by channel name and answers native calls by their call id', async () => {
    const module = {
      invokeMethod: jest.fn(async (_c: string, m: string) => {
        // The wording decides the code: this text contains "not implemented", while "sdk failed"
        // does not and ends as 'platformError'.
        if (m === 'unknown') throw new Error('method not implemented');
        if (m === 'broken') throw new Error('sdk failed');
        return { code: 200, data: true };
      }),
      replyToMethodCall: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    // Must come before the constructor, which reads the module and subscribes to events only if it
    // is there.
    (NativeModules as Record<string, unknown>).BrinekeeperChannel = module;
    const channel = new NativeMethodChannel();

    await expect(channel.invokeMethod('isTuYaLogin', { a: 1 })).resolves.toEqual({ code: 200, data: true });
    expect(module.invokeMethod).toHaveBeenCalledWith('com.corvane.brinekeeperdesk', 'isTuYaLogin', { a: 1 });
    await expect(channel.invokeMethod('unknown')).rejects.toMatchObject({ code: 'notImplemented' });
    await expect(channel.invokeMethod('broken')).rejects.toBeInstanceOf(ChannelError);

    // No handler is installed yet, and the native caller still has to get an answer.
    listener!({ callId: 1, method: 'applog', args: {} });
    await flush();
    expect(module.replyToMethodCall).toHaveBeenLastCalledWith(
      1,
      null,
      'notImplemented',
      expect.stringContaining('applog'),
    );

    // One handler with three outcomes: a result, an ordinary error and a `ChannelError` whose own
    // code must survive.
    channel.setMethodCallHandler(async (method) => {
      if (method === 'TYDATACHANGE') throw new Error('bad report');
      if (method === 'applog')
        throw new ChannelError('invalidArguments', method, 'applog: "log" is not a text');
      return `handled ${method}`;
    });
    // All three calls are posted before any is answered, so only the call id ties a reply to its
    // call.
    listener!({ callId: 2, method: 'ENTERHOME', args: null });
    listener!({ callId: 3, method: 'TYDATACHANGE', args: {} });
    listener!({ callId: 4, method: 'applog', args: {} });
    await flush();
    expect(module.replyToMethodCall).toHaveBeenCalledWith(2, 'handled ENTERHOME', null, null);
    expect(module.replyToMethodCall).toHaveBeenCalledWith(3, null, 'platformError', 'bad report');
    expect(module.replyToMethodCall).toHaveBeenCalledWith(
      4,
      null,
      'invalidArguments',
      'applog: "log" is not a text',
    );
  });
});
