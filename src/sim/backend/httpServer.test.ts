import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, startSimServer, type RunningServer } from './httpServer';
import { createSimServices } from './createSimBackend';
import { DEMO_ACCOUNT } from './makerApi';
import { ObjectStorageService } from './objectStorage';
import { SimBackend } from './SimBackend';
import { CAMERA_HELP_PATH, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, WIFI_SYMBOL_HELP_PATH } from './webHost';

type Answer = { status: number; body: string; headers: Record<string, string | string[] | undefined> };

/** A raw request, so that the path reaches the server exactly as written. */
function send(
  server: RunningServer,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<Answer> {
  // Resolves once the whole answer has arrived, whatever its status; only a connection error
  // rejects. Cases that expect 403, 404 or 413 can therefore read the answer like any other.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Latin1 maps each byte to one character, so a picture survives as a string and
      // Buffer.from(body, 'latin1') restores it exactly. Decoding as UTF-8 would replace invalid
      // bytes such as 0x89. Non-ASCII text would need decoding again before being compared.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('latin1'),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function get(server: RunningServer, path: string): Promise<{ status: number; body: string }> {
  const { status, body } = await send(server, path);
  return { status, body };
}

/** The status line the server answers to one request line sent as is over a plain socket. */
function rawStatusLine(server: RunningServer, requestLine: string): Promise<string> {
  // A plain socket is needed because Node's HTTP client builds the request line itself and could
  // not send these lines unchanged. "Connection: close" makes the server end the socket after
  // answering, and that end is what resolves the promise; on a kept-alive connection the test
  // would wait.
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => {
      socket.write(`${requestLine}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (c: Buffer) => (text += c.toString('latin1')));
    socket.on('end', () => resolve(text.split('\r\n')[0] ?? ''));
    socket.on('error', reject);
  });
}

describe('sim server', () => {
  // The build lives in "dist" inside this folder, which leaves room for a file next to the build
  // but outside it. The folder is filled while the describe block is being set up, before
  // beforeAll starts the server on it.
  const root = mkdtempSync(join(tmpdir(), 'sim-web-'));
  const web = join(root, 'dist');
  mkdirSync(join(web, 'assets'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<html>app</html>');
  writeFileSync(join(web, 'assets', 'a.js'), 'js');
  // One level above the served folder, so "/../secret.txt" would reach it if the path were simply
  // joined to "dist". Its text is the marker the path cases look for.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  // a build's bundle, named by its content as the web export names it
  const bundle = `/* the app */ ${'const tile = render(model);\n'.repeat(400)}`;
  // The 32 hex digits before ".js" matter: the caching cases expect a long lifetime for this name
  // and none for the plain "a.js".
  const bundlePath = '/_expo/static/js/web/index-9a6cf91e48d679eaa670f6aa28041d4b.js';
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, bundlePath), bundle);
  // The PNG signature's first four bytes and three arbitrary ones: enough to compare, though not a
  // picture that could be drawn.
  writeFileSync(join(web, 'assets', 'tile.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  let server: RunningServer;
  // the demo's services, the web host's pages among them
  const services = createSimServices();
  const backend = new SimBackend({ user: 'u', password: 'p' }, services);
  // This must be the instance the backend itself uses, since the upload case asks it for a token
  // that the server then has to accept. A separately created storage would not share its state.
  const storage = services.find((s): s is ObjectStorageService => s instanceof ObjectStorageService)!;

  beforeAll(async () => {
    server = await startSimServer({ backend, staticDir: web });
  });
  afterAll(() => server.close());

  it('serves built files, and the app page for any other address', async () => {
    expect(await get(server, '/assets/a.js')).toEqual({ status: 200, body: 'js' });
    expect((await get(server, '/some/page')).body).toBe('<html>app</html>');
  });

  // The second and third paths hide dots or slashes behind percent escapes, so they only climb
  // once decoded: "..%2f..%2f" from "assets" goes up two levels, to the folder holding secret.txt.
  // No status is asserted, as the app page or an error are equally acceptable here.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never serves a file outside the build for %s',
    async (path) => {
      const res = await get(server, path);
      expect(res.body).not.toContain('outside');
    },
  );

  // These pages must win over the fallback to index.html, which would also answer 200; hence the
  // check on the content. The "s" flag lets the pattern cross line breaks between the doctype and
  // the heading.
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

  // The first three lines carry an absolute address that does not parse, the last a broken percent
  // escape in the path. The ordinary request afterwards shows that the failure stayed within its
  // own connection and did not stop the server.
  it.each([
    'GET http://[/ HTTP/1.1',
    'GET http:/// HTTP/1.1',
    'GET http://a%zz/ HTTP/1.1',
    'GET /%zz HTTP/1.1',
  ])('answers the request line %s with 400 and keeps serving', async (line) => {
    expect(await rawStatusLine(server, line)).toBe('HTTP/1.1 400 Bad Request');
    expect(await get(server, '/__sim/applogs')).toEqual({ status: 200, body: '[]' });
  });

  it('answers a body over the limit with 413, and the next request as usual', async () => {
    // 5 MiB plus one byte, that is 5,242,881 bytes.
    const tooLarge = Buffer.alloc(5 * 1024 * 1024 + 1, 0x61);
    const answer = await send(server, '/__sim/fault', { method: 'POST', body: tooLarge });
    expect(answer.status).toBe(413);
    expect(await get(server, '/__sim/applogs')).toEqual({ status: 200, body: '[]' });
  });

  describe('web origins', () => {
    const fault = JSON.stringify({ path: '/reef-console/index/getadvertisement', kind: 'fail' });
    // Lifts any fault a case managed to set and seeds the services afresh, so a failing case does
    // not make the next one fail too.
    afterEach(() => backend.reset());

    it.each(['http://localhost', '127.0.0.1'])(
      'lets a page of its own origin (%s) read and steer it',
      async (host) => {
        const own = `http://${host === '127.0.0.1' ? '127.0.0.1' : 'localhost'}:${server.port}`;
        const preflight = await send(server, '/__sim/applogs', {
          method: 'OPTIONS',
          headers: { Origin: own, 'Access-Control-Request-Method': 'GET' },
        });
        expect(preflight.status).toBe(204);
        expect(preflight.headers['access-control-allow-origin']).toBe(own);
        const logs = await send(server, '/__sim/applogs', { headers: { Origin: own } });
        expect(logs).toMatchObject({ status: 200, body: '[]' });
        expect(logs.headers['access-control-allow-origin']).toBe(own);
      },
    );

    // The second origin has the right host but port 1, and a different port makes a different
    // origin. "null" is the text browsers send for pages without an origin of their own, such as
    // sandboxed frames.
    it.each(['https://evil.example', `http://localhost:${1}`, 'null'])(
      'refuses a page of %s: nothing to read, nothing changed',
      async (origin) => {
        const read = await send(server, '/__sim/applogs', { headers: { Origin: origin } });
        expect(read.status).toBe(403);
        expect(read.headers['access-control-allow-origin']).toBeUndefined();
        expect(read.body).not.toBe('[]');
        const preflight = await send(server, '/__sim/applogs', {
          method: 'OPTIONS',
          headers: { Origin: origin },
        });
        expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
        // a simple POST needs no preflight: it must not reach the stand-ins either
        const steer = await send(server, '/__sim/fault', {
          method: 'POST',
          headers: { Origin: origin, 'Content-Type': 'text/plain' },
          body: Buffer.from(fault),
        });
        expect(steer.status).toBe(403);
        // Sent without an Origin header, as a client that is not a browser would. A 200 here shows
        // the fault in the refused POST was not set; the 403 alone would not prove that.
        expect((await send(server, '/reef-console/index/getadvertisement')).status).toBe(200);
      },
    );
  });

  describe('compression and caching of the built files', () => {
    // Keeps the raw bytes instead of using send's text, because Node's client does not decompress
    // answers and the decoders need the body as it was sent. Without an argument the
    // Accept-Encoding header is left out altogether, which is a different case from an empty one.
    const fetchBundle = (acceptEncoding?: string) =>
      new Promise<{ headers: Record<string, string | string[] | undefined>; bytes: Buffer }>(
        (resolve, reject) => {
          const headers: Record<string, string> = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
          const req = request({ host: '127.0.0.1', port: server.port, path: bundlePath, headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
          });
          req.on('error', reject);
          req.end();
        },
      );

    it.each([
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
    ] as const)('answers Accept-Encoding "%s" with %s, the same bundle', async (accept, encoding, decode) => {
      const { headers, bytes } = await fetchBundle(accept);
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers.vary).toMatch(/\bAccept-Encoding\b/);
      // The length must count the compressed bytes on the wire. With the bundle's original size
      // the client would wait for bytes that do not come.
      expect(Number(headers['content-length'])).toBe(bytes.length);
      // The bundle is one 28-character line repeated 400 times after a 14-character comment,
      // 11,214 bytes in all, so the compressed form must stay below 2,803.5 bytes. Such repetitive
      // text shrinks far more than that.
      expect(bytes.length).toBeLessThan(bundle.length / 4);
      expect(decode(bytes).toString('utf8')).toBe(bundle);
    });

    it.each([undefined, 'identity', 'gzip;q=0, br;q=0'])(
      'sends the bundle plain for Accept-Encoding %s',
      async (accept) => {
        const { headers, bytes } = await fetchBundle(accept);
        expect(headers['content-encoding']).toBeUndefined();
        // Vary is needed on the plain answer too: without it a cache could store this copy and
        // reuse it for clients that accept compression, or the other way round.
        expect(headers.vary).toMatch(/\bAccept-Encoding\b/);
        expect(bytes.toString('utf8')).toBe(bundle);
      },
    );

    it('never compresses a picture', async () => {
      const picture = await send(server, '/assets/tile.png', { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect(picture.headers['content-encoding']).toBeUndefined();
      expect(Buffer.from(picture.body, 'latin1')).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    });

    // A name that carries a content hash can be kept for a year (31,536,000 seconds is 365 days),
    // since changed content gets a new name. The page that points to those names must be checked
    // again each time, or a browser would go on asking for the bundles of an earlier build. Names
    // without a hash get no header.
    it.each([
      [bundlePath, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/some/page', 'no-cache'],
      // a bundle of another build is not there: the app page comes, and it must not be kept
      ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'no-cache'],
      ['/assets/a.js', undefined],
      ['/assets/tile.png', undefined],
    ])('answers %s with Cache-Control %s', async (path, cache) => {
      const answer = await send(server, path, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe(cache);
    });

    // With equal weights br is preferred over gzip, whatever their order. "*" stands for the
    // encodings not named, so in "*, br;q=0" br is excluded and gzip remains. Names and the q
    // parameter ignore case, and an unreadable weight counts as not accepted. Undefined means the
    // file is sent plain.
    it.each([
      ['gzip', 'gzip'],
      ['br, gzip', 'br'],
      ['*', 'br'],
      ['*, br;q=0', 'gzip'],
      ['GZIP;Q=1.0', 'gzip'],
      ['', undefined],
      ['identity, deflate', undefined],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['gzip;q=0', undefined],
      ['gzip;q=nonsense', undefined],
    ])('chooses for Accept-Encoding "%s": %s', (accept, encoding) => {
      expect(chooseEncoding(accept)).toBe(encoding);
    });
  });

  describe('pictures', () => {
    it('serves its own pictures, at addresses on the server the app reached', async () => {
      const ads = await send(server, '/reef-console/index/getadvertisement');
      const [ad] = (JSON.parse(ads.body) as { data: { imgUrl: string }[] }).data;
      expect(ad!.imgUrl).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:${server.port}/demo-pictures/\\w+\\.png$`),
      );
      const picture = await send(server, new URL(ad!.imgUrl).pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.body.startsWith('\x89PNG')).toBe(true);
    });

    it('serves the placeholder the demo build gives every V3 light scene', async () => {
      const picture = await send(server, '/demo-pictures/v3_scene.png');
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
    });

    // The avatar's key ends in ".jpg" yet is answered as PNG: for seeded users the server sends
    // the shared avatar.png, and the type follows that file rather than the requested key.
    it("serves a seeded user's profile picture and an uploaded picture at their keys", async () => {
      expect((await send(server, `/avatar/${DEMO_ACCOUNT.userId}.jpg`)).headers['content-type']).toBe(
        'image/png',
      );
      const token = storage.grant();
      // The first three bytes are the JPEG signature, from which the file server derives the
      // content type.
      const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
      const key = 'IMG_0042.jpg';
      // The path carries the size of the decoded picture, 9 bytes, not of the 12 base64 characters
      // in the body, and the key is base64 too. It is served again under the plain key.
      const upload = await send(
        server,
        `/putb64/${bytes.length}/key/${Buffer.from(key).toString('base64')}`,
        {
          method: 'POST',
          headers: { Authorization: `UpToken ${token}` },
          body: Buffer.from(bytes.toString('base64')),
        },
      );
      expect(upload.status).toBe(200);
      const served = await send(server, `/${key}`);
      expect(served).toMatchObject({ status: 200, headers: { 'content-type': 'image/jpeg' } });
      expect(Buffer.from(served.body, 'latin1')).toEqual(bytes);
    });

    it.each([
      ['/course/1/2.jpg', 'image/png', '\x89PNG'],
      ['/course/15/clip.mp4', 'video/mp4', '\0\0\0'],
      ['/course/4/intro.mp4', 'video/mp4', '\0\0\0'],
    ])("serves the seeded tutorials' media key %s as %s", async (path, type, start) => {
      const media = await send(server, path);
      expect(media).toMatchObject({ status: 200, headers: { 'content-type': type } });
      expect(media.body.startsWith(start)).toBe(true);
      // An MP4 file opens with a four-byte box size followed by the box type, so "ftyp" sits at
      // offsets 4 to 7. The three zero bytes tested above are the high bytes of that size, which
      // is small.
      if (type === 'video/mp4') expect(media.body.slice(4, 8)).toBe('ftyp');
    });

    // Unlike "/some/page", these must not fall back to index.html, or an image element would
    // receive HTML with status 200. "/demo-pictures/page" has no file extension, so there the
    // folder alone has to decide.
    it.each([
      '/course/1/9.jpg',
      '/demo-pictures/nothing.png',
      '/demo-pictures/page',
      '/IMG_9999.jpg',
      '/avatar/1.jpg',
      '/x/y.gif',
    ])('answers the unknown picture %s with 404, never with the app page', async (path) => {
      const res = await get(server, path);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('<html>app</html>');
    });
  });
});
