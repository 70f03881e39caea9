/*
 * Checks the strip in its two steps: `stripPainters` sorts the nodes by time and hands each its
 * own and its neighbours' colours, then `paintHomeRhythmLine` turns one painter into half lines
 * and dots. The painted items measure 76 by 16, which puts the dot at x 38, y 8.
 */
import { DownLightTimerNode } from './DownLightTimerNode';
import { RHYTHM_PALETTE } from './DownLightRhythmPalette';
import { paintHomeRhythmLine, stripPainters } from './homeRhythmLineGeometry';

const node = (hour: number, brightness = 50) => new DownLightTimerNode({ hour, minute: 0, brightness });

describe('the home rhythm strip', () => {
  it('one node: only the dot, no line', () => {
    const [p] = stripPainters([node(8)]);
    const picture = paintHomeRhythmLine(p!, 76, 16);
    expect(picture.lines).toEqual([]);
    expect(picture.dots).toEqual([
      { cx: 38, cy: 8, r: 5.5, color: RHYTHM_PALETTE[0], opacity: 0.28 },
      { cx: 38, cy: 8, r: 4, color: RHYTHM_PALETTE[0], opacity: 1 },
    ]);
  });

  it('two nodes (given out of order): each draws the half line towards the other', () => {
    // The 08:00 node comes second in the input but first after sorting, so it takes palette colour
    // 0. Both halves carry the same colour pair.
    const [first, second] = stripPainters([node(18), node(8)]).map((p) => paintHomeRhythmLine(p, 76, 16));
    expect(first!.lines).toEqual([{ x1: 38, x2: 76, y: 8, from: RHYTHM_PALETTE[0], to: RHYTHM_PALETTE[1] }]);
    expect(second!.lines).toEqual([{ x1: 0, x2: 38, y: 8, from: RHYTHM_PALETTE[0], to: RHYTHM_PALETTE[1] }]);
  });

  it('six nodes: the sixth takes the first colour; a dark node is white and its neighbours shade to it', () => {
    const nodes = [6, 8, 10, 12, 14, 16].map((h) => node(h));
    const painters = stripPainters(nodes);
    expect(painters.map((p) => p.color)).toEqual([...RHYTHM_PALETTE, RHYTHM_PALETTE[0]]);

    // The dark node still uses up its place in the palette, so the 10:00 node gets colour 2, not
    // 1.
    const withDark = stripPainters([node(6), node(8, 0), node(10)]);
    expect(withDark.map((p) => [p.prevColor, p.color, p.nextColor])).toEqual([
      [RHYTHM_PALETTE[0], RHYTHM_PALETTE[0], '#FFFFFF'],
      [RHYTHM_PALETTE[0], '#FFFFFF', RHYTHM_PALETTE[2]],
      ['#FFFFFF', RHYTHM_PALETTE[2], RHYTHM_PALETTE[2]],
    ]);
    expect(paintHomeRhythmLine(withDark[2]!, 76, 16).lines).toEqual([
      { x1: 0, x2: 38, y: 8, from: '#FFFFFF', to: RHYTHM_PALETTE[2] },
    ]);
  });

  it('no nodes: an empty strip', () => {
    expect(stripPainters(undefined)).toEqual([]);
  });
});
