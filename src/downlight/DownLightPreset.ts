/** One built-in light preset of a downlight product: a named spectrum with its card and popup texts. */
export class DownLightPreset {
  /** "P" followed by the preset's number 1 to 4, unique within its product's table. */
  readonly id: string;
  /** The title of the card, also used in node labels. */
  readonly name: string;
  /** The card's short badge. */
  readonly tag: string;
  /** The three bullet lines of the information popup. */
  readonly lines: readonly [string, string, string];
  /** Suggested brightness percent. */
  readonly brightness: number;
  /** Recommended daily duration, shown under "推荐时长". */
  readonly duration: string;
  /** The situation it suits, shown under "适合状态". */
  readonly suitableFor: string;
  /** Channel levels 0..100. */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly w: number;
  /** Asset path of the card picture. */
  readonly image: string;

  constructor(fields: {
    id: string;
    name: string;
    tag: string;
    lines: readonly [string, string, string];
    brightness: number;
    duration: string;
    suitableFor: string;
    r: number;
    g: number;
    b: number;
    w: number;
    image: string;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.tag = fields.tag;
    this.lines = Object.freeze([...fields.lines]) as readonly [string, string, string];
    this.brightness = fields.brightness;
    this.duration = fields.duration;
    this.suitableFor = fields.suitableFor;
    this.r = fields.r;
    this.g = fields.g;
    this.b = fields.b;
    this.w = fields.w;
    this.image = fields.image;
    Object.freeze(this);
  }
}
