import type { SystemSettings } from './SystemSettings';

/** A browser has no settings app: the stand-in records which page was asked for. */
export class SimSystemSettings implements SystemSettings {
  readonly opened: ('wifi' | 'app')[] = [];

  async openWifiSettings(): Promise<void> {
    this.opened.push('wifi');
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
}
