import { Logic } from '../kit';

import { RHYTHM_MODE } from './DownLightConfig';
import type { DownLightModel } from './DownLightModel';
import { leaveDevice } from './DownLightNavState';
import type { DownLightOpeners } from './DownLightOpeners';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { ensureConnected } from './DownLightRunner';

/** The mode chosen on the selection page: 1 rhythm (where it starts), 0 fixed. */
export class DownLightModeSelectState {
  mode = RHYTHM_MODE;
}

/**
 * The controller of the mode selection, the page a light that was never set up opens with. Until
 * the light has a home page, this page holds its link: closing it disposes the light (unless a
 * new home is taking over).
 */
export class DownLightModeSelectLogic extends Logic {
  readonly state = new DownLightModeSelectState();

  constructor(
    readonly model: DownLightModel | undefined,
    private readonly nav?: Pick<DownLightOpeners, 'openRhythmNodes' | 'openFixedSetup'>,
  ) {
    super();
  }

  /** The product's name. */
  get title(): string {
    return DownLightPresetRepo.displayName(this.model?.productId ?? 0);
  }

  /** The stored configuration again, and the link (a failure is a toast; the page works alike). */
  override onReady(): void {
    const model = this.model;
    if (model) model.loadLocalConfig();
    void ensureConnected(model);
  }

  override onClose(): void {
    leaveDevice(this.model);
  }

  select(mode: number): void {
    this.state.mode = mode;
    this.update(['modeSelect']);
  }

  /** Stores the mode alone and opens its setup above this page; its save opens the home. */
  confirm(mode: number): void {
    this.state.mode = mode;
    const model = this.model;
    if (!model) return;
    model.switchMode(mode);
    model.saveLocalConfig();
    if (mode === RHYTHM_MODE) this.nav?.openRhythmNodes(model, { toHome: true });
    else this.nav?.openFixedSetup(model);
  }
}
