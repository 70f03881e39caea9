import { processObject } from '../../platform';

import type { Logic } from './Logic';

export type LogicClass<T extends Logic> = abstract new (...args: never[]) => T;

const registryHolder = processObject('LogicRegistry', () => new LogicRegistry());

/**
 * At most one logic per type, found by its class from any view of the page that put it. This is
 * for the pages whose controller is found by type (the Bluetooth light, downlight, pump and heater
 * pages): a second page of the same type shares the first one's logic. Every other page owns its
 * own `ChangeNotifier` model through `usePageModel`.
 */
export class LogicRegistry {
  private readonly byType = new Map<LogicClass<Logic>, Logic>();

  static get instance(): LogicRegistry {
    return registryHolder.get();
  }

  /**
   * Registers the logic so that views find it, without starting it; the page that put it starts it
   * from an effect. A logic of the same type already there is kept and returned.
   */
  register<T extends Logic>(logic: T): T {
    const type = logic.constructor as LogicClass<T>;
    const existing = this.byType.get(type);
    if (existing) return existing as T;
    this.byType.set(type, logic);
    return logic;
  }

  /** Registers the logic and starts it (`onInit`) at once: for a logic put outside a page. */
  put<T extends Logic>(logic: T): T {
    const registered = this.register(logic);
    this.start(registered);
    return registered;
  }

  /** Runs the logic's `onInit`, once. */
  start(logic: Logic): void {
    if (logic.started || logic.closed) return;
    logic.started = true;
    logic.onInit();
  }

  find<T extends Logic>(type: LogicClass<T>): T {
    const logic = this.byType.get(type);
    if (!logic) throw new Error(`${type.name} is not registered`);
    return logic as T;
  }

  isRegistered<T extends Logic>(type: LogicClass<T>): boolean {
    return this.byType.has(type);
  }

  /**
   * Removes the logic of this type and calls its `onClose`; returns whether one was removed. With
   * `only`, it is removed only when that very logic is the registered one.
   */
  delete<T extends Logic>(type: LogicClass<T>, only?: T): boolean {
    const logic = this.byType.get(type);
    if (!logic || (only && logic !== only)) return false;
    this.byType.delete(type);
    logic.closed = true;
    if (logic.started) logic.onClose();
    logic.dropListeners();
    return true;
  }
}
