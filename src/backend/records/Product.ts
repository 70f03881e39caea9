import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One related product of a post or course. */
export class Product {
  actionData?: string;
  actionType?: string;
  id?: number;
  productName?: string;
  /** Post editor: the user has chosen the product. The reader leaves it unset. */
  selected?: boolean;
  /** Post editor: a product typed in by the user (the list's last entry). The reader leaves it unset. */
  isNew?: boolean;

  static fromJson(json: unknown): ReadResult<Product> {
    return readRecord(json, productReader);
  }
}

export const productReader: RecordReader<Product> = {
  name: 'Product',
  read(f) {
    const r = new Product();
    r.actionData = f.text('actionData');
    r.actionType = f.text('actionType');
    r.id = f.int('id');
    r.productName = f.text('productName');
    return r;
  },
};
