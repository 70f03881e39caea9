import type { ImageSourcePropType } from 'react-native';

/** The downlight pages' bundled pictures, by the path the presets and pages name them with. */
const PICTURES: Record<string, ImageSourcePropType> = {
  'image/td_bg.png': require('../../assets/image/td_bg.png'),
  'image/p_zygs.png': require('../../assets/image/p_zygs.png'),
  'image/icon_lh_td.png': require('../../assets/image/icon_lh_td.png'),
  'image/scd_p1.png': require('../../assets/image/scd_p1.png'),
  'image/scd_p2.png': require('../../assets/image/scd_p2.png'),
  'image/scd_p3.png': require('../../assets/image/scd_p3.png'),
  'image/cyd_p1.png': require('../../assets/image/cyd_p1.png'),
  'image/cyd_p2.png': require('../../assets/image/cyd_p2.png'),
  'image/cyd_p3.png': require('../../assets/image/cyd_p3.png'),
  'image/ysd_p1.png': require('../../assets/image/ysd_p1.png'),
  'image/ysd_p2.png': require('../../assets/image/ysd_p2.png'),
  'image/ysd_p3.png': require('../../assets/image/ysd_p3.png'),
  'image/ysd_p4.png': require('../../assets/image/ysd_p4.png'),
  'image/jyd_p1.png': require('../../assets/image/jyd_p1.png'),
  'image/jyd_p2.png': require('../../assets/image/jyd_p2.png'),
  'image/jyd_p3.png': require('../../assets/image/jyd_p3.png'),
};

/** The bundled picture of a path ("image/scd_p2.png"), or none for a path without one. */
export function downLightPicture(path: string | null | undefined): ImageSourcePropType | undefined {
  return path ? PICTURES[path] : undefined;
}
