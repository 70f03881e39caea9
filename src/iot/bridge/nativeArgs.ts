import type { NativeMap } from '../../kit';

import { isNativeMap } from './NativeReply';

/**
 * A native call whose arguments are not what the call needs. The message names the key and what it
 * wants, never the value that was there.
 */
export class NativeArgumentError extends TypeError {
  constructor(
    readonly method: string,
    readonly problem: string,
  ) {
    super(`${method}: ${problem}`);
    this.name = 'NativeArgumentError';
  }
}

export function argsMap(method: string, args: unknown): NativeMap {
  if (!isNativeMap(args)) throw new NativeArgumentError(method, 'the arguments are not a map');
  return args;
}

export function textArg(method: string, args: NativeMap, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new NativeArgumentError(method, `"${key}" is not a text`);
  return value;
}

/** A text key that may be missing; present, it must be a text. */
export function optionalTextArg(method: string, args: NativeMap, key: string): string | undefined {
  const value = args[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new NativeArgumentError(method, `"${key}" is not a text`);
  return value;
}

/** A short, value-free account of a failure for the console trace. */
export function describeFailure(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : typeof e;
}
