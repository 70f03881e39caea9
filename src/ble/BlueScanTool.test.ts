import { installSimPlatform, sim } from '../sim/installSimPlatform';

import { PermissionError } from './BlueResult';
import { BlueScanTool } from './BlueScanTool';

const allInPlace = () => {
  sim().permissions.grantAll();
  sim().bluetooth.state = 'on';
  sim().permissions.locationService = true;
};

const check = async (openBlue?: boolean) => {
  const result = await BlueScanTool.instance.blueToothAuthority(openBlue === undefined ? {} : { openBlue });
  return { text: result.error?.message, type: result.type };
};

describe('BlueScanTool.blueToothAuthority', () => {
  it('is the one scanner of the process', () => {
    expect(BlueScanTool.instance).toBe(BlueScanTool.instance);
  });

  it('answers without error when everything is in place', async () => {
    allInPlace();
    expect(await check(false)).toEqual({ text: undefined, type: undefined });
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    beforeEach(() => {
      installSimPlatform({ os });
      allInPlace();
    });

    const permissionText = os === 'android' ? '请打开附近的设备的权限' : '请打开蓝牙权限';
    const permissionKind = os === 'android' ? 'bluetoothScan' : 'bluetooth';

    // each case breaks one check and every check after it: only the first broken one is told
    it.each([
      ['the Bluetooth permission', 0, permissionText, PermissionError.bluetoothScan],
      ['the location permission', 1, '请打开定位权限', PermissionError.location],
      ['the adapter', 2, '请打开手机蓝牙', PermissionError.blueAdapter],
      ['the location service', 3, '请在系统设置中打开定位服务', PermissionError.locationService],
    ])('stops at %s', async (_name, from, text, type) => {
      const breaks = [
        () => sim().permissions.set({ [permissionKind]: 'permanentlyDenied' }),
        () => sim().permissions.set({ location: 'denied' }),
        () => (sim().bluetooth.state = 'off'),
        () => (sim().permissions.locationService = false),
      ];
      breaks.slice(from).forEach((b) => b());
      expect(await check(false)).toEqual({ text, type });
      // statuses are read, never asked for
      expect(sim().permissions.requests).toEqual([]);
    });

    it('reads the permission of this platform only', async () => {
      const other = os === 'android' ? 'bluetooth' : 'bluetoothScan';
      sim().permissions.set({ [other]: 'permanentlyDenied' });
      expect((await check(false)).text).toBeUndefined();
    });
  });

  describe('openBlue', () => {
    it('on Android asks to switch Bluetooth on once the scan permission is granted (default true)', async () => {
      installSimPlatform({ os: 'android' });
      allInPlace();
      sim().bluetooth.state = 'off';
      expect(await check()).toEqual({ text: undefined, type: undefined });
      expect(sim().bluetooth.enableRequests).toBe(1);
    });

    it('a refused switch-on is ignored and the adapter check reports it', async () => {
      installSimPlatform({ os: 'android' });
      allInPlace();
      sim().bluetooth.state = 'off';
      sim().bluetooth.acceptsEnable = false;
      expect(await check(true)).toEqual({ text: '请打开手机蓝牙', type: PermissionError.blueAdapter });
    });

    it.each([
      ['on Android without the scan permission', 'android', 'denied', true],
      ['with openBlue false', 'android', 'granted', false],
      ['on iOS', 'ios', 'granted', true],
    ] as const)('is not asked %s', async (_name, os, scan, openBlue) => {
      installSimPlatform({ os });
      allInPlace();
      sim().permissions.set({ bluetoothScan: scan });
      sim().bluetooth.state = 'off';
      await check(openBlue);
      expect(sim().bluetooth.enableRequests).toBe(0);
    });
  });

  it('never rejects: a failing adapter read counts as Bluetooth off', async () => {
    allInPlace();
    jest.spyOn(sim().bluetooth, 'adapterState').mockRejectedValue(new Error('gone'));
    expect(await check(false)).toEqual({ text: '请打开手机蓝牙', type: PermissionError.blueAdapter });
  });
});
