import * as fc from 'fast-check';

import { CommandModel } from './CommandModel';
import { DPType, dpTypeText } from './DPType';
import { buildV1, buildV2, buildV3, parseV1, sequenceBytes, v1Check } from './frames';
import { FFF0_LAYOUT, MAKER_LAYOUT, sameUuid } from './GattLayout';
import { ProductType, productTypeText } from './ProductType';

describe('V1 frames', () => {
  it.each([
    ['number 3600 as the first frame', 104, DPType.number, 3600, 1, [1, 0, 0, 6, 6, 130, 0, 0, 14, 16, 249]],
    ['bool 1 at sequence 300', 101, DPType.bool, 1, 300, [44, 1, 0, 3, 6, 81, 1, 212]],
    ['string: L = 2, no value bytes', 101, DPType.string, 7, 1, [1, 0, 0, 2, 6, 83, 178]],
    ['enumerate: one byte', 102, DPType.enumerate, 3, 2, [2, 0, 0, 3, 6, 100, 3, 188]],
    ['raw: the bytes in order', 107, DPType.raw, [9, 8, 7], 1, [1, 0, 0, 5, 6, 176, 9, 8, 7, 16]],
    [
      'negative number in two\u2019s complement',
      104,
      DPType.number,
      -2,
      1,
      [1, 0, 0, 6, 6, 130, 255, 255, 255, 254, 222],
    ],
  ] as const)('%s', (_name, dp, type, value, sequence, expected) => {
    expect(buildV1(new CommandModel(dp, type, value as number | number[]), sequence)).toEqual(expected);
  });

  it.each([
    [16_777_215, [255, 255, 255]],
    [16_777_216, [0, 0, 0]],
    [16_777_217, [1, 0, 0]],
    [2 ** 40 + 258, [2, 1, 0]],
  ])('sequence %i goes on the wire as %j', (sequence, bytes) => {
    expect(sequenceBytes(sequence)).toEqual(bytes);
    const frame = buildV1(new CommandModel(101, DPType.bool, 1), sequence);
    expect(frame.slice(0, 3)).toEqual(bytes);
    expect(parseV1(frame).kind).toBe('records');
  });

  it('reads a negative number back unsigned', () => {
    const parsed = parseV1(buildV1(new CommandModel(104, DPType.number, -2), 1));
    expect(parsed).toMatchObject({ kind: 'records', records: [{ dpId: 104, type: 2, value: [4294967294] }] });
  });

  it('every built frame parses back to its data point', () => {
    const point = fc.oneof(
      fc.record({
        type: fc.constantFrom(DPType.bool, DPType.enumerate),
        value: fc.integer({ min: 0, max: 255 }),
      }),
      fc.record({
        type: fc.constant(DPType.number),
        value: fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
      }),
      fc.record({
        type: fc.constant(DPType.raw),
        value: fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 200 }),
      }),
      fc.record({ type: fc.constant(DPType.string), value: fc.constant(0) }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xfff }), point, fc.nat(), (dp, { type, value }, sequence) => {
        const parsed = parseV1(buildV1(new CommandModel(dp, type, value), sequence));
        const expected =
          type === DPType.number
            ? [(value as number) >>> 0]
            : type === DPType.string
              ? []
              : typeof value === 'number'
                ? [value]
                : value;
        expect(parsed).toEqual({
          kind: 'records',
          records: [expect.objectContaining({ dpId: dp, type, value: expected })],
        });
      }),
    );
  });
});

describe('V1 notifications', () => {
  const frame = (body: number[]) => {
    const bytes = [7, 0, 0, ...body];
    return [...bytes, v1Check(bytes)];
  };
  const bool101 = [3, 6, 81, 1];
  const number104 = [6, 6, 130, 0, 0, 14, 16];

  it('splits two records in frame order', () => {
    expect(parseV1(frame([...number104, ...bool101]))).toEqual({
      kind: 'records',
      records: [
        { dpId: 104, type: 2, valueBytes: [0, 0, 14, 16], value: [3600] },
        { dpId: 101, type: 1, valueBytes: [1], value: [1] },
      ],
    });
  });

  it('reports a wrong check with both bytes', () => {
    const bad = frame(bool101);
    const received = (bad[bad.length - 1]! + 1) & 0xff;
    bad[bad.length - 1] = received;
    expect(parseV1(bad)).toEqual({ kind: 'badCheck', computed: (received + 255) & 0xff, received });
  });

  it.each([
    ['a frame under four bytes', [0x5c, 0, 0], { kind: 'short' }],
    ['a record longer than the rest', frame([...bool101, 9, 6, 81, 1]), { reason: 'overrun', kept: 1 }],
    ['a length byte below 2', frame([...bool101, 1, 6, 81, 1]), { reason: 'badLength', kept: 1 }],
    ['a length byte of 0', frame([0, 6, 81, 1, ...bool101]), { reason: 'badLength', kept: 0 }],
    [
      'a number with three value bytes',
      frame([...bool101, 5, 6, 130, 0, 14, 16]),
      { reason: 'shortNumber', kept: 1 },
    ],
    ['a number with no value bytes', frame([2, 6, 130, ...bool101]), { reason: 'shortNumber', kept: 0 }],
  ] as const)('%s: the records before it stay, the rest is dropped', (_name, bytes, outcome) => {
    const parsed = parseV1(bytes);
    if ('kind' in outcome) {
      expect(parsed).toEqual(outcome);
      return;
    }
    expect(parsed.kind).toBe('records');
    if (parsed.kind !== 'records') return;
    expect(parsed.records).toHaveLength(outcome.kept);
    expect(parsed.rest?.reason).toBe(outcome.reason);
  });

  it('reads only the first four bytes of a longer number and ignores a tail under three bytes', () => {
    expect(parseV1(frame([7, 6, 130, 0, 0, 14, 16, 99, 1, 2]))).toEqual({
      kind: 'records',
      records: [{ dpId: 104, type: 2, valueBytes: [0, 0, 14, 16, 99], value: [3600] }],
    });
  });

  it('never throws, whatever the bytes', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1000, max: 1000 }), { maxLength: 64 }), (bytes) => {
        parseV1(bytes);
        // the same bytes with a valid check reach the record loop
        const body = bytes.map((b) => b & 0xff);
        parseV1([...body, v1Check(body)]);
      }),
    );
  });
});

describe('V2 and V3 frames', () => {
  it.each([
    ['V2 0x13 [1, 2]', buildV2([1, 2], 0x13), [19, 1, 2, 233]],
    ['V2 without payload', buildV2([], 0x01), [1, 254]],
    ['V2 byte sum over 255', buildV2([200, 100], 0x10), [16, 200, 100, 195]],
    ['V3 3 [0, 14, 16]', buildV3([0, 14, 16], 3), [3, 3, 0, 14, 16, 219]],
    ['V3 without payload', buildV3([], 7), [7, 0, 248]],
    ['bytes out of range taken modulo 256', buildV2([-1, 257], 0x113), [19, 255, 1, 236]],
  ])('%s', (_name, frame, expected) => {
    expect(frame).toEqual(expected);
  });
});

describe('layouts and log names', () => {
  it.each([
    ['00010203-0405-0607-0809-0a0b0c0d1612', MAKER_LAYOUT.COMMAND_CHARACTERISTIC_UUID, true],
    ['FFF1', FFF0_LAYOUT.NOTIFY_CHARACTERISTIC_UUID, true],
    ['{0000FFF2-0000-1000-8000-00805F9B34FB}', FFF0_LAYOUT.COMMAND_CHARACTERISTIC_UUID, true],
    ['0000fff1-0000-1000-8000-00805f9b34fb', MAKER_LAYOUT.NOTIFY_CHARACTERISTIC_UUID, false],
  ])('%s equals %s: %s', (a, b, same) => {
    expect(sameUuid(a, b)).toBe(same);
  });

  it('the fff0 layout keeps the maker\u2019s other four roles', () => {
    expect(FFF0_LAYOUT.OTA_CHARACTERISTIC_UUID).toBe(MAKER_LAYOUT.OTA_CHARACTERISTIC_UUID);
    expect(FFF0_LAYOUT.PRODUCT_CHARACTERISTIC_UUID).toBe('00010203-0405-0607-0809-0A0B0C0D1616');
  });

  it('prints enumerations by type and member', () => {
    expect(productTypeText(ProductType.heatingRod)).toBe('ProductType.heatingRod');
    expect(dpTypeText(DPType.number)).toBe('DPType.number');
    expect(String(new CommandModel(104, DPType.number, 3600))).toBe('{dp: 104, DPType: 2, dpValue: 3600}');
  });
});
