/** Who a device is shared with: the country code and the IoT account "deviceShare" was given. */
export type SimShare = { code: string; account: string };

/** What the native side keeps for the settings page of cloud devices: the accounts each device is shared with. */
export class SimDeviceSettings {
  /** The accounts each device is shared with, by device id. */
  readonly shares = new Map<string, SimShare[]>();

  /** Type 1 adds the account to the device's shares; type 0 withdraws every share of the device. */
  share(devId: string, type: number, code: string, account: string): void {
    if (type === 0) {
      this.shares.delete(devId);
      return;
    }
    const shares = this.shares.get(devId) ?? [];
    if (!shares.some((s) => s.code === code && s.account === account)) shares.push({ code, account });
    this.shares.set(devId, shares);
  }
}
