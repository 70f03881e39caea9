import { BlueHomeLogic } from '../ble';

import type { DownLightModel } from './DownLightModel';
import { downLightNavState, leaveDevice } from './DownLightNavState';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { runCommand } from './DownLightRunner';

/**
 * The downlight home page's controller, found by its type while the page is open. Entering the
 * page connects the light (a failure is a toast, as every downlight failure is); leaving it
 * releases the link, unless a new home page is taking over (`DownLightNav.openHome`).
 */
export class DownLightHomeLogic extends BlueHomeLogic<DownLightModel> {
  private entering: Promise<void> | undefined;

  /**
   * Once the page is ready, the home's replacement is over: the pages it removed have closed
   * (their controllers close in a microtask after they go, before this frame).
   */
  override onReady(): void {
    downLightNavState.get().openingHome = false;
    super.onReady();
  }

  override onClose(): void {
    super.onClose();
    leaveDevice(this.model);
  }

  /** The light's name, else its product's default name. */
  get title(): string {
    const name = this.deviceName;
    return name ? name : DownLightPresetRepo.displayName(this.model?.productId ?? 0);
  }

  /** Connects the light through its own shared connect; a connect already running is joined. */
  override connect(): Promise<void> {
    const model = this.model;
    if (!model || this.closed) return Promise.resolve();
    if (this.entering) return this.entering;
    const run = (async () => {
      await runCommand(() => model.ensureReady(), '连接失败', '正在连接');
      this.update(['downLightHome']);
    })().finally(() => {
      if (this.entering === run) this.entering = undefined;
    });
    this.entering = run;
    return run;
  }

  protected override onRenamed(): void {
    this.updateTitleView();
  }

  /** Rebuilds the title and the page with the light's present name (after a rename). */
  updateTitleView(): void {
    this.update(['downLightTitle', 'downLightHome']);
  }
}
