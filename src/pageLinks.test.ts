/*
 * Checks `PAGE_LINKS` through `WebLinking` in both directions: a navigation state becomes an
 * address, and an address becomes a page with typed params. The second half plays a reload: the
 * address is read first, the splash and then the start road's last page are reported through
 * `didChange`, and the dispatched actions show which page was opened on top. The navigation ref is
 * mocked there, so no real navigator takes part.
 */
import { PAGE_LINKS } from './pageLinks';
import type { RootStackParamList } from './routes';
import { navigationRef } from './kit/navigation/navigationRef';
import { WebLinking } from './kit/navigation/WebLinking';

// The browser's addresses of the pages, and the page a reload opens again once the start road ends.

type Route = { name: string; key?: string; params?: object };
/**
 * The last route given is the focused one, as on a real stack.
 */
const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes });
const at = (pathname: string, search = '') => ({ pathname, search });

/**
 * The opening address counts, since its query is carried along to other pages. The last argument
 * runs the restoring step at once, so tests can look at the result without waiting.
 */
function linking(pathname = '/', search = '?platform=ios&simDevices=100') {
  return new WebLinking<RootStackParamList>(PAGE_LINKS, at(pathname, search), (run) => run());
}

describe('addresses', () => {
  const web = linking();

  it.each([
    ['the splash page', { name: 'Load' }, '/?platform=ios&simDevices=100'],
    ['a page without params', { name: 'Account' }, '/Account?platform=ios&simDevices=100'],
    [
      'a device page, with its id',
      { name: 'J9Main', params: { devId: 'd 1&x' } },
      '/J9Main?devId=d+1%26x&platform=ios&simDevices=100',
    ],
    [
      'flags and numbers as text',
      { name: 'EditCourse', params: { type: 3, isEdit: false } },
      '/EditCourse?type=3&isEdit=false&platform=ios&simDevices=100',
    ],
    // the WeChat code and the passed object's id are never written into the address
    [
      'the binding page',
      { name: 'BindWechat', params: { wxCode: 'secret-code' } },
      '/BindWechat?platform=ios&simDevices=100',
    ],
    [
      'the profile page',
      { name: 'UserMessage', params: { user: 'passed-7' } },
      '/UserMessage?platform=ios&simDevices=100',
    ],
  ])('%s', (_label, route, path) => {
    // Two routes are on the stack, and the address is that of the upper one alone.
    expect(web.pathOf(stack({ name: 'HomeTabBarPage' }, route))).toBe(path);
  });

  it.each([
    ['J9Main', { devId: 'd 1&x' }],
    [
      'DevSetting',
      { devId: 'd1', showTimeCalibration: true, showDevReset: false, showSignal: true, showUnit: false },
    ],
    ['EditCourse', { type: 1, isEdit: true, id: 42 }],
    ['EditCourse', { type: 2, isEdit: false }],
    ['SetNotification', { devId: 'd1', kind: 1 }],
    ['Info', {}],
    ['MyPush', { kind: 2, pageTitle: 'Commented 《on》' }],
  ])('%s %j is read back from its address', (name, params) => {
    // The address holds only text, so the kinds in `PAGE_LINKS` must turn it back: `id=42` returns
    // as the number 42 and `isEdit=true` as a boolean. An optional param that was left out, as in
    // the second `EditCourse` row, must not make the address unreadable.
    const path = web.pathOf(stack({ name, params }));
    expect(web.targetAt(path)).toEqual({ name, params });
  });

  it.each([
    ['an unknown page', '/Nowhere?devId=1'],
    ['a page without its required id', '/J9Main?platform=ios'],
    ['a number that is none', '/EditCourse?type=abc&isEdit=true'],
    ['a flag that is none', '/EditCourse?type=1&isEdit=yes'],
    ['a malformed address', '/%E0%A4%A'],
  ])('%s names no page', (_label, path) => {
    // One bad or absent required param is enough to drop the whole address; `J9Main` declares
    // `devId` without a question mark, so it cannot open without one.
    expect(web.targetAt(path)).toBeUndefined();
  });

  it("keeps the opening address's query on every page, without the named page's own params", () => {
    // `devId` is a declared param of `J9Main` and is dropped from the kept query, while `platform`
    // is not and stays. A later `J9Main` therefore carries its own `d2`, not the old `d1`.
    const reloaded = linking('/J9Main', '?devId=d1&platform=android');
    expect(reloaded.pathOf(stack({ name: 'HomeTabBarPage' }))).toBe('/HomeTabBarPage?platform=android');
    expect(
      reloaded.pathOf(stack({ name: 'HomeTabBarPage' }, { name: 'J9Main', params: { devId: 'd2' } })),
    ).toBe('/J9Main?devId=d2&platform=android');
  });
});

describe('a reload', () => {
  let dispatch: jest.SpyInstance;
  let top: Route[];

  beforeEach(() => {
    top = [];
    dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
    // Reads `top` at each call, so a test changes the current stack by assigning that variable.
    jest.spyOn(navigationRef, 'getRootState').mockImplementation(() => stack(...top) as never);
  });

  afterEach(() => jest.restoreAllMocks());

  /** The app opened at `path`: the container reads the address, then the start road ends on `base`. */
  function startAt(path: string, base: string) {
    // Splits as a browser does: `/J9Main?devId=d1&platform=ios` gives the path `/J9Main` and the
    // search `?devId=d1&platform=ios`, question mark included.
    const web = linking(path.split('?')[0], path.includes('?') ? `?${path.split('?')[1]}` : '');
    // the navigator is never sent to the address: the splash page comes first
    expect(web.options.getStateFromPath?.(path, undefined)).toBeUndefined();
    web.didChange(stack({ name: 'Load', key: 'load-1' }));
    // Must be set before the next `didChange`: the restoring step runs inside that call and would
    // otherwise find an empty stack.
    top = [{ name: base, key: 'base-1' }];
    web.didChange(stack(...top));
    return web;
  }

  const pushed = () => dispatch.mock.calls.map(([action]) => action.payload);

  it.each([
    [
      'a signed-in page over the tab frame',
      '/J9Main?devId=d1&platform=ios',
      'HomeTabBarPage',
      [{ name: 'J9Main', params: { devId: 'd1' } }],
    ],
    ['a sign-in form over the landing page', '/PwSign', 'Login', [{ name: 'PwSign', params: undefined }]],
    // the token refresh sent the user to the sign-in page: the signed-in page is not opened
    ['a signed-in page when the road ends on the landing page', '/Account', 'Login', []],
    ['a sign-in form when the road ends on the tab frame', '/VCodeSign', 'HomeTabBarPage', []],
    ['a page that needs a passed object', '/UserMessage', 'HomeTabBarPage', []],
    ['a Bluetooth page', '/R58HomePage?deviceId=a4:c1', 'HomeTabBarPage', []],
    ['the splash address', '/?platform=ios', 'HomeTabBarPage', []],
  ])('at %s', (_label, path, base, expected) => {
    startAt(path, base);
    // A page opens only when the road ends on its `restoreOver` page: `PwSign` goes over `Login`,
    // while `VCodeSign` gets nothing over the tab frame. Pages without a `restoreOver`, such as
    // `R58HomePage`, stay closed on either.
    expect(pushed()).toEqual(expected);
  });

  it('opens the page once: a later return to the tab frame alone opens nothing', () => {
    const web = startAt('/Account', 'HomeTabBarPage');
    // The new key makes the tab frame look freshly opened, which must not count as the end of
    // another start road.
    top = [{ name: 'HomeTabBarPage', key: 'base-2' }];
    web.didChange(stack({ name: 'HomeTabBarPage', key: 'base-1' }, { name: 'Account', key: 'a' }));
    web.didChange(stack(...top));
    // The one push is the restore made inside `startAt`.
    expect(pushed()).toHaveLength(1);
  });

  it('opens nothing when the user has moved on before it could', () => {
    const runs: (() => void)[] = [];
    // Collects the restoring step instead of running it, which leaves a gap for the user to open
    // another page.
    const slow = new WebLinking<RootStackParamList>(PAGE_LINKS, at('/Account'), (run) => runs.push(run));
    slow.options.getStateFromPath?.('/Account', undefined);
    slow.didChange(stack({ name: 'HomeTabBarPage', key: 'base-1' }));
    top = [
      { name: 'HomeTabBarPage', key: 'base-1' },
      { name: 'MessageCenter', key: 'm' },
    ];
    // The stack now has `MessageCenter` on top, so the late step must give up and not cover it.
    runs.forEach((run) => run());
    expect(dispatch).not.toHaveBeenCalled();
  });
});
