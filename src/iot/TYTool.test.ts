/*
 * Runs TYTool's shared objects against the simulated platform, first their making on demand and
 * then a login that passes from the bridge to the registry and comes back as device commands. The
 * order of steps matters, because merely reading a getter makes its object.
 */
import { resetProcessObjects } from '../platform/process/ProcessObject';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES, DEMO_IOT_ACCOUNT } from '../sim/iot/seedCloudHome';

import { TYTool } from './TYTool';

describe('TYTool', () => {
  it('installs the native-call handler with the first read of the bridge, and keeps one of each', async () => {
    const side = sim().nativeSide;
    // Must come before the first read of TYTool.method, which installs the handler.
    await expect(side.callApp('ENTERHOME')).rejects.toThrow('no handler');

    const method = TYTool.method;
    expect(TYTool.method).toBe(method);
    await expect(side.callApp('ENTERHOME')).resolves.toBeNull();

    // the registry is made by the first call that needs it, and the bridge reaches that one
    await side.callApp('TYDEVICEDEL', { devId: 'unknown' });
    expect(TYTool.manager).toBe(TYTool.manager);
    expect(TYTool.manager.allDevices).toEqual([]);
  });
});

describe("the registry's calls of the kinds' commands", () => {
  beforeEach(() => ConsoleTrace.setSink(() => {}));
  // the registry's power-enable timer and the native side's schedules end with the test
  afterEach(() => {
    sim().nativeSide.dispose();
    resetProcessObjects();
  });

  it('a login sends the power enable of a J9 strip and asks the J6 socket for its cloud timers', async () => {
    const side = sim().nativeSide;
    const { countryCode, account, password } = DEMO_IOT_ACCOUNT;
    await expect(TYTool.method.loginTuYaToNative(countryCode, account, password)).resolves.toBe(200);
    // The login resolves with its code without waiting for the commands it sets off, so the
    // recorded calls are read only once the native side is idle.
    await side.idle();
    const powerEnables = side.calls.filter(
      (c) => c.method === 'sendTuYaData' && (c.args as { dpId?: string }).dpId === '111',
    );
    // The value is read from the live manager because the tag differs per run.
    expect(powerEnables).toContainEqual({
      method: 'sendTuYaData',
      args: { devId: DEMO_DEVICES.j9Base, dpId: '111', dpValue: TYTool.manager.randomValue, public: false },
    });
    const timerQueries = side.calls.filter((c) => c.method === 'j6addTimer');
    expect(timerQueries.map((c) => c.args)).toContainEqual(
      expect.objectContaining({ type: 0, devId: DEMO_DEVICES.j6 }),
    );
  });
});
