/** One outlet choice of the linkage editor (sensor and protection linkages). */
export class LinkJack {
  constructor(
    /** The outlet's name; for a one-outlet device, the device's cloud name. */
    public name: string,
    /** The state the linkage sets; undefined: the outlet is not acted on. */
    public value: boolean | undefined,
    /** The outlet's switch data-point id. */
    public dpId: string,
  ) {}
}
