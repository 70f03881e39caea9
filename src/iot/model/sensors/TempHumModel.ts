import { ConsoleTrace } from '../../../kit';
import { type DpReport, type DroppedDataPoint, DropList, isBool, isInt, isReal, isText } from '../DpReport';

/** A value the app keeps as text as it comes (alarm states the app does not interpret). */
const isPlain = (v: unknown): v is string | number | boolean => isText(v) || isReal(v) || isBool(v);

/** The readings of a thermometer-hygrometer (kind 4). */
export class TempHumModel {
  /** "1" / 10: degrees Celsius. */
  temperature = 0;
  /** "2": relative humidity, percent. */
  humidity = 0;
  /** "4": battery level, percent. */
  electricity = 0;
  // The pages' limits are fixed; the device's own limits ("10" to "13") are not used.
  maxTemp = 28;
  minTemp = 20;
  maxHum = 70;
  minHum = 40;
  /** "14": the temperature alarm state, as the device reports it. */
  tempAlarm = '';
  /** "15": the humidity alarm state, as the device reports it. */
  humAlarm = '';
  /** "17": the device's report setting. */
  reportMagin = 15;

  /** Applies a report; a value that cannot be used is dropped on its own. */
  updateData(report: DpReport): DroppedDataPoint[] {
    const drops = new DropList('TempHumModel.updateData');
    drops.take(report, '1', isReal, 'a number', (v) => (this.temperature = v / 10));
    drops.take(report, '2', isReal, 'a number', (v) => (this.humidity = v));
    drops.take(report, '4', isReal, 'a number', (v) => (this.electricity = v));
    drops.take(report, '14', isPlain, 'a plain value', (v) => (this.tempAlarm = String(v)));
    drops.take(report, '15', isPlain, 'a plain value', (v) => (this.humAlarm = String(v)));
    drops.take(report, '17', isInt, 'an integer', (v) => (this.reportMagin = v));
    ConsoleTrace.v(JSON.stringify(this.toJson()));
    this.minHum = 40;
    this.maxHum = 70;
    this.minTemp = 20;
    this.maxTemp = 28;
    return drops.items;
  }

  toJson(): Record<string, unknown> {
    return {
      temperature: this.temperature,
      humidity: this.humidity,
      electricity: this.electricity,
      maxTemp: this.maxTemp,
      minTemp: this.minTemp,
      maxHum: this.maxHum,
      minHum: this.minHum,
      tempAlarm: this.tempAlarm,
      humAlarm: this.humAlarm,
      reportMagin: this.reportMagin,
    };
  }
}
