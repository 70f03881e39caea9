import type { ImageSourcePropType } from 'react-native';

import { tileImage } from '../../devices';

/**
 * The bundled pictures of the add-device dialog that no device tile draws, by their asset path
 * ("image/..." as the catalogue names them); the bundler needs every `require` written out. The
 * pictures the tiles draw too (the Bluetooth products, the camera) come from the tiles' table.
 */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'image/j9_ly.png': require('../../../assets/image/j9_ly.png'),
  'image/j9_ly.gif': require('../../../assets/image/j9_ly.gif'),
  'image/j9_hs.png': require('../../../assets/image/j9_hs.png'),
  'image/j9_hs.gif': require('../../../assets/image/j9_hs.gif'),
  'image/j9_qc.png': require('../../../assets/image/j9_qc.png'),
  'image/j9_qc.gif': require('../../../assets/image/j9_qc.gif'),
  'image/j9_ds.png': require('../../../assets/image/j9_ds.png'),
  'image/j9_ds.gif': require('../../../assets/image/j9_ds.gif'),
  'image/j9_sc.png': require('../../../assets/image/j9_sc.png'),
  'image/j9_sc.gif': require('../../../assets/image/j9_sc.gif'),
  'image/j9_yl.png': require('../../../assets/image/j9_yl.png'),
  'image/j9_yl.gif': require('../../../assets/image/j9_yl.gif'),
  'image/j9_base.png': require('../../../assets/image/j9_base.png'),
  'image/j9_base.gif': require('../../../assets/image/j9_base.gif'),
  'image/j6.png': require('../../../assets/image/j6.png'),
  'image/j6.gif': require('../../../assets/image/j6.gif'),
  'image/sj.gif': require('../../../assets/image/sj.gif'),
  'image/switch_hots.png': require('../../../assets/image/switch_hots.png'),
};

/** The bundled picture at `path`; undefined for a path the app does not bundle. */
export function pictureOf(path: string | undefined): ImageSourcePropType | undefined {
  if (path !== undefined && Object.prototype.hasOwnProperty.call(PICTURES, path)) return PICTURES[path];
  return tileImage(path);
}
