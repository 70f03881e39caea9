import { processObject } from '../platform';
import type { BlePeripheral } from '../platform/ble/BleCentral';

import type { BlueDevice } from './BlueDevice';

/** How a feature makes the model of one of its products. */
export type BlueModelFactory = {
  /** A new model over the peripheral, its own fields at their initial values. */
  create(peripheral: BlePeripheral, productId: number): BlueDevice;
  /** The product's default name, where the feature keeps it (the downlights); else the scanner's. */
  defaultName?(productId: number): string;
};

type Table = {
  factories: Map<number, BlueModelFactory>;
  /** Advertised-name rules of the features, asked in the order they were registered. */
  nameRules: ((name: string) => number)[];
};

const table = processObject<Table>('BlueModelFactories', () => ({ factories: new Map(), nameRules: [] }));

/**
 * The models of the Bluetooth products, by product id. The scanner stands below the features, so
 * each feature registers the models of its products here when the app starts
 * (`installBlueModels`); the scanner asks for them by the product id it read.
 */
export class BlueModelFactories {
  private constructor() {}

  /** Makes `factory` the maker of the given products' models (a later registration replaces it). */
  static register(productIds: readonly number[], factory: BlueModelFactory): void {
    const { factories } = table.get();
    for (const id of productIds) factories.set(id, factory);
  }

  /**
   * Adds a rule that tells a product id from an advertised name (0 for none). Registering the same
   * rule again changes nothing.
   */
  static registerNameRule(rule: (name: string) => number): void {
    const { nameRules } = table.get();
    if (!nameRules.includes(rule)) nameRules.push(rule);
  }

  /** The factory of the product, if a feature registered one. */
  static factoryOf(productId: number): BlueModelFactory | undefined {
    return table.get().factories.get(productId);
  }

  /** The first product id a registered name rule gives (0 when none does); a failing rule counts 0. */
  static productIdByName(name: string): number {
    for (const rule of table.get().nameRules) {
      let id = 0;
      try {
        id = rule(name);
      } catch {
        id = 0;
      }
      if (Number.isInteger(id) && id > 0) return id;
    }
    return 0;
  }

  /** The product ids that have a factory. */
  static get productIds(): number[] {
    return [...table.get().factories.keys()].sort((a, b) => a - b);
  }
}
