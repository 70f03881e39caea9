import type { SimCloudDevice } from './SimCloudDevice';
import { countdownDps, outletStateFrame, switchDps, voltageCurrentFrame, type Dps } from './simProducts';

/**
 * Where the outlet-strip text frames go: the data points of a J9-family device that carry frames
 * ("101" .. "124"). Given the device and the frame written, it updates the device and gives the data
 * points the device reports back, or null for no report. The native side plays the devices' own
 * protocol (`SimOutletFirmware`) unless a test plugs in another.
 */
export type SimFrameHandler = (device: SimCloudDevice, dpId: string, frame: string) => Dps | null;

export const ignoreFrames: SimFrameHandler = () => null;

/** Data points of the J9 family that carry text frames. */
export const J9_FRAME_DPS: ReadonlySet<string> = new Set([
  '101',
  '102',
  '103',
  '104',
  '106',
  '107',
  '111',
  '122',
  '124',
]);

type ValueKind = 'bool' | 'seconds' | 'int' | 'text' | 'unit';

export type CommandOutcome = { ok: true; report: Dps } | { ok: false; reason: string };

function writable(device: SimCloudDevice): Record<string, ValueKind> {
  const { kind, outlets } = device.product;
  const table: Record<string, ValueKind> = {};
  switch (kind) {
    case 'j9':
      for (const id of switchDps(outlets)) table[id] = 'bool';
      for (const id of countdownDps(outlets)) table[id] = 'seconds';
      table['112'] = 'text';
      table['126'] = 'bool';
      break;
    case 'j6':
      Object.assign(table, { '1': 'bool', '9': 'seconds', '42': 'text' });
      break;
    case 'tempControl':
      Object.assign(table, { '1': 'bool', '5': 'unit', '9': 'int', '12': 'int', '18': 'int' });
      break;
    case 'tempHum':
      Object.assign(table, { '10': 'int', '11': 'int', '12': 'int', '13': 'int', '17': 'int' });
      break;
    default:
      break;
  }
  return table;
}

function fits(kind: ValueKind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'seconds':
      return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 86400;
    case 'int':
      return Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'unit':
      return value === 'c' || value === 'f';
  }
}

/** The controller's alarm for its present temperature and limits. */
function controllerAlarm(dps: Dps): string {
  const tenths = (Number(dps['6']) || 0) + (Number(dps['18']) || 0);
  if (tenths * 10 > (Number(dps['9']) || Infinity)) return 'upper_alarm';
  if (tenths * 10 < (Number(dps['12']) || -Infinity)) return 'lower_alarm';
  return 'cancel_alarm';
}

/**
 * What a controller reports when its reading, limits or correction moved: a new alarm state, and
 * as it enters the upper alarm its output switched off (the switch may be turned on again).
 */
export function controllerFollowUps(dps: Dps): Dps {
  const extra: Dps = {};
  const alarm = controllerAlarm(dps);
  if (alarm === dps['101']) return extra;
  extra['101'] = alarm;
  if (alarm === 'upper_alarm' && dps['1'] === true) extra['1'] = false;
  return extra;
}

/** Readings that follow from the switches: the strip's power and its outlet-state frame. */
export function followUps(device: SimCloudDevice, changed: Dps): Dps {
  const extra: Dps = {};
  const { kind, outlets } = device.product;
  if (kind === 'j9' && switchDps(outlets).some((id) => id in changed)) {
    const watts = device.loads.reduce((sum, w, i) => sum + (device.dps[String(i + 1)] === true ? w : 0), 0);
    extra['19'] = watts;
    extra['125'] = voltageCurrentFrame(2301, watts * 4);
    if (outlets > 1) extra['107'] = outletStateFrame(device.dps, outlets);
  }
  if (kind === 'tempControl') Object.assign(extra, controllerFollowUps(device.dps));
  Object.assign(device.dps, extra);
  return extra;
}

/**
 * Applies data points written by the app, all or none: an id the device does not take, or a value
 * of the wrong kind, refuses the whole command. Gives what the device reports back.
 */
export function applyCommand(device: SimCloudDevice, dps: Dps, frames: SimFrameHandler): CommandOutcome {
  const table = writable(device);
  const isFrame = (id: string) => device.product.kind === 'j9' && J9_FRAME_DPS.has(id);
  for (const [id, value] of Object.entries(dps)) {
    if (isFrame(id)) {
      if (typeof value !== 'string') return { ok: false, reason: `data point ${id} takes a text frame` };
      continue;
    }
    const kind = table[id];
    if (!kind) return { ok: false, reason: `the device has no writable data point ${id}` };
    if (!fits(kind, value)) return { ok: false, reason: `data point ${id} refuses that value` };
  }
  const report: Dps = {};
  for (const [id, value] of Object.entries(dps)) {
    if (isFrame(id)) {
      Object.assign(report, frames(device, id, value as string) ?? {});
    } else {
      device.dps[id] = value;
      report[id] = value;
    }
  }
  Object.assign(report, followUps(device, report));
  return { ok: true, report };
}
