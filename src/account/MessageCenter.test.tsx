/*
 * Renders the message page against a simulated backend and checks which alarm log requests it
 * sends and what it draws from the answers. A test fills `makerApi.state.alarms` or arms a single
 * odd reply, renders through `page`, waits with `answered(n)` and then reads the tree. The request
 * watch and the trace start afresh before each test, so `n` counts from the start of that test:
 * the first build is 1, the first rebuild 2. A change of locale through `relocale` is the usual
 * way to make the mounted page ask again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { S } from '../i18n';
import { PrefKeys, prefs } from '../kit';
import { LoadedLocale } from '../kit/locale/useS';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { BADLY_TIMED_ALARMS, DEMO_ACCOUNT, DEMO_ALARM_COUNT, MakerApiService } from '../sim/backend/makerApi';
import type { SimAlarm } from '../sim/backend/makerApi/MakerApiState';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { SimBackend } from '../sim/backend/SimBackend';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform } from '../sim/installSimPlatform';

import { alarmTimeText, MessageCenter, NO_MESSAGES } from './MessageCenter';

const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);
const PATH = '/reef-console/cgi/alarmlogpage';

/**
 * Replaced before each test, so `asked()` must read it at call time and not keep an earlier watch.
 */
let watch: RequestWatch;
/** The alarm log requests so far, as forms. */
const asked = () => watch.seen.filter((r) => r.path === PATH).map((r) => r.fields);
let trace: string[] = [];

beforeEach(async () => {
  installSimPlatform();
  configureSettings({ apiHost: server.url });
  await prefs().open();
  // `_getMsg` takes the user id from the preferences, so it has to be stored before a page is
  // rendered.
  await prefs().putString(PrefKeys.userId, DEMO_ACCOUNT.userId);
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  trace = [];
  // Collects the console trace, which is how the unreadable-reply tests tell a traced reply from a
  // silent refusal.
  ConsoleTrace.setSink((line) => trace.push(line));
  backend.reset();
  watch = watchRequests(backend);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // One test loads the Chinese texts; loading English again keeps that from reaching the tests
  // after it.
  await S.load({ languageCode: 'en', countryCode: '' });
});

/** Waits (on real time) until the page has sent `n` alarm log requests, then until every answer is in and drawn. */
async function answered(n: number) {
  // Polling inside `act` lets React apply the updates that arrive meanwhile. Each round adds 10
  // before it sleeps, so the 301st round reaches 3010 and throws, after 300 sleeps of 10 ms or
  // about three seconds.
  await act(async () => {
    for (let waited = 0; asked().length < n;) {
      if ((waited += 10) > 3000) throw new Error('waited in vain');
      await new Promise((r) => setTimeout(r, 10));
    }
  });
  // Seeing a request only proves that it was sent; the assertions need its answer drawn as well.
  await watch.settled();
}

/**
 * `relocale` renders the same tree with another context value, so `MessageCenter` stays mounted
 * and keeps its state while its build key changes. The tests on kept records depend on that: a
 * fresh mount would start with an empty list.
 */
function page(locale = 'en') {
  const view = render(
    <LoadedLocale.Provider value={locale}>
      <MessageCenter />
    </LoadedLocale.Provider>,
  );
  return {
    ...view,
    relocale: (to: string) =>
      view.rerender(
        <LoadedLocale.Provider value={to}>
          <MessageCenter />
        </LoadedLocale.Provider>,
      ),
  };
}

/**
 * The month of `Date.UTC` counts from zero, so `alarm(1)` is dated 1 May 2025, 00:01 UTC, and a
 * higher id gives a later minute. `fields` is spread last and overrides any default.
 */
function alarm(id: number, fields: Partial<SimAlarm> = {}): SimAlarm {
  return {
    id,
    userId: DEMO_ACCOUNT.userId,
    cTime: Date.UTC(2025, 4, 1, 0, id),
    title: `title ${id}`,
    message: `message ${id}`,
    devId: `dev${id}`,
    ...fields,
  };
}

const cardText = (i: number, part: string) => screen.getByTestId(`messageCenter.item.${i}.${part}`);

describe('MessageCenter: the alarm list', () => {
  it('asks for the first 200 in ascending order for the stored user, and shows no more than those', async () => {
    page();
    await answered(1);
    expect([...asked()[0]!.entries()]).toEqual([
      ['pageSize', '200'],
      ['pageNum', '0'],
      ['isAsc', 'true'],
      ['userId', DEMO_ACCOUNT.userId],
    ]);
    // Guards the next check: with 200 demo alarms or fewer, a list of 200 would say nothing about
    // a limit.
    expect(DEMO_ALARM_COUNT).toBeGreaterThan(200);
    expect(screen.getByTestId('messageCenter.list').props.data).toHaveLength(200);
    // an old record whose time went out missing keeps its texts and shows no time
    const missing = BADLY_TIMED_ALARMS.missing[0]! - 1;
    // `exact` matters for an empty text: without it the matcher looks for a substring, and "" is
    // found in every text.
    expect(cardText(missing, 'time')).toHaveTextContent('', { exact: true });
    expect(cardText(missing, 'title')).not.toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('messageCenter.empty')).toBeNull();
  });

  it("draws each card from its record, in the order given, in the phone's time zone", async () => {
    // The expected times are eight hours ahead of UTC: 0 becomes 08:00 on 1 January 1970, and
    // 16:05:59.999 on 31 December 2024 becomes 00:05 on New Year's Day, the seconds cut off and
    // not rounded up.
    makerApi.state.alarms = [
      alarm(1, { cTime: 0 }),
      alarm(2, { cTime: Date.UTC(2024, 11, 31, 16, 5, 59, 999) }),
      alarm(3, { timeAs: 'missing' }),
      alarm(4, { timeAs: 'text' }),
    ];
    page();
    await answered(1);
    const cards = [0, 1, 2, 3].map((i) =>
      ['title', 'time', 'message', 'dev'].map((part) => cardText(i, part).props.children as string),
    );
    expect(cards).toEqual([
      ['title 1', '1970-01-01 08:00', 'message 1', 'DeviceID: dev1'],
      ['title 2', '2025-01-01 00:05', 'message 2', 'DeviceID: dev2'],
      ['title 3', '', 'message 3', 'DeviceID: dev3'],
      ['title 4', '', 'message 4', 'DeviceID: dev4'],
    ]);
  });

  // The half in 1714521600000.5 survives in a double of this size, so the integer check turns it
  // away. 9e15 passes that check but exceeds the 8.64e15 ms a `Date` can hold, and so reaches the
  // second one.
  it.each<[string, unknown, string]>([
    ['an integer', 1714521600000, '2024-05-01 08:00'],
    ['an integer written as a real', 1714521600000.0, '2024-05-01 08:00'],
    ['a fraction', 1714521600000.5, ''],
    ['a text', '1714521600000', ''],
    ['none', undefined, ''],
    ['null', null, ''],
    ['beyond any date', 9e15, ''],
  ])('the time text of %s', (_, cTime, text) => {
    expect(alarmTimeText(cTime)).toBe(text);
  });

  it('a missing title, message or device id shows as empty text; the device line then ends after "ID: "', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    makerApi.state.alarms = [alarm(1)];
    // The same object the backend state holds, so the deletes below change what is sent; the cast
    // only makes the fields optional for the compiler.
    const plain = makerApi.state.alarms[0] as Partial<SimAlarm>;
    delete plain.title;
    delete plain.devId;
    page('zh');
    await answered(1);
    expect(cardText(0, 'title')).toHaveTextContent('', { exact: true });
    expect(cardText(0, 'message')).toHaveTextContent('message 1');
    // Compared through the raw prop because the text matcher trims, which would hide a lost blank
    // at the end.
    expect(cardText(0, 'dev').props.children).toBe('设备ID: ');
  });

  it('a user without alarms sees "暂无数据..." only', async () => {
    makerApi.state.alarms = [];
    page();
    await answered(1);
    expect(screen.getByTestId('messageCenter.empty')).toHaveTextContent(NO_MESSAGES);
    expect(screen.queryByTestId('messageCenter.list')).toBeNull();
  });
});

describe('MessageCenter: a reply that cannot be read keeps what the page had', () => {
  /** The next alarm log reply has 200 and this "data". */
  const answerOnce = (data: unknown) => {
    // The standing implementation still handles the request and only its reply is swapped. The
    // replacement serves the next request of whatever path, so arm it just before the one it is
    // meant for.
    const handle = jest.mocked(backend.handle).getMockImplementation()!;
    jest.mocked(backend.handle).mockImplementationOnce(async (req) => {
      await handle(req);
      return { status: 200, body: { code: 200, message: 'ok', data } };
    });
  };
  // The last column says whether a trace line is expected. A refusal goes to the empty failure
  // callback and leaves none; the other replies count as successes and are traced when no array is
  // found under "list".
  it.each<[string, () => void, boolean]>([
    ['a refusal', () => backend.fault({ path: PATH, kind: 'fail', times: 1 }), false],
    ['no "data"', () => backend.fault({ path: PATH, kind: 'noData', times: 1 }), true],
    ['"data" of the wrong kind', () => backend.fault({ path: PATH, kind: 'badData', times: 1 }), true],
    ['"list" that is no list', () => answerOnce({ list: { 0: { title: 'x' } } }), true],
    ['no "list"', () => answerOnce({ total: 3 }), true],
  ])('%s', async (_, arrange, traced) => {
    makerApi.state.alarms = [alarm(1)];
    const view = page();
    await answered(1);
    // Armed only after the first answer; earlier, the first request would use it up and there
    // would be no card to keep.
    arrange();
    view.relocale('en-GB');
    await answered(2);
    expect(cardText(0, 'title')).toHaveTextContent('title 1');
    expect(trace.some((line) => line.includes('alarm log'))).toBe(traced);
  });

  it('entries that are not records are left out; before any good reply the page shows "暂无数据..."', async () => {
    backend.fault({ path: PATH, kind: 'fail', times: 1 });
    const view = page();
    await answered(1);
    expect(screen.getByTestId('messageCenter.empty')).toHaveTextContent(NO_MESSAGES);
    // Of the four entries only the object passes the filter. Filtering comes before mapping, so
    // its card has index 0 and not 3.
    answerOnce({ list: [null, 'text', 7, { title: 'kept' }] });
    view.relocale('zh');
    await answered(2);
    expect(screen.getByTestId('messageCenter.list').props.data).toHaveLength(1);
    expect(cardText(0, 'title')).toHaveTextContent('kept');
  });
});

describe('MessageCenter: when the log is asked for', () => {
  it('once per build of the page: its own answer asks nothing more; a new locale or screen size asks again', async () => {
    const view = page();
    await answered(1);
    // Gives a request set off by the first answer time to appear; a page that asked again on its
    // own redraw would be caught here.
    await watch.settled();
    expect(asked()).toHaveLength(1);
    view.relocale('zh');
    await answered(2);
    act(() => {
      Dimensions.set({ window: { width: 500, height: 900, scale: 2, fontScale: 1 } });
    });
    await answered(3);
    await watch.settled();
    expect(asked()).toHaveLength(3);
  });

  // An empty array is a readable list and replaces the records, unlike the unreadable replies
  // above, which leave them alone.
  it('a later empty list returns the page to "暂无数据..."', async () => {
    makerApi.state.alarms = [alarm(1)];
    const view = page();
    await answered(1);
    makerApi.state.alarms = [];
    view.relocale('zh');
    await answered(2);
    expect(screen.getByTestId('messageCenter.empty')).toBeTruthy();
  });
});
