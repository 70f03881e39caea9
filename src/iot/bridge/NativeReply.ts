import type { NativeMap } from '../../kit';

/** A map as the channel's codec gives it: text keys, any values. Lists are not maps. */
export function isNativeMap(value: unknown): value is NativeMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A reply of the native side that the app cannot read as its method promises (not a map, or a
 * "code" that is no integer). The message names the method, never the reply: a reply may carry a
 * token.
 */
export class BridgeReplyError extends Error {
  constructor(
    readonly method: string,
    readonly problem: string,
  ) {
    super(`${method}: ${problem}`);
    this.name = 'BridgeReplyError';
  }
}

/** The reply as a map, or the failure of the call. */
export function replyMap(method: string, reply: unknown): NativeMap {
  if (!isNativeMap(reply)) throw new BridgeReplyError(method, 'the reply is not a map');
  return reply;
}

/** The reply's "code", which must be an integer. */
export function replyCode(method: string, reply: unknown): number {
  const code = replyMap(method, reply).code;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new BridgeReplyError(method, 'the reply has no integer "code"');
  }
  return code;
}

/** Whether the reply's "code" is 200. */
export function replySucceeded(method: string, reply: unknown): boolean {
  return replyMap(method, reply).code === 200;
}

/** The reply's "data", unchanged. */
export function replyData(method: string, reply: unknown): unknown {
  return replyMap(method, reply).data;
}
