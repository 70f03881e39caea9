import type { BlueDeviceInfo } from '../backend';
import { BlueDeviceManager, BlueScanTool } from '../ble';
import { ConsoleTrace, Logic, showToast } from '../kit';
import { DownLightConfig } from './DownLightConfig';
import { DownLightModel } from './DownLightModel';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { errorMessage } from './DownLightRunner';
import { DownLightStorage } from './DownLightStorage';
import { DownLightSyncItem } from './DownLightSyncItem';
import { DownLightSyncStatus } from './DownLightSyncStatus';

/** The update id of the synchronisation page. */
export const SYNC_VIEW = 'downLightSync';
/** How long the scan for a light that is not live runs (the scanner waits a second more). */
export const SYNC_SCAN_SECONDS = 8;
export const NOTHING_SELECTED_TEXT = '请先选择要同步的设备';
/** What a light that is neither live nor seen by the scan fails with, before its name or MAC. */
export const NOT_FOUND_TEXT = '未找到设备 ';
/** What a failure without a text of its own shows. */
export const SYNC_FAILED_TEXT = '同步失败';

/** The one run of the page: "一键同步" and a retry share it, so a light is never synced twice at once. */
const RUN_KEY = 'sync';

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * An independent copy of a configuration, so that the source's later edits (its pages change their
 * record in place) never reach the light it was copied to.
 */
function copyOf(config: DownLightConfig): DownLightConfig {
  const read = DownLightConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())));
  if (!read.ok) throw new Error(SYNC_FAILED_TEXT);
  return read.value;
}

/**
 * The controller of the synchronisation page: it lists the user's other bound lights of the source's
 * product and copies the source's whole configuration to the chosen ones, one light after the other.
 * One run goes at a time: "一键同步" and a retry while a run goes on are ignored. A run that is still
 * going when the page closes finishes on its own; the closed page is not refreshed.
 */
export class DownLightSyncLogic extends Logic {
  /** The lights listed, in the order of the bound-device list. */
  syncItems: DownLightSyncItem[] = [];

  constructor(readonly model: DownLightModel | undefined) {
    super();
  }

  /** The source's name; without one, its product's default name. */
  get title(): string {
    const model = this.model;
    return model?.deviceName || DownLightPresetRepo.displayName(model?.productId ?? 0);
  }

  private refresh(): void {
    this.update([SYNC_VIEW]);
  }

  /** Lists the bound lights of the source's product (the exact product-id text), the source left out. */
  override onReady(): void {
    const productId = this.model?.productId;
    const product = productId === undefined || productId === null ? '' : String(productId);
    const own = this.model?.deviceId;
    this.syncItems = BlueDeviceManager.bindDevices
      .filter((info) => info.productId === product && info.deviceId !== own)
      .map((info) => new DownLightSyncItem(info));
    this.refresh();
  }

  /** Picks or drops a light; a synced one goes back to idle. Nothing while it is being synced. */
  toggle(item: DownLightSyncItem): void {
    if (item.status === DownLightSyncStatus.syncing) return;
    item.selected = !item.selected;
    if (item.status === DownLightSyncStatus.success) {
      item.status = DownLightSyncStatus.idle;
      item.error = undefined;
    }
    this.refresh();
  }

  /** Syncs a failed light again on its own, then sums up; ignored while a run goes on. */
  async retry(item: DownLightSyncItem): Promise<void> {
    if (item.status !== DownLightSyncStatus.failed) return;
    await this.singleFlight(RUN_KEY, async () => {
      await this._syncItem(item);
      this._toastSummary();
    });
  }

  /** "一键同步": every selected light that is not being synced, one after the other, then the summary. */
  async syncAll(): Promise<void> {
    await this.singleFlight(RUN_KEY, async () => {
      const picked = this.syncItems.filter((i) => i.selected && i.status !== DownLightSyncStatus.syncing);
      if (picked.length === 0) {
        showToast(NOTHING_SELECTED_TEXT);
        return;
      }
      for (const item of picked) await this._syncItem(item);
      this._toastSummary();
    });
  }

  async _syncItem(item: DownLightSyncItem): Promise<void> {
    item.status = DownLightSyncStatus.syncing;
    item.error = undefined;
    this.refresh();
    const error = await this._syncOne(item.info);
    if (!error) {
      item.status = DownLightSyncStatus.success;
      item.selected = false;
    } else {
      item.status = DownLightSyncStatus.failed;
      item.error = errorMessage(error, SYNC_FAILED_TEXT);
    }
    this.refresh();
  }

  /**
   * Copies the source's configuration to one light: the live model, else one found by a scan;
   * connected when it is not; the copy stored under the light's key before the upload. None on
   * success, else the error; never throws. A model the scan found is disposed at the end, a live one
   * is left as it was.
   */
  async _syncOne(info: BlueDeviceInfo): Promise<Error | undefined> {
    let target: DownLightModel | undefined;
    let scanned = false;
    try {
      const live = BlueDeviceManager.findWithMac(info.deviceId);
      if (live instanceof DownLightModel) target = live;
      else {
        target = await this._scanOne(info.deviceId);
        scanned = target !== undefined;
      }
      if (!target) return new Error(`${NOT_FOUND_TEXT}${info.name || info.deviceId || ''}`);
      if (target.state !== 'connected') {
        const error = await target.ensureReady();
        if (error) return error;
      }
      const source = this.model;
      if (!source) return new Error(SYNC_FAILED_TEXT);
      if (!source.config) source.loadLocalConfig();
      if (!source.config) return new Error(SYNC_FAILED_TEXT);
      const config = copyOf(source.config);
      target.config = config;
      DownLightStorage.save(target.deviceId, config);
      return (await target.syncFullConfig()) ?? undefined;
    } catch (e) {
      return asError(e);
    } finally {
      if (scanned && target) {
        try {
          target.dispose();
        } catch (e) {
          ConsoleTrace.v(`筒灯同步后断开失败：${asError(e).message}`);
        }
      }
    }
  }

  /**
   * One scan of 8 s for the downlight of that MAC (letter case does not count): the last such model
   * the scanner recognised, or none. Without the Bluetooth permissions no scan runs and nothing is found.
   */
  async _scanOne(mac: string | null | undefined): Promise<DownLightModel | undefined> {
    const scanner = BlueScanTool.instance;
    const gate = await scanner.blueToothAuthority({ openBlue: false });
    if (gate.error) return undefined;
    const wanted = (mac ?? '').toLowerCase();
    let found: DownLightModel | undefined;
    const subscription = scanner.scanStream.listen((model) => {
      if (model instanceof DownLightModel && (model.deviceId ?? '').toLowerCase() === wanted) found = model;
    });
    try {
      await scanner.scan(SYNC_SCAN_SECONDS);
    } finally {
      subscription.cancel();
    }
    return found;
  }

  /** Sums up every item (earlier runs of the page included): none synced and none failed, no toast. */
  _toastSummary(): void {
    const s = this.syncItems.filter((i) => i.status === DownLightSyncStatus.success).length;
    const f = this.syncItems.filter((i) => i.status === DownLightSyncStatus.failed).length;
    if (f >= 1) showToast(`成功 ${s} 台，失败 ${f} 台`);
    else if (s >= 1) showToast(`已同步 ${s} 台`);
  }
}
