import { banners, courseList, type Course, type MyBanner } from '../backend';
import { S } from '../i18n';
import { ChangeNotifier, ConsoleTrace, EventBusUtil, EventNames, showToast } from '../kit';

import { ScrollController } from './ScrollController';

/** Courses per page of the community home. */
export const COURSE_PAGE_SIZE = 10;

/**
 * The community home's model: the banners, the courses loaded page by page (the first page is 1),
 * and the number of the last page asked for.
 */
export class TutorialHomeProvider extends ChangeNotifier {
  bannerList: MyBanner[] = [];
  courses: Course[] = [];
  /** The number of the last course page requested. */
  coursePage = 1;
  /** How many times "entercourse" was heard while the page lived (it only redraws the page). */
  courseRequests = 0;
  /** The course list's scroll position: reaching its end asks for the next page. */
  readonly courseScrollController = new ScrollController();

  /** Hears the bus and the list's end, then asks for the banners and the first page at once. */
  override start(): void {
    const scroll = this.courseScrollController;
    this.own(
      scroll.addListener(() => {
        if (!scroll.atEnd) return;
        ConsoleTrace.v('教程加载更多！');
        void this.getCourseMoreList();
      }),
    );
    this.own(() => scroll.dispose());
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name !== EventNames.entercourse) return;
        this.courseRequests++;
        this.notifyListeners();
      }),
    );
    void this.getBanner();
    void this.getCourseList();
  }

  getBanner(): Promise<void> {
    return banners(
      {},
      (list) => {
        if (this.isDisposed) return;
        this.bannerList = list;
        ConsoleTrace.v(`获取广告~~~~${JSON.stringify(list)}`);
        this.notifyListeners();
      },
      () => {},
    );
  }

  /** Asks for the page last reached and makes it the whole list (a pull does this). */
  getCourseList(): Promise<void> {
    return courseList(
      { pageSize: COURSE_PAGE_SIZE, pageNum: this.coursePage },
      (list) => {
        if (this.isDisposed) return;
        this.courses = list;
        this.notifyListeners();
      },
      () => {},
    );
  }

  /**
   * Asks for the next page and appends it. An empty page takes the number back and says there is no
   * more; a failed request leaves the number advanced, so the next one asks for the page after it.
   */
  getCourseMoreList(): Promise<void> {
    this.coursePage++;
    return courseList(
      { pageSize: COURSE_PAGE_SIZE, pageNum: this.coursePage },
      (list) => {
        if (this.isDisposed) return;
        if (list.length === 0) {
          this.coursePage--;
          showToast(S.of().no_more);
          return;
        }
        this.courses = [...this.courses, ...list];
        this.notifyListeners();
      },
      () => {},
    );
  }
}
