/*
 * Exercises the reading of a device's cloud record and the writing of it back to JSON. Records
 * come from a fixture with chosen keys overridden and pass through `fromJson`, which hands back
 * either a value or an error. Cases that expect a value go through `read`, which unwraps the
 * result; those about failure or the round trip call `fromJson` directly.
 */
import { fakeRecord } from './testing/fakeDevice';
import { Tymodel } from './Tymodel';

/**
 * Throws the reading's own error on failure, so a broken fixture shows its cause instead of a
 * mismatch on an undefined field.
 */
function read(overrides: Record<string, unknown>): Tymodel {
  const r = Tymodel.fromJson(fakeRecord(overrides));
  if (!r.ok) throw r.error;
  return r.value;
}

describe('the cloud record', () => {
  test('the MAC address loses its colons and its capitals', () => {
    expect(read({ mac: 'AA:BB:CC:11:22:33' }).mac).toBe('aabbcc112233');
  });

  test.each([
    [true, false, false],
    [false, true, true],
    [true, undefined, undefined],
  ])('"isOnline" %p with "cloudOnline" %p counts as online: %p', (isOnline, cloudOnline, online) => {
    // Only "cloudOnline" decides: true with false gives false, and a missing cloud flag gives
    // undefined, with no fallback to the record's true.
    expect(read({ isOnline, cloudOnline }).isOnline).toBe(online);
  });

  test('missing keys and nulls leave their fields empty; toJson writes them as null in its order', () => {
    const t = read({ name: null, roomId: undefined, uuid: undefined, deviceType: undefined });
    // Compared as pairs because `toEqual` ignores key order in plain objects; an array of entries
    // pins the order too.
    expect(Object.entries(t.toJson())).toEqual([
      ['devId', '6cb1a7e2f0d84c39a5k2mz'],
      ['name', null],
      ['mac', 'aabbcc112233'],
      ['iconUrl', 'https://images.example.com/strip.png'],
      ['isOnline', true],
      ['isLocalOnline', false],
      ['cloudOnline', true],
      ['isShare', false],
      ['verSw', '1.0.4'],
      ['productId', 'k2wzmr8fbqhd0nxe'],
      ['uuid', null],
      ['homeId', 40213],
      ['roomId', null],
      ['isNewFirmware', false],
      ['deviceType', null],
    ]);
  });

  test('its JSON form reads back to the same record', () => {
    const t = read({});
    expect(Tymodel.fromJson(t.toJson())).toEqual({ ok: true, value: t });
  });

  test.each([
    ['roomId', '7', 'Tymodel.roomId'],
    ['homeId', 1.5, 'Tymodel.homeId'],
    ['isOnline', 'yes', 'Tymodel.isOnline'],
    ['name', 12, 'Tymodel.name'],
  ])('a %s of %p fails the reading at its key, without the value', (key, value, path) => {
    const r = Tymodel.fromJson(fakeRecord({ [key]: value }));
    expect(r.ok).toBe(false);
    // `expect` does not narrow the union, so this return is what lets the compiler accept
    // `r.error` below.
    if (r.ok) return;
    expect(r.error.path).toBe(path);
    expect(r.error.message).not.toContain(String(value));
  });

  test.each([undefined, null, 'a text', [1, 2]])('%p is no device record', (record) => {
    expect(Tymodel.fromJson(record).ok).toBe(false);
  });
});
