/*
 * Tests the timer row: its background, its texts, its separate press targets, delete mode and the
 * trace for an empty repeat-day text. `timerItem` is called as a plain function and the element it
 * returns is rendered. Callbacks push into local arrays, so a test can check both which one ran
 * and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { J9SOCKETTYPE, Timers } from '../../iot';
import { ConsoleTrace } from '../../kit/log/ConsoleTrace';

import { _timerItemBackgroundImageDecoration, timerItem } from './timerItem';

/**
 * Later sources win in `Object.assign`, so `fields` overrides the defaults, and the result stays a
 * real `Timers` instance. The leading space in `repatyDayDes` is the one expected between kind and
 * days in the row's text.
 */
function timer(fields: Partial<Timers>): Timers {
  return Object.assign(
    new Timers(),
    { actionTypeDes: '基础定时', repatyDayDes: ' 一 二', startStopTime: '08:00-20:00' },
    fields,
  );
}

describe('the timer row', () => {
  // An enabled row takes its variant's picture, with `j9DS` and `j9BASE` sharing one, or a plain
  // colour when it has no variant. A row that is not enabled is grey even with a variant, and null
  // counts as not enabled.
  it.each<[J9SOCKETTYPE | undefined, boolean | null, object]>([
    [J9SOCKETTYPE.j9SC, true, { picture: 'image/j9_sc_item_bg.png' }],
    [J9SOCKETTYPE.j9HS, true, { picture: 'image/j9_hs_item_bg.png' }],
    [J9SOCKETTYPE.j9LY, true, { picture: 'image/j9_ly_item_bg.png' }],
    [J9SOCKETTYPE.j9YL, true, { picture: 'image/j9_yl_item_bg.png' }],
    [J9SOCKETTYPE.j9QC, true, { picture: 'image/j9_qc_item_bg.png' }],
    [J9SOCKETTYPE.j9DS, true, { picture: 'image/j9_sel_item_bg.png' }],
    [J9SOCKETTYPE.j9BASE, true, { picture: 'image/j9_sel_item_bg.png' }],
    [undefined, true, { color: 0xff4130e9 }],
    [J9SOCKETTYPE.j9LY, false, { color: 0xffb5b5b5 }],
    [undefined, null, { color: 0xffb5b5b5 }],
  ])('background of %s, enabled %p', (variant, enabled, background) => {
    expect(_timerItemBackgroundImageDecoration(variant, enabled)).toEqual(background);
  });

  it('shows the texts, the switch by the enabled flag, and taps the row and the switch apart', () => {
    // Both callbacks write to one array, so the final check proves that each press ran just its
    // own callback, in the order of the presses.
    const tapped: string[] = [];
    render(
      timerItem(
        timer({ timerEnable: false }),
        () => tapped.push('row'),
        () => tapped.push('switch'),
        5,
        { subType: J9SOCKETTYPE.j9DS },
      ),
    );
    // The row's texts are joined without separators, so this also fixes their order: kind, days,
    // then time.
    expect(screen.getByTestId('timerItem')).toHaveTextContent('基础定时 一 二08:00-20:00');
    expect(screen.getByTestId('timerItem.switch').props.accessibilityHint).toBe('image/switch_off.png');
    fireEvent.press(screen.getByTestId('timerItem.switch'));
    fireEvent.press(screen.getByTestId('timerItem'));
    expect(tapped).toEqual(['switch', 'row']);
  });

  it('has no switch on a countdown row, and the remove button on every row in delete mode', () => {
    const removed: number[] = [];
    // The timer is enabled on purpose: the missing switch must then come from `actionType` 4 and
    // not from the enabled flag.
    const countdown = timer({ actionType: 4, timerEnable: true });
    const { rerender } = render(
      timerItem(
        countdown,
        () => {},
        () => {},
        0,
      ),
    );
    expect(screen.queryByTestId('timerItem.switch')).toBeNull();
    expect(screen.queryByTestId('timerItem.del')).toBeNull();
    rerender(
      timerItem(
        countdown,
        () => {},
        () => {},
        0,
        { del: true, delTop: () => removed.push(4) },
      ),
    );
    fireEvent.press(screen.getByTestId('timerItem.del'));
    // An ordinary timer now replaces the countdown in the same tree, showing that delete mode
    // hides the switch there too. The pushed 4 and 0 tell which render's `delTop` ran.
    rerender(
      timerItem(
        timer({ timerEnable: true }),
        () => {},
        () => {},
        0,
        { del: true, delTop: () => removed.push(0) },
      ),
    );
    expect(screen.queryByTestId('timerItem.switch')).toBeNull();
    fireEvent.press(screen.getByTestId('timerItem.del'));
    expect(removed).toEqual([4, 0]);
  });

  it('shows an absent record as empty texts and traces an empty repeat-day text', () => {
    const lines: string[] = [];
    // The sink has to be in place before `timerItem` runs, or the line it traces would not be
    // captured.
    ConsoleTrace.setSink((l) => lines.push(l));
    render(
      timerItem(
        undefined,
        () => {},
        () => {},
        0,
      ),
    );
    // Checked before the second `render`, because `screen` follows the latest one.
    expect(screen.getByTestId('timerItem')).toHaveTextContent('');
    render(
      timerItem(
        timer({ repatyDayDes: '' }),
        () => {},
        () => {},
        0,
      ),
    );
    // Looks for the message within any captured line, so other trace lines or added prefixes do
    // not break the test.
    expect(lines.some((l) => l.includes('定时重复日期为空'))).toBe(true);
  });
});
