// What the protection page reads, with no view: the overload records of data point "128", the
// protection linkages of one device and their action texts.
import {
  base64ToBytes,
  DevKind,
  isProtectionScene,
  type TuyaSmartSceneModel,
  type TuYaDevModel,
} from '../../iot';

/** Every byte as two upper-case hexadecimal digits, high nibble first. */
export function uint8ToHex(bytes: readonly number[]): string {
  return bytes.map((b) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0')).join('');
}

/**
 * The lines of the overload records of an "alllog" reply, in its order; undefined when the reply
 * holds no "dps" list. A record whose value is missing, not text, not Base64 or shorter than five
 * bytes is skipped.
 */
export function overloadLines(data: unknown): string[] | undefined {
  const dps = (data as { dps?: unknown } | null | undefined)?.dps;
  if (!Array.isArray(dps)) return undefined;
  const lines: string[] = [];
  for (const element of dps as unknown[]) {
    const record = element as { timeStr?: unknown; value?: unknown } | null;
    if (record === null || typeof record !== 'object' || typeof record.value !== 'string') continue;
    const bytes = base64ToBytes(record.value);
    if (!bytes) continue;
    const hex = uint8ToHex(bytes);
    if (hex.length < 10) continue;
    const excess = parseInt(hex.slice(0, 4), 16);
    const outlet = parseInt(hex.slice(4, 6), 16);
    const power = parseInt(hex.slice(6, 10), 16);
    const time = typeof record.timeStr === 'string' ? record.timeStr : String(record.timeStr ?? '');
    lines.push(`${time} 超额功率:${excess}W, 异常孔位:S${6 - outlet}, 功率:${power}W`);
  }
  return lines;
}

/** The first condition's display text; undefined when the scene cannot be read for the page. */
function readable(scene: TuyaSmartSceneModel): string | undefined {
  const condition = scene.conditions?.[0];
  if (typeof scene.name !== 'string' || !condition || !scene.actions?.[0]) return undefined;
  return condition.exprDisplay ?? '';
}

/**
 * The protection linkages of the device `devId`, in the cloud's order: named with the protection
 * marker, first action on this device, and one per condition display text (the first one).
 */
export function protectionScenesOf(
  scenes: readonly TuyaSmartSceneModel[],
  devId: string,
): TuyaSmartSceneModel[] {
  const kept: TuyaSmartSceneModel[] = [];
  const displays = new Set<string>();
  for (const scene of scenes) {
    const display = readable(scene);
    if (display === undefined) continue;
    if (!isProtectionScene(scene.name)) continue;
    if (scene.actions?.[0]?.entityId !== devId) continue;
    if (displays.has(display)) continue;
    displays.add(display);
    kept.push(scene);
  }
  return kept;
}

/** The display text of an action's value: element 2 of its one data point's list. */
function actionValueText(action: { actionDisplayNew: { value: unknown } }): string {
  const value = action.actionDisplayNew.value;
  return Array.isArray(value) && value.length > 1 ? String(value[1]) : '';
}

/**
 * What a protection linkage does: for a one-outlet J6 target "switch" and the first action's text;
 * otherwise each action's outlet (data point 6 is S1, 1 is S6) and text, joined without separators.
 */
export function actionDetail(
  scene: TuyaSmartSceneModel,
  target: TuYaDevModel | undefined,
  switchText: string,
): string {
  const actions = scene.actions ?? [];
  if (target?.socketType === DevKind.j6)
    return `${switchText}${actions[0] ? actionValueText(actions[0]) : ''}`;
  return actions
    .map((a) => {
      const dpId = Number(a.actionDisplayNew.key);
      return `S${7 - (Number.isFinite(dpId) ? dpId : 0)}${actionValueText(a)}`;
    })
    .join('');
}
