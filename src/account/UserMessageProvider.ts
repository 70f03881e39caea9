import { infos_update, ImgEntity, type User, saveImgToQiniu, type SaveImgResult } from '../backend';
import { S } from '../i18n';
import {
  ChangeNotifier,
  EventBusUtil,
  EventNames,
  PageEvent,
  PrefKeys,
  prefs,
  showToast,
  openPhotoOrCamera,
  openPhotoOrCameraPop,
} from '../kit';

/**
 * The profile page's model: the profile it edits (the user's page's own object, taken after the
 * first frame; none when the page was opened without one) and the picture picked last. Every change
 * is saved at once; a save needs a profile.
 */
export class UserMessageProvider extends ChangeNotifier {
  /** The profile on show; none until the first frame. */
  user: User | undefined = undefined;
  /** The picture picked last, to upload: one entry of kind 1, or none yet. */
  imgs: ImgEntity[] = [];

  constructor(private readonly given: User | undefined) {
    super();
  }

  start(): void {
    const frame = requestAnimationFrame(() => {
      this.user = this.given;
      this.notifyListeners();
    });
    this.own(() => cancelAnimationFrame(frame));
  }

  /** The picture: the source sheet, the album or camera, the upload, then the save of its key. */
  selectImg(): void {
    openPhotoOrCameraPop((code) => {
      void openPhotoOrCamera(code, (path) => this.upload(path));
    });
  }

  /**
   * Uploads the picked picture and saves its key as the avatar. Without an upload token nothing is
   * shown; an upload that yields no key is told by "operation_error_again" and saves nothing, so the
   * stored avatar is never replaced by nothing. A picture picked while one is uploaded is ignored.
   */
  async upload(path: string): Promise<void> {
    await this.singleFlight('upload', () => this.uploadNow(path));
  }

  private uploadNow(path: string): Promise<void> {
    this.imgs = [new ImgEntity(1, path)];
    return new Promise<SaveImgResult>((resolve) => saveImgToQiniu(this.imgs, resolve)).then((result) => {
      const key = result.keys[0];
      if (result.ok && key) return this.infosUpdate(key, this.user?.nickname, this.user?.intro);
      // without an upload token the upload never started: nothing to tell
      const noToken = !result.ok && result.failed.every((f) => f.reason === 'token');
      if (!noToken) showToast(S.of().operation_error_again);
      return undefined;
    });
  }

  /**
   * The nickname dialog's answer, as typed: saved with the profile's picture and signature; a second
   * answer while the first is sent is ignored.
   */
  async saveNickName(nickName: string): Promise<void> {
    await this.singleFlight('rename', () => this.infosUpdate(this.user?.avatar, nickName, this.user?.intro));
  }

  /**
   * Saves the three profile fields. Accepted: "operation_success", the profile takes the picture and
   * nickname sent, the nickname is kept as the account name and "usermessagechange" tells the user's
   * page. A refusal or a failed exchange shows nothing and changes nothing; without a profile nothing
   * is sent.
   */
  infosUpdate(
    avatar: string | undefined,
    nickName: string | undefined,
    intro: string | undefined,
  ): Promise<void> {
    const user = this.user;
    if (!user) return Promise.resolve();
    return infos_update(
      { avatar, nickName, intro },
      () => {
        showToast(S.of().operation_success);
        user.avatar = avatar;
        user.nickname = nickName;
        if (nickName !== undefined) {
          prefs()
            .putString(PrefKeys.account, nickName)
            .catch(() => undefined);
        }
        EventBusUtil.getInstance().fire(new PageEvent(EventNames.usermessagechange));
        this.notifyListeners();
      },
      () => undefined,
    );
  }
}
