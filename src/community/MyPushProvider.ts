import { deleteArticle, myArticle, myCollect, myComments, type Course, type Works } from '../backend';
import { S } from '../i18n';
import { ChangeNotifier, ConsoleTrace, EventBusUtil, EventNames, showToast, tipDialog } from '../kit';

import { ScrollController } from './ScrollController';

/** Records per page of the user's own lists. */
export const MY_PAGE_SIZE = 10;

/** The list's "type": posts or courses. */
export const MyListType = { works: 0, courses: 1 } as const;

/** What a deletion names: a post or a course. */
export type ArticleType = 'FRAMER' | 'COURSE';

const ENDPOINT_OF = { 0: myArticle, 1: myCollect, 2: myComments } as const;

function endpointOf(kind: number | undefined) {
  return kind === 0 || kind === 1 || kind === 2 ? ENDPOINT_OF[kind] : undefined;
}

/**
 * The model of the user's own lists (`kind`: 0 published, 1 collected, 2 commented on): the posts
 * and the courses, each loaded page by page from page 0. A refresh asks for the page last reached;
 * "uplist" (a publish in the editor) reloads both.
 */
export class MyPushProvider extends ChangeNotifier {
  kind: number | undefined = undefined;
  works: Works[] = [];
  courses: Course[] = [];
  /** The number of the last works page requested; the first is 0. */
  worksPage = 0;
  /** The number of the last course page requested; the first is 0. */
  coursePage = 0;
  /** The tab shown: 0 works, 1 courses. */
  tab = 0;
  readonly worksScrollController = new ScrollController();
  readonly courseScrollController = new ScrollController();

  constructor(private readonly pageKind: number) {
    super();
  }

  override start(): void {
    const works = this.worksScrollController;
    const courses = this.courseScrollController;
    this.own(
      works.addListener(() => {
        if (!works.atEnd) return;
        ConsoleTrace.v('创作加载更多！');
        void this.getFramerMoreList();
      }),
    );
    this.own(
      courses.addListener(() => {
        if (!courses.atEnd) return;
        ConsoleTrace.v('教程加载更多！');
        void this.getCourseMoreList();
      }),
    );
    this.own(() => {
      works.dispose();
      courses.dispose();
    });
    this.own(
      EventBusUtil.getInstance().on((event) => {
        if (event.name !== EventNames.uplist) return;
        this.reload();
      }),
    );
    this.reload();
  }

  private reload(): void {
    this.kind = this.pageKind;
    void this.getFramerList();
    void this.getCourseList();
  }

  setTab(tab: number): void {
    if (this.tab === tab) return;
    this.tab = tab;
    this.notifyListeners();
  }

  private request(type: number, pageNum: number, onRows: (rows: Works[] | Course[]) => void): Promise<void> {
    const endpoint = endpointOf(this.kind);
    if (!endpoint) return Promise.resolve();
    return endpoint(
      { pageSize: MY_PAGE_SIZE, pageNum, type },
      (rows) => {
        if (!this.isDisposed) onRows(rows);
      },
      () => {},
    );
  }

  /** The works page last reached becomes the whole works list. */
  getFramerList(): Promise<void> {
    return this.request(MyListType.works, this.worksPage, (rows) => {
      this.works = rows as Works[];
      this.notifyListeners();
    });
  }

  /** The course page last reached becomes the whole course list. */
  getCourseList(): Promise<void> {
    return this.request(MyListType.courses, this.coursePage, (rows) => {
      this.courses = rows as Course[];
      this.notifyListeners();
    });
  }

  /** The next works page, appended; an empty one takes the number back and says there is no more. */
  getFramerMoreList(): Promise<void> {
    this.worksPage++;
    return this.request(MyListType.works, this.worksPage, (rows) => {
      if (rows.length === 0) {
        this.worksPage--;
        showToast(S.of().no_more);
        return;
      }
      this.works = [...this.works, ...(rows as Works[])];
      this.notifyListeners();
    });
  }

  getCourseMoreList(): Promise<void> {
    this.coursePage++;
    return this.request(MyListType.courses, this.coursePage, (rows) => {
      if (rows.length === 0) {
        this.coursePage--;
        showToast(S.of().no_more);
        return;
      }
      this.courses = [...this.courses, ...(rows as Course[])];
      this.notifyListeners();
    });
  }

  /** A long press on card `index`: asks, then deletes it. */
  askDelete(index: number, type: ArticleType): void {
    const s = S.of();
    tipDialog(s.delete, s.delete_comment_tip, {
      cancelText: s.cancel,
      confirmText: s.confirm,
      confirmTap: () => void this.deleteArticl(index, type),
    });
  }

  /**
   * Deletes the record at `index` of the works (FRAMER) or course (COURSE) list on the backend; on
   * success the record of that id leaves the list as it then stands (a refresh in between may have
   * moved it, or taken it out).
   */
  deleteArticl(index: number, type: ArticleType): Promise<void> {
    const list: readonly (Works | Course)[] = type === 'FRAMER' ? this.works : this.courses;
    const id = list[index]?.id;
    if (id === undefined) return Promise.resolve();
    return deleteArticle(
      { id, type },
      () => {
        if (this.isDisposed) return;
        if (type === 'FRAMER') this.works = this.works.filter((w) => w.id !== id);
        else this.courses = this.courses.filter((c) => c.id !== id);
        this.notifyListeners();
      },
      () => {},
    );
  }
}
