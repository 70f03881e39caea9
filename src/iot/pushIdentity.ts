import { isJsonObject, type Params } from '../backend';
import { TYTool } from './TYTool';
import { platform } from '../platform';

import { ConsoleTrace, PrefKeys, prefs } from '../kit';

/**
 * The phone's identifier: the vendor identifier on iOS, the Android id elsewhere, read from the
 * platform's device information and written to the console trace.
 */
export async function getUniqueId(): Promise<string> {
  const { deviceId } = await platform().deviceInfo.readDevice();
  const os = platform().identity.os === 'ios' ? 'ios' : 'android';
  ConsoleTrace.v(`${os}唯一设备码：${deviceId}`);
  return deviceId;
}

/**
 * The fields of the push identity report ("updatedeviceinfo") for the stored user: the phone's
 * identifier, then the native side's push identity ("jpushId"). On iOS the native reply names both
 * the phone ("uuId") and the push registration ("pushId"); on Android the reply is the push
 * registration itself and the phone is the identifier read here. Rejects when either cannot be read.
 */
export async function pushIdentityReport(): Promise<Params<'updatedeviceinfo'>> {
  const store = prefs();
  const uniqueId = await getUniqueId();
  const push = await TYTool.method.getJPushId();
  const ios = platform().identity.os === 'ios';
  const iosPush = isJsonObject(push) ? push : {};
  return {
    token: store.getString(PrefKeys.token),
    phoneUniqueId: ios ? iosPush.uuId : uniqueId,
    userId: store.getString(PrefKeys.userId),
    deviceType: ios,
    youmengId: ios ? iosPush.pushId : push,
  };
}
