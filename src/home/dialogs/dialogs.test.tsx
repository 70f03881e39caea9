import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeModel } from '../../iot/model/testing/fakeDevice';
import { PreferenceStore } from '../../platform';
import { prefs, RouteUtil } from '../../shell';
import { DialogHost } from '../../shell/dialogs/DialogHost';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { sim } from '../../sim/installSimPlatform';

import { addDevTipDialog, ADD_DEV_TIP_KEY } from './addDevTipDialog';
import { lowPowerDialog } from './lowPowerDialog';

const LOW_POWER_TEXT =
  '您的**温湿度计预计剩余使用：3天。\n请及时跟换电池（您还可以减少上报\n频率来延长使用时间）';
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

describe('lowPowerDialog', () => {
  let base: jest.SpyInstance;

  beforeEach(() => {
    base = jest.spyOn(RouteUtil, 'base').mockImplementation(() => {});
  });

  afterEach(() => {
    base.mockRestore();
  });

  it('shows the fixed warning, whatever the battery reads', () => {
    act(() => lowPowerDialog(fakeModel({ dps: { '3': 100 } })));
    expect(screen.getByTestId('home.lowPower.title')).toHaveTextContent('Low battery warning');
    // shown as it stands, line breaks included
    expect(screen.getByTestId('home.lowPower.text').props.children).toBe(LOW_POWER_TEXT);
    expect(screen.getByTestId('home.lowPower.settings')).toHaveTextContent('To set up');
  });

  it('its button closes the dialog first, then pushes the settings page of the same device', () => {
    const openAtPush: number[] = [];
    base.mockImplementation(() => void openAtPush.push(openCount()));
    act(() => lowPowerDialog(fakeModel({ devId: 'th-sensor-1' })));
    press('home.lowPower.settings');
    expect(base).toHaveBeenCalledTimes(1);
    expect(base).toHaveBeenCalledWith('TherSet', { devId: 'th-sensor-1' });
    expect(openAtPush).toEqual([0]);
  });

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
    act(() => lowPowerDialog(fakeModel({ devId: 42 })));
    press('home.lowPower.settings');
    expect(screen.queryByTestId('home.lowPower')).toBeNull();
    expect(base).not.toHaveBeenCalled();
  });
});
