/*
 * Checks the registry in two ways: by calling it directly, and through pages that register their
 * logic with `usePutLogic` and follow it with `useLogic`. A logic that appends to a list in its
 * start, ready and close hooks lets a test compare the exact order of calls. Ready waits for an
 * animation frame and close for a microtask, so the tests of those steps use fake timers and run
 * the pending ones inside `act` before they look at the list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';

import { Logic } from './Logic';
import { LogicRegistry } from './LogicRegistry';
import { useLogic, usePutLogic } from './useLogic';
import { AppText } from '../views/AppText';

/**
 * Records its hook calls per instance, so a shared logic shows a single `init` however often it
 * was put. `time` and `title` are plain fields: changing one redraws nothing until `update` is
 * called.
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

class OtherLogic extends Logic {}

describe('LogicRegistry', () => {
  it('keeps at most one logic per type and finds it by its class', () => {
    const reg = LogicRegistry.instance;
    const first = reg.put(new ClockLogic());
    // The new instance is dropped: `register` hands back the one already there, and `start`
    // returns early because that one has started, so `events` holds one `init`.
    const second = reg.put(new ClockLogic());
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
    expect(reg.find(ClockLogic)).toBe(first);
    expect(() => reg.find(OtherLogic)).toThrow('OtherLogic is not registered');
    // registered only: found by type, not started until its page starts it
    const other = reg.register(new OtherLogic());
    expect([reg.find(OtherLogic), other.started]).toEqual([other, false]);
    expect(reg.delete(ClockLogic)).toBe(true);
    // With the entry gone, the second delete returns false before it reaches `onClose`, so `close`
    // is recorded once.
    expect(reg.delete(ClockLogic)).toBe(false);
    expect(first.events).toEqual(['init', 'close']);
    expect(reg.isRegistered(ClockLogic)).toBe(false);
  });
});

describe('LogicRegistry by device', () => {
  it('keeps one logic per type and device: each device finds its own, and deleting one leaves the others', () => {
    const reg = LogicRegistry.instance;
    const a = reg.put(new ClockLogic(), 'dev-a');
    const b = reg.put(new ClockLogic(), 'dev-b');
    expect(b).not.toBe(a);
    expect(reg.put(new ClockLogic(), 'dev-a')).toBe(a);
    expect([reg.find(ClockLogic, 'dev-a'), reg.find(ClockLogic, 'dev-b')]).toEqual([a, b]);
    // a page without a device has a key of its own
    expect(reg.isRegistered(ClockLogic)).toBe(false);
    expect(() => reg.find(ClockLogic, 'dev-c')).toThrow('ClockLogic is not registered for dev-c');
    // a lookup answers without throwing: the device's own, or nothing
    expect(reg.lookup(ClockLogic, 'dev-b')).toBe(b);
    expect([reg.lookup(ClockLogic, 'dev-c'), reg.lookup(OtherLogic, 'dev-a')]).toEqual([
      undefined,
      undefined,
    ]);

    // The last argument guards the removal: `b` is not what `dev-a` holds, so nothing is closed.
    // `usePutLogic` passes its own logic here so that a late close can't remove another one put
    // under the same key.
    expect(reg.delete(ClockLogic, 'dev-a', b)).toBe(false);
    expect(reg.delete(ClockLogic, 'dev-a')).toBe(true);
    expect([a.events, b.events]).toEqual([['init', 'close'], ['init']]);
    expect(reg.isRegistered(ClockLogic, 'dev-a')).toBe(false);
    expect(reg.find(ClockLogic, 'dev-b')).toBe(b);
  });

  it('gives two open pages of different devices their own logic, each closed with its own page', () => {
    jest.useFakeTimers();
    try {
      let hideA: () => void = () => {};
      function Page({ devId }: { devId: string }) {
        const logic = usePutLogic(ClockLogic, devId, () => {
          const made = new ClockLogic();
          // The title comes from the factory, so the drawn text shows that each page got the logic
          // made for its own device.
          made.title = devId;
          return made;
        });
        return <AppText testID={`title.${devId}`}>{logic.title}</AppText>;
      }
      function Host() {
        const [showA, setShowA] = useState(true);
        hideA = () => setShowA(false);
        return (
          <>
            {showA ? <Page devId="dev-a" /> : null}
            <Page devId="dev-b" />
          </>
        );
      }
      render(<Host />);
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('title.dev-a')).toHaveTextContent('dev-a');
      expect(screen.getByTestId('title.dev-b')).toHaveTextContent('dev-b');
      const b = LogicRegistry.instance.find(ClockLogic, 'dev-b');
      act(() => hideA());
      // The unmount only queues the close; Jest's fake timers hold microtasks too, so it runs
      // here.
      act(() => jest.runOnlyPendingTimers());
      expect(LogicRegistry.instance.isRegistered(ClockLogic, 'dev-a')).toBe(false);
      expect(LogicRegistry.instance.find(ClockLogic, 'dev-b')).toBe(b);
      expect(b.events).toEqual(['init', 'ready']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useLogic', () => {
  it('refreshes the views of the updated ids only; update() refreshes the views without an id', () => {
    const renders = { time: 0, title: 0, page: 0 };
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
    function Body({ logic }: { logic: ClockLogic }) {
      useLogic(logic);
      renders.page++;
      return <AppText testID="body">{logic.title}</AppText>;
    }
    function Page() {
      // The page itself doesn't call `useLogic`: if it redrew on an update, its three children
      // would redraw with it and the counts would tell nothing about ids.
      const logic = usePutLogic(ClockLogic, () => new ClockLogic());
      return (
        <>
          <TimeView logic={logic} />
          <TitleView logic={logic} />
          <Body logic={logic} />
        </>
      );
    }
    render(<Page />);
    const logic = LogicRegistry.instance.find(ClockLogic);
    // A copy, because the counters go on changing; comparing differences keeps the test
    // independent of how many renders mounting took.
    const before = { ...renders };
    act(() => {
      logic.time = 5;
      logic.update(['timeView']);
    });
    expect(screen.getByTestId('time')).toHaveTextContent('5');
    expect(renders).toEqual({ ...before, time: before.time + 1 });

    act(() => {
      logic.title = 'b';
      logic.update();
    });
    expect(screen.getByTestId('body')).toHaveTextContent('b');
    // The field is already `b`, but `update()` raises the version of the null key alone, so the
    // title view still shows its old text.
    expect(screen.getByTestId('title')).toHaveTextContent('a');
    expect(renders).toEqual({ ...before, time: before.time + 1, page: before.page + 1 });

    // `titleView` is given twice; `update` removes duplicates, so its view redraws once. Time ends
    // at two over the start: one from the first update and one from this.
    act(() => logic.update(['titleView', 'timeView', 'titleView']));
    expect(screen.getByTestId('title')).toHaveTextContent('b');
    expect(renders).toEqual({ time: before.time + 2, title: before.title + 1, page: before.page + 1 });
  });

  it('calls onInit, onReady after the first frame, and onClose when the page goes', () => {
    jest.useFakeTimers();
    try {
      let hide: () => void = () => {};
      function Host() {
        const [shown, setShown] = useState(true);
        hide = () => setShown(false);
        return shown ? <Page /> : null;
      }
      function Page() {
        usePutLogic(ClockLogic, () => new ClockLogic());
        return null;
      }
      render(<Host />);
      const logic = LogicRegistry.instance.find(ClockLogic);
      // `render` has flushed the effects, so `onInit` has run, while `onReady` still waits for its
      // frame.
      expect(logic.events).toEqual(['init']);
      act(() => jest.runOnlyPendingTimers());
      expect(logic.events).toEqual(['init', 'ready']);
      act(() => hide());
      act(() => jest.runOnlyPendingTimers());
      expect(logic.events).toEqual(['init', 'ready', 'close']);
      expect(LogicRegistry.instance.isRegistered(ClockLogic)).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets a second page of the same type share the logic without closing it when it goes', () => {
    jest.useFakeTimers();
    try {
      let made = 0;
      let showSecond: (v: boolean) => void = () => {};
      function Page() {
        // The second page finds the type registered and doesn't call its factory, so `made` stays
        // 1. As it doesn't own the logic, its effect returns before asking for a frame or setting
        // up a close.
        usePutLogic(ClockLogic, () => {
          made++;
          return new ClockLogic();
        });
        return null;
      }
      function Host() {
        const [second, setSecond] = useState(false);
        showSecond = setSecond;
        return (
          <>
            <Page />
            {second ? <Page /> : null}
          </>
        );
      }
      render(<Host />);
      act(() => jest.runOnlyPendingTimers());
      act(() => showSecond(true));
      act(() => jest.runOnlyPendingTimers());
      act(() => showSecond(false));
      act(() => jest.runOnlyPendingTimers());
      const logic = LogicRegistry.instance.find(ClockLogic);
      expect(made).toBe(1);
      expect(logic.events).toEqual(['init', 'ready']);
      expect(logic.closed).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the logic of a page whose effects run twice', () => {
    jest.useFakeTimers();
    try {
      function Page() {
        usePutLogic(ClockLogic, () => new ClockLogic());
        return null;
      }
      render(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
      act(() => jest.runOnlyPendingTimers());
      const logic = LogicRegistry.instance.find(ClockLogic);
      // The first cleanup queues a close, but the second effect run clears the pending token
      // before the microtask compares it, so the logic stays.
      expect(logic.closed).toBe(false);
      // That cleanup also cancels the first frame, leaving one to call `onReady`.
      expect(logic.events.filter((e) => e === 'ready')).toEqual(['ready']);
    } finally {
      jest.useRealTimers();
    }
  });
});
