/*
 * Checks the contract of the process-wide event bus: firing only queues, delivery comes later in
 * firing order, and a throwing listener does not stop the others. Each test fires, then awaits
 * `flush` before looking at what the listeners gathered.
 */
import { EventBusUtil } from './EventBusUtil';
import { blueDeviceDisConnectName, EventNames } from './EventNames';
import { PageEvent } from './PageEvent';
import { resetProcessObjects } from '../../platform/process/ProcessObject';

/**
 * A zero timer fires after the pending microtasks, including those queued while they run, so one
 * flush also has to cover events that listeners fire during delivery.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBusUtil', () => {
  // Without the reset, listeners and the error hook of one test would stay on the shared bus for
  // the next.
  beforeEach(() => resetProcessObjects());

  it('is one bus for the whole process', () => {
    expect(EventBusUtil.getInstance()).toBe(EventBusUtil.getInstance());
  });

  it('delivers after fire returns, in firing order, to every listener once', async () => {
    const bus = EventBusUtil.getInstance();
    const a: string[] = [];
    const b: string[] = [];
    bus.on((e) => a.push(e.name));
    bus.on((e) => b.push(e.name));
    bus.fire(new PageEvent(EventNames.tuyadatachange, { devId: '1' }));
    bus.fire(new PageEvent(EventNames.enterhome));
    bus.fire(new PageEvent(EventNames.tuyadatachange, { devId: '2' }));
    // Checked before the flush: a bus that called its listeners inside `fire` would already have
    // filled the array here.
    expect(a).toEqual([]);
    await flush();
    expect(a).toEqual(['tuyadatachange', 'enterhome', 'tuyadatachange']);
    expect(b).toEqual(a);
  });

  it('keeps order for events fired by a listener while others are being delivered', async () => {
    const bus = EventBusUtil.getInstance();
    const seen: string[] = [];
    bus.on((e) => {
      seen.push(e.name);
      // 'third' is fired while 'second' is already waiting, so it has to land behind it and not
      // directly after 'first'.
      if (e.name === 'first') bus.fire(new PageEvent('third'));
    });
    bus.fire(new PageEvent('first'));
    bus.fire(new PageEvent('second'));
    await flush();
    expect(seen).toEqual(['first', 'second', 'third']);
  });

  it('neither replays to later subscribers nor delivers after cancel', async () => {
    const bus = EventBusUtil.getInstance();
    const early: PageEvent[] = [];
    const late: PageEvent[] = [];
    const sub = bus.on((e) => early.push(e));
    bus.fire(new PageEvent(EventNames.relogin));
    bus.on((e) => late.push(e));
    // The cancel falls between fire and delivery, so even an event already fired must no longer
    // reach this listener.
    sub.cancel();
    await flush();
    expect(early).toEqual([]);
    expect(late).toEqual([]);
    bus.fire(new PageEvent(EventNames.enterhome));
    await flush();
    expect(late.map((e) => e.name)).toEqual(['enterhome']);
    expect(early).toEqual([]);
  });

  it('carries the payload and keeps delivering when one listener throws', async () => {
    const bus = EventBusUtil.getInstance();
    const errors: unknown[] = [];
    bus.onListenerError = (e) => errors.push(e);
    const got: unknown[] = [];
    // Registered before the good listener, so the failure comes first and the second must still
    // get its payload.
    bus.on(() => {
      throw new Error('page failed');
    });
    bus.on((e) => got.push(e.data));
    const model = { devId: 'abc' };
    bus.fire(new PageEvent(EventNames.tuyadatachange, model));
    await flush();
    expect(got).toEqual([model]);
    expect(errors).toHaveLength(1);
  });

  it('names the disconnect event of each device by its id', () => {
    expect(blueDeviceDisConnectName('a4:c1:38:00:11:22')).toBe('blueDeviceDisConnect:a4:c1:38:00:11:22');
    expect(Object.values(EventNames)).toHaveLength(44);
    // Two keys sharing one string would make their listeners hear each other's events; the set
    // would then be smaller than the table.
    expect(new Set(Object.values(EventNames)).size).toBe(44);
  });
});
