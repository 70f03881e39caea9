/*
 * Checks the arithmetic behind the offset slider and the preset strip, along with the popup's
 * colour pairs. A touch becomes a whole offset, a channel row turns an offset into the value to
 * report, and the painter turns it back into a thumb position. The strip cases go from card width
 * to scroll target to arrow position.
 */
import { PresetInfoPopup } from './PresetCards';
import {
  _widthFor,
  arrowLeft,
  channelRow,
  offsetAt,
  paintCenterOffset,
  revealOffset,
} from './spectrumGeometry';

describe('the centre-offset slider', () => {
  // a slider 118 wide: positions every 10 from x = 9 (−5) to x = 109 (+5)
  it.each<[number, number, number | undefined]>([
    [9, 118, -5],
    [0, 118, -5],
    [59, 118, 0],
    [109, 118, 5],
    [200, 118, 5],
    [64, 118, 1], // +0.5: half away from zero
    [54, 118, -1], // −0.5: half away from zero
    [63.9, 118, 0],
    [44, 118, -2], // −1.5 → −2
    [10, 18, undefined],
    [5, 10, undefined],
  ])('x %s on a slider %s wide: %s', (x, width, offset) => {
    // `Math.round` would take −1.5 to −1, so the row at x 44 tells the two ways of rounding apart.
    // At width 18 nothing is left between the insets, hence no offset.
    expect(offsetAt(x, width)).toBe(offset);
  });

  it.each<[string, number | undefined, number | undefined, string, number, [number, number]]>([
    ['40 around 30 shows +5, +4 reports 34', 40, 30, '+5', 5, [4, 34]],
    ['an absent value shows +0', undefined, 30, '+0', 0, [0, 30]],
    ['centre 98: +5 and +4 both report 100', 100, 98, '+2', 2, [4, 100]],
    ['centre 2: −5 reports 0', 0, 2, '-2', -2, [-5, 0]],
    ['no preset: centre 0, +3 reports 3', 3, undefined, '+3', 3, [3, 3]],
  ])('%s', (_, value, centre, text, offset, [o, reported]) => {
    // `valueOf` counts from the centre, not from the current value: 40 around 30 is shown as +5,
    // yet +4 reports 34.
    const row = channelRow(value, centre);
    expect([row.offsetText, row.offset, row.valueOf(o)]).toEqual([text, offset, reported]);
  });

  it('paints the thumb at its position, the fill from the middle, and 11 marks', () => {
    const at5 = paintCenterOffset(118, 24, 5);
    expect([at5.thumb, at5.fill]).toEqual([
      { cx: 109, cy: 12, r: 9 },
      { x: 59, y: 10.5, width: 50, height: 3 },
    ]);
    // For a negative offset the fill starts at the thumb, 59 − 20 = 39, and ends at the middle.
    const atMinus2 = paintCenterOffset(118, 24, -2);
    expect(atMinus2.fill).toEqual({ x: 39, y: 10.5, width: 20, height: 3 });
    const at0 = paintCenterOffset(118, 24, 0);
    expect([at0.fill, at0.marks.length, at0.marks[5]]).toEqual([undefined, 11, { x: 59, y1: 8.5, y2: 15.5 }]);
  });
});

describe('the preset strip', () => {
  it.each<[number, number]>([
    [372, 108],
    [300, 104],
    [Infinity, 104],
    [NaN, 104],
    [0, 104],
  ])('a strip %s wide lays cards out %s wide', (w, card) => {
    // 372 less 48 for gaps and margins leaves 108 for each of three cards; 300 would leave 84, so
    // the minimum applies.
    expect(_widthFor(w)).toBe(card);
  });

  // cards 108 wide every 116; the strip shows 372 of 688 (six cards)
  it.each<[string, number, number, number | undefined]>([
    ['a fully visible card does not scroll', 1, 0, undefined],
    ['a card cut off at the right scrolls to 8 before it, kept to the end', 5, 0, 316],
    ['a card left of the view scrolls back to 8 before it', 1, 120, 108],
    ['the first card scrolls back to the start', 0, 50, 0],
    ['no such card: nothing', -1, 0, undefined],
  ])('%s', (_, index, offset, target) => {
    // Card 5 starts at 5 × 116 = 580 and wants 572, but the strip can scroll no further than 316.
    expect(revealOffset(index, 108, offset, 372, 688 - 372)).toBe(target);
  });

  it('the popup arrow points at the card, but keeps 16 inside the popup at both edges', () => {
    expect(arrowLeft(20, 375)).toBe(16);
    expect(arrowLeft(187.5, 375)).toBe(187.5 - 25);
    expect(arrowLeft(370, 375)).toBe(375 - 32 - 18 - 16);
  });

  it('gives P1, P3 and every other preset their colour pairs', () => {
    expect(PresetInfoPopup.colorsOf('P1')).toEqual(['#4A6A8A', '#1A2235']);
    expect(PresetInfoPopup.colorsOf('P3')).toEqual(['#8A5A2E', '#2A1A12']);
    expect(PresetInfoPopup.colorsOf('P2')).toEqual(PresetInfoPopup.colorsOf('P4'));
    expect(PresetInfoPopup.colorsOf(undefined)).toEqual(['#2E6B8A', '#163044']);
  });
});
