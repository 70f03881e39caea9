/*
 * Drives the consent dialog through a mounted DialogLayer: the cases open the card, press its
 * controls by test id, then read the card, the recorded toasts and the simulated platform. The
 * order of closing and calling back is tested by sampling DialogHost's entries from inside the
 * callback, since a check made afterwards could not tell which came first. The toast mock is
 * shared by the whole file, so it is cleared before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sim } from '../../sim/installSimPlatform';

import { DialogHost } from '../../kit/dialogs/DialogHost';
import { DialogLayer } from '../dialogs/DialogLayer';
import { configureSettings } from '../../kit/Settings';
import { tap } from '../../kit/testing/tap';
import { recordToasts } from '../../kit/testing/toastRecorder';

import { agreementDialog } from './agreementDialog';

const toast = recordToasts();

const WEB_HOST = 'https://web.maker.example';

/**
 * The layer is rendered before the dialog is requested, and the request runs inside act so that
 * the card is drawn by the time this returns.
 */
function open(accept?: () => void) {
  render(<DialogLayer />);
  act(() => agreementDialog(accept));
}

const ticked = () => screen.getByTestId('agreement.tick').props.accessibilityState?.checked;
/**
 * Uses the query form, which gives null for a missing card; ticked and markFill use the get form
 * and throw once the card is closed.
 */
const isShown = () => screen.queryByTestId('agreement.card') !== null;
/**
 * The mark's style is an array of a base and a state style, so it is flattened before its colour
 * is read.
 */
const markFill = () => StyleSheet.flatten(screen.getByTestId('agreement.tick').props.style).backgroundColor;

beforeEach(() => {
  toast.mockClear();
  configureSettings({ webHost: WEB_HOST });
});

describe('agreementDialog', () => {
  it('shows the card with the joined title and the mark unticked', () => {
    open();
    // The title joins three strings without separators, hence no spaces around "And".
    expect(screen.getByTestId('agreement.title')).toHaveTextContent('AgreementAndPrivacy policy');
    expect(ticked()).toBe(false);
  });

  it('agree without the mark toasts the hint and keeps the card, accept not called', async () => {
    const accept = jest.fn();
    open(accept);
    await tap('agreement.agree');
    // Comparing the whole call list also proves that the hint appeared exactly once.
    expect(toast.mock.calls).toEqual([['Please agree to the above terms！']]);
    expect(isShown()).toBe(true);
    expect(accept).not.toHaveBeenCalled();
    expect(sim().processExit.exitCode).toBeNull();
  });

  it.each([
    ['mark', 'agreement.tick'],
    ['text', 'agreement.text'],
  ])('a tap on the %s ticks the mark, a second clears it', async (_what, id) => {
    open();
    expect(markFill()).toBe('#FFFFFF');
    await tap(id);
    expect(ticked()).toBe(true);
    expect(markFill()).toBe('#3F37E0');
    await tap(id);
    expect(ticked()).toBe(false);
    expect(markFill()).toBe('#FFFFFF');
  });

  it('a tap outside the card does nothing', async () => {
    const accept = jest.fn();
    open(accept);
    // Ticking first lets the case show that the outside tap keeps the mark as well as the card.
    await tap('agreement.text');
    await tap('agreement.barrier');
    expect(isShown()).toBe(true);
    expect(ticked()).toBe(true);
    expect(accept).not.toHaveBeenCalled();
  });

  it('the links open the two documents and leave the card and the mark as they were', async () => {
    open();
    await tap('agreement.tick');
    await tap('agreement.userAgreement');
    await tap('agreement.privacy');
    // An empty async act lets pending promise callbacks run before the opened links are read.
    await act(async () => {});
    expect(sim().links.opened).toEqual([
      `${WEB_HOST}/android_pro_yhxy.html`,
      `${WEB_HOST}/android_pro_yszc.html`,
    ]);
    expect(isShown()).toBe(true);
    expect(ticked()).toBe(true);
  });

  it('a browser that fails to open leaves the card as it was', async () => {
    jest.spyOn(sim().links, 'openExternal').mockRejectedValue(new Error('no browser'));
    open();
    await tap('agreement.privacy');
    await act(async () => {});
    expect(isShown()).toBe(true);
  });

  it('refuse closes the card, then ends the process with 0', async () => {
    const accept = jest.fn();
    // Stays undefined if exit is never called, so the later check for false also fails in that
    // case.
    let openWhenExiting: boolean | undefined;
    jest.spyOn(sim().processExit, 'exit').mockImplementation(() => {
      openWhenExiting = DialogHost.instance.entries.length > 0;
    });
    open(accept);
    await tap('agreement.refuse');
    expect(sim().processExit.exit).toHaveBeenCalledWith(0);
    expect(openWhenExiting).toBe(false);
    expect(isShown()).toBe(false);
    expect(accept).not.toHaveBeenCalled();
  });

  it('agree with the mark closes the card, then calls accept once', async () => {
    let openWhenAccepted: boolean | undefined;
    const accept = jest.fn(() => {
      openWhenAccepted = DialogHost.instance.entries.length > 0;
    });
    open(accept);
    await tap('agreement.tick');
    await tap('agreement.agree');
    expect(accept).toHaveBeenCalledTimes(1);
    expect(openWhenAccepted).toBe(false);
    expect(isShown()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(sim().processExit.exitCode).toBeNull();
  });

  it('agree with the mark and no accept only closes the card', async () => {
    open();
    await tap('agreement.tick');
    await tap('agreement.agree');
    expect(isShown()).toBe(false);
    expect(sim().processExit.exitCode).toBeNull();
  });

  it('every showing starts unticked', async () => {
    open();
    await tap('agreement.tick');
    await tap('agreement.agree');
    // The layer from open() is still mounted, so only the dialog is requested again.
    act(() => agreementDialog());
    expect(ticked()).toBe(false);
  });
});
