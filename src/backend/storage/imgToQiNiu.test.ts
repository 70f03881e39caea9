/*
 * Checks the base64 image upload from the request on the wire to the record handed to the
 * callback. A simulated backend with the storage's upload routes plays both hosts and keeps what
 * it accepts, so tests can compare stored bytes; a recording server takes over where path, headers
 * and body are checked. imgToQiNiu has a single callback for success and failure alike, so
 * failures are recognised by a record without key and hash.
 */
import { ObjectStorageService } from '../../sim/backend/objectStorage';
import { startRecordingServer } from '../../sim/backend/recordingServer';
import { SimBackend, type SimRequest, type SimResponse } from '../../sim/backend/SimBackend';
import { serveDuringTests } from '../../sim/backend/serveDuringTests';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';

import type { QiNiuImgEntity } from '../records/QiNiuImgEntity';
import { imgToQiNiu } from './imgToQiNiu';

const storage = new ObjectStorageService();

/** The stand-in backend with the storage's upload routes, which are matched by the start of the path. */
class WithUploads extends SimBackend {
  /**
   * Upload paths carry the size and the key, as in /putb64/3/key/YS5qcGc=, so no fixed path could
   * match them. Prefix routes are tried first, with the method compared too; other requests fall
   * through to the ordinary handling.
   */
  async handle(req: SimRequest): Promise<SimResponse> {
    const route = storage.prefixRoutes.find((r) => r.method === req.method && req.path.startsWith(r.path));
    return route ? route.handle(req) : super.handle(req);
  }
}

const backend = new WithUploads({ user: 'u', password: 'p' }, [storage]);
const server = serveDuringTests(backend);

beforeEach(async () => {
  ConsoleTrace.setSink(() => {});
  backend.reset();
  configureSettings({ apiHost: server.url, uploadHost: server.url });
  await prefs().open();
});

const b64 = (text: string | Buffer) => Buffer.from(text).toString('base64');

function upload(size: number, uploadToken: string, key: string, body: string): Promise<QiNiuImgEntity> {
  return new Promise((resolve) => void imgToQiNiu(size, uploadToken, key, body, resolve));
}

describe('imgToQiNiu', () => {
  it('puts the picture under its key and passes the stored key and hash on', async () => {
    // Bytes above 0x7f do not survive being treated as UTF-8 text, so the comparison of stored
    // bytes below would reveal a wrong conversion. The size sent is the 7 raw bytes, not the 12
    // characters of their base64 form.
    const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const result = await upload(
      image.length,
      storage.grant(),
      b64('image_1717.jpg'),
      image.toString('base64'),
    );
    expect(result.key).toBe('image_1717.jpg');
    expect(result.hash).toMatch(/^[\w-]{28}$/);
    expect(storage.stored.map((o) => [o.key, o.bytes])).toEqual([['image_1717.jpg', image]]);
  });

  it('posts to "/putb64/" + size + "/key/" + the key with the upload token and no backend token', async () => {
    const recorder = await startRecordingServer();
    try {
      configureSettings({ apiHost: recorder.url, uploadHost: recorder.url });
      await prefs().putString('token', 'backend-token');
      recorder.answerWith({ body: { key: 'k', hash: 'h' } });
      // The key is base64 for "img.jpg" and must reach the path as given, its "==" unescaped. The
      // recorder does not compare sizes, so 1234 may differ from the 3 bytes that QUJD encodes.
      const result = await upload(1234, 'up-token', 'aW1nLmpwZw==', 'QUJD');
      expect(result).toMatchObject({ key: 'k', hash: 'h' });
      const [req] = recorder.requests;
      expect(req).toMatchObject({ method: 'POST', url: '/putb64/1234/key/aW1nLmpwZw==', body: 'QUJD' });
      expect(req!.headers).toMatchObject({
        authorization: 'UpToken up-token',
        'content-type': 'application/x-www-form-urlencoded',
      });
      expect(req!.headers).not.toHaveProperty('token');
    } finally {
      await recorder.close();
    }
  });

  // token is a function so that storage.grant() runs inside the test, after beforeEach has reset
  // the backend. The size defaults to 3, the length of the uploaded "abc", so only the row with 99
  // sends a wrong one.
  type Road = { name: string; token: () => string; arrange?: () => void; size?: number };
  it.each<Road>([
    { name: 'a token the storage never issued', token: () => 'forged' },
    { name: 'a size that is not the picture’s', token: () => storage.grant(), size: 99 },
    {
      name: 'no network',
      token: () => storage.grant(),
      arrange: () => configureSettings({ uploadHost: 'http://127.0.0.1:9' }),
    },
    {
      name: 'no upload host configured',
      token: () => storage.grant(),
      arrange: () => configureSettings({ uploadHost: '' }),
    },
  ])('passes a record with neither key nor hash after $name', async ({ token, arrange, size = 3 }) => {
    arrange?.();
    const result = await upload(size, token(), b64('a.jpg'), b64('abc'));
    expect(result.key).toBeUndefined();
    expect(result.hash).toBeUndefined();
    expect(storage.stored).toEqual([]);
  });
});
