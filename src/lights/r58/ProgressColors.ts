/** The colours of the R58 brightness dial. */
export class ProgressColors {
  /** The value text on the handle. */
  labelColor = 0xff4b4b4b;
  /** The handle. */
  handleColor = 0xffffefba;
  /** The track of the brightness arc. */
  ringColor = 0xfff0f0f0;
  /** The sweep gradient of the brightness arc. */
  gradientColors: number[] = [0xffffe5a0, 0xffffe5a0, 0xfffff6d9];

  get progressColor(): number {
    return this.handleColor;
  }

  set progressColor(color: number) {
    this.handleColor = color;
  }
}

/** A colour at an opacity: alpha = opacity × 255, rounded. */
export function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(opacity * 255) & 0xff;
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
