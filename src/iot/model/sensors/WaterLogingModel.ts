import { type DpReport, type DroppedDataPoint, DropList, hasDp, isReal } from '../DpReport';

/** The readings of a water-leak sensor (kind 5). */
export class WaterLogingModel {
  /** "1": water detected, exactly when the device reports the text "alarm". */
  hasWater = false;
  /** "4": battery level, percent. */
  electricity = 0;

  /** Applies a report; a battery level that is no number is dropped on its own. */
  update(report: DpReport): DroppedDataPoint[] {
    const drops = new DropList('_parsingWaterLoging');
    if (hasDp(report, '1')) this.hasWater = report['1'] === 'alarm';
    drops.take(report, '4', isReal, 'a number', (v) => (this.electricity = v));
    return drops.items;
  }

  toJson(): Record<string, unknown> {
    return { hasWater: this.hasWater, electricity: this.electricity };
  }
}
