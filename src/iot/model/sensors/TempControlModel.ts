import { ConsoleTrace } from '../../../kit';
import { type DpReport, type DroppedDataPoint, DropList, isBool, isInt, isText } from '../DpReport';

export enum ALARM_TYPE {
  lower_alarm = 'lower_alarm',
  upper_alarm = 'upper_alarm',
  cancel_alarm = 'cancel_alarm',
}

function alarmOf(text: string): ALARM_TYPE {
  if (text === ALARM_TYPE.lower_alarm) return ALARM_TYPE.lower_alarm;
  if (text === ALARM_TYPE.upper_alarm) return ALARM_TYPE.upper_alarm;
  return ALARM_TYPE.cancel_alarm;
}

const toFahrenheit = (celsius: number): number => celsius * 1.8 + 32;

/** The readings and settings of a temperature controller (kinds 8 and 9). */
export class TempControlModel {
  /** "1": the controller is switched on. */
  switchAll = false;
  /** "5": the unit chosen on the device, "c" or "f". */
  temp_unit_convert = 'c';
  /** "6": measured temperature, tenths of a degree Celsius. */
  temp_current_t = 0;
  /** "9": upper alarm limit, hundredths of a degree Celsius. */
  upper_alarm_temp = 0;
  /** "12": lower alarm limit, hundredths of a degree Celsius. */
  lower_alarm_temp = 0;
  /** "18": correction added to the measured temperature, tenths of a degree. */
  temp_correction = 0;
  /** "101": the present alarm. */
  alarm_type: ALARM_TYPE = ALARM_TYPE.cancel_alarm;

  /**
   * Applies a report. Every report is applied in full; a value of the wrong kind is dropped on its
   * own and the data points after it are still read.
   */
  update(report: DpReport): DroppedDataPoint[] {
    const drops = new DropList('TempControlModel.update');
    drops.take(report, '1', isBool, 'true or false', (v) => (this.switchAll = v));
    drops.take(report, '5', isText, 'text', (v) => (this.temp_unit_convert = v));
    drops.take(report, '6', isInt, 'an integer', (v) => (this.temp_current_t = v));
    drops.take(report, '9', isInt, 'an integer', (v) => (this.upper_alarm_temp = v));
    drops.take(report, '12', isInt, 'an integer', (v) => (this.lower_alarm_temp = v));
    drops.take(report, '18', isInt, 'an integer', (v) => (this.temp_correction = v));
    drops.take(report, '101', isText, 'text', (v) => (this.alarm_type = alarmOf(v)));
    ConsoleTrace.v(JSON.stringify(this.toJson()));
    return drops.items;
  }

  private get isFahrenheit(): boolean {
    return this.temp_unit_convert === 'f';
  }

  /** The corrected temperature in the device's unit. */
  getCurTemperatureValue(): number {
    const celsius = (this.temp_current_t + this.temp_correction) / 10;
    return this.isFahrenheit ? toFahrenheit(celsius) : celsius;
  }

  /** The corrected temperature with one decimal. */
  getCurTemperature(): string {
    return this.getCurTemperatureValue().toFixed(1);
  }

  getCurTemperatureUnit(): string {
    return this.isFahrenheit ? 'F' : '℃';
  }

  /** The upper alarm limit in the device's unit, or in Celsius when `unitC` is set. */
  getUpper_alarm_temp(unitC = false): number {
    return this.limit(this.upper_alarm_temp, unitC);
  }

  /** The lower alarm limit in the device's unit, or in Celsius when `unitC` is set. */
  getLower_alarm_temp(unitC = false): number {
    return this.limit(this.lower_alarm_temp, unitC);
  }

  private limit(hundredths: number, unitC: boolean): number {
    const celsius = hundredths / 100;
    return unitC || !this.isFahrenheit ? celsius : toFahrenheit(celsius);
  }

  toJson(): Record<string, unknown> {
    return {
      switchAll: this.switchAll,
      temp_unit_convert: this.temp_unit_convert,
      temp_current_t: this.temp_current_t,
      upper_alarm_temp: this.upper_alarm_temp,
      lower_alarm_temp: this.lower_alarm_temp,
      temp_correction: this.temp_correction,
      alarm_type: this.alarm_type,
    };
  }
}
