/*
 * Checks what guarded and lazyPage do together while a page's code is awaited, once it is
 * preloaded, and when fetching it fails. heldPage gives the test control over when the code
 * arrives, and Beside stands next to the page to show that its neighbours are not affected. The
 * simulated platform is installed before anything is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { guarded } from './routes';
import { lazyPage } from './kit/navigation/FeaturePages';
import { AppText } from './kit/views/AppText';
import { installSimPlatform } from './sim/installSimPlatform';

function Beside() {
  return <AppText testID="page.beside">beside</AppText>;
}

function Fetched() {
  return <AppText testID="page.fetched">fetched</AppText>;
}

/** A page whose code arrives when the test says so, the way a feature's bundle does. */
function heldPage() {
  // A promise runs its executor at once, so both functions are set before heldPage returns.
  let resolve!: (page: typeof Fetched) => void;
  let reject!: (e: Error) => void;
  const code = new Promise<typeof Fetched>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Hands out the same promise on each call and counts the calls.
  const load = jest.fn(() => code);
  return { Page: guarded(lazyPage(load)), load, resolve, reject };
}

describe('pages fetched when first opened', () => {
  it('draws the page empty until its code is in, then the page, fetching the code once', async () => {
    installSimPlatform();
    const held = heldPage();
    const root = render(
      <View>
        <held.Page />
        <held.Page />
        <Beside />
      </View>,
    );
    // The wait stays inside the page's own Suspense boundary, so the neighbour is already drawn.
    expect(screen.getByTestId('page.beside')).toBeTruthy();
    expect(screen.queryByTestId('page.fetched')).toBeNull();
    await act(async () => held.resolve(Fetched));
    expect(screen.getAllByTestId('page.fetched')).toHaveLength(2);
    // Two copies of the page on the screen share a single fetch.
    expect(held.load).toHaveBeenCalledTimes(1);
    root.unmount();
  });

  it('draws a page whose code was preloaded in its first frame, without fetching again', async () => {
    installSimPlatform();
    const load = jest.fn(() => Promise.resolve(Fetched));
    const page = lazyPage(load);
    // Awaited before the first render, so the code is already there when the page is drawn.
    await act(async () => {
      await page.preload();
    });
    const Page = guarded(page);
    const root = render(<Page />);
    // no empty first frame, and nothing left to wait for
    expect(screen.getByTestId('page.fetched')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    root.unmount();
  });

  it('reports code that cannot be fetched and leaves only that page empty', async () => {
    const sim = installSimPlatform();
    // The reporter is started before the failure, so that the report can be checked below.
    await sim.crashReporter.init('test-app');
    // React prints the error it hands to the boundary
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const held = heldPage();
    const root = render(
      <View>
        <held.Page />
        <Beside />
      </View>,
    );
    await act(async () => held.reject(new Error('bundle fetch failed')));
    expect(sim.crashReporter.reports.map((r) => r.exceptionText)).toEqual(['Error: bundle fetch failed']);
    expect(screen.queryByTestId('page.fetched')).toBeNull();
    expect(screen.getByTestId('page.beside')).toBeTruthy();
    root.unmount();
  });
});
