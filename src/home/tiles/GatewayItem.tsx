/*
 * Draws a gateway's card from its cloud model: online state first, then a caption with the
 * sub-device count below. It keeps no state and has no tap handler; devTap handles taps on the
 * card. The height comes from the box in _getDevItem, 120 for this kind, so extra lines must fit
 * there.
 */
import type { TuYaDevModel } from '../../iot';
import { baseCachedNetWorkImage, useS } from '../../kit';

import { cloudTileId, isCloudOnline, StateLine } from './StateLine';
import { TileFrame } from './TileFrame';
import { ReadingLine, Text1, TextBg } from './TileTexts';

export type GatewayItemProps = { model: TuYaDevModel };

/** The tile of a gateway: state and the number of its sub-devices. */
export function GatewayItem({ model }: GatewayItemProps) {
  const s = useS();
  // Without a cloud record this is just "tile.", and the card reads as offline with an empty name.
  const id = cloudTileId(model);
  return (
    <TileFrame
      testID={id}
      name={model.tymodel?.name ?? ''}
      picture={baseCachedNetWorkImage(model.tymodel?.iconUrl, 80, 80)}
      pictureAlign="topCenter"
      columnWidth={60}
    >
      <StateLine testID={`${id}.state`} separator=":" word={isCloudOnline(model) ? s.online : s.offline} />
      <TextBg />
      <Text1 testID={`${id}.subDevices`} text={s.dev_size} />
      <ReadingLine testID={`${id}.subDevices.reading`} value={model.subDeviceCount} unit={s.size} />
      <TextBg />
    </TileFrame>
  );
}

export const gatewayItem = (model: TuYaDevModel) => <GatewayItem model={model} />;
