/** What the phone says about itself; fields a platform does not have are "". */
export type DeviceInfo = {
  /** Android: brand, build id, model, product, system release. */
  brand: string;
  buildId: string;
  model: string;
  product: string;
  osRelease: string;
  /** iOS: device name, system version, system name. */
  deviceName: string;
  systemVersion: string;
  systemName: string;
  /** Android id, or the vendor identifier on iOS. */
  deviceId: string;
};

export type PackageInfo = { appName: string; version: string; buildNumber: string };

export interface DeviceInfoSource {
  readDevice(): Promise<DeviceInfo>;
  readPackage(): Promise<PackageInfo>;
}
