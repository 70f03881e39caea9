/*
 * Calls the storage's upload route directly, with no HTTP server in between: grant() supplies a
 * token, put() builds the request, and the answer and the stored list show the outcome. The tests
 * share one storage whose tokens and objects are emptied before each test, so a token has to be
 * granted inside the test that uses it.
 */
import { ObjectStorageService } from './objectStorage';
import type { SimRequest } from './SimService';

const storage = new ObjectStorageService();
const upload = storage.prefixRoutes[0]!;

function put(path: string, body: string, authorization?: string): SimRequest {
  return { method: 'POST', path, headers: { authorization }, body };
}

const abc = Buffer.from('abc').toString('base64');

describe('object storage stand-in', () => {
  beforeEach(() => storage.reset());

  it('stores under the decoded key, whichever base64 alphabet the key uses', async () => {
    const token = `UpToken ${storage.grant()}`;
    // "??>" is "Pz8+" in standard base64 and "Pz8-" in the URL-safe alphabet
    expect((await upload.handle(put('/putb64/3/key/Pz8+', abc, token))).body).toMatchObject({ key: '??>' });
    // This spelling decodes to the same key with the same bytes, so the upload is answered 200
    // again without adding a second object.
    expect((await upload.handle(put('/putb64/3/key/Pz8-', abc, token))).status).toBe(200);
    expect(storage.stored.map((o) => o.key)).toEqual(['??>']);
  });

  it.each([
    ['no Authorization', () => undefined, 401],
    ['a token it never issued', () => 'UpToken sim-ak:forged:e30', 401],
    ['an expired token', () => `UpToken ${storage.grant('talmer', -1)}`, 401],
    ['the backend token header instead', () => `token ${storage.grant()}`, 401],
  ])('refuses an upload with %s', async (_name, authorization, status) => {
    // The header is built here, not in the table: rows are evaluated before beforeEach runs, and
    // reset() would wipe a token granted there.
    const answer = await upload.handle(put('/putb64/3/key/YS5qcGc=', abc, authorization()));
    expect(answer).toEqual({ status, body: { error: expect.any(String) } });
    expect(storage.stored).toEqual([]);
  });

  it('refuses a body that is not base64 or not of the given size, and another picture under a taken key', async () => {
    const token = `UpToken ${storage.grant()}`;
    expect((await upload.handle(put('/putb64/3/key/YS5qcGc=', 'a b!', token))).status).toBe(400);
    // "abc" is 3 bytes while the path announces 4.
    expect((await upload.handle(put('/putb64/4/key/YS5qcGc=', abc, token))).status).toBe(400);
    expect((await upload.handle(put('/putb64/3/key/YS5qcGc=', abc, token))).status).toBe(200);
    const other = Buffer.from('xyz').toString('base64');
    // The key "a.jpg" is taken by content with another hash.
    expect((await upload.handle(put('/putb64/3/key/YS5qcGc=', other, token))).status).toBe(614);
  });
});
