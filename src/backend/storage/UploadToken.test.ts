/*
 * Checks the two ways of asking for an upload token, mostly against a simulated backend served
 * over HTTP and, where the request itself or an unusual answer matters, against a recording server
 * with a prepared reply. The callback road hands a failed reply over whole, so its tests compare
 * complete replies; the promise road folds failures into an empty text, so its tests vary the
 * cause and expect the same result. Backend, settings and preferences are shared state, which is
 * why they are prepared again before each test.
 */
import { ObjectStorageService } from '../../sim/backend/objectStorage';
import { startRecordingServer } from '../../sim/backend/recordingServer';
import { SimBackend } from '../../sim/backend/SimBackend';
import { serveDuringTests } from '../../sim/backend/serveDuringTests';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';

import { setHttpTimeouts } from '../http/HttpTimeouts';
import { getQiNiuToken, qiNiuToken, UPLOAD_TOKEN_PATH } from './UploadToken';

const storage = new ObjectStorageService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [storage]);
const server = serveDuringTests(backend);

beforeEach(async () => {
  ConsoleTrace.setSink(() => {});
  backend.reset();
  // Tests below move apiHost to a recorder or an unreachable address, so it has to point back at
  // the simulated backend before the next one.
  configureSettings({ apiHost: server.url });
  await prefs().open();
});

/** qiNiuToken's outcome: which callback ran, with what. */
function askToken(params: Parameters<typeof qiNiuToken>[0]) {
  // A promise settles once: the callback that runs first decides the outcome, and a second call
  // would go unnoticed.
  return new Promise<{ ok: string } | { failed: unknown }>((resolve) => {
    void qiNiuToken(
      params,
      (t) => resolve({ ok: t }),
      (reply) => resolve({ failed: reply }),
    );
  });
}

describe('qiNiuToken', () => {
  it('hands the issued upload token to onSuccess', async () => {
    const outcome = await askToken({ bucket: 'talmer' });
    expect(outcome).toEqual({ ok: expect.stringMatching(/^sim-ak-\w+:[\w-]+:[\w-]+$/) });
  });

  // The rows hold functions because the table is built before beforeEach runs; a fault set while
  // building it would come ahead of backend.reset(). The first row needs no fault, as its bucket
  // alone gets it refused.
  it.each([
    ['a refusal', () => undefined, { bucket: 'elsewhere' }, { code: 500, message: '存储空间不存在' }],
    [
      'a "data" that is no text',
      () => backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'badData' }),
      { bucket: 'talmer' },
      { code: 200, message: 'success', data: { unexpected: true } },
    ],
    [
      'code 200 without "data"',
      () => backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'noData' }),
      { bucket: 'talmer' },
      { code: 200, message: 'success' },
    ],
    [
      'a status other than 200',
      () => backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'fail', status: 502 }),
      { bucket: 'talmer' },
      { code: 199, message: 'getuploadtoken error' },
    ],
  ])('passes the whole reply to onFailure after %s', async (_name, arrange, params, reply) => {
    arrange();
    expect(await askToken(params)).toEqual({ failed: reply });
  });
});

describe('getQiNiuToken', () => {
  it('gives the upload token, asked without headers of the app and with the parameters as query', async () => {
    expect(await getQiNiuToken({ bucket: 'talmer' })).toMatch(/^sim-ak-/);

    const recorder = await startRecordingServer();
    try {
      configureSettings({ apiHost: recorder.url });
      // Stored so that the check for a missing token header means something; with no backend token
      // at hand there would be nothing to leave out.
      await prefs().putString('token', 'backend-token');
      recorder.answerWith({ body: { code: 200, data: 'up-token' } });
      expect(await getQiNiuToken({ bucket: 'talmer' })).toBe('up-token');
      const [req] = recorder.requests;
      expect(req).toMatchObject({ method: 'POST', url: `${UPLOAD_TOKEN_PATH}?bucket=talmer`, body: '' });
      expect(req!.headers).not.toHaveProperty('token');
      expect(req!.headers).not.toHaveProperty('content-type');
    } finally {
      await recorder.close();
    }
  });

  it('gives "" for a refusal, a status outside 200 to 299, a time-out and no network', async () => {
    expect(await getQiNiuToken({ bucket: 'elsewhere' })).toBe('');
    backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'fail', status: 401, times: 1 });
    expect(await getQiNiuToken({ bucket: 'talmer' })).toBe('');
    setHttpTimeouts({ connectMs: 200, receiveMs: 200 });
    // The reply is held for 1000 ms while the limits are 200 ms, so the deadline ends the request
    // first.
    backend.fault({ path: UPLOAD_TOKEN_PATH, kind: 'hold', delayMs: 1000, times: 1 });
    expect(await getQiNiuToken({ bucket: 'talmer' })).toBe('');
    configureSettings({ apiHost: 'http://127.0.0.1:9' });
    expect(await getQiNiuToken({ bucket: 'talmer' })).toBe('');
    configureSettings({ apiHost: '' });
    expect(await getQiNiuToken({ bucket: 'talmer' })).toBe('');
  });

  it('gives "" when the status is 200 but not the code, and for a 2xx status other than 200', async () => {
    const recorder = await startRecordingServer();
    try {
      configureSettings({ apiHost: recorder.url });
      recorder.answerWith({ body: { code: 500, data: 'up-token' } });
      expect(await getQiNiuToken({ bucket: 'talmer' })).toBe('');
      // axios accepts 201 as a success, so this reply gets past it and is turned down by
      // getQiNiuToken's own check for exactly 200.
      recorder.answerWith({ status: 201, body: { code: 200, data: 'up-token' } });
      expect(await getQiNiuToken({ bucket: 'talmer' })).toBe('');
    } finally {
      await recorder.close();
    }
  });
});
