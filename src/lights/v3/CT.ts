/** The fixed colours of the light pages (and of the pump and heater pages), as 0xAARRGGBB. */
export class CT {
  /** The opaque colour of the three components, each cut to its low eight bits. */
  static RGBA(r: number, g: number, b: number): number {
    return (0xff000000 | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
  }

  /** The accent of the light pages: selected chips and tiles, a switch while the light is on. */
  static get themeColor(): number {
    return THEME_COLOR;
  }
}

const THEME_COLOR = 0xff3400ef;
