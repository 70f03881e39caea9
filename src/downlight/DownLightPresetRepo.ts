import { DownLightPreset } from './DownLightPreset';

/** Advertised-name prefixes of the four downlights, in the order they are tested. */
const NAME_PREFIXES: readonly (readonly [prefix: string, productId: number])[] = [
  ['TD-shuicao', 5],
  ['TD-cheying', 6],
  ['TD-yuansheng', 7],
  ['TD-jinyu', 8],
];

const DISPLAY_NAMES: Readonly<Record<number, string>> = { 5: 'zov', 6: '澈影灯', 7: 'viz', 8: 'zud' };

/** The family's default name, for an id outside the four products. */
const FAMILY_NAME = '岚禾筒灯';

/** One preset row: name, tag, popup lines, brightness, duration, suitable for, r, g, b, w. */
type Row = readonly [
  name: string,
  tag: string,
  lines: readonly [string, string, string],
  brightness: number,
  duration: string,
  suitableFor: string,
  r: number,
  g: number,
  b: number,
  w: number,
];

/**
 * A product's table: preset n (from 1, in row order) is "P" + n, its picture "image/" + the
 * product's picture prefix + "_p" + n + ".png", unless `pictureOf` names another number.
 */
function table(prefix: string, rows: readonly Row[], pictureOf: Readonly<Record<number, number>> = {}) {
  return Object.freeze(
    rows.map(([name, tag, lines, brightness, duration, suitableFor, r, g, b, w], i) => {
      const n = i + 1;
      return new DownLightPreset({
        id: `P${n}`,
        name,
        tag,
        lines,
        brightness,
        duration,
        suitableFor,
        r,
        g,
        b,
        w,
        image: `image/${prefix}_p${pictureOf[n] ?? n}.png`,
      });
    }),
  );
}

/** Product 5's table, which every id but 6, 7 and 8 takes too. */
const PRODUCT_5 = table('scd', [
  [
    '新缸柔光',
    '开缸养护',
    ['低红低蓝柔和铺光', '减少新缸应激', '适合刚开缸适应期'],
    60,
    '6-8小时',
    '新缸适应',
    32,
    32,
    16,
    37,
  ],
  [
    '正午光和',
    '日常主模式',
    ['均衡白绿铺开', '还原晴日水草光照', '兼顾观赏与生长'],
    75,
    '6-8小时',
    '稳定饲养',
    41,
    40,
    21,
    59,
  ],
  [
    '红草强化',
    '增色模式',
    ['高红突出草体颜色', '适度白光保证通透', '适合红草缸冲色'],
    80,
    '4-6小时',
    '红草增色',
    89,
    32,
    17,
    57,
  ],
]);

const PRODUCT_6 = table('cyd', [
  [
    '晨间冷流',
    '清晨冷感',
    ['冷蓝晨光', '白光低位开启', '营造清晨溪流水感'],
    65,
    '3-5小时',
    '低扰观察',
    18,
    26,
    20,
    42,
  ],
  [
    '开阔河道',
    '日常主模式',
    ['冷白为主', '青蓝自然铺开', '还原自然河道日光'],
    80,
    '6-8小时',
    '稳定饲养',
    46,
    43,
    28,
    64,
  ],
  [
    '激流高照',
    '高照观赏',
    ['高亮高白', '水体更清亮', '强化激流与银鳞质感'],
    85,
    '1-2小时',
    '高亮观赏',
    55,
    50,
    38,
    68,
  ],
]);

const PRODUCT_7 = table('ysd', [
  [
    '林下溪流',
    '林荫冷溪',
    ['低亮冷绿', '林荫斑驳', '适合原生缸安静观察'],
    100,
    '4-6小时',
    '低扰观察',
    21,
    26,
    14,
    47,
  ],
  [
    '晴日浅滩',
    '浅滩主光',
    ['白光撑开浅滩', '绿光保留岸线层次', '呈现晴日通透水色'],
    100,
    '6-8小时',
    '日常主模式',
    54,
    43,
    26,
    72,
  ],
  [
    '雨后溪水',
    '雨后冷感',
    ['蓝绿降噪', '明度收敛', '雨后溪水的冷静层次'],
    100,
    '3-5小时',
    '氛围观赏',
    55,
    51,
    43,
    41,
  ],
  [
    '晚照浅溪',
    '暮色增艳',
    ['暖白轻染', '红鳞显色', '晚照映溪，鱼红水清'],
    100,
    '3-5小时',
    '红鱼观赏',
    89,
    47,
    26,
    0,
  ],
]);

// Some of product 8's texts begin with a blank, and its "P4" repeats the lines, channels and
// picture of its "P3" under other names: both as the product has them.
const PRODUCT_8 = table(
  'jyd',
  [
    [
      '池塘晨光',
      '晨光柔暖',
      ['柔暖晨光', ' 蓝光感收敛', '适让水面和鳞色更温和'],
      60,
      '1-2小时',
      ' 早间观赏',
      35,
      30,
      10,
      37,
    ],
    [
      '庭院正午',
      '日常主光',
      ['白光撑开水面', '暖绿保留庭院感', '适合日常观赏与拍摄'],
      80,
      '6-8小时',
      ' 稳定观赏',
      57,
      37,
      14,
      74,
    ],
    [
      '红日映照',
      '暖色强化',
      ['红光增强', '暖白托底', '水面夕照氛围'],
      85,
      '3-5小时',
      '重点观赏',
      90,
      25,
      9,
      72,
    ],
    [
      '观赏模式',
      '观赏模式',
      ['红光增强', '暖白托底', '水面夕照氛围'],
      85,
      '3-5小时',
      '观赏模式',
      90,
      25,
      9,
      72,
    ],
  ],
  { 4: 3 },
);

/** The table of a product id: 6, 7 and 8 their own, every other id (an odd one too) product 5's. */
function tableOf(productId: number): readonly DownLightPreset[] {
  switch (productId) {
    case 6:
      return PRODUCT_6;
    case 7:
      return PRODUCT_7;
    case 8:
      return PRODUCT_8;
    default:
      return PRODUCT_5;
  }
}

/** The downlight products' built-in tables: presets, default names and advertised-name prefixes. */
export class DownLightPresetRepo {
  private constructor() {}

  /** The product's default display name. */
  static displayName(productId: number): string {
    return Object.prototype.hasOwnProperty.call(DISPLAY_NAMES, productId)
      ? DISPLAY_NAMES[productId]!
      : FAMILY_NAME;
  }

  /** 5 to 8 for an advertised name that starts with a downlight's prefix (letter case counts), else 0. */
  static productIdByBleName(name: string | null | undefined): number {
    if (!name) return 0;
    for (const [prefix, id] of NAME_PREFIXES) if (name.startsWith(prefix)) return id;
    return 0;
  }

  /** The product's preset with this id; an id its table lacks gives the table's second preset ("P2"). */
  static presetOf(productId: number, presetId: string | null | undefined): DownLightPreset {
    const presets = tableOf(productId);
    return presets.find((p) => p.id === presetId) ?? presets[1]!;
  }

  /** The product's presets in their order (ids 5 to 8 their own, every other id product 5's). */
  static presetsOf(productId: number | null | undefined): readonly DownLightPreset[] {
    return tableOf(productId ?? 5);
  }

  /** The product's preset with exactly this id, or none. */
  static presetExact(productId: number, presetId: string | null | undefined): DownLightPreset | undefined {
    return tableOf(productId).find((p) => p.id === presetId);
  }
}
