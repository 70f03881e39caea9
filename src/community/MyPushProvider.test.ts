/*
 * Drives MyPushProvider without a page, calling its methods and comparing its lists, page numbers
 * and toasts with the requests the simulated backend received. page() builds and starts a model
 * and waits for its first replies; later calls are not awaited themselves but followed by
 * watch.settled(), after which the state is read. The server, the toast recorder and the watch are
 * shared by the tests, so beforeEach prepares them anew and afterEach disposes the model.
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

import { MyPushProvider } from './MyPushProvider';

const toast = recordToasts();
const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

let watch: RequestWatch;
let model: MyPushProvider | undefined;

beforeEach(async () => {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
  // The recorder serves the whole file, and some tests compare the exact toasts, so earlier calls
  // must not count.
  toast.mockClear();
  watch = watchRequests(backend);
});

afterEach(() => {
  // A model left alive would still hear "uplist" on the shared event bus and send requests during
  // a later test. The model is undefined when a test stopped before page() made one.
  model?.dispose();
  model = undefined;
  jest.restoreAllMocks();
});

async function page(kind: number) {
  model = new MyPushProvider(kind);
  // The constructor loads nothing; start() adds the listeners and sends the first requests.
  model.start();
  // Kinds 0 to 2 send two requests, works and courses. For another kind the threshold is 0, which
  // holds at once, so the helper does not wait for requests that never come.
  await until(() => watch.seen.length >= (kind >= 0 && kind <= 2 ? 2 : 0));
  await watch.settled();
  return model;
}

const asked = () => watch.seen.map((r) => [r.name, r.query]);
const ids = (rows: { id?: number }[]) => rows.map((r) => r.id);

describe('MyPushProvider: the lists', () => {
  it.each([
    [0, 'myArticle'],
    [1, 'myCollect'],
    [2, 'myComments'],
  ])('kind %i asks %s for page 0 of works and of courses', async (kind, name) => {
    await page(kind);
    // The order is fixed too: a reload asks for the works (type 0) before the courses (type 1).
    expect(asked()).toEqual([
      [name, { pageSize: '10', pageNum: '0', type: '0' }],
      [name, { pageSize: '10', pageNum: '0', type: '1' }],
    ]);
  });

  it('any other kind asks for nothing', async () => {
    const m = await page(5);
    expect([watch.seen, m.works, m.courses]).toEqual([[], [], []]);
  });

  it('the own lists: a second page appended, then an empty one takes the number back with "no more..."', async () => {
    const m = await page(0);
    expect([m.works.length, m.courses.length]).toEqual([10, 10]);
    void m.getFramerMoreList();
    await watch.settled();
    // The second page holds 2 records: 10 + 2 = 12, and the page number goes from 0 to 1.
    expect([m.works.length, m.worksPage]).toEqual([12, 1]);
    void m.getFramerMoreList();
    await watch.settled();
    // This call raised the number to 2, got no rows and lowered it to 1 again, so the next attempt
    // asks for page 2 once more.
    expect([m.works.length, m.worksPage, toast.texts()]).toEqual([12, 1, ['no more...']]);
    void m.getCourseMoreList();
    await watch.settled();
    expect([m.courses.length, m.coursePage]).toEqual([11, 1]);
    // The first two requests are the opening ones, so slice(2) leaves the three "more" requests.
    // The second shows that page 2 really was asked for.
    expect(
      asked()
        .slice(2)
        .map(([, q]) => q),
    ).toEqual([
      { pageSize: '10', pageNum: '1', type: '0' },
      { pageSize: '10', pageNum: '2', type: '0' },
      { pageSize: '10', pageNum: '1', type: '1' },
    ]);
  });

  it('a refresh asks for the page last reached, which alone becomes the list; a failed more stays advanced', async () => {
    const m = await page(0);
    void m.getFramerMoreList();
    await watch.settled();
    void m.getFramerList();
    await watch.settled();
    // The refresh asks for page 1 and replaces the list, so the 12 rows shrink to the 2 of that
    // page.
    expect([ids(m.works), m.worksPage]).toEqual([[307, 308], 1]);
    // Works and courses of kind 0 share this endpoint, so the single failure hits the course
    // request that follows.
    backend.fault({ path: ENDPOINTS.myArticle.path, kind: 'fail', times: 1 });
    void m.getCourseMoreList();
    await watch.settled();
    // The number is taken back only on an empty reply. The failure callback does nothing, so the
    // page stays at 1 while the 10 rows of page 0 remain.
    expect([m.coursePage, m.courses.length]).toEqual([1, 10]);
  });

  it('"uplist" reloads both lists at their current pages', async () => {
    const m = await page(0);
    void m.getCourseMoreList();
    await watch.settled();
    // Counting from here separates the two reload requests from the three sent before.
    const before = watch.seen.length;
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.uplist));
    await until(() => watch.seen.length === before + 2);
    await watch.settled();
    expect(
      asked()
        .slice(before)
        .map(([, q]) => q),
    ).toEqual([
      { pageSize: '10', pageNum: '0', type: '0' },
      { pageSize: '10', pageNum: '1', type: '1' },
    ]);
    // Page 1 of the courses has one record, which replaces the 11 rows held before the event.
    expect(ids(m.courses)).toEqual([308]);
  });

  it('scrolling the works to their very end asks for more', async () => {
    const m = await page(1);
    // The greatest offset is 1000 - 600 = 400, equal to the offset given, so atEnd is true and the
    // scroll listener asks for the next page.
    m.worksScrollController.scrolled({
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 375, height: 1000 },
      layoutMeasurement: { width: 375, height: 600 },
    } as never);
    await watch.settled();
    expect(asked().at(-1)).toEqual(['myCollect', { pageSize: '10', pageNum: '1', type: '0' }]);
  });
});

describe('MyPushProvider: deletion', () => {
  const deletions = () => watch.seen.filter((r) => r.name === 'deleteArticle').map((r) => r.body);

  it('deletes the third course by its id; the later cards move up', async () => {
    const m = await page(0);
    // The id is read first, because the reply takes the record out of the list.
    const third = m.courses[2]!.id!;
    void m.deleteArticl(2, 'COURSE');
    await watch.settled();
    expect(deletions()).toEqual([`id=${third}&type=COURSE`]);
    expect(ids(m.courses)).not.toContain(third);
    // 10 - 1 = 9: the gap is not filled from the next page.
    expect(m.courses).toHaveLength(9);
  });

  it('removes the deleted record by id, even when a refresh moved the list before the reply', async () => {
    const m = await page(0);
    const [first, second] = ids(m.works);
    // Holding the reply keeps the deletion pending while the refresh below overtakes it.
    const held = backend.fault({ path: ENDPOINTS.deleteArticle.path, kind: 'hold', times: 1 });
    void m.deleteArticl(0, 'FRAMER');
    // The deletion must have reached the backend before the works change, so that its id comes
    // from the old list.
    await until(() => deletions().length === 1);
    // a refresh answers first, without the deleted post: the pressed index now holds another one
    makerApi.state.works = makerApi.state.works.filter((w) => w.id !== first);
    void m.getFramerList();
    await until(() => m.works[0]?.id === second);
    held.release();
    await watch.settled();
    // Index 0 now belongs to the second post; removing by index would have dropped it in place of
    // the deleted one.
    expect(ids(m.works)[0]).toBe(second);
    expect(ids(m.works)).not.toContain(first);
  });

  it("a refused deletion leaves the list as it was, with the wrapper's toast", async () => {
    const m = await page(1);
    const before = ids(m.works);
    void m.deleteArticl(0, 'FRAMER');
    await watch.settled();
    // Exactly one toast: the model's own failure callback is empty and adds none.
    expect([ids(m.works), toast.mock.calls.length]).toEqual([before, 1]);
  });
});
