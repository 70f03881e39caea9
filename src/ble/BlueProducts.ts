import { processObject, type BlePeripheral } from '../platform';
import type { BlueDevice } from './BlueDevice';
import type { CommandPolicy } from './commandPolicies';
import type { ProductType } from './ProductType';
import type { ProtocolType } from './ProtocolType';

type Routes = ReactNavigation.RootParamList;

/** The pages a Bluetooth product opens: those that take exactly the device id. */
export type BlueProductPage = {
  [N in keyof Routes & string]: Routes[N] extends { deviceId: string }
    ? { deviceId: string } extends Routes[N]
      ? N
      : never
    : never;
}[keyof Routes & string];

/** The rows a product adds to its settings page, beside the name and the id that every one has. */
export type BlueProductSettings = {
  /** The clock row; shown unless false. */
  readonly clock?: boolean;
  /** The frame-log row: shown while `shown()` answers true; a tap opens the log. */
  readonly frameLog?: { shown(): boolean; open(model: BlueDevice): void };
  /** The gradation row, with the state of the model's gradation. */
  readonly gradation?: { isOn(model: BlueDevice): boolean };
};

/**
 * Everything the app knows of one Bluetooth product (or family of products that share it): how
 * the scanner tells it and makes its model, how the home shows and opens it, what its settings page
 * shows and what a rename or an unbinding does for it. Each feature registers its products' once,
 * when the app starts (`installBlueModels`).
 */
export type BlueProductDescriptor = {
  /** The product ids, as the maker data and the backend's records carry them. */
  readonly productIds: readonly number[];
  /** Tells one of the product ids from an advertised name (0 for none). */
  readonly nameRule?: (name: string) => number;
  /** Whether an advertised name of the product is told by the maker data instead of by name. */
  readonly toldByMakerData?: (name: string) => boolean;
  readonly type: ProductType;
  /** The family of the product's notifications. */
  readonly protocol: ProtocolType;
  /** How its commands are written and retried. */
  readonly commandPolicy: CommandPolicy;
  /** The name the scanner gives a new model. */
  defaultName(productId: number): string;
  /** The name the device list gives a bound device's model when its record has none; else `defaultName`. */
  listName?(productId: number): string;
  /** The word for the product in the device list's log lines; else its list name. */
  listWord?(productId: number): string;
  /** The asset name of the product's picture ("image/v3_icon.png"). */
  readonly picture: string;
  /** A new model over the peripheral, its own fields at their initial values. */
  create(peripheral: BlePeripheral, productId: number): BlueDevice;
  /** The product's home page, opened with the model's device id. */
  readonly page: BlueProductPage;
  /** Opens the product's pages on a live model in its own way instead (the downlights). */
  open?(model: BlueDevice): void;
  /**
   * Opens the pages from a bound device's tile on its live model, with the record's name and
   * product id; else `open` (or the page). The downlights give a live model that has no name of its
   * own the bound one first.
   */
  openBound?(model: BlueDevice, boundName: string | undefined, productId: number): void;
  readonly settings: BlueProductSettings;
  /**
   * Runs an operation of the settings page (the clock set) and answers whether it succeeded, when
   * the product shows its operations in its own way (busy view, toasts). Absent: the operation runs
   * as it is and a failure is toasted by the page.
   */
  runCommand?(
    action: () => Promise<Error | undefined>,
    failureText: string,
    busyText: string,
  ): Promise<boolean>;
  /** Forgets what the app keeps of the device once the backend has unbound it. */
  forget?(deviceId: string): Promise<void>;
};

type Table = {
  /** The descriptor of each product id, in the order the ids were first registered. */
  byId: Map<number, BlueProductDescriptor>;
};

const table = processObject<Table>('BlueProducts', () => ({ byId: new Map() }));

/**
 * Makes the descriptor the one of its product ids (a later registration of an id replaces the
 * earlier one; registering the same descriptor again changes nothing).
 */
export function registerBlueProduct(descriptor: BlueProductDescriptor): void {
  const { byId } = table.get();
  for (const id of descriptor.productIds) byId.set(id, descriptor);
}

/** The descriptor of a product id; none for an id no feature registered. */
export function blueProduct(productId: number | undefined): BlueProductDescriptor | undefined {
  if (productId === undefined) return undefined;
  return table.get().byId.get(productId);
}

/** The descriptor of a product id in its text form ("1"); none for any other text. */
export function blueProductOfText(productId: string | undefined): BlueProductDescriptor | undefined {
  if (productId === undefined || !/^[1-9][0-9]*$/.test(productId)) return undefined;
  return blueProduct(Number(productId));
}

/** The descriptor of a live model's product. */
export function blueProductOfModel(model: BlueDevice | undefined): BlueProductDescriptor | undefined {
  return model ? blueProduct(model.productId) : undefined;
}

/** The registered descriptors, each once, in the order their first id was registered. */
export function blueProducts(): BlueProductDescriptor[] {
  return [...new Set(table.get().byId.values())];
}

/** The registered product ids, in ascending order. */
export function blueProductIds(): number[] {
  return [...table.get().byId.keys()].sort((a, b) => a - b);
}

/**
 * The first product id a registered name rule gives (0 when none does), asking the products in the
 * order they were registered; a failing rule counts 0.
 */
export function productIdByName(name: string): number {
  for (const product of blueProducts()) {
    const rule = product.nameRule;
    if (!rule) continue;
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

/** Whether a product says that this advertised name is told by the maker data. */
export function toldByMakerData(name: string): boolean {
  return blueProducts().some((p) => {
    try {
      return p.toldByMakerData?.(name) === true;
    } catch {
      return false;
    }
  });
}

/** The name the scanner gives a new model of the product; '' for an unknown product. */
export function defaultBlueName(productId: number): string {
  return blueProduct(productId)?.defaultName(productId) ?? '';
}
