import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showDialog } from '../../dialogs/DialogHost';
import { PickerValue } from '../../PickerValue';
import { TimeUtil } from '../../TimeUtil';
import { BRAND_COLOR } from '../../UiKitConfig';
import { AppText } from '../AppText';
import { TIME_PICKER_SHEET, TimePickerFrame } from '../TimePickerFrame';

import {
  bounded,
  columnRange,
  MODE_FIELDS,
  PICKER_SUFFIXES,
  withField,
  type PickerField,
  type TimePickerMode,
} from './pickerColumns';

export { PICKER_SUFFIXES, type TimePickerMode };

/** The height of one wheel item. */
export const WHEEL_ROW = 36;
const ROW = WHEEL_ROW;
const VISIBLE = 5;

export type TimePickerRequest = {
  mode: TimePickerMode;
  /** Where the wheels start; all zeros when not given. */
  value?: PickerValue;
  /** The earliest value that can be chosen; all zeros (no bound) when not given. */
  min?: PickerValue;
  max?: PickerValue;
  /** Receives the chosen value (the fields the mode does not show as they came); cancel calls nothing. */
  onConfirm: (value: PickerValue) => void;
};

export type ListPickerRequest = {
  items: readonly number[];
  /** The item the column starts on; the first when not given or not in the list. */
  value?: number;
  /** A text after each item. */
  suffix?: string;
  /** Each item's text (before the suffix); the number itself when not given. */
  label?: (n: number) => string;
  onConfirm: (value: number) => void;
};

export type WheelColumnProps = {
  testID: string;
  values: readonly number[];
  chosen: number;
  label: (n: number) => string;
  onPick: (n: number) => void;
  /** Another look (a dark sheet): the selection band's colour and the texts' colours. */
  look?: { band: string; text: string; chosenText: string };
};

/** One wheel: its values in a scrolling column, the chosen one marked and scrolled to the middle. */
export function WheelColumn({ testID, values, chosen, label, onPick, look }: WheelColumnProps) {
  const index = Math.max(0, values.indexOf(chosen));
  return (
    <ScrollView
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      contentOffset={{ x: 0, y: index * ROW }}
      showsVerticalScrollIndicator={false}
    >
      {values.map((n) => {
        const on = n === chosen;
        return (
          <Pressable
            key={n}
            testID={`${testID}.${n}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onPick(n)}
            style={[styles.row, on && styles.chosenRow, on && look && { backgroundColor: look.band }]}
          >
            <AppText
              style={[
                styles.value,
                look && { color: look.text },
                on && styles.chosenValue,
                on && look && { color: look.chosenText },
              ]}
            >
              {label(n)}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function range(low: number, high: number): number[] {
  return Array.from({ length: Math.max(0, high - low + 1) }, (_, i) => low + i);
}

function TimeWheels({ request, close }: { request: TimePickerRequest; close: () => void }) {
  const thisYear = new Date().getFullYear();
  const { mode, min, max } = request;
  const [value, setValue] = useState(() =>
    bounded(mode, request.value?.copy() ?? new PickerValue(), min, max, thisYear),
  );
  const pick = (field: PickerField, n: number) =>
    setValue((v) => withField(mode, v, field, n, min, max, thisYear));
  return (
    <TimePickerFrame
      onCancel={close}
      onConfirm={() => {
        close();
        request.onConfirm(value.copy());
      }}
    >
      <View style={styles.columns}>
        {MODE_FIELDS[mode].map((field) => {
          const [low, high] = columnRange(field, value, min, max, thisYear);
          const two = field !== 'year';
          return (
            <WheelColumn
              key={field}
              testID={`timePicker.${field}`}
              values={range(low, high)}
              chosen={value[field]}
              label={(n) => `${two ? TimeUtil.addZero(n) : n}${PICKER_SUFFIXES[field]}`}
              onPick={(n) => pick(field, n)}
            />
          );
        })}
      </View>
    </TimePickerFrame>
  );
}

function ListWheel({ request, close }: { request: ListPickerRequest; close: () => void }) {
  const [chosen, setChosen] = useState(() =>
    request.value !== undefined && request.items.includes(request.value) ? request.value : request.items[0],
  );
  return (
    <TimePickerFrame
      onCancel={close}
      onConfirm={() => {
        close();
        if (chosen !== undefined) request.onConfirm(chosen);
      }}
    >
      <View style={styles.columns}>
        <WheelColumn
          testID="timePicker.list"
          values={request.items}
          chosen={chosen ?? Number.NaN}
          label={(n) => `${request.label ? request.label(n) : n}${request.suffix ?? ''}`}
          onPick={setChosen}
        />
      </View>
    </TimePickerFrame>
  );
}

/**
 * The app's own modal wheel picker, the same on phones and in the browser: a bottom sheet with
 * one column per field of the mode (the fixed suffixes "年", "月", "日", " 时", " 分", " 秒"),
 * started at the given value and kept within the given bounds. Returns at once.
 */
export function showTimePicker(request: TimePickerRequest): void {
  showDialog((close) => <TimeWheels request={request} close={close} />, TIME_PICKER_SHEET);
}

/** The one-column picker over a list of numbers. Returns at once; an empty list picks nothing. */
export function showListPicker(request: ListPickerRequest): void {
  showDialog((close) => <ListWheel request={request} close={close} />, TIME_PICKER_SHEET);
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', justifyContent: 'center', paddingTop: 12 },
  list: { height: ROW * VISIBLE, minWidth: 72, marginHorizontal: 6 },
  listContent: { paddingVertical: ROW * 2 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', borderRadius: 6, paddingHorizontal: 6 },
  chosenRow: { backgroundColor: '#F0EFFD' },
  value: { fontSize: 17, color: '#999999' },
  chosenValue: { color: BRAND_COLOR, fontWeight: '600' },
});
