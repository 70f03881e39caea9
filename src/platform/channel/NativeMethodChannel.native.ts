/*
 * Carries calls both ways between the app and a React Native module. Outgoing calls pass through
 * `invokeMethod`, which turns a failure into a `ChannelError`; incoming events pass through
 * `dispatch` to the one installed handler, whose result or error goes back under the call's id.
 * Both directions use the module looked up at construction, so a module registered later is not
 * noticed.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import {
  asChannelError,
  CHANNEL_NAME,
  ChannelError,
  type MethodCallHandler,
  type MethodChannelTransport,
} from './MethodChannelTransport';

type NativeCall = { callId: number; method: string; args: unknown };

interface NativeChannelModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** The answer to one call: a result with a null error code, or an error code and its message. */
  replyToMethodCall(
    callId: number,
    result: unknown,
    errorCode: string | null,
    errorMessage: string | null,
  ): void;
  /**
   * `NativeEventEmitter` calls these two to tell the native side about its listeners.
   */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/**
 * The channel over the app's native module. The native side posts "onMethodCall" events for calls
 * into the app and takes each answer back by its call id.
 */
export class NativeMethodChannel implements MethodChannelTransport {
  readonly name = CHANNEL_NAME;
  private handler: MethodCallHandler | null = null;
  private readonly module: NativeChannelModule | undefined = NativeModules.BrinekeeperChannel as
    NativeChannelModule | undefined;

  constructor() {
    if (this.module) {
      new NativeEventEmitter(NativeModules.BrinekeeperChannel).addListener(
        'onMethodCall',
        (call: NativeCall) => {
          void this.dispatch(call);
        },
      );
    }
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (!this.module) throw new ChannelError('missingPlugin', method, `No native side for ${this.name}`);
    try {
      // The `await` is needed: without it a rejection would bypass the `catch` below.
      return await this.module.invokeMethod(this.name, method, args ?? null);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      // "method not implemented" and "NotImplemented" both match; "sdk failed" becomes
      // 'platformError'.
      const code = /not ?implemented/i.test(text) ? 'notImplemented' : 'platformError';
      throw new ChannelError(code, method, text, e);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  private async dispatch(call: NativeCall): Promise<void> {
    // Present for certain, as events are subscribed to only when the module exists.
    const module = this.module!;
    if (!this.handler) {
      module.replyToMethodCall(
        call.callId,
        null,
        'notImplemented',
        `the app has no handler for ${call.method}`,
      );
      return;
    }
    try {
      // `await` accepts plain and promised results alike. Only undefined and null become null;
      // false, 0 and '' are sent as they are.
      module.replyToMethodCall(call.callId, (await this.handler(call.method, call.args)) ?? null, null, null);
    } catch (e) {
      const error = asChannelError(call.method, e);
      module.replyToMethodCall(call.callId, null, error.code, error.message);
    }
  }
}
