/*
 * Checks how the community home listens on the event bus and how it behaves when rendered. The
 * first group follows the bus subscription through the life of the model and of the page. The
 * second renders the page against a simulated backend, with navigation replaced by a spy, and
 * drives it by taps and scroll events. There each test calls `page()` itself, so it can change the
 * backend's data before the page sends its first requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBusUtil, EventNames, PageEvent, prefs, PrefKeys, RouteUtil } from '../kit';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { configureSettings } from '../kit/Settings';
import { tap } from '../kit/testing/tap';
import { until } from '../kit/testing/until';
import { renderPage } from '../shell/testing/renderPage';
import { DEMO_ACCOUNT, MakerApiService } from '../sim/backend/makerApi';
import { SimBackend } from '../sim/backend/SimBackend';
import { serveDuringTests } from '../sim/backend/serveDuringTests';
import { type RequestWatch, watchRequests } from '../sim/backend/watchRequests';
import { installSimPlatform } from '../sim/installSimPlatform';

import { TutorialHomeProvider } from './TutorialHomeProvider';
import { TutorialHomeWidget } from './TutorialHomeWidget';

/**
 * `act` applies the React updates an event causes before the test goes on.
 */
const fire = (name: 'entercourse' | 'relogin') =>
  act(async () => EventBusUtil.getInstance().fire(new PageEvent(EventNames[name])));

describe('TutorialHomeWidget', () => {
  it('hears "entercourse" from its start until it is disposed, and nothing else', async () => {
    const model = new TutorialHomeProvider();
    const redraws = jest.fn();
    model.subscribe(redraws);
    await fire('entercourse');
    // Constructing the model does not subscribe it to the bus; `start()` does, so this event is
    // missed.
    expect(model.courseRequests).toBe(0);

    model.start();
    await fire('entercourse');
    await fire('relogin');
    await fire('entercourse');
    // Both numbers are 2: each "entercourse" counts once and redraws once, while "relogin" is
    // dropped by its name. A successful load would also notify, so the redraw count relies on none
    // having arrived yet.
    expect([model.courseRequests, redraws.mock.calls.length]).toEqual([2, 2]);

    model.dispose();
    await fire('entercourse');
    expect(model.courseRequests).toBe(2);
  });

  it('the page listens on the bus while it is shown and stops when it goes', async () => {
    const view = render(<TutorialHomeWidget />);
    await act(async () => {});
    expect(screen.getByTestId('community.page')).toBeOnTheScreen();
    // The count covers the whole shared bus, so a subscription left behind by another test would
    // break it.
    expect(EventBusUtil.getInstance().listenerCount).toBe(1);
    view.unmount();
    await act(async () => {});
    expect(EventBusUtil.getInstance().listenerCount).toBe(0);
  });
});

describe('TutorialHomeWidget against the stand-in backend', () => {
  const makerApi = new MakerApiService();
  const backend = new SimBackend({ user: 'log-user', password: 'log-password' }, [makerApi]);
  const server = serveDuringTests(backend);
  let watch: RequestWatch;
  let base: jest.SpyInstance;

  beforeEach(async () => {
    installSimPlatform();
    ConsoleTrace.setSink(() => {});
    configureSettings({ apiHost: server.url, fileServer: 'https://files.reef.example/' });
    await prefs().open();
    await prefs().putString(PrefKeys.token, DEMO_ACCOUNT.token);
    backend.reset();
    watch = watchRequests(backend);
    // Taps leave their route and arguments in this spy instead of navigating. It is set anew for
    // each test because `restoreAllMocks` removes it afterwards.
    base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  // The numbers stay strings, as the query carries them, so expectations compare with '1' and not
  // 1.
  const pagesAsked = () => watch.seen.filter((r) => r.name === 'list').map((r) => r.query?.pageNum);

  async function page() {
    renderPage(<TutorialHomeWidget />);
    await until(() => watch.seen.length === 2);
    await watch.settled();
  }

  /** The list scrolled to `offset` of a content whose end is at `end`. */
  function scroll(offset: number, end: number) {
    // The event goes to the scroll view inside the list. With content of `end` + 600 and a
    // viewport of 600, the greatest offset is `end`.
    fireEvent.scroll(screen.getByTestId('community.courses.scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 375, height: end + 600 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
  }

  it('shows the banners and the first ten tutorials; the create button opens a new tutorial', async () => {
    await page();
    expect(screen.getByTestId('community.banners')).toBeOnTheScreen();
    // The pattern is anchored at both ends so that ids inside a card, such as
    // `community.course.0.title`, are not counted as cards.
    expect(screen.getAllByTestId(/^community\.course\.\d+$/)).toHaveLength(10);
    await tap('community.create');
    expect(base).toHaveBeenCalledWith('EditCourse', { type: 3, isEdit: false });
  });

  it('scrolling to the very end loads the next page, until no more', async () => {
    await page();
    // 1500 of 2000 is short of the end and asks nothing; the next event, at 2000, asks for page 2.
    scroll(1500, 2000);
    scroll(2000, 2000);
    await watch.settled();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.getAllByTestId(/^community\.course\.\d+$/)).toHaveLength(20);
    scroll(4000, 4000);
    await watch.settled();
    scroll(5000, 5000);
    await watch.settled();
    scroll(6000, 6000);
    await watch.settled();
    // Page 3 adds ten cards, page 4 adds six and page 5 comes empty, so the cards stop at 36
    // although five pages were asked for.
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.getAllByTestId(/^community\.course\.\d+$/)).toHaveLength(36);
  });

  it('an empty backend: no carousel, "Temporarily no data", and the create button', async () => {
    // The lists are emptied before `page()`, since rendering sends the requests at once.
    makerApi.state.banners = [];
    makerApi.state.courses = [];
    await page();
    expect(screen.queryByTestId('community.banners')).toBeNull();
    expect(screen.getByTestId('community.empty')).toHaveTextContent('Temporarily no data');
    expect(screen.getByTestId('community.create')).toBeOnTheScreen();
  });
});
