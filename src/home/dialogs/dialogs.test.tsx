/*
 * Runs the add-device hint against simulated preferences and a rendered dialog layer. The
 * preferences are opened and the layer is mounted before each test, since the hint writes to the
 * first and appears in the second. The tests then check the order of storing and showing, the ways
 * of closing, and a failing store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferenceStore } from '../../platform';
import { prefs } from '../../kit';
import { DialogHost } from '../../kit/dialogs/DialogHost';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { sim } from '../../sim/installSimPlatform';

import { addDevTipDialog, ADD_DEV_TIP_KEY } from './addDevTipDialog';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const openCount = () => DialogHost.instance.entries.length;

beforeEach(async () => {
  await prefs().open();
  render(<DialogLayer />);
});

describe('addDevTipDialog', () => {
  it('stores "add_dev_tip" false before the hint shows, then shows it', async () => {
    const backend = sim().services.preferences;
    const openWhenStored: number[] = [];
    const setItem = backend.setItem.bind(backend);
    // The wrapper notes how many dialogs are open at the moment of the write, then passes the
    // write on, so the value is still stored. An entry of 0 means the hint was not yet up.
    backend.setItem = async (key, value) => {
      if (key === ADD_DEV_TIP_KEY) openWhenStored.push(openCount());
      return setItem(key, value);
    };
    await act(async () => {
      void addDevTipDialog();
    });
    expect(openWhenStored).toEqual([0]);
    expect(prefs().getBool(ADD_DEV_TIP_KEY, true)).toBe(false);
    expect(screen.getByTestId('home.addDevTip.text')).toHaveTextContent('Click Add Device');
    expect(screen.getByTestId('home.addDevTip.confirm')).toHaveTextContent('confirm');
  });

  it.each([
    ['its button', () => press('home.addDevTip.confirm')],
    ['the system back', () => act(() => void DialogHost.instance.back())],
  ])('closes by %s, resolving, with the preference false for the next start', async (_how, closeIt) => {
    let closed = false;
    await act(async () => {
      // Not awaited: the promise resolves only when the hint closes, so awaiting it here would
      // never end.
      void addDevTipDialog().then(() => (closed = true));
    });
    expect(closed).toBe(false);
    closeIt();
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('home.addDevTip')).toBeNull();
    // the next start reads it back
    const next = new PreferenceStore(sim().services.preferences);
    await next.open();
    // The default is true, so false can only come from the stored value.
    expect(next.getBool(ADD_DEV_TIP_KEY, true)).toBe(false);
  });

  it('shows the hint even when the preference cannot be stored', async () => {
    sim().services.preferences.setItem = () => Promise.reject(new Error('disk full'));
    await act(async () => {
      void addDevTipDialog();
    });
    expect(screen.getByTestId('home.addDevTip')).toBeTruthy();
  });
});
