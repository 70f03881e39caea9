// What the R58 home page's controls do: each sends to the light and shows its failure as the page
// prescribes; the light's reports, not these, move what the page shows.
import {
  EasyLoading,
  PassedObjects,
  PickerValue,
  RouteUtil,
  SaveTool,
  showTimePicker,
  showToast,
} from '../../kit';
import type { LightTime } from '../timer/LightTime';

import type { ColorTemperatureModel } from './ColorTemperatureModel';
import { R58_MAX_TIMERS, type R58LightBean } from './R58LightBean';
import type { R58HomeLogic } from './R58HomeLogic';
import { durationOfSeconds, R58TimerArgument } from './editor/R58TimerArgument';

export const TIMERS_LIMIT_TEXT = '定时最多支持16个，请先删除';
export const FADE_SAVING_TEXT = '保存中...';
/** The fade picker's bounds and its start when the light has no fade. */
export const FADE_MAX = new PickerValue(0, 0, 0, 0, 4, 0);
export const FADE_PRESET = new PickerValue(0, 0, 0, 0, 0, 10);
/** How long after the picker closes the fade goes to the light. */
export const FADE_SEND_DELAY_MS = 300;

export function switchTap(logic: R58HomeLogic, model: R58LightBean): void {
  void model.switchAction(!model.isSwitchOn).then((error) => {
    if (error && !logic.closed) showToast(error.message);
  });
}

export function chipTap(logic: R58HomeLogic, model: R58LightBean, chip: ColorTemperatureModel): void {
  void model.colorTemperatureAction(chip.type).then((error) => {
    if (logic.closed) return;
    if (error) showToast(error.message);
    else logic.changeMode(chip);
  });
}

/** The fade picker (0:00 to 4:00, at 0:10 while the light has none); the choice goes 300 ms later. */
export function fadeTap(logic: R58HomeLogic, model: R58LightBean): void {
  const s = model.easeSeconds;
  const value = s === 0 ? FADE_PRESET.copy() : new PickerValue(0, 0, 0, 0, Math.trunc(s / 60), s % 60);
  showTimePicker({
    mode: 'minuteSecond',
    value,
    min: new PickerValue(),
    max: FADE_MAX.copy(),
    onConfirm: (chosen) => {
      setTimeout(
        () => void sendGradation(logic, model, chosen.minute * 60 + chosen.second),
        FADE_SEND_DELAY_MS,
      );
    },
  });
}

async function sendGradation(logic: R58HomeLogic, model: R58LightBean, seconds: number): Promise<void> {
  if (logic.closed) return;
  EasyLoading.show(FADE_SAVING_TEXT);
  let error: Error | undefined;
  try {
    error = await model.setEaseDuration(seconds);
  } finally {
    EasyLoading.dismiss();
  }
  if (error && !logic.closed) showToast(error.message);
}

/** Whether a new timer is an on/off pair: while the light holds at most one timer. */
export function isPairFor(timerCount: number): boolean {
  return timerCount <= 1;
}

/** The editor for a new timer, or the toast when the light holds 16. */
export function addTap(logic: R58HomeLogic, model: R58LightBean): void {
  if (model.timers.length >= R58_MAX_TIMERS) {
    showToast(TIMERS_LIMIT_TEXT);
    return;
  }
  const argument = new R58TimerArgument(model);
  argument.isPair = isPairFor(model.timers.length);
  openEditor(logic, argument);
}

/** The editor for one of the light's timers. */
export function rowTap(logic: R58HomeLogic, model: R58LightBean, entry: LightTime): void {
  const argument = new R58TimerArgument(model);
  argument.brightness = entry.brightness;
  argument.colorType = entry.colorIndex;
  argument.openDuration = durationOfSeconds(entry.time);
  argument.isOpen = entry.isOn;
  argument.id = entry.id ?? -1;
  argument.isPair = false;
  openEditor(logic, argument);
}

function openEditor(logic: R58HomeLogic, argument: R58TimerArgument): void {
  const argumentId = PassedObjects.put(argument);
  // the list shows the names given in the editor once it has gone
  void RouteUtil.push('TimerAddV2Page', { argumentId }).then(() => {
    PassedObjects.release(argumentId);
    logic.update();
  });
}

/** Deletes a timer; its stored name goes only when the light took the deletion. No message. */
export async function deleteTap(logic: R58HomeLogic, model: R58LightBean, entry: LightTime): Promise<void> {
  try {
    const result = await model.deleteTime(entry);
    if (result && !result.error && entry.id !== undefined) {
      await SaveTool.removeBlueDeviceTimerName(model.deviceId, entry.id);
    }
  } finally {
    logic.update();
  }
}

/** A row's name: the stored one, or "定时" and its position from 1. */
export function timerRowName(deviceId: string, entry: LightTime, index: number): string {
  const stored = entry.id === undefined ? '' : SaveTool.getBlueDeviceTimerName(deviceId, entry.id);
  return stored !== '' ? stored : `定时${index + 1}`;
}
