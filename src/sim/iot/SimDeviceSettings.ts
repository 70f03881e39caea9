import { ChannelError } from '../../platform';

/** The calls of a cloud device's settings page that tests can make the native side refuse. */
export type SimSettingsCall = 'rename' | 'signal' | 'share' | 'reset' | 'unbind';

/** "refuse" answers with code 500; "fail" fails on the channel, as a native call that throws does. */
export type SimSettingsRefusal = 'refuse' | 'fail';

type Reply = { code: number; data: unknown };

/** Who a device is shared with: the country code and the IoT account "deviceShare" was given. */
export type SimShare = { code: string; account: string };

/**
 * What the native side keeps for the settings page of cloud devices: the accounts each device is
 * shared with, and the refusals waiting for the next renames, signal reads, shares, resets and
 * unbindings.
 */
export class SimDeviceSettings {
  /** The accounts each device is shared with, by device id. */
  readonly shares = new Map<string, SimShare[]>();
  private readonly refusals = new Map<SimSettingsCall, SimSettingsRefusal[]>();

  /** The next call of this kind is refused as `how` says (each call takes one refusal). */
  refuseNext(call: SimSettingsCall, how: SimSettingsRefusal = 'refuse'): void {
    this.refusals.set(call, [...(this.refusals.get(call) ?? []), how]);
  }

  /**
   * Takes the refusal waiting for a call of this kind, if any: the refusing reply, or a channel
   * failure thrown for `method`. Undefined when the call goes through.
   */
  take(call: SimSettingsCall, method: string): Reply | undefined {
    const waiting = this.refusals.get(call);
    const how = waiting?.shift();
    if (waiting && waiting.length === 0) this.refusals.delete(call);
    if (how === undefined) return undefined;
    if (how === 'fail')
      throw new ChannelError('platformError', method, `${method} failed on the native side`);
    return { code: 500, data: 'DEVICE_REFUSED' };
  }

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
