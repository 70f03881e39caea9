import { bluetoothIotDevices } from './seedCloudHome';

type Reply = { code: number; data: unknown };

/** The answer of a search that has ended for good: the native side shares no more Bluetooth finds. */
const SIM_STOP_SHARE = 'stopShareBlueTootl';

export type SimBleDiscoveryHost = {
  /** Resolves after `ms` (the native side's own timers, cleared when it is disposed). */
  wait(ms: number): Promise<void>;
  /** Calls into the app ("BLUETOOTLDEVS"). */
  send(method: string, args: unknown): Promise<void>;
  /** How long one search runs, ms. */
  searchMs: number;
};

/**
 * The native Bluetooth search for IoT devices. A search reports the devices it finds one at a time,
 * each report ("BLUETOOTLDEVS") carrying every device found so far, spread evenly over `searchMs`,
 * then answers the call. The answer is empty, or "stopShareBlueTootl" while `stopShare` is set; a
 * search that is not stopped then asks `ending` for a fault that fails, refuses or holds its answer
 * once it has reported. "stopLeScan" ends a running search at once
 * (no more reports; the call answers), and a new search replaces a running one.
 */
export class SimBleDiscovery {
  /** The devices a search finds, in the order it finds them. */
  devices: Record<string, unknown>[] = bluetoothIotDevices();
  /** A search's answer is "stopShareBlueTootl" (from the next answer on). */
  stopShare = false;
  private running: { finish: () => void } | null = null;

  constructor(private readonly host: SimBleDiscoveryHost) {}

  /** "blueTootlSearchDev": the reports, then the answer (or what `ending` answers or throws instead). */
  async search(ending: () => Promise<Reply | undefined>): Promise<Reply> {
    this.running?.finish();
    let ended = false;
    let finish: () => void = () => undefined;
    const stop = new Promise<void>((resolve) => (finish = resolve));
    const search = {
      finish: () => {
        ended = true;
        finish();
      },
    };
    this.running = search;
    const found = this.devices.map((d) => ({ ...d }));
    const step = this.host.searchMs / (found.length + 1);
    for (let i = 1; i <= found.length && !ended; i++) {
      await Promise.race([this.host.wait(step), stop]);
      if (ended) break;
      await this.host.send('BLUETOOTLDEVS', { data: found.slice(0, i).map((d) => ({ ...d })) });
    }
    if (!ended) await Promise.race([this.host.wait(step), stop]);
    if (this.running === search) this.running = null;
    if (!ended) {
      const refused = await ending();
      if (refused) return refused;
    }
    return { code: 200, data: this.stopShare && !ended ? SIM_STOP_SHARE : null };
  }

  /** "stopLeScan": ends the running search, if any. */
  stop(): Reply {
    if (this.running) {
      this.running.finish();
      this.running = null;
    }
    return { code: 200, data: null };
  }
}
