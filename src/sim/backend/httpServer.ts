import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { DEMO_PICTURES_PATH } from '../demoPictures';

import type { SimBackend } from './SimBackend';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const MAX_BODY = 5 * 1024 * 1024;
/** A body this far over the limit is not read to its end: the connection is dropped. */
const MAX_DRAINED = 8 * MAX_BODY;

/**
 * Addresses that name a picture: never answered with the app's page. (The browser's own favicon
 * request is left to the app's page, as the build has no icon file and a 404 would be logged.)
 */
const PICTURE_PATH = /\.(png|jpe?g|gif|webp|svg)$/i;

/** The kinds of file sent compressed to a browser that accepts it (pictures and fonts are already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);
/**
 * The web build's bundles, named by their content (`_expo/static/js/web/index-<hash>.js`): a new
 * build gives a changed file a new name, so a browser may keep these for good.
 */
const HASHED_BUNDLE = /^\/_expo\/static\/(js|css)\/.*-[0-9a-f]{16,}\.(js|css)$/;
const FOREVER = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip';

/**
 * The encoding to send by the request's Accept-Encoding: brotli, else gzip, when the browser takes
 * it (a q of 0 refuses); none otherwise.
 */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  const taken = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    taken.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => taken.get(name) ?? taken.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/** The compressed form of each file and encoding, made at its first request and again when the file changes. */
const compressed = new Map<string, { size: number; mtimeMs: number; bytes: Buffer }>();

function compressedFile(file: string, encoding: Encoding): Buffer {
  const { size, mtimeMs } = statSync(file);
  const key = `${encoding} ${file}`;
  const held = compressed.get(key);
  if (held && held.size === size && held.mtimeMs === mtimeMs) return held.bytes;
  const plain = readFileSync(file);
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(plain, {
          params: {
            // 11 takes seconds on the app's bundle; 9 is within a tenth of it in a fifth of a second
            [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        })
      : gzipSync(plain, { level: 9 });
  compressed.set(key, { size, mtimeMs, bytes });
  return bytes;
}

/**
 * How long a browser may keep a built file: a hashed bundle for good, the app page never without
 * asking again (it names the bundles of the build at hand); anything else as the browser likes.
 */
function cacheControl(pathname: string, file: string, served: string): string | undefined {
  if (served === file && HASHED_BUNDLE.test(pathname)) return FOREVER;
  if (extname(served) === '.html') return 'no-cache';
  return undefined;
}

export type RunningServer = { url: string; port: number; close(): Promise<void> };

/** The request's body as text; null when it is over the limit (the rest is read and dropped). */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
      else if (size > MAX_DRAINED) req.destroy();
      else chunks.length = 0;
    });
    req.on('end', () => resolveBody(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Serves a built file under `root`, or the app's index page for any other page address; a picture
 * that is not there (any address under the stand-ins' picture folder too) is 404, so that the app's
 * picture views show their error state.
 */
function serveStatic(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
  cors: Headers,
): void {
  const base = resolve(root);
  const wanted = normalize(join(base, decodeURIComponent(pathname)));
  let file = wanted.startsWith(base + sep) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : '';
  if (!file && (PICTURE_PATH.test(pathname) || pathname.startsWith(DEMO_PICTURES_PATH))) {
    res.writeHead(404, { 'Content-Type': 'text/plain', ...cors }).end('no such picture');
    return;
  }
  if (!file) file = join(base, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not built: run the web build first');
    return;
  }
  const headers: Headers = { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', ...cors };
  const cache = cacheControl(pathname, wanted, file);
  if (cache) headers['Cache-Control'] = cache;
  const compressible = COMPRESSIBLE.has(extname(file));
  if (compressible) headers.Vary = 'Origin, Accept-Encoding';
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (!encoding) {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
    return;
  }
  const body = compressedFile(file, encoding);
  res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
  res.end(body);
}

type Headers = Record<string, string>;

/**
 * The web origins that may call the server from a page: the server's own (the demo's page calls
 * its backend on the same port, by "localhost" or by address). A page of any other origin may
 * neither read the answers nor reach the stand-ins' controls.
 */
function ownOrigins(port: number, host: string | undefined): Set<string> {
  const names = ['localhost', '127.0.0.1', '[::1]'];
  if (host && host !== '0.0.0.0' && host !== '::') names.push(host.includes(':') ? `[${host}]` : host);
  return new Set(names.map((name) => `http://${name}:${port}`));
}

/**
 * One local HTTP server for the stand-in backend and, when `staticDir` is given, the built web app.
 * Requests that the backend does not know fall through to the web app.
 */
export function startSimServer(options: {
  backend: SimBackend;
  port?: number;
  host?: string;
  staticDir?: string;
}): Promise<RunningServer> {
  const { backend, staticDir } = options;
  let origins = new Set<string>();
  const server: Server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    const cors: Headers = { Vary: 'Origin' };
    if (origin !== undefined) {
      if (!origins.has(origin)) {
        // the request is not run: a foreign page could change the stand-ins with a simple POST
        res.writeHead(403, { 'Content-Type': 'text/plain', ...cors }).end('origin not allowed');
        return;
      }
      Object.assign(cors, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Headers': 'Content-Type, Authorization, token',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      });
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      const body = await readBody(req);
      if (body === null) {
        res.writeHead(413, { 'Content-Type': 'text/plain', Connection: 'close', ...cors });
        res.end('body too large');
        return;
      }
      const headers: Record<string, string | undefined> = {};
      for (const [k, v] of Object.entries(req.headers))
        headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v;
      const answer = await backend.handle({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
      });
      if (answer.status === 404 && staticDir && req.method === 'GET') {
        serveStatic(staticDir, url.pathname, req, res, cors);
        return;
      }
      const bytes = answer.body instanceof Uint8Array;
      const payload: string | Uint8Array =
        answer.body instanceof Uint8Array || typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
      res.writeHead(answer.status, {
        'Content-Type': bytes ? 'application/octet-stream' : 'application/json; charset=utf-8',
        ...cors,
        ...answer.headers,
      });
      res.end(payload);
    } catch {
      // an address that does not parse or decode, or a request that broke off
      if (!res.headersSent) res.writeHead(400, cors);
      res.end();
    }
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
      origins = ownOrigins(port, options.host);
      resolveServer({
        url: `http://${options.host === '0.0.0.0' ? 'localhost' : (options.host ?? '127.0.0.1')}:${port}`,
        port,
        close: () =>
          new Promise((done) => {
            backend.releaseHeld();
            server.close(() => done());
          }),
      });
    });
  });
}
