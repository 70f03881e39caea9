/** The value type of a V1 data point, carried in the low four bits of its field. */
export enum DPType {
  raw = 0,
  bool = 1,
  number = 2,
  string = 3,
  enumerate = 4,
}

/** "DPType.number", as log lines print it. */
export function dpTypeText(type: DPType): string {
  return `DPType.${DPType[type] ?? type}`;
}
