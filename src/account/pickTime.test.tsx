/*
 * Runs the phone's time picker through both of its branches. The iOS tests draw the sheet in a
 * dialog layer and feed the wheels native change events, while the Android tests replace the
 * system dialog's open call and work on the props it was given. In both, the times handed to
 * onConfirm gather in an array, so an empty array proves that nothing was chosen.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DialogLayer } from '../shell/dialogs/DialogLayer';
import { finger } from '../kit/views/testing/pullFinger';

import { pickTime } from './pickTime';
import type { TimeOfDay } from './reminderTime';

// The phone's picker (the tests run as iOS): the system wheels in a bottom sheet. Jest runs in
// Asia/Shanghai, so a picker fed or read in UTC would be eight hours off.

const LABELS = { hour: ' 时', minute: ' 分' };

function open(start = { hour: 0, minute: 0 }) {
  // The array is returned while still empty and fills later, when confirm is pressed, so a test
  // reads it after its last press.
  const chosen: TimeOfDay[] = [];
  render(<DialogLayer />);
  act(() => pickTime({ start, labels: LABELS, onConfirm: (t) => chosen.push(t) }));
  return chosen;
}

const wheels = () => screen.getByTestId('timePicker.wheels');
/** Today at a local hour and minute, as the wheels report a turn. */
const turnTo = (hour: number, minute: number) => {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  // The event carries milliseconds, as the native view sends them, so the picker's own conversion
  // back to a local hour and minute is tested too.
  fireEvent(wheels(), 'change', { nativeEvent: { timestamp: d.getTime() } });
};

describe('the phone time picker', () => {
  it('starts the wheels at the local hour and minute it is given', () => {
    open({ hour: 0, minute: 0 });
    const start = new Date(wheels().props.date as number);
    expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([0, 0, 0]);
  });

  it('hands on the local time the wheels were turned to, second 0, and closes', () => {
    const chosen = open();
    turnTo(8, 5);
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    expect(chosen).toEqual([{ hour: 8, minute: 5, second: 0 }]);
    expect(screen.queryByTestId('timePicker')).toBeNull();
  });

  it('cancel, and a tap beside the sheet, hand on nothing', () => {
    const chosen = open();
    turnTo(9, 30);
    fireEvent.press(screen.getByTestId('timePicker.cancel'));
    expect(screen.queryByTestId('timePicker')).toBeNull();
    // The second opening pushes into the same array as the first, so the single check at the end
    // covers both ways of leaving.
    act(() => pickTime({ start: { hour: 0, minute: 0 }, labels: LABELS, onConfirm: (t) => chosen.push(t) }));
    fireEvent.press(screen.getByTestId('timePicker.barrier'));
    expect(screen.queryByTestId('timePicker')).toBeNull();
    expect(chosen).toEqual([]);
  });

  it('leaves a downward drag to the wheels: the sheet does not take it', () => {
    open();
    expect(finger('timePicker.barrier.sheet').wouldTake(160)).toBe(false);
    expect(screen.getByTestId('timePicker')).toBeTruthy();
  });
});

describe('the Android time picker', () => {
  beforeEach(() => {
    // The picker reads Platform.OS at each call, so replacing it here is enough to take the
    // Android branch; restoreAllMocks puts the old value back.
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  it("opens the system's 24-hour clock at the local start; only a set time is handed on", () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    const chosen: TimeOfDay[] = [];
    pickTime({ start: { hour: 0, minute: 0 }, labels: LABELS, onConfirm: (t) => chosen.push(t) });
    expect(open).toHaveBeenCalledTimes(1);
    const props = open.mock.calls[0]![0];
    expect([props.mode, props.is24Hour]).toEqual(['time', true]);
    expect([props.value.getHours(), props.value.getMinutes(), props.value.getSeconds()]).toEqual([0, 0, 0]);
    // a dismissed clock reports through onDismiss (none given) and never as a chosen time
    expect(props.onChange).toBeUndefined();
    const set = new Date();
    // The 30 seconds are there to be dropped: 08:05:30 must come out as hour 8, minute 5, second
    // 0.
    set.setHours(8, 5, 30, 0);
    props.onValueChange?.({ nativeEvent: { timestamp: set.getTime(), utcOffset: 480 } }, set);
    expect(chosen).toEqual([{ hour: 8, minute: 5, second: 0 }]);
  });
});
