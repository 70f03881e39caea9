import { processObject } from '../../platform';

import type { Logic } from './Logic';

export type LogicClass<T extends Logic> = abstract new (...args: never[]) => T;

/** The key of a logic whose page works on no device (the Bluetooth search). */
export const NO_DEVICE = '';

const registryHolder = processObject('LogicRegistry', () => new LogicRegistry());

/**
 * At most one logic per type and device, found by its class and its page's device id from any view
 * of the page that put it. This is for the pages whose controller is found by type (the Bluetooth
 * light, downlight, pump and heater pages): a second page of the same device shares the first one's
 * logic, and a page of another device of the same type gets its own. Pages without a device use
 * `NO_DEVICE`, the default. Every other page owns its own `ChangeNotifier` model through
 * `usePageModel`.
 */
export class LogicRegistry {
  private readonly byType = new Map<LogicClass<Logic>, Map<string, Logic>>();

  static get instance(): LogicRegistry {
    return registryHolder.get();
  }

  /**
   * Registers the logic under its type and the device id so that views find it, without starting
   * it; the page that put it starts it from an effect. A logic already there for the type and
   * device is kept and returned.
   */
  register<T extends Logic>(logic: T, deviceId: string = NO_DEVICE): T {
    const type = logic.constructor as LogicClass<T>;
    let byDevice = this.byType.get(type);
    if (!byDevice) this.byType.set(type, (byDevice = new Map()));
    const existing = byDevice.get(deviceId);
    if (existing) return existing as T;
    byDevice.set(deviceId, logic);
    return logic;
  }

  /** Registers the logic and starts it (`onInit`) at once: for a logic put outside a page. */
  put<T extends Logic>(logic: T, deviceId: string = NO_DEVICE): T {
    const registered = this.register(logic, deviceId);
    this.start(registered);
    return registered;
  }

  /** Runs the logic's `onInit`, once. */
  start(logic: Logic): void {
    if (logic.started || logic.closed) return;
    logic.started = true;
    logic.onInit();
  }

  find<T extends Logic>(type: LogicClass<T>, deviceId: string = NO_DEVICE): T {
    const logic = this.byType.get(type)?.get(deviceId);
    if (!logic) {
      throw new Error(`${type.name} is not registered${deviceId === NO_DEVICE ? '' : ` for ${deviceId}`}`);
    }
    return logic as T;
  }

  /** The logic of this type and device, or undefined while none is registered. */
  lookup<T extends Logic>(type: LogicClass<T>, deviceId: string = NO_DEVICE): T | undefined {
    return this.byType.get(type)?.get(deviceId) as T | undefined;
  }

  isRegistered<T extends Logic>(type: LogicClass<T>, deviceId: string = NO_DEVICE): boolean {
    return this.byType.get(type)?.has(deviceId) ?? false;
  }

  /**
   * Removes the logic of this type and device and calls its `onClose`; returns whether one was
   * removed. With `only`, it is removed only when that very logic is the registered one.
   */
  delete<T extends Logic>(type: LogicClass<T>, deviceId: string = NO_DEVICE, only?: T): boolean {
    const byDevice = this.byType.get(type);
    const logic = byDevice?.get(deviceId);
    if (!byDevice || !logic || (only && logic !== only)) return false;
    byDevice.delete(deviceId);
    if (byDevice.size === 0) this.byType.delete(type);
    logic.closed = true;
    if (logic.started) logic.onClose();
    logic.dropListeners();
    return true;
  }
}
