import { processObject } from '../../platform';

/**
 * Which device awaits the answer on each acknowledged data point ("102" power-on delay, "103" timer
 * operation). The registry's `updateDps` list says which ids some device awaits; this says which
 * devices, so that one strip's answer never settles the write of another.
 */
export class OutletAcks {
  private readonly awaiting = new Map<string, Set<string>>();

  /** Notes that `devId` awaits an answer on `dpId`; the id is listed once in `updateDps`. */
  expect(updateDps: string[], devId: string, dpId: string): void {
    let devices = this.awaiting.get(dpId);
    if (!devices) this.awaiting.set(dpId, (devices = new Set()));
    devices.add(devId);
    if (!updateDps.includes(dpId)) updateDps.push(dpId);
  }

  /**
   * Settles what `devId` awaits on `dpId` (its answer came, or its write failed). True when the
   * device was waiting; the id leaves `updateDps` once no device waits on it.
   */
  release(updateDps: string[], devId: string, dpId: string): boolean {
    const devices = this.awaiting.get(dpId);
    if (!devices?.delete(devId)) return false;
    if (devices.size === 0) {
      this.awaiting.delete(dpId);
      const at = updateDps.indexOf(dpId);
      if (at >= 0) updateDps.splice(at, 1);
    }
    return true;
  }

  isAwaiting(devId: string, dpId: string): boolean {
    return this.awaiting.get(dpId)?.has(devId) ?? false;
  }
}

const holder = processObject('outletAcks', () => new OutletAcks());

export function outletAcks(): OutletAcks {
  return holder.get();
}
