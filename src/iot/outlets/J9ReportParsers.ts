/*
 * Turns the data points of one report into model fields and bus events. The model and the report
 * are passed to a parser, which writes the fields it can decode, fires events after the write so
 * that listeners see the new state, and returns the values it refused. Points read through
 * `changedText`, and the inspection points, are skipped when the model has already seen the same
 * value; switches, countdowns and acknowledgements are applied again on a repeat. Acknowledgements
 * also share state with the senders, through `outletAcks()` and the `updateDps` list.
 */
import { describeJson } from '../../backend';
import { EventBusUtil, EventNames, PageEvent, LogType, writeAppLog } from '../../kit';
import {
  DropList,
  type DpReport,
  type DroppedDataPoint,
  hasDp,
  isBool,
  isInt,
  isText,
} from '../model/DpReport';
import type { TuYaDevModel } from '../model/TuYaDevModel';

import { decimalField, hexField } from './hexFields';
import { outletAcks } from './OutletAcks';

// The readers of a J9-family report, one per step of `TuYaDevModel.cusagreement`. Each reads only
// its own data points, drops what it cannot use (listed in its result) and never throws.

const SWITCH_DPS = ['1', '2', '3', '4', '5', '6'] as const;
const COUNTDOWN_DPS = ['9', '10', '11', '12', '13', '14'] as const;
/**
 * The order has an effect: an unreadable text ends the loop in `currentSerNu`, so a bad "105"
 * keeps "102" and "106" from being read, and of several serials in one report the last one read
 * stays.
 */
const ACK_DPS = ['101', '103', '105', '102', '106'] as const;

function fire(event: PageEvent): void {
  EventBusUtil.getInstance().fire(event);
}

/** The id the model's events carry. */
function devIdOf(model: TuYaDevModel): string {
  return model.tymodel?.devId ?? '';
}

/** The text of `dpId` when the report has it and it differs from the last one seen; else none. */
function changedText(
  model: TuYaDevModel,
  report: DpReport,
  dpId: string,
  drops: DropList,
): string | undefined {
  if (!hasDp(report, dpId)) return undefined;
  const value = report[dpId];
  // The comparison comes before the type check, so a value counted as the same leaves here without
  // an entry in the drops, text or not.
  if (model._hasSameDps(dpId, value)) return undefined;
  if (isText(value)) return value;
  drops.drop(dpId, `expected a text, found ${describeJson(value)}`);
  return undefined;
}

export function currentPowerWithDps(model: TuYaDevModel, report: DpReport): readonly DroppedDataPoint[] {
  const drops = new DropList('currentPowerWithDps');
  drops.take(report, '19', isInt, 'an integer', (v) => {
    model.curPower = v;
    model.curPowerDes = String(v);
  });
  return drops.items;
}

/**
 * The single switch points go first and the "107" byte second, so where one report has both, the
 * byte decides: "1" as true together with `000000` on "107" leaves that outlet off.
 */
export function currentJackStatusDps(model: TuYaDevModel, report: DpReport): readonly DroppedDataPoint[] {
  const drops = new DropList('currentJackStatusDps');
  for (const dpId of SWITCH_DPS) {
    drops.take(report, dpId, isBool, 'a truth value', (v) => {
      // The outlet is found by its switch point, not by position. An id without an outlet, such as
      // "4" on a one-outlet model, is passed over.
      const outlet = model.jackStatus.find((j) => j.switchDp === dpId);
      if (outlet) outlet.status = v;
    });
  }
  if (!hasDp(report, '107')) return drops.items;
  const frame = report['107'];
  // The switch byte sits in characters 4 and 5, so a shorter text cannot hold it.
  if (!isText(frame) || frame.length < 6) {
    drops.drop('107', `expected a text of 6 characters or more, found ${describeJson(frame)}`);
    return drops.items;
  }
  const bits = hexField(frame, 4, 6);
  if (bits === undefined) {
    drops.drop('107', 'the switch byte is not hex');
    return drops.items;
  }
  const count = model.jackCount;
  for (let i = 0; i < count; i++) {
    // Bit 0 belongs to the last entry of the list. With six outlets `03` sets bits 0 and 1, which
    // switches on positions 5 and 4 and switches off positions 3 to 0.
    const outlet = model.jackStatus[count - 1 - i];
    if (outlet) outlet.status = ((bits >> i) & 1) === 1;
  }
  return drops.items;
}

export function jackNameWithDps(model: TuYaDevModel, report: DpReport): readonly DroppedDataPoint[] {
  const drops = new DropList('jackNameWithDps');
  const text = changedText(model, report, '112', drops);
  if (text === undefined) return drops.items;
  // A text without the separator counts as no names at all, so the loop below puts every outlet
  // back to its default.
  const names = text.includes('¥') ? text.split('¥') : [];
  for (let i = 0; i < model.jackCount; i++) {
    const outlet = model.jackStatus[i];
    // Names are in list order, so the first one goes to position 0, which is bit 5 of the switch
    // byte on a six-outlet strip. Names beyond the outlet count are ignored.
    if (outlet) outlet.jackName = names[i] ?? `S${i + 1}`;
  }
  return drops.items;
}

export function overPower(model: TuYaDevModel, report: DpReport): readonly DroppedDataPoint[] {
  const drops = new DropList('overPower');
  const text = changedText(model, report, '124', drops);
  // Too short a text is ignored without a drop; only a field that is there but not decimal is
  // listed.
  if (text === undefined || text.length < 6) return drops.items;
  const flag = decimalField(text, 4, 6);
  if (flag === undefined) drops.drop('124', 'the over-power field is not decimal');
  else model.isOverPower = flag === 1;
  return drops.items;
}

export function voltageCurrentWithDps(model: TuYaDevModel, report: DpReport): readonly DroppedDataPoint[] {
  const drops = new DropList('voltageCurrentWithDps');
  const text = changedText(model, report, '125', drops);
  if (text === undefined || text.length < 8) return drops.items;
  const voltage = hexField(text, 0, 4);
  const current = hexField(text, 4, 8);
  // Both fields must decode before either is written, so the model never pairs a new voltage with
  // an old current.
  if (voltage === undefined || current === undefined) {
    drops.drop('125', 'the voltage or current field is not hex');
    return drops.items;
  }
  // The voltage arrives in tenths: `0898` is 2200, which gives 220 and the text "220.0".
  model.curVoltage = voltage / 10;
  model.curVoltageDes = model.curVoltage.toFixed(1);
  model.curCurrent = current;
  model.curCurrentDes = current.toFixed(0);
  return drops.items;
}

/** A countdown as the strip reports it: whole seconds, never below 0. */
const isWholeSeconds = (v: unknown): v is number => isInt(v) && v >= 0;

export function currentJackcountdownDps(model: TuYaDevModel, report: DpReport): readonly DroppedDataPoint[] {
  const drops = new DropList('currentJackcountdownDps');
  let reported = false;
  for (const dpId of COUNTDOWN_DPS) {
    if (!hasDp(report, dpId)) continue;
    // Set before the value is checked, so a report whose only countdown is refused still reaches
    // the pause check below.
    reported = true;
    drops.take(report, dpId, isWholeSeconds, 'whole seconds', (v) => {
      const outlet = model.jackStatus.find((j) => j.countdownDp === dpId);
      if (!outlet) return;
      outlet.countdown = v;
      fire(new PageEvent(EventNames.j9countdownchange, { devId: devIdOf(model), data: v }));
    });
  }
  // Runs after the loop because one report can stop one outlet and start another. An outlet whose
  // countdown is still unset does not count as running, since `undefined > 0` is false.
  if (model.fashRunning && reported) {
    model.fashRunning = model.jackStatus.some((j) => j.countdown > 0);
    if (!model.fashRunning)
      fire(new PageEvent(EventNames.fashchange, { devId: devIdOf(model), data: model }));
  }
  return drops.items;
}

/** The serial in an acknowledgement text: the 4 characters before the last 4, when it has 12 or more. */
export function getcommandNun(text: string): string | undefined {
  // Counting from the end makes the length of the leading fields irrelevant: `0102a1b2c3d4` gives
  // `a1b2`.
  return text.length >= 12 ? text.slice(text.length - 8, text.length - 4) : undefined;
}

/**
 * Acknowledgements and serial. An answer on "102" or "103" settles only a write this device made
 * and has not yet seen answered; any other answer (another strip's, a repeated one) only refreshes
 * the serial.
 */
export function currentSerNu(
  model: TuYaDevModel,
  report: DpReport,
  updateDps: string[],
): readonly DroppedDataPoint[] {
  const drops = new DropList('currentSerNu');
  const devId = model.tymodel?.devId ?? '';
  for (const dpId of ACK_DPS) {
    if (!hasDp(report, dpId)) continue;
    const text = report[dpId];
    if (!isText(text) || text.length < 2) {
      // an unreadable answer ends the step: the ids after it are not read
      drops.drop(dpId, `expected an acknowledgement text, found ${describeJson(text)}`);
      return drops.items;
    }
    const serial = getcommandNun(text);
    // The serial is taken before the check for a waiting write, so unsolicited answers refresh it
    // too; a text under 12 characters keeps the old one.
    if (serial !== undefined) model.serialNumber = serial;
    if (dpId !== '102' && dpId !== '103') continue;
    // Releasing before firing means that a listener which sends the next write at once starts a
    // new wait instead of having it removed.
    if (!outletAcks().release(updateDps, devId, dpId)) continue;
    const ok = text.startsWith('01');
    if (dpId === '103') {
      fire(new PageEvent(EventNames.tuyaj9timeroperation, { devId, data: ok }));
      // The log write is not waited for, so the next id is read without delay.
      void writeAppLog(LogType.DevData, `通知 定时操作 收到：${devId}  103消息：${text} 状态：${String(ok)}`);
    } else {
      fire(new PageEvent(EventNames.tuyaj9delayoperation, { devId, data: ok }));
      void writeAppLog(LogType.DevData, `通知 延时操作 收到：${devId}  102返回：${text} 状态：${String(ok)}`);
    }
  }
  return drops.items;
}

export function parsingMcuTime(model: TuYaDevModel, report: DpReport): readonly DroppedDataPoint[] {
  const drops = new DropList('parsingMcuTime');
  const text = changedText(model, report, '122', drops);
  // Other texts on "122" are not errors and are left out without a drop.
  if (text === undefined || text.length !== 16 || !text.startsWith('01')) return drops.items;
  // The pair at offset 8 is skipped. The numbers are hex in the text and decimal in the result:
  // `0e` becomes 14 and `03` becomes "03" through the padding.
  const fields = [2, 4, 6, 10, 12, 14].map((at) => hexField(text, at, at + 2));
  if (fields.some((f) => f === undefined)) {
    drops.drop('122', 'a clock field is not hex');
    return drops.items;
  }
  const [year, month, day, hour, minute, second] = fields.map((f) => String(f).padStart(2, '0'));
  model.mcuTime = `20${year}-${month}-${day} ${hour}:${minute}:${second}`;
  fire(new PageEvent(EventNames.tuyadevicemcutime, { devId: devIdOf(model), data: model }));
  return drops.items;
}

/** Inspection. "126" and "127" are filtered each on its own: an unchanged switch still lets a new state in. */
export function parsingInspection(model: TuYaDevModel, report: DpReport): readonly DroppedDataPoint[] {
  const drops = new DropList('parsingInspection');
  if (hasDp(report, '126') && !model._hasSameDps('126', report['126'])) {
    const v = report['126'];
    if (isBool(v)) model.inspection = v;
    else if (isInt(v)) model.inspection = v === 1;
    else drops.drop('126', `expected a truth value or an integer, found ${describeJson(v)}`);
    // A report in which both "126" and "127" changed fires this event twice, once for each id.
    fire(new PageEvent(EventNames.tuyaj9inspectionoperation, { devId: devIdOf(model), data: model }));
  }
  if (hasDp(report, '127') && !model._hasSameDps('127', report['127'])) {
    const v = report['127'];
    if (isInt(v)) model.inspectionState = v;
    else drops.drop('127', `expected an integer, found ${describeJson(v)}`);
    fire(new PageEvent(EventNames.tuyaj9inspectionoperation, { devId: devIdOf(model), data: model }));
  }
  return drops.items;
}
