/*
 * Sends requests for data protection and power records through one shared backend and checks the
 * answers a client would see. The helpers build each request with the demo account's token and
 * unwrap the data, so the tests compare plain records. Power records are asked for over fixed past
 * dates, which keeps the expected counts and times independent of the day the tests run. Faults
 * are ordered per path before the calls they affect, and the reset before each test clears them.
 */
import { SimBackend } from '../SimBackend';
import { SIM_OTHER_PROTECTED_DEVICE, SIM_POWER_DEVICES } from './demoAccount';
import { MakerApiService } from './MakerApiService';
import { DEMO_ACCOUNT } from './seedMakerApi';

// The data-protection and power endpoints' varied answers, and their failures through the backend's
// faults as tests and the demo reach them ("POST /__sim/fault").

const service = new MakerApiService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [service]);
const DATA_SEC = '/reef-console/cgi/dataSec';
const STRIP = DEMO_ACCOUNT.cloudDeviceId;

beforeEach(() => backend.reset());

type Answer = { status: number; body: { code: number; message?: string; data?: unknown } };

function call(method: 'GET' | 'POST', path: string, params: Record<string, string>): Promise<Answer> {
  const headers: Record<string, string> = { token: DEMO_ACCOUNT.token };
  if (method === 'GET')
    return backend.handle({ method, path, query: params, headers, body: '' }) as Promise<Answer>;
  // Set for POST alone, where the parameters travel as a form body; a GET carries them in the
  // query.
  headers['content-type'] = 'application/x-www-form-urlencoded';
  return backend.handle({
    method,
    path,
    headers,
    body: new URLSearchParams(params).toString(),
  }) as Promise<Answer>;
}

type Power = { powerCount: number; cTime: string };

async function power(devId: string, days = 15): Promise<Power[]> {
  const end = Date.UTC(2025, 4, 16, 15, 59, 59); // 2025-05-16 23:59:59 in the stand-in's zone
  const p = (n: number) => String(n).padStart(2, '0');
  // Shifting by eight hours and then reading the UTC fields gives the date in a UTC+8 zone,
  // whatever the zone of the machine. The time is cut to midnight, so `days` of 2 starts at
  // 2025-05-14 00:00:00 and covers three calendar days, the 14th to the 16th.
  const text = (ms: number) => {
    const d = new Date(ms + 8 * 3600_000);
    return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} 00:00:00`;
  };
  const answer = await call('GET', `${DATA_SEC}/statis/getStatisData`, {
    startTime: text(end - days * 24 * 3600_000),
    endTime: '2025-05-16 23:59:59',
    dataType: '0',
    devId,
  });
  expect(answer.body.code).toBe(200);
  return answer.body.data as Power[];
}

describe('power records', () => {
  it('the restless strip swings by 12 W every half hour: far more than 140 points in a fortnight', async () => {
    const records = await power(SIM_POWER_DEVICES.restless);
    // The default of 15 days spans 1 to 16 May, that is 16 calendar days of 48 half hours, or 768
    // records against the 560 asked for here.
    expect(records.length).toBeGreaterThan(140 * 4);
    expect(records.slice(0, 3).map((r) => r.cTime.slice(11))).toEqual(['00:00:00', '00:30:00', '01:00:00']);
    // After `slice(1)` the index lags by one, so `records[i]` is the neighbour before `r`. The
    // smallest step is the 12 W of the pump; when the lights switch as well the step is 36 W at
    // 09:00 and 60 W at 19:00.
    const changes = records.slice(1).map((r, i) => Math.abs(r.powerCount - records[i]!.powerCount));
    expect(Math.min(...changes)).toBeGreaterThanOrEqual(10);
  });

  it('the metering socket writes its dates without "-"; other devices with it', async () => {
    const slashed = await power(SIM_POWER_DEVICES.slashDates, 2);
    expect(slashed[0]!.cTime).toBe('2025/05/14 00:00:00');
    expect(slashed.every((r) => /^\d{4}\/\d{2}\/\d{2} \d{2}:00:00$/.test(r.cTime))).toBe(true);
    expect((await power(STRIP, 2))[0]!.cTime).toBe('2025-05-14 00:00:00');
  });
});

describe('data-protection records', () => {
  const status = async (devId?: string) =>
    (
      await call(
        'GET',
        `${DATA_SEC}/switch/getStatus`,
        devId === undefined ? { userId: '' } : { devId, userId: '' },
      )
    ).body.data as { devId: string; switchType: number; switchState: number }[];

  it('each device answers its own; without a device the user gets them all', async () => {
    expect((await status(STRIP)).map((r) => [r.devId, r.switchType])).toEqual([
      [STRIP, 1],
      [STRIP, 4],
    ]);
    expect(await status(SIM_OTHER_PROTECTED_DEVICE)).toEqual([
      expect.objectContaining({ devId: SIM_OTHER_PROTECTED_DEVICE, switchType: 1, switchState: 0 }),
    ]);
    // Compared as sets because the strip has two records, one for each switch type, and only the
    // devices matter here.
    expect(new Set((await status()).map((r) => r.devId))).toEqual(
      new Set([STRIP, SIM_OTHER_PROTECTED_DEVICE]),
    );
  });
});

describe('failures through POST /__sim/fault', () => {
  const fault = (body: Record<string, unknown>) =>
    backend.handle({
      method: 'POST',
      path: '/__sim/fault',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Exactly three days once the closing second is counted, the shortest period the endpoint
  // accepts, so the second call can succeed.
  const circle = {
    devId: STRIP,
    userId: '',
    startTime: '2025-05-01 00:00:00',
    endTime: '2025-05-03 23:59:59',
  };
  const history = {
    devId: STRIP,
    startTime: '2025-05-01 00:00:00',
    endTime: '2025-05-02 23:59:59',
    dataType: '0',
  };

  // The last column is the answer expected while the fault is in force. `fail` changes the HTTP
  // status itself, `refuse` keeps 200 and puts 500 in the body, and `badData` looks like a success
  // in both.
  it.each([
    ['GET', 'switch/getStatus', { devId: STRIP, userId: '' }, 'fail', { status: 500, code: 500 }],
    [
      'POST',
      'switch/changeState',
      { devId: STRIP, userId: '', switchState: '0', switchType: '1' },
      'refuse',
      { status: 200, code: 500 },
    ],
    ['POST', 'statis/changeSecurityCircleTime', circle, 'fail', { status: 503, code: 503 }],
    ['GET', 'statis/getStatisData', history, 'badData', { status: 200, code: 200 }],
  ] as const)('%s %s: %s once, then the usual answer', async (method, path, params, kind, failed) => {
    const full = `${DATA_SEC}/${path}`;
    // A status is sent only when it differs from 500, so the first row also shows that 500 is what
    // `fail` gives when no status is named.
    const asked = kind === 'fail' && failed.status !== 500 ? { status: failed.status } : {};
    expect((await fault({ path: full, kind, times: 1, ...asked })).status).toBe(200);
    const first = await call(method, full, params);
    expect({ status: first.status, code: first.body.code }).toEqual(failed);
    // Status and code cannot reveal this fault; the only sign is that `data` is not the usual
    // array.
    if (kind === 'badData') expect(Array.isArray(first.body.data)).toBe(false);
    const second = await call(method, full, params);
    expect({ status: second.status, code: second.body.code }).toEqual({ status: 200, code: 200 });
    if (kind === 'badData') expect(Array.isArray(second.body.data)).toBe(true);
  });
});
