/*
 * Draws a static history screen: a title bar, a row with a literal date and two unit labels, then
 * two legends, each above an empty panel. The text around the date comes from the current language
 * through useS, while the date itself is written into the markup. It takes no route parameters,
 * keeps no state and handles no presses, so it looks the same whichever device led to it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, TitleBox, useS } from '../kit';

/** The thermometer-hygrometer's history page: a fixed placeholder, nothing is loaded. */
export function TherHis() {
  const s = useS();
  return (
    <View testID="therHis.page" style={styles.page}>
      <TitleBox title={s.his_record} childBackageColor={0xfff7f7f7}>
        <View style={styles.body}>
          <View style={styles.dateRow}>
            <AppText testID="therHis.date" style={styles.date}>
              2012/12/12
            </AppText>
            <View style={styles.labels}>
              <AppText style={styles.label}>{s.day}</AppText>
              <AppText style={styles.label}>{s.month}</AppText>
            </View>
          </View>
          <Legend text={`${s.temperature}(℃)`} color="#3F37E0" />
          <View testID="therHis.panel.1" style={styles.panel} />
          <Legend text={`${s.temperature}(%)`} color="#3785E0" />
          <View testID="therHis.panel.2" style={styles.panel} />
        </View>
      </TitleBox>
    </View>
  );
}

/**
 * The passed colour follows the shared dot style in the array, so it is added to the dot's size
 * and rounding without changing the style other legends use.
 */
function Legend({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <AppText style={styles.legendText}>{text}</AppText>
    </View>
  );
}

/**
 * Both panels have flex 1, so they split equally the height left under the date row and legends.
 * The labels need overflow hidden because iOS otherwise paints a text's background past its
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { flex: 1, padding: 15 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 16, color: '#3F37E0' },
  labels: { flexDirection: 'row' },
  label: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    fontSize: 12,
    color: '#FFFFFF',
    backgroundColor: '#F5A623',
    overflow: 'hidden',
  },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  legendText: { fontSize: 13, color: '#707070' },
  panel: { flex: 1, borderRadius: 10, backgroundColor: '#DCE7FB' },
});
