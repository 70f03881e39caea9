import { StyleSheet, View } from 'react-native';

import { AppText, BRAND_COLOR, ScreenSizeTool } from '../../kit';

/** The tiles' grey for names, captions and units. */
export const TILE_DARK_GREY = '#424242';

type TextProps = { testID?: string };

/** A caption line of a status column. */
export function Text1({ text, testID }: TextProps & { text: string }) {
  return (
    <AppText
      testID={testID}
      numberOfLines={1}
      style={[styles.caption, { fontSize: ScreenSizeTool.W(10, { min: 9, max: 10 }) }]}
    >
      {text}
    </AppText>
  );
}

/** A reading: the value's text form, bold, in the brand colour. */
export function Nums({ value, testID }: TextProps & { value: unknown }) {
  return (
    <AppText testID={testID} style={styles.reading}>
      {String(value)}
    </AppText>
  );
}

/** The unit after a reading. */
export function F({ text, testID }: TextProps & { text: string }) {
  return (
    <AppText testID={testID} style={styles.unit}>
      {text}
    </AppText>
  );
}

/** The gap between the lines of a status column. */
export function TextBg() {
  return <View style={styles.gap} />;
}

/** A reading followed by its unit, on one line. */
export function ReadingLine({ value, unit, testID }: TextProps & { value: unknown; unit?: string }) {
  return (
    <View style={styles.readingLine}>
      <Nums value={value} testID={testID === undefined ? undefined : `${testID}.value`} />
      {unit === undefined ? null : (
        <F text={unit} testID={testID === undefined ? undefined : `${testID}.unit`} />
      )}
    </View>
  );
}

export const text1 = (text: string) => <Text1 text={text} />;
export const nums = (value: unknown) => <Nums value={value} />;
export const f = (text: string) => <F text={text} />;
export const textBg = () => <TextBg />;

const styles = StyleSheet.create({
  caption: { color: TILE_DARK_GREY },
  reading: { fontSize: 10, fontWeight: 'bold', color: BRAND_COLOR },
  unit: { fontSize: 9, color: TILE_DARK_GREY },
  gap: { height: 6 },
  readingLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
});
