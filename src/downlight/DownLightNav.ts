import type { BlueDevice } from '../ble';
import { LogicRegistry, RouteUtil, settings, PrefKeys, prefs } from '../kit';
import { DownLightBleLogsLogic } from './DownLightBleLogsLogic';
import { DownLightFixedSetupLogic } from './DownLightFixedSetupLogic';
import { DownLightHomeLogic } from './DownLightHomeLogic';
import { DownLightModel } from './DownLightModel';
import { DownLightModeSelectLogic } from './DownLightModeSelectLogic';
import { downLightNavState, leaveDevice } from './DownLightNavState';
import { DownLightRhythmNodesLogic } from './DownLightRhythmNodesLogic';
import {
  ensureConnected,
  errorMessage,
  runCommand,
  runLive,
  showError,
  updateLoading,
} from './DownLightRunner';
import { DownLightStorage } from './DownLightStorage';

type LogicType = Parameters<LogicRegistry['delete']>[0];

/** A page's controller still registered for the light goes first: the page starts with a fresh one. */
function deleteLogic(type: LogicType, deviceId: string): void {
  LogicRegistry.instance.delete(type, deviceId);
}

type DownLightPage =
  | 'DownLightHomePage'
  | 'DownLightModeSelectPage'
  | 'DownLightFixedSetupPage'
  | 'DownLightBleLogsPage'
  | 'DownLightRhythmNodesPage';

/**
 * Pushes a downlight page with a fresh controller. The same page on top already (a double tap)
 * stays as it is, its controller with it.
 */
function pushFresh(
  type: LogicType,
  name: DownLightPage,
  params: { deviceId: string; toHome?: boolean },
): void {
  if (RouteUtil.isOnTop(name, params)) return;
  deleteLogic(type, params.deviceId);
  RouteUtil.base(name, params);
}

function downLightOf(model: BlueDevice | null | undefined): DownLightModel | undefined {
  return model instanceof DownLightModel ? model : undefined;
}

/**
 * How the app opens the downlight's pages and runs its operations. Pages get the light's device id;
 * the light itself stays in the Bluetooth registry. The state of the shared busy view and of the
 * home's replacement is one process object (`downLightNavState`).
 */
export const DownLightNav = {
  /** How many runs share the open busy view. */
  get _loadingCount(): number {
    return downLightNavState.get()._loadingCount;
  },

  /** The text the busy view shows. */
  get _loadingText(): string {
    return downLightNavState.get()._loadingText;
  },

  /** `updateLoading` while the busy view is open, else none: the model's phase texts go through it. */
  get loadingUpdater(): ((text: string) => void) | undefined {
    return downLightNavState.get().loadingUpdater;
  },

  /** Set by `openHome`; the new home's controller clears it once its page is ready. */
  get openingHome(): boolean {
    return downLightNavState.get().openingHome;
  },

  set openingHome(value: boolean) {
    downLightNavState.get().openingHome = value;
  },

  /**
   * Opens the light's pages: its home page when its stored record holds rhythm or fixed nodes,
   * else the mode selection. The stored configuration is read first, and the first connection
   * replays the saved state. Anything that is not a downlight opens nothing, and neither does the
   * light whose page is on top already (a double tap keeps that page and its controller).
   */
  open(model: BlueDevice | null | undefined): void {
    const light = downLightOf(model);
    if (!light) return;
    const params = { deviceId: light.deviceId };
    const home = DownLightStorage.hasTimers(light.deviceId);
    if (RouteUtil.isOnTop(home ? 'DownLightHomePage' : 'DownLightModeSelectPage', params)) return;
    light.loadLocalConfig();
    light.markSyncSavedOnConnect();
    if (home) pushFresh(DownLightHomeLogic, 'DownLightHomePage', params);
    else pushFresh(DownLightModeSelectLogic, 'DownLightModeSelectPage', params);
  },

  /**
   * Replaces every page above the app's main frame with a new home page of the light; the
   * controllers of the removed pages close without disposing the light.
   */
  openHome(model: BlueDevice | null | undefined): void {
    const light = downLightOf(model);
    if (!light) return;
    downLightNavState.get().openingHome = true;
    DownLightNav._deleteHome(light);
    RouteUtil.popToFirstAndPush('DownLightHomePage', { deviceId: light.deviceId });
  },

  /** The fixed-spectrum setup, going on to a new home after saving. */
  openFixedSetup(model: BlueDevice | null | undefined): void {
    const light = downLightOf(model);
    if (!light) return;
    pushFresh(DownLightFixedSetupLogic, 'DownLightFixedSetupPage', {
      deviceId: light.deviceId,
      toHome: true,
    });
  },

  /** The rhythm editor, pushed or (`replace`) in place of the current page. */
  openRhythmNodes(
    model: BlueDevice | null | undefined,
    { replace = false, toHome = false }: { replace?: boolean; toHome?: boolean } = {},
  ): void {
    const light = downLightOf(model);
    if (!light) return;
    const params = { deviceId: light.deviceId, toHome };
    if (!replace) {
      pushFresh(DownLightRhythmNodesLogic, 'DownLightRhythmNodesPage', params);
      return;
    }
    deleteLogic(DownLightRhythmNodesLogic, light.deviceId);
    RouteUtil.replace('DownLightRhythmNodesPage', params);
  },

  /** The frame log. */
  openLogs(model: BlueDevice | null | undefined): void {
    const light = downLightOf(model);
    if (!light) return;
    pushFresh(DownLightBleLogsLogic, 'DownLightBleLogsPage', { deviceId: light.deviceId });
  },

  /** The light's pages were left: its link is disposed, unless `openHome` is replacing them. */
  leaveDevice(model: BlueDevice | null | undefined): void {
    leaveDevice(downLightOf(model));
  },

  /** Deletes the light's registered home controller. */
  _deleteHome(model: DownLightModel): void {
    deleteLogic(DownLightHomeLogic, model.deviceId);
  },

  /**
   * Whether the signed-in account is offered the frame log: its stored phone is one of the
   * `frameLogPhones` setting (an empty or absent phone never is).
   */
  get showBleLogs(): boolean {
    const phone = prefs().getString(PrefKeys.phone);
    const phones = settings().frameLogPhones;
    return phone !== '' && Array.isArray(phones) && phones.includes(phone);
  },

  runCommand,
  runLive,
  ensureConnected,
  showError,
  errorMessage,
  updateLoading,
};
