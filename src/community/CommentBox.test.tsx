/*
 * Draws the comment section from entities built out of JSON and checks its texts, its reply
 * folding, its picture addresses and which tap reaches which callback. Every test draws through
 * one helper that passes mock callbacks in the order the section expects and waits for the
 * pictures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EntityFactory } from '../backend';
import { S } from '../i18n';
import { configureSettings } from '../kit/Settings';
import { installSimPlatform } from '../sim/installSimPlatform';

import { getCommntBox } from './CommentBox';

/** A drawn element, as the test renderer hands it out. */
type Drawn = { props: { url?: unknown } };

/**
 * Building through the entity factory gives omitted fields the values a real reply would give
 * them. A JSON object the factory rejects throws here, so a bad fixture is not mistaken for a
 * drawing error.
 */
function comment(json: Record<string, unknown>) {
  const r = EntityFactory.generateOBJ('Comment', json);
  if (!r.ok) throw r.error;
  return r.value;
}

/**
 * Ids count up from 100, clear of the small ids the tests give to comments: replies(3) has 100,
 * 101 and 102.
 */
const replies = (n: number, from = 100) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    nickName: `r${i}`,
    content: `reply ${i}`,
    cTime: '2024-01-02 03:04:05',
  }));

const handlers = () => ({ onReply: jest.fn(), onMore: jest.fn(), onLike: jest.fn() });

/** Draws the section; its pictures resolve their addresses a moment later. */
async function draw(list: ReturnType<typeof comment>[], h = handlers(), count = 3) {
  // The count is passed apart from the list, so an empty list can still read "3 comments".
  render(getCommntBox(count, list, h.onReply, h.onMore, h.onLike));
  await act(async () => {});
  return h;
}

beforeEach(() => {
  installSimPlatform();
  // The base that relative avatar paths are joined to; the avatar test expects exactly this
  // prefix.
  configureSettings({ fileServer: 'https://files.reef.example/' });
});

describe('getCommntBox', () => {
  it.each([
    ['en', '3 comments'],
    ['zh', '共3条评论'],
  ] as const)('the count line in %s reads %s', async (languageCode, text) => {
    await S.load({ languageCode, countryCode: languageCode === 'zh' ? 'CN' : 'US' });
    await draw([]);
    expect(screen.getByTestId('comments.count')).toHaveTextContent(text);
  });

  it('shows name, text and the month-day; the heart filled over its count when liked, outlined over 0 otherwise', async () => {
    await draw([
      comment({
        id: 1,
        nickName: 'Lin',
        content: 'Nice',
        cTime: '2023-05-17 10:20:30',
        hasLiked: 1,
        likeCount: 12,
      }),
      comment({ id: 2, nickName: 'Zhou', content: 'Hm', cTime: '2023', hasLiked: 0 }),
    ]);
    expect(screen.getByTestId('comment.1.date')).toHaveTextContent('05-17');
    // "2023" is too short to hold a month and day, so the date stays empty rather than showing a
    // fragment.
    expect(screen.getByTestId('comment.2.date')).toHaveTextContent('');
    expect(screen.getByTestId('comment.1')).toHaveTextContent(/Lin.*Nice/);
    expect(screen.getByTestId('comment.1.likeCount')).toHaveTextContent('12');
    expect(screen.getByTestId('comment.2.likeCount')).toHaveTextContent('0');
    expect(screen.getAllByTestId('comment.heart.filled')).toHaveLength(1);
    expect(screen.getAllByTestId('comment.heart.outline')).toHaveLength(1);
  });

  // The link needs at least one delivered reply: 0 of 8 shows neither replies nor link. With some
  // delivered, 3 of 6 offers the rest and 5 of 5 offers nothing, while an unfolded 6 of 6 keeps a
  // link for folding back.
  it.each([
    ['5 of 5', 5, 5, false, null],
    ['3 of 6', 6, 3, false, 'To view more'],
    ['6 of 6, unfolded', 6, 6, true, 'Put more'],
    ['none of 8', 8, 0, false, null],
  ])(
    'replies %s (of %i, %i delivered, unfolded %s): the link reads %s',
    async (_name, replyCount, delivered, expanded, link) => {
      const c = comment({ id: 7, replyCount, replyComments: replies(delivered) });
      // Set on the entity after it is built, as the unfolded state is not part of this JSON.
      c.expanded = expanded;
      // Another comment is placed first so that the tested one sits at index 1. The callback below
      // must then receive the position in the list, not the id 7, together with the state wanted
      // next: true when folded, false when unfolded.
      const h = await draw([comment({ id: 6 }), c]);
      expect(screen.queryByTestId('comment.7.replies') !== null).toBe(delivered > 0);
      expect(screen.queryAllByTestId(/^comment\.reply\./)).toHaveLength(delivered);
      const more = screen.queryByTestId('comment.7.more');
      if (link === null) {
        expect(more).toBeNull();
      } else {
        expect(more).toHaveTextContent(link);
        fireEvent.press(more!);
        expect(h.onMore).toHaveBeenCalledWith(1, !expanded);
      }
    },
  );

  it('avatars: an "http" address as it is, any other on the file server', async () => {
    await draw([
      comment({
        id: 1,
        avatar: 'https://cdn.example/me.png',
        replyComments: [{ id: 2, avatar: 'avatar/2.jpg' }],
        replyCount: 1,
      }),
    ]);
    // Collects every element with a text `url`, whatever its component. The exact comparison also
    // fixes the order, the comment's picture before its reply's.
    const pictures = screen.UNSAFE_root.findAll((n: Drawn) => typeof n.props.url === 'string').map(
      (n: Drawn) => n.props.url,
    );
    expect(pictures).toEqual(['https://cdn.example/me.png', 'https://files.reef.example/avatar/2.jpg']);
  });

  it('a row tap replies, the heart likes, and a reply row does nothing', async () => {
    const c = comment({ id: 1, replyCount: 1, replyComments: replies(1) });
    const h = await draw([c]);
    fireEvent.press(screen.getByTestId('comment.1.like'));
    expect(h.onLike).toHaveBeenCalledWith(c);
    // Checked before the row itself is pressed: the heart lies within the row, and its tap must
    // not count as a reply as well.
    expect(h.onReply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('comment.reply.100'));
    // The row is pressed last because these counts must still be 0 here.
    expect([h.onReply.mock.calls.length, h.onMore.mock.calls.length]).toEqual([0, 0]);
    fireEvent.press(screen.getByTestId('comment.1'));
    expect(h.onReply).toHaveBeenCalledWith(c);
  });
});
