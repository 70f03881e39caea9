/*
 * Mounts a page that owns both a model and a logic, each subscribed to the shared event bus, and
 * checks that React's repeated renders and effects leave one of each. The constructors report the
 * instances made, and the bus's listener count shows whether the subscriptions were released.
 * Disposal is queued as a microtask, so the tests let it run before they check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { EventBusUtil } from '../bus/EventBusUtil';
import { EventNames } from '../bus/EventNames';
import { PageEvent } from '../bus/PageEvent';
import { AppText } from '../views/AppText';

import { ChangeNotifier } from './ChangeNotifier';
import { Logic } from './Logic';
import { LogicRegistry } from './LogicRegistry';
import { usePutLogic } from './useLogic';
import { useListenable, usePageModel } from './usePageModel';

const made: CounterModel[] = [];
const logicsMade: PageLogic[] = [];

/** A page model that listens to the bus from its start step, as every page model does. */
class CounterModel extends ChangeNotifier {
  count = 0;
  starts = 0;
  constructor() {
    super();
    made.push(this);
  }
  start() {
    this.starts++;
    this.own(
      EventBusUtil.getInstance().on((e) => {
        if (e.name === EventNames.enterhome) this.add();
      }),
    );
  }
  add() {
    this.count++;
    this.notifyListeners();
  }
}

class PageLogic extends Logic {
  events: string[] = [];
  constructor() {
    super();
    logicsMade.push(this);
  }
  onInit() {
    this.events.push('init');
    const sub = EventBusUtil.getInstance().on(() => {});
    // Set here because the closure needs `sub`; this instance's field takes the place of the
    // inherited method.
    this.onClose = () => {
      this.events.push('close');
      sub.cancel();
    };
  }
}

function Page() {
  const model = usePageModel(() => new CounterModel());
  usePutLogic(PageLogic, () => new PageLogic());
  useListenable(model);
  return <AppText testID="count">{model.count}</AppText>;
}

/** Lets the disposals that wait for the end of the task run. */
const endOfTask = () => act(async () => {});

// Emptied in place: the constructors push into these same arrays.
beforeEach(() => {
  made.length = 0;
  logicsMade.length = 0;
});

describe('page models and logics', () => {
  it('under StrictMode: one model and one logic per page, started once, all disposed, no listener left', async () => {
    const root = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await endOfTask();
    expect(made).toHaveLength(1);
    // Effects may run twice, but a ref remembers that `start` was called.
    expect(made[0]!.starts).toBe(1);
    expect(logicsMade).toHaveLength(1);
    expect(logicsMade[0]!.events).toEqual(['init']);
    // One from the model's start step and one from the logic's `onInit`.
    expect(EventBusUtil.getInstance().listenerCount).toBe(2);

    // the page still works after React ran its effects twice
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.enterhome));
    await endOfTask();
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    root.unmount();
    await endOfTask();
    expect(made.filter((m) => m.isDisposed)).toHaveLength(made.length);
    expect(logicsMade.map((l) => l.events)).toEqual([['init', 'close']]);
    expect(LogicRegistry.instance.isRegistered(PageLogic)).toBe(false);
    expect(EventBusUtil.getInstance().listenerCount).toBe(0);
  });

  it('keeps one model across re-renders and releases what it owns when disposed, even late', async () => {
    const root = render(<Page />);
    // A new factory closure arrives with this render, but the holder already has its value and
    // doesn't call it.
    root.rerender(<Page />);
    await endOfTask();
    expect(made).toHaveLength(1);
    const [model] = made;
    root.unmount();
    await endOfTask();
    expect(model!.isDisposed).toBe(true);

    let released = 0;
    // something subscribed after the dispose is released at once
    (model as unknown as { own(r: () => void): void }).own(() => released++);
    // `own` sees the disposed flag and runs the release instead of storing it in a list that won't
    // be drained again.
    expect(released).toBe(1);
  });
});
