import { isJsonObject, type JsonObject, type ReadResult } from '../envelope';
import { JSON_CONTENT_TYPE, requestGet, requestPost } from '../http';
import { S } from '../../i18n';
import { showToast } from '../../shell/views/showToast';
import { endpointUrl, type EndpointKey } from './endpoints';

/** The request parameters of a wrapper, sent as they are: the query of a GET, the body of a POST. */
export type Params = Record<string, unknown>;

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

export function send(key: EndpointKey, verb: Verb, params: Params): Promise<Reply> {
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

/** Calls onFailure as the failure kind says; `toasted` is false for a reply that was not refused. */
export function failWith(
  kind: FailureKind,
  reply: Reply,
  onFailure: ((arg?: Reply) => void) | undefined,
  refused: boolean,
): void {
  if (kind === 'toast' && refused && isJsonObject(reply)) showToast(refusalText(reply));
  if (kind === 'reply') onFailure?.(reply);
  else if (kind === 'plain') onFailure?.(isJsonObject(reply) ? reply.data : undefined);
  else onFailure?.();
}

/**
 * The wrapper family: sends the request, and on an accepted reply reads its records and hands them
 * to onSuccess. A refusal (any other "code", the transport's 198 and 199 included) takes the failure
 * kind; a reply that is not an object, or whose records cannot be read, calls onFailure without a
 * toast. Parameters and replies are never logged.
 */
export async function callEndpoint<T>(
  key: EndpointKey,
  verb: Verb,
  params: Params,
  read: ReplyReader<T>,
  failure: FailureKind,
  onSuccess: ((value: T) => void) | undefined,
  onFailure: ((arg?: Reply) => void) | undefined,
): Promise<void> {
  handleReply(await send(key, verb, params), read, failure, onSuccess, onFailure);
}

/** What the family does with a reply once it has come. */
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
  onSuccess?.(records.value);
}
