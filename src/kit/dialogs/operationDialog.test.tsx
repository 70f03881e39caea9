/*
 * Checks the operation dialog through the mounted dialog layer: what it draws, which of its two
 * actions a given way of closing runs, and what leaves it open. Each case starts from a captured
 * system back button and a newly rendered layer, opens the dialog inside `act`, then presses
 * something in it, outside it or on the back button. The actions hang on the promise that settles
 * when the dialog closes, so a case has to let pending promise callbacks run before it looks at
 * the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { operationDialog } from './operationDialog';
import { captureSystemBack, type SystemBack } from './testing/systemBack';
import { tipDialog } from './tipDialog';

let back: SystemBack;

beforeEach(() => {
  // The capture goes first so that it is already in place when the layer mounts.
  back = captureSystemBack();
  render(<DialogLayer />);
});
afterEach(() => jest.restoreAllMocks());

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // the continuation runs once the dialog has closed
  await act(async () => undefined);
};

/**
 * Hands back two new mocks per call, so a case can tell which action ran and that the other did
 * not.
 */
function show(message = 'Join a Wi-Fi network first') {
  const primary = jest.fn();
  const secondary = jest.fn();
  act(() =>
    operationDialog(message, { primaryText: 'Go', secondaryText: 'Already on it', primary, secondary }),
  );
  return { primary, secondary };
}

describe('operationDialog', () => {
  it('shows the fixed title with its alert mark, the message and both labels', () => {
    show('手机连接的WiFi可能是5G网络');
    expect(screen.getByTestId('dialog.operation.title')).toHaveTextContent('温馨提示');
    expect(screen.getByTestId('dialog.operation.icon')).toBeTruthy();
    expect(screen.getByTestId('dialog.operation.message')).toHaveTextContent('手机连接的WiFi可能是5G网络');
    expect(screen.getByTestId('dialog.operation.primary')).toHaveTextContent('Go');
    expect(screen.getByTestId('dialog.operation.secondary')).toHaveTextContent('Already on it');
  });

  it.each([
    ['the main button', 'primary', () => press('dialog.operation.primary')],
    ['the text button', 'secondary', () => press('dialog.operation.secondary')],
    [
      'the back button',
      'secondary',
      async () => {
        expect(back.press()).toBe(true);
        await act(async () => undefined);
      },
    ],
  ] as const)('closed by %s, it runs the %s action once, after closing', async (_how, ran, close) => {
    const actions = show();
    // Stays undefined until the action runs, so the final `toBe(false)` fails both when the action
    // never ran and when the card was still on screen as it ran.
    let openWhenRun: boolean | undefined;
    actions[ran].mockImplementation(() => {
      openWhenRun = screen.queryByTestId('dialog.operation') !== null;
    });
    await close();
    expect(screen.queryByTestId('dialog.operation')).toBeNull();
    expect(actions[ran]).toHaveBeenCalledTimes(1);
    expect(actions[ran === 'primary' ? 'secondary' : 'primary']).not.toHaveBeenCalled();
    expect(openWhenRun).toBe(false);
  });

  it('stays open after a tap outside and runs nothing', async () => {
    const { primary, secondary } = show();
    // The helper also waits for promise callbacks, so an action set off late by the tap would
    // still be caught by the checks below.
    await press('dialog.operation.barrier');
    expect(screen.getByTestId('dialog.operation')).toBeTruthy();
    expect(primary).not.toHaveBeenCalled();
    expect(secondary).not.toHaveBeenCalled();
  });

  it('an action may open the next operation dialog', async () => {
    act(() =>
      operationDialog('first', {
        primaryText: 'p',
        secondaryText: 's',
        secondary: () => operationDialog('second', { primaryText: 'p2', secondaryText: 's2' }),
      }),
    );
    await press('dialog.operation.secondary');
    expect(screen.getByTestId('dialog.operation.message')).toHaveTextContent('second');
    // The second dialog is opened from the first one's closing promise, when the first entry is
    // already gone; hence one entry, not two.
    expect(DialogHost.instance.entries).toHaveLength(1);
  });

  it('leaves the back button to a dialog shown over it', async () => {
    const { secondary } = show();
    act(() => tipDialog('Above', 'd'));
    expect(back.press()).toBe(true);
    await act(async () => undefined);
    // the dismissible card on top went, the operation dialog stays
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(screen.getByTestId('dialog.operation')).toBeTruthy();
    // A back press that reached the operation dialog would have closed it without the main button,
    // and so run `secondary`.
    expect(secondary).not.toHaveBeenCalled();
  });
});
