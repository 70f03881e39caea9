import { act, render } from '@testing-library/react-native';

import { EventBusUtil } from '../shell/bus/EventBusUtil';
import { PageEvent } from '../shell/bus/PageEvent';
import { MyAppRoutes } from '../shell/navigation/MyAppRoutes';
import { RouteUtil } from '../shell/navigation/RouteUtil';
import { PageRoute } from '../shell/navigation/PageRoute';
import type { RouteObserver } from '../shell/navigation/RouteObserver';

import { HomeHome } from './HomeHome';
import { HomeHomeProvider } from './HomeHomeProvider';

type StackState = Parameters<RouteObserver['didChange']>[0];
const stack = (...keys: string[]) => ({ routes: keys.map((key) => ({ key, name: key })) }) as StackState;

afterEach(() => jest.restoreAllMocks());

describe('HomeHome', () => {
  it('hears the route observer under its page while it lives, and no longer once it goes', async () => {
    const popNext = jest.spyOn(HomeHomeProvider.prototype, 'didPopNext');
    const observer = MyAppRoutes.routeObserver;
    const view = render(
      <PageRoute routeKey="frame">
        <HomeHome />
      </PageRoute>,
    );
    await act(async () => {});
    observer.start(stack('frame'));

    // a page pushed over the frame and closed again
    act(() => observer.didChange(stack('frame', 'settings')));
    act(() => observer.didChange(stack('frame')));
    expect(popNext).toHaveBeenCalledTimes(1);

    view.unmount();
    await act(async () => {});
    observer.didChange(stack('frame', 'settings'));
    observer.didChange(stack('frame'));
    expect(popNext).toHaveBeenCalledTimes(1);
  });

  it('counts each return to the home and redraws', () => {
    const model = new HomeHomeProvider();
    const redraws = jest.fn();
    model.subscribe(redraws);
    model.didPopNext();
    model.didPopNext();
    expect([model.returns, redraws.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('HomeHome and a lost IoT login', () => {
  it('leaves the code sign-in page as the only page on "relogin" while the home lives', async () => {
    const killBefore = jest.spyOn(RouteUtil, 'killBefore').mockImplementation(() => {});
    const model = new HomeHomeProvider();
    model.start();
    EventBusUtil.getInstance().fire(new PageEvent('relogin'));
    await act(async () => {});
    expect(killBefore).toHaveBeenCalledWith('VCodeSign');

    model.dispose();
    EventBusUtil.getInstance().fire(new PageEvent('relogin'));
    await act(async () => {});
    expect(killBefore).toHaveBeenCalledTimes(1);
  });
});
