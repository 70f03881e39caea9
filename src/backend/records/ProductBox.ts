import { productReader, type Product } from './Product';
import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The product lists of the post editor ("getProducts"). A missing list has no value, not an empty one. */
export class ProductBox {
  /** The user's own products. */
  user?: Product[];
  /** The maker's products. */
  sys?: Product[];

  static fromJson(json: unknown): ReadResult<ProductBox> {
    return readRecord(json, productBoxReader);
  }
}

export const productBoxReader: RecordReader<ProductBox> = {
  name: 'ProductBox',
  read(f) {
    const r = new ProductBox();
    r.user = f.records('user', productReader);
    r.sys = f.records('sys', productReader);
    return r;
  },
};
