/*
 * Holds the page's bundled pictures in one table and chooses among them by strip variant. The
 * functions return a name, not an image, so callers can use it both as the key into the table and
 * as an accessibility hint. A returned name must be a key of the table; names are plain strings,
 * so the compiler does not notice a misspelt one. The bundler needs a literal path in each
 * `require`, which is why the paths are written out and not built from the names.
 */
import type { ImageSourcePropType } from 'react-native';

import { J9SOCKETTYPE } from '../../iot';

/** The J9 strip page's pictures by their names under "image/". */
export const J9_PICTURES: Record<string, ImageSourcePropType> = {
  'image/j9_sc_bg.png': require('../../../assets/image/j9_sc_bg.png'),
  'image/j9_hs_bg.png': require('../../../assets/image/j9_hs_bg.png'),
  'image/j9_ly_bg.png': require('../../../assets/image/j9_ly_bg.png'),
  'image/j9_yl_bg.png': require('../../../assets/image/j9_yl_bg.png'),
  'image/j9_qc_bg.png': require('../../../assets/image/j9_qc_bg.png'),
  'image/j9_ds_bg.png': require('../../../assets/image/j9_ds_bg.png'),
  'image/j9_normal_bg.png': require('../../../assets/image/j9_normal_bg.png'),
  'image/j9_normal_item_bg.png': require('../../../assets/image/j9_normal_item_bg.png'),
  'image/j9_sc_item_bg.png': require('../../../assets/image/j9_sc_item_bg.png'),
  'image/j9_hs_item_bg.png': require('../../../assets/image/j9_hs_item_bg.png'),
  'image/j9_ly_item_home_bg.png': require('../../../assets/image/j9_ly_item_home_bg.png'),
  'image/j9_yl_item_bg.png': require('../../../assets/image/j9_yl_item_bg.png'),
  'image/j9_qc_item_bg.png': require('../../../assets/image/j9_qc_item_bg.png'),
  'image/j9_sel_item_bg.png': require('../../../assets/image/j9_sel_item_bg.png'),
  'image/switch_on.png': require('../../../assets/image/switch_on.png'),
  'image/switch_off.png': require('../../../assets/image/switch_off.png'),
  'image/fish_no.png': require('../../../assets/image/fish_no.png'),
  'image/fish_ok.png': require('../../../assets/image/fish_ok.png'),
  'image/fish_ok_1.png': require('../../../assets/image/fish_ok_1.png'),
  'image/fish_ok_2.png': require('../../../assets/image/fish_ok_2.png'),
  'image/change_water.png': require('../../../assets/image/change_water.png'),
  'image/change_water_no.png': require('../../../assets/image/change_water_no.png'),
  'image/dev_safe.png': require('../../../assets/image/dev_safe.png'),
  'image/rain_mode.png': require('../../../assets/image/rain_mode.png'),
  'image/local_link.png': require('../../../assets/image/local_link.png'),
};

/** The strip's picture by variant. */
export function stripPicture(variant: J9SOCKETTYPE | undefined): string {
  switch (variant) {
    case J9SOCKETTYPE.j9SC:
      return 'image/j9_sc_bg.png';
    case J9SOCKETTYPE.j9HS:
      return 'image/j9_hs_bg.png';
    case J9SOCKETTYPE.j9LY:
      return 'image/j9_ly_bg.png';
    case J9SOCKETTYPE.j9YL:
      return 'image/j9_yl_bg.png';
    case J9SOCKETTYPE.j9QC:
      return 'image/j9_qc_bg.png';
    case J9SOCKETTYPE.j9DS:
      return 'image/j9_ds_bg.png';
    // Takes the base strip, an unknown variant and any variant added later without a case of its
    // own.
    default:
      return 'image/j9_normal_bg.png';
  }
}

/** The picture of a running feeding or water-change pause by variant. */
export function runningPicture(variant: J9SOCKETTYPE | undefined): string {
  // The j9LY picture shows a water change, in line with the page state, which treats that variant
  // alone as water-changing. Variants without a case, and a strip without one, share the plain
  // feeding picture.
  switch (variant) {
    case J9SOCKETTYPE.j9HS:
      return 'image/fish_ok_1.png';
    case J9SOCKETTYPE.j9LY:
      return 'image/change_water.png';
    case J9SOCKETTYPE.j9QC:
      return 'image/fish_ok_2.png';
    default:
      return 'image/fish_ok.png';
  }
}

/** An outlet tile's background: off, or on by variant. */
export function tilePicture(on: boolean, variant: J9SOCKETTYPE | undefined): string {
  // Off is settled before the variant is looked at, so all strips share one off background: j9LY
  // gives 'image/j9_normal_item_bg.png' when off and 'image/j9_ly_item_home_bg.png' when on.
  if (!on) return 'image/j9_normal_item_bg.png';
  switch (variant) {
    case J9SOCKETTYPE.j9SC:
      return 'image/j9_sc_item_bg.png';
    case J9SOCKETTYPE.j9HS:
      return 'image/j9_hs_item_bg.png';
    case J9SOCKETTYPE.j9LY:
      return 'image/j9_ly_item_home_bg.png';
    case J9SOCKETTYPE.j9YL:
      return 'image/j9_yl_item_bg.png';
    case J9SOCKETTYPE.j9QC:
      return 'image/j9_qc_item_bg.png';
    // j9DS ends up here as well: it has a strip picture of its own, but no case for its lit tiles.
    default:
      return 'image/j9_sel_item_bg.png';
  }
}
