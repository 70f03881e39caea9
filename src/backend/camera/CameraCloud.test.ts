/*
 * Checks the two camera calls, the device list and the access token, through their callbacks. Two
 * servers stand behind them: a simulated backend with a camera service for realistic answers and
 * planted faults, and a recorder that gives a fixed answer and keeps the requests it received. A
 * test picks one by pointing a host setting at it before making the call. Small helpers turn the
 * callback pair into a promise, so that a test can await a single outcome.
 */
import { CAMERA_DEVICE_LIST_PATH, CameraCloudService } from '../../sim/backend/cameraCloud';
import { DEMO_ACCOUNT } from '../../sim/backend/makerApi';
import { startRecordingServer, type RecordingServer } from '../../sim/backend/recordingServer';
import { SimBackend } from '../../sim/backend/SimBackend';
import { startSimServer, type RunningServer } from '../../sim/backend/httpServer';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';

import type { YsDeviceInfo } from '../records/YsDeviceInfo';
import type { YsToken } from '../records/YsToken';
import { getysaccesstoken, getysdevicelist, YS_ACCESS_TOKEN_PATH } from './CameraCloud';

/**
 * Kept apart from the backend that uses it, because a test revokes an access token on it directly.
 */
const cameras = new CameraCloudService();
const backend = new SimBackend({ user: 'u', password: 'p' }, [cameras]);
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

// The servers live for the whole file, so faults, recorded requests and host settings are put back
// here before each test. The recorder's array is emptied in place, which makes requests[0] the
// first request of the current test.
beforeEach(async () => {
  ConsoleTrace.setSink(() => {});
  backend.reset();
  recorder.requests.length = 0;
  // the demo serves every host from one address: the camera calls must still leave the token out
  configureSettings({ apiHost: server.url, cameraCloudHost: server.url });
  // The preferences are opened before the token is written to them. A stored token is needed even
  // for the device list, or the check that it is left out would prove nothing.
  await prefs().open();
  await prefs().putString('token', DEMO_ACCOUNT.token);
});

/**
 * The paging values are texts, as they appear in the form body: pageStart=0&pageSize=50.
 */
const page = (accessToken: string) => ({ accessToken, pageStart: '0', pageSize: '50' });

/** The device list's outcome: the cameras, or "failed" when onFailure ran without an argument. */
function list(params: Parameters<typeof getysdevicelist>[0]) {
  return new Promise<YsDeviceInfo[] | 'failed' | { failedWith: unknown[] }>((resolve) => {
    // Counting the arguments tells onFailure() from onFailure(undefined): the first gives
    // "failed", the second an object that no test expects. The promise of the call itself is
    // ignored, as the callbacks settle the outcome.
    void getysdevicelist(params, resolve, (...args: unknown[]) =>
      resolve(args.length === 0 ? 'failed' : { failedWith: args }),
    );
  });
}

describe('getysdevicelist', () => {
  it('lists the cameras of the access token', async () => {
    const devices = await list(page(DEMO_ACCOUNT.cameraAccessToken));
    expect(devices).toEqual([
      expect.objectContaining({ deviceSerial: 'J81726354', deviceName: '岚禾小白', status: 1, channelNo: 1 }),
      expect.objectContaining({ deviceSerial: 'K20938475', deviceName: '水草缸俯视', status: 0 }),
    ]);
  });

  // The first row arranges nothing and relies on the list for that access token being empty; the
  // second removes "data" from the answer. Callers see the same empty list for both.
  it.each([
    ['code "200" and an empty list', () => undefined],
    ['code "200" and no "data"', () => backend.fault({ path: CAMERA_DEVICE_LIST_PATH, kind: 'noData' })],
  ])('gives an empty list for %s', async (_name, arrange) => {
    arrange();
    expect(await list(page(`at.${'0'.repeat(32)}`))).toEqual([]);
  });

  // Four different causes, from a refused token to a dead connection, have to look the same to the
  // caller. Each is arranged before the call, because the host is read when the request is made.
  it.each([
    ['an expired access token', () => cameras.revoke(DEMO_ACCOUNT.cameraAccessToken)],
    ['a "data" that is no list', () => backend.fault({ path: CAMERA_DEVICE_LIST_PATH, kind: 'badData' })],
    ['a status other than 200', () => backend.fault({ path: CAMERA_DEVICE_LIST_PATH, kind: 'fail' })],
    ['no network', () => configureSettings({ cameraCloudHost: 'http://127.0.0.1:9' })],
  ])('calls onFailure without an argument after %s', async (_name, arrange) => {
    arrange();
    expect(await list(page(DEMO_ACCOUNT.cameraAccessToken))).toBe('failed');
  });

  it('accepts the success code as a number too, and fails an unreadable camera', async () => {
    // The recorder takes over here because these bodies need exact codes and fields.
    configureSettings({ cameraCloudHost: recorder.url });
    recorder.answerWith({ body: { code: 200, data: [{ deviceSerial: 'S1', status: 1 }] } });
    expect(await list(page('at'))).toEqual([expect.objectContaining({ deviceSerial: 'S1' })]);
    // One bad record spoils the list: the status "online" is not a number, so the call fails
    // although the code is a success.
    recorder.answerWith({ body: { code: '200', data: [{ deviceSerial: 'S1', status: 'online' }] } });
    expect(await list(page('at'))).toBe('failed');
    recorder.answerWith({ body: { code: '10001', msg: '参数错误' } });
    expect(await list(page('at'))).toBe('failed');
  });

  // Both hosts point at the recorder and a token is stored, so the missing header can only come
  // from the call leaving it out, not from a difference in address.
  it('posts the form to the camera cloud without the backend token', async () => {
    configureSettings({ apiHost: recorder.url, cameraCloudHost: recorder.url });
    recorder.answerWith({ body: { code: '200', data: [] } });
    await list(page('at.1'));
    const [req] = recorder.requests;
    expect(req).toMatchObject({ method: 'POST', url: '/api/lapp/device/list' });
    expect(req!.body).toBe('accessToken=at.1&pageStart=0&pageSize=50');
    expect(req!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req!.headers).not.toHaveProperty('token');
  });
});

describe('getysaccesstoken', () => {
  // Drops whatever onFailure might receive, so these tests tell only success from failure.
  function accessToken() {
    return new Promise<YsToken | 'failed'>((resolve) => {
      void getysaccesstoken({ token: DEMO_ACCOUNT.token, userId: DEMO_ACCOUNT.userId }, resolve, () =>
        resolve('failed'),
      );
    });
  }

  // Runs after the outer hook and replaces the simulated backend as API host. The outer hook sets
  // it back before the next test.
  beforeEach(() => configureSettings({ apiHost: recorder.url }));

  it('reads the access token from the backend, asked with the backend token', async () => {
    recorder.answerWith({
      body: { code: 200, message: 'success', data: { accessToken: 'at.x', expireTime: 9 } },
    });
    expect(await accessToken()).toMatchObject({ accessToken: 'at.x', expireTime: 9 });
    expect(recorder.requests[0]).toMatchObject({ url: YS_ACCESS_TOKEN_PATH });
    // The opposite of the device list: this request goes to the maker's own backend and carries
    // the stored token as a header.
    expect(recorder.requests[0]!.headers.token).toBe(DEMO_ACCOUNT.token);
  });

  // The code has to be the number 200 here. The text "200", which the device list accepts, is a
  // failure even with a readable "data", so the two success checks cannot be merged.
  it.each([
    ['a refusal', { body: { code: 401, message: '登录已过期，请重新登录' } }],
    ['the code as text', { body: { code: '200', data: { accessToken: 'at.x' } } }],
    ['code 200 without "data"', { body: { code: 200, message: 'success' } }],
    ['a status other than 200', { status: 502, body: {} }],
  ])('fails silently after %s', async (_name, answer) => {
    recorder.answerWith(answer);
    expect(await accessToken()).toBe('failed');
  });
});
