/*
 * Covers two sensor models that take partial reports and keep earlier values for data points that
 * are absent or dropped. The thermometer-hygrometer scales its temperature, turns alarm states
 * into text and puts its limits back after a report. The water-leak sensor derives a flag from one
 * exact text. Both return the dropped data points, which the tests compare by id.
 */
import { TempHumModel } from './TempHumModel';
import { WaterLogingModel } from './WaterLogingModel';
import { quietConsoleTrace } from '../testing/fakeDevice';

beforeEach(quietConsoleTrace);

describe('the thermometer-hygrometer', () => {
  test('temperature in tenths, humidity and battery as they come, the device limits ignored', () => {
    const t = new TempHumModel();
    t.updateData({ '1': 235, '2': 61, '4': 80, '10': 300, '11': 100, '12': 90, '13': 10 });
    expect(t.toJson()).toEqual({
      temperature: 23.5,
      humidity: 61,
      electricity: 80,
      maxTemp: 28,
      minTemp: 20,
      maxHum: 70,
      minHum: 40,
      tempAlarm: '',
      humAlarm: '',
      reportMagin: 15,
    });
  });

  test('the limits hold 28 and 20 °C, 70 and 40 % after every report, whatever was set', () => {
    const t = new TempHumModel();
    t.maxTemp = 35;
    t.minHum = 0;
    // Even an empty report restores the limits, since `updateData` assigns them outside the
    // handling of any data point.
    t.updateData({});
    expect([t.maxTemp, t.minTemp, t.maxHum, t.minHum]).toEqual([28, 20, 70, 40]);
  });

  test('alarm states are kept as text; the report setting as an integer', () => {
    const t = new TempHumModel();
    // The number 2 is a plain value, so it is accepted and stored as the text '2'.
    t.updateData({ '14': 'upperalarm', '15': 2, '17': 30 });
    expect([t.tempAlarm, t.humAlarm, t.reportMagin]).toEqual(['upperalarm', '2', 30]);
  });

  test('a value that cannot be used is skipped alone and the next one is read', () => {
    const t = new TempHumModel();
    t.updateData({ '1': 200, '2': 50 });
    const dropped = t.updateData({
      '1': '235',
      '2': 64,
      '4': Number.NaN,
      '14': { a: 1 },
      '15': 'alarm',
      '17': 1.5,
    });
    // The ids come in the order in which `updateData` takes the data points. Temperature stays at
    // 20 from the earlier 200 / 10, while "2" and "15" are still applied.
    expect(dropped.map((d) => d.dpId)).toEqual(['1', '4', '14', '17']);
    expect([t.temperature, t.humidity, t.electricity, t.tempAlarm, t.humAlarm, t.reportMagin]).toEqual([
      20,
      64,
      0,
      '',
      'alarm',
      15,
    ]);
  });
});

describe('the water-leak sensor', () => {
  test.each([
    ['alarm', true],
    ['normal', false],
    ['ALARM', false],
    [true, false],
    [1, false],
  ])('"1" %p: water %p', (value, hasWater) => {
    const w = new WaterLogingModel();
    // Raises the flag first, so a false afterwards proves that the second report cleared it.
    w.update({ '1': 'alarm' });
    w.update({ '1': value });
    expect(w.hasWater).toBe(hasWater);
  });

  test('the battery level is a number; another value is dropped and the alarm still read', () => {
    const w = new WaterLogingModel();
    w.update({ '4': 90 });
    // Data point "1" is compared directly and bypasses the drop list, so even a value such as 1
    // means no water and is not reported as dropped. The battery keeps its earlier 90.
    expect(w.update({ '1': 'alarm', '4': '85' }).map((d) => d.dpId)).toEqual(['4']);
    expect(w.toJson()).toEqual({ hasWater: true, electricity: 90 });
  });
});
