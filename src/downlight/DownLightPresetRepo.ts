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

/** The downlight products' built-in tables: default names and advertised-name prefixes. */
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
}
