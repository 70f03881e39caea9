/**
 * The kinds of live Bluetooth device models, one per product family. Each value is the kind's text
 * form, "ProductType." followed by its name.
 */
export enum ProductType {
  sexPlusSeaLight = 'ProductType.sexPlusSeaLight',
  r58DriveLight = 'ProductType.r58DriveLight',
  heatingRod = 'ProductType.heatingRod',
  waterPump = 'ProductType.waterPump',
  downLight = 'ProductType.downLight',
}

/** The kind of a Bluetooth product id: "1" to "4" one family each, "5" to "8" the downlights. */
export function productTypeOf(productId: string | undefined): ProductType | undefined {
  switch (productId) {
    case '1':
      return ProductType.sexPlusSeaLight;
    case '2':
      return ProductType.r58DriveLight;
    case '3':
      return ProductType.heatingRod;
    case '4':
      return ProductType.waterPump;
    case '5':
    case '6':
    case '7':
    case '8':
      return ProductType.downLight;
    default:
      return undefined;
  }
}
