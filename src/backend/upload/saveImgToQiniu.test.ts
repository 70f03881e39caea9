/*
 * Drives saveImgToQiniu through real HTTP requests to a simulated backend that serves both the
 * upload token and the object storage. Pictures come in two kinds: stored ones, which already have
 * a key, and picked ones, which are planted in the simulated files and must be uploaded. Tests
 * place faults on single request paths to delay or fail one picture, then compare the results
 * given to onDone with what the storage received. The backend and its settings are set anew before
 * each test.
 */
import { ImgEntity } from '../records/ImgEntity';
import { putB64Path } from '../storage/imgToQiNiu';
import { UPLOAD_TOKEN_PATH } from '../storage/UploadToken';
import { ObjectStorageService } from '../../sim/backend/objectStorage';
import { startRecordingServer } from '../../sim/backend/recordingServer';
import { SimBackend } from '../../sim/backend/SimBackend';
import { serveDuringTests } from '../../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../../sim/backend/watchRequests';
import { sim } from '../../sim/installSimPlatform';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';

import { saveImgToQiniu, type SaveImgResult } from './saveImgToQiniu';

const storage = new ObjectStorageService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [storage]);
const server = serveDuringTests(backend);

let watch: RequestWatch;

beforeEach(async () => {
  ConsoleTrace.setSink(() => {});
  watch = watchRequests(backend);
  backend.reset();
  // The token request and the upload use separate host settings; both point at the one test
  // server.
  configureSettings({ apiHost: server.url, uploadHost: server.url });
  await prefs().open();
});

afterEach(() => jest.restoreAllMocks());

/** Lets every piece of work already queued run, and whatever it queues in turn. */
async function drained() {
  // Node runs the waiting promise callbacks between these turns, so a chain of queued work can
  // advance with each of the twenty.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}
const b64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * Any type other than 1 counts as stored. The key is read from `url` before `path`, so the web
 * address never appears among the keys.
 */
const stored = (key: string) => new ImgEntity(0, `https://cdn.example/${key}`, key);
/** A picture on the phone of `size` bytes, planted in the stand-in files. */
function picked(path: string, size = 1000): ImgEntity {
  sim().imageFiles.putSized(path, size);
  return new ImgEntity(1, path);
}

/** Every call of onDone: waits for the first, then until every request has been answered, for any stray one. */
async function save(images: ImgEntity[]): Promise<SaveImgResult[]> {
  // Collects every result instead of returning the first, so a second call of onDone would make
  // the comparison fail.
  const calls: SaveImgResult[] = [];
  await new Promise<void>((resolve) =>
    saveImgToQiniu(images, (result) => {
      calls.push(result);
      resolve();
    }),
  );
  await watch.settled();
  return calls;
}

/** Holds back the upload of a small picture named `key` by `ms`. */
function delayUpload(key: string, ms: number, size = 1000) {
  // The upload path holds the byte count and the Base64 key, so the fault meets this picture
  // alone. `size` must be the size actually sent, which equals the planted size only below 204,800
  // bytes.
  backend.fault({ path: putB64Path(size, b64(key)), kind: 'hold', delayMs: ms, times: 1 });
}

describe('saveImgToQiniu', () => {
  it('uploads the pictures on the phone under their file name; the keys come in picture order', async () => {
    const calls = await save([stored('a.jpg'), picked('/x/b.jpg'), stored('c.jpg')]);
    expect(calls).toEqual([{ ok: true, keys: ['a.jpg', 'b.jpg', 'c.jpg'] }]);
    expect(storage.stored.map((o) => [o.key, o.bytes])).toEqual([
      ['b.jpg', Buffer.from(sim().imageFiles.read('/x/b.jpg')!)],
    ]);
  });

  it('uploads a large picture compressed', async () => {
    // The key stays big.jpg although the compressed copy has a time-stamped name, because it is
    // taken from the original path.
    const calls = await save([picked('/x/big.jpg', 600_000)]);
    expect(calls).toEqual([{ ok: true, keys: ['big.jpg'] }]);
    const files = sim().imageFiles;
    const compressed = files.read(files.compressions[0]!.outPath)!;
    expect(storage.stored[0]!.bytes).toEqual(Buffer.from(compressed));
    expect(compressed.length).toBeLessThan(600_000);
  });

  it('gives only stored pictures their keys at once, without a request', async () => {
    const recorder = await startRecordingServer();
    try {
      configureSettings({ apiHost: recorder.url, uploadHost: recorder.url });
      const calls: SaveImgResult[] = [];
      saveImgToQiniu([stored('a.jpg'), stored('b.jpg')], (r) => calls.push(r));
      // Nothing is awaited before this check: with no upload pending, onDone has to run before
      // saveImgToQiniu returns.
      expect(calls).toEqual([{ ok: true, keys: ['a.jpg', 'b.jpg'] }]);
      await drained();
      expect(recorder.requests).toEqual([]);
      expect(calls).toHaveLength(1);
    } finally {
      await recorder.close();
    }
  });

  it('keeps picture order when the uploads answer in reverse', async () => {
    delayUpload('p1.jpg', 300);
    const calls = await save([picked('/x/p1.jpg'), picked('/x/p2.jpg')]);
    // Proves that p2 really was stored first, so the key order below cannot come from the order of
    // arrival.
    expect(storage.stored.map((o) => o.key)).toEqual(['p2.jpg', 'p1.jpg']);
    expect(calls).toEqual([{ ok: true, keys: ['p1.jpg', 'p2.jpg'] }]);
  });

  it('reports a failed upload as failed, the other pictures keeping their keys', async () => {
    backend.fault({ path: putB64Path(1000, b64('p2.jpg')), kind: 'fail', status: 500 });
    const calls = await save([
      picked('/x/p1.jpg'),
      picked('/x/p2.jpg'),
      stored('s.jpg'),
      picked('/x/p3.jpg'),
    ]);
    // The index counts positions in the whole list, stored pictures included. The failed slot
    // holds null, so the keys after it do not shift.
    expect(calls).toEqual([
      { ok: false, keys: ['p1.jpg', null, 's.jpg', 'p3.jpg'], failed: [{ index: 1, reason: 'upload' }] },
    ]);
  });

  it.each([
    [
      'the upload token is refused',
      () => backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'fail', status: 502 }),
      'token',
    ],
    [
      'the token reply has no "data"',
      () => backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'noData' }),
      'token',
    ],
    ['there is no network', () => configureSettings({ apiHost: 'http://127.0.0.1:9' }), 'token'],
    ['the picture is gone', () => sim().imageFiles.remove('/x/p.jpg'), 'read'],
    ['the picture cannot be compressed', () => (sim().imageFiles.compressFails = true), 'read'],
  ])('completes once with a failure when %s', async (_name, arrange, reason) => {
    // At 300,000 bytes the picture goes through the compressor; a small one would be sent as it is
    // and the compression case would succeed.
    const images = [stored('a.jpg'), picked('/x/p.jpg', 300_000)];
    // Runs after the picture is planted, since one case removes that file again.
    arrange();
    const calls = await save(images);
    expect(calls).toEqual([{ ok: false, keys: ['a.jpg', null], failed: [{ index: 1, reason }] }]);
    expect(storage.stored).toEqual([]);
  });

  it('keeps the keys of two overlapping saves apart', async () => {
    delayUpload('one.jpg', 300);
    // The held upload keeps this save open while the second one runs. A key list or pending count
    // shared by the two would mix their keys or finish one of them early.
    const first = save([picked('/a/one.jpg'), picked('/a/two.jpg')]);
    const second = save([stored('s.jpg'), picked('/b/three.jpg')]);
    expect(await second).toEqual([{ ok: true, keys: ['s.jpg', 'three.jpg'] }]);
    expect(await first).toEqual([{ ok: true, keys: ['one.jpg', 'two.jpg'] }]);
  });
});
