import type { NativeMap } from '../../kit';
import type { TuYaDevModel } from '../model/TuYaDevModel';

/** What a kind's commands read of the device registry. */
export interface CommandRegistry {
  /** The current home's devices, in order. */
  readonly allDevices: readonly TuYaDevModel[];
  /** The per-run command tag, 4 lower-case hex digits. */
  readonly randomValue: string;
  /** The registered model of a device, or none. */
  getModelWithDevId(devId: string): TuYaDevModel | undefined;
}

/**
 * What a device kind's commands need of the bridge: one native call with its argument map, the two
 * data-point writes every kind shares, and the registry. Each resolves with the reply map and
 * rejects when the call fails or the reply is no map. The bridge hands out one (`RegistMethods.port`).
 */
export interface CommandPort {
  /** Invokes `method` with `args`; resolves with the reply map ("code", "data"). */
  call(method: string, args?: NativeMap): Promise<NativeMap>;
  /** Writes one data point ("sendTuYaData"); `isPublic` goes as "public", false when not given. */
  sendTuYaData(
    devId: string,
    dpId: string,
    dpValue: string | number | boolean,
    isPublic?: boolean,
  ): Promise<NativeMap>;
  /** Writes several data points at once ("batchSendDPS"). */
  batchSendDPS(devId: string, dps: NativeMap): Promise<NativeMap>;
  registry(): CommandRegistry;
}

/** A kind's command: the port first, then the caller's arguments. */
type Command = (port: CommandPort, ...args: never[]) => unknown;

/** A kind's table of commands, each with the port already given. */
export type BoundCommands<T extends Record<string, Command>> = {
  readonly [K in keyof T]: T[K] extends (port: CommandPort, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/**
 * Gives every command of a kind's table the port, so that callers pass only their own arguments
 * (`TYTool.outlets.j9switch(on, devId, 2)`). The port is read at each call.
 */
export function bindCommands<T extends Record<string, Command>>(
  port: () => CommandPort,
  commands: T,
): BoundCommands<T> {
  const bound: Record<string, unknown> = {};
  for (const [name, command] of Object.entries(commands)) {
    bound[name] = (...args: never[]) => command(port(), ...args);
  }
  return bound as BoundCommands<T>;
}
