import { CANCELLED_PHONE, CancellationService, UNREGISTER_QUERY_PATH } from './cancellation';
import { SimBackend } from './SimBackend';

const service = new CancellationService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [service]);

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
    expect(service.filed).toEqual([]);
  });
});
