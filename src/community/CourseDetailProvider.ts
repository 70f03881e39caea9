import {
  comments,
  courseDetail,
  framerDetail,
  framerLiked,
  type Comment,
  type Course,
  type Works,
} from '../backend';
import { S } from '../i18n';
import { ChangeNotifier, showToast } from '../kit';
import { platform, type VideoPlayback, type VideoPlayers } from '../platform';

import { REPLIES_FOLDED } from './commentRules';
import { mediaAddress } from './imageAddress';

/** Post types: an item post, a scene post (both `Works`), a tutorial (`Course`). */
export const PostTypes = { item: 1, scene: 2, course: 3 } as const;

/** Every comment request asks for this one page of this many. */
export const COMMENT_PAGE = { pageSize: 100, pageNum: 0 } as const;

/** A pull waits this long before it asks for the detail again. */
export const REFRESH_DELAY_MS = 1000;

/** The one media kind that plays. */
const VIDEO = 'video';

/**
 * The model of a post's or tutorial's detail page: the record, its top-level comments with their
 * replies, the media page shown and the player of that page when its media is a video. Replies that
 * arrive after the page closed are dropped; closing releases the player.
 */
export class CourseDetailProvider extends ChangeNotifier {
  /** The media page shown in the tutorial's header. */
  swIndex = 0;
  works: Works | undefined;
  course: Course | undefined;
  /** The page's post type, set when the page starts. */
  type: number | undefined;
  commentList: Comment[] | undefined;
  /** The player of the media page shown, when that media is a video (one at a time). */
  videoController: VideoPlayback | undefined;

  constructor(
    readonly id: number,
    private readonly pageType: number,
    private readonly players: VideoPlayers = platform().videoPlayers,
  ) {
    super();
  }

  override start(): void {
    this.own(() => this.releaseVideo());
    this.type = this.pageType;
    this.getDetail(this.id);
  }

  /** The loaded record's id (the tutorial's on type 3, the post's otherwise). */
  get recordId(): number | undefined {
    return this.type === PostTypes.course ? this.course?.id : this.works?.id;
  }

  /** Whether a record has arrived. */
  get loaded(): boolean {
    return this.course !== undefined || this.works !== undefined;
  }

  /** The pull: a second later, the detail (and then its comments) again. Settles then, or on close. */
  refresh(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.getDetail(this.id);
        resolve();
      }, REFRESH_DELAY_MS);
      this.own(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  getDetail(id: number): void {
    if (this.type === PostTypes.course) this.getCourseDetail(id);
    else this.getFramerDetail(id);
  }

  getCourseDetail(id: number): void {
    void courseDetail(
      { topicId: id },
      (course) => {
        if (this.isDisposed) return;
        this.course = course;
        // the player follows the page shown (the first on opening)
        this.playMediaAt(this.swIndex);
        this.notifyListeners();
        this.getComments('');
      },
      () => {},
    );
  }

  getFramerDetail(id: number): void {
    void framerDetail(
      { topicId: id },
      (works) => {
        if (this.isDisposed) return;
        this.works = works;
        this.notifyListeners();
        this.getComments('');
      },
      () => {},
    );
  }

  /**
   * The comment request: "" asks for the top-level comments (they replace the list), a comment's id
   * for that comment's replies, which go to `replyComment`.
   */
  getComments(
    commentId: number | '',
    { replyComment }: { replyComment?: (replies: Comment[]) => void } = {},
  ): void {
    const topicId = this.recordId;
    if (topicId === undefined) return;
    void comments(
      {
        topicType: this.type === PostTypes.course ? 'COURSE' : 'FRAMER',
        topicId,
        commentId,
        ...COMMENT_PAGE,
      },
      (list) => {
        if (this.isDisposed) return;
        if (commentId === '') this.commentList = list;
        else replyComment?.(list);
        this.notifyListeners();
      },
      () => {},
    );
  }

  /**
   * The replies' link of the comment at `index`: all its replies (requested), or its first five.
   * Replies go to the comment with the id they were asked for, wherever the list holds it when they
   * arrive (a refresh or a like may have replaced the list meanwhile); when it is gone they are dropped.
   */
  moreReplies(index: number, expand: boolean): void {
    const comment = this.commentList?.[index];
    if (!comment) return;
    if (!expand) {
      comment.replyComments = comment.replyComments.slice(0, REPLIES_FOLDED);
      comment.expanded = false;
      this.notifyListeners();
      return;
    }
    const id = comment.id;
    if (id === undefined) return;
    this.getComments(id, {
      replyComment: (replies) => {
        const target = this.commentList?.find((c) => c.id === id);
        if (!target) return;
        target.replyComments = replies;
        target.expanded = true;
      },
    });
  }

  /** The like of one comment: the same request whether liked or not; on success the page reloads. */
  setLiked(commentId: number | undefined): void {
    const topicId = this.recordId;
    if (topicId === undefined || commentId === undefined) return;
    void framerLiked(
      { sourceType: 'COMMENT', topicId, commentId },
      () => {
        if (this.isDisposed) return;
        showToast(S.of().success);
        this.getDetail(topicId);
      },
      () => {},
    );
  }

  /** The end of the report: one toast; nothing is sent and the reason is dropped. */
  repor(): void {
    const s = S.of();
    showToast(s.report + s.success);
  }

  /** The header moved to the media page `index`: its player replaces the one before. */
  setSwIndex(index: number): void {
    this.swIndex = index;
    this.releaseVideo();
    this.notifyListeners();
    this.playMediaAt(index);
  }

  /** The player of the page shown, once it is ready to play. */
  getVideoPlayerController(): VideoPlayback | undefined {
    return this.videoController?.status === 'ready' ? this.videoController : undefined;
  }

  /** The full addresses of all the tutorial's media, in order, for the gallery. */
  galleryAddresses(): string[] {
    return (this.course?.medias ?? []).flatMap((m) => mediaAddress(m.url) ?? []);
  }

  override dispose(): void {
    this.releaseVideo();
    super.dispose();
  }

  private playMediaAt(index: number): void {
    this.releaseVideo();
    const media = this.course?.medias[index];
    if (media?.mediaType !== VIDEO) return;
    const url = mediaAddress(media.url);
    if (url === undefined) return;
    const player = this.players.create(url);
    this.videoController = player;
    const ready = () => {
      if (this.videoController !== player || this.isDisposed) return;
      player.play();
      this.notifyListeners();
    };
    player.onStatus((status) => {
      if (status === 'ready') ready();
      // the player's view may have appeared: the page draws it while it loads
      else if (this.videoController === player) this.notifyListeners();
    });
    if (player.status === 'ready') ready();
  }

  private releaseVideo(): void {
    const player = this.videoController;
    this.videoController = undefined;
    player?.release();
  }
}
