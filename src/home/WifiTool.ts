import { TYTool } from '../iot';
import { platform, processObject } from '../platform';

/**
 * The answer of one Wi-Fi test: `value` on success, `error` (whose message is shown to the user)
 * when the test could not tell. Callers of `isWifi` and `is24GHzWifi` treat an error like a yes,
 * so a phone that cannot tell never blocks pairing.
 */
export type WifiResult<T> = { readonly value?: T; readonly error?: Error };

/** The characters the devices refuse in a network's name or password, in the order they are tested. */
export const REFUSED_SYMBOLS: readonly string[] = ['@', '#', '%', '*', '~', '￥', ' '];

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

const holder = processObject('WifiTool', () => new WifiTool());

function failure<T>(e: unknown): WifiResult<T> {
  const text = e instanceof Error ? e.message : String(e);
  return { error: new Error(text) };
}

/** Drops the first and last character of a name that holds a double quote anywhere. */
function unquoted(name: string): string {
  return name.includes('"') ? name.slice(1, -1) : name;
}

/**
 * The phone's current Wi-Fi network, for pairing and the environment reports of the device lists:
 * its name, whether the phone is on Wi-Fi and on a 2.4 GHz network, and the characters devices
 * refuse. Nothing here throws: a test that cannot tell answers with an error.
 */
export class WifiTool {
  static get instance(): WifiTool {
    return holder.get();
  }

  /** The current Wi-Fi network's name; the location permission is read, never asked for. */
  async wifiName(): Promise<WifiResult<string>> {
    try {
      const location = await platform().permissions.status('location');
      if (location !== 'granted') return { error: new Error(WifiTexts.noLocation) };
      let name: string;
      if (platform().identity.os === 'ios') {
        const reply = await TYTool.method.fetchWifiSSID();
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

  /** Whether the phone's data goes over Wi-Fi, as the native side tells. */
  async isWifi(): Promise<WifiResult<boolean>> {
    try {
      return { value: await TYTool.method.isWiFi() };
    } catch (e) {
      return failure(e);
    }
  }

  /**
   * Whether the current network is a 2.4 GHz one: on Android by its frequency, on iOS (which gives
   * none) by its name, a name with "5G" or "5g" counting as 5 GHz.
   */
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

  /** The first problem of a network name and password that a device would refuse; none when fine. */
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
