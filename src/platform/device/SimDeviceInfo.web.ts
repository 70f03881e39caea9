/*
 * Answers device and package queries from values fixed at construction; the default device has its
 * Android and iOS fields filled at once.
 */
import type { DeviceInfo, DeviceInfoSource, PackageInfo } from './DeviceInfo';

/** The phone that the browser build plays, described as each platform would. */
export class SimDeviceInfoSource implements DeviceInfoSource {
  constructor(
    private readonly packageInfo: PackageInfo,
    private readonly device: DeviceInfo = {
      brand: 'sim',
      buildId: 'SIM.260101.001',
      model: 'Sim Phone',
      product: 'sim_phone',
      osRelease: '15',
      deviceName: 'Sim iPhone',
      systemVersion: '18.0',
      systemName: 'iOS',
      deviceId: 'sim-device-0001',
    },
  ) {}

  async readDevice(): Promise<DeviceInfo> {
    // A copy, so a caller that changes the result does not alter later answers.
    return { ...this.device };
  }

  async readPackage(): Promise<PackageInfo> {
    return { ...this.packageInfo };
  }
}
