/**
 * The outbound bridge calls the registry makes. The bridge implements it; the registry never
 * imports the bridge itself. Each resolves with what the bridge member gives (a reply map for the
 * data-point writes and the energy statistics, a list of timers for the J6 timer query) and rejects
 * when the channel call fails.
 */
export interface BridgePort {
  /** Writes one data point ("sendTuYaData"); the serial request "106" goes this way. */
  sendTuYaData(devId: string, dpId: string, dpValue: string | number | boolean): Promise<unknown>;
  /** The power-reporting enable of a J9-family device: "111" with the per-run command tag. */
  j9powerEnable(devId: string): Promise<unknown>;
  /**
   * The J6 cloud timers. For type 0 (the query) a list of timers becomes the first outlet's timer
   * list; anything else it resolves with changes nothing here.
   */
  j6addTimer(type: number, devId: string): Promise<unknown>;
  /** Today's energy statistics of a device ("getelectricity" with "type" 1 and an empty "date"). */
  getelectricity(devId: string): Promise<unknown>;
}
