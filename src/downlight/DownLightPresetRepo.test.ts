/*
 * Pins the built-in preset tables and the lookups over them, using literal values so that an
 * accidental edit of a table row fails here. The lookups differ in how they treat a miss: names
 * and tables fall back to a default, `presetOf` falls back to another preset, and `presetExact`
 * gives nothing.
 */
import { DownLightPresetRepo } from './DownLightPresetRepo';

describe('DownLightPresetRepo', () => {
  // Ids 4 and 0 have no name of their own and get the family's.
  it.each([
    [5, 'zov'],
    [6, '澈影灯'],
    [7, 'viz'],
    [8, 'zud'],
    [4, '岚禾筒灯'],
    [0, '岚禾筒灯'],
  ])('names product %i %s', (id, name) => {
    expect(DownLightPresetRepo.displayName(id)).toBe(name);
  });

  // Text after the prefix is ignored, as in "TD-jinyuAB12". Wrong letter case, or a character
  // before the prefix, gives 0.
  it.each([
    ['TD-shuicao', 5],
    ['TD-cheying2', 6],
    ['TD-yuansheng', 7],
    ['TD-jinyuAB12', 8],
    ['td-jinyu', 0],
    ['XTD-jinyu', 0],
    ['', 0],
    ['QXNE-05', 0],
  ])('tells %j as product %i', (name, id) => {
    expect(DownLightPresetRepo.productIdByBleName(name)).toBe(id);
  });
});

describe('DownLightPresetRepo presets', () => {
  // Flattens a preset to its id, name and numbers, so that a table row stays on one line; the
  // picture is compared separately.
  const view = (p: {
    id: string;
    name: string;
    brightness: number;
    r: number;
    g: number;
    b: number;
    w: number;
  }) => [p.id, p.name, p.brightness, p.r, p.g, p.b, p.w] as const;

  // The ids 6.5 and NaN show that an odd number neither throws nor rounds to a neighbour: 6.5
  // takes product 5's table, not 6's. The id "p1" differs from "P1" in case and therefore counts
  // as a miss.
  it.each([
    // product 5's table, also every id but 6, 7 and 8
    [5, 'P1', ['P1', '新缸柔光', 60, 32, 32, 16, 37], 'image/scd_p1.png'],
    [5, 'P3', ['P3', '红草强化', 80, 89, 32, 17, 57], 'image/scd_p3.png'],
    [4, 'P2', ['P2', '正午光和', 75, 41, 40, 21, 59], 'image/scd_p2.png'],
    [9, 'P3', ['P3', '红草强化', 80, 89, 32, 17, 57], 'image/scd_p3.png'],
    [0, 'P1', ['P1', '新缸柔光', 60, 32, 32, 16, 37], 'image/scd_p1.png'],
    [6.5, 'P3', ['P3', '红草强化', 80, 89, 32, 17, 57], 'image/scd_p3.png'],
    [Number.NaN, 'P1', ['P1', '新缸柔光', 60, 32, 32, 16, 37], 'image/scd_p1.png'],
    [6, 'P1', ['P1', '晨间冷流', 65, 18, 26, 20, 42], 'image/cyd_p1.png'],
    [6, 'P3', ['P3', '激流高照', 85, 55, 50, 38, 68], 'image/cyd_p3.png'],
    [7, 'P2', ['P2', '晴日浅滩', 100, 54, 43, 26, 72], 'image/ysd_p2.png'],
    [7, 'P4', ['P4', '晚照浅溪', 100, 89, 47, 26, 0], 'image/ysd_p4.png'],
    [8, 'P1', ['P1', '池塘晨光', 60, 35, 30, 10, 37], 'image/jyd_p1.png'],
    [8, 'P3', ['P3', '红日映照', 85, 90, 25, 9, 72], 'image/jyd_p3.png'],
    // product 8's "P4" shows its "P3" picture
    [8, 'P4', ['P4', '观赏模式', 85, 90, 25, 9, 72], 'image/jyd_p3.png'],
    // no match: the table's second preset
    [6, 'P4', ['P2', '开阔河道', 80, 46, 43, 28, 64], 'image/cyd_p2.png'],
    [5, 'P4', ['P2', '正午光和', 75, 41, 40, 21, 59], 'image/scd_p2.png'],
    [8, 'p1', ['P2', '庭院正午', 80, 57, 37, 14, 74], 'image/jyd_p2.png'],
    [7, undefined, ['P2', '晴日浅滩', 100, 54, 43, 26, 72], 'image/ysd_p2.png'],
  ])('product %p, %p: presetOf gives %j', (productId, presetId, expected, image) => {
    const preset = DownLightPresetRepo.presetOf(productId, presetId);
    expect(view(preset)).toEqual(expected);
    expect(preset.image).toBe(image);
  });

  // Only the preset id is strict here. Product 9 still borrows product 5's table and finds "P1",
  // while " P1" is not trimmed and finds nothing.
  it.each([
    [5, 'P4', undefined],
    [6, 'P4', undefined],
    [7, 'P4', 'P4'],
    [8, 'P4', 'P4'],
    [9, 'P1', 'P1'],
    [5, ' P1', undefined],
    [5, undefined, undefined],
  ])('product %p: presetExact(%p) is %p', (productId, presetId, id) => {
    expect(DownLightPresetRepo.presetExact(productId, presetId)?.id).toBe(id);
  });

  // The blanks are part of the expected strings, so trimming the table's texts would break this
  // test.
  it("keeps product 8's texts with their leading blanks, and its P4 the lines of its P3", () => {
    const p1 = DownLightPresetRepo.presetOf(8, 'P1');
    const p2 = DownLightPresetRepo.presetOf(8, 'P2');
    const p3 = DownLightPresetRepo.presetOf(8, 'P3');
    const p4 = DownLightPresetRepo.presetOf(8, 'P4');
    expect([p1.lines[1], p1.suitableFor, p2.suitableFor]).toEqual([' 蓝光感收敛', ' 早间观赏', ' 稳定观赏']);
    // Compares contents, so the two presets need not share one array.
    expect(p4.lines).toEqual(p3.lines);
    expect([p4.name, p4.tag, p4.suitableFor]).toEqual(['观赏模式', '观赏模式', '观赏模式']);
  });

  it('gives each preset its card texts in order and keeps them constant', () => {
    const p = DownLightPresetRepo.presetOf(6, 'P2');
    expect(p).toMatchObject({
      tag: '日常主模式',
      lines: ['冷白为主', '青蓝自然铺开', '还原自然河道日光'],
      duration: '6-8小时',
      suitableFor: '稳定饲养',
    });
    // `Object.freeze` is shallow: a frozen preset could still hold a changeable array, hence the
    // separate check of `lines`.
    expect(Object.isFrozen(p) && Object.isFrozen(p.lines)).toBe(true);
  });
});
