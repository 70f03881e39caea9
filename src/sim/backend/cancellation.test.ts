/*
 * Drives the cancellation service through a SimBackend by calling handle directly, so no HTTP
 * server or port is involved. Both cases share one service and one backend, and state is cleared
 * only where a case calls backend.reset(). The second case ends with a filing for 13800138000
 * still stored, so the first, which expects that number to be unfiled, has to run before it.
 */
import { CANCELLED_PHONE, CancellationService, UNREGISTER_PATH, UNREGISTER_QUERY_PATH } from './cancellation';
import { SimBackend } from './SimBackend';

const service = new CancellationService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [service]);

async function post(path: string, body: unknown) {
  const answer = await backend.handle({
    method: 'POST',
    path,
    query: {},
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.body;
}

async function query(phone: string) {
  const answer = await backend.handle({
    method: 'POST',
    path: UNREGISTER_QUERY_PATH,
    query: {},
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appType: 'velk_pro', phone }),
  });
  return answer.body;
}

describe('the cancellation service', () => {
  it('reports the number cancelled before the demo, and no other, also after a reset', async () => {
    expect(await query(CANCELLED_PHONE)).toEqual({ status: 200, message: 'success', data: true });
    expect(await query('13800138000')).toEqual({ status: 200, message: 'success', data: false });
    backend.reset();
    expect(await query(CANCELLED_PHONE)).toMatchObject({ data: true });
    // The reserved number answers true without a stored filing, because pending() compares it
    // directly. The list therefore stays empty.
    expect(service.filed).toEqual([]);
  });

  it('refuses filings while told to, until the refusal is released or reset', async () => {
    const filing = { userId: '42', appType: 'velk_pro', phone: '13800138000' };
    expect(await post('/__sim/fault', { path: UNREGISTER_PATH, kind: 'decline' })).toMatchObject({
      message: expect.any(String),
    });
    const refusing = backend.fault({ path: UNREGISTER_PATH, kind: 'refuse' });
    expect(await post(UNREGISTER_PATH, filing)).toMatchObject({ status: 500, data: false });
    // This has to be checked before the release: filings are kept once per phone number, so one
    // stored during the refusal would still leave a length of 1 below.
    expect(service.filed).toEqual([]);

    refusing.release();
    expect(await post(UNREGISTER_PATH, filing)).toMatchObject({ status: 200, data: true });
    expect(service.filed).toHaveLength(1);

    // Set through the control endpoint this time, which gives the test no release handle, so the
    // reset has to lift it.
    await post('/__sim/fault', { path: UNREGISTER_PATH, kind: 'refuse' });
    expect(await post(UNREGISTER_PATH, filing)).toMatchObject({ status: 500, data: false });
    backend.reset();
    expect(await post(UNREGISTER_PATH, filing)).toMatchObject({ status: 200, data: true });
  });
});
