import { TYTool, describeFailure } from '../../iot';
import { platform, type AppLifecycleState, type PhoneOS } from '../../platform';
import {
  type AnyPageEvent,
  ChangeNotifier,
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  type NativeMap,
  ScreenSizeTool,
} from '../../kit';

import { placeTile, placementRange, type RandomSource } from './placement';

/** The native search's answer once it has ended for good: this view never searches again. */
const STOP_SHARE_ANSWER = 'stopShareBlueTootl';

/** One found device's tile: its picture and name, at its offsets in the list's square. */
export type DevTile = {
  /** Unique within the view, in order of arrival (two tiles of one device differ). */
  readonly id: number;
  readonly icon: string | undefined;
  readonly name: string;
  readonly left: number;
  readonly top: number;
};

export type SearchBluetoothDevListOptions = {
  /** Where the spots come from; `Math.random` unless given. */
  random?: RandomSource;
  /** The screen in logical points; the window's size unless given. */
  screen?: { width: number; height: number };
  /** The phone the rules of stopping the scan follow; the platform's own unless given. */
  os?: PhoneOS;
};

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The model of the IoT Bluetooth discovery list, one per list view: it starts the native search
 * (after the first frame and on every return to the foreground, until the native side answers that
 * it shares no more), places one tile per device the native side reports, and hands over to the
 * native list of found devices.
 */
export class SearchBlueTootlDevListProvider extends ChangeNotifier {
  /** On iOS, the tear-down stops the native scan only while this holds. */
  stopScanOnClose = true;
  /** The offsets of the tiles placed so far (the Clear event leaves them). */
  readonly lefts: number[] = [];
  readonly tops: number[] = [];
  /** Cleared for good by the native answer "stopShareBlueTootl". */
  searchAllowed = true;
  /** The tiles shown, in order of arrival. */
  devViews: readonly DevTile[] = [];

  private nextTileId = 1;
  private readonly random: RandomSource;
  private readonly screen: { width: number; height: number } | undefined;
  private readonly os: PhoneOS | undefined;

  constructor(options: SearchBluetoothDevListOptions = {}) {
    super();
    this.random = options.random ?? Math.random;
    this.screen = options.screen;
    this.os = options.os;
  }

  private get phoneOs(): PhoneOS {
    return this.os ?? platform().identity.os;
  }

  /** Set-up: the lifecycle observer, the bus, the search after the first frame; the stop rules at tear-down. */
  override start(): void {
    this.own(platform().lifecycle.onChange(this.didChangeAppLifecycleState));
    this.own(EventBusUtil.getInstance().on(this.onEvent));
    const firstFrame = setTimeout(() => this.searchIfAllowed(), 0);
    this.own(() => clearTimeout(firstFrame));
    this.own(() => this.stopScanAtClose());
  }

  /** Back in the foreground, the list searches again while it may. */
  didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (state === 'active' && !this.isDisposed) this.searchIfAllowed();
  };

  /** The view's search: only while `searchAllowed` holds; the answer "stopShareBlueTootl" ends it for good. */
  searchIfAllowed(): void {
    if (!this.searchAllowed) return;
    this.blueTootlSearchDev(() => {
      this.searchAllowed = false;
    });
  }

  /**
   * Starts one native search (not from the home); `completion` runs when the native side answers
   * "stopShareBlueTootl". Any other answer, or a failure, changes nothing. The devices found come
   * later as "bluetootlsearchdevs" events.
   */
  blueTootlSearchDev(completion: () => void): void {
    let search: Promise<unknown>;
    try {
      search = TYTool.method.blueTootlSearchDev(false);
    } catch (e) {
      search = Promise.reject(e);
    }
    search.then(
      (data) => {
        if (data === STOP_SHARE_ANSWER) completion();
      },
      (e: unknown) => ConsoleTrace.v(`blueTootlSearchDev: ${describeFailure(e)}`),
    );
  }

  /** Appends a placed tile and redraws. */
  addDevView(tile: DevTile): void {
    this.devViews = [...this.devViews, tile];
    this.notifyListeners();
  }

  /**
   * The connect button: the dialog closes, then the native side's own list of found devices takes
   * over. On iOS the scan is left running for it: the flag is cleared before the dialog closes, so
   * that the tear-down the closing brings never stops it, however soon it runs. Elsewhere the scan
   * is stopped first. The native calls are not awaited.
   */
  connect(closeDialog: () => void): void {
    const ios = this.phoneOs === 'ios';
    if (ios) this.stopScanOnClose = false;
    closeDialog();
    if (!ios) this.native('stopLeScan', () => TYTool.method.stopLeScan());
    this.native('openBlueToothDevListActivity', () => TYTool.method.openBlueToothDevListActivity());
  }

  /** Places one tile for a found device at a fresh random spot. */
  placeDevice(icon: unknown, name: unknown): void {
    const screen = this.screen ?? { width: ScreenSizeTool.SW, height: ScreenSizeTool.SH };
    const spot = placeTile(
      { lefts: this.lefts, tops: this.tops },
      placementRange(screen.width, screen.height),
      this.random,
    );
    this.addDevView({ id: this.nextTileId++, icon: textOf(icon), name: textOf(name) ?? '', ...spot });
    this.lefts.push(spot.left);
    this.tops.push(spot.top);
  }

  private onEvent = (event: AnyPageEvent): void => {
    if (this.isDisposed) return;
    if (event.name === EventNames.bluetootlsearchdevs) {
      const found: readonly NativeMap[] = Array.isArray(event.data) ? event.data : [];
      const last = found.at(-1);
      if (last) this.placeDevice(last.icon, last.name);
    } else if (event.name === EventNames.bluetootlsondevcommentsuccess) {
      const sub = event.data;
      if (sub) this.placeDevice(sub.iconUrl, sub.name);
    } else if (event.name === EventNames.bluetootlsearchdevsClear) {
      // shown at the next redraw; the remembered spots stay
      this.devViews = [];
    }
  };

  private stopScanAtClose(): void {
    if (this.phoneOs === 'ios' && !this.stopScanOnClose) return;
    this.native('stopLeScan', () => TYTool.method.stopLeScan());
  }

  private native(method: string, call: () => Promise<unknown>): void {
    try {
      call().catch((e: unknown) => ConsoleTrace.v(`${method}: ${describeFailure(e)}`));
    } catch (e) {
      ConsoleTrace.v(`${method}: ${describeFailure(e)}`);
    }
  }
}
