import { isJsonObject, type JsonObject, type ReadResult } from '../envelope';
import { JSON_CONTENT_TYPE, requestGet, requestPost } from '../http';
import { S } from '../../i18n';
import { ConsoleTrace, showToast } from '../../kit';
import type { Params } from './endpointParams';
import { endpointUrl, type EndpointKey } from './endpoints';

/** The request parameters of an endpoint, sent as they are: the query of a GET, the body of a POST. */
export type { Params } from './endpointParams';

/** A backend reply as the wrappers hand it on: the decoded body, usually an object with "code". */
export type Reply = unknown;

/** How a request goes out: GET with query parameters, or POST with a form or a JSON body. */
export type Verb = 'GET' | 'POST form' | 'POST JSON';

/**
 * What happens on a "code" other than the number 200: `toast` shows the reply's "message" and calls
 * onFailure with nothing, `silent` only calls it, `reply` hands it the whole reply, `plain` hands it
 * the reply's "data" (which no caller reads).
 */
export type FailureKind = 'toast' | 'silent' | 'reply' | 'plain';

/** Reads the records out of an accepted reply; a failed reading is the failure road without a toast. */
export type ReplyReader<T> = (reply: JsonObject) => ReadResult<T>;

export function send<K extends EndpointKey>(key: K, verb: Verb, params: Params<K>): Promise<Reply> {
  const url = endpointUrl(key);
  if (verb === 'GET') return requestGet(url, params);
  return requestPost(url, params, verb === 'POST JSON' ? { contentType: JSON_CONTENT_TYPE } : {});
}

/** True for an object whose "code" is the number 200; the text "200" is a refusal. */
export function accepted(reply: Reply): reply is JsonObject {
  return isJsonObject(reply) && reply.code === 200;
}

/** The text of a refusal's toast: its "message", or a general one when it carries none. */
export function refusalText(reply: JsonObject): string {
  const message = reply.message;
  return typeof message === 'string' && message !== '' ? message : S.of().operation_error_again;
}

/** An error as the trace shows it: its kind and message. */
function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Runs one of the caller's callbacks. An error it raises is traced and not thrown on: a wrapper
 * never rejects. False when the callback failed.
 */
function runCallback(which: 'onSuccess' | 'onFailure', callback: () => void): boolean {
  try {
    callback();
    return true;
  } catch (e) {
    ConsoleTrace.v(`接口回调异常 ${which} =====》${describe(e)}`);
    return false;
  }
}

/** Calls onFailure as the failure kind says; `toasted` is false for a reply that was not refused. */
export function failWith(
  kind: FailureKind,
  reply: Reply,
  onFailure: ((arg?: Reply) => void) | undefined,
  refused: boolean,
): void {
  if (kind === 'toast' && refused && isJsonObject(reply)) showToast(refusalText(reply));
  runCallback('onFailure', () => {
    if (kind === 'reply') onFailure?.(reply);
    else if (kind === 'plain') onFailure?.(isJsonObject(reply) ? reply.data : undefined);
    else onFailure?.();
  });
}

/**
 * Hands the records of an accepted reply to onSuccess. An error raised by onSuccess ends the call
 * as a failure: it is traced and onFailure is called as for records that cannot be read (no toast).
 */
export function succeedWith<T>(
  value: T,
  reply: Reply,
  failure: FailureKind,
  onSuccess: ((value: T) => void) | undefined,
  onFailure: ((arg?: Reply) => void) | undefined,
): void {
  if (!runCallback('onSuccess', () => onSuccess?.(value))) failWith(failure, reply, onFailure, false);
}

/**
 * The wrapper family: sends the request, and on an accepted reply reads its records and hands them
 * to onSuccess. A refusal (any other "code", the transport's 198 and 199 included) takes the failure
 * kind; a reply that is not an object, records that cannot be read and an error raised by onSuccess
 * call onFailure without a toast. No callback's error leaves the wrapper. Parameters and replies are
 * never logged.
 */
export async function callEndpoint<K extends EndpointKey, T>(
  key: K,
  verb: Verb,
  params: Params<K>,
  read: ReplyReader<T>,
  failure: FailureKind,
  onSuccess: ((value: T) => void) | undefined,
  onFailure: ((arg?: Reply) => void) | undefined,
): Promise<void> {
  handleReply(await send(key, verb, params), read, failure, onSuccess, onFailure);
}

/** What the family does with a reply once it has come; it never throws. */
export function handleReply<T>(
  reply: Reply,
  read: ReplyReader<T>,
  failure: FailureKind,
  onSuccess: ((value: T) => void) | undefined,
  onFailure: ((arg?: Reply) => void) | undefined,
): void {
  if (!accepted(reply)) {
    failWith(failure, reply, onFailure, isJsonObject(reply));
    return;
  }
  const records = read(reply);
  if (!records.ok) {
    failWith(failure, reply, onFailure, false);
    return;
  }
  succeedWith(records.value, reply, failure, onSuccess, onFailure);
}
