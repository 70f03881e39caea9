import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSimServer, type RunningServer } from './httpServer';
import { createSimBackend } from './createSimBackend';
import { CAMERA_HELP_PATH, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, WIFI_SYMBOL_HELP_PATH } from './webHost';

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
  // the demo's services, the web host's pages among them
  const backend = createSimBackend({ user: 'u', password: 'p' });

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

  it.each([USER_AGREEMENT_PATH, PRIVACY_POLICY_PATH, CAMERA_HELP_PATH, WIFI_SYMBOL_HELP_PATH])(
    "serves the web host's page %s, not the app page",
    async (path) => {
      const res = await get(server, path);
      expect(res.status).toBe(200);
      expect(res.body).toMatch(/^<!doctype html>.*<h1/s);
      expect(res.body).not.toBe('<html>app</html>');
    },
  );

  it('answers the backend and its control endpoints as JSON', async () => {
    const logs = await get(server, '/__sim/applogs');
    expect(logs).toEqual({ status: 200, body: '[]' });
  });
});
