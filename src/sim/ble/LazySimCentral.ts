import type { AdapterState, BleCentral, BleScanResult, BleSubscription, PhoneOS } from '../../platform';

import type { SimCentral, SimCentralOptions } from './SimCentral';

/**
 * The simulated Bluetooth central for the browser build, fetched with its peripherals the first
 * time the app uses Bluetooth (after the splash), so the first frame does not wait for it.
 */
export class LazySimCentral implements BleCentral {
  private central: SimCentral | null = null;
  private loading: Promise<SimCentral> | null = null;
  private readonly whenReady: ((central: SimCentral) => void)[] = [];

  constructor(private readonly options: SimCentralOptions & { os: PhoneOS }) {}

  /** Runs `then` on the central once it is there (at once when it already is). */
  onReady(then: (central: SimCentral) => void): void {
    if (this.central) then(this.central);
    else this.whenReady.push(then);
  }

  adapterState(): Promise<AdapterState> {
    return this.load().then((c) => c.adapterState());
  }

  requestEnable(): Promise<void> {
    return this.load().then((c) => c.requestEnable());
  }

  isScanning(): boolean {
    return this.central?.isScanning() ?? false;
  }

  startScan(options: { timeoutMs: number; remoteIds?: readonly string[] }): Promise<void> {
    return this.load().then((c) => c.startScan(options));
  }

  stopScan(): Promise<void> {
    return this.central ? this.central.stopScan() : Promise.resolve();
  }

  onScanResult(listener: (result: BleScanResult) => void): BleSubscription {
    return this.subscribe((c) => c.onScanResult(listener));
  }

  onAdapterState(listener: (state: AdapterState) => void): BleSubscription {
    return this.subscribe((c) => c.onAdapterState(listener));
  }

  /** Subscribes to the central, at once when it is there, else once it has been fetched. */
  private subscribe(to: (central: SimCentral) => BleSubscription): BleSubscription {
    if (this.central) return to(this.central);
    let inner: BleSubscription | null = null;
    let cancelled = false;
    this.onReady((c) => {
      if (!cancelled) inner = to(c);
    });
    void this.load();
    return {
      cancel: () => {
        cancelled = true;
        inner?.cancel();
      },
    };
  }

  private load(): Promise<SimCentral> {
    this.loading ??= import('../webSims').then(({ SimCentral }) => {
      const central = new SimCentral(this.options);
      this.central = central;
      for (const then of this.whenReady.splice(0)) then(central);
      return central;
    });
    return this.loading;
  }
}
