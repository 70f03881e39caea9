/*
 * Exercises the event bus from firing to delivery: order, snapshots of the listeners, cancelling,
 * failing listeners and typed payloads. Delivery happens in a microtask, so a test subscribes,
 * fires, awaits `flush` and only then looks at what its listeners collected. The last case also
 * holds compile-time checks, where each expected type error must really occur or the typecheck
 * fails.
 */
import { EventBusUtil } from './EventBusUtil';
import { blueDeviceDisConnectName, EventNames } from './EventNames';
import { type AnyPageEvent, deviceOf, PageEvent } from './PageEvent';
import { resetProcessObjects } from '../../platform/process/ProcessObject';

/**
 * `setImmediate` fires after the microtask queue has emptied, so one flush covers the whole drain,
 * including events that listeners fire during it.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('EventBusUtil', () => {
  // The bus is shared by the process and most listeners below are never cancelled, so without a
  // reset they would carry over into the next test.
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
    bus.fire(new PageEvent(EventNames.tuyadevicedel, { devId: '1' }));
    bus.fire(new PageEvent(EventNames.enterhome));
    bus.fire(new PageEvent(EventNames.tuyadevicedel, { devId: '2' }));
    // Still empty because `fire` only queues the event; the drain cannot start before this test
    // yields at its `await`.
    expect(a).toEqual([]);
    await flush();
    expect(a).toEqual(['tuyadevicedel', 'enterhome', 'tuyadevicedel']);
    expect(b).toEqual(a);
  });

  it('keeps order for events fired by a listener while others are being delivered', async () => {
    const bus = EventBusUtil.getInstance();
    const seen: string[] = [];
    bus.on((e) => {
      seen.push(e.name);
      // This fire happens inside the drain, so the event is only appended to the queue. It lands
      // behind `enterhome`, which was already waiting, and the same loop delivers it last.
      if (e.name === EventNames.relogin) bus.fire(new PageEvent(EventNames.uplist));
    });
    bus.fire(new PageEvent(EventNames.relogin));
    bus.fire(new PageEvent(EventNames.enterhome));
    await flush();
    expect(seen).toEqual(['relogin', 'enterhome', 'uplist']);
  });

  it('neither replays to later subscribers nor delivers after cancel', async () => {
    const bus = EventBusUtil.getInstance();
    const early: AnyPageEvent[] = [];
    const late: AnyPageEvent[] = [];
    const sub = bus.on((e) => early.push(e));
    bus.fire(new PageEvent(EventNames.relogin));
    // Subscribing builds a new listener array, so the event already queued keeps its old target
    // list and never reaches `late`. Cancelling works the other way: it clears a flag on the entry
    // that the queued list still holds, so `early` is skipped at delivery.
    bus.on((e) => late.push(e));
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
    // The throwing listener is subscribed first, so the payload reaching the second one shows that
    // delivery went on after the failure.
    bus.on(() => {
      throw new Error('page failed');
    });
    bus.on((e) => got.push(e.data));
    const found = [{ name: 'Gateway', icon: 'https://img/gw.png' }];
    bus.fire(new PageEvent(EventNames.bluetootlsearchdevs, found));
    await flush();
    expect(got).toEqual([found]);
    expect(errors).toHaveLength(1);
  });

  it('names the disconnect event of each device by its id', () => {
    expect(blueDeviceDisConnectName('a4:c1:38:00:11:22')).toBe('blueDeviceDisConnect:a4:c1:38:00:11:22');
    // The count must be changed whenever a name is added or removed. The set check below it
    // catches two keys with the same text, which listeners could not tell apart.
    expect(Object.values(EventNames)).toHaveLength(44);
    expect(new Set(Object.values(EventNames)).size).toBe(44);
  });

  // The found sub-device does carry an id, `s1`, yet gives undefined: `deviceOf` decides by the
  // event's name as well, not just by the presence of `devId`.
  it.each([
    ['a device report', new PageEvent(EventNames.j9countdownchange, { devId: 'dev1', data: 0 }), 'dev1'],
    ['a removal', new PageEvent(EventNames.tuyadevicedel, { devId: 'dev2' }), 'dev2'],
    ['a rename', new PageEvent(EventNames.tuyadevicename, { devId: 'a4:c1', data: 'Reef' }), 'a4:c1'],
    [
      'a signal the native side named no device for',
      new PageEvent(EventNames.tuyadevicewifiSignal, { devId: undefined, data: 'strong' }),
      undefined,
    ],
    [
      'a found sub-device, which answers no open device',
      new PageEvent(EventNames.bluetootlsondevcommentsuccess, { devId: 's1' }),
      undefined,
    ],
    ['an event without payload', new PageEvent(EventNames.enterhome), undefined],
  ] as const)('tells the device %s answers', (_, event, devId) => {
    expect(deviceOf(event as AnyPageEvent)).toBe(devId);
  });

  it('narrows the payload by the name and refuses a payload of the wrong shape', async () => {
    const bus = EventBusUtil.getInstance();
    const seconds: number[] = [];
    // Every listener receives every event, so the name comparison is also the runtime filter:
    // `tuyadevicedel` arrives here too and is passed over, leaving only 90.
    bus.on((e) => {
      // `data.data` is a number only because the name was compared
      if (e.name === EventNames.j9countdownchange) seconds.push(e.data.data + 0);
    });
    bus.fire(new PageEvent(EventNames.j9countdownchange, { devId: 'dev1', data: 90 }));
    bus.fire(new PageEvent(EventNames.tuyadevicedel, { devId: 'dev1' }));
    await flush();
    expect(seconds).toEqual([90]);

    // what the compiler refuses (the typecheck of `npm test` runs over this file)
    // @ts-expect-error a flag event takes a boolean
    void new PageEvent(EventNames.tuyaj9timeroperation, { devId: 'dev1', data: 'yes' });
    // @ts-expect-error an event that answers a device carries the device's id
    void new PageEvent(EventNames.tuyaj9timeroperation, { data: true });
    // @ts-expect-error ... around the payload, never in its place
    void new PageEvent(EventNames.j9countdownchange, 90);
    // @ts-expect-error an event without payload takes none
    void new PageEvent(EventNames.enterhome, 1);
    // @ts-expect-error a payload is required where the event has one
    void new PageEvent(EventNames.tuyadevicedel);
    // @ts-expect-error a device model cannot be faked with a plain object
    void new PageEvent(EventNames.tuyadatachange, { devId: 'abc', data: { devId: 'abc' } });
    // @ts-expect-error only the names of the table
    void new PageEvent('tuyadatachanged');
    // the scene event may come without the native reply
    void new PageEvent(EventNames.scenechange);
  });
});
