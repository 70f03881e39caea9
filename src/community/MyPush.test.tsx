/*
 * Runs the MyPush page against a simulated backend and checks what it draws and what it sends.
 * Each test mounts the page through open(), which returns once the two opening list requests are
 * answered, then presses tabs, cards and dialog buttons by test id. Results are read twice: from
 * the screen through titles(), and from the requests that the shared watch has recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { prefs, PrefKeys } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { tap } from '../kit/testing/tap';
import { recordToasts } from '../kit/testing/toastRecorder';
import { until } from '../kit/testing/until';
import { renderPage } from '../shell/testing/renderPage';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform } from '../sim/installSimPlatform';

import { MyPush } from './MyPush';

recordToasts();
const makerApi = new MakerApiService();
const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
const server = serveDuringTests(backend);

let watch: RequestWatch;

beforeEach(async () => {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  configureSettings({ apiHost: server.url, fileServer: 'https://files.reef.example/' });
  await prefs().open();
  await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
  backend.reset();
  // A new watch for each test, because open() counts the recorded requests from zero.
  watch = watchRequests(backend);
});

afterEach(() => jest.restoreAllMocks());

async function open(kind: number) {
  // The cast lets the route carry a few fields only; the page itself reads just params.
  renderPage(<MyPush route={{ key: 'k', name: 'MyPush', params: { kind, pageTitle: 'Mine' } } as never} />);
  // Mounting asks for one page of works and one of courses. A kind outside 0 to 2 sends no
  // request, so this wait would not end well for it.
  await until(() => watch.seen.length === 2);
  await watch.settled();
}

/** The titles of the cards of a tab, in list order (the masonry draws them by column). */
const titles = (kind: 'works' | 'course') =>
  screen
    .queryAllByTestId(new RegExp(`^community\\.${kind}\\.\\d+\\.title$`))
    .sort((a, b) => Number(a.props.testID.split('.')[2]) - Number(b.props.testID.split('.')[2]))
    .map((n) => n.props.children);

describe('MyPush', () => {
  it('two tabs, works first; a long press asks, and confirming deletes that card', async () => {
    await open(0);
    expect(screen.getByTestId('myPush.tab.0')).toHaveTextContent('创作');
    expect(screen.getByTestId('myPush.tab.0').props.accessibilityState).toEqual({ selected: true });
    expect(titles('works').slice(0, 2)).toEqual(['鱼缸夜景', '自制溢流底缸']);
    await act(async () => fireEvent(screen.getByTestId('community.works.1'), 'longPress'));
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('Delete');
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(
      'Are you sure you want to delete this content?',
    );
    await tap('dialog.tip.confirm');
    await watch.settled();
    // Card 1 is the second title above, and its record has id 12. Being the last request seen, the
    // deletion was not followed by a reload of the list.
    expect(watch.seen.at(-1)!.body).toBe('id=12&type=FRAMER');
    // The card is filtered out of the rows already loaded, so the third title moves up into second
    // place.
    expect(titles('works').slice(0, 2)).toEqual(['鱼缸夜景', '我的客厅主缸']);
  });

  it('cancel deletes nothing; the courses tab deletes with type COURSE', async () => {
    await open(0);
    await tap('myPush.tab.1');
    expect(screen.getByTestId('myPush.tab.1').props.accessibilityState).toEqual({ selected: true });
    await act(async () => fireEvent(screen.getByTestId('community.course.0'), 'longPress'));
    await tap('dialog.tip.cancel');
    await act(async () => fireEvent(screen.getByTestId('community.course.0'), 'longPress'));
    await tap('dialog.tip.confirm');
    await watch.settled();
    // The opening list requests are filtered out. A single deletion after two long presses shows
    // that the cancelled one sent nothing.
    expect(watch.seen.filter((r) => r.name === 'deleteArticle').map((r) => r.body)).toEqual([
      'id=13&type=COURSE',
    ]);
    expect(titles('course')[0]).toBe('我的换水日记');
  });

  it('an empty works tab shows only its text, with nothing to pull', async () => {
    // This has to come before open(), since the page asks for its works as soon as it mounts.
    makerApi.state.works = [];
    await open(0);
    expect(screen.getByTestId('works.empty')).toHaveTextContent('Temporarily no data');
    expect(screen.queryByTestId('works.list')).toBeNull();
  });
});
