/*
 * Checks the busy box through its two outward signs, the drawn dialog and the `Loading.isShowing`
 * flag, which do not change at the same moment: on a hide the flag clears at once, while the box
 * stays until its fade ends. Tests that hide therefore wait with `gone`, or take control of the
 * animation. Another dialog or the page's route serves as a witness that closing the box closes
 * nothing else.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ConsoleTrace, DialogHost, showDialog } from '../kit';
import { navigationRef } from '../kit/navigation/navigationRef';
import { installSimPlatform } from '../sim/installSimPlatform';
import { renderApp as renderPages } from '../shell/testing/renderApp';

import { until } from '../kit/testing/until';

import { Loading, LOADING_FADE_MS } from './Loading';

function Page() {
  return <View testID="page.load" />;
}

async function renderApp() {
  installSimPlatform();
  ConsoleTrace.setSink(() => {});
  await renderPages({ Load: Page });
}

const busy = () => screen.queryAllByTestId('loading.busy');
/** Waits for the box's fade out to end and its dialog to go. */
const gone = () => until(() => busy().length === 0, { timeout: 2000 });
/**
 * Wrapping each step in `act` lets the renders it causes finish before the next expectation reads
 * the screen.
 */
const run = (step: () => void) => act(async () => step());

// Puts `Animated.timing` back, so a later test's fade really runs and ends.
afterEach(() => jest.restoreAllMocks());

describe('Loading', () => {
  it('shows one busy dialog however often it is asked, and the first hide closes it', async () => {
    await renderApp();
    expect(Loading.isShowing).toBe(false);
    await run(() => Loading.showLoading());
    await run(() => Loading.showLoading());
    expect(busy()).toHaveLength(1);
    // Counted at the host as well, since a second dialog entry would be a second thing to close.
    expect(DialogHost.instance.entries).toHaveLength(1);
    expect(Loading.isShowing).toBe(true);

    await run(() => Loading.hideLoading());
    // Read before `gone`: the flag must not wait for the fade.
    expect(Loading.isShowing).toBe(false);
    await gone();
    // the page under it stays
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Load']);
  });

  it('draws a 100 x 100 dark square that fades in', async () => {
    await renderApp();
    await run(() => Loading.showLoading());
    // Opacity 0 is the starting point of the fade in, caught right after the show.
    expect(StyleSheet.flatten(screen.getByTestId('loading.busy').props.style)).toMatchObject({
      width: 100,
      height: 100,
      backgroundColor: 'rgba(0,0,0,0.54)',
      opacity: 0,
    });
  });

  it('hide without show does nothing, not even to another dialog', async () => {
    await renderApp();
    // `void` keeps `act` from waiting on what `showDialog` returns.
    await run(() => void showDialog(() => <View testID="other.dialog" />));
    await run(() => Loading.hideLoading());
    expect(screen.getByTestId('other.dialog')).toBeOnTheScreen();
    expect(Loading.isShowing).toBe(false);
  });

  it('an outside tap leaves it open; the back button closes it and clears the flag', async () => {
    await renderApp();
    await run(() => Loading.showLoading());
    await run(() => fireEvent.press(screen.getByTestId('loading.barrier')));
    expect(busy()).toHaveLength(1);
    expect(Loading.isShowing).toBe(true);
    await run(() => void DialogHost.instance.back());
    // No wait is needed here: after the back button the box is gone as soon as the step is done,
    // unlike after a hide.
    expect(busy()).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);
    // a hide after that pops nothing; the next show opens a new one
    await run(() => Loading.hideLoading());
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Load']);
    await run(() => Loading.showLoading());
    expect(busy()).toHaveLength(1);
  });

  it('fades out over 150 ms, linearly, and only then goes', async () => {
    await renderApp();
    await run(() => Loading.showLoading());
    // The spy is set after the show, so the fade in has already been started and only the fade out
    // is caught.
    const timing = jest.spyOn(Animated, 'timing');
    let finish: Animated.EndCallback | undefined;
    // Keeps the end callback instead of running it, so the test decides when the fade is over.
    const start = jest.fn((done?: Animated.EndCallback) => {
      finish = done;
    });
    timing.mockReturnValue({ start, stop: jest.fn(), reset: jest.fn() } as never);
    await run(() => Loading.hideLoading());
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: LOADING_FADE_MS, easing: Easing.linear }),
    );
    // With the fade still open, the box is drawn but already counts as not showing.
    expect([busy().length, Loading.isShowing]).toEqual([1, false]);
    // Reporting the animation as finished is what removes the dialog.
    await run(() => finish?.({ finished: true }));
    expect(busy()).toHaveLength(0);
  });

  it('closed in any other way, it clears the flag, so the next show opens it again', async () => {
    await renderApp();
    await run(() => Loading.showLoading());
    const top = DialogHost.instance.top;
    // Closes the entry by its id at the host, without going through `Loading`; a flag left set
    // would make the next show open nothing.
    await run(() => top && DialogHost.instance.close(top.id));
    expect(Loading.isShowing).toBe(false);
    await run(() => Loading.showLoading());
    expect(busy()).toHaveLength(1);
  });

  it('clearing the flag closes the dialog with it; a hide after that does nothing', async () => {
    await renderApp();
    // Opened first, so it lies under the box and would be the next to go if anything closed once
    // too often.
    await run(() => void showDialog(() => <View testID="other.dialog" />));
    await run(() => Loading.showLoading());
    await run(() => {
      Loading.isShowing = false;
    });
    await gone();
    // The flag is already false, so this call must not reach the dialog that is left.
    await run(() => Loading.hideLoading());
    expect(screen.getByTestId('other.dialog')).toBeOnTheScreen();
  });

  it('a show right after a hide keeps its own dialog and flag', async () => {
    await renderApp();
    // All three calls run in one step with no wait between them, so the second show comes before
    // the first box can have faded out. The end of the first must not remove the second box or
    // clear its flag.
    await run(() => {
      Loading.showLoading();
      Loading.hideLoading();
      Loading.showLoading();
    });
    expect(busy()).toHaveLength(1);
    expect(Loading.isShowing).toBe(true);
    // The surviving box must still answer to a hide, which shows that the flag and the dialog
    // belong together.
    await run(() => Loading.hideLoading());
    await gone();
  });
});
