/*
 * Sends one outlet write through the app's tool and the simulated native side, then checks where
 * it arrives: the native report call, the simulated home's data points, the event bus and the
 * app's model. The model is looked up only after login and `idle()`, and the results are read only
 * once both the native side and the bus have settled.
 */
import { resetProcessObjects } from '../platform/process/ProcessObject';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES, DEMO_IOT_ACCOUNT } from '../sim/iot/seedCloudHome';

import { recordEvents } from './model/testing/fakeDevice';
import { TYTool } from './TYTool';

const STRIP = DEMO_DEVICES.j9Base;

beforeEach(() => ConsoleTrace.setSink(() => {}));
// the registry's power-enable timer and the native side's schedules end with the test
afterEach(() => {
  sim().nativeSide.dispose();
  resetProcessObjects();
});

describe('switching a strip outlet through the simulated device', () => {
  it('comes back as the device report and a "tuyadatachange" of the strip', async () => {
    const side = sim().nativeSide;
    const { countryCode, account, password } = DEMO_IOT_ACCOUNT;
    await expect(TYTool.method.loginTuYaToNative(countryCode, account, password)).resolves.toBe(200);
    await side.idle();
    const model = TYTool.manager.getModelWithDevId(STRIP)!;
    expect(model).toBeDefined();
    // Recording and the `from` mark start after login has settled, so reports and events from the
    // login are not counted below.
    const events = recordEvents();
    const before = side.home.device(STRIP)!.dps['3'];
    const from = side.appCalls.length;

    const reply = await TYTool.outlets.j9switch(before !== true, STRIP, 2);
    expect(reply).toMatchObject({ code: 200 });
    await side.idle();
    await events.settled();

    const serial = side.outlets.serial(STRIP);
    const reports = side.appCalls.slice(from).filter((c) => c.method === 'TYDATACHANGE');
    expect(reports).toHaveLength(1);
    expect(reports[0].args).toMatchObject({ devId: STRIP, '3': before !== true });
    // The write used outlet index 2, which is switch point "3": the answer reads `01`, the outlet
    // as `02`, the strip's serial, then four hex digits left open.
    expect((reports[0].args as Record<string, string>)['101']).toMatch(
      new RegExp(`^0102${serial}[0-9a-f]{4}$`),
    );
    expect(side.home.device(STRIP)!.dps['3']).toBe(before !== true);
    const changes = events.events.flatMap((e) => (e.name === 'tuyadatachange' ? [e.data] : []));
    expect(changes.filter((c) => c.devId === STRIP).map((c) => c.data)).toContain(model);
    // the app's model follows the device: the outlet switched on data point "3" shows the new state
    expect(model.jackStatus.find((j) => j.switchDp === '3')?.status).toBe(before !== true);
  });
});
