/*
 * Runs the J6 socket commands against a hand-made port and checks what they send, what they return
 * and what they change on the device model. `setup` builds a new model, port and recording arrays
 * for each test, so no outlet state passes between cases. Data-point writes land in `sent` and
 * cloud-timer calls in `timerCalls`, while the fixed reply decides how `j6addTimer` ends. Tests of
 * delete and enable first run a query, because that is what fills the outlet's timers.
 */
import type { NativeMap } from '../../kit';
import type { CommandPort } from '../bridge/CommandPort';
import { fakeModel, quietConsoleTrace, recordEvents } from '../model/testing/fakeDevice';

import { j6addTimer, j6countdown, j6CycleTimer, j6switch } from './J6Commands';
import { parsingj6CycleTime } from './J6Report';
import type { J6Timer } from './j6TimerRecord';

beforeEach(quietConsoleTrace);

const J6 = 'f3kbvq7zxm2rnwct';

/**
 * The same reply answers each call whatever its type, so a delete after a query also gets code
 * 200.
 */
function setup(reply: NativeMap = { code: 200, data: [] }) {
  const model = fakeModel({ devId: 'j6dev', productId: J6 });
  const sent: unknown[][] = [];
  const timerCalls: NativeMap[] = [];
  const bridge: CommandPort = {
    sendTuYaData: (...args) => {
      sent.push(args);
      return Promise.resolve({ code: 200 });
    },
    call: (method, args = {}) => {
      if (method !== 'j6addTimer') throw new Error(`no call "${method}" expected`);
      timerCalls.push(args);
      return Promise.resolve(reply);
    },
    batchSendDPS: () => Promise.reject(new Error('the J6 commands send no batch')),
    // A query finds its model through `allDevices`, delete and enable through `getModelWithDevId`;
    // both must lead to this one model, or a delete would miss the queried timers.
    registry: () => ({
      allDevices: [model],
      randomValue: '0a1b',
      getModelWithDevId: (id) => (id === 'j6dev' ? model : undefined),
    }),
  };
  return { model, bridge, sent, timerCalls, outlet: model.jackStatus[0]! };
}

/**
 * `extra` is spread last, so a case can override a default field, as the row with `status: 'yes'`
 * does.
 */
const cloud = (timerId: string, loops: string, extra: NativeMap = {}) => ({
  timerId,
  status: true,
  time: '07:30',
  loops,
  ...extra,
});

describe('writes', () => {
  test('switch, countdown and the loop-timer list go out as public data points', async () => {
    const { bridge, sent, model } = setup();
    const timers = parsingj6CycleTime(model, 'AX8B4AQ4AB4ADw==');
    await j6switch(bridge, true, 'j6dev');
    await j6countdown(bridge, 90, 'j6dev');
    // Two entries go out in one "42" write, since the command sends the whole list, disabled
    // timers included.
    await j6CycleTimer(bridge, [...timers, { ...timers[0]!, timerEnable: false }], 'j6dev');
    await j6CycleTimer(bridge, [], 'j6dev');
    expect(sent).toEqual([
      ['j6dev', '1', true, true],
      ['j6dev', '9', 90, true],
      ['j6dev', '42', 'AX8B4AQ4AB4ADwB/AeAEOAAeAA8=', true],
      ['j6dev', '42', '', true],
    ]);
    // the writer leaves the outlet's list to the socket's answer
    expect(model.jackStatus[0]?.cycleTimers).toBe(timers);
  });

  test('a loop timer without a start, or a countdown that is not whole seconds, is not sent', async () => {
    const { bridge, sent, model } = setup();
    const [t] = parsingj6CycleTime(model, 'AX8B4AQ4AB4ADw==');
    // The null start becomes NaN, and the encoder's throw is turned into a rejected promise before
    // anything is sent.
    await expect(j6CycleTimer(bridge, [{ ...t!, start: null }], 'j6dev')).rejects.toThrow(RangeError);
    await expect(j6countdown(bridge, -5, 'j6dev')).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });
});

describe('the cloud timers', () => {
  test('a query reads each timer with its day text and switch state into the first outlet', async () => {
    // The lowest bit of `loops` is Saturday: "0000001" is 1, bit 0, giving 六; "1000000" is 64, bit
    // 6, giving 日; zero means the timer runs once. Only timers with `dps` get the switch state
    // appended.
    const { bridge, outlet, timerCalls } = setup({
      code: 200,
      data: [
        cloud('a', '0000001'),
        cloud('b', '0000001', { dps: { '1': true } }),
        cloud('c', '1000000', { dps: { '1': false } }),
        cloud('d', '0000000'),
      ],
    });
    const timers = (await j6addTimer(bridge, 0, 'j6dev')) as J6Timer[];
    expect(
      timers.map((t) => [t.timerId, t.actionType, t.timerEnable, t.startStopTime, t.repatyDayDes]),
    ).toEqual([
      ['a', 100, true, '07:30', ' 六'],
      ['b', 100, true, '07:30', ' 六  状态：开'],
      ['c', 100, true, '07:30', ' 日  状态：关'],
      ['d', 100, true, '07:30', '仅执行一次'],
    ]);
    // The outlet holds the very array the caller received, so a later delete also shortens the
    // caller's list.
    expect(outlet.timers).toBe(timers);
    expect(timerCalls[0]).toEqual({
      type: 0,
      task: 'talmer',
      loops: '00000000',
      devId: 'j6dev',
      date: '00:00',
      status: false,
      dps: { '1': false },
      timerIds: [],
    });
  });

  // One unreadable timer voids the whole list, because the catch surrounds the mapping of all of
  // them.
  test.each([
    ['a refused query', { code: 500, data: [cloud('x', '0000001')] }],
    ['an empty list', { code: 200, data: [] }],
    ['no list', { code: 200 }],
    ['"loops" that is not base 2', { code: 200, data: [cloud('x', '00000a1')] }],
    ['a field of the wrong type', { code: 200, data: [cloud('x', '0000001', { status: 'yes' })] }],
  ])("%s gives an empty list and keeps the outlet's timers", async (_, reply) => {
    const { bridge, outlet } = setup(reply);
    const kept: J6Timer[] = [];
    outlet.timers = kept;
    await expect(j6addTimer(bridge, 0, 'j6dev')).resolves.toEqual([]);
    // Identity matters here: the returned list is empty too, so an equality check could not tell a
    // replaced list from the kept one.
    expect(outlet.timers).toBe(kept);
  });

  test('delete and enable change the local list even when the cloud refuses, and say so', async () => {
    const { bridge, outlet } = setup({ code: 200, data: [cloud('a', '0000001'), cloud('b', '0000001')] });
    await j6addTimer(bridge, 0, 'j6dev');
    // Only `call` differs; the spread keeps the same registry, so the refused change still reaches
    // the queried outlet.
    const refusing: CommandPort = { ...bridge, call: () => Promise.resolve({ code: 500 }) };
    const bus = recordEvents();
    await expect(j6addTimer(refusing, 4, 'j6dev', { enable: false, timerIds: ['b'] })).resolves.toBe(false);
    await expect(j6addTimer(bridge, 3, 'j6dev', { timerIds: ['a'] })).resolves.toBe(true);
    await bus.settled();
    const left = outlet.timers as J6Timer[];
    expect(left.map((t) => [t.timerId, t.timerEnable, t.status])).toEqual([['b', false, false]]);
    expect(bus.events.map((e) => [e.name, e.data])).toEqual([
      ['tuyaj6timerreload', { devId: 'j6dev', data: false }],
      ['tuyaj6timerreload', { devId: 'j6dev', data: true }],
    ]);
  });

  test.each([3, 4])(
    'type %p with an id the outlet does not hold changes nothing and fires nothing',
    async (type) => {
      const { bridge, outlet } = setup({ code: 200, data: [cloud('a', '0000001')] });
      await j6addTimer(bridge, 0, 'j6dev');
      const bus = recordEvents();
      // An unknown id gives index -1, and `splice(-1, 1)` would remove the last timer, here "a",
      // without the index check.
      await j6addTimer(bridge, type, 'j6dev', { enable: false, timerIds: ['zz'] });
      await j6addTimer(bridge, type, 'j6dev', { enable: false });
      await bus.settled();
      expect((outlet.timers as J6Timer[]).map((t) => [t.timerId, t.timerEnable])).toEqual([['a', true]]);
      expect(bus.names()).toEqual([]);
    },
  );

  test.each([1, 2])('type %p tells the pages whether the cloud took it', async (type) => {
    // Only code 200 counts as taken, so 1007 gives false both as the result and in the event.
    const { bridge } = setup({ code: 1007 });
    const bus = recordEvents();
    await expect(j6addTimer(bridge, type, 'j6dev', { time: '07:30', state: true })).resolves.toBe(false);
    await bus.settled();
    expect(bus.events.map((e) => [e.name, e.data])).toEqual([
      ['tuyaj6timeroperation', { devId: 'j6dev', data: false }],
    ]);
  });
});
