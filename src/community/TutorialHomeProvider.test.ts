/*
 * Drives the community home's model against a simulated backend and checks which course pages it
 * requests and what its list then holds. Before each test the settings, token and backend are
 * prepared, a new model is started and its two opening requests are awaited, so a test begins with
 * page 1 loaded. The helpers act on the shared `model`, while `watch` records its requests and
 * `toast` its messages.
 */
import { ENDPOINTS } from '../backend/api/endpoints';
import { EventBusUtil, EventNames, PageEvent, prefs, PrefKeys } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform } from '../sim/installSimPlatform';

import { TutorialHomeProvider } from './TutorialHomeProvider';

const toast = recordToasts();
const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

let watch: RequestWatch;
let model: TutorialHomeProvider;

beforeEach(async () => {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, fileServer: 'https://files.reef.example/' });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
  toast.mockClear();
  watch = watchRequests(backend);
  model = new TutorialHomeProvider();
  model.start();
  // `start()` returns nothing to await, so the two opening requests are first counted in and then
  // left to settle.
  await until(() => watch.seen.length === 2);
  await watch.settled();
});

afterEach(() => {
  model.dispose();
  jest.restoreAllMocks();
});

const pagesAsked = () =>
  watch.seen.filter((r) => r.path === ENDPOINTS.courseList.path).map((r) => Number(r.query?.pageNum));
const ids = () => model.courses.map((c) => c.id);

async function more() {
  // The page number rises before the request is sent; the promise is dropped because the watcher
  // does the waiting.
  void model.getCourseMoreList();
  await watch.settled();
}

/** The list view's scroll position: `offset` of the content's greatest offset `max`. */
function scrollTo(offset: number, max = 1000) {
  // The content is made one viewport (600) taller than `max`, so `max` is the greatest offset:
  // 1600 - 600 = 1000.
  model.courseScrollController.scrolled({
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 375, height: max + 600 },
    layoutMeasurement: { width: 375, height: 600 },
  } as never);
}

describe('TutorialHomeProvider: paging', () => {
  it('starts with the banners and page 1 at once, 10 a page', () => {
    expect(watch.seen.map((r) => r.name)).toEqual(['banners', 'list']);
    expect(watch.seen[1]!.query).toEqual({ pageSize: '10', pageNum: '1' });
    expect([model.bannerList.length, model.courses.length, model.coursePage]).toEqual([7, 10, 1]);
  });

  it('appends pages until one comes empty: that one toasts "no more..." and takes the number back', async () => {
    await more();
    await more();
    await more();
    // Pages 1 to 4 bring 10 + 10 + 10 + 6 courses.
    expect([model.courses.length, model.coursePage]).toEqual([36, 4]);
    await more();
    expect([model.courses.length, model.coursePage, toast.texts()]).toEqual([36, 4, ['no more...']]);
    await more();
    // Page 5 is asked for twice: its empty answer takes the number from 5 back to 4, and the next
    // call raises it to 5 again.
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 5]);
    expect(new Set(ids()).size).toBe(36);
  });

  it('a refresh asks for the page last reached, which alone becomes the list', async () => {
    await more();
    await more();
    void model.getCourseList();
    await watch.settled();
    expect(pagesAsked().at(-1)).toBe(3);
    // The refresh asks for page 3 and replaces all 30 courses with its ten; pages 1 and 2 are not
    // loaded again.
    expect(ids()).toEqual([21, 22, 23, 24, 25, 26, 27, 300, 301, 302]);
  });

  it('a failed request for more leaves the number advanced, so the next skips the failed page', async () => {
    backend.fault({ path: ENDPOINTS.courseList.path, kind: 'fail', times: 1 });
    await more();
    expect([model.coursePage, model.courses.length, toast.mock.calls.length]).toEqual([2, 10, 1]);
    await more();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Pages 1 and 3 make up the 20; page 2 failed and is not retried.
    expect(model.courses).toHaveLength(20);
  });

  it('a failed first page leaves the list empty', async () => {
    model.dispose();
    backend.fault({ path: ENDPOINTS.courseList.path, kind: 'fail', times: 1 });
    model = new TutorialHomeProvider();
    model.start();
    // The watcher still holds the two requests of the disposed model, so the new model's pair
    // brings the count to 4.
    await until(() => watch.seen.length === 4);
    await watch.settled();
    expect([model.courses, model.bannerList.length]).toEqual([[], 7]);
  });

  it('asks for more only when the list stands at its very end', async () => {
    scrollTo(999);
    // 999 is one short of the end and asks nothing; 1000.4, slightly past it, counts as the end
    // and asks for page 2.
    scrollTo(1000.4);
    await watch.settled();
    expect(pagesAsked()).toEqual([1, 2]);
    // Content no taller than the viewport has 0 as its greatest offset, and standing there must
    // not ask for a page.
    scrollTo(0, 0);
    await watch.settled();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('"entercourse" only redraws the page', async () => {
    const redraws = jest.fn();
    model.subscribe(redraws);
    await EventBusUtil.getInstance().fire(new PageEvent(EventNames.entercourse));
    await until(() => redraws.mock.calls.length === 1);
    await watch.settled();
    expect(watch.seen).toHaveLength(2);
  });
});
