/*
 * Drives the dialog functions through a rendered `DialogLayer`, covering the way from the call,
 * through the entries of `DialogHost`, to the screen, and back again by a button, an outside tap
 * or the back key. The host's list is the state both ends share: tests read it for the number of
 * open views and query the screen for their content. Layer changes made outside a press run inside
 * `act`, so that the layer has redrawn before the next query. Callbacks often record the open
 * count, which shows whether the view had closed before they ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import { AppText } from '../views/AppText';

import { DialogHost } from './DialogHost';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { editDialog } from './editDialog';
import { editTipDialog } from './editTipDialog';
import { overloadDialog } from './overloadDialog';
import { captureSystemBack } from './testing/systemBack';
import { tipDialog } from './tipDialog';

const open = (show: () => void) => act(show);
/**
 * `getByTestId` throws on no match and on several, so this helper also asserts that exactly one
 * such element is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Counts the host's entries instead of the screen's views, so it is already right inside a
 * callback, before React has redrawn.
 */
const openCount = () => DialogHost.instance.entries.length;

beforeEach(() => {
  render(<DialogLayer />);
});
afterEach(() => jest.restoreAllMocks());

describe('tipDialog', () => {
  // A row holds the button type, the buttons shown and the buttons hidden. Type 0 shows both, 1
  // only cancel, 2 only confirm; the values outside that range, 3 and -1, give a card without
  // buttons.
  it.each([
    [0, ['dialog.tip.cancel', 'dialog.tip.confirm'], []],
    [1, ['dialog.tip.cancel'], ['dialog.tip.confirm']],
    [2, ['dialog.tip.confirm'], ['dialog.tip.cancel']],
    [3, [], ['dialog.tip.cancel', 'dialog.tip.confirm']],
    [-1, [], ['dialog.tip.cancel', 'dialog.tip.confirm']],
  ])('button type %p shows %p', (buttonType, shown, hidden) => {
    open(() => tipDialog('Delete', 'Delete the device?', { buttonType }));
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('a lone button takes the whole row', () => {
    open(() => tipDialog('t', 'd', { buttonType: 2 }));
    // A flex of 1 shares the free width among siblings, so a button without a neighbour gets all
    // of it.
    expect(screen.getByTestId('dialog.tip.confirm')).toHaveStyle({ flex: 1 });
  });

  it('shows the title and detail and labels the buttons with the message texts unless given', () => {
    open(() => tipDialog('Update', 'A new version is out', { cancelText: '', confirmText: '' }));
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('Update');
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent('A new version is out');
    expect(screen.getByTestId('dialog.tip.cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog.tip.confirm')).toHaveTextContent('confirm');
    // The first card must go before the next one opens: both use the same test IDs, and a
    // single-element query fails on two matches.
    act(() => DialogHost.instance.back());

    open(() => tipDialog('Update', 'd', { cancelText: 'Later', confirmText: 'Update now' }));
    expect(screen.getByTestId('dialog.tip.cancel')).toHaveTextContent('Later');
    expect(screen.getByTestId('dialog.tip.confirm')).toHaveTextContent('Update now');
  });

  it('a dismissible card has a close control that closes it and calls nothing', () => {
    const cancelTap = jest.fn();
    const confirmTap = jest.fn();
    // No `barrierDismissible` is passed, so this also shows that a card is dismissible by default.
    open(() => tipDialog('t', 'd', { cancelTap, confirmTap }));
    press('dialog.tip.close');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(cancelTap).not.toHaveBeenCalled();
    expect(confirmTap).not.toHaveBeenCalled();
  });

  it('a tap outside closes a dismissible card only', () => {
    open(() => tipDialog('t', 'd'));
    press('dialog.tip.barrier');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();

    const confirmTap = jest.fn();
    open(() => tipDialog('t', 'd', { barrierDismissible: false, confirmTap }));
    expect(screen.queryByTestId('dialog.tip.close')).toBeNull();
    // The barrier is still drawn and can be pressed on a card that is not dismissible; the press
    // just has no effect.
    press('dialog.tip.barrier');
    expect(screen.getByTestId('dialog.tip')).toBeTruthy();
    // only its buttons close it
    press('dialog.tip.confirm');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(confirmTap).toHaveBeenCalledTimes(1);
  });

  it.each(['cancel', 'confirm'] as const)(
    '%s closes the card before its callback, which may open the next dialog',
    (button) => {
      // Starting at -1 tells a callback that never ran apart from one that ran with no dialog
      // open, which records 0.
      let openWhenCalled = -1;
      const tap = () => {
        openWhenCalled = openCount();
        tipDialog('Second', 'next');
      };
      open(() => tipDialog('First', 'd', button === 'cancel' ? { cancelTap: tap } : { confirmTap: tap }));
      press(`dialog.tip.${button}`);
      // A callback made before the close would have counted its own card and recorded 1.
      expect(openWhenCalled).toBe(0);
      expect(screen.getAllByTestId('dialog.tip')).toHaveLength(1);
      expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('Second');
    },
  );

  it('a detail view takes the place of the detail text, below the given top padding', () => {
    open(() =>
      tipDialog('t', 'plain detail', {
        detailTopPadding: 10,
        detailView: (
          <View testID="custom.detail">
            <AppText>rich detail</AppText>
          </View>
        ),
      }),
    );
    expect(screen.getByTestId('custom.detail')).toBeTruthy();
    expect(screen.queryByTestId('dialog.tip.detail')).toBeNull();
    expect(screen.queryByText('plain detail')).toBeNull();
    // Only the top padding follows the option: 10 here against 30 for the card without it below,
    // while the bottom stays 30.
    expect(screen.getByTestId('dialog.tip.body')).toHaveStyle({ paddingTop: 10, paddingBottom: 30 });
    act(() => DialogHost.instance.back());

    open(() => tipDialog('t', 'plain detail'));
    expect(screen.getByTestId('dialog.tip.body')).toHaveStyle({ paddingTop: 30 });
  });
});

describe('overloadDialog', () => {
  it('labels confirm with the message text for "" and with the given label otherwise', () => {
    open(() => overloadDialog('Over power', 'Switch protection on?'));
    expect(screen.getByTestId('dialog.overload.cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog.overload.confirm')).toHaveTextContent('confirm');
    // The risk warning belongs to the card itself; neither argument of the call contains it.
    expect(screen.getByText('此操作存在一定风险，请谨慎开启，否则一切后果由用户自行承担')).toBeTruthy();
    act(() => DialogHost.instance.back());

    // The confirm label is the fourth argument, so the callback's place has to be filled with
    // `undefined` to reach it.
    open(() => overloadDialog('Over power', 'd', undefined, 'Switch on'));
    expect(screen.getByTestId('dialog.overload.confirm')).toHaveTextContent('Switch on');
  });

  it.each(['dialog.overload.cancel', 'dialog.overload.close', 'dialog.overload.barrier'])(
    '%s only closes the card',
    (testID) => {
      const confirm = jest.fn();
      open(() => overloadDialog('t', 'd', confirm));
      press(testID);
      expect(screen.queryByTestId('dialog.overload')).toBeNull();
      expect(confirm).not.toHaveBeenCalled();
    },
  );

  it('confirm closes the card, then calls back; without a callback it just closes', () => {
    let openWhenCalled = -1;
    open(() => overloadDialog('t', 'd', () => (openWhenCalled = openCount())));
    press('dialog.overload.confirm');
    expect(openWhenCalled).toBe(0);

    // The callback is optional, and a press without one must still close the card and not throw.
    open(() => overloadDialog('t', 'd'));
    press('dialog.overload.confirm');
    expect(screen.queryByTestId('dialog.overload')).toBeNull();
  });
});

describe('editDialog', () => {
  it('ignores confirm while the field is empty, untouched or cleared again', () => {
    const confirm = jest.fn();
    open(() => editDialog('Rename', 'Enter a name', confirm));
    expect(screen.getByPlaceholderText('Enter a name')).toBeTruthy();
    press('dialog.edit.confirm');
    // Typing and then clearing takes a different path from the untouched field above: the dialog
    // has received a change, and its latest text is empty again.
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), 'a');
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), '');
    press('dialog.edit.confirm');
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog.edit')).toBeTruthy();
  });

  it.each(['   ', ' Tank 1 '])('passes %p on exactly as typed, after the card has closed', (typed) => {
    const got: [string, number][] = [];
    // Each entry pairs the text with the open count at that moment. Three spaces must arrive as
    // `['   ', 0]`: blanks count as content, nothing is trimmed, and the card has already gone.
    open(() => editDialog('Rename', 'hint', (text) => got.push([text, openCount()])));
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), typed);
    press('dialog.edit.confirm');
    expect(got).toEqual([[typed, 0]]);
    expect(screen.queryByTestId('dialog.edit')).toBeNull();
  });

  it('cancel closes the card, then calls cancelTap', () => {
    const confirm = jest.fn();
    let openWhenCalled = -1;
    open(() => editDialog('t', 'h', confirm, { cancelTap: () => (openWhenCalled = openCount()) }));
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), 'typed');
    press('dialog.edit.cancel');
    expect(openWhenCalled).toBe(0);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each(['dialog.edit.close', 'dialog.edit.barrier'])('%s only closes the card', (testID) => {
    const confirm = jest.fn();
    const cancelTap = jest.fn();
    open(() => editDialog('t', 'h', confirm, { cancelTap }));
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), 'typed');
    press(testID);
    expect(screen.queryByTestId('dialog.edit')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
    expect(cancelTap).not.toHaveBeenCalled();
  });

  it('with options: starts from the given text, stays open outside, takes an empty answer, own labels', () => {
    const got: string[] = [];
    open(() =>
      editDialog('Rename', 'hint', (text) => got.push(text), {
        text: 'Tank 1',
        barrierDismissible: false,
        acceptEmpty: true,
        cancelText: '取消',
        confirmText: '确定',
      }),
    );
    const input = screen.getByTestId('dialog.edit.input');
    // The starting text is the field's `defaultValue`, so the input keeps its own text while
    // typing and the dialog learns of edits through change events.
    expect(input.props.defaultValue).toBe('Tank 1');
    expect(screen.getByTestId('dialog.edit.cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('dialog.edit.confirm')).toHaveTextContent('确定');
    // neither a tap outside nor the back button closes it, and there is no close control
    expect(screen.queryByTestId('dialog.edit.close')).toBeNull();
    press('dialog.edit.barrier');
    act(() => void DialogHost.instance.back());
    expect(openCount()).toBe(1);

    // confirm without typing hands on the starting text
    press('dialog.edit.confirm');
    // No change event was fired on this card, so the answer has to come from the `text` option.
    expect(got).toEqual(['Tank 1']);

    // With `acceptEmpty` a cleared field is a valid answer. It must be handed on as empty and must
    // not fall back to the starting `Tank 1`.
    open(() => editDialog('Rename', 'hint', (text) => got.push(text), { text: 'Tank 1', acceptEmpty: true }));
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), '');
    press('dialog.edit.confirm');
    expect(got).toEqual(['Tank 1', '']);
    expect(openCount()).toBe(0);
  });

  it('forgets the typed text when it closes', () => {
    const confirm = jest.fn();
    open(() => editDialog('t', 'h', confirm));
    fireEvent.changeText(screen.getByTestId('dialog.edit.input'), 'old');
    press('dialog.edit.close');
    open(() => editDialog('t', 'h', confirm));
    // The second card's field is untouched, so confirm is ignored; had `old` survived the close,
    // this press would have passed it on.
    press('dialog.edit.confirm');
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('editTipDialog', () => {
  // The sheet stands 10 above the bar: 56 + 10 = 66 and 83 + 10 = 93.
  it.each([
    [56, 66],
    [83, 93],
  ])('with a bar %p high stands %p above the bottom, 10 from the right', (barHeight, bottom) => {
    // `void` drops the returned promise. Given a promise, `act` would become asynchronous and wait
    // for it, but it settles only when the sheet closes.
    open(() => void editTipDialog(barHeight));
    expect(screen.getByTestId('dialog.editTip')).toHaveStyle({ position: 'absolute', right: 10, bottom });
    expect(screen.getByTestId('dialog.editView')).toHaveTextContent('Create');
  });

  it('the pill closes the sheet and settles its promise', async () => {
    let settled = false;
    act(() => {
      void editTipDialog(56).then(() => (settled = true));
    });
    expect(screen.getByText('Click to start creating')).toBeTruthy();
    press('dialog.editTip.confirm');
    // The press closes the sheet synchronously, but the `then` callback runs as a later promise
    // step; this empty `act` gives it the chance to run.
    await act(async () => {});
    expect(screen.queryByTestId('dialog.editTip')).toBeNull();
    expect(settled).toBe(true);
  });
});

describe('Android back button', () => {
  it('closes the top dialog only when it may be dismissed', () => {
    open(() => tipDialog('Below', 'd'));
    // Only `barrierDismissible` is turned off here, and the back button is expected to follow it.
    open(() => tipDialog('Forced', 'd', { barrierDismissible: false }));
    let handled = false;
    act(() => {
      handled = DialogHost.instance.back();
    });
    // the back press is used up, and the non-dismissible card stays over the one below
    expect(handled).toBe(true);
    expect(screen.getAllByTestId('dialog.tip')).toHaveLength(2);

    // Both cards carry the same test IDs, so the `press` helper would throw. Matches come in
    // drawing order, which makes the last one the topmost card. The comma in `<T,>` keeps the type
    // parameter from being read as a JSX tag.
    const top = <T,>(all: T[]) => all[all.length - 1]!;
    fireEvent.press(top(screen.getAllByTestId('dialog.tip.barrier')));
    expect(openCount()).toBe(2);
    fireEvent.press(top(screen.getAllByTestId('dialog.tip.confirm')));
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('Below');
    act(() => {
      handled = DialogHost.instance.back();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    // With nothing open the host answers false, which leaves the key to whoever is asked next.
    expect(DialogHost.instance.back()).toBe(false);
  });

  it('reaches the dialogs through the layer', () => {
    const back = captureSystemBack();
    // The layer from `beforeEach` was mounted before the capture began, so a fresh one is mounted
    // whose back listener the capture can see.
    screen.unmount();
    render(<DialogLayer />);
    open(() => editDialog('t', 'h', () => undefined));
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('dialog.edit')).toBeNull();
  });

  it('is asked before the navigator that holds the layer', () => {
    // the navigator container adds its back listener in its own effect, after its children's
    const back = captureSystemBack();
    // Returning true claims the key, so this listener would swallow the press if it were asked
    // before the dialogs.
    const goBack = jest.fn(() => true);
    function Navigator({ children }: { children: ReactNode }) {
      useEffect(() => {
        // React Native asks back listeners from the last added to the first and stops at the first
        // true. A layer that merely added its listener on mounting would therefore be asked after
        // this one.
        const sub = BackHandler.addEventListener('hardwareBackPress', goBack);
        return () => sub.remove();
      }, []);
      return children;
    }
    screen.unmount();
    render(
      <Navigator>
        <DialogLayer />
      </Navigator>,
    );
    open(() => editDialog('t', 'h', () => undefined));
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('dialog.edit')).toBeNull();
    expect(goBack).not.toHaveBeenCalled();

    // with no dialog open, the key is the navigator's
    expect(back.press()).toBe(true);
    // One call after two presses: the first went to the dialog, and the second passed through the
    // layer because nothing was open.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
