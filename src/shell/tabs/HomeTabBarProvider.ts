import {
  EventBusUtil,
  EventNames,
  editTipDialog,
  LogType,
  writeAppLog,
  ChangeNotifier,
  prefs,
} from '../../kit';
/** Whether the community tab's one-time hint is still to be shown (true until it has been). */
export const EDIT_TIP_KEY = 'edit_tip';

/** The bar's height until it has been laid out. */
export const DEFAULT_BAR_HEIGHT = 56;

/** The tab of the community home, the one with the one-time hint. */
const COMMUNITY_TAB = 1;

/** The main tab frame's model: which page is shown, and the bar's height for the hint above it. */
export class HomeTabBarProvider extends ChangeNotifier {
  /** 0 the device home, 1 the community home, 2 the user's page. */
  currentIndex = 0;
  private barHeight: number | undefined;

  override start(): void {
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name === EventNames.entercourse) this.select(COMMUNITY_TAB);
      }),
    );
    void writeAppLog(LogType.EnterAppHome, '进入到首页');
  }

  /** The bar was laid out with this height. */
  barLaidOut(height: number): void {
    if (Number.isFinite(height) && height > 0) this.barHeight = height;
  }

  /** A tap on tab `index`; the first tap ever on the community tab shows the hint above the bar. */
  tapTab(index: number): void {
    this.select(index);
    if (index !== COMMUNITY_TAB || !prefs().getBool(EDIT_TIP_KEY, true)) return;
    prefs()
      .putBool(EDIT_TIP_KEY, false)
      .catch(() => {});
    editTipDialog(this.barHeight ?? DEFAULT_BAR_HEIGHT).catch(() => {});
  }

  private select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 2) return;
    this.currentIndex = index;
    this.notifyListeners();
  }
}
