/*
 * Runs the detail page's model against a simulated backend and checks three things: the requests
 * it sends, the state it keeps from the replies and the video players it holds. Each test opens a
 * model, which asks for the record first and for its comments once the record is in, then calls
 * one of its methods and reads the requests back from `watch`. Faults that refuse or hold one
 * reply stand in for failures and for changes made while a request is under way. The players are
 * simulated too, and a test moves them from status to status by hand.
 */
import { ENDPOINTS } from '../backend/api/endpoints';
import { prefs, PrefKeys } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';

import { CourseDetailProvider } from './CourseDetailProvider';

const toast = recordToasts();
const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);
const FILES = 'https://files.reef.example/';

let watch: RequestWatch;
/**
 * Filled by `opened`, and by the one test that starts its own model, so that the teardown can
 * close them.
 */
const models: CourseDetailProvider[] = [];

// The platform must be installed before a model is built, because the constructor takes its video
// players from `platform()` by default.
beforeEach(async () => {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, fileServer: FILES });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the models over, so none is carried into the next
  // test. A model the test has closed itself is disposed again here; its player is already gone by
  // then.
  for (const m of models.splice(0)) m.dispose();
  jest.restoreAllMocks();
});

/**
 * Filters afresh on each call, so a wait that calls it sees requests sent since. It matches by
 * path, which counts top-level and replies requests together under `comments`.
 */
const sent = (key: keyof typeof ENDPOINTS) => watch.seen.filter((r) => r.path === ENDPOINTS[key].path);
const query = (r: { query?: Record<string, string> }) => ({ ...r.query });

/** A detail page's model, started as the page starts it, with its first replies in. */
async function opened(id: number, type: number) {
  const model = new CourseDetailProvider(id, type);
  // Registered before it starts, so the teardown closes it even when the wait below fails.
  models.push(model);
  model.start();
  // The comment list is the last thing to arrive: it is requested only from the record's success
  // callback, so once it is set the record is in as well.
  await until(() => model.commentList !== undefined);
  await watch.settled();
  return model;
}

describe('CourseDetailProvider: the detail and the comment request', () => {
  // The columns are type, id, expected detail endpoint and expected topic type. Only type 3 takes
  // the tutorial path; 1 and 2 share the post path.
  it.each([
    [3, 1, 'courseDetail', 'COURSE'],
    [1, 1, 'framerDetail', 'FRAMER'],
    [2, 2, 'framerDetail', 'FRAMER'],
  ] as const)(
    'type %i, id %i: %s, then the top comments as %s, page 0 of 100',
    async (type, id, key, topicType) => {
      const model = await opened(id, type);
      expect(sent(key).map(query)).toEqual([{ topicId: String(id) }]);
      expect(sent('comments').map(query)).toEqual([
        { topicType, topicId: String(id), commentId: '', pageSize: '100', pageNum: '0' },
      ]);
      expect(model.loaded).toBe(true);
    },
  );

  it("asks a comment's replies by its id, and they replace its replies in full", async () => {
    const model = await opened(2, 3);
    const many = model.commentList!.find((c) => c.replyCount === 100)!;
    expect([many.replyComments.length, many.expanded]).toEqual([5, false]);
    model.moreReplies(model.commentList!.indexOf(many), true);
    // Waiting on this very object works because the list is not replaced here, so the lookup by id
    // finds the same comment again.
    await until(() => many.expanded);
    expect(query(sent('comments').at(-1)!)).toMatchObject({
      commentId: String(many.id),
      pageSize: '100',
      pageNum: '0',
    });
    // 100 and not 105: the reply holds the five already shown, so it replaces them instead of
    // being added.
    expect(many.replyComments).toHaveLength(100);

    model.moreReplies(model.commentList!.indexOf(many), false);
    expect([many.replyComments.length, many.expanded]).toEqual([5, false]);
    // One request for the list and one for the replies. Folding cuts the 100 loaded replies back
    // to five locally and asks for nothing.
    expect(sent('comments')).toHaveLength(2);
  });

  it("a failed replies request leaves the comment as it was, with the server's message", async () => {
    const model = await opened(1, 3);
    const index = model.commentList!.findIndex((c) => (c.replyCount ?? 0) > 5);
    const before = [...model.commentList![index]!.replyComments];
    // Set after the opening, so that the single refusal falls on the replies request and not on
    // the comment list.
    backend.fault({ path: ENDPOINTS.comments.path, kind: 'refuse', times: 1 });
    model.moreReplies(index, true);
    await watch.settled();
    expect(model.commentList![index]).toMatchObject({ expanded: false, replyComments: before });
    // The model's own failure callback is empty, so this toast is raised beneath it, by the
    // request layer.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('replies go to the comment of their id after the list was reloaded in another order, and are dropped when it is gone', async () => {
    const model = await opened(1, 3);
    const index = model.commentList!.findIndex((c) => (c.replyCount ?? 0) > 5);
    const id = model.commentList![index]!.id;
    const hold = backend.fault({ path: ENDPOINTS.comments.path, kind: 'hold', times: 1 });
    model.moreReplies(index, true);
    await until(() => sent('comments').length === 2);
    // meanwhile a reload brings the list with that comment elsewhere
    const reloaded = model.commentList!.map((c) => Object.assign(Object.create(Object.getPrototypeOf(c)), c));
    // The copies keep their ids but are new objects, so replies written to the comment captured
    // before the swap would not show in this list.
    reloaded.reverse();
    model.commentList = reloaded;
    hold.release();
    await watch.settled();
    const target = model.commentList.find((c) => c.id === id)!;
    expect([target.expanded, target.replyComments.length]).toEqual([true, target.replyCount]);
    expect(model.commentList.filter((c) => c.expanded)).toHaveLength(1);

    // The index and id found above are used again, which relies on the backend giving this second
    // model the same list in the same order.
    const other = await opened(1, 3);
    const hold2 = backend.fault({ path: ENDPOINTS.comments.path, kind: 'hold', times: 1 });
    other.moreReplies(index, true);
    // The count runs on from the first model: two requests there, the third for this model's list,
    // the fourth for the replies now held.
    await until(() => sent('comments').length === 4);
    other.commentList = other.commentList!.filter((c) => c.id !== id);
    hold2.release();
    await watch.settled();
    expect(other.commentList.some((c) => c.expanded)).toBe(false);
  });

  it('a like sends the same request liked or not, toasts and reloads the detail and the comments', async () => {
    const model = await opened(1, 3);
    const comment = model.commentList![0]!;
    const likedBefore = comment.hasLiked;
    model.setLiked(comment.id);
    // The comments are the last step of the reload, so the second like starts from a finished
    // page.
    await until(() => sent('comments').length === 2);
    await watch.settled();
    model.setLiked(comment.id);
    await until(() => sent('comments').length === 3);
    await watch.settled();
    expect(sent('framerLiked').map((r) => Object.fromEntries(r.fields))).toEqual([
      { sourceType: 'COMMENT', topicId: '1', commentId: String(comment.id) },
      { sourceType: 'COMMENT', topicId: '1', commentId: String(comment.id) },
    ]);
    // One from the opening and one after each of the two likes.
    expect(sent('courseDetail')).toHaveLength(3);
    expect(toast.texts()).toEqual(['Success', 'Success']);
    // Two identical requests bring the flag back to where it began, so the server does the
    // toggling. The comment is looked up by id because each reload replaced the list.
    expect(model.commentList!.find((c) => c.id === comment.id)?.hasLiked).toBe(likedBefore);
  });

  it('a failed like only shows the message', async () => {
    const model = await opened(1, 3);
    backend.fault({ path: ENDPOINTS.framerLiked.path, kind: 'refuse', times: 1 });
    model.setLiked(model.commentList![0]!.id);
    await watch.settled();
    expect(sent('courseDetail')).toHaveLength(1);
    // A refusal may show a message of its own, so only the success text is ruled out.
    expect(toast.texts()).not.toContain('Success');
  });

  it('the report shows one toast and sends nothing', async () => {
    const model = await opened(1, 3);
    const before = watch.seen.length;
    model.repor();
    await watch.settled();
    expect(toast.texts()).toEqual(['reportSuccess']);
    expect(watch.seen).toHaveLength(before);
  });

  it('a pull asks again a second later, and not at all once the page closed', async () => {
    const model = await opened(1, 1);
    // Faked only now, so that the opening above runs on real time and just the pull's timer is
    // stepped by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const settled = model.refresh();
      await jest.advanceTimersByTimeAsync(999);
      expect(sent('framerDetail')).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      // The pull settles as soon as the new request is sent, not when its reply is in, hence the
      // further wait for the comments.
      await settled;
      await until(() => sent('comments').length === 2);
      expect(sent('framerDetail')).toHaveLength(2);

      const again = model.refresh();
      model.dispose();
      // Closing clears the timer and resolves the promise; without that resolve this await would
      // hang.
      await again;
      await jest.advanceTimersByTimeAsync(2000);
      expect(sent('framerDetail')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('replies that arrive after the page closed change nothing and toast nothing', async () => {
    // Built by hand because `opened` waits for a comment list, which never comes here.
    const model = new CourseDetailProvider(1, 3);
    models.push(model);
    const hold = backend.fault({ path: ENDPOINTS.courseDetail.path, kind: 'hold', times: 1 });
    model.start();
    // The request has to be out before the page closes, or there would be no late reply to drop.
    await until(() => sent('courseDetail').length === 1);
    model.dispose();
    hold.release();
    await watch.settled();
    expect([model.course, model.commentList, sent('comments').length]).toEqual([undefined, undefined, 0]);
  });
});

describe('CourseDetailProvider: the video', () => {
  // A function, because every test installs a new platform and a value taken once would point at
  // an old one.
  const players = () => sim().videoPlayers;

  it('plays the first media of a video tutorial once ready, and one player at a time as the pages turn', async () => {
    const model = await opened(14, 3);
    const [first] = players().made;
    expect(first?.url).toBe(`${FILES}course/14/a.mp4`);
    // The player exists already, but the getter hides it until its status is `ready`.
    expect(model.getVideoPlayerController()).toBeUndefined();
    first!.become('ready');
    expect([first!.plays, model.getVideoPlayerController()]).toEqual([1, first]);

    // The old player is released and the new one created before this call returns, so the checks
    // need no wait.
    model.setSwIndex(1);
    const second = players().made[1]!;
    expect([first!.released, second.url, players().live]).toEqual([
      true,
      `${FILES}course/14/b.mp4`,
      [second],
    ]);
    expect(model.getVideoPlayerController()).toBeUndefined();
    second.become('ready');
    expect(second.plays).toBe(1);

    model.dispose();
    expect(players().live).toEqual([]);
  });

  it('a picture page has no player; a player that cannot open stays not ready', async () => {
    const model = await opened(15, 3);
    expect(players().made).toEqual([]);
    model.setSwIndex(1);
    const clip = players().made[0]!;
    expect(clip.url).toBe(`${FILES}course/15/clip.mp4`);
    clip.become('error');
    expect([model.getVideoPlayerController(), clip.plays]).toEqual([undefined, 0]);
    model.setSwIndex(2);
    expect([clip.released, players().live]).toEqual([true, []]);
  });

  it('a refresh makes a new player for the page shown and releases the old one', async () => {
    const model = await opened(16, 3);
    const old = players().made[0]!;
    // Reloading the record plays the current page afresh, even though the address is the same.
    model.getDetail(16);
    await until(() => players().made.length === 2);
    expect([old.released, players().made[1]!.url]).toEqual([true, `${FILES}course/16/intro.mp4`]);
  });
});
