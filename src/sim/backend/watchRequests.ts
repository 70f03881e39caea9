import { setTimeout as realPause } from 'node:timers/promises';

import { act } from '@testing-library/react-native';

import type { SimBackend, SimRequest, SimResponse } from './SimBackend';

/** One request as the stand-in backend received it, with its last path segment and form fields. */
export type SeenRequest = SimRequest & {
  /** The last segment of the path: "login" of "/reef-console-auth/user/login". */
  name: string;
  /** The body read as a form. */
  fields: URLSearchParams;
};

/** Real time given to a request in flight to reach the server, fake clock or not. */
const REQUEST_ON_THE_WAY_MS = 5;

export type RequestWatch = {
  /** Every request so far, oldest first. */
  readonly seen: SeenRequest[];
  /** The requests answered so far, in the order their answers were ready. */
  readonly answered: SeenRequest[];
  /**
   * Waits, inside act, until every request made so far has been answered and drawn, and again for
   * any request those answers led to. It waits on Node's own timers, not the global ones, so it
   * works on Jest's fake clock too (with setImmediate left real) without moving it.
   */
  settled(): Promise<void>;
};

/**
 * Records what reaches `backend` from now on, for the tests of the calling file; call it in
 * beforeEach (jest.restoreAllMocks undoes it). `answer`, when given, may answer a request itself by
 * returning a response; returning undefined lets the backend answer.
 */
export function watchRequests(
  backend: SimBackend,
  answer?: (req: SeenRequest) => SimResponse | Promise<SimResponse> | undefined,
): RequestWatch {
  const seen: SeenRequest[] = [];
  const answered: SeenRequest[] = [];
  const pending: Promise<unknown>[] = [];
  const handle = backend.handle.bind(backend);
  jest.spyOn(backend, 'handle').mockImplementation((req: SimRequest) => {
    const request: SeenRequest = {
      ...req,
      name: req.path.replace(/^.*\//, ''),
      fields: new URLSearchParams(req.body),
    };
    seen.push(request);
    const response = Promise.resolve(answer?.(request) ?? handle(req));
    pending.push(response.then(() => void answered.push(request)));
    return response;
  });
  return {
    seen,
    answered,
    settled: () =>
      act(async () => {
        for (let count = -1; count !== seen.length;) {
          count = seen.length;
          await Promise.allSettled(pending);
          for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
          // a request the app has just sent may still be on its way over the socket
          await realPause(REQUEST_ON_THE_WAY_MS);
        }
      }),
  };
}
