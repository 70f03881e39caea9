/*
 * Draws a camera's tile from its cloud record, with a fixed picture and a fixed height. It holds
 * no state and has no action of its own.
 */
import { Image, StyleSheet } from 'react-native';

import type { YsDeviceInfo } from '../../backend';
import { useS } from '../../kit';

import { StateLine } from './StateLine';
import { TileFrame } from './TileFrame';
import { tileImage } from '../../devices';
import { TextBg } from './TileTexts';

export type YsItemProps = { info: YsDeviceInfo };

/** The tile of a camera: its name and whether the camera cloud sees it online. */
export function YsItem({ info }: YsItemProps) {
  const s = useS();
  // Without a serial the id is just "tile.", so two such cameras would share it. The online word
  // needs a status of exactly 1; 0 and undefined both show offline.
  const id = `tile.${info.deviceSerial ?? ''}`;
  return (
    <TileFrame
      testID={id}
      height={110}
      name={info.deviceName ?? ''}
      picture={<Image source={tileImage('image/j5_icon.png')} style={styles.picture} />}
      columnWidth={60}
    >
      <StateLine testID={`${id}.state`} separator=":" word={info.status === 1 ? s.online : s.offline} />
      <TextBg />
    </TileFrame>
  );
}

export const ysItem = (info: YsDeviceInfo) => <YsItem info={info} />;

const styles = StyleSheet.create({
  picture: { width: 60, height: 60 },
});
