import { create as createAxios, type AxiosInstance, type AxiosProgressEvent } from 'axios';

import type { HeaderMap } from './HttpHeaders';
import { httpTimeouts, type HttpTimeouts } from './HttpTimeouts';
import { RequestDeadline } from './RequestDeadline';

/** What came back: the status and the body, decoded when it is JSON, else the text as it came. */
export type HttpAnswer = { status: number; data: unknown };

/** One request: the full URL (query included) and, for a POST, the body already encoded. */
export type HttpCall = {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  /** Replaces the client's "Content-Type". */
  contentType?: string;
};

/** A body is JSON when its content type says so ("application/json", "application/problem+json"). */
function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /(^|[/+])json(\s*;|\s*$)/i.test(contentType.trim());
}

/** Decodes a JSON body; any other body is passed on as text. A body that is not valid JSON throws. */
function decode(text: unknown, contentType: unknown): unknown {
  if (typeof text !== 'string') return text;
  if (!isJsonType(contentType) || text.trim() === '') return text;
  return JSON.parse(text) as unknown;
}

function isComplete(e: AxiosProgressEvent): boolean {
  return e.progress === 1 || (e.total !== undefined && e.total > 0 && e.loaded >= e.total);
}

/**
 * One client with its header set: every status is an answer (none raises an error), replies are
 * decoded by their content type, and each request waits at most the connect and the receive time-out
 * (see `RequestDeadline`). No send time-out, no cookies, no retries. Made afresh for every request.
 */
export class Dio {
  private readonly client: AxiosInstance;

  constructor(
    readonly headers: HeaderMap,
    private readonly timeouts: HttpTimeouts,
  ) {
    this.client = createAxios({
      headers,
      validateStatus: () => true,
      responseType: 'text',
      // bodies go out as encoded here and come back untouched; decoding is ours
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
  }

  /** Sends one request. Throws on a failed exchange (no connection, time-out, undecodable body). */
  async send(call: HttpCall): Promise<HttpAnswer> {
    const deadline = new RequestDeadline(this.timeouts);
    try {
      const res = await this.client.request<unknown>({
        method: call.method,
        url: call.url,
        data: call.body,
        headers: call.contentType ? { 'Content-Type': call.contentType } : undefined,
        signal: deadline.signal,
        onUploadProgress: (e) => {
          if (isComplete(e)) deadline.sent();
        },
        onDownloadProgress: () => deadline.received(),
      });
      return { status: res.status, data: decode(res.data, res.headers['content-type']) };
    } catch (e) {
      throw deadline.expired ?? e;
    } finally {
      deadline.finish();
    }
  }
}

/** A new client with the given header set; `timeouts` defaults to the transport's 10 s and 10 s. */
export function createDio(headers: HeaderMap, timeouts: HttpTimeouts = httpTimeouts()): Dio {
  return new Dio(headers, timeouts);
}
