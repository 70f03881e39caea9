/** A point on the canvas. */
export type Pt = { readonly x: number; readonly y: number };

/** What the heater's dial face draws on a canvas `size` across. */
export type HemraFace = {
  readonly centre: Pt;
  /** The lower half disc's radius (filled in the work-state colour). */
  readonly discRadius: number;
  readonly ringRadius: number;
  readonly labels: readonly { readonly text: string; readonly at: Pt }[];
  readonly ticks: readonly { readonly from: Pt; readonly to: Pt }[];
};

export const HEMRA_RING_WIDTH = 20;
export const HEMRA_RING_COLOR = 0xffb5b5b5;
/** The degrees the dial's scale labels: 16..34 (35 falls on 16). */
export const HEMRA_SCALE_FIRST = 16;
export const HEMRA_SCALE_COUNT = 19;

const polar = (c: Pt, r: number, deg: number): Pt => ({
  x: c.x + r * Math.cos((deg * Math.PI) / 180),
  y: c.y + r * Math.sin((deg * Math.PI) / 180),
});

/** A scale label: the degree Celsius, or its Fahrenheit to the nearest whole number (16 gives 61). */
export function scaleLabel(celsius: number, isCelsius: boolean): string {
  return String(isCelsius ? celsius : Math.round(32 + 1.8 * celsius));
}

/**
 * The fill's opacity: full, except while heating, when it follows the heating level (÷ the level
 * of full opacity) held to 0.3..1.
 */
export function fillOpacity(heating: boolean, heatLevel: number, maxHeatLevel: number): number {
  if (!heating) return 1;
  const o = heatLevel / maxHeatLevel;
  if (!(o >= 0.3)) return 0.3;
  return o > 1 ? 1 : o;
}

/**
 * The heater's dial face: the lower half disc, the grey ring and 19 labels from 9 o'clock clockwise
 * (label k where the slider shows 16 + k), with a white tick midway between neighbouring labels.
 */
export function hemraFace(size: number, isCelsius: boolean): HemraFace {
  const centre = { x: size / 2, y: size / 2 };
  const r0 = (size - 40) / 2;
  const ringRadius = r0 - 35;
  const step = 360 / HEMRA_SCALE_COUNT;
  const labels = [];
  const ticks = [];
  for (let k = 0; k < HEMRA_SCALE_COUNT; k++) {
    labels.push({
      text: scaleLabel(HEMRA_SCALE_FIRST + k, isCelsius),
      at: polar(centre, ringRadius, 180 + k * step),
    });
    const tick = 180 + (k + 0.5) * step;
    ticks.push({ from: polar(centre, ringRadius - 3, tick), to: polar(centre, ringRadius + 3, tick) });
  }
  return { centre, discRadius: r0 - 43, ringRadius, labels, ticks };
}

/** The lower half disc as an SVG path: from 3 o'clock clockwise to 9 o'clock, closed by its chord. */
export function halfDiscPath(face: HemraFace): string {
  const { centre: c, discRadius: r } = face;
  return `M${c.x + r} ${c.y}A${r} ${r} 0 0 1 ${c.x - r} ${c.y}Z`;
}
