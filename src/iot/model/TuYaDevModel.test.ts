/*
 * Tests the cloud device model from construction to its JSON form. The cases build models of
 * chosen products, pass them reports through `updateInfo`, and check the result, the fields and
 * the events fired on the bus. They also cover the version counter, the change filter and the
 * energy request that "17" starts, whose reply arrives after `updateInfo` has returned. Tests that
 * read events attach the recorder before the report, and those about energy let pending promises
 * run before they look at the figures.
 */
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';
import { installSimPlatform } from '../../sim/installSimPlatform';

import { fakeModel, fakePorts, fakeRecord, quietConsoleTrace, recordEvents } from './testing/fakeDevice';
import { TuYaDevModel } from './TuYaDevModel';

beforeEach(quietConsoleTrace);

/**
 * Products picked for how they differ: the two controllers are kinds 8 and 9, `STRIP` keeps energy
 * statistics, and `J3_DK` is of the same J9 family without them.
 */
const CONTROLLER = 's5qvbx1mzr7kcwtn';
const CONTROLLER_WITH_OUTLET = 'z1xbcq4nvh7rtgkw';
const THERMOMETER = 'qz7kwe2r';
const LEAK_SENSOR = 'vh4nxm8t';
const STRIP = 'k2wzmr8fbqhd0nxe';
const J3_DK = 'e4wnzb8tmq1vxrcg';
const J6 = 'f3kbvq7zxm2rnwct';

describe('building a model', () => {
  const moduleMap = { mcu: { verSw: '2.1.0' } };

  test('on iOS the MCU version comes from the record; on Android it stays empty', () => {
    // The platform must be installed before the model is built, because the constructor reads the
    // operating system once and stores the version.
    installSimPlatform({ os: 'ios' });
    expect(fakeModel({ moduleMap }).mcuVersion).toBe('2.1.0');
    installSimPlatform({ os: 'android' });
    expect(fakeModel({ moduleMap }).mcuVersion).toBe('');
  });

  // Each map breaks the lookup at another step: no "mcu", an "mcu" that is no map, a "verSw" that
  // is no text, and no map at all.
  test.each([{}, { mcu: 'x' }, { mcu: { verSw: 3 } }, null])(
    'on iOS a moduleMap of %p leaves it empty',
    (map) => {
      installSimPlatform({ os: 'ios' });
      expect(fakeModel({ moduleMap: map }).mcuVersion).toBe('');
    },
  );

  test('a record with a key of the wrong type gives a model without cloud record, kind or outlets', () => {
    const m = fakeModel({ roomId: 'seven' });
    expect(m.tymodel).toBeUndefined();
    expect(m.recordError?.path).toBe('Tymodel.roomId');
    // The constructor returns before it sets any default, so the field initialisers remain:
    // `statistical` is false here, although an unknown product gets true.
    expect([m.socketType, m.jackStatus, m.statistical, m.needPowerEnable]).toEqual([-1, [], false, false]);
  });

  test('the record\'s "dps" are not applied by the constructor', () => {
    const m = fakeModel({ productId: THERMOMETER, dps: { '1': 235 } });
    expect(m.tempHumModel?.temperature).toBe(0);
  });
});

describe('applying a report', () => {
  test.each([
    [CONTROLLER, ['TemperatureControlDataChange', 'tuyadatachange']],
    [CONTROLLER_WITH_OUTLET, ['TemperatureControlDataChange', 'tuyadatachange']],
    [THERMOMETER, ['tuyadatachange']],
    [LEAK_SENSOR, ['tuyadatachange']],
    [STRIP, ['tuyadatachange']],
    ['f3kbvq7zxm2rnwct', ['tuyadatachange']],
    ['bw3rkc6p', ['tuyadatachange']],
    ['unknownproduct01', ['tuyadatachange']],
  ])('%s fires %p with the model', async (productId, names) => {
    const m = fakeModel({ productId });
    const bus = recordEvents();
    // "devId" is no data point, so the parsers find nothing to read, yet the events still fire.
    expect(m.updateInfo({ devId: 'ignored' })).toEqual({ applied: true, dropped: [] });
    await bus.settled();
    expect(bus.names()).toEqual(names);
    // the model's own id, not the report's
    expect(bus.events.map((e) => e.data)).toEqual(names.map(() => ({ devId: m.tymodel?.devId, data: m })));
    // `toEqual` would accept a copy with equal fields; `===` proves that the event carries this
    // very model.
    expect(bus.events.every((e) => (e.data as { data: unknown }).data === m)).toBe(true);
  });

  test('a report equal to the previous one still fires "tuyadatachange"', async () => {
    const m = fakeModel({ productId: 'unknownproduct01' });
    const bus = recordEvents();
    m.updateInfo({ '1': true });
    m.updateInfo({ '1': true });
    await bus.settled();
    expect(bus.names()).toEqual(['tuyadatachange', 'tuyadatachange']);
  });

  test('every report writes the device id and online flag to the console trace, at error level', () => {
    const lines: string[] = [];
    ConsoleTrace.init({ isDebug: false, maxLen: 128 });
    ConsoleTrace.setSink((l) => lines.push(l));
    // The line is expected although `isDebug` is false.
    fakeModel({ devId: 'dev-7', cloudOnline: false }).updateInfo({});
    expect(lines).toEqual(['e: 设备数据更新：dev-7  在线状态：false']);
  });

  test('a controller report with a value of the wrong type applies the rest and fires as usual', async () => {
    const m = fakeModel({ productId: CONTROLLER });
    const bus = recordEvents();
    // "6" carries text where an integer is needed, so `temp_current_t` keeps its initial 0, while
    // "9" and "101" are still applied after it.
    const result = m.updateInfo({ '1': true, '6': '253', '9': 3000, '101': 'upper_alarm' });
    expect(result).toEqual({
      applied: true,
      dropped: [{ step: 'TempControlModel.update', dpId: '6', reason: 'expected an integer, found text' }],
    });
    expect(m.tempControlModel).toMatchObject({
      switchAll: true,
      temp_current_t: 0,
      upper_alarm_temp: 3000,
      alarm_type: 'upper_alarm',
    });
    await bus.settled();
    expect(bus.names()).toEqual(['TemperatureControlDataChange', 'tuyadatachange']);
  });

  // `[true]` is in the list because an array is an object to JavaScript but not a map of data
  // points.
  test.each([undefined, null, 'dps', [true], 5])(
    'a report of %p is refused: nothing applied, nothing fired',
    async (dps) => {
      const m = fakeModel({ productId: CONTROLLER });
      const bus = recordEvents();
      const result = m.updateInfo(dps);
      expect(result.applied).toBe(false);
      await bus.settled();
      expect(bus.events).toEqual([]);
    },
  );

  test('a model whose record could not be read refuses its reports', async () => {
    const m = fakeModel({ homeId: '40213' });
    const bus = recordEvents();
    expect(m.updateInfo({ '1': true })).toEqual({
      applied: false,
      reason: 'the device record could not be read',
    });
    await bus.settled();
    expect(bus.events).toEqual([]);
  });
});

describe('the version', () => {
  // The flag says whether the version must move. The refused inputs return before `markChanged`,
  // and a count of 0 equals the initial one, so the setter does not count it.
  test.each([
    ['a report applied', true, (m: TuYaDevModel) => m.updateInfo({ '1': true })],
    // the outlet's state is taken before the text that ends the report
    [
      'a report ended part way',
      true,
      (m: TuYaDevModel) => expect(m.updateInfo({ '1': true, '38': 5 }).applied).toBe(false),
    ],
    [
      'energy figures taken',
      true,
      (m: TuYaDevModel) => m.applyEnergyReply({ code: 200, data: { thisDay: 1500 } }),
    ],
    ['a new sub-device count', true, (m: TuYaDevModel) => (m.subDeviceCount = 2)],
    ['a report that is not a map', false, (m: TuYaDevModel) => m.updateInfo('x')],
    ['a refused energy reply', false, (m: TuYaDevModel) => m.applyEnergyReply({ code: 500 })],
    ['the same sub-device count', false, (m: TuYaDevModel) => (m.subDeviceCount = 0)],
  ])('%s: moves %p', (_, moves, change) => {
    const m = fakeModel({ productId: J6 });
    const before = m.version;
    change(m);
    // Only the direction is compared, so a change may raise the counter by more than one.
    expect(m.version > before).toBe(moves);
  });
});

describe('the change filter', () => {
  // The filter compares with `===`: nothing is converted (1 differs from "1" and from true), and
  // two maps with equal content are still different objects.
  test.each([
    ['the same text', 'a1b2', 'a1b2', true],
    ['the same number', 12, 12, true],
    ['the same truth value', false, false, true],
    ['another text', 'a1b2', 'a1b3', false],
    ['a number and its text', 1, '1', false],
    ['1 and true', 1, true, false],
    ['0 and false', 0, false, false],
    ['0 and nothing', 0, null, false],
    ['two equal maps', { a: 1 }, { a: 1 }, false],
  ])('%s: %p then %p is the same: %p', (_, first, second, same) => {
    const m = fakeModel();
    // The first value of a data point is never "the same", since the cache has no entry for it
    // yet; this call stores it for the next one.
    expect(m._hasSameDps('112', first)).toBe(false);
    expect(m._hasSameDps('112', second)).toBe(same);
  });

  test('it keeps the newest value of each data point apart', () => {
    const m = fakeModel();
    m._hasSameDps('124', '000001');
    m._hasSameDps('125', '08fc0064');
    // Only the newest value counts: "000000" replaces "000001", so going back to "000001" is again
    // a change and just the repeat after it matches. The entry of "125" is untouched throughout.
    expect(m._hasSameDps('124', '000000')).toBe(false);
    expect(m._hasSameDps('124', '000001')).toBe(false);
    expect(m._hasSameDps('124', '000001')).toBe(true);
    expect(m._hasSameDps('125', '08fc0064')).toBe(true);
  });

  test('reports of the sensor records do not pass through it', () => {
    const m = fakeModel({ productId: THERMOMETER });
    m.updateInfo({ '1': 235 });
    // The reading is overwritten by hand so that the second, identical report must restore it; had
    // it been filtered out, 0 would remain.
    m.tempHumModel!.temperature = 0;
    m.updateInfo({ '1': 235 });
    expect(m.tempHumModel?.temperature).toBe(23.5);
    expect(m.dpsCache.size).toBe(0);
  });
});

describe('the energy refetch on "17"', () => {
  // `setImmediate` fires after the pending promise callbacks have run, so the model has handled
  // the reply once this resolves.
  const flush = () => new Promise((r) => setImmediate(r));

  test('a strip asks once for its statistics, without waiting, and takes the reply when it comes', async () => {
    const ports = fakePorts();
    let answer: (reply: unknown) => void = () => {};
    // Keeping the promise's resolve function in `answer` holds the reply back, so the test can see
    // that `thisDay` is still empty after `updateInfo` returned.
    ports.energyReply = () => new Promise((r) => (answer = r));
    const m = new TuYaDevModel(fakeRecord({ productId: STRIP, devId: 'strip-1' }), ports);

    expect(m.updateInfo({ '17': 0 }).applied).toBe(true);
    expect(ports.energyRequests).toEqual(['strip-1']);
    expect(m.thisDay).toBe('');

    answer({ code: 200, data: { thisDay: 1234, sum: 9 } });
    await flush();
    // 1234 watt-hours divided by 1000 is 1.234, which is cut to two decimals; `month_statistical`
    // keeps the whole "data" map unscaled.
    expect(m.thisDay).toBe('1.23');
    expect(m.month_statistical).toEqual({ thisDay: 1234, sum: 9 });
  });

  // With code 200 and a data map the statistics are stored even if "thisDay" is no number; in the
  // last three rows both fields keep their initial values.
  test.each([
    ['a text number', '0.00', { code: 200, data: { thisDay: '0' } }, { thisDay: '0' }],
    ['a "thisDay" that is no number', '', { code: 200, data: { thisDay: 'n/a' } }, { thisDay: 'n/a' }],
    ['another code', '', { code: 201, data: { thisDay: 1234 } }, {}],
    ['no data map', '', { code: 200, data: [1] }, {}],
    ['no map at all', '', 'ok', {}],
  ])('a reply with %s gives thisDay %p', async (_, thisDay, reply, statistics) => {
    const ports = fakePorts();
    ports.energyReply = () => Promise.resolve(reply);
    const m = new TuYaDevModel(fakeRecord({ productId: STRIP }), ports);
    m.updateInfo({ '17': 1 });
    await flush();
    expect([m.thisDay, m.month_statistical]).toEqual([thisDay, statistics]);
  });

  test('a failed request changes nothing and reaches no caller', async () => {
    const ports = fakePorts();
    ports.energyReply = () => Promise.reject(new Error('channel closed'));
    const m = new TuYaDevModel(fakeRecord({ productId: STRIP }), ports);
    // A figure is set beforehand to show that a rejected request keeps the old value instead of
    // clearing it.
    m.thisDay = '0.35';
    expect(m.updateInfo({ '17': 1 }).applied).toBe(true);
    await flush();
    expect(m.thisDay).toBe('0.35');
  });

  // Two different reasons apply: the J3 runs `currentDLWithDps` but has `statistical` false, while
  // the thermometer and the controller have it true but their parser lists lack that step.
  test.each([
    ['a strip without statistics', J3_DK],
    ['a thermometer, whose "17" is its report setting', THERMOMETER],
    ['a controller', CONTROLLER],
  ])('%s does not ask', (_, productId) => {
    const ports = fakePorts();
    new TuYaDevModel(fakeRecord({ productId }), ports).updateInfo({ '17': 30 });
    expect(ports.energyRequests).toEqual([]);
  });
});

describe('the JSON form', () => {
  test('holds the readings, the outlets and the cloud record', () => {
    // A one-outlet product keeps the expected list short. Its outlet has no "timers" key, because
    // `toJson` adds one only when a timer list is set.
    const json = fakeModel({ productId: 'g7tcqe1jxv9bpsmr', devId: 'j3-1' }).toJson();
    expect(json).toEqual({
      isOverPower: false,
      mcuVersion: '',
      cur_voltage: 0,
      cur_voltageDes: '0.0',
      cur_current: 0,
      cur_currentDes: '0.0',
      cur_power: 0,
      cur_powerDes: '0',
      jackStatus: [
        {
          jackIndex: 0,
          jackName: 'S1',
          delayEnable: false,
          delayTime: 0,
          hasAbleTimer: false,
          timerCount: 0,
          devId: null,
          status: null,
        },
      ],
      tymodel: expect.objectContaining({ devId: 'j3-1', mac: 'aabbcc112233' }),
    });
  });

  test('an outlet with timers writes each one', () => {
    const m = fakeModel({ productId: 'g7tcqe1jxv9bpsmr' });
    // An `OutletTimer` must have `toJson` and nothing else, so this stub is a complete timer for
    // the outlet.
    m.jackStatus[0]!.timers = [{ toJson: () => ({ timerIndex: 3 }) }];
    m.jackStatus[0]!.status = true;
    expect(m.jackStatus[0]!.toJson()).toMatchObject({ timers: [{ timerIndex: 3 }], status: true });
  });

  test('a model without cloud record leaves it out', () => {
    // The number 0 for `isShare` makes the record unreadable, so `tymodel` stays undefined and the
    // key is left out rather than written as null.
    expect(fakeModel({ isShare: 0 }).toJson()).not.toHaveProperty('tymodel');
  });
});
