/*
 * Checks how a timer point is written as a clock time, a colour and a stored JSON object, and
 * which defaults a new point starts with. Each case builds its own point through a small helper,
 * so changes to one do not reach another. The alias names are tested by writing through them and
 * reading the underlying fields.
 */
import { LightTime, OFF_POINT_COLOR } from './LightTime';

/**
 * Assigning onto a real instance keeps the class's methods and accessors, which a plain object
 * literal would lack.
 */
function entry(time: number, fields: Partial<LightTime> = {}): LightTime {
  return Object.assign(new LightTime(time), fields);
}

describe('LightTime', () => {
  it.each([
    [29_100, '08:05'],
    [0, '00:00'],
    [59, '00:00'],
    [86_399, '23:59'],
    [90_000, '25:00'],
  ])('writes %i s as %s', (time, text) => {
    // 29,100 s is 8 × 3600 + 300, hence 08:05. Leftover seconds are cut off, not rounded, so 59 s
    // stays at 00:00.
    expect(entry(time).getTimeBySecondsStr()).toBe(text);
  });

  it.each([
    [485, '08:05'],
    [0, '00:00'],
    [1439, '23:59'],
    [1440, '24:00'],
  ])('writes %i min as %s', (time, text) => {
    expect(entry(time).getTimeByMinuteStr()).toBe(text);
  });

  it.each<[string, Partial<LightTime>, number]>([
    ['warm white', { colorIndex: 0 }, 0xffffedb4],
    ['neutral white', { colorIndex: 1 }, 0xffe0efff],
    ['cool white', { colorIndex: 2 }, 0xffd2d0ff],
    ['an index past the list', { colorIndex: 3 }, 0xffffedb4],
    ['an off point, whatever its colour', { isOn: false, colorIndex: 2 }, OFF_POINT_COLOR],
  ])('colours %s', (_, fields, color) => {
    // The off state is looked at before the index, so index 2 does not matter there; index 3 is
    // past the three colours and falls back to the first.
    expect(entry(0, fields).ctColor()).toBe(color);
  });

  it('draws an off point grey at 40 %', () => {
    // The unsigned shift isolates the alpha byte: 102 of 255 is 40 %.
    expect(OFF_POINT_COLOR >>> 24).toBe(102);
    expect(OFF_POINT_COLOR & 0xffffff).toBe(0x9e9e9e);
  });

  it('gives every entry a list of colours of its own', () => {
    const a = entry(0);
    a.ctColors[0] = 0xff000000;
    // Would fail if points shared one list, since the write above would then recolour the new
    // point too.
    expect(entry(0).ctColor()).toBe(0xffffedb4);
  });

  it('writes its JSON form with exactly the stored keys, in order', () => {
    const json = entry(480, {
      isOn: false,
      colorIndex: 2,
      recordFlag: true,
      isVirtual: true,
      isEdited: true,
    }).toJson();
    // Object.keys follows insertion order, so this fixes the order as well as the set of keys, and
    // shows that the fields set above, such as colorIndex, are left out.
    expect(Object.keys(json)).toEqual([
      'id',
      'time',
      'brightness',
      ...Array.from({ length: 10 }, (_, i) => `channel${i + 1}`),
      'isLight',
    ]);
    // An id that was never given is written as null; undefined would make JSON.stringify drop the
    // key.
    expect(json).toMatchObject({
      id: null,
      time: 480,
      brightness: 0,
      channel1: 0,
      channel10: 0,
      isLight: false,
    });
    expect(entry(0, { id: 4, channel7: 33, isLight: true }).toJson()).toMatchObject({
      id: 4,
      channel7: 33,
      isLight: true,
    });
  });

  it('starts the V3 point at time 0 with brightness 15, and a new entry with the defaults', () => {
    expect(LightTime.CreateNormal()).toMatchObject({ time: 0, brightness: 15, id: undefined });
    expect(new LightTime(60)).toMatchObject({
      isOn: true,
      isLight: false,
      colorIndex: 0,
      recordFlag: false,
      isVirtual: false,
      isEdited: undefined,
    });
  });

  it('keeps the other pages’ names as the same fields', () => {
    const t = new LightTime(0);
    t.turnsOn = false;
    t.colorType = 2;
    t.tailFlag = true;
    t.isBoundary = true;
    expect([t.isOn, t.colorIndex, t.recordFlag, t.isVirtual]).toEqual([false, 2, true, true]);
  });
});
