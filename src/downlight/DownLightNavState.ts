import { processObject } from '../platform';

/** What the busy view of the downlight's runs shows until a run names its own text. */
export const DEFAULT_LOADING_TEXT = '请稍候';

/** The downlight navigation's own state: the shared busy view of its runs and the home's replacement. */
export type DownLightNavState = {
  /** How many runs share the open busy view; 0: none is open. */
  _loadingCount: number;
  /** The text the busy view shows. */
  _loadingText: string;
  /** Installed while the busy view is open: the model's phase texts go through it. */
  loadingUpdater: ((text: string) => void) | undefined;
  /**
   * Set while `openHome` replaces the downlight's pages with a new home page: the controllers of
   * the pages it removes close without disposing the light. The new home clears it once ready.
   */
  openingHome: boolean;
};

/** The one state of the downlight's navigation and runner, for the whole process. */
export const downLightNavState = processObject('DownLightNav.state', (): DownLightNavState => ({
  _loadingCount: 0,
  _loadingText: DEFAULT_LOADING_TEXT,
  loadingUpdater: undefined,
  openingHome: false,
}));

/**
 * Leaving the light's pages (the home and mode-selection controllers close): its link is disposed,
 * unless `openHome` is replacing those pages with a new home at this moment.
 */
export function leaveDevice(model: { dispose(): void } | null | undefined): void {
  if (!model || downLightNavState.get().openingHome) return;
  model.dispose();
}
