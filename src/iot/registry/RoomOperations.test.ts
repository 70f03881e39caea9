/*
 * Exercises the registry's room, gateway and scene-device calls against a scripted channel and a
 * fake bridge. Each test loads a home with three devices, makes one kind of call, then compares
 * the channel requests, the returned models and the events announced. Replies list devices by id,
 * and the results must be the models the registry already holds, except for scene actions, which
 * get new ones. Events are read only after `settle`, and the managers are disposed after each
 * test.
 */
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { fakeRecord, recordEvents } from '../model/testing/fakeDevice';

import { disposeManagers, fakeBridge, makeManager, settle } from './testing/fakeBridge';
import type { TuYaManager } from './TuYaManager';

// Jest hoists this above the imports, so the registry loads with a stub that resolves at once and
// no backend request is made.
jest.mock('../../backend/api/servicetool', () => ({ updatedevicetime: jest.fn(() => Promise.resolve()) }));

type Sent = { method: string; args: Record<string, unknown> };

/** A registry holding devices "a", "b" and "c", whose channel answers `reply` to every call. */
function setUp(reply: unknown | ((method: string) => unknown)) {
  // `sent` collects the channel calls, while `bridge.calls` collects those the registry makes
  // through its bridge port; the tests check them separately.
  const sent: Sent[] = [];
  const bridge = fakeBridge();
  const manager: TuYaManager = makeManager(bridge, (method, args) => {
    sent.push({ method, args });
    // `Promise.resolve` adopts a promise that the reply function returns, so a held answer stays
    // pending. A function that throws makes the channel call itself throw.
    return Promise.resolve(typeof reply === 'function' ? (reply as (m: string) => unknown)(method) : reply);
  });
  manager.homeInfo({ deviceList: ['a', 'b', 'c'].map((devId) => fakeRecord({ devId })) });
  // Loading the home may already have used the bridge; emptying the list in place leaves only the
  // calls of the operation under test.
  bridge.calls.length = 0;
  return { manager, sent, bridge, model: (id: string) => manager.getModelWithDevId(id) };
}

beforeEach(() => ConsoleTrace.setSink(() => {}));
afterEach(disposeManagers);

describe('devices of one room', () => {
  test("gives the registry's models with the fresh data points applied, skipping a device it does not hold", async () => {
    const data = [
      { devId: 'a', dps: { '19': 1 } },
      { devId: 'ghost', dps: {} },
      { devId: 'b', dps: { '19': 2 } },
    ];
    const { manager, sent, model } = setUp({ code: 200, data });
    const events = recordEvents();

    const models = await manager.getRoomDevicesToNative(11);
    await settle();

    expect(sent).toEqual([{ method: 'getRoomDevices', args: { roomId: 11 } }]);
    expect(models).toEqual([model('a'), model('b')]);
    // `toEqual` would accept a look-alike copy; `toBe` proves that the registry's own instance is
    // returned.
    expect(models[1]).toBe(model('b'));
    // The unknown "ghost" entry must raise no event, and the two known devices are announced in
    // reply order.
    expect(events.events.filter((e) => e.name === 'tuyadatachange').map((e) => e.data)).toEqual([
      { devId: 'a', data: model('a') },
      { devId: 'b', data: model('b') },
    ]);
  });

  test.each([
    ['an entry that is not a map', [{ devId: 'a', dps: {} }, 'b', { devId: 'c', dps: {} }]],
    [
      'a report the model refuses',
      [
        { devId: 'a', dps: {} },
        { devId: 'b', dps: 'x' },
        { devId: 'c', dps: {} },
      ],
    ],
  ])('%s ends the walk with the models before it', async (_, data) => {
    // Device "c" is valid in both replies yet missing from the result: a bad second entry stops
    // the walk but does not reject the call.
    const { manager, model } = setUp({ code: 200, data });
    await expect(manager.getRoomDevicesToNative(11)).resolves.toEqual([model('a')]);
  });

  test.each([
    ['a reply that is not a map', 'nope'],
    ['a failed call', new Error('no handler')],
  ])('%s fails the result', async (_, reply) => {
    const { manager } = setUp((m: string) => {
      if (reply instanceof Error) throw reply;
      return m ? reply : undefined;
    });
    await expect(manager.getRoomDevicesToNative(11)).rejects.toThrow();
  });
});

describe('devices of one room asked again while the answer is on its way', () => {
  type Held = { resolve: (reply: unknown) => void; reject: (e: Error) => void };

  /** A registry whose channel holds every answer until the test lets it go. */
  function held() {
    // Answers queue in the order the calls reach the channel, so index 0 belongs to the first
    // request sent.
    const answers: Held[] = [];
    const setup = setUp(
      () =>
        new Promise((resolve, reject) => {
          answers.push({ resolve, reject });
        }),
    );
    return { ...setup, answers };
  }

  test('one call per room reaches the native side, and every caller gets its answer', async () => {
    const { manager, sent, answers, model } = held();
    const first = manager.getRoomDevicesToNative(11);
    const second = manager.getRoomDevicesToNative(11);
    const other = manager.getRoomDevicesToNative(12);
    await settle();
    // Three requests give two channel calls: the second one for room 11 joins the first, while
    // room 12 gets its own.
    expect(sent.map((c) => c.args)).toEqual([{ roomId: 11 }, { roomId: 12 }]);
    answers[0]!.resolve({ code: 200, data: [{ devId: 'a', dps: { '19': 7 } }] });
    answers[1]!.resolve({ code: 200, data: [{ devId: 'c', dps: {} }] });
    await expect(first).resolves.toEqual([model('a')]);
    await expect(second).resolves.toEqual([model('a')]);
    await expect(other).resolves.toEqual([model('c')]);
    // The shared answer was applied to the model too: data point "19" with value 7 reads back as a
    // `curPower` of 7.
    expect(model('a')!.curPower).toBe(7);
  });

  test.each([
    ['answered', 'fulfilled', (a: Held) => a.resolve({ code: 200, data: [] })],
    ['failed', 'rejected', (a: Held) => a.reject(new Error('channel closed'))],
  ] as const)(
    'once the call has %s, both callers know it and the next call asks again',
    async (_, status, end) => {
      const { manager, sent, answers } = held();
      const both = [manager.getRoomDevicesToNative(11), manager.getRoomDevicesToNative(11)];
      await settle();
      end(answers[0]!);
      // `allSettled` lets the failing case observe both rejections instead of stopping at the
      // first.
      expect((await Promise.allSettled(both)).map((r) => r.status)).toEqual([status, status]);
      const again = manager.getRoomDevicesToNative(11);
      await settle();
      // A second call proves that the finished request was forgotten, after a failure as well as
      // after a success.
      expect(sent).toHaveLength(2);
      answers[1]!.resolve({ code: 200, data: [] });
      await expect(again).resolves.toEqual([]);
    },
  );
});

describe('sub-devices of a gateway', () => {
  test("the gateway id, then the registry's models of the sub-devices it holds", async () => {
    // Here the non-map entry 42 is passed over and "a" after it still counts, unlike the room
    // walk, which ends at such an entry. The result keeps the reply's order, "c" before "a".
    const data = [{ devId: 'c' }, { devId: 'ghost' }, 42, { devId: 'a' }];
    const { manager, sent, model } = setUp({ code: 200, data });
    await expect(manager.newGatewayInstance('gw1')).resolves.toEqual(['gw1', [model('c'), model('a')]]);
    expect(sent).toEqual([{ method: 'newGatewayInstance', args: { devId: 'gw1' } }]);
  });

  test.each([
    ['a code other than 200', { code: 500, data: [{ devId: 'a' }] }],
    ['an empty list', { code: 200, data: [] }],
    ['no list', { code: 200, data: null }],
  ])('%s gives the gateway id and an empty list', async (_, reply) => {
    const { manager } = setUp(reply);
    await expect(manager.newGatewayInstance('gw1')).resolves.toEqual(['gw1', []]);
  });
});

describe('room editing', () => {
  test('fills in every key the caller leaves out and announces the success', async () => {
    const { manager, sent } = setUp({ code: 200, data: null });
    const events = recordEvents();
    await expect(manager.operationRoomToNative(2)).resolves.toBe(true);
    await manager.operationRoomToNative(6, { roomIds: [12, 11] });
    await manager.operationRoomToNative(1, { name: 'Nano' });
    await settle();
    // The native side receives all five keys every time; omitted ones become an empty text, 0 or
    // an empty list.
    expect(sent.map((s) => s.args)).toEqual([
      { name: '', type: 2, roomId: 0, devId: '', roomIds: [] },
      { name: '', type: 6, roomId: 0, devId: '', roomIds: [12, 11] },
      { name: 'Nano', type: 1, roomId: 0, devId: '', roomIds: [] },
    ]);
    expect(events.events.map((e) => [e.name, e.data])).toEqual(Array(3).fill(['operationRoom', true]));
  });

  // A reply that is no map resolves to false here, whereas the room device query rejects on one.
  test.each([
    ['a code other than 200', { code: 201 }],
    ['a reply that is not a map', true],
  ])('%s is no success, and is announced as such', async (_, reply) => {
    const { manager } = setUp(reply);
    const events = recordEvents();
    await expect(manager.operationRoomToNative(1, { name: 'Nano' })).resolves.toBe(false);
    await settle();
    expect(events.events.map((e) => [e.name, e.data])).toEqual([['operationRoom', false]]);
  });
});

describe('devices usable as scene actions', () => {
  test('new unregistered models of task devices only; nothing is applied or sent for them', async () => {
    // Of the seven entries only "j6" and "a" come back; the other four products and the plain
    // string are left out.
    const records = [
      fakeRecord({ devId: 'j6', productId: 'f3kbvq7zxm2rnwct' }),
      fakeRecord({ devId: 'base', productId: 'y7cqzt3vbm0xwnrk' }),
      fakeRecord({ devId: 'a', productId: 'k2wzmr8fbqhd0nxe', dps: { '19': 5 } }),
      fakeRecord({ devId: 'gw', productId: 'bw3rkc6p' }),
      fakeRecord({ devId: 'th', productId: 'qz7kwe2r' }),
      fakeRecord({ devId: 'tc', productId: 'z1xbcq4nvh7rtgkw' }),
      'not a record',
    ];
    const { manager, bridge, model } = setUp({ code: 200, data: records });
    const events = recordEvents();

    const models = await manager.getTaskDevList();
    await settle();

    expect(models.map((m) => m.tymodel?.devId)).toEqual(['j6', 'a']);
    // Device "a" is already registered, yet the list carries a separate model for it, so using the
    // list cannot alter the registered one.
    expect(models[1]).not.toBe(model('a'));
    // The record carries 5 for data point "19", so a `curPower` of 0 shows that its data points
    // were not applied.
    expect(models[1]?.curPower).toBe(0);
    expect(manager.getModelWithDevId('j6')).toBeUndefined();
    // The list request itself travels over the channel, so an empty bridge list means that no
    // follow-up command went out for the new models.
    expect(bridge.calls).toEqual([]);
    expect(events.events).toEqual([]);
  });
});
