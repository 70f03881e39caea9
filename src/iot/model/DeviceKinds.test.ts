/*
 * Pins down what each product identifier makes of a device model: kind, variant, outlets, timer
 * limit, flags and sensor record. Rows of expected values feed one parameterised test, which
 * builds a model for each and reduces it to a flat object, so a mismatch shows all its differing
 * fields together. The expectations are written out rather than read from the product table, so a
 * change there has to be repeated here. Separate cases cover a record without an identifier and
 * the order and data points of the outlets.
 */
import { fakeModel, quietConsoleTrace } from './testing/fakeDevice';

beforeEach(quietConsoleTrace);

// productId, kind, variant, outlets, capacity, flags S N P T I (statistical, needSerial,
// needPowerEnable, isTaskDevice, isSupportinspection), sensor record
const KINDS: [string, number, string | undefined, number, number, string, string | undefined][] = [
  ['f3kbvq7zxm2rnwct', 1, undefined, 1, 20, '---y-', undefined],
  ['q2rvxm6dzk9wbcnt', 1, undefined, 1, 20, '---y-', undefined],
  ['y7cqzt3vbm0xwnrk', 2, 'j9BASE', 6, 120, 'yyy--', undefined],
  ['m0hvqk3rzn5lbyud', 2, 'j9BASE', 6, 120, 'yyy--', undefined],
  ['k2wzmr8fbqhd0nxe', 2, 'j9DS', 6, 100, 'yyyyy', undefined],
  ['h1mzqw5crb8tvxdn', 2, 'j9DS', 6, 100, 'yyyyy', undefined],
  ['u9pzkc5rwx3mvqhd', 2, 'j9QC', 6, 10, 'yyyyy', undefined],
  ['c6vmtx0wqz2kbfsn', 2, 'j9SC', 6, 20, 'yyyyy', undefined],
  ['v2mbqz9kxr5wtcnd', 2, 'j9LY', 6, 20, 'yyyyy', undefined],
  ['d8zxkw3qvn6mbrct', 2, 'j9YL', 6, 60, 'yyyyy', undefined],
  ['n6wcrk4vzq9bmtxd', 2, 'j9HS', 6, 30, 'yyyyy', undefined],
  ['g7tcqe1jxv9bpsmr', 2, 'j9DKJL', 1, 20, 'y-yy-', undefined],
  ['e4wnzb8tmq1vxrcg', 2, 'j9DK', 1, 20, '--yy-', undefined],
  ['bw3rkc6p', 3, undefined, 0, 20, 'y----', undefined],
  ['b5nqvx9ckw1tzpje', 3, undefined, 0, 20, 'y----', undefined],
  ['n9tzdq5w', 3, undefined, 0, 20, 'y----', undefined],
  ['qz7kwe2r', 4, undefined, 0, 20, 'y----', 'tempHumModel'],
  ['vh4nxm8t', 5, undefined, 0, 20, 'y----', 'waterLogingModel'],
  ['s5qvbx1mzr7kcwtn', 8, undefined, 0, 20, 'y----', 'tempControlModel'],
  ['x4ncvr8qzb1mkwtd', 8, undefined, 0, 20, 'y----', 'tempControlModel'],
  ['z1xbcq4nvh7rtgkw', 9, undefined, 1, 20, 'y----', 'tempControlModel'],
  ['r3kdwz6pqm8fvnlc', 9, undefined, 1, 20, 'y----', 'tempControlModel'],
  ['w8zrgb2kfmx4qlnc', 9, undefined, 1, 20, 'y----', 'tempControlModel'],
  // not in the table (the match is exact): the defaults
  ['unknownproduct01', -1, undefined, 6, 20, 'y----', undefined],
  ['K2WZMR8FBQHD0NXE', -1, undefined, 6, 20, 'y----', undefined],
  ['k2wzmr8fbqhd0nx', -1, undefined, 6, 20, 'y----', undefined],
  ['', -1, undefined, 6, 20, 'y----', undefined],
];

/**
 * These are property names of the model, not `SensorRecordKind` values; `as const` keeps the
 * literal types so that `m[r]` below type-checks.
 */
const RECORDS = ['tempHumModel', 'waterLogingModel', 'tempControlModel'] as const;

describe('the kind of a product', () => {
  test.each(KINDS)(
    '%s: kind %i %s, %i outlets, %i timers, flags %s',
    (productId, kind, variant, outlets, max, flags, rec) => {
      const m = fakeModel({ productId });
      // `jackCount` is copied from the product's row while `jackStatus.length` comes from
      // `buildOutlets`, so both are compared. The flags fold into one text in the order S N P T I:
      // "y-yy-" means statistical, needPowerEnable and isTaskDevice. Filtering `RECORDS` also
      // proves that the other sensor records are absent.
      expect({
        socketType: m.socketType,
        subType: m.subType,
        jackCount: m.jackCount,
        outlets: m.jackStatus.length,
        timerMax: m.timerMax,
        flags: [m.statistical, m.needSerial, m.needPowerEnable, m.isTaskDevice, m.isSupportinspection]
          .map((f) => (f ? 'y' : '-'))
          .join(''),
        records: RECORDS.filter((r) => m[r] !== undefined),
      }).toEqual({
        socketType: kind,
        subType: variant,
        jackCount: outlets,
        outlets,
        timerMax: max,
        flags,
        records: rec ? [rec] : [],
      });
    },
  );

  // Kind -1 with six outlets tells this apart from an unreadable record, which also has kind -1
  // but no outlets.
  test('a record without a product identifier gets the defaults', () => {
    const m = fakeModel({ productId: undefined });
    expect([m.socketType, m.jackCount, m.timerMax, m.statistical]).toEqual([-1, 6, 20, true]);
  });
});

describe('the outlets of a device', () => {
  const outlets = (productId: string) =>
    fakeModel({ productId }).jackStatus.map((j) => [j.jackName, j.jackIndex, j.switchDp, j.countdownDp]);

  test.each(['k2wzmr8fbqhd0nxe', 'y7cqzt3vbm0xwnrk', 'n6wcrk4vzq9bmtxd', 'unknownproduct01'])(
    'a six-outlet device (%s) lists S1 (the highest index) first',
    (productId) => {
      // The switch is the index plus 1 and the countdown the index plus 9: S2 has index 4, hence
      // "5" and "13".
      expect(outlets(productId)).toEqual([
        ['S1', 5, '6', '14'],
        ['S2', 4, '5', '13'],
        ['S3', 3, '4', '12'],
        ['S4', 2, '3', '11'],
        ['S5', 1, '2', '10'],
        ['S6', 0, '1', '9'],
      ]);
    },
  );

  test.each(['g7tcqe1jxv9bpsmr', 'e4wnzb8tmq1vxrcg', 'f3kbvq7zxm2rnwct', 'z1xbcq4nvh7rtgkw'])(
    'a one-outlet device (%s) has outlet 0 on switch "1" and countdown "14"',
    (productId) => {
      // `buildOutlets` handles a count of 1 apart; its strip formula would give countdown "9" (1 +
      // 8) here.
      expect(outlets(productId)).toEqual([['S1', 0, '1', '14']]);
    },
  );
});
