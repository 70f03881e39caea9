import type { Point } from './sliderUtils';

const r2 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * SVG path data of the arc of `radius` around `centre` from `startRadians` over `sweepRadians`
 * (clockwise on the screen when positive). A sweep of a whole turn or more is the whole circle,
 * drawn as two halves (one arc command cannot end where it starts); a zero sweep is empty.
 */
export function arcPath(centre: Point, radius: number, startRadians: number, sweepRadians: number): string {
  if (!(radius > 0) || !Number.isFinite(sweepRadians) || sweepRadians === 0) return '';
  if (Math.abs(sweepRadians) >= 2 * Math.PI) {
    const a = {
      x: centre.x + radius * Math.cos(startRadians),
      y: centre.y + radius * Math.sin(startRadians),
    };
    const b = { x: 2 * centre.x - a.x, y: 2 * centre.y - a.y };
    const R = r2(radius);
    return `M${r2(a.x)} ${r2(a.y)}A${R} ${R} 0 0 1 ${r2(b.x)} ${r2(b.y)}A${R} ${R} 0 0 1 ${r2(a.x)} ${r2(a.y)}`;
  }
  const end = startRadians + sweepRadians;
  const from = {
    x: centre.x + radius * Math.cos(startRadians),
    y: centre.y + radius * Math.sin(startRadians),
  };
  const to = { x: centre.x + radius * Math.cos(end), y: centre.y + radius * Math.sin(end) };
  const large = Math.abs(sweepRadians) > Math.PI ? 1 : 0;
  const clockwise = sweepRadians > 0 ? 1 : 0;
  const R = r2(radius);
  return `M${r2(from.x)} ${r2(from.y)}A${R} ${R} 0 ${large} ${clockwise} ${r2(to.x)} ${r2(to.y)}`;
}
