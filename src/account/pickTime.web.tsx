/*
 * Draws a time picker from plain scrolling lists, for the browser. Taps change only the hour and
 * minute held in the sheet's own state; the caller hears of them once, through onConfirm, and
 * cancelling drops them with the sheet.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, BRAND_COLOR, showDialog, TIME_PICKER_SHEET, TimePickerFrame, TimeUtil } from '../kit';

import type { PickTime, PickTimeRequest } from './TimePicker';

/**
 * Height of one value in pixels. The list's height and its padding are multiples of it, so a
 * change here keeps five rows in view.
 */
const ROW = 36;
const two = (n: number) => TimeUtil.addZero(n);

type ColumnProps = {
  testID: string;
  count: number;
  value: number;
  unit: string;
  onPick: (n: number) => void;
};

/** One column of the picker: the values 00 up to `count` - 1, the chosen one marked, its unit beside. */
function Column({ testID, count, value, unit, onPick }: ColumnProps) {
  return (
    <View style={styles.column}>
      <ScrollView testID={testID} style={styles.list} contentContainerStyle={styles.listContent}>
        {Array.from({ length: count }, (_, n) => {
          // One comparison drives the highlight and the selected state told to screen readers, so
          // the two cannot disagree.
          const chosen = n === value;
          return (
            <Pressable
              key={n}
              testID={`${testID}.${two(n)}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onPick(n)}
              style={[styles.row, chosen && styles.chosenRow]}
            >
              <AppText style={[styles.value, chosen && styles.chosenValue]}>{two(n)}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <AppText style={styles.unit}>{unit}</AppText>
    </View>
  );
}

function WebTimePicker({ request, close }: { request: PickTimeRequest; close: () => void }) {
  // The request's start only seeds the state on the first render; after that the taps alone decide
  // the value.
  const [hour, setHour] = useState(request.start.hour);
  const [minute, setMinute] = useState(request.start.minute);
  return (
    <TimePickerFrame
      onCancel={close}
      onConfirm={() => {
        // Closing first does not lose the choice: hour and minute are constants of the render this
        // handler belongs to.
        close();
        request.onConfirm({ hour, minute, second: 0 });
      }}
    >
      <View style={styles.columns}>
        <Column
          testID="timePicker.hour"
          count={24}
          value={hour}
          unit={request.labels.hour}
          onPick={setHour}
        />
        <Column
          testID="timePicker.minute"
          count={60}
          value={minute}
          unit={request.labels.minute}
          onPick={setMinute}
        />
      </View>
    </TimePickerFrame>
  );
}

/**
 * The browser's hour-and-minute picker: a bottom sheet with a column of hours and one of minutes,
 * each followed by its unit text. A tap on a value chooses it; confirm hands the choice on.
 */
export const pickTime: PickTime = (request) => {
  // Returns as soon as the sheet is asked for, so the chosen time reaches the caller only through
  // the request's callback.
  showDialog((close) => <WebTimePicker request={request} close={close} />, TIME_PICKER_SHEET);
};

/**
 * The list shows 5 rows of 36, or 180, and pads its content by 72 at each end. That lets the first
 * and last values scroll to the middle row: hour 23 starts at 72 + 23 × 36 = 900, the furthest
 * scroll is 1008 - 180 = 828, and 900 - 828 leaves it 72 from the top.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', justifyContent: 'center', paddingTop: 12 },
  column: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  list: { height: ROW * 5, width: 64 },
  listContent: { paddingVertical: ROW * 2 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  chosenRow: { backgroundColor: '#F0EFFD' },
  value: { fontSize: 18, color: '#999999' },
  chosenValue: { color: BRAND_COLOR, fontWeight: '600' },
  unit: { fontSize: 16, color: '#333333', marginLeft: 4 },
});
