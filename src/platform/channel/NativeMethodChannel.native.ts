import { NativeEventEmitter, NativeModules } from 'react-native';

import {
  CHANNEL_NAME,
  ChannelError,
  type MethodCallHandler,
  type MethodChannelTransport,
} from './MethodChannelTransport';

type NativeCall = { callId: number; method: string; args: unknown };

interface NativeChannelModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  replyToMethodCall(callId: number, result: unknown, error: string | null): void;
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
      return await this.module.invokeMethod(this.name, method, args ?? null);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      const code = /not ?implemented/i.test(text) ? 'notImplemented' : 'platformError';
      throw new ChannelError(code, method, text, e);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  private async dispatch(call: NativeCall): Promise<void> {
    const module = this.module!;
    if (!this.handler) {
      module.replyToMethodCall(call.callId, null, 'notImplemented');
      return;
    }
    try {
      module.replyToMethodCall(call.callId, (await this.handler(call.method, call.args)) ?? null, null);
    } catch (e) {
      module.replyToMethodCall(call.callId, null, e instanceof Error ? e.message : String(e));
    }
  }
}
