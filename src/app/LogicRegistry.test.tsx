/*
 * Exercises the per-type registry of page logics and the two hooks that tie it to React views. The
 * registry is one shared instance, so a logic that a rendered page puts there can be fetched by
 * its class from outside the tree. The tests then change its fields, call `update` and compare
 * render counts, or unmount the page and read the recorded lifecycle events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Logic } from './Logic';
import { LogicRegistry } from './LogicRegistry';
import { resetProcessObjects } from './processObjects';
import { useLogic, usePutLogic } from './useLogic';
import { AppText } from './views/AppText';

/**
 * Records its lifecycle calls in order in `events`. `time` and `title` are plain fields: changing
 * one shows nothing until `update` is called.
 */
class ClockLogic extends Logic {
  events: string[] = [];
  time = 0;
  title = 'a';
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}

/**
 * Never put into the registry, so that `find` has a class to fail on.
 */
class OtherLogic extends Logic {}

beforeEach(() => resetProcessObjects());

describe('LogicRegistry', () => {
  it('keeps at most one logic per type and finds it by its class', () => {
    const reg = LogicRegistry.instance;
    const first = reg.put(new ClockLogic());
    // `put` hands back the logic already held and drops the new one. The single 'init' below shows
    // that `onInit` did not run again on the held one.
    const second = reg.put(new ClockLogic());
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
    expect(reg.find(ClockLogic)).toBe(first);
    expect(() => reg.find(OtherLogic)).toThrow('OtherLogic is not registered');
    expect(reg.delete(ClockLogic)).toBe(true);
    expect(reg.delete(ClockLogic)).toBe(false);
    expect(first.events).toEqual(['init', 'close']);
    expect(reg.isRegistered(ClockLogic)).toBe(false);
  });
});

describe('useLogic', () => {
  it('refreshes only the views of the updated ids; update() refreshes all', async () => {
    const renders = { time: 0, title: 0 };
    function TimeView({ logic }: { logic: ClockLogic }) {
      useLogic(logic, 'timeView');
      renders.time++;
      return <AppText testID="time">{logic.time}</AppText>;
    }
    function TitleView({ logic }: { logic: ClockLogic }) {
      useLogic(logic, 'titleView');
      renders.title++;
      return <AppText testID="title">{logic.title}</AppText>;
    }
    function Page() {
      const logic = usePutLogic(() => new ClockLogic());
      return (
        <>
          <TimeView logic={logic} />
          <TitleView logic={logic} />
        </>
      );
    }
    render(<Page />);
    const logic = LogicRegistry.instance.find(ClockLogic);
    // Counts are compared with this copy, so the test does not depend on how often mounting
    // renders.
    const before = { ...renders };
    act(() => {
      logic.time = 5;
      logic.update(['timeView']);
    });
    expect(screen.getByTestId('time')).toHaveTextContent('5');
    expect(renders).toEqual({ time: before.time + 1, title: before.title });
    act(() => {
      logic.title = 'b';
      logic.update();
    });
    expect(screen.getByTestId('title')).toHaveTextContent('b');
    // The update without ids reaches both views: time goes from +1 to +2 although its value stayed
    // 5, and title from +0 to +1.
    expect(renders).toEqual({ time: before.time + 2, title: before.title + 1 });
  });

  it('calls onInit, onReady after the first frame, and onClose when the page goes', async () => {
    // Must come before the render, so that the animation frame `usePutLogic` requests waits until
    // the test runs the timers.
    jest.useFakeTimers();
    function Host() {
      const [shown, setShown] = useState(true);
      return shown ? <Page onGone={() => setShown(false)} /> : null;
    }
    let hide: () => void = () => {};
    function Page({ onGone }: { onGone: () => void }) {
      usePutLogic(() => new ClockLogic());
      // Hands the page's own closing callback out to the test, which has no button to press.
      hide = onGone;
      return null;
    }
    render(<Host />);
    const logic = LogicRegistry.instance.find(ClockLogic);
    expect(logic.events).toEqual(['init']);
    act(() => jest.runOnlyPendingTimers());
    expect(logic.events).toEqual(['init', 'ready']);
    // Unmounting runs the effect's cleanup, which deletes the logic by its class; that deletion is
    // what adds 'close'.
    act(() => hide());
    expect(logic.events).toEqual(['init', 'ready', 'close']);
    expect(LogicRegistry.instance.isRegistered(ClockLogic)).toBe(false);
    jest.useRealTimers();
  });
});
