/** The JSON form of one action, as "localLink" sends it. */
export interface TaskJson {
  task_devId: string;
  task_dpId: string;
  task_value: boolean;
  task_value_type: 2;
}

/** One action of a local linkage: set an outlet's switch data point. */
export class Task {
  constructor(
    /** Cloud device id of the device acted on. */
    public devId: string,
    /** The switch data point set. */
    public dpId: string,
    /** The state set. */
    public value: boolean,
    /** Kept as given; the JSON form always says 2. */
    public valueType = 2,
  ) {}

  toJson(): TaskJson {
    return { task_devId: this.devId, task_dpId: this.dpId, task_value: this.value, task_value_type: 2 };
  }
}

/** The "tasks" text of "localLink": the JSON array of the actions, without blanks. */
export function tasksJsonText(tasks: readonly Task[]): string {
  return JSON.stringify(tasks.map((t) => t.toJson()));
}
