/*
 * Drives one backend holding a single service through its request entry point, and checks both the
 * answers and the service's in-memory state. A test first orders refusals for a path, then sends
 * real requests to that path and watches when the refusals run out. The service and the backend
 * are shared by all tests here, so the reset before each test keeps leftover refusals and bindings
 * out of the next one.
 */
import { SimBackend } from '../SimBackend';
import { MakerApiService } from './MakerApiService';
import { MESSAGES } from './messages';
import { DEMO_ACCOUNT } from './seedMakerApi';

// The binding endpoint's record of what it was sent, and the refusals of the Bluetooth device
// endpoints through the backend's faults, as tests and the demo reach them ("POST /__sim/fault").

const service = new MakerApiService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [service]);

beforeEach(() => backend.reset());

const JSON_HEADERS = { 'content-type': 'application/json' };

async function bind(body: Record<string, unknown>) {
  const answer = await backend.handle({
    method: 'POST',
    path: '/reef-console-auth/user/device/add',
    headers: { ...JSON_HEADERS, token: DEMO_ACCOUNT.token },
    body: JSON.stringify(body),
  });
  return answer.body as { code: number; message: string };
}

const BIND_PATH = '/reef-console-auth/user/device/add';

/**
 * `times` is left untyped so that a test can send wrong values. An undefined one is dropped by
 * JSON.stringify, so the body then has no `times` at all, which is the "no count" case.
 */
const fault = (path: string, times: unknown) =>
  backend.handle({
    method: 'POST',
    path: '/__sim/fault',
    headers: JSON_HEADERS,
    body: JSON.stringify({ path, kind: 'refuse', times }),
  });
const control = (times: unknown) => fault(BIND_PATH, times);

const body = (deviceId: string) => ({
  userId: DEMO_ACCOUNT.userId,
  deviceId,
  mcuVersion: '',
  productId: 2,
  name: '',
});

describe('binding a Bluetooth device', () => {
  it('records every body as it came, refused ones too, and refuses as many as it was told', async () => {
    expect((await control(2)).status).toBe(200);
    const macs = ['a4:c1:38:6f:30:02', 'a4:c1:38:6f:30:03', 'a4:c1:38:6f:30:04'];
    const codes = [];
    // Sent one after another, since the count is used up in order: with 2 ordered, the first two
    // addresses are refused and the third goes through.
    for (const mac of macs) codes.push(await bind(body(mac)));
    expect(codes).toEqual([
      { code: 500, message: MESSAGES.boundElsewhere },
      { code: 500, message: MESSAGES.boundElsewhere },
      expect.objectContaining({ code: 200 }),
    ]);
    expect(service.state.blueBindRequests).toEqual(macs.map(body));
    // only the accepted one is bound
    const bound = service.state.blueDevices.map((d) => d.deviceId);
    expect(macs.filter((mac) => bound.includes(mac))).toEqual([macs[2]]);
  });

  const refusedOfThree = async () => {
    let refused = 0;
    for (const mac of ['a4:c1:38:6f:30:06', 'a4:c1:38:6f:30:07', 'a4:c1:38:6f:30:08']) {
      if ((await bind(body(mac))).code === 500) refused++;
    }
    return refused;
  };

  // Columns: label, the `times` sent, the status the control answers, and how many of three
  // bindings are then refused. A control answered with 400 must leave no refusal in force, hence
  // the 0.
  it.each([
    ['no count: every one', undefined, 200, 3],
    ['a count of one', 1, 200, 1],
    ['a count of none', 0, 200, 0],
    ['a negative count', -1, 400, 0],
    ['a count that is not whole', 1.5, 400, 0],
    ['a count as text', '2', 400, 0],
  ])('the fault control takes %s', async (_label, asked, status, refusals) => {
    expect((await control(asked)).status).toBe(status);
    expect(await refusedOfThree()).toBe(refusals);
  });

  it('starts afresh on a reset', async () => {
    await control(3);
    await bind(body('a4:c1:38:6f:30:05'));
    // One of the three ordered refusals is used up by now, so two would still be waiting if the
    // reset left them.
    backend.reset();
    expect(service.state.blueBindRequests).toEqual([]);
    expect(await refusedOfThree()).toBe(0);
  });
});

describe('renaming and unbinding a bound Bluetooth device', () => {
  const mac = 'a4:c1:38:5e:21:04';
  const post = (path: string, body: unknown) =>
    backend.handle({
      method: 'POST',
      path,
      headers: { ...JSON_HEADERS, token: DEMO_ACCOUNT.token },
      body: JSON.stringify(body),
    });
  // Gives undefined once the device has left the list, so the same lookup shows both a new name
  // and an unbinding.
  const named = () => service.state.blueDevices.find((d) => d.deviceId === mac)?.name;

  it.each([
    ['update', { name: '右泵', deviceId: mac }, () => named() === '右泵'],
    ['untie', { userId: DEMO_ACCOUNT.userId, deviceId: mac }, () => named() === undefined],
  ])(
    'a refusal of "%s" refuses the next ones as told, then the request is done',
    async (path, body, done) => {
      await fault(`/reef-console-auth/user/device/${path}`, 2);
      const answers = [];
      for (let i = 0; i < 3; i++) {
        // Just before the third request the change must still be undone; this catches a refusal
        // that answers 500 but does the work anyway.
        if (i === 2) expect(done()).toBe(false);
        answers.push((await post(`/reef-console-auth/user/device/${path}`, body)).body);
      }
      expect(answers).toEqual([
        { code: 500, message: MESSAGES.tryLater },
        { code: 500, message: MESSAGES.tryLater },
        expect.objectContaining({ code: 200 }),
      ]);
      expect(done()).toBe(true);
    },
  );
});
