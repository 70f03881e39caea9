/** The one named channel to the native side: calls out with an argument map, calls in from native code. */
export const CHANNEL_NAME = 'com.corvane.brinekeeperdesk';

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export type ChannelErrorCode = 'missingPlugin' | 'notImplemented' | 'platformError';

/** How a channel call fails: no native side, a method it does not know, or an error it raised. */
export class ChannelError extends Error {
  constructor(
    readonly code: ChannelErrorCode,
    readonly method: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

export interface MethodChannelTransport {
  readonly name: string;
  /** Invokes a native method and resolves with its reply; rejects with a `ChannelError`. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the receiver of calls from the native side (one at a time; null removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}
