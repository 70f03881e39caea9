/*
 * Checks that the picture paths in use resolve to bundled images and that an unknown one does not.
 */
import { ConnectDevProvider } from '../ConnectDevProvider';
import { DEVICE_CONFIG_LIST } from '../DeviceConfigModel';

import { pictureOf } from './pictures';

it('bundles every picture the catalogue and the sub-device kinds name', () => {
  const named = [
    ...DEVICE_CONFIG_LIST.flatMap((entry) => [entry.img, entry.gif]),
    ...new ConnectDevProvider().devSonIcons1,
    'image/switch_hots.png',
  ];
  // Comparing the filtered list makes a failure show the missing paths.
  expect(named.filter((path) => pictureOf(path) === undefined)).toEqual([]);
  expect(pictureOf('image/none.png')).toBeUndefined();
});
