/*
 * Runs the outlet writes against a port that records instead of sending, and compares the exact
 * data point, value and public flag that would go to the strip. `strip()` joins a model, its own
 * `updateDps` list and such a port, so a test can follow a write from the call to the sent frame
 * and on to the wait it leaves behind. The port's reply can be exchanged to play a refused or
 * broken call. Later tests read random frames back field by field and check the order of the
 * batches in a feeding pause.
 */
import * as fc from 'fast-check';

import type { NativeMap } from '../../kit/bus/EventNames';
import type { CommandPort } from '../bridge/CommandPort';
import { fakeModel, fakePorts, quietConsoleTrace, recordEvents } from '../model/testing/fakeDevice';
import type { TuYaDevModel } from '../model/TuYaDevModel';

import { hexField } from './hexFields';
import { outletAcks } from './OutletAcks';
import * as frames from './OutletFrames';

beforeEach(quietConsoleTrace);

/**
 * The registry's `randomValue`, which the expected frames carry as their last four characters.
 */
const TAG = '0a1b';
/**
 * Must equal the `devId` of `fakeRecord`, or the port's registry would not find the strip's model.
 */
const STRIP_ID = '6cb1a7e2f0d84c39a5k2mz';
const J3 = 'e4wnzb8tmq1vxrcg';

/**
 * A single write is kept as its four arguments; a batch is marked by the word 'batch' in first
 * place, so one list shows the order of both kinds.
 */
type Sent = [string, string, unknown, boolean | undefined] | ['batch', string, NativeMap];

function fakePort(
  devices: TuYaDevModel[],
  reply: () => Promise<NativeMap> = () => Promise.resolve({ code: 200 }),
) {
  const sent: Sent[] = [];
  const port: CommandPort & { sent: Sent[]; reply: () => Promise<NativeMap> } = {
    sent,
    reply,
    // The write is noted before the reply is made, so a call that then fails is still counted as
    // sent. Reading `port.reply` at call time lets a test replace it after the port was built.
    sendTuYaData(devId, dpId, dpValue, isPublic) {
      sent.push([devId, dpId, dpValue, isPublic]);
      return port.reply();
    },
    batchSendDPS(devId, dps) {
      sent.push(['batch', devId, dps]);
      return port.reply();
    },
    // Rejecting here makes a write that takes another way to the device fail its test.
    call: () => Promise.reject(new Error('outlet writes make no other call')),
    registry: () => ({
      allDevices: devices,
      randomValue: TAG,
      getModelWithDevId: (id) => devices.find((m) => m.tymodel?.devId === id),
    }),
  };
  return port;
}

/**
 * Without a serial the model is like one that has had no answer yet, and its frames carry `0000`
 * in that place.
 */
function strip(serial?: string) {
  const ports = fakePorts();
  const model = fakeModel({}, ports);
  model.serialNumber = serial;
  return { model, ports, port: fakePort([model]) };
}

describe('frames of the single writes', () => {
  // Frame fields are fixed-width hex. A switch is outlet, state, serial and tag: outlet 10 off is
  // `0a`, `00`, `0000`, `0a1b`. A delay is outlet, `00`, enabled, seconds, serial and tag, with
  // 3600 seconds as `0e10`. Disabling a delay changes only the third field and keeps the seconds.
  // Timer queries for 100 and 101 both send `FF` in place of an outlet.
  test.each<[string, (p: CommandPort) => Promise<unknown>, string, unknown, boolean]>([
    [
      'switch on 0, no serial yet',
      (p) => frames.j9switch(p, true, STRIP_ID, 0),
      '101',
      `00010000${TAG}`,
      false,
    ],
    ['switch off 10', (p) => frames.j9switch(p, false, STRIP_ID, 10), '101', `0a000000${TAG}`, false],
    [
      'delay 3600 s on 2',
      (p) => frames.j9SwitchNormal(p, STRIP_ID, 3600, true, 2),
      '102',
      `0200010e100000${TAG}`,
      false,
    ],
    [
      'delay disabled',
      (p) => frames.j9SwitchNormal(p, STRIP_ID, 3600, false, 2),
      '102',
      `0200000e100000${TAG}`,
      false,
    ],
    ['timer query of 10', (p) => frames.j9queryTimer(p, STRIP_ID, 10), '104', `0a${TAG}`, false],
    ['timer query of all', (p) => frames.j9queryTimer(p, STRIP_ID, 100), '104', `FF${TAG}`, false],
    ['timer query after a sync', (p) => frames.j9queryTimer(p, STRIP_ID, 101), '104', `FF${TAG}`, false],
    ['switch states', (p) => frames.j9SwitchState(p, STRIP_ID), '107', TAG, false],
    ['clock calibration', (p) => frames.j9calibrationTime(p, STRIP_ID), '122', '03', false],
    ['clear over-power', (p) => frames.j9ClearOverPower(p, STRIP_ID), '124', TAG, true],
    ['inspection on', (p) => frames.j9inspectionState(p, STRIP_ID, true), '126', true, true],
  ])('%s', async (_, write, dpId, value, isPublic) => {
    const { port } = strip();
    await write(port);
    expect(port.sent).toEqual([[STRIP_ID, dpId, value, isPublic]]);
  });

  // The delay of 60 seconds on outlet 5 reads `05`, `00`, `01`, `003c`, then the serial `a1b2`, so
  // the serial follows the four-digit seconds.
  test('the serial the strip reported replaces "0000"', async () => {
    const { port } = strip('a1b2');
    await frames.j9switch(port, true, STRIP_ID, 0);
    await frames.j9SwitchNormal(port, STRIP_ID, 60, true, 5);
    expect(port.sent.map((s) => s[2])).toEqual([`0001a1b2${TAG}`, `050001003ca1b2${TAG}`]);
  });

  test('a device the home lacks fails the writes that need its model', async () => {
    const { port } = strip();
    await expect(frames.j9switch(port, true, 'elsewhere', 0)).rejects.toThrow();
    await expect(frames.j9SwitchNormal(port, 'elsewhere', 1, true, 0)).rejects.toThrow();
    await expect(frames.j9jackName(port, 'elsewhere', 'x', 0)).rejects.toThrow();
    // Here the strip is known but has no outlet 9; that has to fail as well, before a name text is
    // built and sent.
    await expect(frames.j9jackName(port, STRIP_ID, 'x', 9)).rejects.toThrow();
    expect(port.sent).toEqual([]);
  });
});

describe('values a frame cannot carry', () => {
  // An outlet has two hex digits and a delay four, so 255 and 65535 are the largest values that
  // fit. One more would lengthen the frame and shift the fields behind it.
  test.each<[string, (p: CommandPort) => Promise<unknown>]>([
    ['a switch of outlet 256', (p) => frames.j9switch(p, true, STRIP_ID, 256)],
    ['a switch of outlet -1', (p) => frames.j9switch(p, true, STRIP_ID, -1)],
    ['a delay of 65536 s', (p) => frames.j9SwitchNormal(p, STRIP_ID, 65536, true, 0)],
    ['a delay of -1 s', (p) => frames.j9SwitchNormal(p, STRIP_ID, -1, true, 0)],
    ['a delay of 1.5 s', (p) => frames.j9SwitchNormal(p, STRIP_ID, 1.5, true, 0)],
    ['a delay on outlet 300', (p) => frames.j9SwitchNormal(p, STRIP_ID, 60, true, 300)],
    ['a timer query of outlet -1', (p) => frames.j9queryTimer(p, STRIP_ID, -1)],
    ['a timer query of outlet 2.5', (p) => frames.j9queryTimer(p, STRIP_ID, 2.5)],
  ])('%s fails with a RangeError and sends nothing', async (_, write) => {
    // The ports are kept as well as the port, to see that the refusal came before the wait on
    // "102" was noted.
    const { ports, port } = strip();
    await expect(write(port)).rejects.toThrow(RangeError);
    expect(port.sent).toEqual([]);
    // a refused delay leaves no answer awaited
    expect(ports.updateDps).toEqual([]);
  });

  // Unlike the frame writes, a countdown answers a bad number with `false` and does not reject, so
  // callers have to look at the result.
  test.each([NaN, Infinity, -1])(
    'a countdown of %p seconds gives false and sends nothing',
    async (seconds) => {
      const { port } = strip();
      expect(await frames.j9countdown(port, STRIP_ID, { countdownDp: '11', fashCountdown: seconds })).toBe(
        false,
      );
      expect(port.sent).toEqual([]);
    },
  );

  /** Reads a sent text frame back with the app's own field reader: the fields, or none. */
  const fieldsOf = (frame: unknown, widths: number[]) => {
    // The length has to match the sum of the widths first; otherwise a frame with one digit too
    // many could still give plausible fields.
    if (typeof frame !== 'string' || frame.length !== widths.reduce((a, b) => a + b, 0)) return undefined;
    let at = 0;
    // Arguments are evaluated from left to right, so the first is the field's start and the
    // second, after the addition, its end: widths 2, 2, 4 read 0 to 2, 2 to 4 and 4 to 8.
    return widths.map((w) => hexField(frame, at, (at += w)));
  };
  // Covers the ways to miss a range from 0 to `limit - 1`: too large, negative, fractional within
  // the range, and not a number.
  const outside = (limit: number) =>
    fc.oneof(
      fc.integer({ min: limit, max: 2 ** 40 }),
      fc.integer({ min: -(2 ** 40), max: -1 }),
      fc.double({ min: 0, max: limit, noInteger: true }),
      fc.constant(NaN),
    );

  test('every outlet index and delay in range reads back from its frame', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 0xffff }),
        fc.boolean(),
        async (jack, seconds, on) => {
          const { port } = strip('a1b2');
          await frames.j9switch(port, on, STRIP_ID, jack);
          await frames.j9SwitchNormal(port, STRIP_ID, seconds, on, jack);
          // From 100 on a query can stand for all outlets, as the fixed cases show with `FF`, so
          // only smaller indexes are expected to read back.
          if (jack < 100) await frames.j9queryTimer(port, STRIP_ID, jack);
          // For an index of 100 or more there is no third write and `query` stays undefined, which
          // is why its check is guarded as well.
          const [sw, delay, query] = port.sent.map((s) => s[2]);
          expect(fieldsOf(sw, [2, 2, 4, 4])).toEqual([jack, on ? 1 : 0, 0xa1b2, 0x0a1b]);
          expect(fieldsOf(delay, [2, 2, 2, 4, 4, 4])).toEqual([jack, 0, on ? 1 : 0, seconds, 0xa1b2, 0x0a1b]);
          if (jack < 100) expect(fieldsOf(query, [2, 4])).toEqual([jack, 0x0a1b]);
        },
      ),
      { numRuns: 100 },
    );
  });

  test('every outlet index or delay out of range is refused, never sent', async () => {
    await fc.assert(
      fc.asyncProperty(outside(256), outside(0x10000), async (badJack, badSeconds) => {
        const { port } = strip();
        await expect(frames.j9switch(port, true, STRIP_ID, badJack)).rejects.toThrow(RangeError);
        await expect(frames.j9SwitchNormal(port, STRIP_ID, 60, true, badJack)).rejects.toThrow(RangeError);
        await expect(frames.j9SwitchNormal(port, STRIP_ID, badSeconds, true, 0)).rejects.toThrow(RangeError);
        // A whole number of 100 or more is left out, because no refusal is claimed for it here;
        // negative and fractional indexes and NaN must be refused.
        if (!(Number.isInteger(badJack) && badJack >= 100))
          await expect(frames.j9queryTimer(port, STRIP_ID, badJack)).rejects.toThrow(RangeError);
        expect(port.sent).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });
});

describe('the one-outlet socket', () => {
  // The write is a batch with a plain truth value on "1", with no hex frame, serial or tag. An
  // outlet the socket lacks resolves to undefined instead of rejecting.
  test('switches through its switch data point; an unknown outlet sends nothing', async () => {
    const model = fakeModel({ productId: J3 });
    const port = fakePort([model]);
    const devId = model.tymodel?.devId ?? '';
    await frames.j9switch(port, true, devId, 0);
    expect(await frames.j9switch(port, true, devId, 3)).toBeUndefined();
    expect(port.sent).toEqual([['batch', devId, { '1': true }]]);
  });
});

describe('outlet names, stored data, countdown', () => {
  // The list runs from outlet 5 down to 0, so outlet 2 is at position 3, the fourth name. The text
  // has the same order that the name reader expects, and the model shows the new name although no
  // report has come in.
  test('a rename sends all six names in list order with the new one fourth', async () => {
    const { model, port } = strip();
    await frames.j9jackName(port, STRIP_ID, 'Skimmer', 2);
    expect(port.sent).toEqual([[STRIP_ID, '112', 'S1¥S2¥S3¥Skimmer¥S5¥S6', false]]);
    expect(model.jackStatus[3].jackName).toBe('Skimmer');
  });

  test('clearing stored data sends the empty names, then "01" on "122", and returns the second reply', async () => {
    const { port } = strip();
    // Two different replies show which one is handed back; both writes would look the same with a
    // shared answer.
    const replies = [
      { code: 200, data: 'first' },
      { code: 200, data: 'second' },
    ];
    port.reply = () => Promise.resolve(replies.shift() ?? {});
    expect(await frames.j9deleteData(port, STRIP_ID)).toEqual({ code: 200, data: 'second' });
    expect(port.sent.map((s) => [s[1], s[2]])).toEqual([
      ['112', ''],
      ['122', '01'],
    ]);
  });

  // Zero is a valid value and is sent; only numbers below it are turned away.
  test("a countdown sends its seconds to the outlet's countdown point; negative seconds send nothing", async () => {
    const { port } = strip();
    await frames.j9countdown(port, STRIP_ID, { countdownDp: '11', fashCountdown: 0 });
    expect(await frames.j9countdown(port, STRIP_ID, { countdownDp: '11', fashCountdown: -1 })).toBe(false);
    expect(port.sent).toEqual([[STRIP_ID, '11', 0, true]]);
  });
});

describe('the awaited power-on delay answer', () => {
  // Two delays go out for different outlets, but the wait is kept per device and data point, so a
  // second entry would outlive the one answer that releases it.
  test('"102" is listed once however often the delay is sent', async () => {
    const { port, ports } = strip();
    await frames.j9SwitchNormal(port, STRIP_ID, 10, true, 0);
    await frames.j9SwitchNormal(port, STRIP_ID, 20, true, 1);
    expect(ports.updateDps).toEqual(['102']);
  });

  test.each<[string, () => Promise<NativeMap>]>([
    ['the call fails', () => Promise.reject(new Error('channel closed'))],
    ['the reply is not 200', () => Promise.resolve({ code: 500 })],
  ])('when %s the wait ends, so a late answer reports nothing', async (_, reply) => {
    const { model, port, ports } = strip();
    port.reply = reply;
    // The broken call may reject and the refused one may not. Swallowing the rejection lets both
    // cases run on to the same checks.
    await frames.j9SwitchNormal(port, STRIP_ID, 10, true, 0).catch(() => undefined);
    expect(ports.updateDps).toEqual([]);
    expect(outletAcks().isAwaiting(STRIP_ID, '102')).toBe(false);
    const rec = recordEvents();
    // The text starts with `01` and would report success if the device were still waiting.
    model.updateInfo({ '102': '01000000beef' });
    await rec.settled();
    expect(rec.names()).not.toContain('tuyaj9delayoperation');
  });
});

describe('the feeding pause', () => {
  // Both arguments go by outlet index, not list position. An outlet missing from `pauses` gets 0
  // seconds, which means it takes no part.
  function paused(pauses: Record<number, number>, on: number[]) {
    const s = strip();
    for (const outlet of s.model.jackStatus) {
      outlet.fashCountdown = pauses[outlet.jackIndex] ?? 0;
      outlet.status = on.includes(outlet.jackIndex);
    }
    return s;
  }

  // Outlet 1 is paused and on, so its switch "2" goes off first. Outlet 2 is paused but already
  // off, and outlet 4 is on but not paused, so neither is in the first batch. The countdowns for
  // both paused outlets follow in the second.
  test('switches the paused outlets that are on off, then sends every pause, and sets the flag', async () => {
    const { model, port } = paused({ 1: 300, 2: 600 }, [1, 4]);
    const rec = recordEvents();
    expect(await frames.fashStart(port, model)).toBe(true);
    expect(port.sent).toEqual([
      ['batch', STRIP_ID, { '2': false }],
      ['batch', STRIP_ID, { '11': 600, '10': 300 }],
    ]);
    expect(model.fashRunning).toBe(true);
    await rec.settled();
    expect(rec.names()).toEqual(['fashchange']);
  });

  test('with the paused outlets already off only the countdown batch goes; a refusal clears the flag', async () => {
    const { model, port } = paused({ 1: 300 }, []);
    port.reply = () => Promise.resolve({ code: 500 });
    // Set beforehand so that the check below shows the refusal clearing the flag, not merely
    // leaving it unset.
    model.fashRunning = true;
    expect(await frames.fashStart(port, model)).toBe(false);
    expect(port.sent).toEqual([['batch', STRIP_ID, { '10': 300 }]]);
    expect(model.fashRunning).toBe(false);
  });

  // The result tells the cases apart: undefined when there is nothing to pause or a batch throws,
  // false when there is no model.
  test('no pause of a second or more sends nothing; no model gives false; a failed batch stops there', async () => {
    const idle = paused({ 0: 0 }, [0]);
    expect(await frames.fashStart(idle.port, idle.model)).toBeUndefined();
    expect(idle.port.sent).toEqual([]);
    expect(await frames.fashStart(idle.port, undefined)).toBe(false);

    const failing = paused({ 1: 300 }, [1]);
    failing.port.reply = () => Promise.reject(new Error('offline'));
    expect(await frames.fashStart(failing.port, failing.model)).toBeUndefined();
    // The one entry is the batch that switches outlet 1 off. Its failure keeps the countdown from
    // being sent, and the pause is not marked as running.
    expect(failing.port.sent).toHaveLength(1);
    expect(failing.model.fashRunning).toBe(false);
  });
});
