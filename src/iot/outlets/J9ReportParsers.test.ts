/*
 * Feeds reports to fake models through `updateInfo` and checks the three places a reader can leave
 * a trace: the model's fields, the bus events and the list of awaited answers. Events arrive later
 * than the call that fires them, so a test starts recording before the report and waits for
 * `settled()` before it looks. Who awaits an answer is kept outside the model, in `outletAcks()`,
 * and this is why several tests use two strips with one set of ports.
 */
import * as fc from 'fast-check';

import { fakeModel, fakePorts, quietConsoleTrace, recordEvents } from '../model/testing/fakeDevice';

import { outletAcks } from './OutletAcks';

beforeEach(quietConsoleTrace);

/**
 * A product id that gives the model a single outlet, with switch point "1" and countdown point
 * "14".
 */
const J3 = 'e4wnzb8tmq1vxrcg';

/** Switch states in list order (S1 first). */
const states = (m: ReturnType<typeof fakeModel>) => m.jackStatus.map((j) => j.status);

describe('outlet states', () => {
  // Characters 4 and 5 hold `29`, binary 101001, so bits 0, 3 and 5 are set. The list runs from
  // the highest outlet index down: bit 0 lands on the last entry (switch "1") and bit 5 on the
  // first (switch "6").
  test('"107" byte 29 switches on the outlets with index 0, 3 and 5 and off the others', () => {
    const m = fakeModel();
    m.updateInfo({ '107': '0000290a1b' });
    const on = m.jackStatus.filter((j) => j.status === true).map((j) => j.switchDp);
    expect(on.sort()).toEqual(['1', '4', '6']);
    expect(states(m)).toEqual([true, false, true, false, false, true]);
  });

  test.each([
    ['too short', '00002'],
    ['not hex', '0000zz'],
    ['half hex', '00002g'],
    ['not a text', 41],
  ])('a "107" that is %s changes nothing', (_, value) => {
    // The first report gives one outlet a known state, so a bad "107" that cleared or rewrote the
    // list would show.
    const m = fakeModel();
    m.updateInfo({ '1': true });
    m.updateInfo({ '107': value });
    expect(states(m)).toEqual([undefined, undefined, undefined, undefined, undefined, true]);
  });

  // The integer 1 does not count as a truth value here, so the outlet of "3" stays undefined while
  // "2" and "6" in the same report are applied.
  test('single switch points set their own outlet; a value that is no truth value skips only that id', () => {
    const m = fakeModel();
    m.updateInfo({ '2': true, '3': 1, '6': false });
    expect(states(m)).toEqual([false, undefined, undefined, undefined, true, undefined]);
  });
});

describe('outlet names', () => {
  test('missing names fall back to S<n>, and an unchanged text is skipped', () => {
    const m = fakeModel();
    m.updateInfo({ '112': 'Pump¥Heater' });
    expect(m.jackStatus.map((j) => j.jackName)).toEqual(['Pump', 'Heater', 'S3', 'S4', 'S5', 'S6']);
    // A name set by hand marks the entry: had the repeated text been parsed again, it would have
    // gone back to S3.
    m.jackStatus[2].jackName = 'Local';
    m.updateInfo({ '112': 'Pump¥Heater' });
    expect(m.jackStatus[2].jackName).toBe('Local');
  });

  test('a text without the separator (the cleared device) resets every name', () => {
    const m = fakeModel();
    // Seven names for six outlets: the seventh has no entry and is ignored.
    m.updateInfo({ '112': 'A¥B¥C¥D¥E¥F¥G' });
    expect(m.jackStatus.map((j) => j.jackName)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    m.updateInfo({ '112': '' });
    expect(m.jackStatus.map((j) => j.jackName)).toEqual(['S1', 'S2', 'S3', 'S4', 'S5', 'S6']);
  });
});

describe('over-power, voltage and current, clock', () => {
  test.each([
    ['000001', true],
    ['000000', false],
    ['000002', false],
  ])('"124" %s gives isOverPower %p', (text, expected) => {
    const m = fakeModel();
    // Starting from the opposite value proves that the report wrote the flag.
    m.isOverPower = !expected;
    m.updateInfo({ '124': text });
    expect(m.isOverPower).toBe(expected);
  });

  // The field is `0a`, which would be 10 in hex. Read as decimal it has no value, so the flag is
  // not touched; a number other than 1 would have cleared it.
  test('"124" positions that are no decimal number leave the flag', () => {
    const m = fakeModel();
    m.isOverPower = true;
    m.updateInfo({ '124': '00000a' });
    expect(m.isOverPower).toBe(true);
  });

  // `08fc` is 2300 tenths, so 230.0, and `0064` is 100. In the second text only the voltage is
  // broken, yet the readable current `0065` is not taken over either.
  test('"125" reads voltage in tenths and the current; a field that is not hex changes nothing', () => {
    const m = fakeModel();
    m.updateInfo({ '125': '08fc0064' });
    expect([m.curVoltageDes, m.curCurrentDes, m.curVoltage]).toEqual(['230.0', '100', 230]);
    m.updateInfo({ '125': '08fx0065' });
    expect([m.curVoltageDes, m.curCurrentDes]).toEqual(['230.0', '100']);
  });

  // After the leading `01` come hex pairs: `18` is 24 for the year 2024, `0e0f10` is 14:15:16, and
  // the pair `01` after the day is skipped. The ignored texts have a wrong first pair, one
  // character too few, and an hour that is not hex.
  test('"122" gives the device clock and fires its event; other texts are ignored', async () => {
    const m = fakeModel();
    const rec = recordEvents();
    m.updateInfo({ '122': '01180305010e0f10' });
    expect(m.mcuTime).toBe('2024-03-05 14:15:16');
    for (const text of ['02180305010e0f10', '01180305010e0f1', '0118030501zz0f10'])
      m.updateInfo({ '122': text });
    expect(m.mcuTime).toBe('2024-03-05 14:15:16');
    await rec.settled();
    expect(rec.names().filter((n) => n === 'tuyadevicemcutime')).toHaveLength(1);
  });
});

describe('countdowns and the pause', () => {
  // The order matters to listeners: the outlet's own countdown event comes first, the end of the
  // pause after it. "tuyadatachange" is filtered out because it is not what the countdown reader
  // fires.
  test('a last countdown reaching 0 ends the pause with "fashchange"', async () => {
    const m = fakeModel();
    m.fashRunning = true;
    const rec = recordEvents();
    m.updateInfo({ '10': 0 });
    await rec.settled();
    expect(m.fashRunning).toBe(false);
    expect(rec.events.filter((e) => e.name !== 'tuyadatachange').map((e) => [e.name, e.data])).toEqual([
      ['j9countdownchange', { devId: m.tymodel?.devId, data: 0 }],
      ['fashchange', { devId: m.tymodel?.devId, data: m }],
    ]);
  });

  // The pause is judged after the whole report is applied, so the 120 seconds on "9" outweigh the
  // 0 on "10". In the second half "11" carries a text, which fires nothing.
  test('another outlet still counting keeps the pause; without a pause only the countdown is fired', async () => {
    const m = fakeModel();
    m.fashRunning = true;
    m.updateInfo({ '9': 120, '10': 0 });
    expect(m.fashRunning).toBe(true);
    expect(m.jackStatus.find((j) => j.countdownDp === '9')?.countdown).toBe(120);

    const idle = fakeModel();
    const rec = recordEvents();
    idle.updateInfo({ '10': 0, '11': 'x' });
    await rec.settled();
    expect(rec.names().filter((n) => n !== 'tuyadatachange')).toEqual(['j9countdownchange']);
  });
  test.each([
    ['negative', -5],
    ['fractional', 1.5],
    ['a text', '30'],
  ])(
    'a %s countdown is dropped alone: the outlet keeps its countdown and nothing is fired for it',
    async (_, bad) => {
      const m = fakeModel();
      // The valid 60 seconds sent first are what the bad value must leave standing.
      m.updateInfo({ '9': 60 });
      m.fashRunning = true;
      const rec = recordEvents();
      const result = m.updateInfo({ '9': bad, '10': 30 });
      await rec.settled();
      expect(result).toMatchObject({ applied: true, dropped: [{ dpId: '9' }] });
      expect(m.jackStatus.find((j) => j.countdownDp === '9')?.countdown).toBe(60);
      expect(m.fashRunning).toBe(true);
      expect(rec.events.filter((e) => e.name === 'j9countdownchange').map((e) => e.data)).toEqual([
        { devId: m.tymodel?.devId, data: 30 },
      ]);
    },
  );
});

describe('acknowledgements', () => {
  // In the 12 characters `0100a1b2c3d4` the serial is the four before the last four, `a1b2`. The
  // first answer uses up the wait, so the second one changes the serial to `ffee` without firing
  // again.
  test('an awaited "103" sets the serial, fires once and is released; a repeat only refreshes the serial', async () => {
    const ports = fakePorts();
    const m = fakeModel({}, ports);
    m.expectAck('103');
    expect(ports.updateDps).toEqual(['103']);
    const rec = recordEvents();
    m.updateInfo({ '103': '0100a1b2c3d4' });
    expect(m.serialNumber).toBe('a1b2');
    expect(ports.updateDps).toEqual([]);
    m.updateInfo({ '103': '0100ffeec3d4' });
    expect(m.serialNumber).toBe('ffee');
    await rec.settled();
    expect(rec.events.filter((e) => e.name === 'tuyaj9timeroperation').map((e) => e.data)).toEqual([
      { devId: m.tymodel?.devId, data: true },
    ]);
  });

  // Two characters are enough for the verdict but too short to hold a serial.
  test('an answer not beginning with "01" reports failure on "102"', async () => {
    const m = fakeModel();
    m.expectAck('102');
    const rec = recordEvents();
    m.updateInfo({ '102': '00' });
    await rec.settled();
    expect(rec.events.filter((e) => e.name === 'tuyaj9delayoperation').map((e) => e.data)).toEqual([
      { devId: m.tymodel?.devId, data: false },
    ]);
  });

  // Both strips share one `updateDps` list, which names ids and not devices. Only the record in
  // `outletAcks()` can tell that the answer came from the strip that was not waiting.
  test("another strip answering on the id never settles this strip's write", async () => {
    const ports = fakePorts();
    const mine = fakeModel({ devId: 'strip-a' }, ports);
    const other = fakeModel({ devId: 'strip-b' }, ports);
    mine.expectAck('102');
    const rec = recordEvents();
    other.updateInfo({ '102': '01000000beef' });
    await rec.settled();
    expect(rec.names()).not.toContain('tuyaj9delayoperation');
    expect(ports.updateDps).toEqual(['102']);
    expect(outletAcks().isAwaiting('strip-a', '102')).toBe(true);

    mine.updateInfo({ '102': '01000000beef' });
    await rec.settled();
    expect(rec.events.filter((e) => e.name === 'tuyaj9delayoperation').map((e) => e.data)).toEqual([
      { devId: 'strip-a', data: true },
    ]);
    expect(ports.updateDps).toEqual([]);
  });

  // Strip a asks twice but counts once, so its single answer ends its wait. The shared id leaves
  // the list only when strip b has been answered too.
  test('the id stays listed while a second strip still waits on it', () => {
    const ports = fakePorts();
    const a = fakeModel({ devId: 'strip-a' }, ports);
    const b = fakeModel({ devId: 'strip-b' }, ports);
    a.expectAck('103');
    b.expectAck('103');
    a.expectAck('103');
    expect(ports.updateDps).toEqual(['103']);
    a.updateInfo({ '103': '01' });
    expect(ports.updateDps).toEqual(['103']);
    b.updateInfo({ '103': '01' });
    expect(ports.updateDps).toEqual([]);
  });

  // The reader's own order 101, 103, 105, 102, 106 decides, not the order of the keys. The
  // one-character "105" therefore hides "102", whereas in the second report "101" is read before
  // the bad "105" stops the step.
  test('an unreadable answer ends the step: the ids after it in the order are not read', () => {
    const m = fakeModel();
    m.expectAck('102');
    m.updateInfo({ '105': '0', '102': '0100a1b2c3d4' });
    expect(m.serialNumber).toBeUndefined();
    expect(outletAcks().isAwaiting(m.tymodel?.devId ?? '', '102')).toBe(true);
    m.updateInfo({ '101': '0100a1b2c3d4', '105': 7 });
    expect(m.serialNumber).toBe('a1b2');
  });
});

describe('inspection', () => {
  // The first report is sent before recording starts, so the one event counted belongs to the
  // change of "127" from 0 to 1.
  test('an unchanged "126" skips only itself: a changed "127" in the same report is applied', async () => {
    const m = fakeModel();
    m.updateInfo({ '126': true, '127': 0 });
    const rec = recordEvents();
    m.updateInfo({ '126': true, '127': 1 });
    await rec.settled();
    expect([m.inspection, m.inspectionState]).toEqual([true, 1]);
    expect(rec.names().filter((n) => n === 'tuyaj9inspectionoperation')).toHaveLength(1);
  });

  // Among integers only 1 means on, so 2 turns the inspection off just as `false` does.
  test.each([
    [1, true],
    [2, false],
    [false, false],
  ])('"126" of %p sets inspection %p', (value, expected) => {
    const m = fakeModel();
    m.inspection = !expected;
    m.updateInfo({ '126': value });
    expect(m.inspection).toBe(expected);
  });
});

describe('the one-outlet socket', () => {
  // The six-outlet list reads "14" as one countdown among several; here it has to find the same
  // entry as switch "1".
  test('switch "1" and countdown "14" belong to its only outlet', () => {
    const m = fakeModel({ productId: J3 });
    m.updateInfo({ '1': true, '14': 30 });
    expect([m.jackStatus[0].status, m.jackStatus[0].countdown]).toEqual([true, 30]);
  });
});

describe('any report text', () => {
  const ids = [
    '19',
    '1',
    '107',
    '112',
    '124',
    '125',
    '9',
    '101',
    '102',
    '103',
    '105',
    '106',
    '122',
    '126',
    '127',
  ];

  test('no value of any J9 data point throws out of a parser', () => {
    // Text made of hex digits, the name separator and a few stray characters gets past the length
    // and format checks more often than arbitrary text, so the deeper branches are reached too.
    const hexish = fc.string({ unit: fc.constantFrom(...'0123456789abcdefAF¥ -') });
    const value = fc.oneof(fc.string(), hexish, fc.integer(), fc.boolean(), fc.constant(null), fc.double());
    const report = fc.dictionary(fc.constantFrom(...ids), value);
    fc.assert(
      fc.property(report, (r) => {
        const m = fakeModel();
        // Without these waits the readers would skip the part that settles an answer and fires its
        // event. Asking again in a later run does no harm, because the waiting devices are held in
        // a set.
        m.expectAck('102');
        m.expectAck('103');
        const result = m.updateInfo(r);
        expect(result.applied).toBe(true);
        // The drops written in the readers name their data point, so an entry without a `dpId`
        // would have come from somewhere else.
        if (result.applied) expect(result.dropped.filter((d) => d.dpId === undefined)).toEqual([]);
        // `Number.isNaN` is false for an unset field, so a model without a reading passes as well.
        expect(Number.isNaN(m.curVoltage) || Number.isNaN(m.curCurrent)).toBe(false);
      }),
    );
  });
});
