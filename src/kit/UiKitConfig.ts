import { processObject } from '../platform';

/** The brand colour and the UI kit's theme configuration that every page draws with. */
export const BRAND_PRIMARY = 0xff4130e9;

/** ARGB integer to a CSS colour text. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The brand colour as views draw it. */
export const BRAND_COLOR = argbToCss(BRAND_PRIMARY);

export type ColorSwatch = { value: number } & Record<
  50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900,
  number
>;

export function swatchOf(value: number): ColorSwatch {
  return {
    value,
    50: value,
    100: value,
    200: value,
    300: value,
    400: value,
    500: value,
    600: value,
    700: value,
    800: value,
    900: value,
  };
}

export type CommonConfig = { brandPrimary: number };
export type AllConfig = { commonConfig: CommonConfig };

const registered = processObject<AllConfig | null>('UiKitConfig.registered', () => null);

export class UiKitConfig {
  /** The brand colour with every other item at the kit's default. */
  static readonly defaultCommonConfig: CommonConfig = Object.freeze({ brandPrimary: BRAND_PRIMARY });

  /** The whole theme configuration: the common configuration and nothing else. */
  static readonly defaultAllConfig: AllConfig = Object.freeze({
    commonConfig: UiKitConfig.defaultCommonConfig,
  });

  static register(config: AllConfig): void {
    registered.set(config);
  }

  /** The registered theme configuration, the default one until something else is registered. */
  static get current(): AllConfig {
    return registered.get() ?? UiKitConfig.defaultAllConfig;
  }
}
