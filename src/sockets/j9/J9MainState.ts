import { S } from '../../i18n';
import { J9SOCKETTYPE, TimerKind, TYTool } from '../../iot';
import { ConsoleTrace, EventBusUtil, EventNames, RouteUtil, showToast, type AnyPageEvent } from '../../kit';
import { newTimerOf } from '../timers/clickTimerTypeDialog';

import { J9MainProvider } from './J9MainProvider';
import { _showchangeWaterTip, _showFishTip } from './j9Tips';

/** The entries of the header's menu. */
export type MenuEntry =
  'power' | 'energy' | 'safe' | 'fashsafe' | 'ventilate' | 'locallink' | 'fash' | 'changeWater';

/** The header's entries of a strip variant, left to right (none yet: the figures of a strip without model). */
export function _getMenuList(variant: J9SOCKETTYPE | undefined): readonly MenuEntry[] {
  switch (variant) {
    case J9SOCKETTYPE.j9DS:
      return ['power', 'energy', 'safe'];
    case J9SOCKETTYPE.j9QC:
      return ['power', 'safe', 'fash', 'energy'];
    case J9SOCKETTYPE.j9SC:
      return ['energy'];
    case J9SOCKETTYPE.j9LY:
      return ['power', 'fashsafe', 'changeWater', 'energy'];
    case J9SOCKETTYPE.j9YL:
      return ['energy', 'safe', 'ventilate'];
    case J9SOCKETTYPE.j9HS:
      return ['power', 'safe', 'locallink', 'energy'];
    default:
      return ['power', 'energy'];
  }
}

/** The variants whose menu shows, once after the first frame, that it scrolls. */
const SCROLL_HINT = new Set<J9SOCKETTYPE | undefined>([
  J9SOCKETTYPE.j9LY,
  J9SOCKETTYPE.j9HS,
  J9SOCKETTYPE.j9QC,
]);

/** What the page's menu list lets the model do with its scroll position. */
export type MenuScroller = { scrollToEnd(): void; scrollToStart(): void };

/** The preference marks of the two hints, true until shown once. */
export const FISH_TIP_KEY = 'fish_tip';
export const CHANGE_WATER_TIP_KEY = 'change_water_tip';

/**
 * The J9 strip page's state: the page model with the page's own steps: the bus, the steps after
 * the first frame, the menu's scroll hint, the route observer's calls and the menu's taps.
 */
export class J9MainState extends J9MainProvider {
  /** The menu list, while drawn. */
  menuController: MenuScroller | undefined = undefined;

  /** The menu list is drawn; the returned release forgets it. */
  attachMenu(scroller: MenuScroller): () => void {
    this.menuController = scroller;
    return () => {
      if (this.menuController === scroller) this.menuController = undefined;
    };
  }
  private measured: number | undefined = undefined;
  private framed = false;
  private sized = false;

  override start(): void {
    super.start();
    this.own(EventBusUtil.getInstance().on((event) => this.onEvent(event)));
    this.later(0, () => this.firstFrame());
  }

  /** A timer that ends with the page. */
  private later(ms: number, work: () => void): void {
    const timer = setTimeout(work, ms);
    this.own(() => clearTimeout(timer));
  }

  private onEvent(event: AnyPageEvent): void {
    switch (event.name) {
      case EventNames.tuyadatachange:
        // the frame's model redraws on its own device's reports (and only on those)
        return;
      case EventNames.fashchange:
        this.notifyListeners();
        return;
      case EventNames.tuyadeviceinfoupdate:
        // the device's new record (online or offline) redraws its own page: the header follows it
        if (this.isMine(event.data.devId)) this.notifyListeners();
        return;
      case EventNames.tuyaj9inspectionoperation:
        this.notifyListeners();
        this.powerExcess();
        return;
      default:
        return;
    }
  }

  /** The steps after the first frame, in order. */
  private firstFrame(): void {
    this.framed = true;
    this.setTuYaDevModel(this.device);
    this.setUpDevice();
    if (SCROLL_HINT.has(this.model?.subType)) {
      this.later(1000, () => {
        this.menuController?.scrollToEnd();
        this.later(2000, () => this.menuController?.scrollToStart());
      });
    }
  }

  private setUpDevice(): void {
    this.queryTimer();
    this.calibrationTime();
    this.cheakMucVersion();
    if (this.measured !== undefined) this.takeHeight(this.measured);
    this.powerExcess();
  }

  /**
   * A page opened from its address before the home had loaded gets its device later: the steps of
   * the first frame then run for it.
   */
  override refresh(): void {
    const had = this.model !== undefined;
    super.refresh();
    if (this.framed && !had && this.model) this.setUpDevice();
  }

  /** The tile column's height as last measured; none before its first layout. */
  get measuredHeight(): number | undefined {
    return this.measured;
  }

  /** The tile column's measured height; the sizes follow it once the first frame has set the page up. */
  itemsLaidOut(height: number): void {
    this.measured = height;
    if (this.framed && !this.sized) this.takeHeight(height);
  }

  private takeHeight(height: number): void {
    // a page without its device's outlets yet keeps its sizes, and sizes itself once they come
    this.sized = (this.model?.jackStatus.length ?? 0) > 0;
    this.setItemHeight(height);
  }

  didPush(): void {
    ConsoleTrace.v('!'.repeat(32));
  }

  /** Back from a page opened here: the tiles show the strip's current timers and states again. */
  didPopNext(): void {
    this.queryTimer();
  }

  private get waterChange(): boolean {
    return this.model?.subType === J9SOCKETTYPE.j9LY;
  }

  /** A tap on the feeding (or water-change) entry: the pause starts when one is set, else the edit mode. */
  fashTap(): void {
    const model = this.model;
    if (model?.fashRunning) {
      this.runningToast();
      return;
    }
    if (model && this.getJackFashtimeBool()) {
      void TYTool.outlets
        .fashStart(model)
        .catch((e: unknown) => ConsoleTrace.v(`一键喂鱼异常：${String(e)}`));
      return;
    }
    this.editPauses();
  }

  /** A tap on the entry's label: the way to change the pauses; it never starts one. */
  fashLabelTap(): void {
    if (this.model?.fashRunning) {
      this.runningToast();
      return;
    }
    this.editPauses();
  }

  private runningToast(): void {
    const s = S.of();
    showToast(this.waterChange ? s.now_cw : s.now_fishing);
  }

  private editPauses(): void {
    this.isEditFashtime = true;
    this.notifyListeners();
    this.showTip(true);
  }

  /** The hint of the strip's pause: with `check`, only the first time. */
  showTip(check: boolean): void {
    if (this.waterChange) _showchangeWaterTip({ check });
    else _showFishTip(this.model?.subType, { check });
  }

  /** The edit header's "save": the pauses were stored as they were picked. */
  save(): void {
    this.isEditFashtime = false;
    this.notifyListeners();
  }

  /** The ventilation entry: a new rain timer on the ventilation page, with the choice of outlets. */
  openVentilation(): void {
    RouteUtil.base('RainLink', {
      devId: this.devId ?? '',
      timer: JSON.stringify(newTimerOf(TimerKind.rain).toJson()),
      mode: 1,
    });
  }

  openSafe(): void {
    RouteUtil.base('SafeSye', { devId: this.devId ?? '' });
  }

  openLocalLink(): void {
    RouteUtil.base('LocalLinke');
  }

  openReminder(): void {
    RouteUtil.base('SetNotification', { devId: this.devId ?? '', kind: this.waterChange ? 1 : 0 });
  }
}
