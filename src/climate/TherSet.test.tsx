/*
 * Drives the thermometer settings page inside the rendered app, on the simulated platform, and
 * judges it by its effects. A test opens the page by route, acts on it by test id, and then reads
 * the unit preference, the rename calls that reached the native side, or the toasts. The setup
 * logs in and loads the home first, so the demo devices are known before a page asks for one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '../i18n';
import { TYTool } from '../iot';
import { quietConsoleTrace } from '../iot/model/testing/fakeDevice';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { prefs } from '../kit/store/Prefs';
import { tap } from '../kit/testing/tap';
import { recordToasts } from '../kit/testing/toastRecorder';
import { advance, renderApp } from '../shell/testing/renderApp';
import { installSimPlatform, sim } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { TherSet } from './screens';

const toasts = recordToasts();
const s = S.of();
const TH = DEMO_DEVICES.tempHum;
/**
 * The device id runs straight into the field name, without a separator, so the unit is kept per
 * device.
 */
const KEY = `${TH}temperature_type`;

beforeEach(async () => {
  toasts.mockClear();
  // These three stay real so that awaited promises can still settle while the faked clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  quietConsoleTrace();
  await expect(TYTool.method.getHomeDetailToNative()).resolves.toBe(200);
});
afterEach(() => jest.useRealTimers());

/**
 * Preferences and faults that should affect opening must be set before this call. The advance by 0
 * ms runs timers that are already due.
 */
async function openPage() {
  await renderApp({ TherSet });
  await act(async () => RouteUtil.base('TherSet', { devId: TH }));
  await advance(0);
}

const renames = () =>
  sim()
    .nativeSide.calls.filter((c) => c.method === 'modifyDeviceName')
    .map((c) => c.args);
/**
 * Lists the checked units in the order c, f: an empty list means neither is marked, and two
 * entries would mean both are.
 */
const chosen = () =>
  ['c', 'f'].filter((u) => screen.getByTestId(`therSet.unit.${u}`).props.accessibilityState.checked);

describe('the thermometer settings page', () => {
  it('is titled "setting", its name field preset with the device name', async () => {
    await openPage();
    expect(screen.getByTestId('titleBox.title')).toHaveTextContent(s.setting);
    expect(screen.getByTestId('therSet.name').props.defaultValue).toBe('珊瑚缸温湿度');
  });

  it.each([
    ['nothing stored', undefined, ['c']],
    ['0', 0, ['c']],
    ['1', 1, ['f']],
    ['2', 2, []],
  ] as const)('with %s stored marks %p; a tap writes 0 or 1 at once', async (_, stored, marked) => {
    // Skipping the write leaves the key absent, which is a different case from a stored 0 although
    // both mark Celsius.
    if (stored !== undefined) await prefs().putInt(KEY, stored);
    await openPage();
    expect(chosen()).toEqual(marked);
    await tap('therSet.unit.f');
    expect([prefs().get(KEY), chosen()]).toEqual([1, ['f']]);
    await tap('therSet.unit.c');
    expect([prefs().get(KEY), chosen()]).toEqual([0, ['c']]);
    // The taps must not leak into another device's key.
    expect(prefs().containsKey(`${DEMO_DEVICES.j9Base}temperature_type`)).toBe(false);
  });

  it('saves nothing and shows nothing when the name field was never edited', async () => {
    await openPage();
    await tap('titleBox.right');
    expect(renames()).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('renames with the typed name and says so; the page stays', async () => {
    await openPage();
    await act(async () => fireEvent.changeText(screen.getByTestId('therSet.name'), '客厅温湿度'));
    await tap('titleBox.right');
    await advance(0);
    expect(renames()).toEqual([{ devId: TH, name: '客厅温湿度' }]);
    expect(toasts.texts()).toEqual([s.success]);
    expect(screen.getByTestId('therSet.page')).toBeOnTheScreen();
  });

  it('sends an emptied field as "", and reports the refusal as a failure, not a success', async () => {
    await openPage();
    await act(async () => fireEvent.changeText(screen.getByTestId('therSet.name'), ''));
    await tap('titleBox.right');
    await advance(0);
    expect(renames()).toEqual([{ devId: TH, name: '' }]);
    expect(toasts.texts()).toEqual([s.operation_error_again]);
  });

  it('shows nothing after a failed call', async () => {
    // A failed call throws inside the save, which then traces it and returns before the toast. A
    // refusal resolves as not ok instead and does get a toast.
    sim().nativeSide.fault('modifyDeviceName', { kind: 'fail' });
    await openPage();
    await act(async () => fireEvent.changeText(screen.getByTestId('therSet.name'), 'x'));
    await tap('titleBox.right');
    await advance(0);
    expect(toasts).not.toHaveBeenCalled();
  });
});
