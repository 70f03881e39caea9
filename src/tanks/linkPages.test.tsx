/*
 * Opens three linkage pages one after another by route name, with the parameters their callers
 * pass, and checks that each draws its title.
 */
import { act, screen } from '@testing-library/react-native';

import { S } from '../i18n';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { renderApp, topRoute } from '../shell/testing/renderApp';
import { installSimPlatform } from '../sim/installSimPlatform';

import { LocalLinke } from './LocalLinke';
import { RainLink } from './RainLink';
import { SafeSye } from './SafeSye';

beforeEach(() => {
  // These three stay real so that promise-based work can still finish while the timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the linkage pages the strips open', () => {
  const s = S.of();
  it('opens each with its params and shows its title', async () => {
    await renderApp({ RainLink, SafeSye, LocalLinke });
    act(() => RouteUtil.base('SafeSye', { devId: 'strip' }));
    expect(screen.getByText(s.safe_sys)).toBeOnTheScreen();
    act(() => RouteUtil.base('RainLink', { devId: 'strip', timer: '{}', mode: 1 }));
    expect(screen.getByText(s.ventilation_mode)).toBeOnTheScreen();
    expect(screen.getByTestId('rainLink.master.select')).toBeOnTheScreen();
    act(() => RouteUtil.base('LocalLinke'));
    expect(screen.getByText(s.local_link)).toBeOnTheScreen();
    // Each `RouteUtil.base` call stacks a page on the last: the app's first route plus three makes
    // four.
    expect(topRoute().depth).toBe(4);
  });
});
