/*
 * Times the event bus from the first fire until its last listener has received the whole burst, so
 * delivery counts as well as queuing.
 */
import type { Bench } from 'tinybench';

import { EventBusUtil } from '../src/kit/bus/EventBusUtil';
import { EventNames } from '../src/kit/bus/EventNames';
import { PageEvent } from '../src/kit/bus/PageEvent';
import { resetProcessObjects } from '../src/platform/process/ProcessObject';

const EVENTS = 10_000;

/** Fire to delivery: 10,000 events fired in a row, until the last one reached a listener. */
export function addEventBusBenchmarks(bench: Bench): void {
  bench.add(`event bus: fire to delivery, ${EVENTS.toLocaleString('en')} events, 3 listeners`, async () => {
    // Each run adds three listeners and removes none, so the reset comes before the bus is
    // fetched.
    resetProcessObjects();
    const bus = EventBusUtil.getInstance();
    let delivered = 0;
    let done: () => void = () => {};
    // The executor runs at once, so done is the real resolver before the first event is fired.
    const all = new Promise<void>((r) => (done = r));
    bus.on(() => {});
    bus.on((e) => e.name === EventNames.j9countdownchange);
    bus.on(() => {
      if (++delivered === EVENTS) done();
    });
    for (let i = 0; i < EVENTS; i++)
      bus.fire(new PageEvent(EventNames.j9countdownchange, { devId: 'd1', data: i }));
    await all;
  });
}
