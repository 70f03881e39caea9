import { describeJson } from '../../backend';
import { ConsoleTrace, LoggerUtil } from '../../kit';
import { DropList, hasDp, type DpReport, type DroppedDataPoint } from '../model/DpReport';
import { J9SOCKETTYPE } from '../model/J9SOCKETTYPE';
import type { JackStatus } from '../model/JackStatus';

import { applyTimerReportTo, decodeJ9TimerReport } from './J9TimerRecords';

export { decodeJ9TimerReport, parseTimerRecord, repeatDaysText, type J9TimerReport } from './J9TimerRecords';

const STEP = 'timerChangeWithDps';

/** What the timer report reads and writes of a device model. */
export interface J9TimerDevice {
  readonly jackStatus: readonly JackStatus[];
  readonly subType?: J9SOCKETTYPE | undefined;
  _hasSameDps(dpId: string, value: unknown): boolean;
}

/**
 * Applies the "104" data point of a J9 report to its outlet: the power-on delay, the timer list
 * (replaced whole), the count, whether any timer is enabled and the next timer. The same text twice
 * is applied once; a report that cannot be read, or names an outlet the device lacks, changes
 * nothing. Never throws.
 */
export function applyJ9TimerReport(
  model: J9TimerDevice,
  dps: DpReport,
  now: Date = new Date(),
): readonly DroppedDataPoint[] {
  const drops = new DropList(STEP);
  if (!hasDp(dps, '104')) return drops.items;
  const value = dps['104'];
  try {
    if (model._hasSameDps('104', value)) return drops.items;
    if (typeof value !== 'string') {
      drops.drop('104', `expected a text, found ${describeJson(value)}`);
      return drops.items;
    }
    if (value.length < 16) return drops.items;
    const report = decodeJ9TimerReport(value, model.subType === J9SOCKETTYPE.j9HS, now, (record, failure) =>
      LoggerUtil.e(`定时：${record},解析异常: ${failure}`),
    );
    const outlet = model.jackStatus.find((j) => j.jackIndex === report.jackIndex);
    if (!outlet) {
      ConsoleTrace.v(`定时上报：没有孔位 ${report.jackIndex}`);
      drops.drop('104', `the device has no outlet ${report.jackIndex}`);
      return drops.items;
    }
    applyTimerReportTo(outlet, report);
  } catch (e) {
    drops.drop('104', e instanceof Error ? e.message : 'the timer report cannot be read');
  }
  return drops.items;
}
