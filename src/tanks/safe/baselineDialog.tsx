/*
 * Draws the card in which a protection baseline is chosen: a number of days, a date and a power
 * chart, with a save button below. The chosen values live in the model's baseline object and not
 * in component state, so both pickers write there and then run one shared check, which shows a
 * message if there is one and redraws the card. The chart reports its first and last dates to the
 * same baseline. The close icon resets the baseline before closing, while saving closes the card
 * only on a truthy result.
 */
import { useReducer } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  CloseIcon,
  PickerValue,
  ScreenUtil,
  showDialog,
  showListPicker,
  showTimePicker,
  showToast,
} from '../../kit';

import { ProtectDataChart } from './ProtectDataChart';
import type { SafesyeProvider } from './SafesyeProvider';
import type { Day } from './SafeSyeBaseline';

const DAY_CHOICES = [3, 4, 5, 6, 7];
const VIOLET = '#3F37E0';

/**
 * An undefined day stays undefined, which lets the date picker's value fall back through ?? from
 * the picked date to maxDate.
 */
const pickerDay = (d: Day | undefined) => (d ? new PickerValue(d.year, d.month, d.day) : undefined);

function BaselineCard({ model, close }: { model: SafesyeProvider; close: () => void }) {
  // Writing to a baseline field sets no React state, so bumping this number is what redraws the
  // card with the new day count and date.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const baseline = model.baseline;
  // Takes no value, so a picker must store its choice on the baseline before calling this. A toast
  // does not undo the choice here: the redraw follows either way.
  const check = () => {
    const toast = baseline._cheakTime();
    if (toast) showToast(toast);
    rebuild();
  };
  const label = baseline._getProtectDateTime(model.secStartTime, model.secEndTime);
  // The width leaves 10 on both sides of the centred card, so a window 360 wide gives a card of
  // 340.
  return (
    <View testID="baseline" style={[styles.card, { width: Dimensions.get('window').width - 20 }]}>
      <View style={styles.top}>
        <AppText style={styles.title}>设置安全数值范围</AppText>
        <Pressable
          testID="baseline.close"
          hitSlop={8}
          onPress={() => {
            // Has to come before close. The other way out in this card, after a save, skips the
            // reset and leaves the baseline as it stands.
            baseline.reset(model.secStartTime, model.secEndTime);
            close();
          }}
        >
          <CloseIcon color="#666666" />
        </Pressable>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <AppText style={styles.caption}>选择天数</AppText>
          <Pressable
            testID="baseline.days"
            style={styles.box}
            onPress={() =>
              showListPicker({
                items: DAY_CHOICES,
                value: baseline.days,
                onConfirm: (days) => {
                  baseline.days = days;
                  check();
                },
              })
            }
          >
            <AppText testID="baseline.days.text" style={styles.boxText}>{`${baseline.days || 0}天`}</AppText>
          </Pressable>
        </View>
        <View style={styles.column}>
          <AppText style={styles.caption}>选择日期</AppText>
          <Pressable
            testID="baseline.date"
            style={styles.box}
            onPress={() =>
              showTimePicker({
                mode: 'yearMonthDay',
                value: pickerDay(baseline.pickedDate) ?? pickerDay(baseline.maxDate),
                min: pickerDay(baseline.minDate),
                max: pickerDay(baseline.maxDate),
                onConfirm: (v) => {
                  // Copies just the three date parts, so the baseline holds a plain Day and not
                  // the picker's own value object.
                  baseline.pickedDate = { year: v.year, month: v.month, day: v.day };
                  check();
                },
              })
            }
          >
            <AppText testID="baseline.date.text" style={styles.boxText}>
              {label}
            </AppText>
          </Pressable>
        </View>
      </View>
      <View style={styles.chart}>
        <ProtectDataChart
          height={140}
          devId={model.devId}
          type={1}
          spanDays={15}
          showBottomTitles
          onDataRange={(first, last) => baseline.onDataRange(first, last)}
          testID="baseline.chart"
        />
      </View>
      <Pressable
        testID="baseline.save"
        style={[styles.save, { width: ScreenUtil.w(224) }]}
        onPress={() => void model.saveBaseline().then((saved) => saved && close())}
      >
        <AppText style={styles.saveText}>确定</AppText>
      </Pressable>
    </View>
  );
}

/** The baseline dialog of data protection; its choice stays with the page between openings. */
export function showBaselineDialog(model: SafesyeProvider): void {
  // The returned text is dropped, since the card asks for it again when it renders; this call
  // counts only for what it leaves in the baseline beforehand.
  model.baseline._getProtectDateTime(model.secStartTime, model.secEndTime);
  showDialog((close) => <BaselineCard model={model} close={close} />, {
    kind: 'dialog',
    testID: 'baseline.barrier',
  });
}

/**
 * The card is 400 high whatever it holds. The save button's automatic top margin takes up the
 * spare height and so keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  card: { height: 400, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, alignSelf: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, color: '#333333', fontWeight: '600' },
  columns: { flexDirection: 'row', marginTop: 16 },
  column: { flex: 1, alignItems: 'center' },
  caption: { fontSize: 13, color: '#666666', marginBottom: 6 },
  box: {
    minWidth: 110,
    height: 34,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  boxText: { fontSize: 14, color: VIOLET },
  chart: { height: 140, marginTop: 10 },
  save: {
    height: 34,
    borderRadius: 17,
    backgroundColor: VIOLET,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 'auto',
  },
  saveText: { color: '#FFFFFF', fontSize: 15 },
});
