import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TemperatureControl, TherMain, WaterLoggingPage } from './climate/screens';
import { TYTool } from './iot';
import { ConsoleTrace } from './kit/log/ConsoleTrace';
import { navigationRef } from './kit/navigation/navigationRef';
import { RouteUtil } from './kit/navigation/RouteUtil';
import { advance, renderApp } from './shell/testing/renderApp';
import { installSimPlatform } from './sim/installSimPlatform';
import { DEMO_DEVICES } from './sim/iot/seedCloudHome';
import { J3Main, J6Main, J9Main } from './sockets/screens';

// The settings control of each cloud device page opens the device's settings page with the rows
// that kind of device has. The settings page itself is a stand-in here.

function SettingsStandIn() {
  return <View testID="page.devSetting" />;
}

type Opener = 'J9Main' | 'J3Main' | 'J6Main' | 'TemperatureControl' | 'TherMain' | 'WaterLoggingPage';

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  await TYTool.method.getHomeDetailToNative();
});
afterEach(() => jest.useRealTimers());

describe("the device pages' settings control", () => {
  // page, its testID root, a demo device of its kind, and the four flags in their order: time
  // calibration, device reset, signal, unit
  it.each([
    ['J9Main', 'j9Main', DEMO_DEVICES.j9Base, [true, true, true, false]],
    ['J3Main', 'j3Main', DEMO_DEVICES.j3Metering, [true, true, true, false]],
    ['J6Main', 'j6Main', DEMO_DEVICES.j6, [false, false, true, false]],
    ['TemperatureControl', 'temperatureControl', DEMO_DEVICES.tempControl, [true, true, true, false]],
    ['TherMain', 'therMain', DEMO_DEVICES.tempHum, [false, false, false, true]],
    ['WaterLoggingPage', 'waterLoggingPage', DEMO_DEVICES.waterLeak, [false, false, false, false]],
  ] as [Opener, string, string, boolean[]][])('%s', async (page, id, devId, flags) => {
    await renderApp({
      J9Main,
      J3Main,
      J6Main,
      TemperatureControl,
      TherMain,
      WaterLoggingPage,
      DevSetting: SettingsStandIn,
    });
    await act(async () => RouteUtil.base(page, { devId }));
    // the J3 page draws its title bar once its first frame has set it up
    await advance(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${id}.settings`));
    });
    const [showTimeCalibration, showDevReset, showSignal, showUnit] = flags;
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['Load', page, 'DevSetting']);
    expect(routes[2].params).toEqual({ devId, showTimeCalibration, showDevReset, showSignal, showUnit });
    expect(screen.getByTestId('page.devSetting')).toBeOnTheScreen();
  });
});
