/*
 * Drives `SimBackend.handle` directly with request objects, without a network. The first group
 * sets faults, by method or through the control endpoint, and compares the faulty answer with the
 * normal one that follows. The second group checks that control requests reach the service that
 * declares them. Each test builds its own backend, so faults and service state don't carry over.
 */
import { SimBackend, type SimRequest } from './SimBackend';
import { envelope, refusal, type SimService } from './SimService';
import { VERSION_FILE_PATH, VersionFileService } from './versionFile';

/**
 * Two endpoints that differ in one point: only `/api/own` brings its own refusal, which lets the
 * refusal tests tell it from the backend's general one.
 */
const echo: SimService = {
  routes: [
    { method: 'GET', path: '/api/echo', handle: () => envelope({ name: 'tank' }) },
    {
      method: 'GET',
      path: '/api/own',
      handle: () => envelope({ name: 'reef' }),
      refusal: () => refusal(500, 'busy'),
    },
  ],
  reset: () => {},
};

const get = (path: string): SimRequest => ({ method: 'GET', path, headers: {}, body: '' });

describe('SimBackend faults', () => {
  // In the `badData` case the normal data is a record, so the backend swaps in a list, the wrong
  // type for it.
  it.each([
    [{ kind: 'fail', status: 502 } as const, { status: 502, body: { code: 502, message: 'service error' } }],
    [{ kind: 'noData' } as const, { status: 200, body: { code: 200, message: 'success' } }],
    [
      { kind: 'badData' } as const,
      { status: 200, body: { code: 200, message: 'success', data: ['not-a-record'] } },
    ],
  ])('%j fails the next request of the path, then it answers again', async (fault, failed) => {
    const backend = new SimBackend({ user: 'u', password: 'p' }, [echo]);
    backend.fault({ path: '/api/echo', times: 1, ...fault });
    expect(await backend.handle(get('/api/echo'))).toEqual(failed);
    expect(await backend.handle(get('/api/echo'))).toEqual(envelope({ name: 'tank' }));
  });

  it('holds the answer back for a time-out, and forgets faults on reset', async () => {
    const backend = new SimBackend({ user: 'u', password: 'p' }, [echo]);
    backend.fault({ path: '/api/echo', kind: 'hold', delayMs: 30 });
    const started = Date.now();
    await backend.handle(get('/api/echo'));
    // The bound lies 5 ms under the 30 ms delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    backend.reset();
    expect(await backend.handle(get('/api/echo'))).toEqual(envelope({ name: 'tank' }));
  });

  // The three rows follow the order of precedence: an `answer` in the fault wins, then the route's
  // own refusal, then the general one.
  it.each([
    ['its own refusal', '/api/own', {}, { code: 500, message: 'busy' }],
    ['a refusal in the envelope when it has none', '/api/echo', {}, { code: 500, message: 'service error' }],
    ['the answer it was given', '/api/own', { answer: { code: 7, message: 'x' } }, { code: 7, message: 'x' }],
  ])('a refused endpoint answers %s, with HTTP 200', async (_label, path, extra, body) => {
    const backend = new SimBackend({ user: 'u', password: 'p' }, [echo]);
    backend.fault({ path, kind: 'refuse', times: 1, ...extra });
    expect(await backend.handle(get(path))).toEqual({ status: 200, body });
    // With `times: 1` the fault is used up, so the second request reaches the route's handler.
    expect((await backend.handle(get(path))).body).toMatchObject({ code: 200 });
  });

  it('holds answers until released, and lets `after` requests through first', async () => {
    const backend = new SimBackend({ user: 'u', password: 'p' }, [echo]);
    // `after: 1` spares the first request; without a `delayMs`, the second waits for `release()`.
    const hold = backend.fault({ path: '/api/echo', kind: 'hold', after: 1 });
    expect(await backend.handle(get('/api/echo'))).toEqual(envelope({ name: 'tank' }));
    let answered: unknown;
    const held = backend.handle(get('/api/echo')).then((a) => (answered = a));
    // Lets pending promise callbacks run first, so that an unset `answered` means the request is
    // really held and not just unfinished.
    await new Promise((r) => setImmediate(r));
    expect(answered).toBeUndefined();
    hold.release();
    await held;
    expect(answered).toEqual(envelope({ name: 'tank' }));
  });

  it('takes faults through its control endpoint and refuses a malformed one', async () => {
    const backend = new SimBackend({ user: 'u', password: 'p' }, [echo]);
    const post = (body: string): SimRequest => ({ method: 'POST', path: '/__sim/fault', headers: {}, body });
    // This body fails the check for a string path; the next two have one and are refused for an
    // unknown kind and for a count given as text.
    expect((await backend.handle(post('{"path": 3}'))).status).toBe(400);
    expect((await backend.handle(post('{"path":"/api/echo","kind":"status"}'))).status).toBe(400);
    expect((await backend.handle(post('{"path":"/api/echo","kind":"fail","times":"1"}'))).status).toBe(400);
    expect((await backend.handle(post('{"path":"/api/echo","kind":"fail"}'))).status).toBe(200);
    // The accepted fault named no status, so "fail" falls back to 500.
    expect((await backend.handle(get('/api/echo'))).status).toBe(500);
  });
});

describe('SimBackend service controls', () => {
  it('hands "POST /__sim/<name>" to the service that names it, refusing bad JSON', async () => {
    const versions = new VersionFileService();
    const backend = new SimBackend({ user: 'u', password: 'p' }, [echo, versions]);
    const post = (body: string): SimRequest => ({
      method: 'POST',
      path: '/__sim/version',
      headers: {},
      body,
    });
    expect((await backend.handle(post('{not json'))).status).toBe(400);
    // Valid JSON, unlike the body before it, so the backend passes it on and the 400 comes from
    // the service's own control.
    expect((await backend.handle(post('[1]'))).status).toBe(400);
    expect((await backend.handle(post('{"version_code": 9, "is_force": true}'))).status).toBe(200);
    expect((await backend.handle(get(VERSION_FILE_PATH))).body).toMatchObject({
      version_code: 9,
      is_force: true,
    });
    // The body is valid here, so the 404 is due to the name alone, which no service declares.
    expect((await backend.handle({ ...post('{}'), path: '/__sim/nothing' })).status).toBe(404);
  });
});
