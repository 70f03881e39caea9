/*
 * Opens modal pickers for a time of day, an ordered pair of times and a number of minutes, and
 * reports the choice through a callback. Incoming values are first forced into the range of their
 * wheel or list, so a picker can always open on an existing row. Time of day and minutes use the
 * kit's ready pickers; the pair has its own sheet, which keeps four wheel positions as state and
 * checks their order only on confirm. Cancelling ends without a callback.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  PickerValue,
  showDialog,
  showListPicker,
  showTimePicker,
  WHEEL_ROW,
  WheelColumn,
} from '../kit';
import { DownLightHm } from './DownLightHm';

/** The refusal of a switch-off time not later than the switch-on time. */
export const RANGE_ERROR_TEXT = '结束时间需晚于开始时间';

/**
 * In these three lists a value equals its index. The last has 61 entries because both 0 and 60
 * minutes can be chosen.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const DURATIONS = Array.from({ length: 61 }, (_, i) => i);

/**
 * Fractions are cut towards zero before the bounds apply, so 7.9 gives 7. NaN and both infinities
 * give the fallback, not a bound: an infinite hour with fallback 9 gives 9, not 23.
 */
function clampInt(value: number | null | undefined, low: number, high: number, fallback: number): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return fallback;
  return Math.min(high, Math.max(low, Math.trunc(value)));
}

/** A picked item as a whole number of minutes 0..60 (a text that is no integer counts as 0). */
export function durationOf(item: unknown): number {
  let n: number;
  // The pattern must match the whole text, since `parseInt` would accept a leading number and
  // ignore the rest. Blanks around the digits and a sign are allowed, so " +5 " gives 5.
  if (typeof item === 'number') n = item;
  else if (typeof item === 'string' && /^\s*[-+]?\d+\s*$/.test(item)) n = parseInt(item, 10);
  else n = 0;
  // A fractional number is treated as unreadable rather than rounded: 4.5 gives 0. Whole numbers
  // are clamped, so 75 gives 60 and -1 gives 0.
  return clampInt(Number.isInteger(n) ? n : 0, 0, 60, 0);
}

/** Where the range sheet's four wheels start: absent values 09:00 and 18:00, each kept in range. */
export function rangeStart(
  onTime: Partial<DownLightHm> | null | undefined,
  offTime: Partial<DownLightHm> | null | undefined,
): [number, number, number, number] {
  // The order here, on-hour, on-minute, off-hour, off-minute, is the index order the sheet's
  // wheels rely on. The pair is not checked: an on-time of 20:00 with no off-time starts as 20:00
  // and 18:00, which the sheet refuses if it is confirmed unchanged.
  return [
    clampInt(onTime?.hour, 0, 23, 9),
    clampInt(onTime?.minute, 0, 59, 0),
    clampInt(offTime?.hour, 0, 23, 18),
    clampInt(offTime?.minute, 0, 59, 0),
  ];
}

const two = (n: number) => String(n).padStart(2, '0');

type RangeSheetProps = {
  title: string;
  onLabel: string;
  offLabel: string;
  onTime?: Partial<DownLightHm> | null;
  offTime?: Partial<DownLightHm> | null;
  /**
   * Called only with a pair whose second time is later on the same day.
   */
  onPicked: (on: DownLightHm, off: DownLightHm) => void;
  close: () => void;
};

const WHEEL_LOOK = { band: 'rgba(255,255,255,0.08)', text: 'rgba(255,255,255,0.54)', chosenText: '#FFFFFF' };

/** The sheet of the switch-on and switch-off times: four wheels; a pair not in order is refused. */
function HmRangeSheet({ title, onLabel, offLabel, onTime, offTime, onPicked, close }: RangeSheetProps) {
  // The initialiser runs once, when the sheet mounts; later changes of the `onTime` or `offTime`
  // props do not move the wheels.
  const [values, setValues] = useState(() => rangeStart(onTime, offTime));
  const [error, setError] = useState<string | undefined>(undefined);
  const [onHour, onMinute, offHour, offMinute] = values;
  const move = (i: number, n: number) => {
    // Works from the latest state and not from the rendered `values`, so two wheels moving before
    // the next render both keep their change. The copy is needed because React skips an update
    // that returns the same array.
    setValues((v) => {
      const next = [...v] as [number, number, number, number];
      next[i] = n;
      return next;
    });
    // The message belongs to the pair that was refused, so any movement removes it, even if the
    // new pair is still out of order.
    setError(undefined);
  };
  const confirm = () => {
    // Compares minutes since midnight. A pair crossing midnight is therefore refused: 22:00 to
    // 06:00 is 1320 against 360. Returning early leaves the sheet open for a correction.
    if (onHour * 60 + onMinute >= offHour * 60 + offMinute) {
      setError(RANGE_ERROR_TEXT);
      return;
    }
    // The pair is delivered before the sheet closes, so `onPicked` runs while the sheet is still
    // open.
    onPicked(new DownLightHm(onHour, onMinute), new DownLightHm(offHour, offMinute));
    close();
  };
  // `i` both selects the shown value and names the slot that `move` writes, so it must match the
  // order of `rangeStart`.
  const wheel = (i: number, name: string, items: number[], unit: string) => (
    <View style={styles.wheel}>
      <WheelColumn
        testID={`downLight.range.${name}`}
        values={items}
        chosen={values[i]!}
        label={(n) => `${two(n)} ${unit}`}
        onPick={(n) => move(i, n)}
        look={WHEEL_LOOK}
      />
    </View>
  );
  // The outer View fills the screen to push the sheet to the bottom. With "box-none" it takes no
  // touches itself, so a tap above the sheet reaches what lies behind, while the sheet still
  // responds.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View testID="downLight.range" style={styles.sheet}>
        <View style={styles.head}>
          <Pressable testID="downLight.range.cancel" accessibilityRole="button" hitSlop={8} onPress={close}>
            <AppText style={styles.headButton}>取消</AppText>
          </Pressable>
          <AppText style={styles.title}>{title}</AppText>
          <Pressable
            testID="downLight.range.confirm"
            accessibilityRole="button"
            hitSlop={8}
            onPress={confirm}
          >
            <AppText style={styles.headButton}>确定</AppText>
          </Pressable>
        </View>
        {error ? (
          <AppText testID="downLight.range.error" style={styles.error}>
            {error}
          </AppText>
        ) : null}
        <View style={styles.blocks}>
          <View style={styles.block}>
            <AppText style={styles.label}>{onLabel}</AppText>
            <View style={styles.wheels}>
              {wheel(0, 'onHour', HOURS, '时')}
              {wheel(1, 'onMinute', MINUTES, '分')}
            </View>
          </View>
          <AppText style={styles.dash}>—</AppText>
          <View style={styles.block}>
            <AppText style={styles.label}>{offLabel}</AppText>
            <View style={styles.wheels}>
              {wheel(2, 'offHour', HOURS, '时')}
              {wheel(3, 'offMinute', MINUTES, '分')}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The range sheet under its own name. */
export const _HmRangeSheet = HmRangeSheet;

/** The downlight pages' three modal pickers. Each returns at once; a cancel calls nothing. */
export const DownLightPickers = {
  /** A time of day on the hour and minute wheels (an absent field starts at 0). */
  pickHm(initial: Partial<DownLightHm> | null | undefined, onPicked: (hm: DownLightHm) => void): void {
    showTimePicker({
      mode: 'hourMinute',
      value: new PickerValue(0, 0, 0, clampInt(initial?.hour, 0, 23, 0), clampInt(initial?.minute, 0, 59, 0)),
      // An hour or minute missing from the picker's result is delivered as 0.
      onConfirm: (v) => onPicked(new DownLightHm(v.hour ?? 0, v.minute ?? 0)),
    });
  },

  /** The switch-on and switch-off pair ("开关灯时间"); only a pair in order is delivered. */
  pickHmRange(
    onTime: Partial<DownLightHm> | null | undefined,
    offTime: Partial<DownLightHm> | null | undefined,
    onPicked: (on: DownLightHm, off: DownLightHm) => void,
  ): void {
    // `close` is supplied by the dialog and passed on, so the cancel button and a successful
    // confirm end the sheet the same way.
    showDialog(
      (close) => (
        <HmRangeSheet
          title="开关灯时间"
          onLabel="开灯"
          offLabel="关灯"
          onTime={onTime}
          offTime={offTime}
          onPicked={onPicked}
          close={close}
        />
      ),
      { kind: 'sheet', barrierDismissible: true, dragDismissible: false, barrierColor: 'rgba(0,0,0,0.54)' },
    );
  },

  /** Whole minutes 0..60, delivered after the closing picker's frame. */
  pickDurationMin(current: number, onPicked: (minutes: number) => void): void {
    showListPicker({
      items: DURATIONS,
      value: clampInt(current, 0, 60, 0),
      suffix: '分钟',
      // The item is converted at once, but the callback is put into a later task. `onPicked`
      // therefore runs after this handler has returned, and a caller must not expect the result
      // synchronously.
      onConfirm: (item) => {
        const minutes = durationOf(item);
        setTimeout(() => onPicked(minutes), 0);
      },
    });
  },
};

/**
 * A wheel is 160 high but never higher than five rows of the kit's wheel.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#1A2235', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  head: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headButton: { fontSize: 15, color: '#FFFFFF' },
  title: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  error: { fontSize: 12, color: '#FF6B6B', textAlign: 'center', marginBottom: 4 },
  blocks: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  block: { flex: 1, alignItems: 'center' },
  label: { fontSize: 14, color: 'rgba(255,255,255,0.7)', marginBottom: 4 },
  wheels: { flexDirection: 'row', height: 160, overflow: 'hidden' },
  wheel: { flex: 1, height: 160, maxHeight: WHEEL_ROW * 5 },
  dash: { color: '#FFFFFF', marginHorizontal: 6 },
});
