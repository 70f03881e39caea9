/*
 * Runs the permission gates against a simulated platform with the dialog layer rendered, and
 * follows what the user sees and what the system is asked. A test first sets permissions,
 * Bluetooth and the location service on sim(), then calls a gate through `run`, and finally reads
 * or taps the sheet and dialogs by test id. Effects are checked on the simulator's records of
 * permission requests, Bluetooth enable requests and opened settings pages. The iOS tests install
 * their platform and render the layer again before they set any state.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { PermissionKind } from '../../platform';
import { installSimPlatform, sim } from '../../sim/installSimPlatform';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';
import { navigationRef } from '../../kit/navigation/navigationRef';
import { PrefKeys, prefs } from '../../kit/store/Prefs';

import { checkBluePermissionAndShowView, showPermissionView } from './permission';
import { tap } from '../../kit/testing/tap';

/**
 * The order matches the sheet from top to bottom; the ids are also part of the test ids, so they
 * must stay equal to the sheet's row ids.
 */
const ROWS = ['notification', 'bluetooth', 'location', 'bluetoothOn'] as const;
/**
 * One Bluetooth row stands for these four Android permissions. Their order counts, because the
 * requests are compared as exact lists.
 */
const ANDROID_BLUETOOTH: PermissionKind[] = [
  'bluetoothScan',
  'bluetooth',
  'bluetoothAdvertise',
  'bluetoothConnect',
];

/** The rows the sheet shows, each with the look of its state. */
const shownRows = () =>
  Object.fromEntries(
    ROWS.filter((id) => screen.queryByTestId(`permission.row.${id}`)).map((id) => [
      id,
      screen.getByTestId(`permission.row.${id}.state`).props.accessibilityLabel as string,
    ]),
  );

/**
 * act lets the state updates caused by the gate finish before the test looks at the screen. The
 * result leaves through `out`, whose `!` is needed because the compiler cannot see that the
 * callback assigns it. The comma in <T,> keeps the type parameter from being read as JSX in a .tsx
 * file.
 */
const run = async <T,>(gate: () => Promise<T>): Promise<T> => {
  let out!: T;
  await act(async () => {
    out = await gate();
  });
  return out;
};

/**
 * The baseline from which most tests take one thing away: all permissions granted, Bluetooth on,
 * location service on.
 */
const allInPlace = () => {
  sim().permissions.grantAll();
  sim().bluetooth.state = 'on';
  sim().permissions.locationService = true;
};

// The gates return no view; their sheet and dialogs appear in this layer, so it has to be mounted
// before a gate is called.
beforeEach(() => {
  render(<DialogLayer />);
});

describe('checkBluePermissionAndShowView', () => {
  it('answers true and shows nothing when everything is in place', async () => {
    allInPlace();
    expect(await run(() => checkBluePermissionAndShowView())).toBe(true);
    expect(screen.queryByTestId('permission.sheet')).toBeNull();
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
  });

  it('does not switch Bluetooth on by itself', async () => {
    allInPlace();
    sim().bluetooth.state = 'off';
    expect(await run(() => checkBluePermissionAndShowView())).toBe(false);
    // The gate reports false and leaves switching on to a tap on the Bluetooth-on row.
    expect(sim().bluetooth.enableRequests).toBe(0);
  });

  // All permissions are granted here, so the service being off is by itself enough to make the
  // gate answer false.
  describe('location service off', () => {
    beforeEach(async () => {
      allInPlace();
      sim().permissions.locationService = false;
      expect(await run(() => checkBluePermissionAndShowView())).toBe(false);
    });

    it('shows the reminder instead of the sheet', () => {
      expect(screen.queryByTestId('permission.sheet')).toBeNull();
      expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('提醒');
      expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent('请在系统设置中打开定位服务');
      expect(screen.getByTestId('dialog.tip.cancel')).toHaveTextContent('取消');
      expect(screen.getByTestId('dialog.tip.confirm')).toHaveTextContent('确定');
    });

    it('confirm opens the location settings', async () => {
      await tap('dialog.tip.confirm');
      expect(screen.queryByTestId('dialog.tip')).toBeNull();
      // This dialog leads to the location settings, whereas the one after a refused permission
      // opens the app's own settings.
      expect(sim().systemSettings.opened).toEqual(['location']);
    });

    it('cancel only closes it', async () => {
      await tap('dialog.tip.cancel');
      expect(screen.queryByTestId('dialog.tip')).toBeNull();
      expect(sim().systemSettings.opened).toEqual([]);
    });
  });

  it('anything else missing shows the sheet without the notification row, and never asks for notifications', async () => {
    allInPlace();
    // Notifications are denied as well, to show that this gate leaves them out of both the sheet
    // and the request.
    sim().permissions.set({ notification: 'denied', location: 'denied' });
    expect(await run(() => checkBluePermissionAndShowView())).toBe(false);
    expect(shownRows()).toEqual({ bluetooth: 'granted', location: 'denied', bluetoothOn: 'granted' });
    await tap('permission.row.location');
    // Each inner list is one request call. Bluetooth is already granted and therefore not asked
    // for again, which leaves location alone.
    expect(sim().permissions.requests).toEqual([['location']]);
  });

  it("hands the caller's onCancel to the sheet's settings dialog", async () => {
    allInPlace();
    sim().permissions.set({ location: 'denied' });
    // Arranges the answer to the coming request; without a refusal the settings dialog, and with
    // it onCancel, would not be reached.
    sim().permissions.answer(['location'], 'deny');
    const onCancel = jest.fn();
    await run(() => checkBluePermissionAndShowView({ onCancel }));
    await tap('permission.row.location');
    await tap('dialog.tip.cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('showPermissionView', () => {
  it('with needShow shows the sheet even when nothing is missing, every row ticked', async () => {
    allInPlace();
    await run(() => showPermissionView({ needShow: true }));
    expect(screen.getByTestId('permission.sheet')).toBeTruthy();
    expect(shownRows()).toEqual({
      notification: 'granted',
      bluetooth: 'granted',
      location: 'granted',
      bluetoothOn: 'granted',
    });
  });

  it('shows nothing when nothing is missing and needShow is not set', async () => {
    allInPlace();
    await run(() => showPermissionView());
    expect(screen.queryByTestId('permission.sheet')).toBeNull();
  });

  // Only a permission that can still be asked for gets the `denied` look; the two states that need
  // the settings show as `other`. Bluetooth itself is on in all three cases, so the missing row
  // depends on the permission alone.
  it.each([
    ['never asked', 'denied', 'denied'],
    ['refused for good', 'permanentlyDenied', 'other'],
    ['restricted', 'restricted', 'other'],
  ] as const)('Bluetooth permission %s (%s): no Bluetooth-on row', async (_n, state, look) => {
    allInPlace();
    // One of the four Android permissions is enough to change the look of the whole Bluetooth row.
    sim().permissions.set({ bluetoothScan: state });
    await run(() => showPermissionView());
    expect(shownRows()).toEqual({ notification: 'granted', bluetooth: look, location: 'granted' });
  });

  it('reads the Bluetooth permission of iOS there', async () => {
    installSimPlatform({ os: 'ios' });
    render(<DialogLayer />);
    allInPlace();
    // The two kinds are given different states so that the row tells which one was read: `granted`
    // would mean the Android permission, `other` means the iOS one, here limited.
    sim().permissions.set({ bluetooth: 'limited', bluetoothScan: 'granted' });
    await run(() => showPermissionView());
    expect(shownRows()).toEqual({ notification: 'granted', bluetooth: 'other', location: 'granted' });
    await tap('permission.row.bluetooth');
    expect(sim().permissions.requests).toEqual([['bluetooth']]);
  });

  describe('permissions granted but Bluetooth off', () => {
    beforeEach(async () => {
      allInPlace();
      sim().bluetooth.state = 'off';
      await run(() => showPermissionView());
    });

    it('shows the Bluetooth-on row with the cross', () => {
      expect(shownRows()).toEqual({
        notification: 'granted',
        bluetooth: 'granted',
        location: 'granted',
        bluetoothOn: 'other',
      });
    });

    // With nothing left to ask for, the tap makes no request and brings no settings dialog.
    it('a permission row only closes the sheet', async () => {
      await tap('permission.row.bluetooth');
      expect(screen.queryByTestId('permission.sheet')).toBeNull();
      expect(sim().permissions.requests).toEqual([]);
      expect(screen.queryByTestId('dialog.tip')).toBeNull();
    });

    it('the Bluetooth-on row asks Android to switch it on', async () => {
      await tap('permission.row.bluetoothOn');
      expect(screen.queryByTestId('permission.sheet')).toBeNull();
      expect(sim().bluetooth.enableRequests).toBe(1);
    });
  });

  it('the Bluetooth-on row on iOS tells the user to go to the settings', async () => {
    installSimPlatform({ os: 'ios' });
    render(<DialogLayer />);
    const toast = jest.spyOn(Toast, 'show');
    allInPlace();
    sim().bluetooth.state = 'off';
    await run(() => showPermissionView());
    await tap('permission.row.bluetoothOn');
    expect(screen.queryByTestId('permission.sheet')).toBeNull();
    // On iOS the row makes no enable request; the toast is the only result besides the sheet
    // closing.
    expect(sim().bluetooth.enableRequests).toBe(0);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: '请到手机设置中打开蓝牙，允许新连接' }),
    );
  });

  it('the Bluetooth-on row with Bluetooth already on only closes the sheet', async () => {
    allInPlace();
    await run(() => showPermissionView({ needShow: true }));
    await tap('permission.row.bluetoothOn');
    expect(screen.queryByTestId('permission.sheet')).toBeNull();
    expect(sim().bluetooth.enableRequests).toBe(0);
  });

  it.each(ROWS)('a tap on the %s row marks the app as activated', async (row) => {
    allInPlace();
    // Both the stored value and the default in the read below are true, so false can only come
    // from a write made by the tap.
    await prefs().putBool(PrefKeys.firstActivate, true);
    await run(() => showPermissionView({ needShow: true }));
    await tap(`permission.row.${row}`);
    expect(prefs().getBool(PrefKeys.firstActivate, true)).toBe(false);
  });

  it.each(['notification', 'bluetooth', 'location'] as const)(
    'a tap on the %s row asks for the whole list at once, in the order of the rows',
    async (row) => {
      sim().permissions.set({ notification: 'denied', bluetoothScan: 'denied', location: 'denied' });
      await run(() => showPermissionView());
      await tap(`permission.row.${row}`);
      expect(screen.queryByTestId('permission.sheet')).toBeNull();
      // A single inner list means one call for everything, whichever row was tapped. No refusal is
      // arranged in this test, so no settings dialog follows.
      expect(sim().permissions.requests).toEqual([['notification', ...ANDROID_BLUETOOTH, 'location']]);
      expect(screen.queryByTestId('dialog.tip')).toBeNull();
    },
  );
});

describe('requestPermission, refused', () => {
  // Sets the state and the answers separately: the first decides which rows need asking, the
  // second what the user replies when asked.
  beforeEach(async () => {
    sim().permissions.set({ notification: 'granted', bluetoothScan: 'denied', location: 'denied' });
    sim().permissions.answer(['bluetoothScan', 'location'], 'deny');
  });

  it('two refusals bring one settings dialog', async () => {
    await run(() => showPermissionView());
    await tap('permission.row.location');
    // Bluetooth and location are both refused in the same request, yet the dialog must appear
    // once, not once per permission.
    expect(screen.getAllByTestId('dialog.tip')).toHaveLength(1);
    expect(screen.getByTestId('dialog.tip.title')).toHaveTextContent('添加设备需要打开权限');
    expect(screen.getByTestId('dialog.tip.detail')).toHaveTextContent(
      "点击确定去' 系统设置中>权限管理 '中打开",
    );
  });

  it('cancel closes it and runs onCancel; confirm opens the app settings and does not', async () => {
    const onCancel = jest.fn();
    await run(() => showPermissionView({ onCancel }));
    await tap('permission.row.bluetooth');
    await tap('dialog.tip.cancel');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(sim().systemSettings.opened).toEqual([]);

    // The tap on a row has closed the sheet, so the gate is called again for the second path.
    // onCancel is the same mock, and its count staying at 1 shows that confirm did not run it.
    await run(() => showPermissionView({ onCancel }));
    await tap('permission.row.bluetooth');
    await tap('dialog.tip.confirm');
    expect(screen.queryByTestId('dialog.tip')).toBeNull();
    expect(sim().systemSettings.opened).toEqual(['app']);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('a refusal answered after the page has gone shows nothing more', async () => {
    let page = 'Home-1';
    const saved = navigationRef.current;
    navigationRef.current = { getCurrentRoute: () => ({ key: page, name: 'Home' }) } as never;
    // Changes the route key while the request is pending, as if the user had moved to another page
    // before answering; every requested kind then comes back denied.
    jest.spyOn(sim().permissions, 'request').mockImplementation(async (kinds) => {
      page = 'Other-2';
      return Object.fromEntries(kinds.map((k) => [k, 'denied']));
    });
    try {
      await run(() => showPermissionView());
      await tap('permission.row.location');
      expect(screen.queryByTestId('dialog.tip')).toBeNull();
    } finally {
      // navigationRef is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later tests would run with this stub.
      navigationRef.current = saved;
    }
  });

  it('the same page still shown gets the dialog', async () => {
    const saved = navigationRef.current;
    // The counterpart of the test above: the key stays the same across the request, so the same
    // refusal does bring the dialog. Together they show that the page's key decides.
    navigationRef.current = { getCurrentRoute: () => ({ key: 'Home-1', name: 'Home' }) } as never;
    try {
      await run(() => showPermissionView());
      await tap('permission.row.location');
      expect(screen.getByTestId('dialog.tip')).toBeTruthy();
    } finally {
      navigationRef.current = saved;
    }
  });
});
