/**
 * What a cloud device model needs from the bridge and the registry. The registry makes the models
 * and hands each one these; the model never reaches the bridge or the registry itself.
 */
export interface ModelPorts {
  /**
   * The bridge's energy statistics of one device ("getelectricity" with "type" 1 and an empty
   * "date"): resolves to the native reply, {"code": 200, "data": {"thisDay": ..., ...}} on success.
   */
  getelectricity(devId: string): Promise<unknown>;
  /** The registry's per-run command tag, 4 lower-case hex digits, appended to the J9 text frames. */
  readonly randomValue: string;
  /** The data-point ids whose acknowledgement is awaited, one list shared by every device. */
  readonly updateDps: string[];
}
