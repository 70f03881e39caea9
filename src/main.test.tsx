/*
 * Drives the app's start against a simulated platform: `start` prepares the process and returns a
 * promise, and `AppRoot` draws nothing until that promise is in, then the splash, then the app
 * tree. Several cases hold one of those steps back, through the orientation lock or a tree promise
 * of their own, and look at the screen meanwhile. The empty `act(async () => {})` calls let
 * pending promises, and the renders they cause, settle between steps. The last cases turn to text
 * scaling, the model held at the root and error reporting.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, TextInput } from 'react-native';

import { type CountryProvider, useCountryProvider } from './account';
import { EventBusUtil } from './kit/bus/EventBusUtil';
import { navigationRef } from './kit/navigation/navigationRef';
import { RouteUtil } from './kit/navigation/RouteUtil';
import { EventNames } from './kit/bus/EventNames';
import { PageEvent } from './kit/bus/PageEvent';
import { AppTree, RootProviders } from './AppTree';
import { AppRoot, start } from './main';
import type { UncaughtErrorListener } from './platform';
import { installSimPlatform } from './sim/installSimPlatform';
import { getCurrentLocaleName } from './i18n';
import { prefs } from './kit/store/Prefs';

/**
 * Searches by component type, so a text without a test id is checked too. Inputs are a type of
 * their own and need the second query.
 */
function hostTexts(root: ReturnType<typeof render>) {
  return [...root.UNSAFE_queryAllByType(Text), ...root.UNSAFE_queryAllByType(TextInput)];
}

describe('app start', () => {
  it('builds the view tree only after the portrait lock is applied, with the splash page first', async () => {
    // an iOS phone without consent: the start road waits on the splash page for the dialog
    const sim = installSimPlatform({ os: 'ios' });
    // Keeps `lockPortraitUp` pending. `start` joins lock, texts and store with `Promise.all`, so
    // the start cannot settle however soon the other two are in.
    sim.orientation.holdLock();
    const started = start(sim.services);
    const root = render(<AppRoot started={started} />);
    await act(async () => {});
    expect(screen.queryByTestId('load.page')).toBeNull();
    expect(sim.orientation.locked).toBe(false);
    await act(async () => sim.orientation.releaseLock());
    expect(sim.orientation.locked).toBe(true);
    expect(screen.getByTestId('load.page')).toBeTruthy();
    // The splash is there at once, but the navigator needs a wait: `AppRoot` asks for its code
    // only after an animation frame and a zero timeout.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Load']));
    root.unmount();
  });

  it('draws the splash in its first frame when the start is already in', async () => {
    const sim = installSimPlatform({ os: 'ios' });
    const started = start(sim.services);
    let done = false;
    // The same flag `main` keeps, since a promise cannot be asked whether it has settled.
    void started.then(() => (done = true));
    await act(async () => {});
    expect(done).toBe(true);
    // no effect has run yet: the very first render holds the splash
    const root = render(
      <AppRoot started={started} isStarted={() => done} tree={() => new Promise(() => {})} />,
    );
    // `tree` never resolves, so this splash is the one `AppRoot` draws itself. Without `isStarted`
    // the first render would be null, and no promise callback could run before this synchronous
    // check.
    expect(screen.getByTestId('load.page')).toBeTruthy();
    root.unmount();
  });

  it('loads the texts and the preference store while the lock is being taken', async () => {
    const sim = installSimPlatform();
    // Set before `start`, which begins loading the phone's texts in the same call.
    sim.locales.setLocales([{ languageCode: 'zh', regionCode: 'CN' }]);
    sim.orientation.holdLock();
    const root = render(<AppRoot started={start(sim.services)} />);
    await act(async () => {});
    // nothing drawn yet, but the texts and the store are in
    expect(screen.queryByTestId('load.page')).toBeNull();
    expect(prefs().isOpen).toBe(true);
    expect(getCurrentLocaleName()).toBe('zh_CN');
    await act(async () => sim.orientation.releaseLock());
    expect(screen.getByTestId('load.page')).toBeTruthy();
    root.unmount();
  });

  it('draws the splash on its own while the app object is on its way, then the navigator takes over', async () => {
    const sim = installSimPlatform({ os: 'ios' });
    let arrive: ((tree: ComponentType) => void) | null = null;
    // `arrive` stays null until `AppRoot` calls `tree`, so it also tells whether the app object
    // has been asked for.
    const tree = () => new Promise<ComponentType>((resolve) => (arrive = resolve));
    const root = render(<AppRoot started={start(sim.services)} tree={tree} />);
    await act(async () => {});
    expect(screen.getByTestId('load.brief')).toHaveTextContent('More professional and better');
    // the app object's code is asked for only after the splash's first frame
    await waitFor(() => expect(arrive).not.toBeNull());
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => arrive!(AppTree));
    await act(async () => {});
    expect(screen.getByTestId('load.page')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Load']);
    root.unmount();
  });

  it('still starts when the platform refuses the lock, and reports why', async () => {
    const sim = installSimPlatform();
    await sim.crashReporter.init('test-app');
    // `start` catches this rejection and reports it, so its promise still resolves and the splash
    // appears.
    jest.spyOn(sim.orientation, 'lockPortraitUp').mockRejectedValue(new Error('no rotation lock'));
    const root = render(<AppRoot started={start(sim.services)} />);
    await act(async () => {});
    expect(screen.getByTestId('load.page')).toBeTruthy();
    expect(sim.crashReporter.reports.map((r) => r.exceptionText)).toEqual(['Error: no rotation lock']);
    root.unmount();
  });

  it('keeps every text at its designed size whatever the system font scale', async () => {
    const sim = installSimPlatform();
    const root = render(<AppRoot started={start(sim.services)} />);
    await act(async () => {});
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    for (const page of ['Login', 'My'] as const) {
      await act(async () => RouteUtil.base(page));
      expect(navigationRef.getCurrentRoute()?.name).toBe(page);
      const texts = hostTexts(root);
      // An empty list would let the loop below pass without checking a single text.
      expect(texts.length).toBeGreaterThan(0);
      for (const t of texts) {
        expect(t.props.allowFontScaling).toBe(false);
        expect(t.props.maxFontSizeMultiplier).toBe(1);
      }
    }
    root.unmount();
  });

  it('holds one dialling-code model, "86", at the root above every page', async () => {
    installSimPlatform();
    const seen: CountryProvider[] = [];
    function Probe() {
      seen.push(useCountryProvider());
      return null;
    }
    render(
      <RootProviders>
        <Probe />
      </RootProviders>,
    );
    render(
      <RootProviders>
        <Probe />
      </RootProviders>,
    );
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]?.tel).toBe('86');
    // Reading the model through the hook does not subscribe to it.
    expect(seen[0]?.hasListeners).toBe(false);
  });

  it('sends uncaught errors and failing listeners to the crash reporter', async () => {
    const sim = installSimPlatform();
    await sim.crashReporter.init('test-app');
    let raise: UncaughtErrorListener = () => {};
    // Replaced before `start` hands the hooks to `runGuarded`; the captured listener lets the test
    // raise uncaught errors itself.
    sim.services.errorHooks = {
      install: (listener) => {
        raise = listener;
        return () => {};
      },
    };
    start(sim.services);
    raise(new TypeError('boom'), true);
    // A thrown value that is no `Error` is reported as its bare text, without a type name in
    // front.
    raise('a rejected promise', false);
    // This error takes another road than the two above: the bus passes it to `onListenerError`,
    // which `start` has set.
    EventBusUtil.getInstance().on(() => {
      throw new RangeError('listener broke');
    });
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.enterhome));
    await act(async () => {});
    expect(sim.crashReporter.reports.map((r) => r.exceptionText)).toEqual([
      'TypeError: boom',
      'a rejected promise',
      'RangeError: listener broke',
    ]);
    expect(sim.crashReporter.reports[0]?.stackText).toContain('main.test');
  });
});
