/*
 * Serves the files of one folder over HTTP on the loopback address and finds free ports there.
 * Each request path is mapped to a file under the root, with index.html as the fallback, and
 * streamed out. Both functions settle their promise from the listen callback, or reject if binding
 * fails.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { RunningServer } from '../../src/sim/backend/httpServer';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** A plain static server of one web export (index.html for any unknown page), as the demo server serves the app. */
export function startStaticServer(root: string, port = 0): Promise<RunningServer> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://local');
    const wanted = normalize(join(base, decodeURIComponent(pathname)));
    const inside = wanted.startsWith(base + sep) && existsSync(wanted) && statSync(wanted).isFile();
    const file = inside ? wanted : join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system picks the port, so the real number is known only now.
      const bound = typeof address === 'object' && address ? address.port : port;
      resolveServer({
        url: `http://localhost:${bound}`,
        port: bound,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** A port free on 127.0.0.1 right now. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves after the probe has closed, so the caller can bind the port; nothing reserves it
      // meanwhile.
      probe.close(() => resolvePort(port));
    });
  });
}
