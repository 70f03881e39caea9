/*
 * Tests the picker at two levels. The table calls the bounding function directly with a fixed
 * year, so its results do not depend on the clock. The other tests render the dialog layer, open a
 * sheet, press rows and buttons by testID, and compare what the confirm callback received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogLayer } from '../../../shell/dialogs/DialogLayer';
import { finger } from '../testing/pullFinger';
import { PickerValue } from '../../PickerValue';

import { bounded } from './pickerColumns';
import { showListPicker, showTimePicker, type TimePickerRequest } from './WheelPicker';

const v = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new PickerValue(y, mo, d, h, mi, s);
/**
 * Flattened to plain numbers, so a failed comparison shows the fields in order.
 */
const fields = (p: PickerValue) => [p.year, p.month, p.day, p.hour, p.minute, p.second];

/**
 * The dialog layer is rendered first, to have a place for the sheet. The returned array starts
 * empty and is filled on confirm, so read it after the presses.
 */
function open(request: Omit<TimePickerRequest, 'onConfirm'>) {
  const chosen: PickerValue[] = [];
  render(<DialogLayer />);
  act(() => showTimePicker({ ...request, onConfirm: (p) => chosen.push(p) }));
  return chosen;
}

describe('the wheel picker', () => {
  // Fields are compared in the mode's order and the first difference decides. For 23:00:05 against
  // a maximum of 18:12:00 the hour settles it, and all three fields are taken from the maximum, so
  // the seconds drop from 5 to 0.
  it.each<[string, Parameters<typeof bounded>, number[]]>([
    [
      'below the minimum date',
      ['yearMonthDay', v(2024, 1, 5), v(2024, 3, 1), undefined, 2024],
      [2024, 3, 1, 0, 0, 0],
    ],
    [
      'a day past the month end',
      ['yearMonthDay', v(2023, 2, 31), undefined, undefined, 2024],
      [2023, 2, 28, 0, 0, 0],
    ],
    [
      'an all-zero minimum bounds nothing',
      ['hourMinute', v(0, 0, 0, 3, 4), v(0, 0, 0), undefined, 2024],
      [0, 0, 0, 3, 4, 0],
    ],
    [
      'above the maximum',
      ['hourMinuteSecond', v(0, 0, 0, 23, 0, 5), undefined, v(0, 0, 0, 18, 12, 0), 2024],
      [0, 0, 0, 18, 12, 0],
    ],
    [
      'keeps the fields its mode does not show',
      ['minuteSecond', v(2020, 5, 6, 7, 8, 9), undefined, undefined, 2024],
      [2020, 5, 6, 7, 8, 9],
    ],
  ])('%s', (_, args, expected) => {
    expect(fields(bounded(...args))).toEqual(expected);
  });

  it('starts at the preselection, shows the fixed suffixes and hands on the choice', () => {
    const chosen = open({ mode: 'hourMinuteSecond', value: v(0, 0, 0, 1, 2, 3) });
    expect(screen.getByTestId('timePicker.hour.1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('02 分')).toBeTruthy();
    expect(screen.getByText('03 秒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('timePicker.minute.45'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    // Only the minute was picked; hour 1 and second 3 come from the preselection.
    expect(chosen.map(fields)).toEqual([[0, 0, 0, 1, 45, 3]]);
    expect(screen.queryByTestId('timePicker')).toBeNull();
  });

  it('offers no day before the minimum and lets a downward drag turn the wheels, not close the sheet', () => {
    // December 1 lies before the minimum, so the value is raised to the 27th before the wheels are
    // first drawn.
    const chosen = open({ mode: 'yearMonthDay', value: v(2026, 12, 1), min: v(2026, 12, 27) });
    expect(screen.getByTestId('timePicker.day.27').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('2026年')).toBeTruthy();
    // the sheet leaves a downward drag to the wheels
    expect(finger('timePicker.barrier.sheet').wouldTake(200)).toBe(false);
    fireEvent.press(screen.getByTestId('timePicker.cancel'));
    expect(chosen).toEqual([]);
  });

  it('picks one number of a list', () => {
    const chosen: number[] = [];
    render(<DialogLayer />);
    act(() =>
      showListPicker({ items: [5, 10, 15], value: 10, suffix: 's', onConfirm: (n) => chosen.push(n) }),
    );
    expect(screen.getByTestId('timePicker.list.10').props.accessibilityState).toEqual({ selected: true });
    // Rows are found by their number; the suffix is part of the text only.
    fireEvent.press(screen.getByTestId('timePicker.list.15'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    expect(chosen).toEqual([15]);
  });
});
