import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSimServer, type RunningServer } from './httpServer';
import { SimBackend } from './SimBackend';

/** A raw GET, so that the path reaches the server exactly as written. */
function get(server: RunningServer, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sim server', () => {
  const root = mkdtempSync(join(tmpdir(), 'sim-web-'));
  const web = join(root, 'dist');
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<html>app</html>');
  writeFileSync(join(web, 'assets', 'a.js'), 'js');
  writeFileSync(join(root, 'secret.txt'), 'outside');
  let server: RunningServer;
  const backend = new SimBackend({ user: 'u', password: 'p' });

  beforeAll(async () => {
    server = await startSimServer({ backend, staticDir: web });
  });
  afterAll(() => server.close());

  it('serves built files, and the app page for any other address', async () => {
    expect(await get(server, '/assets/a.js')).toEqual({ status: 200, body: 'js' });
    expect((await get(server, '/some/page')).body).toBe('<html>app</html>');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never serves a file outside the build for %s',
    async (path) => {
      const res = await get(server, path);
      expect(res.body).not.toContain('outside');
    },
  );

  it('answers the backend and its control endpoints as JSON', async () => {
    const logs = await get(server, '/__sim/applogs');
    expect(logs).toEqual({ status: 200, body: '[]' });
  });
});
