/*
 * Draws the tile of a thermometer from its device model, which it reads and never changes. The
 * reading is first reduced to a value text and a unit, so the tile merely places two finished
 * strings. The unit choice is looked up by device id on each render, not kept in component state.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import type { TuYaDevModel } from '../../iot';
import { Constants, RouteUtil, TemperatureUnit, useS } from '../../kit';

import { cloudTileId, isCloudOnline, StateLine } from './StateLine';
import { TileFrame } from './TileFrame';
import { tileImage } from '../../devices';
import { ReadingLine, Text1, TextBg } from './TileTexts';

/**
 * The thermometer's reading as its tile shows it: Fahrenheit when the unit stored for the device
 * is not 0, else Celsius; one decimal either way.
 */
export function temperatureReading(model: TuYaDevModel): { value: string; unit: '°F' | '°C' } {
  // A missing `tempHumModel` or temperature counts as 0, so the tile shows 0.0 before the first
  // report.
  const raw = model.tempHumModel?.temperature ?? 0;
  // `??` replaces null and undefined but lets NaN and the infinities through; those become 0 here
  // instead of reaching the text.
  const celsius = Number.isFinite(raw) ? raw : 0;
  const devId = model.tymodel?.devId;
  const fahrenheit = TemperatureUnit.isFahrenheit(devId);
  // A temperature of 25 gives "77.0" with °F or "25.0" with °C.
  return fahrenheit
    ? { value: Constants.cTof(celsius), unit: '°F' }
    : { value: celsius.toFixed(1), unit: '°C' };
}

export type TemperatureItemProps = { model: TuYaDevModel };

/** The tile of a thermometer-hygrometer: state, temperature and the way to its linkages. */
export function TemperatureItem({ model }: TemperatureItemProps) {
  const s = useS();
  const id = cloudTileId(model);
  const devId = model.tymodel?.devId;
  const reading = temperatureReading(model);
  const linkage = (
    <Pressable
      testID={`${id}.linkage`}
      hitSlop={8}
      onPress={() => {
        // The page is opened for one device, so a tap on a model without an id does nothing.
        if (devId !== undefined) RouteUtil.base('SetLinkage', { devId });
      }}
    >
      <Image source={tileImage('image/linkage_small.png')} style={styles.linkage} />
    </Pressable>
  );
  return (
    <TileFrame
      testID={id}
      name={model.tymodel?.name ?? ''}
      nameSize={13}
      nameTrailing={linkage}
      picture={<Image source={tileImage('image/trr_small.png')} style={styles.picture} />}
      columnWidth={60}
    >
      <StateLine testID={`${id}.state`} separator=":" word={isCloudOnline(model) ? s.online : s.offline} />
      <TextBg />
      <Text1 testID={`${id}.temperature`} text={s.now_temperature} />
      <ReadingLine testID={`${id}.temperature.reading`} value={reading.value} unit={reading.unit} />
      <TextBg />
    </TileFrame>
  );
}

export const temperatureItem = (model: TuYaDevModel) => <TemperatureItem model={model} />;

const styles = StyleSheet.create({
  linkage: { width: 18, height: 18 },
  picture: { width: 60, height: 60 },
});
