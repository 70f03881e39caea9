/*
 * Runs RouteUtil against a real navigator with three small pages and checks the stack by route
 * names. The first page also records what the route observer tells it. Each navigation is wrapped
 * in act, so the state and the page effects have settled before the names, promises or recorded
 * calls are read.
 */
import { act, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { installSimPlatform } from '../../sim/installSimPlatform';
import { AppText } from '../views/AppText';
import { renderApp as renderPages } from '../../shell/testing/renderApp';

import { navigationRef } from './navigationRef';
import type { RouteAware } from './RouteObserver';
import { RouteUtil } from './RouteUtil';
import { useRouteAware } from './useRouteAware';

/**
 * Filled by the Watching page and shared by all tests, so it has to be emptied before each one.
 */
const heard: string[] = [];

function Watching() {
  // didPush is left out, so subscribing on mount records nothing and the list starts empty.
  useRouteAware({
    didPushNext: () => heard.push('pushNext'),
    didPopNext: () => heard.push('popNext'),
  } satisfies RouteAware);
  return (
    <View testID="page.load">
      <AppText>first</AppText>
    </View>
  );
}

function Second() {
  return (
    <Pressable testID="page.login" onPress={() => RouteUtil.pop('picked')}>
      <AppText>second</AppText>
    </Pressable>
  );
}

function Third() {
  return <AppText testID="page.my">third</AppText>;
}

const renderApp = () => renderPages({ Load: Watching, Login: Second, My: Third });

const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  installSimPlatform();
  // Emptied in place, because the page's callbacks push into this same array.
  heard.length = 0;
});

describe('RouteUtil', () => {
  it('base refuses the page that is already on top with the same params, and only that one', async () => {
    await renderApp();
    await act(async () => RouteUtil.base('Login'));
    await act(async () => RouteUtil.base('Login'));
    expect(names()).toEqual(['Load', 'Login']);
    // a different page, then the same page again further up, are pushed
    await act(async () => RouteUtil.base('My'));
    // Only the top route is compared. Login is also further down, but My is on top, so this push
    // goes through.
    await act(async () => RouteUtil.base('Login'));
    expect(names()).toEqual(['Load', 'Login', 'My', 'Login']);
  });

  it('pushes the same page over itself when its params differ, refuses it when they are alike', async () => {
    await renderApp();
    // The cast sets the typed params aside, so objects of any shape can be tried on one page.
    const open = (params: object | undefined) =>
      act(async () => (RouteUtil.base as (name: string, params?: object) => void)('My', params));
    await open({ devId: 'a', outlet: [1, 2] });
    // Refused: params are compared key by key, so the order of the keys does not matter.
    await open({ outlet: [1, 2], devId: 'a' });
    expect(names()).toEqual(['Load', 'My']);
    // Pushed: the arrays differ at their second item, 2 against 3.
    await open({ devId: 'a', outlet: [1, 3] });
    await open({ devId: 'b', outlet: [1, 3] });
    await open(undefined);
    // Refused, since no params count as an empty set. The four My routes come from the first open,
    // the changed outlet, the changed devId and the undefined params.
    await open({});
    expect(names()).toEqual(['Load', 'My', 'My', 'My', 'My']);
  });

  it('a refused push resolves undefined and leaves the first push its result', async () => {
    await renderApp();
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    // Starts as "unset", so the undefined expected below can only come from the refused push.
    let second: Promise<string | undefined> = Promise.resolve('unset');
    await act(async () => {
      first = RouteUtil.push<string>('Login');
      // Both pushes share one act: the first is applied to the navigation state at once, so the
      // second already finds Login on top.
      second = RouteUtil.push<string>('Login');
    });
    await expect(second).resolves.toBeUndefined();
    await act(async () => RouteUtil.pop('picked'));
    await expect(first).resolves.toBe('picked');
    expect(names()).toEqual(['Load']);
  });

  it('killBefore from three pages deep leaves the new page as the only route', async () => {
    await renderApp();
    await act(async () => RouteUtil.base('Login'));
    await act(async () => RouteUtil.base('My'));
    await act(async () => RouteUtil.killBefore('Login'));
    expect(names()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('push resolves with what the page pops with, or undefined when it goes otherwise', async () => {
    await renderApp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = RouteUtil.push<string>('Login');
    });
    await act(async () => RouteUtil.pop('picked'));
    await expect(result).resolves.toBe('picked');

    await act(async () => {
      result = RouteUtil.push<string>('Login');
    });
    // The reset drops Login's route without a pop result. The next state report no longer holds
    // its key, so the waiting promise is settled with undefined.
    await act(async () => RouteUtil.killBefore('My'));
    await expect(result).resolves.toBeUndefined();
  });

  it('hands the result to the page that was pushed, whatever else is opened at the same time', async () => {
    await renderApp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      RouteUtil.base('Login');
      // The promise is stored under the key of the route on top right after this push, so the
      // Login opened just before cannot take its result.
      result = RouteUtil.push<string>('My');
    });
    await act(async () => RouteUtil.pop('from my'));
    await expect(result).resolves.toBe('from my');
    expect(names()).toEqual(['Load', 'Login']);
  });

  it('resolves at once when pushed before the navigator exists, and later pages do not inherit it', async () => {
    // With no navigator ready, push returns before it dispatches or stores a resolver, so nothing
    // waits for a later page.
    const early = RouteUtil.push<string>('Login');
    await expect(early).resolves.toBeUndefined();
    await renderApp();
    await act(async () => RouteUtil.base('My'));
    await act(async () => RouteUtil.pop('x'));
    expect(names()).toEqual(['Load']);
  });

  it('replaces, pops several and returns to the first page', async () => {
    await renderApp();
    await act(async () => RouteUtil.base('Login'));
    await act(async () => RouteUtil.replace('My'));
    expect(names()).toEqual(['Load', 'My']);
    await act(async () => RouteUtil.base('Login'));
    await act(async () => RouteUtil.base('My'));
    // From Load, My, Login, My the upper two go, which leaves Load, My.
    await act(async () => RouteUtil.popCount(2));
    expect(names()).toEqual(['Load', 'My']);
    const firstKey = navigationRef.getRootState()?.routes[0]?.key;
    await act(async () => RouteUtil.popToFirstAndPush('Login'));
    expect(names()).toEqual(['Load', 'Login']);
    // The reset carries the first route's key over, so it is still the same route and not a new
    // one of the same name.
    expect(navigationRef.getRootState()?.routes[0]?.key).toBe(firstKey);
  });
});

describe('route observer', () => {
  it('tells a page when a page is pushed over it and when that page is popped', async () => {
    await renderApp();
    await act(async () => RouteUtil.base('Login'));
    expect(heard).toEqual(['pushNext']);
    // The observer tells only the route that was on top, here Login, which has no subscriber. Load
    // is already covered and hears nothing more.
    await act(async () => RouteUtil.base('My'));
    expect(heard).toEqual(['pushNext']);
    await act(async () => RouteUtil.pop());
    expect(heard).toEqual(['pushNext']);
    // Now Login goes and Load is the top again, so this pop is the one it hears.
    await act(async () => RouteUtil.pop());
    expect(heard).toEqual(['pushNext', 'popNext']);
    expect(screen.getByTestId('page.load')).toBeTruthy();
  });
});
