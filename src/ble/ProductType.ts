/** The kind of product a Bluetooth model stands for. */
export enum ProductType {
  /** The V3 marine light. */
  sexPlusSeaLight = 0,
  /** The R58 light. */
  r58DriveLight = 1,
  /** The Hemra heater. */
  heatingRod = 2,
  /** The Tolv pump. */
  waterPump = 3,
  /** All four downlights. */
  downLight = 4,
}

/** "ProductType.heatingRod", as log lines print it. */
export function productTypeText(type: ProductType): string {
  return `ProductType.${ProductType[type] ?? type}`;
}
