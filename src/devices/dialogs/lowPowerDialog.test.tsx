/*
 * Renders the dialog layer, opens the low-battery dialog over fake devices and checks its text,
 * the ways it closes and the page its button pushes. Dialogs are opened by a plain function call,
 * drawn by the layer and counted through the host's entries. Route pushes are replaced by a spy,
 * so a case sees the requested page without any navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeModel } from '../../iot/model/testing/fakeDevice';
import { prefs, RouteUtil } from '../../kit';
import { DialogHost } from '../../kit/dialogs/DialogHost';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';

import { lowPowerDialog } from './lowPowerDialog';

const LOW_POWER_TEXT =
  '您的**温湿度计预计剩余使用：3天。\n请及时跟换电池（您还可以减少上报\n频率来延长使用时间）';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const openCount = () => DialogHost.instance.entries.length;

beforeEach(async () => {
  await prefs().open();
  // The layer must be mounted before a case opens a dialog, since the queries search what it has
  // drawn.
  render(<DialogLayer />);
});

describe('lowPowerDialog', () => {
  let base: jest.SpyInstance;

  beforeEach(() => {
    base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
  });

  afterEach(() => {
    base.mockRestore();
  });

  it('shows the fixed warning, whatever the battery reads', () => {
    // The text expected below still says 3天 although this device reports 100, so no reading enters
    // it.
    act(() => lowPowerDialog(fakeModel({ dps: { '3': 100 } })));
    expect(screen.getByTestId('home.lowPower.title')).toHaveTextContent('Low battery warning');
    // shown as it stands, line breaks included
    expect(screen.getByTestId('home.lowPower.text').props.children).toBe(LOW_POWER_TEXT);
    expect(screen.getByTestId('home.lowPower.settings')).toHaveTextContent('To set up');
  });

  it('its button closes the dialog first, then pushes the settings page of the same device', () => {
    // Holds the number of open dialogs at the moment of the push. The final [0] proves the order:
    // had the push come before close(), it would hold 1.
    const openAtPush: number[] = [];
    base.mockImplementation(() => void openAtPush.push(openCount()));
    act(() => lowPowerDialog(fakeModel({ devId: 'th-sensor-1' })));
    press('home.lowPower.settings');
    expect(base).toHaveBeenCalledTimes(1);
    expect(base).toHaveBeenCalledWith('TherSet', { devId: 'th-sensor-1' });
    expect(openAtPush).toEqual([0]);
  });

  // The three ways out all avoid the button's handler, so the dialog goes and no route is pushed.
  it.each([
    ['a tap outside', () => press('home.lowPower.barrier')],
    ['the system back', () => act(() => void DialogHost.instance.back())],
    ['its close mark', () => press('home.lowPower.close')],
  ])('closes by %s without opening anything', (_how, closeIt) => {
    act(() => lowPowerDialog(fakeModel()));
    closeIt();
    expect(screen.queryByTestId('home.lowPower')).toBeNull();
    expect(base).not.toHaveBeenCalled();
  });

  it('a device without a cloud record only closes', () => {
    // The push is skipped when the model yields no device id, which is the state this numeric
    // devId has to produce; close() runs before that check, so the dialog still goes.
    act(() => lowPowerDialog(fakeModel({ devId: 42 })));
    press('home.lowPower.settings');
    expect(screen.queryByTestId('home.lowPower')).toBeNull();
    expect(base).not.toHaveBeenCalled();
  });
});
