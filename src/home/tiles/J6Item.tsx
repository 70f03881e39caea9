/*
 * Draws a J6 socket's card from the first outlet of its model: online state, the next timer's
 * range if there is one, and the switch button. A tap goes out through the callback, which tileOf
 * binds to j6QuickSwitch, and the button keeps showing the model's status until a later render
 * reads a new one.
 */
import { View } from 'react-native';
import { j6NextTimer, type TuYaDevModel } from '../../iot';
import { baseCachedNetWorkImage, useS } from '../../kit';

import { cloudTileId, isCloudOnline, StateLine } from './StateLine';
import { SwitchButton } from './SwitchButton';
import { TileFrame } from './TileFrame';
import { ReadingLine, Text1, TextBg } from './TileTexts';

export type J6ItemProps = {
  model: TuYaDevModel;
  /** Runs on a tap of the switch button; the tile sends nothing itself. */
  onSwitch: () => void;
};

/** The tile of a J6 socket: state, its next loop timer and the switch of its outlet. */
export function J6Item({ model, onSwitch }: J6ItemProps) {
  const s = useS();
  const id = cloudTileId(model);
  // With an empty outlet list this is undefined: no timer is looked up and the switch is drawn
  // off. j6QuickSwitch reads the same first outlet, so a tap then asks for on.
  const outlet = model.jackStatus[0];
  const next = outlet ? j6NextTimer(outlet) : undefined;
  return (
    <TileFrame
      testID={id}
      name={model.tymodel?.name ?? ''}
      picture={baseCachedNetWorkImage(model.tymodel?.iconUrl, 60, 60)}
      columnWidth={70}
    >
      <StateLine testID={`${id}.state`} separator=": " word={isCloudOnline(model) ? s.online : s.offline} />
      <TextBg />
      {next ? (
        <>
          <Text1 testID={`${id}.nextTimer`} text={s.next_timer} />
          <ReadingLine testID={`${id}.nextTimer.range`} value={next.startStopTime} />
          <TextBg />
        </>
      ) : (
        <View testID={`${id}.noTimer`} style={{ height: 20 }} />
      )}
      <TextBg />
      <SwitchButton testID={`${id}.switch`} on={outlet?.status === true} onPress={onSwitch} />
    </TileFrame>
  );
}

export const j6Item = (model: TuYaDevModel, onSwitch: () => void) => (
  <J6Item model={model} onSwitch={onSwitch} />
);
