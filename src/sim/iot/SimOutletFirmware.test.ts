/*
 * Drives a simulated app-to-device bridge with raw hex frames and data-point writes, and checks
 * the answers and the device state that result. Each test builds its own bridge through the strip
 * helper, sends commands, lets the bridge go idle or moves a fake clock, then compares new reports
 * with the stored data points and timer records. Outlets are numbered from 0 in frames but from 1
 * in data points, so frame outlet 03 is data point "4". In acknowledgements a leading 01 means
 * done and 00 means refused; this is separate from the reply code of the write itself. Faults are
 * armed before the command they are meant to hit.
 */
import { DEMO_DEVICES } from './seedCloudHome';
import { SimNativeIotSide } from './SimNativeIotSide';
import { MALFORMED_ANSWER } from './SimOutletFirmware';

/**
 * The code tells whether the write was accepted: the tests expect 200 for accepted, 400 for a bad
 * list and 500 for a forced failure. A device refusal still comes with 200 and shows up in the
 * report.
 */
type Reply = { code: number; data: unknown };

const STRIP = DEMO_DEVICES.j9Base;
/**
 * Four hex digits that close a frame and come back unchanged in its acknowledgement, which ties an
 * answer to its command.
 */
const TAG = 'beef';

function strip() {
  const side = new SimNativeIotSide({ loggedIn: true });
  side.setMethodCallHandler(() => null);
  // Builds a new array from the recorded calls each time, so an earlier result does not grow and a
  // saved length marks a point in time. Reports of all devices on the bridge are mixed here.
  const reports = () =>
    side.appCalls.filter((c) => c.method === 'TYDATACHANGE').map((c) => c.args as Record<string, unknown>);
  // Returns just the reports that arrived between the call and idle, by slicing from the count
  // taken beforehand. Writes must be awaited one after another, or their reports would fall into
  // each other's slices.
  const write = async (dpId: string, dpValue: unknown, devId: string = STRIP) => {
    const before = reports().length;
    const reply = (await side.invokeMethod('sendTuYaData', { devId, dpId, dpValue, public: false })) as Reply;
    await side.idle();
    return { reply, reports: reports().slice(before) };
  };
  // Looks the device up anew on each call, so it shows the current state; a test that needs the
  // earlier state must copy it first. The id must exist, as the assertion hides a missing device
  // from the type checker.
  const dps = (devId: string = STRIP) => side.home.device(devId)!.dps;
  const serial = side.outlets.serial(STRIP);
  return { side, write, dps, serial, reports };
}

describe('SimOutletFirmware: switch frames', () => {
  it('switches the outlet the frame names and acknowledges with its serial and the tag', async () => {
    const { write, dps, serial } = strip();
    // Frame layout: outlet 03, state 01, four serial digits, then the tag. The serial sent here is
    // 0000, yet the answer carries the strip's own, so a command is accepted without a matching
    // serial.
    const { reports } = await write('101', `0301${'0000'}${TAG}`);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ '101': `0103${serial}${TAG}`, '4': true });
    expect(dps()['4']).toBe(true);
    // the outlet-state frame and the power follow the switch
    expect(parseInt((reports[0]['107'] as string).slice(4, 6), 16) & 0b1000).toBe(0b1000);
    expect(reports[0]['19']).toBe(dps()['19']);

    const off = await write('101', `0300${serial}${TAG}`);
    expect(off.reports[0]).toMatchObject({ '101': `0103${serial}${TAG}`, '4': false });
  });

  // Each row breaks one rule: outlet 06 is past the last index 05, state 02 is neither 00 nor 01,
  // "g" is no hex digit, and the last frame has 11 digits where 12 are needed.
  it.each([
    ['an outlet the strip lacks', `060100001234`],
    ['a state that is neither on nor off', `000200001234`],
    ['a frame that is not hex', `0g0100001234`],
    ['a short frame', `00010000123`],
  ])('answers "00" and changes nothing for %s', async (_, frame) => {
    const { write, dps } = strip();
    // The spread makes a copy, so a switch that altered the data points in place would still show
    // up as a difference.
    const before = { ...dps() };
    const { reports } = await write('101', frame);
    expect((reports[0]['101'] as string).slice(0, 2)).toBe('00');
    for (const id of ['1', '2', '3', '4', '5', '6']) expect(dps()[id]).toBe(before[id]);
  });
});

describe('SimOutletFirmware: timers and power-on delays', () => {
  // A timer body of 22 digits: enabled flag 01, the byte 1f, start 08:30, stop 17:45, kind 00 and
  // an eight-digit tail. The time digits are read as decimal, since 45 taken as hex would be 69
  // minutes and out of range.
  const base = '01' + '1f' + '0830' + '1745' + '00' + '00000000';

  it('adds, reports, modifies and deletes the timers of an outlet', async () => {
    const { write, serial, side } = strip();
    // A "103" frame is outlet, timer index, body, serial, tag. Index 00 asks for a new timer, and
    // the device picks the index, which then leads the stored record: the first add becomes 01
    // plus the body.
    const add = await write('103', `0200${base}${serial}${TAG}`);
    expect(add.reports[0]['103']).toBe(`0102${serial}${TAG}`);
    await write('103', `0200${base.replace('0830', '0600')}${serial}${TAG}`);
    expect(side.outlets.timerRecords(STRIP, 2)).toEqual([`01${base}`, `02${base.replace('0830', '0600')}`]);

    // The answer reads: serial, outlet 02, delay state 00, delay 0000, timer count 0002, the two
    // records back to back, tag.
    const query = await write('104', `02${TAG}`);
    expect(query.reports).toEqual([
      {
        devId: STRIP,
        '104': `${serial}02000000` + `0002` + `01${base}02${base.replace('0830', '0600')}${TAG}`,
      },
    ]);

    // modify timer 1: disabled
    const modify = await write('103', `0201${'00' + base.slice(2)}${serial}${TAG}`);
    expect(modify.reports[0]['103']).toBe(`0102${serial}${TAG}`);
    expect(side.outlets.timerRecords(STRIP, 2)[0]).toBe(`0100${base.slice(2)}`);

    // A body of 22 zeros under an existing index deletes that timer. Timer 2 keeps its index, so
    // indexes are stable handles and not positions in the list.
    const del = await write('103', `0201${'0'.repeat(22)}${serial}${TAG}`);
    expect(del.reports[0]['103']).toBe(`0102${serial}${TAG}`);
    expect(side.outlets.timerRecords(STRIP, 2)).toEqual([`02${base.replace('0830', '0600')}`]);
    // a freed index is given to the next new timer
    await write('103', `0200${base}${serial}${TAG}`);
    expect(side.outlets.timerRecords(STRIP, 2).map((r) => r.slice(0, 2))).toEqual(['01', '02']);
  });

  // All bodies here have the full 22 digits, so the refusals come from content and not from
  // length. The last row has kind 06, whose tail must be decimal, and "ab" breaks that.
  it.each([
    ['delete of a timer the outlet lacks', `0209${'0'.repeat(22)}`],
    ['modify of a timer the outlet lacks', `0209${base}`],
    ['a start hour past the day', `0200${base.replace('0830', '2501')}`],
    ['a minute past 59', `0200${base.replace('1745', '1760')}`],
    ['an unknown kind', `0200${base.replace('174500', '174509')}`],
    ['a plant-wall tail that is not decimal', `0200${'01' + '07' + '0600' + '0000' + '06' + '20ab0102'}`],
  ])('refuses %s with "00"', async (_, head) => {
    const { write, serial, side } = strip();
    const { reports } = await write('103', `${head}${serial}${TAG}`);
    expect((reports[0]['103'] as string).slice(0, 2)).toBe('00');
    expect(side.outlets.timerRecords(STRIP, 2)).toEqual([]);
  });

  // One "FF" query yields six separate reports in outlet order. After the serial and outlet come
  // the delay state, the delay and the timer count, so outlet 2 gives 02, 01, 0e10, 0000, while an
  // outlet with no delay has zeros throughout.
  it('reports every outlet, each with its delay, when asked for all ("FF")', async () => {
    const { write, serial } = strip();
    const delay = await write('102', `020001${'0e10'}${serial}${TAG}`);
    expect(delay.reports[0]['102']).toBe(`0102${serial}${TAG}`);
    const { reports } = await write('104', `FF${TAG}`);
    expect(reports.map((r) => (r['104'] as string).slice(4, 6))).toEqual([
      '00',
      '01',
      '02',
      '03',
      '04',
      '05',
    ]);
    expect(reports[2]['104']).toBe(`${serial}0201${'0e10'}0000${TAG}`);
    expect(reports[0]['104']).toBe(`${serial}0000${'0000'}0000${TAG}`);
  });

  // Both the timer and the delay are set on outlet 1 before "112" clears them, so the final query
  // with zeros proves that both are gone.
  it('forgets timers and delays when its data is cleared, and answers with its clock', async () => {
    const { write, serial, side } = strip();
    await write('103', `0100${base}${serial}${TAG}`);
    await write('102', `010001000a${serial}${TAG}`);
    await write('112', '');
    const { reports } = await write('122', '01');
    expect((reports[0]['122'] as string).slice(0, 2)).toBe('01');
    expect(side.outlets.timerRecords(STRIP, 1)).toEqual([]);
    const query = await write('104', `01${TAG}`);
    expect(query.reports[0]['104']).toBe(`${serial}0100${'0000'}0000${TAG}`);
  });
});

describe('SimOutletFirmware: countdowns, pauses and inspection', () => {
  // The fake clock is installed before the test body builds its bridge, so timers started there
  // move when the test advances time. Real timers are put back afterwards so that later suites can
  // await idle normally.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 4, 6, 10, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  // Time is advanced by zero before the reply is awaited, which runs work that is already due;
  // awaiting first could hang, because the fake clock does not move by itself. This method takes
  // "devid", while the single write takes "devId".
  async function batch(side: SimNativeIotSide, dps: Record<string, unknown>, devid: string = STRIP) {
    const reply = side.invokeMethod('batchSendDPS', { devid, dps }) as Promise<Reply>;
    await jest.advanceTimersByTimeAsync(0);
    return reply;
  }

  // Data point "10" is the countdown of outlet "2". From 90, the 60 second mark gives a single
  // report with 30 left, and the 90 second mark gives one report holding both the zero and the
  // flipped outlet.
  it('runs a countdown down, reporting what is left, and flips the outlet at its end', async () => {
    const { side, dps, reports } = strip();
    await batch(side, { '2': false });
    await batch(side, { '10': 90 });
    const from = reports().length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reports().slice(from)).toEqual([{ devId: STRIP, '10': 30 }]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(reports().slice(from + 1)).toEqual([
      expect.objectContaining({ devId: STRIP, '10': 0, '2': true }),
    ]);
    expect(dps()['2']).toBe(true);
    expect(reports().at(-1)!['19']).toBe(dps()['19']);
  });

  // Writing 0 cancels the countdown of outlet "2", and 45 replaces the 30 on outlet "3". If either
  // old countdown survived, the 120 seconds would bring a second report or flip outlet "2".
  it('lets a newer countdown or a cancel replace a running one', async () => {
    const { side, dps, reports } = strip();
    await batch(side, { '2': true, '3': true });
    await batch(side, { '10': 30, '11': 30 });
    await batch(side, { '10': 0 });
    await batch(side, { '11': 45 });
    const from = reports().length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(reports().slice(from)).toEqual([expect.objectContaining({ '11': 0, '3': false })]);
    expect(dps()['2']).toBe(true);
  });

  // The outlets must be off when their pause ends, because a countdown flips the state: an outlet
  // left on would be switched off instead. After 300 seconds outlet "1" is back and the other
  // countdown still has 300 of its 600 left.
  it('plays a feeding pause: outlets switched off come back on when their pause runs out', async () => {
    const { side, dps } = strip();
    await batch(side, { '1': true, '2': false });
    await batch(side, { '1': false });
    await batch(side, { '9': 300, '10': 600 });
    await jest.advanceTimersByTimeAsync(300_000);
    expect([dps()['1'], dps()['9'], dps()['10']]).toEqual([true, 0, 300]);
    await jest.advanceTimersByTimeAsync(300_000);
    expect([dps()['2'], dps()['10']]).toEqual([true, 0]);
  });

  // The countdown data point depends on the product: "14" on the J3 and "9" on the J6. One socket
  // starts on and the other off, so the flip is covered in both directions.
  it('counts the J3 and J6 sockets down on their own countdown data points', async () => {
    const { side, dps } = strip();
    await batch(side, { '1': true, '14': 5 }, DEMO_DEVICES.j3Metering);
    const j6 = side.home.devices.find((d) => d.product.kind === 'j6')!.devId;
    await batch(side, { '1': false, '9': 5 }, j6);
    await jest.advanceTimersByTimeAsync(5_000);
    expect([dps(DEMO_DEVICES.j3Metering)['1'], dps(DEMO_DEVICES.j3Metering)['14']]).toEqual([false, 0]);
    expect([dps(j6)['1'], dps(j6)['9']]).toEqual([true, 0]);
  });

  it('runs an inspection: "127" 1 while it runs, then 2 with "126" off', async () => {
    const { side, reports } = strip();
    await batch(side, { '126': true });
    expect(reports().at(-1)).toEqual({ devId: STRIP, '127': 1 });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(reports().at(-1)).toEqual({ devId: STRIP, '126': false, '127': 2 });
  });

  it('cuts every outlet on over-power and clears the alarm when told', async () => {
    const { side, dps, write } = strip();
    side.outlets.overPower(side.home.device(STRIP)!);
    await jest.advanceTimersByTimeAsync(0);
    expect(dps()['124']).toBe('000001');
    expect(['1', '2', '3', '4', '5', '6'].map((id) => dps()[id])).toEqual(Array(6).fill(false));
    // The write is left pending while the clock moves, since it waits for idle internally and
    // awaiting it straight away could stall on the fake clock. Sending just the tag clears the
    // alarm from 000001 to 000000.
    const pending = write('124', TAG);
    await jest.advanceTimersByTimeAsync(0);
    expect((await pending).reports).toEqual([{ devId: STRIP, '124': '000000' }]);
  });
});

describe('SimOutletFirmware: refusals and the J6 loop timers', () => {
  // The frame asks for the opposite of the current state, so a command that was carried out is
  // visible whatever state the strip starts in. A failed write gives no report at all, unlike a
  // device refusal.
  it('fails the write once when told to, then carries commands out again', async () => {
    const { side, write, dps, serial } = strip();
    side.outlets.refuseNext(STRIP, 'write', '101');
    const before = dps()['1'];
    const refused = await write('101', `00${before ? '00' : '01'}${serial}${TAG}`);
    expect(refused.reply.code).toBe(500);
    expect(refused.reports).toEqual([]);
    expect(dps()['1']).toBe(before);
    const next = await write('101', `00${before ? '00' : '01'}${serial}${TAG}`);
    expect(next.reply.code).toBe(200);
    expect(dps()['1']).toBe(!before);
  });

  // Here the write itself succeeds with 200, and the refusal is the leading 00 of the
  // acknowledgement, followed by outlet 02, the serial and the tag.
  it('answers "00" and changes nothing when the device refuses what it was sent', async () => {
    const { side, write, serial } = strip();
    side.outlets.refuseNext(STRIP, 'answer');
    const { reply, reports } = await write('103', `0200${'011f08301745' + '00' + '00000000'}${serial}${TAG}`);
    expect(reply.code).toBe(200);
    expect(reports).toEqual([{ devId: STRIP, '103': `0002${serial}${TAG}` }]);
    expect(side.outlets.timerRecords(STRIP, 2)).toEqual([]);
  });

  // The refusal stays armed while another device is served, then hits the first command to its own
  // device.
  it('keeps a refusal for the device it was meant for', async () => {
    const { side, write, serial } = strip();
    side.outlets.refuseNext(DEMO_DEVICES.j9Rain, 'answer');
    const { reports } = await write('101', `0001${serial}${TAG}`);
    expect((reports[0]['101'] as string).slice(0, 2)).toBe('01');
    const rain = await write('101', `0001${serial}${TAG}`, DEMO_DEVICES.j9Rain);
    expect((rain.reports[0]['101'] as string).slice(0, 2)).toBe('00');
  });

  // The hold names data point "103", so the switch command in between is answered at once. The
  // timer is already stored while its answer is held back, which is how an app can lag behind the
  // device.
  it('holds the answer of the next command to the device until told, having carried it out', async () => {
    const { side, write, serial, reports } = strip();
    const held = side.outlets.holdNext(STRIP, '103');
    const other = await write('101', `0001${serial}${TAG}`);
    expect(other.reports).toHaveLength(1);
    const { reply, reports: early } = await write(
      '103',
      `0200${'011f08301745' + '00' + '00000000'}${serial}${TAG}`,
    );
    expect(reply.code).toBe(200);
    expect(early).toEqual([]);
    expect(side.outlets.timerRecords(STRIP, 2)).toHaveLength(1);
    const before = reports().length;
    held.release();
    // the released answer is scheduled once the hold's promise has settled
    await Promise.resolve();
    await side.idle();
    expect(reports().slice(before)).toEqual([{ devId: STRIP, '103': `0102${serial}${TAG}` }]);
  });

  it.each([
    ['a strip frame', STRIP, '103', `0200${'011f08301745' + '00' + '00000000'}`],
    ['a J6 loop-timer list', DEMO_DEVICES.j6, '42', ''],
  ])('answers %s with a malformed text once when told', async (_, devId, dpId, body) => {
    const { side, write, serial } = strip();
    side.outlets.malformNext(devId);
    // A strip frame needs the serial and tag at its end, while the J6 list is sent as it stands,
    // here empty.
    const value = dpId === '103' ? `${body}${serial}${TAG}` : body;
    const first = await write(dpId, value, devId);
    expect(first.reply.code).toBe(200);
    expect(first.reports[0]).toMatchObject({ [dpId]: MALFORMED_ANSWER });
    const second = await write(dpId, value, devId);
    expect(second.reports[0]?.[dpId]).not.toBe(MALFORMED_ANSWER);
  });

  // An entry is ten bytes, with start and stop as two-byte minutes of the day: 0x01e0 is 480
  // (08:00) and 0x0438 is 1080 (18:00), but 0x05a1 is 1441, past the 1440 minutes of a day.
  // "AX8B4A==" decodes to just four bytes. An accepted list is reported back unchanged; a rejected
  // one leaves "42" as it was.
  it.each([
    ['not Base64', '!!!!', 400],
    ['a part of an entry', 'AX8B4A==', 400],
    [
      'a stop past the day',
      Buffer.from([1, 0x7f, 1, 0xe0, 0x05, 0xa1, 0, 30, 0, 15]).toString('base64'),
      400,
    ],
    ['one whole entry', Buffer.from([1, 0x7f, 1, 0xe0, 0x04, 0x38, 0, 30, 0, 15]).toString('base64'), 200],
    ['no entry', '', 200],
  ])('takes a J6 loop-timer list of %s only when it is whole', async (_, text, code) => {
    const { side, write, dps } = strip();
    const j6 = side.home.devices.find((d) => d.product.kind === 'j6')!.devId;
    const before = dps(j6)['42'];
    const { reply, reports } = await write('42', text, j6);
    expect(reply.code).toBe(code);
    if (code === 200) expect(reports).toEqual([{ devId: j6, '42': text }]);
    else expect([reports, dps(j6)['42']]).toEqual([[], before]);
  });
});

describe('SimOutletFirmware: the capacity and a script of timer operations', () => {
  const base = '01' + '1f' + '0830' + '1745' + '00' + '00000000';
  // Needs a report to look at: with none, slice runs on undefined and throws. A write that fails
  // outright must therefore be judged by its reply code.
  const ok = (r: { reports: Record<string, unknown>[] }) =>
    (r.reports[0]?.['103'] as string).slice(0, 2) === '01';

  it("refuses an add beyond the device's capacity (20 on a j9LY strip), over all its outlets", async () => {
    const { side, write } = strip();
    const devId = DEMO_DEVICES.j9WaterChange;
    const serial = side.outlets.serial(devId);
    const total = () =>
      [0, 1, 2, 3, 4, 5].reduce((n, j) => n + side.outlets.timerRecords(devId, j).length, 0);
    let jack = 0;
    // Fills outlet 0 first and moves to the next outlet after each refusal, counting timers that
    // were already there. The seventh refusal throws, so the loop cannot run forever if the
    // capacity is never reached.
    while (total() < 20) {
      const added = await write('103', `${hex(jack % 6)}00${base}${serial}${TAG}`, devId);
      if (!ok(added)) jack++;
      if (jack > 6) throw new Error('the strip refused before its capacity');
    }
    const before = total();
    const over = await write('103', `0500${base}${serial}${TAG}`, devId);
    expect(ok(over)).toBe(false);
    expect(total()).toBe(before);
    // Frees a place on outlet 0 and then adds on outlet 5, where the add was just refused. Its
    // success shows that the limit is shared by the device and was not outlet 5's own.
    const del = side.outlets.timerRecords(devId, 0)[0]!.slice(0, 2);
    await write('103', `00${del}${'0'.repeat(22)}${serial}${TAG}`, devId);
    expect(ok(await write('103', `0500${base}${serial}${TAG}`, devId))).toBe(true);
  });

  it('refuses the scripted operations of "103" only, in order', async () => {
    const { side, write, serial } = strip();
    // The rules run one after the other, each letting one operation pass first: add 1 passes, add
    // 2 is refused, add 3 passes, add 4 fails. The "101" command in between is not counted, and
    // two timers remain, from adds 1 and 3.
    side.fault('timer', { kind: 'refuse', after: 1, times: 1 });
    side.fault('timer', { kind: 'fail', after: 1, times: 1 });
    const first = await write('103', `0200${base}${serial}${TAG}`);
    const switched = await write('101', `0301${serial}${TAG}`);
    const second = await write('103', `0200${base}${serial}${TAG}`);
    const third = await write('103', `0200${base}${serial}${TAG}`);
    const fourth = await write('103', `0200${base}${serial}${TAG}`);
    expect([ok(first), ok(second), ok(third)]).toEqual([true, false, true]);
    expect((switched.reports[0]['101'] as string).slice(0, 2)).toBe('01');
    expect(fourth.reply.code).not.toBe(200);
    expect(side.outlets.timerRecords(STRIP, 2)).toHaveLength(2);
  });
});

/**
 * Gives two digits for 0 to 255, as the one-byte fields of a frame need: 5 becomes "05". A larger
 * number would give more digits and shift the rest of the frame.
 */
function hex(n: number): string {
  return n.toString(16).padStart(2, '0');
}
