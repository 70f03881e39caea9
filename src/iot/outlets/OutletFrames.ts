import { EventBusUtil, EventNames, PageEvent, LogType, writeAppLog, type NativeMap } from '../../kit';
import type { CommandPort } from '../bridge/CommandPort';
import type { TuYaDevModel } from '../model/TuYaDevModel';

import { hexPad } from './hexFields';

/** The first device of the home with that id; a write to a device the home lacks fails. */
function modelOf(port: CommandPort, devId: string): TuYaDevModel {
  const model = port.registry().allDevices.find((m) => m.tymodel?.devId === devId);
  if (!model) throw new Error(`no device ${devId} in the home`);
  return model;
}

function serialOf(model: TuYaDevModel): string {
  return model.serialNumber ?? '0000';
}

/**
 * Switches one outlet: the "101" frame on a six-outlet strip, its switch data point otherwise. An
 * outlet index the frame cannot carry (outside 0..255) fails the write unsent.
 */
export async function j9switch(
  port: CommandPort,
  status: boolean,
  devId: string,
  jackIndex: number,
): Promise<NativeMap | undefined> {
  const model = modelOf(port, devId);
  if (model.jackCount === 6) {
    const frame =
      hexPad(jackIndex, 2, 'outlet index') +
      (status ? '01' : '00') +
      serialOf(model) +
      port.registry().randomValue;
    return port.sendTuYaData(devId, '101', frame, false);
  }
  const outlet = model.jackStatus.find((j) => j.jackIndex === jackIndex);
  if (!outlet) return undefined;
  return port.batchSendDPS(devId, { [outlet.switchDp]: status });
}

/**
 * Writes an outlet's power-on delay ("102") and awaits the strip's answer on it. A write that fails
 * (the call, or a reply other than 200) stops the wait, so no later answer is taken for it. An
 * outlet index outside 0..255 or seconds outside 0..65535 fail the write unsent.
 */
export async function j9SwitchNormal(
  port: CommandPort,
  devId: string,
  seconds: number,
  enable: boolean,
  jackIndex: number,
): Promise<NativeMap> {
  const model = modelOf(port, devId);
  const frame =
    hexPad(jackIndex, 2, 'outlet index') +
    '00' +
    (enable ? '01' : '00') +
    hexPad(seconds, 4, 'delay seconds') +
    serialOf(model) +
    port.registry().randomValue;
  model.expectAck('102');
  void writeAppLog(
    LogType.DevOption,
    `j9:  ${devId}  jackIndex:  ${jackIndex}  上电延时102：${frame}${enable ? ' 启用：' : '不启用：'}${seconds}`,
  );
  let reply: NativeMap;
  try {
    reply = await port.sendTuYaData(devId, '102', frame, false);
  } catch (e) {
    model.releaseAck('102');
    throw e;
  }
  if (reply.code !== 200) model.releaseAck('102');
  return reply;
}

/**
 * Asks for the timers of one outlet, or of all ("FF") for an index of 100 or more. An index that is
 * negative or not whole fails the query unsent.
 */
export async function j9queryTimer(port: CommandPort, devId: string, jackIndex: number): Promise<NativeMap> {
  const outlets =
    Number.isInteger(jackIndex) && jackIndex >= 100 ? 'FF' : hexPad(jackIndex, 2, 'outlet index');
  return port.sendTuYaData(devId, '104', outlets + port.registry().randomValue, false);
}

/** Asks the strip to report every outlet's switch state. */
export function j9SwitchState(port: CommandPort, devId: string): Promise<NativeMap> {
  return port.sendTuYaData(devId, '107', port.registry().randomValue, false);
}

/** Switches power reporting on: "111" with the per-run command tag. */
export function j9powerEnable(port: CommandPort, devId: string): Promise<NativeMap> {
  return port.sendTuYaData(devId, '111', port.registry().randomValue);
}

/** Renames one outlet in the model at once and writes every outlet's name, joined by "¥". */
export async function j9jackName(
  port: CommandPort,
  devId: string,
  name: string,
  jackIndex: number,
): Promise<NativeMap> {
  const model = modelOf(port, devId);
  const outlet = model.jackStatus.find((j) => j.jackIndex === jackIndex);
  if (!outlet) throw new Error(`device ${devId} has no outlet ${jackIndex}`);
  outlet.jackName = name;
  const names = model.jackStatus.map((j) => j.jackName ?? '').join('¥');
  return port.sendTuYaData(devId, '112', names, false);
}

/** Clears the data stored on the strip: the names first, then the stored data. */
export async function j9deleteData(port: CommandPort, devId: string): Promise<NativeMap> {
  await port.sendTuYaData(devId, '112', '', false);
  return port.sendTuYaData(devId, '122', '01', false);
}

export function j9calibrationTime(port: CommandPort, devId: string): Promise<NativeMap> {
  return port.sendTuYaData(devId, '122', '03', false);
}

export function j9ClearOverPower(port: CommandPort, devId: string): Promise<NativeMap> {
  return port.sendTuYaData(devId, '124', port.registry().randomValue, true);
}

export function j9inspectionState(port: CommandPort, devId: string, on: boolean): Promise<NativeMap> {
  return port.sendTuYaData(devId, '126', on, true);
}

/**
 * Starts the outlet's countdown of `fashCountdown` seconds (0 cancels it); false, and nothing sent,
 * for negative seconds or a number that is no count at all.
 */
export async function j9countdown(
  port: CommandPort,
  devId: string,
  outlet: { readonly countdownDp: string; readonly fashCountdown: number },
): Promise<NativeMap | false> {
  if (!Number.isFinite(outlet.fashCountdown) || outlet.fashCountdown < 0) return false;
  return port.sendTuYaData(devId, outlet.countdownDp, Math.trunc(outlet.fashCountdown), true);
}

/**
 * The feeding or water-change pause: switches off the paused outlets that are on, then gives each
 * paused outlet its countdown. True or false as the countdown batch succeeds; nothing when no
 * outlet has a pause or a write fails.
 */
export async function fashStart(
  port: CommandPort,
  model: TuYaDevModel | null | undefined,
): Promise<boolean | undefined> {
  if (!model) return false;
  try {
    const devId = model.tymodel?.devId;
    if (devId === undefined) return undefined;
    const offMap: Record<string, unknown> = {};
    const countMap: Record<string, unknown> = {};
    for (const outlet of model.jackStatus) {
      if (outlet.fashCountdown < 1) continue;
      if (outlet.status === true) offMap[outlet.switchDp] = false;
      countMap[outlet.countdownDp] = Math.trunc(outlet.fashCountdown);
    }
    if (Object.keys(offMap).length > 0) await port.batchSendDPS(devId, offMap);
    if (Object.keys(countMap).length === 0) return undefined;
    const reply = await port.batchSendDPS(devId, countMap);
    const ok = reply.code === 200;
    model.fashRunning = ok;
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.fashchange, { devId, data: model }));
    return ok;
  } catch {
    return undefined;
  }
}
