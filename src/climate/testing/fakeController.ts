// A controller's device model for the dial's tests, without a registry or a bridge.
import { DevKind, TempControlModel, type TuYaDevModel } from '../../iot';

/** A controller of `kind` with its alarm limits in hundredths of °C and its unit. */
export function fakeController(
  lower: number,
  upper: number,
  unit = 'c',
  kind: DevKind = DevKind.tempControl,
): TuYaDevModel {
  const record = Object.assign(new TempControlModel(), {
    lower_alarm_temp: lower,
    upper_alarm_temp: upper,
    temp_unit_convert: unit,
  });
  return { socketType: kind, tempControlModel: record, version: 1 } as unknown as TuYaDevModel;
}
