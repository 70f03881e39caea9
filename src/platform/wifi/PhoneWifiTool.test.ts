import { platform } from '../Platform';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';

import type { WifiConnection } from './WifiInfo';

/** The phone's Wi-Fi tests, as the app reaches them. */
const tool = () => platform().wifiTool;

/**
 * On Wi-Fi, fields left out of `wifi` keep their current values; with another type, a name or
 * frequency not given becomes null. With `location` false the permission stays as the installation
 * leaves it.
 */
function phone(os: 'android' | 'ios', wifi: Partial<WifiConnection> = {}, location = true) {
  installSimPlatform({ os });
  if (location) sim().permissions.set({ location: 'granted' });
  sim().wifi.set(wifi);
}

const messageOf = (result: { error?: Error }) => result.error?.message;

describe('WifiTool.wifiName', () => {
  // A lone quote is both the first and the last character, so slice(1, -1) leaves an empty name.
  it.each([
    ['android', 'Reef-Lab', 'Reef-Lab'],
    ['android', '"Reef-Lab"', 'Reef-Lab'],
    // a quote anywhere means the name came quoted: its first and last characters go
    ['android', 'Reef"Lab', 'eef"La'],
    ['android', '"', ''],
    ['ios', '"Reef-Lab 5G"', 'Reef-Lab 5G'],
    ['ios', 'Lagoon', 'Lagoon'],
  ] as const)('on %s the reported name %p reads %p', async (os, reported, expected) => {
    // The name goes to both sources, because wifiName asks the adapter on Android and the native
    // side on iOS.
    phone(os, { type: 'wifi', ssid: reported });
    sim().nativeSide.network.ssid = reported;
    expect(await tool().wifiName()).toEqual({ value: expected });
  });

  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)(
    'without the location permission (%s) gives the error and asks for nothing',
    async (state) => {
      for (const os of ['android', 'ios'] as const) {
        phone(os, {}, false);
        sim().permissions.set({ location: state });
        expect(messageOf(await tool().wifiName())).toBe('请打开定位权限');
        // wifiName only reads the permission's status, so no request may have been recorded.
        expect(sim().permissions.requests).toEqual([]);
      }
    },
  );

  it('on Android a phone off Wi-Fi, or one that does not tell the name, reads ""', async () => {
    phone('android', { type: 'cellular' });
    expect(await tool().wifiName()).toEqual({ value: '' });
    // An explicit null replaces the stored name; leaving `ssid` out would keep it.
    phone('android', { type: 'wifi', ssid: null });
    expect(await tool().wifiName()).toEqual({ value: '' });
  });

  // Any code but 200 is an error, with the reply's own text unless that is missing or empty. A
  // reply that is no map is read as {}, so its code is undefined and it fails the same way. With
  // code 200, missing data gives "" and a number is turned into text.
  it.each([
    [{ code: 404, msg: 'not connected to Wi-Fi' }, { error: 'not connected to Wi-Fi' }],
    [{ code: 500 }, { error: '获取WiFi名称失败' }],
    [{ code: 500, msg: '' }, { error: '获取WiFi名称失败' }],
    [{ code: 200 }, { value: '' }],
    [{ code: 200, data: 42 }, { value: '42' }],
    ['no map', { error: '获取WiFi名称失败' }],
  ])('on iOS the native reply %p gives %p', async (reply, expected) => {
    phone('ios');
    sim().nativeSide.respond('wifiSSID', () => reply);
    const result = await tool().wifiName();
    if ('error' in expected) expect(messageOf(result)).toBe(expected.error);
    else expect(result).toEqual({ value: expected.value });
  });

  it('turns a failing read into an error with its text, on both platforms', async () => {
    phone('android');
    sim().wifi.fail(new Error('network service gone'));
    expect(messageOf(await tool().wifiName())).toBe('network service gone');

    phone('ios');
    sim().nativeSide.respond('wifiSSID', () => {
      throw new Error('channel closed');
    });
    expect((await tool().wifiName()).error).toBeInstanceOf(Error);
  });
});

describe('WifiTool.is24GHzWifi', () => {
  // Both bounds are exclusive: 2401 and 2499 count, 2400 and 2500 do not. An untold frequency
  // gives false, not an error.
  it.each([
    [2400, false],
    [2401, true],
    [2437, true],
    [2499, true],
    [2500, false],
    [5180, false],
    [null, false],
  ])('on Android %p MHz is 2.4 GHz: %p', async (frequency, expected) => {
    phone('android', { type: 'wifi', frequency });
    expect(await tool().is24GHzWifi()).toEqual({ value: expected });
  });

  it('on Android needs no location permission and reads a phone off Wi-Fi as not 2.4 GHz', async () => {
    phone('android', { type: 'wifi', frequency: 2412 }, false);
    expect(await tool().is24GHzWifi()).toEqual({ value: true });
    phone('android', { type: 'cellular', frequency: 2412 });
    expect(await tool().is24GHzWifi()).toEqual({ value: false });
  });

  // The match is on the bare text "5G" or "5g": "5Garage" counts as 5 GHz, while "Reef 5 G" does
  // not because of its space. An empty name holds neither and reads as 2.4 GHz.
  it.each([
    ['Reef-5G', false],
    ['reef_5g_upstairs', false],
    ['5Garage', false],
    ['Reef-2.4G', true],
    ['Reef 5 G', true],
    ['', true],
  ])('on iOS the name %p is 2.4 GHz: %p', async (ssid, expected) => {
    phone('ios');
    sim().nativeSide.network.ssid = ssid;
    expect(await tool().is24GHzWifi()).toEqual({ value: expected });
  });

  // The error has to be looked at before the name; a missing name would otherwise read as "" and
  // give true.
  it("on iOS passes the name's error on", async () => {
    phone('ios', {}, false);
    expect(messageOf(await tool().is24GHzWifi())).toBe('请打开定位权限');
  });

  it('on Android a failing read becomes an error', async () => {
    phone('android');
    sim().wifi.fail(new Error('no adapter'));
    expect(messageOf(await tool().is24GHzWifi())).toBe('no adapter');
  });
});

describe('WifiTool.isWifi', () => {
  it('follows the native side and turns a failure into an error', async () => {
    phone('android');
    expect(await tool().isWifi()).toEqual({ value: true });
    sim().nativeSide.network.onWifi = false;
    expect(await tool().isWifi()).toEqual({ value: false });
    sim().nativeSide.respond('phoneNetWork', () => {
      throw new Error('channel closed');
    });
    expect((await tool().isWifi()).error).toBeInstanceOf(Error);
  });

  // The bare 1 equals the `data` of a yes but comes without its map. An error matters here because
  // callers treat it like a yes, whereas false would say the phone is off Wi-Fi.
  it('reads a reply that is no map as an error, never as "off Wi-Fi"', async () => {
    phone('android');
    sim().nativeSide.respond('phoneNetWork', () => 1);
    expect(messageOf(await tool().isWifi())).toBe('phoneNetWork: the reply is not a map');
  });
});

// An empty name is reported first, then Chinese in the name, then in the password. Symbols follow
// one by one, each looked for in the name before the password: for "reef home" and "p@ss" the at
// sign comes before the space, so the password is blamed.
describe('WifiTool.specialSymbol', () => {
  it.each([
    [undefined, 'pw', '请填写正确的WiFi名'],
    [null, 'pw', '请填写正确的WiFi名'],
    ['', '中文', '请填写正确的WiFi名'],
    ['礁石@home', '中文', 'WiFi名中含有中文'],
    ['reef', '密码1234', '密码中含有中文'],
    ['reef@home', '密码', '密码中含有中文'],
    ['reef@home', 'pw', 'WiFi名中含有特殊符号'],
    // the at sign is tested before the hash sign, so the password's problem is found first
    ['reef#home', 'p@ss', '密码中含有特殊符号'],
    ['reef', 'pass word', '密码中含有特殊符号'],
    ['reef home', 'p@ss', '密码中含有特殊符号'],
    ['reef￥', 'pw', 'WiFi名中含有特殊符号'],
    ['reef~', 'pw', 'WiFi名中含有特殊符号'],
    ['reef', 'p%w', '密码中含有特殊符号'],
    ['reef', 'p*w', '密码中含有特殊符号'],
  ])('%p / %p: %p', (ssid, password, expected) => {
    expect(tool().specialSymbol(ssid, password)?.message).toBe(expected);
  });

  // A missing or empty password passes, unlike an empty name. U+4DFF and U+9FA6 lie one before and
  // one after the tested range.
  it.each([
    ['reef.lab', 'pass.word-1_A!'],
    ['Reef-2.4G', undefined],
    ['reef', ''],
    // just outside the Chinese block
    ['reef\u4dff', 'pw\u9fa6'],
  ])('%p / %p passes', (ssid, password) => {
    expect(tool().specialSymbol(ssid, password)).toBeUndefined();
  });
});
