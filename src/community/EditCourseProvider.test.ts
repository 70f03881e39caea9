/*
 * Runs the post editor's model against a simulated backend served over HTTP, and judges it by the
 * requests that arrive, the toasts, the events and the page closing. `editor` builds and starts a
 * model, a test changes its fields, and `submit` publishes and waits for the traffic to end.
 * `watch`, `pop` and `heard` are set afresh before each test, so what they hold belongs to that
 * test alone. Faults must be planted before the call they are meant to hit. Types 1, 2 and 3 are
 * the item post, the scene post and the tutorial.
 */
import { putB64Path } from '../backend/storage/imgToQiNiu';
import { ENDPOINTS } from '../backend/api/endpoints';
import { EventBusUtil, PrefKeys, prefs, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { ObjectStorageService } from '../sim/backend/objectStorage';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform, sim } from '../sim/installSimPlatform';

import { ADD_PRODUCT_CHIP, EditCourseProvider } from './EditCourseProvider';

const toast = recordToasts();
const makerApi = new MakerApiService();
const storage = new ObjectStorageService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi, storage]);
const server = serveDuringTests(backend);

let watch: RequestWatch;
let pop: jest.SpyInstance;
let heard: string[];
let model: EditCourseProvider | undefined;

beforeEach(async () => {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  // API calls and picture uploads share one server, so `watch.seen` records both kinds, and
  // `published` and `uploads` pick theirs out of it.
  configureSettings({
    apiHost: server.url,
    uploadHost: server.url,
    fileServer: 'https://files.reef.example/',
  });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
  toast.mockClear();
  heard = [];
  EventBusUtil.getInstance().on((e) => heard.push(e.name));
  // Closing the page is only counted here; no navigator is mounted for a real pop to act on.
  pop = jest.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
  watch = watchRequests(backend);
});

afterEach(() => {
  // Disposing makes the model drop a catalogue or entry that is answered after the test has ended.
  model?.dispose();
  model = undefined;
  jest.restoreAllMocks();
});

/** The editor of post type `type`, started, with what it asked for at start answered. */
async function editor(type: number, isEdit = false, id?: number) {
  // A second call within one test replaces `model`, while `watch.seen` goes on collecting from the
  // first.
  model = new EditCourseProvider(type, isEdit, id);
  model.start();
  // `start` returns nothing to await, and when editing a tutorial or scene post the entry is asked
  // for only once the catalogue has arrived. Waiting for the traffic to settle covers both
  // requests.
  await watch.settled();
  return model;
}

const names = () => watch.seen.map((r) => r.name);
const published = () => watch.seen.filter((r) => r.name === 'createFramer' || r.name === 'createCourse');
const uploads = () => watch.seen.filter((r) => r.path.startsWith('/putb64/'));
/**
 * `putB64Path` is given the file name in base64, so a test that names an upload's path has to
 * encode it the same way.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');

/** A picture on the phone of `size` bytes, planted in the stand-in files. */
function picked(path: string, size = 1000): string {
  // The byte count is part of the upload path: a fault or an expected path must use the size the
  // picture was planted with, 1000 unless given.
  sim().imageFiles.putSized(path, size);
  return path;
}

async function submit(m: EditCourseProvider) {
  await m.up();
  await watch.settled();
}

describe('EditCourseProvider: the start', () => {
  it("a new tutorial loads the catalogue: system products, the user's, none chosen, the add chip last", async () => {
    const m = await editor(3);
    expect(names()).toEqual(['getProducts']);
    // The chip's index is what `toggleProduct` takes, not the id: index 1 is id 2, index 3 is id
    // 4, index 7 is the user's 201, and index 8 is the add chip, which has no id.
    expect(m.catalogue.map((p) => [p.id, p.productName, p.selected, p.isNew])).toEqual([
      [1, 'R3oro 海水灯', false, false],
      [2, 'R58 驱动灯', false, false],
      [3, '赤霄温棒', false, false],
      [4, '澄澜涡环造浪泵', false, false],
      [5, 'zov 筒灯', false, false],
      [6, '澈影灯', false, false],
      [7, 'J9 智能排插', false, false],
      [201, '自制溢流底缸', false, false],
      [undefined, ' " 点击添加自定义产品 "  ', false, true],
    ]);
    expect([m.type, m.isEdit, m.id, m.topicPrivate]).toEqual([3, false, undefined, 'PUBLIC']);
  });

  it('an item post never loads the catalogue; editing one loads only the post', async () => {
    await editor(1);
    expect(names()).toEqual([]);
    const m = await editor(1, true, 12);
    // The first editor asked for nothing, so this single request is the second one's. With the
    // catalogue empty there is nothing to choose, whatever products the entry names.
    expect(names()).toEqual(['detail']);
    expect([m.title, m.content, m.topicContent, m.catalogue]).toEqual([
      '自制溢流底缸',
      '三格底缸，蛋白质分离器放第一格。',
      ['第一格蛋分', '第二格生化', '第三格回水'],
      [],
    ]);
  });

  it('editing a tutorial loads it after the catalogue: its pictures as uploaded ones, its products chosen', async () => {
    const m = await editor(3, true, 13);
    // The order matters: the entry's products are marked on catalogue chips, so an entry filled in
    // before the catalogue came would choose none.
    expect(names()).toEqual(['getProducts', 'detail']);
    // Type 0 marks a picture that is already stored; its path and url both hold the storage key.
    expect(m.images.map((i) => [i.type, i.path, i.url])).toEqual([
      [0, 'course/13/1.jpg', 'course/13/1.jpg'],
      [0, 'course/13/2.jpg', 'course/13/2.jpg'],
    ]);
    expect([m.title, m.content]).toEqual(['底缸改造', '从两格改成三格。']);
    expect(m.catalogue.filter((p) => p.selected).map((p) => p.id)).toEqual([201]);
  });

  it('a scene post edited: its lines appended, its product chosen, its privacy taken', async () => {
    // Id 13 names a different entry here than for a tutorial, because type 2 asks for the framer
    // detail and type 3 for the course detail.
    const m = await editor(2, true, 13);
    expect([m.title, m.topicContent, m.topicPrivate]).toEqual(['鱼缸夜景', ['月光模式'], 'PRIVATE']);
    const m2 = await editor(2, true, 11);
    expect(m2.catalogue.filter((p) => p.selected).map((p) => p.id)).toEqual([4]);
  });

  it('a failed catalogue leaves no chips at all and does not load the entry', async () => {
    backend.fault({ path: ENDPOINTS.getProducts.path, kind: 'fail', times: 1 });
    const m = await editor(3, true, 13);
    // The catalogue is emptied before the request, and both the add chip and the entry's loading
    // hang on its success. The provider's own failure callback does nothing, so the one toast
    // comes from below it.
    expect([m.catalogue, names(), toast.mock.calls.length]).toEqual([[], ['getProducts'], 1]);
  });
});

describe('EditCourseProvider: the pictures and the fields', () => {
  it('a picture replaced becomes one to upload; one added is appended; removing takes it out', async () => {
    const m = await editor(3, true, 13);
    // Starting from two stored pictures, index 1 exists and is replaced in place, index 2 is past
    // the end and is appended, and removing index 0 leaves the two picked ones.
    m.addImg(1, '/pick/new.jpg');
    m.addImg(2, '/pick/more.jpg');
    m.removeImg(0);
    expect(m.images.map((i) => [i.type, i.path])).toEqual([
      [1, '/pick/new.jpg'],
      [1, '/pick/more.jpg'],
    ]);
  });

  it("a name added becomes a chosen product of the user's, just before the add chip", async () => {
    const m = await editor(3);
    m.addProduct('珊瑚胶');
    expect(m.catalogue.slice(-2).map((p) => [p.productName, p.selected, p.isNew])).toEqual([
      ['珊瑚胶', true, true],
      [ADD_PRODUCT_CHIP, false, true],
    ]);
    // The last index is the add chip, and a tap on it must not choose it, or its label would be
    // published as a product name.
    m.toggleProduct(m.catalogue.length - 1);
    expect(m.catalogue.at(-1)!.selected).toBe(false);
  });

  it('requirement lines are added empty and removed by index', async () => {
    const m = await editor(2);
    m.addRequirement();
    m.addRequirement();
    // The lines are now "" and "b"; removing index 0 has to leave "b", which tells it apart from
    // dropping the last line.
    m.topicContent[1] = 'b';
    m.delRequirement(0);
    expect(m.topicContent).toEqual(['b']);
  });
});

type Fill = { title?: string; content?: string; lines?: readonly string[]; pictures?: number; product?: boolean };

async function filled(type: number, fill: Fill) {
  const m = await editor(type);
  m.title = fill.title;
  m.content = fill.content;
  for (const line of fill.lines ?? []) m.topicContent.push(line);
  // Each index equals the current number of pictures, so every call appends.
  for (let i = 0; i < (fill.pictures ?? 0); i++) m.addImg(i, picked(`/pick/p${i}.jpg`));
  // For an item post the catalogue is empty, so this toggle finds no chip and changes nothing.
  if (fill.product) m.toggleProduct(0);
  return m;
}

describe('EditCourseProvider: the checks', () => {
  const full = { title: 'T', content: 'C', lines: ['l'], pictures: 1, product: true };
  // Missing and empty text fail, but a single blank passes. Lines are checked by count alone, so
  // one empty line is enough. Only types 2 and 3 need a product, and only type 3 needs a picture,
  // while it ignores the lines. Completeness is checked before products, so an incomplete post
  // gets just the first toast.
  it.each([
    [1, { ...full, title: undefined }, 'Please enter complete'],
    [1, { ...full, title: '' }, 'Please enter complete'],
    [1, { ...full, content: '' }, 'Please enter complete'],
    [1, { ...full, lines: [] }, 'Please enter complete'],
    [1, { ...full, product: false, lines: [''] }, null],
    [1, { ...full, title: ' ', content: ' ' }, null],
    [2, { ...full, lines: [] }, 'Please enter complete'],
    [2, { ...full, product: false }, 'Select the associated product！'],
    [2, { ...full, lines: [''] }, null],
    [3, { ...full, pictures: 0 }, 'Please enter complete'],
    [3, { ...full, title: undefined }, 'Please enter complete'],
    [3, { ...full, content: '' }, 'Please enter complete'],
    [3, { ...full, product: false }, 'Select the associated product！'],
    [3, { ...full, lines: [], title: ' ' }, null],
  ] as const)('type %i with %j: toast %p', async (type, fill, text) => {
    const m = await filled(type, fill);
    await submit(m);
    if (text === null) {
      // sent: what the backend makes of a blank title is its own answer
      expect(published()).toHaveLength(1);
    } else {
      expect(toast.texts()).toEqual([text]);
      // A failed check must stop before the pictures go up, not merely before the post is sent.
      expect([published(), uploads()]).toEqual([[], []]);
    }
  });
});

describe('EditCourseProvider: publishing', () => {
  it('a new tutorial: pictures in grid order, the split products, the body whole; then the toast, "uplist" and closing', async () => {
    const m = await editor(3);
    m.addImg(0, picked('/pick/a.jpg', 1000));
    m.addImg(1, picked('/pick/b.jpg', 1001));
    m.addImg(2, picked('/pick/c.jpg', 1002));
    // the first upload answers last
    backend.fault({ path: putB64Path(1000, b64('a.jpg')), kind: 'hold', delayMs: 150, times: 1 });
    // Indexes 1 and 7 are ids 2 and 201, which go out as `products`; the added name has no id and
    // goes out in `newProducts`.
    m.toggleProduct(1);
    m.toggleProduct(7);
    m.addProduct('珊瑚胶');
    m.title = '标题';
    m.content = '正文';
    await submit(m);
    expect(uploads()).toHaveLength(3);
    // Comparing the serialized text also pins the key order and the explicit null id of a new
    // post, which a comparison of parsed objects would not do for the order.
    expect(published().map((r) => r.body)).toEqual([
      JSON.stringify({
        medias: [
          { mediaType: 'image', url: 'a.jpg' },
          { mediaType: 'image', url: 'b.jpg' },
          { mediaType: 'image', url: 'c.jpg' },
        ],
        title: '标题',
        content: '正文',
        topicPrivate: 'PUBLIC',
        products: [2, 201],
        newProducts: ['珊瑚胶'],
        id: null,
      }),
    ]);
    expect([m.products, m.newProducts]).toEqual([[2, 201], ['珊瑚胶']]);
    expect(toast.texts()).toEqual(['Success']);
    // The event is polled for, so the test does not depend on its being delivered before `submit`
    // returns.
    await until(() => heard.includes('uplist'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("an edited tutorial with one picture replaced uploads only that one and keeps the others' keys", async () => {
    const m = await editor(3, true, 13);
    // Replacing turns picture 0 into type 1 with no url, so it is uploaded; picture 1 stays type 0
    // and its key goes into the body unchanged.
    m.addImg(0, picked('/pick/new.jpg'));
    m.setTopicPrivate('PRIVATE');
    await submit(m);
    expect(uploads().map((r) => r.path)).toEqual([putB64Path(1000, b64('new.jpg'))]);
    expect(published()[0]!.body).toBe(
      JSON.stringify({
        medias: [
          { mediaType: 'image', url: 'new.jpg' },
          { mediaType: 'image', url: 'course/13/2.jpg' },
        ],
        title: '底缸改造',
        content: '从两格改成三格。',
        topicPrivate: 'PRIVATE',
        products: [201],
        newProducts: [],
        id: 13,
      }),
    );
  });

  it.each([
    [
      'a new scene post',
      2,
      false,
      undefined,
      (m: EditCourseProvider) => {
        // The added requirement stays "", which counts as a line and is sent as such. Index 3 is
        // id 4.
        m.title = 'T';
        m.content = 'C';
        m.addRequirement();
        m.toggleProduct(3);
        m.addProduct('新灯');
      },
      {
        framerType: 'SCENE',
        framerTitle: 'T',
        topicDesc: 'C',
        topicContent: [''],
        topicPrivate: 'PUBLIC',
        products: [4],
        newProducts: ['新灯'],
        id: null,
      },
    ],
    [
      'an edited item post',
      1,
      true,
      12,
      () => {},
      {
        framerType: 'PRODUCT',
        framerTitle: '自制溢流底缸',
        topicDesc: '三格底缸，蛋白质分离器放第一格。',
        topicContent: ['第一格蛋分', '第二格生化', '第三格回水'],
        topicPrivate: 'PUBLIC',
        products: [],
        newProducts: [],
        id: 12,
      },
    ],
    [
      'an edited scene post',
      2,
      true,
      11,
      (m: EditCourseProvider) => m.delRequirement(0),
      {
        framerType: 'SCENE',
        framerTitle: '我的客厅主缸',
        topicDesc: '120缸混养，刚加了一台造浪。',
        topicContent: ['每周换水15%'],
        topicPrivate: 'PUBLIC',
        products: [4],
        newProducts: [],
        id: 11,
      },
    ],
  ])('%s sends its body whole, keys in order', async (_name, type, isEdit, id, change, body) => {
    const m = await editor(type, isEdit, id);
    // The change is made after the entry has filled the fields, so the expected body is the loaded
    // entry plus this one change.
    change(m);
    await submit(m);
    expect(published().map((r) => [r.name, r.body])).toEqual([['createFramer', JSON.stringify(body)]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an edited scene post with every product taken off gives the product toast', async () => {
    const m = await editor(2, true, 11);
    // Index 3 is id 4, the only product this entry has chosen, so nothing is left for the product
    // check to find.
    m.toggleProduct(3);
    await submit(m);
    expect([toast.texts(), published()]).toEqual([['Select the associated product！'], []]);
  });

  it('a refused publish keeps the editor open with what was entered', async () => {
    backend.fault({ path: ENDPOINTS.createFramer.path, kind: 'refuse', times: 1 });
    const m = await editor(1, true, 12);
    await submit(m);
    // The event and the closing hang on the success callback, so a refusal triggers neither, and
    // the fields are not cleared.
    expect([published().length, pop.mock.calls.length, m.title]).toEqual([1, 0, '自制溢流底缸']);
    expect(heard).not.toContain('uplist');
    await submit(m);
    // The counts run over both attempts: two requests, one closing. The second request also shows
    // that a refused publish releases the one-at-a-time guard.
    expect([published().length, pop.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('EditCourseProvider: one publish at a time', () => {
  it('a second Submit while the pictures upload is ignored: one tap, one post', async () => {
    const m = await editor(3);
    m.addImg(0, picked('/pick/a.jpg'));
    m.toggleProduct(0);
    m.title = 'T';
    m.content = 'C';
    // The held upload keeps the first publish running for 100 ms, so the second tap surely falls
    // inside it.
    backend.fault({ path: putB64Path(1000, b64('a.jpg')), kind: 'hold', delayMs: 100, times: 1 });
    const first = m.up();
    // Called without awaiting the first; unguarded, it would upload the picture again and send a
    // second post.
    void m.up();
    await first;
    await watch.settled();
    expect([uploads().length, published().length]).toEqual([1, 1]);
  });

  it('a failed upload publishes nothing, keeps what was entered, and Submit works again', async () => {
    const m = await editor(3);
    m.addImg(0, picked('/pick/a.jpg'));
    m.addImg(1, picked('/pick/b.jpg', 1001));
    m.toggleProduct(0);
    m.title = 'T';
    m.content = 'C';
    backend.fault({ path: putB64Path(1001, b64('b.jpg')), kind: 'fail', times: 1 });
    await submit(m);
    // One failed picture is enough to stop the post, even though a.jpg was accepted. The model
    // returns silently here, hence no toast.
    expect([published(), toast.texts(), pop.mock.calls.length]).toEqual([[], [], 0]);
    // Both pictures remain type 1, so the next Submit starts from the whole grid again.
    expect(m.images.map((i) => [i.type, i.path])).toEqual([
      [1, '/pick/a.jpg'],
      [1, '/pick/b.jpg'],
    ]);
    // The fault was good for one use, so this attempt gets through.
    await submit(m);
    expect(published()).toHaveLength(1);
    expect(JSON.parse(published()[0]!.body).medias).toEqual([
      { mediaType: 'image', url: 'a.jpg' },
      { mediaType: 'image', url: 'b.jpg' },
    ]);
  });
});
