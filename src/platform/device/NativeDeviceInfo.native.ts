/*
 * Reads device and package facts from Expo's modules, turning each missing value into "" as
 * `DeviceInfo` asks.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './DeviceInfo';

export class NativeDeviceInfoSource implements DeviceInfoSource {
  async readDevice(): Promise<DeviceInfo> {
    // The iOS identifier is read asynchronously, and a rejection counts as no identifier, so it
    // cannot fail the whole read. Every platform other than iOS takes the Android branch.
    const deviceId =
      Platform.OS === 'ios'
        ? ((await Application.getIosIdForVendorAsync().catch(() => null)) ?? '')
        : (Application.getAndroidId() ?? '');
    // `osRelease` and `systemVersion` both come from `Device.osVersion`, so they hold the same
    // text.
    return {
      brand: Device.brand ?? '',
      buildId: Device.osInternalBuildId ?? '',
      model: Device.modelName ?? '',
      product: Device.productName ?? '',
      osRelease: Device.osVersion ?? '',
      deviceName: Device.deviceName ?? '',
      systemVersion: Device.osVersion ?? '',
      systemName: Device.osName ?? '',
      deviceId,
    };
  }

  async readPackage(): Promise<PackageInfo> {
    return {
      appName: Application.applicationName ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
}
