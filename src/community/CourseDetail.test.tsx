/*
 * Renders the detail page and the picture gallery against a simulated backend and checks what is
 * drawn, which requests go out and which navigation is asked for. Before a test runs, the setup
 * installs the simulated platform, stores the demo token and starts a new request watch; the
 * helpers read that shared watch. The page tests mostly go through one loader that returns after
 * the first comments request has settled, so their later request counts start from a known point.
 * Navigation is replaced by spies, so opening the gallery shows up as a recorded call and not as a
 * new page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ENDPOINTS } from '../backend/api/endpoints';
import { prefs, PrefKeys, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { tap } from '../kit/testing/tap';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { finger, swipe } from '../kit/views/testing/pullFinger';
import { renderPage } from '../shell/testing/renderPage';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';

import { CourseDetail } from './CourseDetail';
import { PhotoPreview } from './PhotoPreview';

/** A drawn element, as the test renderer hands it out. */
type Drawn = { props: { url?: unknown } };

const toast = recordToasts();
/**
 * Held in its own constant so that a test can look up the ids of seeded comments in its state; the
 * test ids on the page contain them.
 */
const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);
const FILES = 'https://files.reef.example/';

let watch: RequestWatch;
let base: jest.SpyInstance;

// The settings, the token and the watch must be in place before a test renders, because the page
// starts loading as soon as it is drawn. The toast recorder lives for the whole run and is cleared
// here, so a test counts its own toasts.
beforeEach(async () => {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, fileServer: FILES });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
  base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
});

// Puts back the spied RouteUtil methods, including the pop spy that one gallery test adds for
// itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the watch at call time, so it follows the one that the setup assigned last. The result is
 * in the order seen, which lets callers compare plain lengths.
 */
const sent = (key: keyof typeof ENDPOINTS) => watch.seen.filter((r) => r.path === ENDPOINTS[key].path);

/**
 * Loads the page for a record and waits for the first comments request. Types 1, 2 and 3 are the
 * item post, the scene post and the tutorial, as the titles checked below show.
 */
async function detail(id: number, type: number) {
  const view = renderPage(
    <CourseDetail route={{ key: 'k', name: 'CourseDetail', params: { id, type } } as never} />,
  );
  // the first full page of the file compiles its views and the stand-in's handlers on a cold cache
  await until(() => sent('comments').length === 1, { timeout: 45_000 });
  // A request that has been seen may still be unanswered, so the assertions must wait until the
  // traffic has settled.
  await watch.settled();
  return view;
}

describe('CourseDetail', () => {
  it('is blank, without title bar, until the record arrives; a failed detail keeps it so', async () => {
    backend.fault({ path: ENDPOINTS.framerDetail.path, kind: 'refuse', times: 1 });
    // Rendered directly, since the blank page has to be seen before an answer arrives, and the
    // loader above returns too late for that.
    renderPage(
      <CourseDetail route={{ key: 'k', name: 'CourseDetail', params: { id: 1, type: 1 } } as never} />,
    );
    expect(screen.getByTestId('courseDetail.blank')).toBeOnTheScreen();
    await until(() => sent('framerDetail').length === 1);
    await watch.settled();
    // The refused request leaves the model not loaded, so the page stays on its early return and
    // the title bar is never built.
    expect(screen.getByTestId('courseDetail.blank')).toBeOnTheScreen();
    expect(screen.queryByTestId('titleBox.title')).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('an item post: its title, the requirements numbered from 1, products, comments; no media header', async () => {
    await detail(1, 1);
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent('Item details');
    expect(screen.queryByTestId('courseDetail.header')).toBeNull();
    // The row's text is the badge followed by the line: index 2 gives the badge 3, and the
    // requirement itself reads 蓝白比7:3.
    expect(screen.getByTestId('courseDetail.requirement.3')).toHaveTextContent('3蓝白比7:3');
    expect(screen.getAllByTestId('courseDetail.product')).toHaveLength(1);
    // This number comes from the record's comment count and not from the length of the list.
    expect(screen.getByTestId('comments.count')).toHaveTextContent('2 comments');
  });

  it('a post without products or comments: no product heading, and "No comments"', async () => {
    await detail(5, 2);
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent('Details on the scene');
    expect(screen.queryByTestId('courseDetail.products')).toBeNull();
    expect(screen.getByTestId('courseDetail.noComments')).toHaveTextContent('No comments');
  });

  it('"No comments" when the count says some but the list comes empty', async () => {
    // The record still carries its own count, but the page chooses between the comment box and the
    // note by the length of the list.
    backend.fault({ path: ENDPOINTS.comments.path, kind: 'noData', times: 1 });
    await detail(1, 3);
    expect(screen.getByTestId('courseDetail.noComments')).toBeOnTheScreen();
  });

  it('a tutorial of one picture: a 244 header without dots; a tap opens the gallery on it', async () => {
    await detail(2, 3);
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent('Tutorial for details');
    expect(screen.getByTestId('courseDetail.header')).toHaveStyle({ height: 244 });
    // The pattern has no end anchor, so it matches both the current dot and the plain ones. Dots
    // need at least two media.
    expect(screen.queryAllByTestId(/^courseDetail\.dot/)).toHaveLength(0);
    await tap('courseDetail.pager.page');
    // The gallery receives the media in their JSON form, with the address still relative to the
    // file server.
    expect(base).toHaveBeenCalledWith('PhotoPreview', {
      medias: [{ mediaType: 'image', url: 'course/2/1.jpg' }],
      index: 0,
    });
  });

  it('a tutorial of three pictures loops with dots, and the gallery opens on the page shown', async () => {
    await detail(1, 3);
    expect(screen.getAllByTestId(/^courseDetail\.dot/)).toHaveLength(3);
    // A swipe to the right asks for the page before the first one; with wrapping on, that is index
    // 2 of three.
    swipe('courseDetail.pager', 80);
    expect(screen.getByTestId('courseDetail.media.2')).toBeOnTheScreen();
    await tap('courseDetail.pager.page');
    expect(base.mock.calls.at(-1)).toEqual(['PhotoPreview', expect.objectContaining({ index: 2 })]);
  });

  it('a video tutorial: nearly full screen; the player shows once ready, and the next page waits with "Loading"', async () => {
    await detail(14, 3);
    // the window less the toolbar and the title bar (no status bar nor bottom inset in the tests)
    expect(screen.getByTestId('courseDetail.header')).toHaveStyle({
      height: Dimensions.get('window').height - 102,
    });
    expect(screen.getByTestId('courseDetail.video.loading')).toHaveTextContent('Loading');
    // The player reports its new state outside React's own events, so act is needed for the redraw
    // to happen before the next assertion.
    act(() => sim().videoPlayers.made[0]!.become('ready'));
    expect(screen.getByTestId('courseDetail.video.player')).toBeOnTheScreen();
    swipe('courseDetail.pager', -80);
    expect(screen.getByTestId('courseDetail.video.loading')).toBeOnTheScreen();
    // After the swipe just the second page's player is alive; the first one was released when its
    // page was left.
    expect(sim().videoPlayers.live.map((p) => p.url)).toEqual([`${FILES}course/14/b.mp4`]);
  });

  it("expands and collapses a comment's replies, and likes a comment", async () => {
    await detail(2, 3);
    // Replies carry a replyId, so the null test picks the top-level comment, whose id appears in
    // the test ids used below.
    const id = makerApi.state.comments.find(
      (c) => c.topicType === 'COURSE' && c.topicId === 2 && c.replyId === null,
    )!.id;
    expect(screen.getAllByTestId(/^comment\.reply\./)).toHaveLength(5);
    await tap(`comment.${id}.more`);
    await watch.settled();
    expect(screen.getAllByTestId(/^comment\.reply\./)).toHaveLength(100);
    expect(screen.getByTestId(`comment.${id}.more`)).toHaveTextContent('Put more');
    // Collapsing is checked without waiting for the traffic to settle, unlike the expansion above.
    await tap(`comment.${id}.more`);
    expect(screen.getAllByTestId(/^comment\.reply\./)).toHaveLength(5);
    expect(screen.getByTestId(`comment.${id}.more`)).toHaveTextContent('To view more');

    expect(screen.getByTestId(`comment.${id}.likeCount`)).toHaveTextContent('1');
    await tap(`comment.${id}.like`);
    // Counted from the start of the test: the loader had already seen the first comments request,
    // and the like is finished once the third has gone out.
    await until(() => sent('comments').length === 3);
    await watch.settled();
    expect(screen.getByTestId(`comment.${id}.likeCount`)).toHaveTextContent('0');
    expect(toast.texts()).toEqual(['Success']);
  });

  it('the report: confirm waits for a reason, then one toast and nothing sent', async () => {
    await detail(1, 1);
    // Counts requests to every path, so the comparison at the end catches a report sent to any
    // endpoint.
    const before = watch.seen.length;
    await tap('courseDetail.report');
    expect(screen.getByTestId('dialog.edit.title')).toHaveTextContent('report');
    // The input is still empty here, so confirming leaves the dialog open.
    await tap('dialog.edit.confirm');
    expect(screen.getByTestId('dialog.edit')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), 'spam');
    await tap('dialog.edit.confirm');
    expect(screen.queryByTestId('dialog.edit')).toBeNull();
    expect(toast.texts()).toEqual(['reportSuccess']);
    await watch.settled();
    expect(watch.seen).toHaveLength(before);
  });

  it('a pull asks for the detail again a second later', async () => {
    await detail(1, 1);
    const f = finger('courseDetail.pull');
    f.pull(160);
    f.release();
    // Checked right after the release: the reload is delayed, so the count must still be one.
    expect(sent('framerDetail')).toHaveLength(1);
    await until(() => sent('framerDetail').length === 2);
    await watch.settled();
    // A reload fetches the comments again along with the record.
    expect(sent('comments')).toHaveLength(2);
  });

  it('closing the page releases the player', async () => {
    const view = await detail(14, 3);
    view.unmount();
    // Lets work left over from the unmount finish before the live players are read.
    await act(async () => {});
    expect(sim().videoPlayers.live).toEqual([]);
  });
});

describe('PhotoPreview', () => {
  const medias = ['a.jpg', 'b.jpg', 'c.jpg'].map((url) => ({ mediaType: 'image', url }));
  const draw = (index: number) =>
    renderPage(
      <PhotoPreview route={{ key: 'k', name: 'PhotoPreview', params: { medias, index } } as never} />,
    );

  it('starts on the picture tapped, counts as the pages turn, and stops at the ends', async () => {
    draw(2);
    await act(async () => {});
    // The counter is one more than the index, so index 2 of three pictures reads 3/3.
    expect(screen.getByTestId('photoPreview.counter')).toHaveTextContent('3/3');
    // A swipe to the left asks for the next page. There is none after the last, and unlike the
    // tutorial header this pager does not wrap.
    swipe('photoPreview.pager', -80);
    await act(async () => {});
    expect(screen.getByTestId('photoPreview.counter')).toHaveTextContent('3/3');
    swipe('photoPreview.pager', 80);
    await act(async () => {});
    expect(screen.getByTestId('photoPreview.counter')).toHaveTextContent('2/3');
    // The same address can sit on several nested elements of one picture, so the addresses are
    // compared as a set. Finding b.jpg alone shows that the neighbouring pictures are not drawn.
    const urls = screen.UNSAFE_root.findAll((n: Drawn) => typeof n.props?.url === 'string').map(
      (n: Drawn) => n.props.url,
    );
    expect(new Set(urls)).toEqual(new Set([`${FILES}b.jpg`]));
  });

  it('one picture counts 1/1; the back arrow closes the page', async () => {
    const pop = jest.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    renderPage(
      <PhotoPreview
        route={{ key: 'k', name: 'PhotoPreview', params: { medias: medias.slice(0, 1), index: 0 } } as never}
      />,
    );
    expect(screen.getByTestId('photoPreview.counter')).toHaveTextContent('1/1');
    await tap('photoPreview.back');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoPreview: zoom', () => {
  const medias = ['a.jpg', 'b.jpg'].map((url) => ({ mediaType: 'image', url }));

  /** Two fingers on the picture, `apart` pixels from each other, then moved to `to` apart and lifted. */
  function pinch(testID: string, apart: number, to: number) {
    // Shared by the events of one pinch and moved on by 16 for each, so the move carries a later
    // time stamp than the grant.
    let time = 1;
    const touch = (x: number) => ({ pageX: x, pageY: 300 });
    const event = (d: number) => {
      time += 16;
      // The first finger stays at x 100 and the second is at 100 + d, so d is the distance between
      // them.
      const touches = [touch(100), touch(100 + d)];
      return {
        nativeEvent: { touches, changedTouches: touches },
        touchHistory: {
          numberActiveTouches: 2,
          indexOfSingleActiveTouch: -1,
          mostRecentTimeStamp: time,
          touchBank: touches.map((t, i) => ({
            touchActive: true,
            startPageX: i === 0 ? 100 : 100 + apart,
            startPageY: 300,
            startTimeStamp: 0,
            currentPageX: t.pageX,
            currentPageY: 300,
            currentTimeStamp: time,
            previousPageX: t.pageX,
            previousPageY: 300,
            previousTimeStamp: time - 16,
          })),
        },
      };
    };
    // Looked up anew at each step, because a redraw may replace the handlers in the props.
    const view = () => screen.getByTestId(testID);
    expect(view().props.onStartShouldSetResponder(event(apart))).toBe(true);
    act(() => view().props.onResponderGrant(event(apart)));
    act(() => view().props.onResponderMove(event(to)));
    act(() => view().props.onResponderRelease(event(to)));
  }

  // Merges the nested style arrays, later entries winning, and returns undefined when no scale is
  // set.
  const scale = () => {
    const style = screen.getByTestId('photoPreview.image.0.zoom').props.style;
    const flat = Object.assign({}, ...[style].flat(3));
    return flat.transform?.find((t: { scale?: number }) => t.scale !== undefined)?.scale;
  };

  it('two fingers zoom the picture (at most four times), and a zoomed picture keeps the swipe', async () => {
    renderPage(
      <PhotoPreview route={{ key: 'k', name: 'PhotoPreview', params: { medias, index: 0 } } as never} />,
    );
    await act(async () => {});
    // The distance doubles from 100 to 200, so the scale goes from 1 to 2.
    pinch('photoPreview.image.0', 100, 200);
    expect(scale()).toBe(2);
    // The swipe helper throws when the pager does not take the finger, which is how the zoomed
    // picture shows that it kept it.
    expect(() => swipe('photoPreview.pager', -80)).toThrow('did not take the swipe');
    expect(screen.getByTestId('photoPreview.counter')).toHaveTextContent('1/2');
    // Ten times the distance would pass the limit, so the scale stops at 4.
    pinch('photoPreview.image.0', 100, 1000);
    expect(scale()).toBe(4);
    // A ratio of 10 / 400 would shrink the picture to a tenth of its size; the scale stops at 1,
    // and from there the pager accepts swipes again.
    pinch('photoPreview.image.0', 400, 10);
    expect(scale()).toBe(1);
    swipe('photoPreview.pager', -80);
    await act(async () => {});
    expect(screen.getByTestId('photoPreview.counter')).toHaveTextContent('2/2');
  });
});
