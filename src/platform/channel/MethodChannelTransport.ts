/** The one named channel to the native side: calls out with an argument map, calls in from native code. */
export const CHANNEL_NAME = 'com.corvane.brinekeeperdesk';

/**
 * Answers a call from the native side: its result, or a thrown error that goes back as the channel's
 * error (a `ChannelError` with its code and message; any other failure as "platformError").
 */
export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export type ChannelErrorCode = 'missingPlugin' | 'notImplemented' | 'invalidArguments' | 'platformError';

/**
 * How a channel call fails: no native side, a method it does not know, arguments it cannot use, or
 * an error it raised.
 */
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

/** A failure of a call handler as the channel's error: a `ChannelError` as it is, anything else as "platformError". */
export function asChannelError(method: string, e: unknown): ChannelError {
  if (e instanceof ChannelError) return e;
  return new ChannelError('platformError', method, e instanceof Error ? e.message : String(e), e);
}
