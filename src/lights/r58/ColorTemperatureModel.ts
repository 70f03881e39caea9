/** One colour-temperature chip: its label and unit, its colours and the type the light takes (0..2). */
export class ColorTemperatureModel {
  constructor(
    readonly text: string,
    readonly unit: string,
    readonly bgColor: number,
    readonly borderColor: number,
    readonly type: number,
  ) {}

  toString(): string {
    return (
      `ColorTemperatureModel{text: ${this.text}, unit: ${this.unit}, bgColor: ${this.bgColor}, ` +
      `borderColor: ${this.borderColor}, type: ${this.type}}`
    );
  }
}

/** The home page's three chips, indexed by their type: warm, neutral and cool white. */
export function homeColorTemperatureModels(): ColorTemperatureModel[] {
  return [
    new ColorTemperatureModel('暖白', '', 0xffffea9b, 0xffff9700, 0),
    new ColorTemperatureModel('正白', '', 0xffd5ebff, 0xff375aff, 1),
    new ColorTemperatureModel('冷白', '', 0xffc8c2ff, 0xff4100df, 2),
  ];
}
