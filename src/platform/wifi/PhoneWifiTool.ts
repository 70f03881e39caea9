import { platform } from '../Platform';

import type { WifiResult, WifiTool } from './WifiTool';

/** The characters the devices refuse in a network's name or password, in the order they are tested. */
export const REFUSED_SYMBOLS: readonly string[] = ['@', '#', '%', '*', '~', '￥', ' '];

/** The error texts of the tests, shown to the user as they stand. */
export const WifiTexts = {
  noLocation: '请打开定位权限',
  nameUnreadable: '获取WiFi名称失败',
  noSsid: '请填写正确的WiFi名',
  chineseSsid: 'WiFi名中含有中文',
  chinesePassword: '密码中含有中文',
  symbolSsid: 'WiFi名中含有特殊符号',
  symbolPassword: '密码中含有特殊符号',
} as const;

// the CJK unified ideographs of the basic block
const CHINESE = /[\u4e00-\u9fa5]/;

/** 2.4 GHz networks lie above 2400 MHz and below 2500 MHz. */
const BAND_24_LOW = 2400;
const BAND_24_HIGH = 2500;

function failure<T>(e: unknown): WifiResult<T> {
  const text = e instanceof Error ? e.message : String(e);
  return { error: new Error(text) };
}

type NativeReply = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is NativeReply =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The native side's reply to "wifiSSID" ("code", "msg", "data" the network's name); {} when no map. */
async function nativeWifiName(): Promise<NativeReply> {
  const reply = await platform().channel.invokeMethod('wifiSSID', {});
  return isMap(reply) ? { ...reply } : {};
}

/** Whether the native side says the phone is on Wi-Fi ("phoneNetWork": "data" 1). */
async function nativeOnWifi(): Promise<boolean> {
  const reply = await platform().channel.invokeMethod('phoneNetWork');
  if (!isMap(reply)) throw new Error('phoneNetWork: the reply is not a map');
  return reply.data === 1;
}

/** Drops the first and last character of a name that holds a double quote anywhere. */
function unquoted(name: string): string {
  return name.includes('"') ? name.slice(1, -1) : name;
}

/**
 * The phone's Wi-Fi as its other capabilities tell it: the location permission, the connection
 * (`wifi`), and on iOS the native side, which alone knows the network's name there. A phone build
 * and the stand-ins both use it over their own capabilities.
 */
export class PhoneWifiTool implements WifiTool {
  async wifiName(): Promise<WifiResult<string>> {
    try {
      const location = await platform().permissions.status('location');
      if (location !== 'granted') return { error: new Error(WifiTexts.noLocation) };
      let name: string;
      if (platform().identity.os === 'ios') {
        const reply = await nativeWifiName();
        if (reply.code !== 200) {
          const msg =
            typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : WifiTexts.nameUnreadable;
          return { error: new Error(msg) };
        }
        name = reply.data == null ? '' : String(reply.data);
      } else {
        const connection = await platform().wifi.current();
        name = connection.type === 'wifi' ? (connection.ssid ?? '') : '';
      }
      return { value: unquoted(name) };
    } catch (e) {
      return failure(e);
    }
  }

  async isWifi(): Promise<WifiResult<boolean>> {
    try {
      return { value: await nativeOnWifi() };
    } catch (e) {
      return failure(e);
    }
  }

  async is24GHzWifi(): Promise<WifiResult<boolean>> {
    try {
      if (platform().identity.os === 'ios') {
        const name = await this.wifiName();
        if (name.error) return { error: name.error };
        const ssid = name.value ?? '';
        return { value: !(ssid.includes('5G') || ssid.includes('5g')) };
      }
      const connection = await platform().wifi.current();
      const frequency = connection.type === 'wifi' ? connection.frequency : null;
      return { value: frequency !== null && frequency > BAND_24_LOW && frequency < BAND_24_HIGH };
    } catch (e) {
      return failure(e);
    }
  }

  specialSymbol(ssid: string | null | undefined, password: string | null | undefined): Error | undefined {
    const name = ssid ?? '';
    const pass = password ?? '';
    if (name === '') return new Error(WifiTexts.noSsid);
    if (CHINESE.test(name)) return new Error(WifiTexts.chineseSsid);
    if (CHINESE.test(pass)) return new Error(WifiTexts.chinesePassword);
    for (const symbol of REFUSED_SYMBOLS) {
      if (name.includes(symbol)) return new Error(WifiTexts.symbolSsid);
      if (pass.includes(symbol)) return new Error(WifiTexts.symbolPassword);
    }
    return undefined;
  }
}
