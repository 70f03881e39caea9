import { BlueScanTool, type BlueDevice, type StreamSubscription } from '../../ble';
import { describeFailure } from '../../iot';
import { platform } from '../../platform';
import { addBlueDev } from '../../backend';
import { ConsoleTrace, EasyLoading, Logic, PrefKeys, prefs, showToast } from '../../kit';

/** The busy dialog's text until the first device is reported. */
export const SEARCHING_TEXT = '正在搜索';
/** How long one search scans; the scanner waits one second more. */
const SEARCH_SECONDS = 15;
/** The update id of the grid of found devices. */
export const DEVICE_LIST_ID = 'deviceList';
/** The console line of a stop while the platform scan ran. */
export const STOP_SCAN_TEXT = '停止扫描';
export const BIND_SUCCESS_TEXT = '绑定成功';

/**
 * Binds one device to the signed-in account; completes when the exchange has ended. A reply with
 * code 200 shows "绑定成功"; any other reply, a failed exchange included, shows nothing. Nothing on
 * the page changes either way: the bound list is loaded again by the device home's own refresh.
 */
export function _bindDeviceApi(device: BlueDevice): Promise<void> {
  const params = {
    userId: prefs().getString(PrefKeys.userId),
    deviceId: device.deviceId,
    mcuVersion: '',
    productId: device.productId,
    name: '',
  };
  // only a reply with code 200 reaches the success callback; the others are not shown
  return addBlueDev(params, () => showToast(BIND_SUCCESS_TEXT)).catch((e: unknown) =>
    ConsoleTrace.e(`绑定设备异常：${describeFailure(e)}`),
  );
}

/** One search as it runs: its subscription, whether its busy dialog is up, whether it has ended. */
type SearchRun = { subscription?: StreamSubscription; dialogShown: boolean; ended: boolean };

/** The platform remote id of a model, as text. */
const remoteIdOf = (device: BlueDevice): string => String(device.device.remoteId);

/**
 * The controller of the search page for our own Bluetooth products, found by its type while the
 * page is open. A search empties the list, passes the permission gate, shows the busy dialog until
 * the first device, and keeps each device reported by the scanner once per platform remote id, in
 * the order of first report. The list stays after the search, until the next one starts.
 *
 * Only one search runs at a time: starting one ends the one still running (its subscription, its
 * busy dialog and the platform scan), and the ended one does nothing more when its scan's wait is
 * over. The page's closing ends a running search the same way.
 */
export class BlueSearchLogic extends Logic {
  /** The devices of the current search, at most one per platform remote id. */
  devices: BlueDevice[] = [];
  /** The subscription to the scanner's devices while a search runs. */
  scanSubscription: StreamSubscription | undefined;
  private run: SearchRun | undefined;

  override onReady(): void {
    void this.startScan();
  }

  override onClose(): void {
    if (this.run) this.endRun(this.run);
    void this.stopScan();
  }

  /** One search; completes when its scan has ended, or at once when the gate refuses. */
  async startScan(): Promise<void> {
    if (this.closed) return;
    const previous = this.run;
    const run: SearchRun = { dialogShown: false, ended: false };
    this.run = run;
    this.devices = [];
    this.update([DEVICE_LIST_ID]);
    if (previous) {
      this.endRun(previous);
      await this.stopScan();
      if (run.ended) return;
    }

    const scanner = BlueScanTool.instance;
    const gate = await scanner.blueToothAuthority({ openBlue: true });
    if (run.ended) return;
    if (gate.error) {
      this.endRun(run);
      showToast(gate.error.message);
      return;
    }

    EasyLoading.show(SEARCHING_TEXT);
    run.dialogShown = true;
    run.subscription = scanner.scanStream.listen((device) => this.found(run, device));
    this.scanSubscription = run.subscription;
    try {
      await scanner.scan(SEARCH_SECONDS);
    } catch (e) {
      ConsoleTrace.e(`搜索异常：${describeFailure(e)}`);
    }
    // a newer search or the page's closing has ended this one already
    if (!run.ended) this.endRun(run);
  }

  /**
   * Binds a device to the account (`_bindDeviceApi`). While a binding of the same device is out,
   * another is not sent: a double tap on its cell binds once.
   */
  async bind(device: BlueDevice): Promise<void> {
    await this.singleFlight(`bind:${device.deviceId}`, () => _bindDeviceApi(device));
  }

  /** "添加绑定": binds every found device, in order; a tap while they are sent sends nothing more. */
  async bindAll(): Promise<void> {
    await this.singleFlight('bindAll', async () => {
      await Promise.all(this.devices.map((device) => this.bind(device)));
    });
  }

  /** Stops the platform scan when it runs, with a console line; does nothing otherwise. */
  async stopScan(): Promise<void> {
    let scanning = false;
    try {
      scanning = platform().bluetooth.isScanning();
    } catch (e) {
      ConsoleTrace.e(`扫描状态读取失败：${describeFailure(e)}`);
    }
    if (!scanning) return;
    await BlueScanTool.instance.stopScan();
    ConsoleTrace.v(STOP_SCAN_TEXT);
  }

  private found(run: SearchRun, device: BlueDevice): void {
    if (run.ended) return;
    this.closeDialog(run);
    const id = remoteIdOf(device);
    if (this.devices.some((d) => remoteIdOf(d) === id)) return;
    this.devices = [...this.devices, device];
    this.update([DEVICE_LIST_ID]);
  }

  /** Closes the run's busy dialog when it is still the one up; another's is left alone. */
  private closeDialog(run: SearchRun): void {
    if (!run.dialogShown) return;
    run.dialogShown = false;
    const loading = EasyLoading.instance;
    if (loading.visible && loading.status === SEARCHING_TEXT) EasyLoading.dismiss();
  }

  /** Ends a search: it hears no more devices and its busy dialog closes. */
  private endRun(run: SearchRun): void {
    run.ended = true;
    run.subscription?.cancel();
    if (this.scanSubscription === run.subscription) this.scanSubscription = undefined;
    if (this.run === run) this.run = undefined;
    this.closeDialog(run);
  }
}
