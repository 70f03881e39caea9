import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One banner of the community home ("banners"). */
export class MyBanner {
  /** What a tap opens, by `actionType`: an address, or the decimal id of a post or course. */
  actionData?: unknown;
  /** "TO_URI", "TO_ACTIVITY", "TO_PRODUCT", "TO_SCENE" or "TO_COURSE"; any other does nothing. */
  actionType?: string;
  imageUri?: string;
  sort?: number;

  static fromJson(json: unknown): ReadResult<MyBanner> {
    return readRecord(json, myBannerReader);
  }
}

export const myBannerReader: RecordReader<MyBanner> = {
  name: 'MyBanner',
  read(f) {
    const r = new MyBanner();
    r.actionData = f.any('actionData');
    r.actionType = f.text('actionType');
    r.imageUri = f.text('imageUri');
    r.sort = f.int('sort');
    return r;
  },
};
