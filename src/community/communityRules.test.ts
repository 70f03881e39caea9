/*
 * Checks the community's small rules with tables of inputs and expected results: picture
 * addresses, comment dates and reply links, audit states, banner ids, masonry columns, and the
 * sizes used by the detail header and the pinch. The file server is set again before each test,
 * because the address rules read it from the settings and one test clears it.
 */
import { Comment } from '../backend';
import { configureSettings } from '../kit/Settings';
import { installSimPlatform } from '../sim/installSimPlatform';

import { auditOf, decimalId } from './cardRules';
import { commentDate, hasMoreLink, hasReplies } from './commentRules';
import { headerExpandedHeight, headerHeight, pinchScale, touchDistance } from './detailGeometry';
import { imageAddress, mediaAddress } from './imageAddress';
import { masonryColumns } from './masonry';

beforeEach(() => {
  installSimPlatform();
  configureSettings({ fileServer: 'https://files.reef.example/' });
});

describe('addresses of community pictures', () => {
  // The two functions differ on full addresses and on a missing key: `imageAddress` returns them
  // as they are, while `mediaAddress` puts the file server in front regardless. A key's leading
  // slash is not doubled.
  it.each([
    ['avatar/1.jpg', 'https://files.reef.example/avatar/1.jpg', 'https://files.reef.example/avatar/1.jpg'],
    ['/course/2.jpg', 'https://files.reef.example/course/2.jpg', 'https://files.reef.example/course/2.jpg'],
    [
      'https://cdn.example/a.png',
      'https://cdn.example/a.png',
      'https://files.reef.example/https://cdn.example/a.png',
    ],
    [
      'http://cdn.example/a.png',
      'http://cdn.example/a.png',
      'https://files.reef.example/http://cdn.example/a.png',
    ],
    [undefined, undefined, 'https://files.reef.example/'],
  ])('%s is shown from %s; as a media key from %s', (key, image, media) => {
    expect(imageAddress(key)).toBe(image);
    expect(mediaAddress(key)).toBe(media);
  });

  it('without a file server a key has no address', () => {
    // Replaces the server set before the test. A full address still works, as it needs no server.
    configureSettings({ fileServer: '' });
    expect([imageAddress('a.jpg'), mediaAddress('a.jpg'), imageAddress('https://x.example/a')]).toEqual([
      undefined,
      undefined,
      'https://x.example/a',
    ]);
  });
});

describe('comment rules', () => {
  // The first five characters are dropped whatever they are, so "05-17" leaves nothing and
  // "123456" leaves "6".
  it.each([
    ['2023-05-17 10:20:30', '05-17'],
    ['2023-05-17', '05-17'],
    ['05-17 10:20', ''],
    ['12345 10:20', ''],
    ['123456 10:20', '6'],
    ['', ''],
    [undefined, ''],
  ])('the date of "%s" reads "%s"', (cTime, shown) => {
    expect(commentDate(cTime)).toBe(shown);
  });

  // `replyCount` is the stated total and `delivered` the number of replies attached; they are set
  // apart because the rules read both.
  const comment = (replyCount: number | undefined, delivered: number) =>
    Object.assign(new Comment(), {
      replyCount,
      replyComments: Array.from({ length: delivered }, (_, i) => Object.assign(new Comment(), { id: i })),
    });

  // The link depends on the total, not on what was delivered: 6 with 3 delivered shows it, 5 with
  // 5 does not. With none delivered there is no block to hold a link, even at 8.
  it.each([
    [5, 5, true, false],
    [6, 3, true, true],
    [8, 0, false, false],
    [undefined, 2, true, false],
    [100, 5, true, true],
  ])('replyCount %s with %i delivered: replies %s, link %s', (count, delivered, replies, link) => {
    const c = comment(count, delivered);
    expect([hasReplies(c), hasMoreLink(c)]).toEqual([replies, link]);
  });
});

describe('card and banner rules', () => {
  // The match is exact: "passed" and the empty string are other states, and only a missing state
  // counts as published.
  it.each([
    [undefined, 'published'],
    ['PASSED', 'published'],
    ['WAIT', 'wait'],
    ['REJECT', 'reject'],
    ['passed', 'other'],
    ['', 'other'],
  ])('audit state %s is %s', (state, audit) => {
    expect(auditOf(state)).toBe(audit);
  });

  // Only strings made wholly of digits are read, so the number 12 is refused while "007" gives 7.
  // The last row is all digits but beyond the safe integer range.
  it.each([
    ['12', 12],
    ['007', 7],
    ['-3', undefined],
    ['1.5', undefined],
    ['0x10', undefined],
    [' 4', undefined],
    ['abc', undefined],
    ['', undefined],
    [12, undefined],
    [null, undefined],
    ['99999999999999999999', undefined],
  ])('banner id %p reads %p', (data, id) => {
    expect(decimalId(data)).toBe(id);
  });

  // Each card goes to the shorter column, the left one on a tie. For 100, 100, 250, 50, 50 the
  // columns stand at 100 and 100, the third card makes the left 350, and the last two bring the
  // right to 200.
  it.each([
    [[], [[], []]],
    [
      [undefined, undefined, undefined],
      [[0, 2], [1]],
    ],
    [
      [300, 100, 100, 100],
      [[0], [1, 2, 3]],
    ],
    [
      [100, 100, 250, 50, 50],
      [
        [0, 2],
        [1, 3, 4],
      ],
    ],
  ] as const)('cards of heights %j go to the columns %j', (heights, columns) => {
    expect(masonryColumns(heights)).toEqual(columns);
  });
});

describe('detail geometry', () => {
  const insets = { screenHeight: 667, statusBar: 20, bottomInset: 0 };
  // For a video the header takes what the screen leaves: 667 - 142 = 525 and 812 - 224 = 588.
  // Otherwise it is 244.
  it.each([
    ['video', insets, 667 - (40 + 0 + 56 + 46)],
    ['video', { screenHeight: 812, statusBar: 44, bottomInset: 34 }, 812 - (88 + 34 + 56 + 46)],
    ['image', insets, 244],
    [undefined, insets, 244],
  ])('a header whose first media is %s is %i high expanded', (kind, i, height) => {
    expect(headerExpandedHeight(kind, i)).toBe(height);
  });

  // The header loses one unit per unit scrolled and stops at 200; pulling down past the top does
  // not stretch it.
  it.each([
    [0, 244],
    [20, 224],
    [44, 200],
    [500, 200],
    [-30, 244],
  ])('scrolled %i, a 244 header is %i high', (y, h) => {
    expect(headerHeight(244, y)).toBe(h);
  });

  // The scale follows the ratio of distances, so 2 halves to 1, and tenfold stops at 4. A starting
  // distance of 0 has no ratio and keeps the starting scale.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 1000, 4],
    [1.5, 0, 100, 1.5],
  ])('a pinch begun at %f from %i to %i zooms %f', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  it('measures the first two touches', () => {
    // Sides of 30 and 40 give 50; the third touch is ignored.
    expect(
      touchDistance([
        { pageX: 0, pageY: 0 },
        { pageX: 30, pageY: 40 },
        { pageX: 1, pageY: 1 },
      ]),
    ).toBe(50);
    expect(touchDistance([{ pageX: 0, pageY: 0 }])).toBe(0);
  });
});
