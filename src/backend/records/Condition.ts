/** The value a condition compares with: an outlet state, a number, or another data-point value. */
export type ConditionValue = boolean | number | string;

/** The JSON form of one condition, as "localLink" sends it. */
export interface ConditionJson {
  condition_devId: string;
  condition_dpId: string;
  condition_operator: string;
  condition_value: ConditionValue;
  condition_value_type: number;
}

/**
 * One condition of a local linkage. `valueType` says how `value` is given: 0 a number times ten
 * (truncated toward zero), 1 a data point's value unchanged, 2 an outlet state compared with "==".
 */
export class Condition {
  constructor(
    /** Cloud device id of the condition's device. */
    public devId: string,
    /** The data point compared. */
    public dpId: string,
    public operator: string,
    public value: ConditionValue,
    public valueType: number,
  ) {}

  /** A condition on a number: 25.5 is sent as 255, 25.56 as 255, -0.25 as -2. */
  static onNumber(devId: string, dpId: string, operator: string, chosen: number): Condition {
    if (!Number.isFinite(chosen)) throw new RangeError('a linkage condition needs a finite number');
    return new Condition(devId, dpId, operator, Math.trunc(chosen * 10) || 0, 0);
  }

  /** A condition on any other data point: the chosen value as it stands. */
  static onValue(devId: string, dpId: string, operator: string, chosen: ConditionValue): Condition {
    return new Condition(devId, dpId, operator, chosen, 1);
  }

  /** A multi-outlet linkage's condition: the outlet must be in `status`. */
  static onOutlet(devId: string, dpId: string, status: boolean): Condition {
    return new Condition(devId, dpId, '==', status, 2);
  }

  toJson(): ConditionJson {
    return {
      condition_devId: this.devId,
      condition_dpId: this.dpId,
      condition_operator: this.operator,
      condition_value: this.value,
      condition_value_type: this.valueType,
    };
  }
}

/** The "conditions" text of "localLink": the JSON array of the conditions, without blanks. */
export function conditionsJsonText(conditions: readonly Condition[]): string {
  return JSON.stringify(conditions.map((c) => c.toJson()));
}
