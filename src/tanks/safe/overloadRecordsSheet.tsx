/*
 * Shows ready-made text lines as a scrolling list, a ring with a dot before each, in a white panel
 * at the bottom of the screen.
 */
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppText, showDialog } from '../../kit';

/** The overload records, one row per line, in a sheet at most the screen height / 1.4 high. */
export function showOverloadRecords(lines: readonly string[]): void {
  // Read once per call, so an open sheet keeps its limit if the window changes size. A window 840
  // high gives 600; fewer lines make a lower sheet, more of them scroll.
  const maxHeight = Dimensions.get('window').height / 1.4;
  showDialog(
    () => (
      <View style={styles.barrier}>
        <View testID="overloadRecords" style={[styles.sheet, { maxHeight }]}>
          <ScrollView>
            {lines.map((line, i) => (
              <View key={i} style={styles.row}>
                <Svg width={14} height={14}>
                  <Circle cx={7} cy={7} r={5.5} stroke="#3F37E0" strokeWidth={1.5} fill="none" />
                  <Circle cx={7} cy={7} r={2} fill="#3F37E0" />
                </Svg>
                <AppText testID={`overloadRecords.${i}`} numberOfLines={2} style={styles.text}>
                  {line}
                </AppText>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    ),
    { kind: 'sheet', barrierColor: 'rgba(0,0,0,0.54)', testID: 'overloadRecords.barrier' },
  );
}

/**
 * The outer view pushes the sheet to the lower edge, hence only its top corners are rounded.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { flex: 1, fontSize: 12, color: '#333333', marginLeft: 8 },
});
