import type { S } from '../i18n';
import { DevKind, J9SOCKETTYPE, type TuyaSmartSceneModel, type TuYaDevModel } from '../iot';

/** One condition device of the linkage centre and the action devices its linkages switch. */
export class SceneBox<T = TuyaSmartSceneModel> {
  devBoxes: SceneDevBox<T>[] = [];
  constructor(
    /** The condition's entity name (the registry's device name when it knows the device). */
    readonly name: string,
    /** The condition's entity id. */
    readonly devId: string,
  ) {}

  /** The linkages of all its action devices. */
  get count(): number {
    return this.devBoxes.reduce((sum, box) => sum + box.scenes.length, 0);
  }
}

/** One action device under a condition device, with the linkages that switch it. */
export class SceneDevBox<T = TuyaSmartSceneModel> {
  constructor(
    /** The device's picture: its cloud record's, or the one the platform kept for a removed device. */
    readonly icon: string,
    /** The first action's entity id. */
    readonly devId: string,
    readonly scenes: T[],
  ) {}
}

export const BRAND = '#4130E9';
export const CONDITION_RED = '#F75436';
export const DISABLED_GREY = '#939393';

/** The triple of a scene's first condition: data-point reference, operator text, value. */
export function conditionTriple(scene: TuyaSmartSceneModel): {
  operator: string | undefined;
  value: unknown;
} {
  const first = scene.conditions?.[0]?.expr?.[0];
  if (!Array.isArray(first)) return { operator: undefined, value: undefined };
  const [, operator, value] = first as unknown[];
  return { operator: typeof operator === 'string' ? operator : undefined, value };
}

/** A number written as a real: its shortest decimal form, with ".0" for a whole value (30 → "30.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What a scene row's condition line shows: words, the value (large), the unit, and their colour. */
export type ConditionLine = {
  readonly words: readonly string[];
  readonly value: string;
  readonly unit: string;
  readonly color: string;
};

/** The operator's word: ">" above, "=" and "==" equal, anything else below. */
function operatorWord(s: S, operator: string | undefined): string {
  if (operator === '>') return s.higher_than;
  if (operator === '=' || operator === '==') return s.equal_to;
  return s.lower_than;
}

/**
 * The condition line of a scene row, by the kind of its condition device: a thermometer-hygrometer
 * reads quantity, operator and the value ÷ 10 with "℃" (humidity too); any other device reads
 * "device normal" or "device call the police".
 */
export function conditionLine(s: S, kind: DevKind | undefined, scene: TuyaSmartSceneModel): ConditionLine {
  const { operator, value } = conditionTriple(scene);
  const enabled = scene.enabled === true;
  if (kind === DevKind.tempHum) {
    const temperature = scene.conditions?.[0]?.entitySubIds === '1';
    const number = typeof value === 'number' ? value : Number(value);
    return {
      words: [temperature ? s.temperature : s.humidity, operatorWord(s, operator)],
      value: Number.isFinite(number) ? realText(number / 10) : String(value ?? ''),
      unit: '℃',
      color: !enabled ? DISABLED_GREY : temperature ? CONDITION_RED : BRAND,
    };
  }
  const normal = value === 'normal';
  return {
    words: [s.dev, normal ? s.normal : s.call_the_police],
    value: '',
    unit: '',
    color: !enabled ? DISABLED_GREY : normal ? CONDITION_RED : BRAND,
  };
}

/** A device with one outlet: the J6 socket and the J3 variants of the J9 family. */
export function isSingleOutlet(model: TuYaDevModel | undefined): boolean {
  if (!model) return false;
  if (model.socketType === DevKind.j6) return true;
  return (
    model.socketType === DevKind.j9 &&
    (model.subType === J9SOCKETTYPE.j9DKJL || model.subType === J9SOCKETTYPE.j9DK)
  );
}

/** The display text of what an action sets: the second element of its display list. */
function displayText(value: unknown): string {
  if (!Array.isArray(value)) return '';
  const text: unknown = value[1];
  return text === undefined || text === null ? '' : String(text);
}

/**
 * The action text of a scene row: "switch" and the first action's display text for a one-outlet
 * device; otherwise "S", the outlet number (7 − data point) and the display text of every action,
 * joined without separators. A device the registry does not know gets the "S" form.
 */
export function actionText(s: S, target: TuYaDevModel | undefined, scene: TuyaSmartSceneModel): string {
  const actions = scene.actions ?? [];
  if (isSingleOutlet(target)) return `${s.on_off}${displayText(actions[0]?.actionDisplayNew.value)}`;
  return actions
    .map((a) => {
      const key = a.actionDisplayNew.key !== '' ? a.actionDisplayNew.key : (a.executorProperty.dpId ?? '');
      const dp = /^\d+$/.test(key) ? Number.parseInt(key, 10) : undefined;
      return `S${dp === undefined ? '' : 7 - dp}${displayText(a.actionDisplayNew.value)}`;
    })
    .join('');
}
