/*
 * Checks how a temperature controller turns integer data points into degrees, units and an alarm
 * state. Reports go in through `update`, which stores raw values; the scaling and the Fahrenheit
 * conversion happen later, in the getters. A model keeps its state between reports, and the alarm
 * and dropping cases rely on that by sending a second one.
 */
import { TempControlModel } from './TempControlModel';
import { quietConsoleTrace } from '../testing/fakeDevice';

beforeEach(quietConsoleTrace);

function controller(report: Record<string, unknown>): TempControlModel {
  const c = new TempControlModel();
  c.update(report);
  return c;
}

describe('the temperature controller', () => {
  // Second row: (253 - 5) / 10 = 24.8 °C, then 24.8 * 1.8 + 32 = 76.64, shown as 76.6. The
  // correction is added before the conversion, so it counts in Celsius tenths even when the unit
  // is "f".
  test.each([
    ['Celsius', { '6': 253, '18': -5 }, 24.8, '24.8', '℃'],
    ['Fahrenheit', { '5': 'f', '6': 253, '18': -5 }, 76.64, '76.6', 'F'],
    ['an unknown unit, read as Celsius', { '5': 'k', '6': 253 }, 25.3, '25.3', '℃'],
    ['below zero', { '6': -12, '18': 2 }, -1, '-1.0', '℃'],
  ])('in %s: tenths with the correction added', (_, report, value, text, unit) => {
    const c = controller(report);
    expect(c.getCurTemperatureValue()).toBeCloseTo(value, 10);
    expect(c.getCurTemperature()).toBe(text);
    expect(c.getCurTemperatureUnit()).toBe(unit);
  });

  test.each([
    ['c', false, 30, 18.5],
    ['c', true, 30, 18.5],
    ['f', false, 86, 65.3],
    ['f', true, 30, 18.5],
  ])('the alarm limits are hundredths: unit %s, Celsius asked %p', (unit, unitC, upper, lower) => {
    // 1850 / 100 = 18.5 °C, or 65.3 in Fahrenheit; asking for Celsius matters only when the unit
    // is "f".
    const c = controller({ '5': unit, '9': 3000, '12': 1850 });
    expect(c.getUpper_alarm_temp(unitC)).toBeCloseTo(upper, 10);
    expect(c.getLower_alarm_temp(unitC)).toBeCloseTo(lower, 10);
  });

  test.each([
    ['lower_alarm', 'lower_alarm'],
    ['upper_alarm', 'upper_alarm'],
    ['', 'cancel_alarm'],
    ['UPPER_ALARM', 'cancel_alarm'],
    ['cancel_alarm', 'cancel_alarm'],
  ])('"101" %p is the alarm %s', (text, alarm) => {
    // Starts from a raised alarm because cancel_alarm is also the initial value; otherwise the
    // cancelling rows would pass even if the second report were ignored.
    const c = controller({ '101': 'upper_alarm' });
    c.update({ '101': text });
    expect(c.alarm_type).toBe(alarm);
  });

  test('each value of the wrong kind is dropped alone, the data points after it are still read', () => {
    const c = controller({ '1': true, '6': 240, '9': 2800, '101': 'lower_alarm' });
    const dropped = c.update({ '1': 'on', '5': 'f', '6': 25.5, '9': null, '12': 1800, '18': '3', '101': 7 });
    expect(dropped.map((d) => d.dpId)).toEqual(['1', '6', '9', '18', '101']);
    // The measured 240 stays as stored although the unit is now "f", and the correction keeps its
    // initial 0 because "3" is text.
    expect(c.toJson()).toEqual({
      switchAll: true,
      temp_unit_convert: 'f',
      temp_current_t: 240,
      upper_alarm_temp: 2800,
      lower_alarm_temp: 1800,
      temp_correction: 0,
      alarm_type: 'lower_alarm',
    });
  });
});
