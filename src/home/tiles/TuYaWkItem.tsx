/*
 * Draws a controller's tile from its device model and hands taps on the switch to the caller.
 * Nothing is kept in the component: after a tap the switch looks the same until the caller renders
 * the tile with a model whose `switchAll` has changed.
 */
import { StyleSheet, View } from 'react-native';

import type { TuYaDevModel } from '../../iot';
import { AppText, baseCachedNetWorkImage, ScreenSizeTool, useS } from '../../kit';

import { cloudTileId, isCloudOnline, StateLine } from './StateLine';
import { SwitchButton } from './SwitchButton';
import { TileFrame } from './TileFrame';
import { TILE_DARK_GREY } from './TileTexts';

export type TuYaWkItemProps = {
  model: TuYaDevModel;
  /** Runs on a tap of the switch button; the tile sends nothing itself. */
  onSwitch: () => void;
};

/** The tile of a temperature controller: state, its temperature in its own unit, and its switch. */
export function TuYaWkItem({ model, onSwitch }: TuYaWkItemProps) {
  const s = useS();
  const id = cloudTileId(model);
  // May be undefined; the temperature then falls back to its defaults and the switch shows off,
  // because `switchAll` has to be exactly `true` to show on.
  const control = model.tempControlModel;
  // Value and unit fall back separately, giving 0.0 and ℃ without a control model. Nothing is
  // converted here: both getters must already agree on the unit, as in 77.0 with F.
  const temperature = `温度：${control?.getCurTemperature() ?? '0.0'}${control?.getCurTemperatureUnit() ?? '℃'}`;
  return (
    <TileFrame
      testID={id}
      name={model.tymodel?.name ?? ''}
      picture={baseCachedNetWorkImage(model.tymodel?.iconUrl, 60, 60)}
      columnWidth={70}
    >
      <StateLine testID={`${id}.state`} separator=": " word={isCloudOnline(model) ? s.online : s.offline} />
      <View style={styles.next}>
        <AppText
          testID={`${id}.temperature`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.temperature, { fontSize: ScreenSizeTool.W(10, { min: 9, max: 10 }) }]}
        >
          {temperature}
        </AppText>
      </View>
      <View style={styles.next}>
        <SwitchButton testID={`${id}.switch`} on={control?.switchAll === true} onPress={onSwitch} />
      </View>
    </TileFrame>
  );
}

export const tuYaWkItem = (model: TuYaDevModel, onSwitch: () => void) => (
  <TuYaWkItem model={model} onSwitch={onSwitch} />
);

const styles = StyleSheet.create({
  next: { marginTop: 10 },
  temperature: { color: TILE_DARK_GREY },
});
