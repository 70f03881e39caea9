/*
 * Feeds generated device records and reports to the model to show that bad input neither throws
 * nor corrupts the sensor records. One property sends one to four reports in a row to a model of a
 * listed or unknown product and then checks the field types of its sensor record. The other passes
 * arbitrary values as record and as report.
 */
import * as fc from 'fast-check';

import { DEV_KIND_TABLE } from './DeviceKinds';
import { fakePorts, fakeRecord, quietConsoleTrace } from './testing/fakeDevice';
import { TuYaDevModel } from './TuYaDevModel';

beforeEach(quietConsoleTrace);

const PRODUCTS = [...DEV_KIND_TABLE.flatMap((r) => r.productIds), 'unknownproduct01'];
// every data point a parser of some kind reads, and a few no parser knows
const DP_IDS = [
  '1',
  '2',
  '4',
  '5',
  '6',
  '9',
  '10',
  '12',
  '14',
  '15',
  '17',
  '18',
  '19',
  '101',
  '107',
  '112',
  '999',
  'devId',
];

/**
 * The first shape puts arbitrary values on known ids and so reaches the parsers' type checks;
 * random keys alone would seldom hit a data point.
 */
const report = fc.oneof(
  fc.dictionary(fc.constantFrom(...DP_IDS), fc.anything()),
  fc.dictionary(fc.string(), fc.jsonValue()),
);

const RECORD_KEYS = [
  'devId',
  'productId',
  'cloudOnline',
  'mac',
  'homeId',
  'roomId',
  'deviceType',
  'moduleMap',
];
const record = fc.oneof(
  fc.anything(),
  fc.dictionary(fc.constantFrom(...RECORD_KEYS), fc.anything()).map((fields) => fakeRecord(fields)),
);

const isInt = (v: unknown) => Number.isInteger(v);
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** The sensor records keep the kinds of their fields, whatever a report carried. */
function expectRecordsIntact(m: TuYaDevModel): void {
  const c = m.tempControlModel;
  if (c) {
    expect(typeof c.switchAll).toBe('boolean');
    expect(typeof c.temp_unit_convert).toBe('string');
    // Controller temperatures stay integers as reported, while the thermometer readings below may
    // be fractions (235 becomes 23.5).
    expect([c.temp_current_t, c.upper_alarm_temp, c.lower_alarm_temp, c.temp_correction].every(isInt)).toBe(
      true,
    );
    expect(['lower_alarm', 'upper_alarm', 'cancel_alarm']).toContain(c.alarm_type);
    expect(typeof c.getCurTemperature()).toBe('string');
  }
  const t = m.tempHumModel;
  if (t) {
    expect([t.temperature, t.humidity, t.electricity].every(isNum)).toBe(true);
    // No report may move these limits from their initial values.
    expect([t.maxTemp, t.minTemp, t.maxHum, t.minHum]).toEqual([28, 20, 70, 40]);
    expect([typeof t.tempAlarm, typeof t.humAlarm]).toEqual(['string', 'string']);
    expect(isInt(t.reportMagin)).toBe(true);
  }
  const w = m.waterLogingModel;
  if (w) {
    expect(typeof w.hasWater).toBe('boolean');
    expect(isNum(w.electricity)).toBe(true);
  }
}

describe('any report', () => {
  test('is applied without a throw and leaves every record with values of its kind', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...PRODUCTS),
        fc.array(report, { minLength: 1, maxLength: 4 }),
        (productId, reports) => {
          // One model takes all the reports, so each meets the state the earlier ones left. A
          // dropped value still counts as applied; adding "38" to `DP_IDS` would break this, since
          // a wrong type there ends a J6 report with `applied` false.
          const m = new TuYaDevModel(fakeRecord({ productId }), fakePorts());
          for (const r of reports) expect(m.updateInfo(r).applied).toBe(true);
          expectRecordsIntact(m);
        },
      ),
    );
  });

  test('no device record and no value handed over as a report makes the model throw', () => {
    fc.assert(
      fc.property(record, fc.anything(), (record, dps) => {
        // There is no expectation: the property fails only when one of these three calls throws.
        const m = new TuYaDevModel(record, fakePorts());
        m.updateInfo(dps);
        m.toJson();
      }),
    );
  });
});
