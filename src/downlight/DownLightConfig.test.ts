/*
 * Pins how a downlight configuration is read, written and scheduled. The JSON half sends records
 * through `read`, covering older keys, rounding, clamping and failures with their path, and ends
 * with a random round trip through text. The schedule half freezes the clock with `at`, so
 * `currentStage()` can be asked without an argument, and `afterEach` gives the real clock back. It
 * also holds the factory tables and the fixed nodes generated from the configuration's own fields.
 */
import * as fc from 'fast-check';

import { DownLightConfig, roundHalfAwayFromZero } from './DownLightConfig';
import { DownLightHm } from './DownLightHm';
import { DownLightTimerNode } from './DownLightTimerNode';

/** Reads a configuration that must be readable. */
function read(json: unknown): DownLightConfig {
  // Throwing the reader's own error ends the test at the reading, and the check narrows `r` so
  // that `value` needs no cast.
  const r = DownLightConfig.fromJson(json);
  if (!r.ok) throw r.error;
  return r.value;
}

/**
 * `fields` is spread last, so an hour or minute given there wins over the arguments.
 */
const node = (hour: number, minute = 0, fields: ConstructorParameters<typeof DownLightTimerNode>[0] = {}) =>
  new DownLightTimerNode({ hour, minute, ...fields });

/**
 * Kept as text because it serves both ways: the writer must produce it character for character,
 * and the reader must turn it back into the defaults.
 */
const DEFAULT_TEXT =
  '{"mode":1,"onTime":{"hour":7,"minute":0},"offTime":{"hour":21,"minute":0},' +
  '"mainStart":{"hour":12,"minute":0},"mainEnd":{"hour":18,"minute":0},"sunriseMin":10,"sunsetMin":5,' +
  '"brightness":70,"presetId":"P2","week":127,"r":null,"g":null,"b":null,"w":null,' +
  '"nodes":[],"rhythmNodes":[],"fixedNodes":[],"moonlightOn":false,"alwaysOn":false}';

describe('DownLightConfig JSON', () => {
  it("writes a default configuration's every key in order, unset channels as null", () => {
    // Comparing texts pins the key order, which `toEqual` on objects would ignore.
    // `JSON.stringify` drops undefined values, so a channel not turned into null would shorten the
    // text.
    expect(JSON.stringify(new DownLightConfig().toJson())).toBe(DEFAULT_TEXT);
  });

  it('writes the active list under "nodes" and reads the text back equal, unset channels unset', () => {
    // Mode 0 makes the fixed list the active one. The zero fade checks that 0 is kept and not
    // replaced by the default of 10.
    const c = new DownLightConfig({ mode: 0, r: 5, sunriseMin: 0, moonlightOn: true });
    c.rhythmNodes = [node(8, 0, { presetId: 'P1', label: 'P1 新缸柔光' })];
    c.fixedNodes = [node(7), node(21, 30, { label: '关灯' })];
    // The trip through text leaves plain data without class instances, as a stored record would
    // have.
    const json = JSON.parse(JSON.stringify(c.toJson())) as Record<string, unknown>;
    expect(json.nodes).toEqual(json.fixedNodes);
    const back = read(json);
    expect(back).toEqual(c);
    expect([back.g, back.b, back.w]).toEqual([undefined, undefined, undefined]);
    expect(read(JSON.parse(DEFAULT_TEXT))).toEqual(new DownLightConfig());
  });

  it('reads an empty record as the defaults', () => {
    expect(read({})).toEqual(new DownLightConfig());
  });

  const three = [{ hour: 8 }, { hour: 12 }, { hour: 18 }];
  // The numbers are the expected rhythm and fixed counts. "nodes" is consulted only when both
  // newer lists come out empty after non-objects are skipped, so `[1, 'x']` counts as empty and
  // the three older nodes are taken. Mode 1, also the default, sends them to the rhythm; any other
  // mode sends them to the fixed list.
  it.each([
    ['"nodes" with mode 0 as the fixed list', { mode: 0, nodes: three }, 0, 3],
    ['"nodes" without a mode as the rhythm', { nodes: three }, 3, 0],
    ['"nodes" with mode 2 as the fixed list', { mode: 2, nodes: three }, 0, 3],
    ['"rhythmNodes" and never "nodes"', { rhythmNodes: [{ hour: 9 }], nodes: three }, 1, 0],
    ['"fixedNodes" and never "nodes"', { mode: 1, fixedNodes: [{ hour: 9 }], nodes: three }, 0, 1],
    ['"nodes" when the lists hold only non-objects', { rhythmNodes: [1, 'x'], nodes: three }, 3, 0],
    ['no list from a value that is no list', { rhythmNodes: 'x', fixedNodes: { hour: 1 }, nodes: 7 }, 0, 0],
  ])('reads %s', (_, json, rhythm, fixed) => {
    const c = read(json);
    expect([c.rhythmNodes.length, c.fixedNodes.length]).toEqual([rhythm, fixed]);
  });

  it('leaves "nodes" holding a node of the wrong kind unread when a list has nodes', () => {
    // The text hour would fail the whole reading if "nodes" were read, so a successful result
    // shows that it was left alone.
    expect(read({ rhythmNodes: [{ hour: 9 }], nodes: [{ hour: '8' }] }).rhythmNodes).toEqual([node(9)]);
  });

  // Seconds are divided by 60, rounded, then clamped: 90 gives 1.5 and so 2, 4000 gives 67 and so
  // 60, -30 gives -1 and so 0. Minutes win whenever they are a number. A text or null counts as
  // absent here and falls through to the seconds, then to 10, without failing the record.
  it.each([
    [{ sunriseSec: 90 }, 2],
    [{ sunriseSec: 30 }, 1],
    [{ sunriseSec: 4000 }, 60],
    [{ sunriseSec: -30 }, 0],
    [{ sunriseMin: 12.4 }, 12],
    [{ sunriseMin: 12.5 }, 13],
    [{ sunriseMin: 0.5 }, 1],
    [{ sunriseMin: 61 }, 60],
    [{ sunriseMin: 20, sunriseSec: 600 }, 20],
    [{ sunriseMin: 'x' }, 10],
    [{ sunriseMin: 'x', sunriseSec: 120 }, 2],
    [{ sunriseMin: null, sunriseSec: null }, 10],
    [{ sunriseSec: '90' }, 10],
  ])('reads the fade-in of %j as %p minutes', (json, minutes) => {
    expect(read(json).sunriseMin).toBe(minutes);
  });

  // -2.5 rounds to -3 before the clamp lifts it to 0. `true` is not a number and no seconds are
  // given, so the default of 5 stands.
  it.each([
    [{ sunsetMin: -3 }, 0],
    [{ sunsetMin: -2.5 }, 0],
    [{ sunsetSec: 150 }, 3],
    [{ sunsetMin: true }, 5],
    [{}, 5],
  ])('reads the fade-out of %j as %p minutes', (json, minutes) => {
    expect(read(json).sunsetMin).toBe(minutes);
  });

  // The negative halves are where this differs from `Math.round`, which takes -2.5 to -2. Here 2.5
  // is rounded to 3 and the sign put back, giving -3.
  it.each([
    [2.5, 3],
    [0.5, 1],
    [-0.5, -1],
    [-2.5, -3],
    [-2.4, -2],
    [1.4999, 1],
  ])('rounds %p to %p, halves away from zero', (x, n) => {
    expect(roundHalfAwayFromZero(x)).toBe(n);
  });

  // Flags are compared with `=== true`, so 'true' and 1 read as false without an error, unlike the
  // integer fields, where a wrong kind fails the record.
  it.each([
    ['the text true', { moonlightOn: 'true', alwaysOn: 1 }, [false, false]],
    ['the boolean true', { moonlightOn: true, alwaysOn: true }, [true, true]],
    ['null', { moonlightOn: null, alwaysOn: false }, [false, false]],
  ])('reads the flags from %s', (_, json, flags) => {
    const c = read(json);
    expect([c.moonlightOn, c.alwaysOn]).toEqual(flags);
  });

  it('takes an integer written with a fraction of zero, as the backend does', () => {
    // Parsed from text because `12.0` and `12` become the same number, which then passes as an
    // integer.
    const c = read(JSON.parse('{"mode":0.0,"r":12.0,"onTime":{"hour":6.0,"minute":30}}'));
    expect([c.mode, c.r, c.onTime.text]).toEqual([0, 12, '06:30']);
  });

  // Each row has one value of the wrong kind. The path carries the index in the stored list, and
  // the last row names "nodes" because that is the key the entry was read from.
  it.each([
    ['a text mode', { mode: '1' }, 'DownLightConfig.mode'],
    ['a mode with a fraction', { mode: 1.5 }, 'DownLightConfig.mode'],
    ['a time that is no object', { onTime: '07:00' }, 'DownLightConfig.onTime'],
    ['a text hour', { offTime: { hour: '7' } }, 'DownLightConfig.offTime.hour'],
    ['a text brightness', { brightness: '70' }, 'DownLightConfig.brightness'],
    ['a number as preset id', { presetId: 2 }, 'DownLightConfig.presetId'],
    ['a flag as day mask', { week: true }, 'DownLightConfig.week'],
    ['a channel with a fraction', { r: 12.5 }, 'DownLightConfig.r'],
    [
      'a node with a text hour',
      { rhythmNodes: [{ hour: 8 }, { hour: '8' }] },
      'DownLightConfig.rhythmNodes[1].hour',
    ],
    ['a node with a number label', { fixedNodes: [{ label: 1 }] }, 'DownLightConfig.fixedNodes[0].label'],
    ['an older node with a number preset', { nodes: [{ presetId: 3 }] }, 'DownLightConfig.nodes[0].presetId'],
  ])('fails as a whole on %s', (_, json, path) => {
    const r = DownLightConfig.fromJson(json);
    expect(r.ok).toBe(false);
    // The `if` only narrows the type; the expectation above it keeps a successful reading from
    // skipping the path check.
    if (!r.ok) expect(r.error.path).toBe(path);
  });

  it('only skips node entries that are no objects', () => {
    // The null role reads as unset, so the second node equals one built without a role.
    const c = read({ rhythmNodes: [1, 'x', null, [], true, { hour: 8 }, { hour: 9, role: null }] });
    expect(c.rhythmNodes).toEqual([node(8), node(9)]);
  });

  it.each([null, 'text', 3, []])('fails on %p, which is no record', (json) => {
    expect(DownLightConfig.fromJson(json).ok).toBe(false);
  });

  it('reads back every configuration it wrote', () => {
    // `nil: undefined` matters: `fc.option` gives null by default, while an unset field is
    // undefined after reading, and `toEqual` tells the two apart.
    const nodeArb = fc
      .record({
        week: fc.integer({ min: 0, max: 127 }),
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        brightness: fc.integer({ min: 0, max: 100 }),
        r: fc.integer({ min: 0, max: 100 }),
        g: fc.integer({ min: 0, max: 100 }),
        b: fc.integer({ min: 0, max: 100 }),
        w: fc.integer({ min: 0, max: 100 }),
        label: fc.string(),
        presetId: fc.option(fc.string(), { nil: undefined }),
        role: fc.option(fc.constantFrom('rise', 'fade', 'off', 'other'), { nil: undefined }),
      })
      .map((f) => new DownLightTimerNode(f));
    const hm = fc
      .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([h, m]) => new DownLightHm(h, m));
    const channel = fc.option(fc.integer({ min: 0, max: 100 }), { nil: undefined });
    // The ranges keep to values that survive reading. Fades stay within 0..60 because others would
    // be clamped, and a brightness is given each time because an unset one is written as null and
    // read as 70. Modes from -1 to 3 show that unknown modes are kept as they are.
    const configArb = fc
      .record({
        mode: fc.integer({ min: -1, max: 3 }),
        onTime: hm,
        offTime: hm,
        mainStart: hm,
        mainEnd: hm,
        sunriseMin: fc.integer({ min: 0, max: 60 }),
        sunsetMin: fc.integer({ min: 0, max: 60 }),
        brightness: fc.integer({ min: 0, max: 100 }),
        presetId: fc.string(),
        week: fc.integer({ min: 0, max: 127 }),
        r: channel,
        g: channel,
        b: channel,
        w: channel,
        rhythmNodes: fc.array(nodeArb, { maxLength: 4 }),
        fixedNodes: fc.array(nodeArb, { maxLength: 3 }),
        moonlightOn: fc.boolean(),
        alwaysOn: fc.boolean(),
      })
      .map((f) => new DownLightConfig(f));
    fc.assert(
      fc.property(configArb, (c) => {
        expect(read(JSON.parse(JSON.stringify(c.toJson())))).toEqual(c);
      }),
    );
  });
});

describe('DownLightConfig schedules', () => {
  afterEach(() => jest.useRealTimers());

  // The date is built in local time, matching the `getHours` that `currentStage` uses. The 30
  // seconds show that only whole minutes count.
  const at = (hour: number, minute: number) => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2025, 2, 9, hour, minute, 30));
  };

  // A new configuration is in rhythm mode, so the installed list is the active one.
  const rhythm = (productId: number) => {
    const c = new DownLightConfig();
    c.applyFactoryRhythm(productId);
    return c;
  };

  // A start counts from its own minute: 10:30 is minute 630, so at 629 the 08:00 node still runs.
  it.each([
    [7, 59, '18:00'], // before the first start: the last node in the list
    [8, 0, '08:00'],
    [10, 29, '08:00'],
    [10, 30, '10:30'],
    [23, 59, '18:00'],
  ])('runs at %p:%p the node of %p', (hour, minute, start) => {
    at(hour, minute);
    expect(rhythm(7).currentStage()?.timeText).toBe(start);
  });

  it('takes the earlier node in the list at a tie, and before the first start the last in list order', () => {
    const c = new DownLightConfig();
    const a = node(10, 0, { label: 'a' });
    const b = node(10, 0, { label: 'b' });
    const late = node(20, 0, { label: 'late' });
    const early = node(9, 0, { label: 'early' });
    // Out of time order on purpose. At minute 720 `a` is found first and `b` does not replace it,
    // since a later entry needs a strictly greater start. At minute 480 nothing has started, so
    // the last entry, `early`, is taken although `late` starts later in the day.
    c.rhythmNodes = [late, a, b, early];
    at(12, 0);
    expect(c.currentStage()).toBe(a);
    at(8, 0);
    expect(c.currentStage()).toBe(early);
    // A date passed in wins over the frozen clock, which still stands at 08:00.
    expect(c.currentStage(new Date(2025, 2, 9, 21, 0))).toBe(late);
  });

  it('runs a node of the active list only, none of an empty one', () => {
    at(12, 0);
    const c = rhythm(5);
    // The rhythm nodes stay in place, but mode 0 looks at the fixed list, which is empty. The list
    // generated next runs 08:00 to 18:00, the times the factory rhythm set, so noon falls on its
    // on node.
    c.mode = 0;
    expect(c.currentStage()).toBeUndefined();
    c.generateFixedNodes();
    expect(c.currentStage()?.label).toBe('开灯');
  });

  // Unset ids and roles become null so that they can be compared with the table's rows.
  const shape = (n: DownLightTimerNode) => [
    n.timeText,
    n.brightness,
    n.presetId ?? null,
    n.label,
    n.role ?? null,
    n.week,
  ];

  // Products 5 and 6 have no 17:00 row because a node whose preset the product lacks is left out.
  // P2 appears at both 80 and 100 because the brightness comes from the rhythm table and not from
  // the preset.
  it.each([
    [
      5,
      [
        ['08:00', 60, 'P1', 'P1 新缸柔光', null, 1],
        ['10:30', 80, 'P2', 'P2 正午光和', null, 2],
        ['13:00', 100, 'P2', 'P2 正午光和', null, 2],
        ['15:30', 80, 'P3', 'P3 红草强化', null, 3],
        ['18:00', 0, null, '关灯', 'off', 4],
      ],
    ],
    [
      6,
      [
        ['08:00', 60, 'P1', 'P1 晨间冷流', null, 1],
        ['10:30', 80, 'P2', 'P2 开阔河道', null, 2],
        ['13:00', 100, 'P2', 'P2 开阔河道', null, 2],
        ['15:30', 80, 'P3', 'P3 激流高照', null, 3],
        ['18:00', 0, null, '关灯', 'off', 4],
      ],
    ],
    [
      7,
      [
        ['08:00', 60, 'P1', 'P1 林下溪流', null, 1],
        ['10:30', 80, 'P2', 'P2 晴日浅滩', null, 2],
        ['13:00', 100, 'P2', 'P2 晴日浅滩', null, 2],
        ['15:30', 80, 'P3', 'P3 雨后溪水', null, 3],
        ['17:00', 60, 'P4', 'P4 晚照浅溪', null, 4],
        ['18:00', 0, null, '关灯', 'off', 4],
      ],
    ],
    [
      8,
      [
        ['08:00', 60, 'P1', 'P1 池塘晨光', null, 1],
        ['10:30', 80, 'P2', 'P2 庭院正午', null, 2],
        ['13:00', 100, 'P2', 'P2 庭院正午', null, 2],
        ['15:30', 80, 'P3', 'P3 红日映照', null, 3],
        ['17:00', 60, 'P4', 'P4 观赏模式', null, 4],
        ['18:00', 0, null, '关灯', 'off', 4],
      ],
    ],
  ])('installs the factory rhythm of product %p', (productId, nodes) => {
    // Starts in mode 0 to show that installing a rhythm does not switch the mode.
    const c = new DownLightConfig({ mode: 0 });
    c.applyFactoryRhythm(productId);
    expect(c.rhythmNodes.map(shape)).toEqual(nodes);
    expect([c.onTime.text, c.offTime.text, c.mode]).toEqual(['08:00', '18:00', 0]);
    const p1 = c.rhythmNodes[0]!;
    const off = c.rhythmNodes[c.rhythmNodes.length - 1]!;
    expect([off.r, off.g, off.b, off.w]).toEqual([0, 0, 0, 0]);
    expect(off.isTimeOnly).toBe(true);
    expect(p1.isTimeOnly).toBe(false);
  });

  it("gives the factory nodes their preset's channels", () => {
    const first = rhythm(7).rhythmNodes[0]!;
    expect([first.r, first.g, first.b, first.w]).toEqual([21, 26, 14, 47]);
  });

  // Here the brightness is the preset's own: 65 for product 6, whose factory rhythm runs the same
  // P1 at 60.
  it.each([
    [6, 'P1', 65, [18, 26, 20, 42]],
    [9, 'P1', 60, [32, 32, 16, 37]],
  ])('installs the factory fixed spectrum of product %p', (productId, presetId, brightness, channels) => {
    // An unusual day mask, so that its arrival in both generated nodes can be seen.
    const c = new DownLightConfig({ week: 3 });
    c.applyFactoryFixed(productId);
    expect([c.onTime.text, c.offTime.text, c.presetId, c.brightness]).toEqual([
      '08:00',
      '17:00',
      presetId,
      brightness,
    ]);
    expect(
      c.fixedNodes.map((n) => [n.timeText, n.brightness, n.r, n.g, n.b, n.w, n.label, n.presetId, n.week]),
    ).toEqual([
      ['08:00', brightness, ...channels, '开灯', presetId, 3],
      ['17:00', 0, 0, 0, 0, 0, '关灯', undefined, 3],
    ]);
  });

  it('generates the fixed nodes with every day for week 0 and 0 for unset channels', () => {
    const c = new DownLightConfig({
      week: 0,
      onTime: new DownLightHm(6, 5),
      offTime: new DownLightHm(22, 0),
    });
    c.generateFixedNodes();
    expect(
      c.fixedNodes.map((n) => [n.week, n.timeText, n.brightness, n.r, n.g, n.b, n.w, n.presetId]),
    ).toEqual([
      [127, '06:05', 70, 0, 0, 0, 0, 'P2'],
      [127, '22:00', 0, 0, 0, 0, 0, undefined],
    ]);
    // The zeros go into the nodes only; the configuration's own channel stays unset.
    expect(c.r).toBeUndefined();
  });

  it('changes nothing when applying no preset', () => {
    const c = new DownLightConfig();
    c.applyPreset(undefined);
    expect(c).toEqual(new DownLightConfig());
  });
});
