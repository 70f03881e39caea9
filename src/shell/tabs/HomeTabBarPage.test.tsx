import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { My } from '../../account/screens';
import { TutorialHomeWidget } from '../../community/screens';
import { HomeHome } from '../../home/screens';

import { startSimServer, type RunningServer } from '../../sim/backend/httpServer';
import { SimBackend } from '../../sim/backend/SimBackend';
import { installSimPlatform } from '../../sim/installSimPlatform';
import { MemoryBackend } from '../../sim/MemoryBackend';

import { EventBusUtil } from '../../kit/bus/EventBusUtil';
import { EventNames } from '../../kit/bus/EventNames';
import { PageEvent } from '../../kit/bus/PageEvent';
import { editTipDialog } from '../../kit/dialogs/editTipDialog';
import { ChangeNotifier } from '../../kit/models/ChangeNotifier';
import { usePageModel } from '../../kit/models/usePageModel';
import { PageRoute } from '../../kit/navigation/PageRoute';
import { configureSettings } from '../../kit/Settings';
import { prefs } from '../../kit/store/Prefs';

import { HomeTabBarPage, type TabPages } from './HomeTabBarPage';
import { renderPage } from '../testing/renderPage';

jest.mock('../../kit/dialogs/editTipDialog', () => ({ editTipDialog: jest.fn(() => Promise.resolve()) }));
const hint = jest.mocked(editTipDialog);

const CRED = { user: 'collector', password: 'secret' };
let backend: SimBackend;
let server: RunningServer;

beforeAll(async () => {
  backend = new SimBackend(CRED);
  server = await startSimServer({ backend });
});
afterAll(() => server.close());

// what the fake pages did: each records when its page model is made and when it is disposed
const lifeLog: string[] = [];

class FakePageModel extends ChangeNotifier {
  constructor(readonly name: string) {
    super();
    lifeLog.push(`made ${name}`);
  }

  override dispose(): void {
    if (!this.isDisposed) lifeLog.push(`disposed ${this.name}`);
    super.dispose();
  }
}

function fakePage(name: string) {
  function FakePage() {
    usePageModel(() => new FakePageModel(name));
    return <View testID={`fake.${name}`} />;
  }
  return FakePage;
}

const PAGES: TabPages = [fakePage('home'), fakePage('community'), fakePage('my')];
const NAMES = ['home', 'community', 'my'];

/** A new process whose preferences live in `store`, so a second one plays a restart. */
async function newProcess(store = new MemoryBackend()) {
  installSimPlatform({ preferences: store });
  configureSettings({ logServer: { baseUrl: server.url, ...CRED } });
  await prefs().open();
  await prefs().putString('phone', '13800000000');
  return store;
}

async function renderFrame() {
  const view = render(<HomeTabBarPage pages={PAGES} />);
  await act(async () => {});
  return view;
}

const tapTab = (i: number) => fireEvent.press(screen.getByTestId(`tabs.tab.${i}`));
const selectedTab = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`tabs.tab.${i}`).props.accessibilityState?.selected);
const visiblePages = () => NAMES.filter((n) => isVisible(`fake.${n}`));
function isVisible(id: string): boolean {
  try {
    expect(screen.getByTestId(id)).toBeVisible();
    return true;
  } catch {
    return false;
  }
}
const fire = async (name: 'entercourse' | 'relogin') => {
  await act(async () => EventBusUtil.getInstance().fire(new PageEvent(EventNames[name])));
};

beforeEach(async () => {
  hint.mockClear();
  lifeLog.length = 0;
  backend.reset();
  await newProcess();
});

describe('HomeTabBarPage', () => {
  it('builds the three pages once and keeps them while the tabs switch', async () => {
    await renderFrame();
    expect(lifeLog).toEqual(['made home', 'made community', 'made my']);
    expect(visiblePages()).toEqual(['home']);
    for (const i of [2, 1, 0, 2]) tapTab(i);
    await act(async () => {});
    expect(lifeLog).toEqual(['made home', 'made community', 'made my']);
    expect(visiblePages()).toEqual(['my']);
  });

  it('the selection and the shown page follow the taps and the "entercourse" event', async () => {
    await renderFrame();
    expect(selectedTab()).toEqual([0]);
    tapTab(2);
    expect([selectedTab(), visiblePages()]).toEqual([[2], ['my']]);
    await fire('entercourse');
    expect([selectedTab(), visiblePages()]).toEqual([[1], ['community']]);
    tapTab(0);
    expect([selectedTab(), visiblePages()]).toEqual([[0], ['home']]);
    await fire('relogin');
    expect(selectedTab()).toEqual([0]);
  });

  it('draws the selected picture of the shown tab and the grey ones of the others', async () => {
    await renderFrame();
    tapTab(2);
    const pictures = [0, 1, 2].map((i) =>
      JSON.stringify(screen.getByTestId(`tabs.tab.${i}.picture`).props.source),
    );
    expect(pictures[0]).toMatch(/home_grey/);
    expect(pictures[1]).toMatch(/shop_grey/);
    expect(pictures[2]).toMatch(/my_blue/);
  });

  it('the first tap on the community tab shows the hint once and stores that it was shown', async () => {
    await renderFrame();
    tapTab(1);
    expect(prefs().getBool('edit_tip', true)).toBe(false);
    tapTab(0);
    tapTab(1);
    expect(hint).toHaveBeenCalledTimes(1);
  });

  it('the hint is shown also when the community tab is already shown', async () => {
    await renderFrame();
    await fire('entercourse');
    expect(hint).not.toHaveBeenCalled();
    expect(prefs().getBool('edit_tip', true)).toBe(true);
    tapTab(1);
    expect(hint).toHaveBeenCalledTimes(1);
  });

  it('after a restart the community tab shows no hint', async () => {
    const store = await newProcess();
    const first = await renderFrame();
    tapTab(1);
    await act(async () => {});
    first.unmount();
    await act(async () => {});
    hint.mockClear();

    await newProcess(store);
    await renderFrame();
    tapTab(1);
    expect(hint).not.toHaveBeenCalled();
  });

  it.each([
    ['not yet laid out', undefined, 56],
    ['laid out', 83, 83],
  ])('the hint sits above the bar: %s', async (_case, height, expected) => {
    await renderFrame();
    if (height !== undefined) {
      fireEvent(screen.getByTestId('tabs.bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 584, width: 375, height } },
      });
    }
    tapTab(1);
    expect(hint).toHaveBeenCalledWith(expected);
  });

  it('writes "enter_app_home" to the event log once when it is set up', async () => {
    await renderFrame();
    await waitFor(() =>
      expect(backend.appLogs.map((r) => [r.action, r.log])).toEqual([['enter_app_home', '进入到首页']]),
    );
  });

  it('cancels its event subscription when it goes, and the pages go with it', async () => {
    const view = await renderFrame();
    expect(EventBusUtil.getInstance().listenerCount).toBe(1);
    view.unmount();
    await act(async () => {});
    expect(EventBusUtil.getInstance().listenerCount).toBe(0);
    expect(lifeLog.filter((l) => l.startsWith('disposed')).sort()).toEqual([
      'disposed community',
      'disposed home',
      'disposed my',
    ]);
  });

  it('the hint is drawn over the frame and closes with its button', async () => {
    const real = jest.requireActual<typeof import('../../kit/dialogs/editTipDialog')>(
      '../../kit/dialogs/editTipDialog',
    );
    hint.mockImplementationOnce(real.editTipDialog);
    renderPage(<HomeTabBarPage pages={PAGES} />);
    await act(async () => {});
    tapTab(1);
    fireEvent.press(screen.getByTestId('dialog.editTip.confirm'));
    expect(screen.queryByTestId('dialog.editTip')).toBeNull();
    expect(visiblePages()).toEqual(['community']);
  });

  it("with the app's own pages, the user page's course row brings up the community home", async () => {
    render(
      <PageRoute routeKey="frame">
        <HomeTabBarPage pages={[HomeHome, TutorialHomeWidget, My]} />
      </PageRoute>,
    );
    await act(async () => {});
    expect(screen.getByTestId('home.page')).toBeVisible();
    tapTab(2);
    fireEvent.press(screen.getByTestId('my.courses'));
    await act(async () => {});
    expect(screen.getByTestId('community.page')).toBeVisible();
    expect(screen.getByTestId('my.page', { includeHiddenElements: true })).not.toBeVisible();
    expect(hint).not.toHaveBeenCalled();
  });
});
