/*
 * Drives firmware updates through the native side's channel methods under fake timers, after
 * telling its `firmware` object how updates end or what a check answers. Each test then compares
 * the replies and the recorded progress reports with what it told. The side is built inside the
 * test, after the fake clock is installed, so that advancing the clock drives its update steps.
 */
import { DEMO_DEVICES } from './seedCloudHome';
import { SimNativeIotSide } from './SimNativeIotSide';

type Reply = { code: number; data: any };

const STRIP = DEMO_DEVICES.j9Timer;

function side() {
  const native = new SimNativeIotSide({ loggedIn: true, firmwareStepMs: 1_000 });
  native.setMethodCallHandler(() => null);
  const call = (method: string) => native.invokeMethod(method, { devId: STRIP }) as Promise<Reply>;
  // Reduces each report to a pair of type and progress: 1 is a running step, 2 the success, 0 the
  // failure.
  const updates = () =>
    native.appCalls
      .filter((c) => c.method === 'TYDATAUPDATE')
      .map((c) => c.args as { devId: string; type: number; progress: number })
      .map((u) => [u.type, u.progress]);
  return { native, call, updates };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('simulated firmware updates', () => {
  it('fails an update it was told to, keeps the offer, and lets the next start succeed', async () => {
    const { native, call, updates } = side();
    native.firmware.endUpdates(STRIP, 'failure', 'success');
    await call('deviceUpdate');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(updates()).toEqual([
      [1, 20],
      [1, 40],
      [1, 60],
      [0, 60],
    ]);
    // A failed update leaves the offer in place and nothing running, so the check falls through to
    // 1.
    expect((await call('cheakMcuVersion')).data.needUpdate).toBe(1);

    await expect(call('deviceUpdate')).resolves.toMatchObject({ code: 200 });
    await jest.advanceTimersByTimeAsync(10_000);
    // The first run left four reports, so `slice(4)` looks at the second run alone.
    expect(updates().slice(4).at(-1)).toEqual([2, 100]);
    expect((await call('cheakMcuVersion')).data).toMatchObject({ needUpdate: 0, version: '1.0.6' });
  });

  it('leaves a stuck update running at 98 %: checks say so and a second start is refused', async () => {
    const { native, call, updates } = side();
    native.firmware.endUpdates(STRIP, 'stuck');
    await call('deviceUpdate');
    await jest.advanceTimersByTimeAsync(60_000);
    // A minute is far more than the four steps need, so silence after 98.3 is not just a short
    // wait.
    expect(updates().at(-1)).toEqual([1, 98.3]);
    expect(updates().every(([type]) => type === 1)).toBe(true);
    expect((await call('cheakMcuVersion')).data.needUpdate).toBe(2);
    await expect(call('deviceUpdate')).resolves.toMatchObject({ code: 400, data: 'NO_UPDATE' });
  });

  // Only 1 lets `canStart` pass; 0 and 3 are refused although the device does have an offer.
  it.each([
    [0, 400],
    [1, 200],
    [3, 400],
  ])('answers a check with %p when told to, and starts an update only for 1', async (needUpdate, code) => {
    const { native, call } = side();
    native.firmware.answerCheck(STRIP, needUpdate);
    expect((await call('cheakMcuVersion')).data.needUpdate).toBe(needUpdate);
    await expect(call('deviceUpdate')).resolves.toMatchObject({ code });
  });

  it('follows the device again once the told answer is withdrawn', async () => {
    const { native, call } = side();
    native.firmware.answerCheck(STRIP, 0);
    native.firmware.answerCheck(STRIP, null);
    expect((await call('cheakMcuVersion')).data.needUpdate).toBe(1);
  });
});
