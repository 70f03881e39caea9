import { mediasReader, type Medias } from './Medias';
import { productReader, type Product } from './Product';
import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One tutorial course (course list, course detail, my posts). */
export class Course {
  avatar?: string;
  content?: string;
  /** "PUBLIC" or "PRIVATE". */
  topicPrivate?: string;
  id?: number;
  coverImgUrl?: string;
  nickName?: string;
  hasLiked?: number;
  title?: string;
  /** Creation time, as text. */
  cTime?: string;
  commentCount?: number;
  likeCount?: number;
  /** Review state, as for a post. */
  auditState?: string;
  auditTime?: string;
  auditRemark?: string;
  /** The course's media; empty when the key is missing. */
  medias: Medias[] = [];
  /** Related products; empty when the key is missing. */
  products: Product[] = [];

  static fromJson(json: unknown): ReadResult<Course> {
    return readRecord(json, courseReader);
  }
}

export const courseReader: RecordReader<Course> = {
  name: 'Course',
  read(f) {
    const r = new Course();
    r.avatar = f.text('avatar');
    r.content = f.text('content');
    r.topicPrivate = f.text('topicPrivate');
    r.id = f.int('id');
    r.coverImgUrl = f.text('coverImgUrl');
    r.nickName = f.text('nickName');
    r.hasLiked = f.int('hasLiked');
    r.title = f.text('title');
    r.cTime = f.text('cTime');
    r.commentCount = f.int('commentCount');
    r.likeCount = f.int('likeCount');
    r.auditState = f.text('auditState');
    r.auditTime = f.text('auditTime');
    r.auditRemark = f.text('auditRemark');
    r.medias = f.records('medias', mediasReader) ?? [];
    r.products = f.records('products', productReader) ?? [];
    return r;
  },
};
