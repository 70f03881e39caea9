import { Image, StyleSheet } from 'react-native';

import type { BlueDeviceInfo } from '../../backend';
import { blueProductOfText } from '../../ble';

import { TileFrame } from './TileFrame';
import { tileImage } from '../../devices';
import { Text1, TextBg } from './TileTexts';

/** The name of a bound Bluetooth device's tile: its own, else its product's, else none. */
export function blueTileName(info: BlueDeviceInfo): string {
  if (typeof info.name === 'string' && info.name !== '') return info.name;
  return typeof info.productName === 'string' ? info.productName : '';
}

export type BlueDeviceItemProps = { info: BlueDeviceInfo };

/** The picture of a bound Bluetooth device's tile: its product's, else the record's, else the plain one. */
export function blueTilePicture(info: BlueDeviceInfo): string {
  const own = blueProductOfText(info.productId)?.picture ?? info.icon;
  return own !== undefined && tileImage(own) ? own : 'image/j5_icon.png';
}

/** The tile of a bound Bluetooth device: name and picture; it has no live state to show. */
export function BlueDeviceItem({ info }: BlueDeviceItemProps) {
  const id = `tile.${info.deviceId ?? ''}`;
  const picture = tileImage(blueTilePicture(info));
  return (
    <TileFrame
      testID={id}
      height={110}
      name={blueTileName(info)}
      picture={<Image testID={`${id}.icon`} source={picture} style={styles.picture} />}
      columnWidth={60}
    >
      <Text1 testID={`${id}.state`} text="" />
      <TextBg />
    </TileFrame>
  );
}

export const blueDeviceItem = (info: BlueDeviceInfo) => <BlueDeviceItem info={info} />;

const styles = StyleSheet.create({
  picture: { width: 60, height: 60 },
});
