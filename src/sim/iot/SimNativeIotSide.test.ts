import { SimNativeIotSide } from './SimNativeIotSide';

describe('SimNativeIotSide', () => {
  it('answers every method with code 200 until told otherwise, and records the calls', async () => {
    const side = new SimNativeIotSide();
    await expect(side.invokeMethod('isTuYaLogin', undefined)).resolves.toEqual({ code: 200, data: null });
    side.respond('getHomeDetail', () => ({ code: 200, data: { devs: [] } }));
    side.respond('login', () => {
      throw new Error('refused');
    });
    await expect(side.invokeMethod('getHomeDetail', { homeId: 1 })).resolves.toEqual({
      code: 200,
      data: { devs: [] },
    });
    await expect(side.invokeMethod('login', {})).rejects.toThrow('refused');
    expect(side.calls.map((c) => c.method)).toEqual(['isTuYaLogin', 'getHomeDetail', 'login']);
  });

  it('calls into the app through its handler', async () => {
    const side = new SimNativeIotSide();
    await expect(side.callApp('applog', {})).rejects.toThrow('no handler');
    side.setMethodCallHandler((method, args) => ({ method, args }));
    await expect(side.callApp('TYDATACHANGE', { devId: 'd1' })).resolves.toEqual({
      method: 'TYDATACHANGE',
      args: { devId: 'd1' },
    });
  });
});
