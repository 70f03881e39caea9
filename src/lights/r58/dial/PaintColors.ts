/** The colours of the R58 timer dial's edited timer: the editor keeps them at its own colours. */
export class PaintColors {
  constructor(
    /** The short lines across the selected range. */
    public tickColor = 0xffefd306,
    /** The discs of the handles and of the point. */
    public handleColor = 0xffefd306,
    /** The band of the selected range. */
    public rangeColor = 0xffffedb4,
  ) {}
}
