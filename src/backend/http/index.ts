// The HTTP transport: three request functions that never throw, their client and header sets.
export {
  failureMessage,
  GET_STATUS_FAILURE_CODE,
  GET_STATUS_FAILURE_MESSAGE,
  REQUEST_FAILURE_CODE,
  requestGet,
  requestPost,
  requestPost_token,
  type HttpReply,
  type PostOptions,
  type RequestOptions,
  type TransportFailure,
} from './HttpTransport';
export { createDio, Dio, type HttpAnswer, type HttpCall } from './Dio';
export {
  customHttpHeaders,
  customHttpHeaders_token,
  FORM_CONTENT_TYPE,
  isMakerApiUrl,
  JSON_CONTENT_TYPE,
  type HeaderMap,
} from './HttpHeaders';
export { encodeForm, encodeQuery, withQuery, type ParamMap } from './FormEncoding';
export { DEFAULT_HTTP_TIMEOUTS, httpTimeouts, type HttpTimeouts } from './HttpTimeouts';
export { RequestTimeoutError } from './RequestDeadline';
export { urlOn } from './urls';
