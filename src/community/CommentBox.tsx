import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Comment } from '../backend';
import { AppText, argbToCss, baseCachedNetWorkImage, useS } from '../kit';

import { commentDate, hasMoreLink, hasReplies } from './commentRules';
import { imageAddress } from './imageAddress';

const ACCENT = argbToCss(0xff4130e9);
const HEART_RED = argbToCss(0xffff4d4f);
const GREY = argbToCss(0xff999999);
const LINE = argbToCss(0xffeeeeee);

export type CommentHandlers = {
  /** A tap on a top-level comment's row (not on its like control nor on a reply). */
  onReply?: (comment: Comment) => void;
  /** A tap on the replies' link: the comment's position and whether to show all (true) or fewer. */
  onMore: (index: number, expand: boolean) => void;
  /** A tap on a top-level comment's like control. */
  onLike: (comment: Comment) => void;
};

const HEART =
  'M12 21s-7.5-4.6-9.6-9.2C1 8.6 3.1 5 6.6 5c2 0 3.4 1.1 5.4 3.1C14 6.1 15.4 5 17.4 5 20.9 5 23 8.6 21.6 11.8 19.5 16.4 12 21 12 21z';

function Heart({ filled }: { filled: boolean }) {
  return (
    <Svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      testID={filled ? 'comment.heart.filled' : 'comment.heart.outline'}
    >
      <Path d={HEART} fill={filled ? HEART_RED : 'none'} stroke={HEART_RED} strokeWidth={2} />
    </Svg>
  );
}

/** The like control: the heart, filled when liked, over the number of likes. */
function IconAndNum2({ comment, onLike }: { comment: Comment; onLike: (c: Comment) => void }) {
  return (
    <Pressable testID={`comment.${comment.id}.like`} style={styles.like} onPress={() => onLike(comment)}>
      <Heart filled={comment.hasLiked === 1} />
      <AppText testID={`comment.${comment.id}.likeCount`} style={styles.likeCount}>
        {String(comment.likeCount ?? 0)}
      </AppText>
    </Pressable>
  );
}

const ignoreTap = () => {};

/** One reply: smaller avatar, name, text and date; a tap on it does nothing. */
function ItemSon({ reply }: { reply: Comment }) {
  return (
    // the row takes the touch itself (and does nothing with it), so a tap never reaches the parent's row
    <Pressable testID={`comment.reply.${reply.id}`} style={styles.replyRow} onPress={ignoreTap}>
      {baseCachedNetWorkImage(imageAddress(reply.avatar), 18, 18, { circular: 9 })}
      <View style={styles.body}>
        <AppText numberOfLines={1} style={styles.name}>
          {reply.nickName ?? ''}
        </AppText>
        <AppText style={styles.content}>{reply.content ?? ''}</AppText>
        <AppText style={styles.date}>{commentDate(reply.cTime)}</AppText>
      </View>
    </Pressable>
  );
}

/** The replies delivered with a comment, and under them the link when it has more than five. */
function Reply({
  comment,
  index,
  onMore,
}: {
  comment: Comment;
  index: number;
  onMore: CommentHandlers['onMore'];
}) {
  const s = useS();
  return (
    <View testID={`comment.${comment.id}.replies`}>
      {comment.replyComments.map((reply, i) => (
        <ItemSon key={`${reply.id ?? 'r'}-${i}`} reply={reply} />
      ))}
      {hasMoreLink(comment) ? (
        <Pressable testID={`comment.${comment.id}.more`} onPress={() => onMore(index, !comment.expanded)}>
          <AppText style={styles.link}>{comment.expanded ? s.no_see_more : s.see_more}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One top-level comment: avatar, name, text, date, the replies block and the like control. */
function Item({ comment, index, handlers }: { comment: Comment; index: number; handlers: CommentHandlers }) {
  return (
    <Pressable
      testID={`comment.${comment.id}`}
      style={styles.row}
      onPress={() => handlers.onReply?.(comment)}
    >
      {baseCachedNetWorkImage(imageAddress(comment.avatar), 28, 28, { circular: 14 })}
      <View style={[styles.body, styles.divided]}>
        <AppText numberOfLines={1} style={styles.name}>
          {comment.nickName ?? ''}
        </AppText>
        <AppText style={styles.content}>{comment.content ?? ''}</AppText>
        <AppText testID={`comment.${comment.id}.date`} style={styles.date}>
          {commentDate(comment.cTime)}
        </AppText>
        {hasReplies(comment) ? <Reply comment={comment} index={index} onMore={handlers.onMore} /> : null}
      </View>
      <IconAndNum2 comment={comment} onLike={handlers.onLike} />
    </Pressable>
  );
}

function CommentBox({
  count,
  comments,
  handlers,
}: {
  count: number;
  comments: Comment[];
  handlers: CommentHandlers;
}) {
  const s = useS();
  return (
    <View testID="comments" style={styles.box}>
      <View style={styles.divider} />
      <AppText testID="comments.count" style={styles.count}>
        {s.comment_size(String(count))}
      </AppText>
      {comments.map((comment, index) => (
        <Item key={`${comment.id ?? 'c'}-${index}`} comment={comment} index={index} handlers={handlers} />
      ))}
    </View>
  );
}

/**
 * The comment section of a post or tutorial: the count line, then each top-level comment with the
 * replies delivered with it. It only draws what it is given and reports taps through the handlers.
 */
export function getCommntBox(
  count: number,
  comments: Comment[],
  onReply: CommentHandlers['onReply'],
  onMore: CommentHandlers['onMore'],
  onLike: CommentHandlers['onLike'],
) {
  return <CommentBox count={count} comments={comments} handlers={{ onReply, onMore, onLike }} />;
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 18 },
  divider: { height: 0.5, backgroundColor: argbToCss(0xffdddddd) },
  count: { marginVertical: 12, fontSize: 15, color: argbToCss(0xff333333) },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  body: { flex: 1, marginLeft: 8 },
  divided: { borderTopWidth: 0.5, borderTopColor: LINE, paddingTop: 4 },
  name: { fontSize: 13, color: GREY },
  content: { fontSize: 14, color: argbToCss(0xff333333), marginTop: 4 },
  date: { fontSize: 11, color: GREY, marginTop: 4 },
  replyRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  link: { fontSize: 13, color: ACCENT, marginVertical: 6 },
  like: { alignItems: 'center', width: 36, paddingTop: 4 },
  likeCount: { fontSize: 11, color: HEART_RED, marginTop: 2 },
});
