import { SimBackend, type SimRequest } from './SimBackend';
import { envelope, type SimService } from './SimService';
import { VERSION_FILE_PATH, VersionFileService } from './versionFile';

const echo: SimService = {
  routes: [{ method: 'GET', path: '/api/echo', handle: () => envelope({ name: 'tank' }) }],
  reset: () => {},
};

const get = (path: string): SimRequest => ({ method: 'GET', path, headers: {}, body: '' });

describe('SimBackend faults', () => {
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    backend.reset();
    expect(await backend.handle(get('/api/echo'))).toEqual(envelope({ name: 'tank' }));
  });

  it('takes faults through its control endpoint and refuses a malformed one', async () => {
    const backend = new SimBackend({ user: 'u', password: 'p' }, [echo]);
    const post = (body: string): SimRequest => ({ method: 'POST', path: '/__sim/fault', headers: {}, body });
    expect((await backend.handle(post('{"path": 3}'))).status).toBe(400);
    expect((await backend.handle(post('{"path":"/api/echo","kind":"fail"}'))).status).toBe(200);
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
    expect((await backend.handle(post('[1]'))).status).toBe(400);
    expect((await backend.handle(post('{"version_code": 9, "is_force": true}'))).status).toBe(200);
    expect((await backend.handle(get(VERSION_FILE_PATH))).body).toMatchObject({
      version_code: 9,
      is_force: true,
    });
    expect((await backend.handle({ ...post('{}'), path: '/__sim/nothing' })).status).toBe(404);
  });
});
