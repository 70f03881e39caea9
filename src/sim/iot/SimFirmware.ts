import type { SimCloudDevice } from './SimCloudDevice';

/**
 * How a firmware update ends: "success" reports its steps and then success, "failure" reports a
 * few steps and then the failure, "stuck" climbs to 98 % and then never reports again.
 */
export type SimUpdateOutcome = 'success' | 'failure' | 'stuck';

/** The progress reports of an update ("TYDATAUPDATE" type 1) before its outcome, by outcome. */
export const SIM_UPDATE_STEPS: Readonly<Record<SimUpdateOutcome, readonly number[]>> = {
  success: [20, 40, 60, 80],
  failure: [20, 40, 60],
  // fractions as the platform reports them; the last one shows as 98
  stuck: [25.5, 50.2, 75.8, 98.3],
};

/**
 * The firmware side of the simulated cloud: what a version check answers and how each device's
 * next updates end. Unless told otherwise a check follows the device (an offer to install: 1, an
 * update running: 2, else 0) and every update ends in success.
 */
export class SimFirmware {
  private readonly checks = new Map<string, number>();
  private readonly outcomes = new Map<string, SimUpdateOutcome[]>();

  /**
   * "cheakMcuVersion" of `devId` answers `needUpdate` from now on (0 nothing to install, 1 an
   * update can be installed, other values an update is running); null follows the device again.
   */
  answerCheck(devId: string, needUpdate: number | null): void {
    if (needUpdate === null) this.checks.delete(devId);
    else this.checks.set(devId, needUpdate);
  }

  /** The next updates of `devId` end as listed, one each; the last one also ends every later one. */
  endUpdates(devId: string, ...outcomes: SimUpdateOutcome[]): void {
    if (outcomes.length === 0) this.outcomes.delete(devId);
    else this.outcomes.set(devId, [...outcomes]);
  }

  /** The "needUpdate" a check of `device` answers now. */
  needUpdate(device: SimCloudDevice): number {
    const told = this.checks.get(device.devId);
    if (told !== undefined) return told;
    return device.updating !== null ? 2 : device.firmwareOffer ? 1 : 0;
  }

  /** Whether "deviceUpdate" starts an update: one can be installed and none is running. */
  canStart(device: SimCloudDevice): boolean {
    return device.updating === null && this.needUpdate(device) === 1;
  }

  /** How the update starting now on `devId` ends (taken from the ones told). */
  takeOutcome(devId: string): SimUpdateOutcome {
    const told = this.outcomes.get(devId);
    if (!told) return 'success';
    return told.length > 1 ? told.shift()! : told[0];
  }
}
