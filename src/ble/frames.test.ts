/*
 * Checks the frame builders and the notification parser on worked byte lists and on generated
 * input. Fixed tables pin exact bytes of V1, V2 and V3 frames, and fast-check properties then
 * cover the ranges around them. V1 is tested in both directions, from a command model through
 * buildV1 and back through parseV1, while V2 and V3 frames are only built. Two rules run through
 * the builder tests: a value that fits is carried in full, and one that does not fit raises a
 * RangeError. The last group covers UUID comparison and the text forms of enumerations and
 * commands.
 */
import * as fc from 'fast-check';

import { CommandModel, type DpValue } from './CommandModel';
import { DPType, dpTypeText } from './DPType';
import {
  buildV1,
  buildV2,
  buildV3,
  parseV1,
  sequenceBytes,
  V1_MAX_VALUE_BYTES,
  V3_MAX_PAYLOAD,
  v1Check,
} from './frames';
import { FFF0_LAYOUT, MAKER_LAYOUT, sameUuid } from './GattLayout';
import { ProductType, productTypeText } from './ProductType';

// The first row can be traced by hand: 104 << 4 plus type 2 is 1666, sent as 6, 130; 3600 is 14 *
// 256 + 16; L = 6 counts two field bytes and four value bytes. The XOR of the ten bytes before the
// check is 157, and 157 + 92 gives 249.
describe('V1 frames', () => {
  it.each([
    ['number 3600 as the first frame', 104, DPType.number, 3600, 1, [1, 0, 0, 6, 6, 130, 0, 0, 14, 16, 249]],
    ['bool 1 at sequence 300', 101, DPType.bool, 1, 300, [44, 1, 0, 3, 6, 81, 1, 212]],
    ['string: L = 2, no value bytes', 101, DPType.string, 7, 1, [1, 0, 0, 2, 6, 83, 178]],
    ['string with a text value: not sent either', 101, DPType.string, 'abc', 1, [1, 0, 0, 2, 6, 83, 178]],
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
    expect(buildV1(new CommandModel(dp, type, value as DpValue), sequence)).toEqual(expected);
  });

  it.each([
    [16_777_215, [255, 255, 255]],
    [16_777_216, [0, 0, 0]],
    [16_777_217, [1, 0, 0]],
    [2 ** 40 + 258, [2, 1, 0]],
  ])('sequence %i goes on the wire as %j', (sequence, bytes) => {
    // Only the sequence modulo 2^24 is sent: 2^40 + 258 leaves 258, which is 2 + 1 * 256, hence 2,
    // 1, 0 with the lowest byte first.
    expect(sequenceBytes(sequence)).toEqual(bytes);
    const frame = buildV1(new CommandModel(101, DPType.bool, 1), sequence);
    // parseV1 does not return the sequence, so its bytes are compared on the frame itself; the
    // parse below then shows that the check covers the wrapped bytes.
    expect(frame.slice(0, 3)).toEqual(bytes);
    expect(parseV1(frame).kind).toBe('records');
  });

  it('reads a negative number back unsigned', () => {
    const parsed = parseV1(buildV1(new CommandModel(104, DPType.number, -2), 1));
    // The sign does not survive the round trip: -2 is sent as 255, 255, 255, 254 and read as 2^32
    // - 2. A caller that expects signed values has to convert them.
    expect(parsed).toMatchObject({ kind: 'records', records: [{ dpId: 104, type: 2, value: [4294967294] }] });
  });

  it('carries the longest raw value, 253 bytes, with L = 255', () => {
    const frame = buildV1(new CommandModel(107, DPType.raw, Array(V1_MAX_VALUE_BYTES).fill(7)), 1);
    // The total is 260 bytes: three for the sequence, one for L, 255 for the field and value
    // together, and one for the check. One more value byte would push L past what a single byte
    // can hold.
    expect([frame[3], frame.length]).toEqual([255, 3 + 1 + 255 + 1]);
    expect(parseV1(frame)).toMatchObject({
      kind: 'records',
      records: [{ dpId: 107, valueBytes: Array(253).fill(7) }],
    });
  });

  it.each([
    ['a raw value of 254 bytes', 107, DPType.raw, Array(254).fill(1)],
    ['a raw byte of 256', 107, DPType.raw, [1, 256]],
    ['a negative raw byte', 107, DPType.raw, -1],
    ['a raw text', 107, DPType.raw, 'abc'],
    ['a bool of 2', 101, DPType.bool, 2],
    ['an enumerate of 256', 102, DPType.enumerate, 256],
    ['a number over 32 bits', 104, DPType.number, 2 ** 31],
    ['a number under 32 bits', 104, DPType.number, -(2 ** 31) - 1],
    ['a fractional number', 104, DPType.number, 1.5],
    ['a number given as a text', 104, DPType.number, '3600'],
    ['an empty value list', 101, DPType.bool, []],
    ['a data-point id over 12 bits', 0x1000, DPType.bool, 1],
    ['a negative data-point id', -1, DPType.bool, 1],
    ['a type over 4 bits', 101, 16 as DPType, 1],
  ] as const)('refuses %s rather than cut it to fit', (_name, dp, type, value) => {
    // The id and type are checked before the value, so the last three rows fail on the field
    // alone. The empty list fails because its first element is undefined, which is not a whole
    // number.
    expect(() => buildV1(new CommandModel(dp, type, value as DpValue), 1)).toThrow(RangeError);
  });

  // Pairs each type with values it can carry, up to both ends of its range. A string point takes
  // any text or integer, since its frame holds no value bytes whatever the value is.
  const v1Point = fc.oneof(
    fc.record({ type: fc.constant(DPType.bool), value: fc.integer({ min: 0, max: 1 }) }),
    fc.record({ type: fc.constant(DPType.enumerate), value: fc.integer({ min: 0, max: 255 }) }),
    fc.record({ type: fc.constant(DPType.number), value: fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }) }),
    fc.record({
      type: fc.constant(DPType.raw),
      value: fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: V1_MAX_VALUE_BYTES }),
    }),
    fc.record({ type: fc.constant(DPType.string), value: fc.oneof(fc.string(), fc.integer()) }),
  );

  it('every data point in range parses back from its frame', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xfff }), v1Point, fc.nat(), (dp, { type, value }, sequence) => {
        // fc.nat() reaches beyond 2^24, so wrapped sequences are part of this property too.
        const parsed = parseV1(buildV1(new CommandModel(dp, type, value), sequence));
        // The parser always gives a list: a number comes back as one unsigned integer, a string as
        // an empty list, a bool or enumerate as its single byte, and a raw value as the same
        // bytes.
        const expected =
          type === DPType.number
            ? [(value as number) >>> 0]
            : type === DPType.string
              ? []
              : typeof value === 'number'
                ? [value]
                : value;
        // valueBytes is left out of the comparison by objectContaining, but the outer match is
        // strict: a `rest` entry or a second record would fail the test.
        expect(parsed).toEqual({
          kind: 'records',
          records: [expect.objectContaining({ dpId: dp, type, value: expected })],
        });
      }),
    );
  });

  it('every data point out of range is refused, never wrapped', () => {
    // Draws integers on either side of the range, fractions inside it, and NaN or an infinity. The
    // fractions matter because a check of the limits alone would let them through.
    const outside = (min: number, max: number) =>
      fc.oneof(
        fc.integer({ min: max + 1, max: 2 ** 40 }),
        fc.integer({ min: -(2 ** 40), max: min - 1 }),
        fc.double({ min, max, noInteger: true }),
        fc.constantFrom(NaN, Infinity, -Infinity),
      );
    // Each record breaks one rule only, so the refusal can be traced to it: a bad value comes with
    // a valid id, and the bad id comes with a valid bool. Raw values are bad either by length,
    // from 254 bytes up, or by one bad byte added to good ones.
    const bad = fc.oneof(
      fc.record({
        dp: fc.integer({ min: 0, max: 0xfff }),
        type: fc.constant(DPType.bool),
        value: outside(0, 1),
      }),
      fc.record({
        dp: fc.integer({ min: 0, max: 0xfff }),
        type: fc.constant(DPType.enumerate),
        value: outside(0, 255),
      }),
      fc.record({
        dp: fc.integer({ min: 0, max: 0xfff }),
        type: fc.constant(DPType.number),
        value: outside(-(2 ** 31), 2 ** 31 - 1),
      }),
      fc.record({
        dp: fc.integer({ min: 0, max: 0xfff }),
        type: fc.constant(DPType.raw),
        value: fc.oneof(
          fc.array(fc.integer({ min: 0, max: 255 }), { minLength: V1_MAX_VALUE_BYTES + 1, maxLength: 600 }),
          fc.tuple(fc.array(fc.integer({ min: 0, max: 255 })), outside(0, 255)).map(([ok, b]) => [...ok, b]),
        ),
      }),
      fc.record({ dp: outside(0, 0xfff), type: fc.constant(DPType.bool), value: fc.constant(1) }),
    );
    fc.assert(
      fc.property(bad, ({ dp, type, value }) => {
        expect(() => buildV1(new CommandModel(dp, type, value), 1)).toThrow(RangeError);
      }),
    );
  });
});

describe('V1 notifications', () => {
  // Puts three arbitrary sequence bytes before the records and a matching check after them, so
  // that a test reaches the record loop instead of stopping at badCheck.
  const frame = (body: number[]) => {
    const bytes = [7, 0, 0, ...body];
    return [...bytes, v1Check(bytes)];
  };
  // The leading 3 counts the two field bytes and one value byte; 6 * 256 + 81 = 1617 = 101 * 16 +
  // 1, that is id 101 with type 1.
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
    // Raising the check by one, modulo 256, guarantees a mismatch. Here the right check is 174, so
    // 175 is received and the expected computed byte is (175 + 255) & 255 = 174.
    const received = (bad[bad.length - 1]! + 1) & 0xff;
    bad[bad.length - 1] = received;
    expect(parseV1(bad)).toEqual({ kind: 'badCheck', computed: (received + 255) & 0xff, received });
  });

  // A kept count of 1 means the leading bool record survives. In the overrun row four bytes remain
  // but a length of 9 needs ten. A bad length also ends the parse, because the next record could
  // not be located: with a length of 0 the valid bool behind it is not read.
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
    // Only the short frame is matched as a whole; the other rows give the stop reason and the
    // number of records kept.
    if ('kind' in outcome) {
      expect(parsed).toEqual(outcome);
      return;
    }
    expect(parsed.kind).toBe('records');
    // The expectation above already fails on another kind; this line narrows the union so that
    // `records` and `rest` can be read.
    if (parsed.kind !== 'records') return;
    expect(parsed.records).toHaveLength(outcome.kept);
    expect(parsed.rest?.reason).toBe(outcome.reason);
  });

  it('reads only the first four bytes of a longer number and ignores a tail under three bytes', () => {
    // Length 7 leaves five value bytes: all five stay in valueBytes, while the number uses 0, 0,
    // 14, 16. The two bytes left over cannot hold a length and a field, so the loop ends without
    // setting `rest`.
    expect(parseV1(frame([7, 6, 130, 0, 0, 14, 16, 99, 1, 2]))).toEqual({
      kind: 'records',
      records: [{ dpId: 104, type: 2, valueBytes: [0, 0, 14, 16, 99], value: [3600] }],
    });
  });

  it('never throws, whatever the bytes', () => {
    // The generated numbers go far outside 0..255 on purpose, since the parser reduces each one to
    // a byte before it does anything else.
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
  // V2 and V3 checks are the inverted low byte of the sum. With 16 + 200 + 100 = 316 the low byte
  // is 60, and 255 - 60 gives 195.
  it.each([
    ['V2 0x13 [1, 2]', buildV2([1, 2], 0x13), [19, 1, 2, 233]],
    ['V2 without payload', buildV2([], 0x01), [1, 254]],
    ['V2 byte sum over 255', buildV2([200, 100], 0x10), [16, 200, 100, 195]],
    ['V3 3 [0, 14, 16]', buildV3([0, 14, 16], 3), [3, 3, 0, 14, 16, 219]],
    ['V3 without payload', buildV3([], 7), [7, 0, 248]],
    ['V3 with the longest payload', buildV3(Array(255).fill(0), 7).slice(0, 3), [7, 255, 0]],
  ])('%s', (_name, frame, expected) => {
    expect(frame).toEqual(expected);
  });

  // Each row holds a function, so the builder throws inside the expectation and not while the
  // table is being set up.
  it.each([
    ['V2 payload byte of 257', () => buildV2([1, 257], 0x13)],
    ['V2 negative payload byte', () => buildV2([-1], 0x13)],
    ['V2 command of 0x113', () => buildV2([1], 0x113)],
    ['V3 payload of 256 bytes', () => buildV3(Array(256).fill(0), 3)],
    ['V3 fractional payload byte', () => buildV3([1.5], 3)],
    ['V3 negative command', () => buildV3([1], -3)],
  ])('refuses a %s rather than cut it to fit', (_name, build) => {
    expect(build).toThrow(RangeError);
  });

  // Adds up the whole frame, check included. A low byte s plus its complement 255 - s is 255, as
  // in 19 + 1 + 2 + 233, so the check is verified without calling the code that made it.
  const sumOk = (frame: number[]) => (frame.reduce((a, b) => a + b, 0) & 0xff) === 0xff;
  const byte = fc.integer({ min: 0, max: 255 });

  it('every frame in range carries its command and payload as they are, under a valid check', () => {
    fc.assert(
      fc.property(byte, fc.array(byte, { maxLength: V3_MAX_PAYLOAD }), (command, payload) => {
        const v2 = buildV2(payload, command);
        expect([v2[0], v2.slice(1, -1), sumOk(v2)]).toEqual([command, payload, true]);
        const v3 = buildV3(payload, command);
        // V3 has the payload length as its second byte, so the payload starts at index 2, not at 1
        // as in V2.
        expect([v3[0], v3[1], v3.slice(2, -1), sumOk(v3)]).toEqual([command, payload.length, payload, true]);
      }),
    );
  });

  it('every frame with a byte out of range, or a V3 payload over 255 bytes, is refused', () => {
    const outside = fc.oneof(
      fc.integer({ min: 256, max: 2 ** 40 }),
      fc.integer({ min: -(2 ** 40), max: -1 }),
      fc.double({ min: 0, max: 255, noInteger: true }),
      fc.constant(NaN),
    );
    // Places the bad byte between two lists of good ones, either of which may be empty, so it can
    // come first, last or in the middle.
    const badPayload = fc
      .tuple(fc.array(byte, { maxLength: 20 }), outside, fc.array(byte, { maxLength: 20 }))
      .map(([a, b, c]) => [...a, b, ...c]);
    fc.assert(
      fc.property(byte, badPayload, outside, (command, payload, badCommand) => {
        // The bad payload goes with a valid command and the bad command with an empty payload, so
        // each refusal has a single cause.
        expect(() => buildV2(payload, command)).toThrow(RangeError);
        expect(() => buildV3(payload, command)).toThrow(RangeError);
        expect(() => buildV2([], badCommand)).toThrow(RangeError);
        expect(() => buildV3([], badCommand)).toThrow(RangeError);
      }),
    );
    // The length limit is tested apart from bad bytes: every byte here is valid and only the size,
    // 256 to 600, is wrong. V2 has no such case because its frame carries no length.
    fc.assert(
      fc.property(fc.array(byte, { minLength: V3_MAX_PAYLOAD + 1, maxLength: 600 }), (payload) => {
        expect(() => buildV3(payload, 3)).toThrow(RangeError);
      }),
      { numRuns: 20 },
    );
  });
});

describe('layouts and log names', () => {
  it.each([
    ['00010203-0405-0607-0809-0a0b0c0d1612', MAKER_LAYOUT.COMMAND_CHARACTERISTIC_UUID, true],
    ['FFF1', FFF0_LAYOUT.NOTIFY_CHARACTERISTIC_UUID, true],
    ['{0000FFF2-0000-1000-8000-00805F9B34FB}', FFF0_LAYOUT.COMMAND_CHARACTERISTIC_UUID, true],
    ['0000fff1-0000-1000-8000-00805f9b34fb', MAKER_LAYOUT.NOTIFY_CHARACTERISTIC_UUID, false],
  ])('%s equals %s: %s', (a, b, same) => {
    // Equality ignores letter case and surrounding braces, and a four-digit UUID equals its long
    // form. The last row shows that two layouts with different notify characteristics stay
    // distinct.
    expect(sameUuid(a, b)).toBe(same);
  });

  it('the fff0 layout keeps the maker\u2019s other four roles', () => {
    expect(FFF0_LAYOUT.OTA_CHARACTERISTIC_UUID).toBe(MAKER_LAYOUT.OTA_CHARACTERISTIC_UUID);
    expect(FFF0_LAYOUT.PRODUCT_CHARACTERISTIC_UUID).toBe('00010203-0405-0607-0809-0A0B0C0D1616');
  });

  it('prints enumerations by type and member', () => {
    expect(productTypeText(ProductType.heatingRod)).toBe('ProductType.heatingRod');
    expect(dpTypeText(DPType.number)).toBe('DPType.number');
    // Inside a command the type is printed as its number, not as the name that dpTypeText gives.
    expect(String(new CommandModel(104, DPType.number, 3600))).toBe('{dp: 104, DPType: 2, dpValue: 3600}');
  });

  it.each([
    ['a text', DPType.string, 'abc', '{dp: 3, DPType: 3, dpValue: abc}'],
    ['a list', DPType.raw, [9, 8, 7], '{dp: 3, DPType: 0, dpValue: [9, 8, 7]}'],
    [
      'a map without a text form',
      DPType.string,
      Object.create(null),
      '{dp: 3, DPType: 3, dpValue: [object Object]}',
    ],
  ])('prints a command holding %s', (_name, type, value, expected) => {
    // An object without a prototype has no toString, so a plain String(value) would throw on it;
    // the last row pins the fallback text.
    expect(String(new CommandModel(3, type, value as DpValue))).toBe(expected);
  });
});
