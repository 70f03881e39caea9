/*
 * Drives the three pickers through a rendered `DialogLayer` and checks what reaches their
 * callbacks. Each interactive test mounts the layer first, then opens a picker inside `act`,
 * because the pickers are plain calls that return no element to render. Two helpers, `rangeStart`
 * and `durationOf`, are tested directly with tables of values. Fake timers hold back the delayed
 * delivery of the minutes picker until a test releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogLayer } from '../shell/dialogs/DialogLayer';

import { DownLightHm } from './DownLightHm';
import { DownLightPickers, durationOf, RANGE_ERROR_TEXT, rangeStart } from './DownLightPickers';

/**
 * Comparing with `true` makes a missing accessibility state count as not selected instead of
 * passing undefined on.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the switch-on and switch-off sheet', () => {
  // Each field falls back or is clamped on its own: a lone minute 30 gives 09:30, hour 31 becomes
  // 23 and minute 75 becomes 59.
  it.each<[string, Partial<DownLightHm> | undefined, Partial<DownLightHm> | undefined, number[]]>([
    ['both absent', undefined, undefined, [9, 0, 18, 0]],
    ['absent fields', { minute: 30 }, { hour: 20 }, [9, 30, 20, 0]],
    ['out of range', { hour: 31, minute: -5 }, { hour: -1, minute: 75 }, [23, 0, 0, 59]],
  ])('starts at the given times, %s taking the defaults and the bounds', (_label, on, off, expected) => {
    expect(rangeStart(on, off)).toEqual(expected);
  });

  it('refuses a switch-off not after the switch-on until a wheel moves; a valid pair is delivered', () => {
    const picked: string[][] = [];
    render(<DialogLayer />);
    act(() =>
      DownLightPickers.pickHmRange(new DownLightHm(8, 0), new DownLightHm(8, 0), (on, off) =>
        picked.push([on.text, off.text]),
      ),
    );
    expect(selected('downLight.range.onHour.8')).toBe(true);
    expect(screen.getByTestId('downLight.range.onHour.7')).toHaveTextContent('07 时');
    // Both times are 08:00, so 480 is compared with 480 minutes; equality is refused, and the
    // sheet stays open with its error.
    fireEvent.press(screen.getByTestId('downLight.range.confirm'));
    expect(screen.getByTestId('downLight.range.error')).toHaveTextContent(RANGE_ERROR_TEXT);
    expect(picked).toEqual([]);

    // One minute later is the smallest valid gap, 480 against 481. The move must also clear the
    // error before confirm is pressed again.
    fireEvent.press(screen.getByTestId('downLight.range.offMinute.1'));
    expect(screen.queryByTestId('downLight.range.error')).toBeNull();
    fireEvent.press(screen.getByTestId('downLight.range.confirm'));
    expect(picked).toEqual([['08:00', '08:01']]);
    expect(screen.queryByTestId('downLight.range')).toBeNull();
  });

  it('cancel delivers nothing', () => {
    const picked = jest.fn();
    render(<DialogLayer />);
    act(() => DownLightPickers.pickHmRange(undefined, undefined, picked));
    expect(selected('downLight.range.offHour.18')).toBe(true);
    fireEvent.press(screen.getByTestId('downLight.range.cancel'));
    expect([picked.mock.calls.length, screen.queryByTestId('downLight.range')]).toEqual([0, null]);
  });
});

describe('the minutes picker', () => {
  // An out-of-range start opens at the nearer end of the list, 75 at 60 and -3 at 0.
  it.each([
    [75, 60],
    [-3, 0],
    [10, 10],
  ])('%i opens at %i', (current, start) => {
    render(<DialogLayer />);
    act(() => DownLightPickers.pickDurationMin(current, () => {}));
    expect(selected(`timePicker.list.${start}`)).toBe(true);
    expect(screen.getByTestId('timePicker.list.5')).toHaveTextContent('5分钟');
  });

  it('delivers the picked minutes after the closing frame, 0 included', () => {
    const picked = jest.fn();
    render(<DialogLayer />);
    act(() => DownLightPickers.pickDurationMin(12, picked));
    fireEvent.press(screen.getByTestId('timePicker.list.0'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    // The delivery waits in a zero-delay timer, so nothing has arrived until the pending timers
    // run. Picking 0 also shows that a falsy value is not lost.
    expect(picked).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(picked).toHaveBeenCalledWith(0);
  });

  // "4x" must give 0, although `parseInt` alone would read it as 4.
  it.each<[unknown, number]>([
    ['42', 42],
    ['4x', 0],
    [75, 60],
    [-1, 0],
  ])('reads an item %p as %i', (item, minutes) => {
    expect(durationOf(item)).toBe(minutes);
  });
});

describe('the time-of-day picker', () => {
  // The absent hour starts at 0 here, unlike the range sheet, where it starts at 9. The untouched
  // minute 15 survives the change of hour.
  it('opens at hour 0 for an absent hour, with the units, and delivers the picked time', () => {
    const picked: string[] = [];
    render(<DialogLayer />);
    act(() => DownLightPickers.pickHm({ minute: 15 }, (hm) => picked.push(hm.text)));
    expect(selected('timePicker.hour.0')).toBe(true);
    expect(screen.getByTestId('timePicker.hour.7')).toHaveTextContent('07 时');
    expect(screen.getByTestId('timePicker.minute.15')).toHaveTextContent('15 分');
    fireEvent.press(screen.getByTestId('timePicker.hour.7'));
    fireEvent.press(screen.getByTestId('timePicker.confirm'));
    expect(picked).toEqual(['07:15']);
  });
});
