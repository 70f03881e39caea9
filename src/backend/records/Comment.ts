import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** One comment of a post or course, with its replies (themselves comments). */
export class Comment {
  /** Whether the comment shows all its replies (the detail page sets it when it loads them). */
  expanded = false;
  replyCount?: number;
  replyId?: number;
  topicId?: number;
  id?: number;
  avatar?: string;
  /** Time, as text. */
  cTime?: string;
  content?: string;
  /** 1 when the user has liked the comment. */
  hasLiked?: number;
  likeCount?: number;
  nickName?: string;
  /** The replies; empty when the key is missing. */
  replyComments: Comment[] = [];

  static fromJson(json: unknown): ReadResult<Comment> {
    return readRecord(json, commentReader);
  }
}

export const commentReader: RecordReader<Comment> = {
  name: 'Comment',
  read(f) {
    const r = new Comment();
    r.replyCount = f.int('replyCount');
    r.replyId = f.int('replyId');
    r.topicId = f.int('topicId');
    r.id = f.int('id');
    r.avatar = f.text('avatar');
    r.cTime = f.text('cTime');
    r.content = f.text('content');
    r.hasLiked = f.int('hasLiked');
    r.likeCount = f.int('likeCount');
    r.nickName = f.text('nickName');
    r.replyComments = f.records('replyComments', commentReader) ?? [];
    return r;
  },
};
