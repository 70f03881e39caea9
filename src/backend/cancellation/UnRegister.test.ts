/*
 * Checks filing an account cancellation and asking whether one is pending. The simulated service
 * keeps what was filed, so a filing can be followed by a query, while the recorder serves exact
 * answers and shows the bodies sent. Both functions answer with a plain boolean, so the tests look
 * at the service or the recorded request to see what lies behind a false. Changed time-outs
 * outlive a test, as the shared setup does not restore them.
 */
import { CancellationService } from '../../sim/backend/cancellation';
import { startRecordingServer, type RecordingServer } from '../../sim/backend/recordingServer';
import { SimBackend } from '../../sim/backend/SimBackend';
import { startSimServer, type RunningServer } from '../../sim/backend/httpServer';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';

import { isUnRegister, setCancellationTimeouts, UnRegister } from './UnRegister';

/**
 * Held separately so that tests can read its `filed` list.
 */
const service = new CancellationService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [service]);
let server: RunningServer;
let recorder: RecordingServer;

beforeAll(async () => {
  server = await startSimServer({ backend });
  recorder = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
  await recorder.close();
});

beforeEach(async () => {
  backend.reset();
  recorder.requests.length = 0;
  configureSettings({ cancellationService: server.url });
  await prefs().open();
});

/**
 * Writes the two stored values that UnRegister reads. Leaving out the phone writes nothing for it,
 * which is how the refused filing is set up.
 */
async function signIn(userId: string, phone?: string) {
  await prefs().putString('user_id', userId);
  if (phone !== undefined) await prefs().putString('phone', phone);
}

describe('account cancellation', () => {
  // Asks before and after filing, so the true can only come from the filing; the second number
  // shows that the query goes by phone.
  it('files the signed-in account, which the query then finds pending', async () => {
    await signIn('1790352184453001217', '13800138000');
    expect(await isUnRegister('13800138000')).toBe(false);
    expect(await UnRegister()).toBe(true);
    expect(service.filed).toEqual([
      expect.objectContaining({ userId: '1790352184453001217', phone: '13800138000', appType: 'velk_pro' }),
    ]);
    expect(await isUnRegister('13800138000')).toBe(true);
    expect(await isUnRegister('13900139000')).toBe(false);
  });

  it('tells a refused filing: without a stored phone the body carries an empty phone', async () => {
    await signIn('42');
    expect(await UnRegister()).toBe(false);
    expect(service.filed).toEqual([]);

    // The same filing again, now against the recorder, to see the body: a missing phone is sent as
    // an empty text and not left out.
    configureSettings({ cancellationService: recorder.url });
    recorder.answerWith({ body: { status: 400, message: 'phone is required', data: false } });
    expect(await UnRegister()).toBe(false);
    const [req] = recorder.requests;
    expect(req).toMatchObject({ method: 'POST', url: '/integral/app/log/un/register' });
    expect(req!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(req!.body)).toEqual({ userId: '42', appType: 'velk_pro', phone: '' });
  });

  // True needs three things at once: HTTP 200, "status" 200 in the body and "data" being the
  // boolean true. Each false row breaks one of them or cannot be read as an object; the text
  // "true" fails because the comparison is strict.
  it.each([
    ['{"status": 200, "data": true}', true, { body: { status: 200, data: true } }],
    ['{"status": 200, "data": false}', false, { body: { status: 200, data: false } }],
    ['{"status": 500, "data": true}', false, { body: { status: 500, data: true } }],
    ['"data" as text', false, { body: { status: 200, data: 'true' } }],
    ['HTTP 500', false, { status: 500, body: { status: 200, data: true } }],
    ['a text that is not JSON', false, { body: 'true', headers: { 'Content-Type': 'text/plain' } }],
    ['a JSON body that does not parse', false, { body: '{"status": 200,' }],
  ])('the query answered %s gives %s', async (_name, pending, answer) => {
    configureSettings({ cancellationService: recorder.url });
    recorder.answerWith(answer);
    expect(await isUnRegister('13800138000')).toBe(pending);
    expect(JSON.parse(recorder.requests[0]!.body)).toEqual({ appType: 'velk_pro', phone: '13800138000' });
    expect(recorder.requests[0]!.url).toBe('/integral/app/log/un/register/query');
  });

  it('gives false after a time-out, without network or service, and for no number', async () => {
    await signIn('42', '13800138000');
    // Only these two waits change; the overall limit keeps its value. The patch stays in force
    // afterwards, so a test added below would run with 200 ms too.
    setCancellationTimeouts({ connectMs: 200, receiveMs: 200 });
    configureSettings({ cancellationService: recorder.url });
    recorder.answerWith({ delayMs: 1500, body: { status: 200, data: true } });
    const started = Date.now();
    // Both calls run side by side, so they give up after about 200 ms together, well before the
    // answer due at 1500 ms. The bound of 1000 ms proves that the time-out, not the late answer,
    // ended them.
    expect(await Promise.all([UnRegister(), isUnRegister('13800138000')])).toEqual([false, false]);
    expect(Date.now() - started).toBeLessThan(1000);

    configureSettings({ cancellationService: 'http://127.0.0.1:9' });
    expect(await Promise.all([UnRegister(), isUnRegister('13800138000')])).toEqual([false, false]);
    configureSettings({ cancellationService: '' });
    expect(await Promise.all([UnRegister(), isUnRegister('13800138000')])).toEqual([false, false]);
    // Without a number the function returns before it builds a request.
    expect(await isUnRegister(undefined)).toBe(false);
  });
});
