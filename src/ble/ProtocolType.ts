/** The frame family a device's notifications use. */
export enum ProtocolType {
  /** The R58 light's data-point frames. */
  ProtocolV1 = 0,
  /** Every other product. */
  ProtocolV2 = 1,
}

/** "ProtocolType.ProtocolV1", as log lines print it. */
export function protocolTypeText(type: ProtocolType): string {
  return `ProtocolType.${ProtocolType[type] ?? type}`;
}
