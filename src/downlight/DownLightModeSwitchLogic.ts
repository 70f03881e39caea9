import { Logic, LogicRegistry, RouteUtil } from '../kit';

import { RHYTHM_MODE } from './DownLightConfig';
import { DownLightFixedSetupLogic } from './DownLightFixedSetupLogic';
import type { DownLightModel } from './DownLightModel';
import type { DownLightOpeners } from './DownLightOpeners';
import { DownLightPresetRepo } from './DownLightPresetRepo';

/**
 * The controller of the mode switch, opened from the home page: the chosen mode is stored, and its
 * setup takes this page's place. The link stays the home page's.
 */
export class DownLightModeSwitchLogic extends Logic {
  /** The chosen mode: 1 rhythm, 0 fixed; the stored one once ready. */
  mode = RHYTHM_MODE;

  constructor(
    readonly model: DownLightModel | undefined,
    private readonly nav?: Pick<DownLightOpeners, 'openRhythmNodes'>,
  ) {
    super();
  }

  override onReady(): void {
    this.mode = this.model?.config?.mode ?? RHYTHM_MODE;
    this.update(['modeSwitch']);
  }

  get title(): string {
    return DownLightPresetRepo.displayName(this.model?.productId ?? 0);
  }

  select(mode: number): void {
    this.mode = mode;
    this.update(['modeSwitch']);
  }

  /**
   * Stores the mode; the rhythm editor takes this page's place and its save opens a new home, the
   * fixed setup takes it with the light alone, so its save returns to the home below.
   */
  confirm(): void {
    const model = this.model;
    if (!model) return;
    model.switchMode(this.mode);
    model.saveLocalConfig();
    if (this.mode === RHYTHM_MODE) {
      this.nav?.openRhythmNodes(model, { replace: true, toHome: true });
      return;
    }
    LogicRegistry.instance.delete(DownLightFixedSetupLogic, model.deviceId);
    RouteUtil.replace('DownLightFixedSetupPage', { deviceId: model.deviceId });
  }
}
