import { productReader, type Product } from './Product';
import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One community post (post list, post detail, my posts). */
export class Works {
  avatar?: string;
  commentCount?: number;
  /** "PUBLIC" or "PRIVATE". */
  topicPrivate?: string;
  /** Creation time, as text. */
  cTime?: string;
  likeCount?: number;
  hasLiked?: number;
  /** "PRODUCT" for a product post; anything else is a scene post. */
  framerType?: string;
  topicTitle?: string;
  /** The post's title. */
  framerTitle?: string;
  /** The post's text. */
  topicDesc?: string;
  id?: number;
  nickName?: string;
  /** "PASSED", "WAIT" (under review) or any other value (refused, see `auditRemark`). */
  auditState?: string;
  auditTime?: string;
  auditRemark?: string;
  /** The post's text items; empty when the key is missing. */
  topicContent: string[] = [];
  /** Related products; empty when the key is missing. */
  products: Product[] = [];

  static fromJson(json: unknown): ReadResult<Works> {
    return readRecord(json, worksReader);
  }
}

export const worksReader: RecordReader<Works> = {
  name: 'Works',
  read(f) {
    const r = new Works();
    r.avatar = f.text('avatar');
    r.commentCount = f.int('commentCount');
    r.topicPrivate = f.text('topicPrivate');
    r.cTime = f.text('cTime');
    r.likeCount = f.int('likeCount');
    r.hasLiked = f.int('hasLiked');
    r.framerType = f.text('framerType');
    r.topicTitle = f.text('topicTitle');
    r.framerTitle = f.text('framerTitle');
    r.topicDesc = f.text('topicDesc');
    r.id = f.int('id');
    r.nickName = f.text('nickName');
    r.auditState = f.text('auditState');
    r.auditTime = f.text('auditTime');
    r.auditRemark = f.text('auditRemark');
    r.topicContent = f.texts('topicContent') ?? [];
    r.products = f.records('products', productReader) ?? [];
    return r;
  },
};
