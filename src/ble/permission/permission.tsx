import { PermissionError } from '../BlueResult';
import { BlueScanTool } from '../BlueScanTool';
import { platform, type PermissionKind, type PermissionState } from '../../platform';
import { showDialog, tipDialog, navigationRef, PrefKeys, prefs, showToast } from '../../kit';
import { PermissionSheet, type PermissionRow, type PermissionRowId } from './PermissionSheet';
import type { RowLook } from './PermissionStateIcon';

/** What Android asks together when the nearby-devices permission is missing. */
const ANDROID_BLUETOOTH: readonly PermissionKind[] = [
  'bluetoothScan',
  'bluetooth',
  'bluetoothAdvertise',
  'bluetoothConnect',
];

function lookOf(state: PermissionState): RowLook {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'other';
}

function markActivated(): void {
  // nothing waits on this flag: a store that cannot write loses it
  prefs()
    .putBool(PrefKeys.firstActivate, false)
    .catch(() => undefined);
}

/** A settings page or system question that cannot open leaves the user where they were. */
function ignoreFailure(opening: Promise<void>): void {
  opening.catch(() => undefined);
}

/**
 * Before a Bluetooth search: true when everything it needs is in place. Otherwise explains what is
 * missing and answers false: a location service that is off gets a dialog leading to the location
 * settings, anything else the permission sheet (without the notification row). `onCancel` runs
 * when the user, asked for a refused permission again, keeps it refused.
 */
export async function checkBluePermissionAndShowView({
  onCancel,
}: { onCancel?: () => void } = {}): Promise<boolean> {
  const result = await BlueScanTool.instance.blueToothAuthority({ openBlue: false });
  if (!result.error) return true;
  if (result.type === PermissionError.locationService) {
    tipDialog('提醒', result.error.message, {
      cancelText: '取消',
      confirmText: '确定',
      confirmTap: () => ignoreFailure(platform().systemSettings.openLocationSettings()),
    });
    return false;
  }
  await showPermissionView({ addType: true, onCancel });
  return false;
}

/**
 * The permission sheet: each permission adding devices needs, with its state, and Bluetooth
 * switched on. Shown only when something is missing, unless `needShow`. `addType` leaves out the
 * notification row (and does not ask for notifications). Settles once the sheet is shown or found
 * unnecessary; the states are read once, as the sheet opens.
 */
export async function showPermissionView({
  addType = false,
  needShow = false,
  onCancel,
}: { addType?: boolean; needShow?: boolean; onCancel?: () => void } = {}): Promise<void> {
  const { permissions, bluetooth, identity } = platform();
  const toRequest: PermissionKind[] = [];
  const rows: PermissionRow[] = [];

  if (!addType) {
    const state = await permissions.status('notification');
    if (state !== 'granted') toRequest.push('notification');
    rows.push({ id: 'notification', look: lookOf(state) });
  }

  const android = identity.os === 'android';
  const blueState = await permissions.status(android ? 'bluetoothScan' : 'bluetooth');
  if (blueState !== 'granted') toRequest.push(...(android ? ANDROID_BLUETOOTH : (['bluetooth'] as const)));
  rows.push({ id: 'bluetooth', look: lookOf(blueState) });

  const locationState = await permissions.status('location');
  rows.push({ id: 'location', look: lookOf(locationState) });
  if (locationState !== 'granted') toRequest.push('location');

  let adapterOn = false;
  if (blueState === 'granted') {
    adapterOn = await bluetooth.adapterState().then(
      (state) => state === 'on',
      () => false,
    );
    rows.push({ id: 'bluetoothOn', look: adapterOn ? 'granted' : 'other' });
  }

  if (toRequest.length === 0 && !needShow && adapterOn) return;

  showDialog(
    (close) => {
      const onRowPress = (id: PermissionRowId) => {
        if (id !== 'bluetoothOn') {
          void requestPermission(toRequest, { onCancel, close });
          return;
        }
        markActivated();
        close();
        if (adapterOn) return;
        if (android) ignoreFailure(platform().bluetooth.requestEnable());
        else showToast('请到手机设置中打开蓝牙，允许新连接');
      };
      return <PermissionSheet rows={rows} onRowPress={onRowPress} />;
    },
    { kind: 'sheet', testID: 'permission.barrier' },
  );
}

/**
 * Asks the phone for `list` in one request (after closing the sheet through `close`). When the
 * user refused any of them, offers the app's page of the system settings once; its cancel runs
 * `onCancel`. When the page that asked is gone by the time the answers come, does nothing more.
 */
export async function requestPermission(
  list: readonly PermissionKind[],
  { onCancel, close }: { onCancel?: () => void; close?: () => void } = {},
): Promise<void> {
  markActivated();
  close?.();
  if (list.length === 0) return;
  const page = navigationRef.getCurrentRoute()?.key;
  const answers = await platform()
    .permissions.request(list)
    .catch((): Partial<Record<PermissionKind, PermissionState>> => ({}));
  if (navigationRef.getCurrentRoute()?.key !== page) return;
  if (list.every((kind) => answers[kind] === 'granted')) return;
  tipDialog('添加设备需要打开权限', "点击确定去' 系统设置中>权限管理 '中打开", {
    cancelText: '取消',
    confirmText: '确定',
    cancelTap: () => onCancel?.(),
    confirmTap: () => ignoreFailure(platform().systemSettings.openAppSettings()),
  });
}
