import type { ImageSourcePropType } from 'react-native';

/**
 * The bundled pictures the tiles draw, by the asset name the records and tables use. A Bluetooth
 * record names its icon this way ("image/v3_icon.png"); a name the app does not bundle has none.
 */
const TILE_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'image/trr_small.png': require('../../../assets/image/trr_small.png'),
  'image/j5_icon.png': require('../../../assets/image/j5_icon.png'),
  'image/fish_no.png': require('../../../assets/image/fish_no.png'),
  'image/fish_ok.png': require('../../../assets/image/fish_ok.png'),
  'image/fish_ok_1.png': require('../../../assets/image/fish_ok_1.png'),
  'image/fish_ok_2.png': require('../../../assets/image/fish_ok_2.png'),
  'image/change_water_no.png': require('../../../assets/image/change_water_no.png'),
  'image/change_water.png': require('../../../assets/image/change_water.png'),
  'image/j6_clock.png': require('../../../assets/image/j6_clock.png'),
  'image/j6_clock_off.png': require('../../../assets/image/j6_clock_off.png'),
  'image/linkage_small.png': require('../../../assets/image/linkage_small.png'),
  'image/v3_icon.png': require('../../../assets/image/v3_icon.png'),
  'image/r58_icon.png': require('../../../assets/image/r58_icon.png'),
  'image/hemra_icon_c.png': require('../../../assets/image/hemra_icon_c.png'),
  'image/blue_water_pump.png': require('../../../assets/image/blue_water_pump.png'),
  'image/icon_lh_td.png': require('../../../assets/image/icon_lh_td.png'),
};

/** The bundled picture of an asset name; none for a name the app does not bundle. */
export function tileImage(name: string | null | undefined): ImageSourcePropType | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(TILE_IMAGES, name)) return undefined;
  return TILE_IMAGES[name];
}
