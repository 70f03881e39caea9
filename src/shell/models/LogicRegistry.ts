import type { Logic } from './Logic';
import { processObject } from '../../platform';

const logicRegistryHolder = processObject('LogicRegistry', () => new LogicRegistry());

export type LogicClass<T extends Logic> = abstract new (...args: never[]) => T;

/** At most one logic per type, found by its class from any view of the page that put it. */
export class LogicRegistry {
  private readonly byType = new Map<LogicClass<Logic>, Logic>();

  static get instance(): LogicRegistry {
    return logicRegistryHolder.get();
  }

  /** Registers the logic and calls its `onInit`. A logic of the same type already there is kept and returned. */
  put<T extends Logic>(logic: T): T {
    const type = logic.constructor as LogicClass<T>;
    const existing = this.byType.get(type);
    if (existing) return existing as T;
    this.byType.set(type, logic);
    logic.onInit();
    return logic;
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
    logic.onClose();
    logic.dropListeners();
    return true;
  }
}
