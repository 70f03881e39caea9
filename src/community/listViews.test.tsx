import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { EntityFactory, type Course, type MyBanner, type Works } from '../backend';
import { RouteUtil } from '../kit';
import { configureSettings } from '../kit/Settings';
import { tap } from '../kit/testing/tap';
import { until } from '../kit/testing/until';
import { finger } from '../kit/views/testing/pullFinger';
import { renderPage } from '../shell/testing/renderPage';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import type { SimNativeIotSide } from '../sim/iot/SimNativeIotSide';

import { bannerTap } from './cardRules';
import { ScrollController } from './ScrollController';
import { leftPageView } from './TutorialHomeLeft';
import { tutorialRightPageView } from './TutorialHomeRight';

/** A drawn element, as the test renderer hands it out. */
type Drawn = { props: { url?: unknown } };

function record<N extends 'Course' | 'Works' | 'MyBanner'>(type: N, json: Record<string, unknown>) {
  const r = EntityFactory.generateOBJ(type, json);
  if (!r.ok) throw r.error;
  return r.value;
}
const course = (json: Record<string, unknown>) => record('Course', json) as Course;
const works = (json: Record<string, unknown>) => record('Works', json) as Works;
const banner = (json: Record<string, unknown>) => record('MyBanner', json) as MyBanner;

let base: jest.SpyInstance;
/** The addresses of the network pictures drawn, in order. */
const pictureUrls = () =>
  screen.UNSAFE_root.findAll((n: Drawn) => typeof n.props?.url === 'string').map(
    (n: Drawn) => n.props.url as string,
  );
const opened = () => (sim().nativeSide as SimNativeIotSide).opened;

beforeEach(() => {
  installSimPlatform();
  configureSettings({ fileServer: 'https://files.reef.example/' });
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Draws a list view; its pictures resolve their addresses a moment later. */
async function drawn(view: ReactElement) {
  renderPage(view);
  await act(async () => {});
}
const courses = (list: Course[], banners?: MyBanner[], refresh = jest.fn()) =>
  drawn(<>{tutorialRightPageView(banners, list, refresh, new ScrollController())}</>);
const posts = (list: Works[], banners?: MyBanner[], refresh = jest.fn()) =>
  drawn(<>{leftPageView(banners, list, new ScrollController(), refresh)}</>);

describe('banner taps', () => {
  it.each([
    [
      'TO_URI',
      'https://reef.example/news',
      { method: 'webViewActivity', target: 'https://reef.example/news' },
      null,
    ],
    [
      'TO_ACTIVITY',
      'https://reef.example/app',
      { method: 'jumpApp', target: 'https://reef.example/app' },
      null,
    ],
    ['TO_PRODUCT', '5', null, { id: 5, type: 1 }],
    ['TO_SCENE', '6', null, { id: 6, type: 2 }],
    ['TO_COURSE', '7', null, { id: 7, type: 3 }],
    ['to_course', '7', null, null],
    ['TO_COURSE', 'abc', null, null],
    ['TO_COURSE', 7, null, null],
    ['TO_URI', 42, null, null],
    ['TO_URI', 'javascript:alert(1)', null, null],
    ['OTHER', '7', null, null],
    [undefined, '7', null, null],
  ])('%s with %p opens natively %j, or the detail %j', async (actionType, actionData, native, detail) => {
    bannerTap(banner({ actionType, actionData, imageUri: 'https://x.example/b.png' }));
    await act(async () => {});
    expect(opened()).toEqual(native ? [native] : []);
    expect(base.mock.calls).toEqual(detail ? [['CourseDetail', detail]] : []);
  });

  it('the carousel shows the banners unprefixed, with a dot each, turns by itself up to the last, and a tap acts', async () => {
    jest.useFakeTimers();
    try {
      await courses(
        [],
        [
          banner({ actionType: 'TO_COURSE', actionData: '1', imageUri: 'https://x.example/1.png' }),
          banner({ actionType: 'TO_SCENE', actionData: '2', imageUri: 'banner/2.png' }),
        ],
      );
      expect(screen.getAllByTestId(/^community\.banner\.dot/)).toHaveLength(2);
      const shown = pictureUrls;
      expect(shown()).toEqual(['https://x.example/1.png']);
      await act(async () => jest.advanceTimersByTime(4000));
      expect(shown()).toEqual(['banner/2.png']);
      await act(async () => jest.advanceTimersByTime(20000));
      expect(shown()).toEqual(['banner/2.png']);
      await tap('community.banner.page');
      expect(base).toHaveBeenCalledWith('CourseDetail', { id: 2, type: 2 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the course list view', () => {
  it('without courses: the carousel stays when there are banners and the text shows under it', async () => {
    await courses([], [banner({ actionType: 'TO_URI', imageUri: 'https://x.example/1.png' })]);
    expect(screen.getByTestId('community.banners')).toBeOnTheScreen();
    expect(screen.getByTestId('community.empty')).toHaveTextContent('Temporarily no data');
  });

  it.each([[undefined], [[]]])('with banners %p there is no carousel', async (banners) => {
    await courses([course({ id: 1, title: 'A' })], banners);
    expect(screen.queryByTestId('community.banners')).toBeNull();
    expect(screen.getByTestId('community.course.0.title')).toHaveTextContent('A');
  });

  it('lays the cards out in two columns in list order', async () => {
    await courses([1, 2, 3, 4, 5].map((id) => course({ id, title: `c${id}` })));
    const column = (c: number) =>
      within(screen.getByTestId(`community.grid.column.${c}`)).getAllByTestId(/^community\.course\.\d$/);
    expect(column(0).map((n) => n.props.testID)).toEqual([
      'community.course.0',
      'community.course.2',
      'community.course.4',
    ]);
    expect(column(1).map((n) => n.props.testID)).toEqual(['community.course.1', 'community.course.3']);
  });

  it('a pull calls the refresh action and does not wait for it', async () => {
    // the caller's reload never answers: the indicator folds all the same
    const refresh = jest.fn(() => new Promise<void>(() => {}));
    await courses([course({ id: 1 })], undefined, refresh);
    const f = finger('community.courses');
    f.pull(160);
    f.release();
    await act(async () => {});
    await until(() => refresh.mock.calls.length === 1);
    await until(() => screen.queryByTestId('pull.indicator') === null);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the cover and avatar of a key come from the file server, an "http" one as it is', async () => {
    await courses([
      course({
        id: 1,
        coverImgUrl: 'course/1.jpg',
        avatar: 'https://cdn.example/a.png',
        nickName: 'Lin',
        likeCount: 4,
        commentCount: 2,
      }),
    ]);
    expect(pictureUrls()).toEqual(['https://files.reef.example/course/1.jpg', 'https://cdn.example/a.png']);
    expect(screen.getByTestId('community.course.0.likes')).toHaveTextContent('4');
    expect(screen.getByTestId('community.course.0.comments')).toHaveTextContent('2');
  });
});

describe('audit footers and card taps', () => {
  const kinds = [
    ['course', (r: Record<string, unknown>) => courses([course(r)]), 'community.course.0', 3],
    [
      'scene post',
      (r: Record<string, unknown>) => posts([works({ framerType: 'SCENE', ...r })]),
      'community.works.0',
      2,
    ],
    [
      'item post',
      (r: Record<string, unknown>) => posts([works({ framerType: 'PRODUCT', ...r })]),
      'community.works.0',
      1,
    ],
  ] as const;

  describe.each(kinds)('a %s', (_kind, draw, card, type) => {
    it.each([
      [undefined, null, 'detail'],
      ['PASSED', null, 'detail'],
      ['WAIT', 'In the review...', 'nothing'],
      ['REJECT', 'Audit was rejected:blurry', 'dialog'],
      ['ODD', 'Audit was rejected:blurry', 'nothing'],
    ])('in state %s shows %p and a tap opens %s', async (auditState, line, tapped) => {
      await draw({ id: 9, auditState, auditRemark: 'blurry', nickName: 'Lin' });
      if (line === null) {
        expect(screen.queryByTestId(`${card}.audit`)).toBeNull();
        expect(screen.getByTestId(`${card}.author`)).toHaveTextContent(/Lin/);
      } else {
        expect(screen.getByTestId(`${card}.audit`)).toHaveTextContent(line, { exact: true });
        expect(screen.queryByTestId(`${card}.author`)).toBeNull();
      }
      await tap(card);
      expect(base.mock.calls).toEqual(tapped === 'detail' ? [['CourseDetail', { id: 9, type }]] : []);
      expect(screen.queryByTestId('dialog.tip') !== null).toBe(tapped === 'dialog');
      if (tapped !== 'dialog') return;
      expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('Audi rejected');
      expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent('blurry');
      expect(screen.getByTestId('dialog.tip.cancel')).toHaveTextContent('Cancel');
      await tap('dialog.tip.confirm');
      expect(base.mock.calls).toEqual([['EditCourse', { type, isEdit: true, id: 9 }]]);
    });
  });

  it('a long press reports the card index when asked for', () => {
    const onLongPress = jest.fn();
    renderPage(
      <>
        {tutorialRightPageView(
          [],
          [course({ id: 1 }), course({ id: 2 })],
          jest.fn(),
          new ScrollController(),
          { onLongPress },
        )}
      </>,
    );
    fireEvent(screen.getByTestId('community.course.1'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(1);
  });
});

describe('the works list view', () => {
  it("numbers a post's lines from 1", async () => {
    await posts([works({ id: 1, framerTitle: 'Tank', topicDesc: 'desc', topicContent: ['a', 'b', 'c'] })]);
    expect([1, 2, 3].map((n) => screen.getByTestId(`works.line.${n}`))).toHaveLength(3);
    expect(screen.getByTestId('works.line.3')).toHaveTextContent('3c');
  });

  it('without posts shows only the text: no carousel and no pull', async () => {
    await posts([], [banner({ actionType: 'TO_URI', imageUri: 'https://x.example/1.png' })]);
    expect(screen.getByTestId('works.empty')).toHaveTextContent('Temporarily no data');
    expect(screen.queryByTestId('community.banners')).toBeNull();
    expect(screen.queryByTestId('works.list')).toBeNull();
  });
});
