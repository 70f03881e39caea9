// The transport of the app's traffic with the maker's backend, the object storage's upload host, the
// file server and the camera cloud. Each request builds a fresh client (so the stored token is read
// anew), every status is an answer, and no request function throws: a failure comes back as an
// ordinary reply {"code": 198 or 199, "message": ...}, which the wrappers treat like any refusal.
import { ConsoleTrace } from '../../kit';

import { createDio } from './Dio';
import { encodeForm, type ParamMap, withQuery } from './FormEncoding';
import { customHttpHeaders, customHttpHeaders_token, FORM_CONTENT_TYPE, type HeaderMap } from './HttpHeaders';

/** What a request function completes with: the decoded body of a 200 answer, or a failure reply. */
export type HttpReply = unknown;

/** The transport's own failure reply. */
export type TransportFailure = { code: 198 | 199; message: string };

/** Code of a GET answered with a status other than 200. */
export const GET_STATUS_FAILURE_CODE = 198;
/** Code of a POST answered with a status other than 200, and of every failed request. */
export const REQUEST_FAILURE_CODE = 199;
export const GET_STATUS_FAILURE_MESSAGE = 'get请求接口异常';

/**
 * The message of code 199: the URL's last "/" piece followed by " error" ("login error" for the
 * sign-in endpoint, " error" for a URL ending in "/"); "service error" when there is no URL.
 */
export function failureMessage(url: string | null | undefined): string {
  if (url === null || url === undefined) return 'service error';
  return `${url.split('/').pop() ?? ''} error`;
}

function failure(url: string | null | undefined): TransportFailure {
  return { code: REQUEST_FAILURE_CODE, message: failureMessage(url) };
}

/** An error as the trace shows it: its kind and message, never the request it belonged to. */
function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

function requireUrl(url: string | null | undefined): string {
  if (url === null || url === undefined || url === '') throw new Error('no URL');
  return url;
}

export type RequestOptions = {
  /** false leaves the backend token out even on the maker's API host (the camera cloud's calls). */
  sendToken?: boolean;
};

function defaultHeaders(url: string | null | undefined, options: RequestOptions): HeaderMap {
  const headers = customHttpHeaders(url);
  if (options.sendToken === false) delete headers.token;
  return headers;
}

/**
 * GET of the URL with the parameters as its query. Status 200 gives the decoded body, any other
 * status {"code": 198, "message": "get请求接口异常"}, a failed request the code 199 reply.
 */
export async function requestGet(
  url: string | null | undefined,
  params: ParamMap = {},
  options: RequestOptions = {},
): Promise<HttpReply> {
  ConsoleTrace.v(`GET开始获取数据---${url ?? ''}`);
  try {
    const dio = createDio(defaultHeaders(url, options));
    const answer = await dio.send({
      method: 'GET',
      url: withQuery(requireUrl(url), params),
      contentType: FORM_CONTENT_TYPE,
    });
    if (answer.status === 200) return answer.data;
    return { code: GET_STATUS_FAILURE_CODE, message: GET_STATUS_FAILURE_MESSAGE };
  } catch (e) {
    ConsoleTrace.v(`get接口异常 =====》${describe(e)}`);
    return failure(url);
  }
}

export type PostOptions = RequestOptions & {
  /** "application/x-www-form-urlencoded" (the default) or "application/json" for the JSON endpoints. */
  contentType?: string;
};

function encodeBody(params: ParamMap, contentType: string): string {
  return /json/i.test(contentType) ? JSON.stringify(params) : encodeForm(params);
}

/**
 * POST of the parameters as the body, encoded by the content type. Status 200 gives the decoded
 * body; any other status and any failure give {"code": 199, "message": last path piece + " error"}.
 */
export async function requestPost(
  url: string | null | undefined,
  params: ParamMap = {},
  options: PostOptions = {},
): Promise<HttpReply> {
  ConsoleTrace.v(`POST开始获取数据---${url ?? ''}`);
  try {
    const contentType = options.contentType ?? FORM_CONTENT_TYPE;
    const dio = createDio(defaultHeaders(url, options));
    const answer = await dio.send({
      method: 'POST',
      url: requireUrl(url),
      body: encodeBody(params, contentType),
      contentType,
    });
    if (answer.status !== 200) throw new Error(`接口异常。。。。。。。。。。。。。---${url ?? ''}`);
    return answer.data;
  } catch (e) {
    ConsoleTrace.v(`post请求接口异常 =====》${describe(e)}`);
    return failure(url);
  }
}

/**
 * POST to the object storage with the upload header set ("Authorization": "UpToken <token>", no
 * backend token), the form content type and the given text as the body (none when absent). Replies
 * as `requestPost`. The upload token never reaches a trace.
 */
export async function requestPost_token(
  url: string | null | undefined,
  uploadToken: string,
  body?: string | null,
): Promise<HttpReply> {
  ConsoleTrace.v(`POST开始获取数据---${url ?? ''}`);
  try {
    const dio = createDio(customHttpHeaders_token(uploadToken));
    const answer = await dio.send({
      method: 'POST',
      url: requireUrl(url),
      body: body ?? undefined,
      contentType: FORM_CONTENT_TYPE,
    });
    if (answer.status !== 200) throw new Error(`接口异常。。。。。。。。。。。。。--${url ?? ''}`);
    return answer.data;
  } catch (e) {
    ConsoleTrace.v(`post_token请求接口异常 =====》${describe(e)}`);
    return failure(url);
  }
}
