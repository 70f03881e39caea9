/*
 * Checks the empty device view: its picture and text, and the pull that asks for a refresh through
 * the event bus. Fake timers drive the refresh period, and a recorder started before each pull
 * captures what is fired.
 */
import { act, render, screen } from '@testing-library/react-native';

import { recordEvents } from '../iot/model/testing/fakeDevice';
import { finger } from '../kit/views/testing/pullFinger';

import { noDev, NO_DEV_REFRESH_MS } from './NoDev';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A function, so each call reads the text shown at that moment.
 */
const indicatorText = () => screen.getByTestId('pull.indicator.text');

describe('noDev', () => {
  it('shows the picture and "No device is added"', () => {
    render(noDev());
    expect(screen.getByTestId('home.noDev.picture')).toBeTruthy();
    expect(screen.getByTestId('home.noDev.text')).toHaveTextContent('No device is added');
    expect(screen.queryByTestId('pull.indicator')).toBeNull();
  });

  it('a pull fires "DropDownRefresh" once, without data, and refreshes for 3 s', async () => {
    const bus = recordEvents();
    render(noDev());
    const f = finger('home.noDev');
    f.pull(120);
    expect(indicatorText()).toHaveTextContent('放开刷新');
    f.release();
    // Advancing by 0 ms runs timers already due and lets pending promises settle, without using up
    // any of the refresh period.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(bus.events.map((e) => [e.name, e.data])).toEqual([['DropDownRefresh', undefined]]);

    // One millisecond short of the period the indicator must still be refreshing; the next
    // millisecond completes it.
    await act(async () => {
      jest.advanceTimersByTime(NO_DEV_REFRESH_MS - 1);
    });
    expect(indicatorText()).toHaveTextContent('正在刷新');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(indicatorText()).toHaveTextContent('刷新完成');
    expect(bus.names()).toEqual(['DropDownRefresh']);
  });

  it('a short pull fires nothing', async () => {
    const bus = recordEvents();
    render(noDev());
    const f = finger('home.noDev');
    f.pull(30);
    f.release();
    // Waits out a whole refresh period, so an event fired late would be caught too.
    await act(async () => {
      jest.advanceTimersByTime(NO_DEV_REFRESH_MS);
    });
    expect(bus.events).toEqual([]);
  });
});
