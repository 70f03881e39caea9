/*
 * Drives a page model through the events of a simulated native side and checks how often it
 * redraws and which device it holds. The cases go through openPage, which loads the demo home,
 * builds and starts a model and counts its notifications from zero. They then send a report, a
 * removal or a reload and read the count, the device or both.
 */
import { TYTool } from '../iot';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { DevicePageModel } from './DevicePageModel';

const MINE = DEMO_DEVICES.tempHum;
const OTHER = DEMO_DEVICES.tempControl;

/** A started model of the page of `devId` over the demo home, and how often it has redrawn. */
async function openPage(devId: string | undefined) {
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  // The home has to be loaded first: the model looks its device up in its constructor, and a
  // reload ending after start() would add to the count.
  await expect(TYTool.method.getHomeDetailToNative()).resolves.toBe(200);
  const model = new DevicePageModel(devId);
  const redraws = { count: 0 };
  model.subscribe(() => redraws.count++);
  model.start();
  return { model, redraws };
}

/**
 * Read through a function because the case table is built before openPage installs the platform
 * its rows act on.
 */
const side = () => sim().nativeSide;

afterEach(() => jest.restoreAllMocks());

describe('DevicePageModel follows its own device', () => {
  // A reload counts 2: the report carrying this device's data passes isMine, the reload event then
  // refreshes unconditionally, and the other devices' reports are filtered out.
  it.each([
    ['a report of its device', 1, () => side().report(MINE, { '1': 245 })],
    ['a report of another device', 0, () => side().report(OTHER, { '6': 250 })],
    ['the removal of its device', 1, () => side().callApp('TYDEVICEDEL', { devId: MINE })],
    ['the removal of another device', 0, () => side().callApp('TYDEVICEDEL', { devId: OTHER })],
    ['the removal of an unknown device', 0, () => side().callApp('TYDEVICEDEL', { devId: 'gone' })],
    // the home detail applies each device's data points as a report, then announces the reload
    ['a reload of the home', 2, () => TYTool.method.getHomeDetailToNative()],
  ] as const)('%s redraws it %i time(s)', async (_what, expected, happen) => {
    const { redraws } = await openPage(MINE);
    await happen();
    expect(redraws.count).toBe(expected);
  });

  it('still shows its device, with the reported values, after the report and the removal', async () => {
    const { model } = await openPage(MINE);
    const device = model.device;
    expect(device).toBeDefined();
    await side().report(MINE, { '1': 245 });
    // Identity, not equality: refresh() looks the id up again and must find the same object, its
    // values updated in place. The raw 245 reads as 24.5.
    expect(model.device).toBe(device);
    expect(model.device?.tempHumModel?.temperature).toBe(24.5);
    // the native side takes it off the home's list; the registry keeps its model, so does the page
    await side().callApp('TYDEVICEDEL', { devId: MINE });
    expect(TYTool.manager.allDevices.some((m) => m.tymodel?.devId === MINE)).toBe(false);
    expect(model.device).toBe(device);
    expect(model.name).toBe('珊瑚缸温湿度');
  });

  it.each([undefined, ''])('a page without a device id (%p) follows no device', async (devId) => {
    const { model, redraws } = await openPage(devId);
    await side().report(MINE, { '1': 245 });
    // An empty id in the event equals the page's own '' in one of the two rows, so a bare
    // comparison in isMine would redraw here. A rejected call is swallowed, as the redraw count is
    // what matters.
    await side()
      .callApp('TYDEVICEDEL', { devId: '' })
      .catch(() => undefined);
    expect(redraws.count).toBe(0);
    expect(model.device).toBeUndefined();
  });

  it('hears nothing once disposed', async () => {
    const { model, redraws } = await openPage(MINE);
    // The bus handler looks refresh up on the instance when an event comes, so a spy set after
    // start() still sees the calls.
    const refresh = jest.spyOn(model, 'refresh');
    model.dispose();
    await side().report(MINE, { '1': 245 });
    await side().callApp('TYDEVICEDEL', { devId: MINE });
    expect(refresh).not.toHaveBeenCalled();
    expect(redraws.count).toBe(0);
  });
});
