import type { DownLightModel } from './DownLightModel';

/**
 * What the setup pages' controllers open next, handed in by their pages (`DownLightNav`): the
 * navigation deletes those controllers before it opens their pages, so they cannot import it.
 */
export type DownLightOpeners = {
  openHome(model: DownLightModel): void;
  openRhythmNodes(model: DownLightModel, options?: { replace?: boolean; toHome?: boolean }): void;
  openFixedSetup(model: DownLightModel): void;
};
