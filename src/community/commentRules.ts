import type { Comment } from '../backend';

/** A comment shows its replies link only when it has more replies than this in all. */
export const REPLIES_FOLDED = 5;

/**
 * The date a comment row shows: the part of "cTime" before its first blank, less its first five
 * characters ("2023-05-17 10:20:30" shows "05-17"); nothing when that part is five characters or fewer.
 */
export function commentDate(cTime: string | null | undefined): string {
  if (typeof cTime !== 'string') return '';
  const blank = cTime.indexOf(' ');
  const date = blank < 0 ? cTime : cTime.slice(0, blank);
  return date.length > 5 ? date.slice(5) : '';
}

/** Whether the comment has a replies block: only when replies were delivered with it. */
export function hasReplies(comment: Comment): boolean {
  return comment.replyComments.length > 0;
}

/** Whether the replies block ends with the link that shows all or fewer: above five replies in all. */
export function hasMoreLink(comment: Comment): boolean {
  return hasReplies(comment) && typeof comment.replyCount === 'number' && comment.replyCount > REPLIES_FOLDED;
}
