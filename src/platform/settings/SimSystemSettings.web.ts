import type { SystemSettings } from './SystemSettings';

/** A browser has no settings app: the stand-in records which page was asked for. */
export class SimSystemSettings implements SystemSettings {
  readonly opened: ('wifi' | 'location' | 'app')[] = [];

  async openWifiSettings(): Promise<void> {
    this.opened.push('wifi');
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
}
