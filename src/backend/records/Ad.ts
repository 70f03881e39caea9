import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One advertisement ("getadvertisement"); the splash page shows the first of the list. */
export class Ad {
  cTime?: number;
  uTime?: number;
  displayStyle?: number;
  displayTime?: number;
  flag?: number;
  /** How a tap opens `webUrl`: 0 or 1 the in-app web view, 2 another app; others do nothing. */
  openid?: number;
  id?: number;
  webUrl?: string;
  title?: string;
  /** The picture shown full screen. */
  imgUrl?: string;

  static fromJson(json: unknown): ReadResult<Ad> {
    return readRecord(json, adReader);
  }
}

export const adReader: RecordReader<Ad> = {
  name: 'Ad',
  read(f) {
    const r = new Ad();
    r.cTime = f.int('cTime');
    r.uTime = f.int('uTime');
    r.displayStyle = f.int('displayStyle');
    r.displayTime = f.int('displayTime');
    r.flag = f.int('flag');
    r.openid = f.int('openid');
    r.id = f.int('id');
    r.webUrl = f.text('webUrl');
    r.title = f.text('title');
    r.imgUrl = f.text('imgUrl');
    return r;
  },
};
