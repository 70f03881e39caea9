import { infos, infos_update, isJsonObject, type User } from '../backend';
import { S } from '../i18n';
import { TYTool, getUniqueId } from '../iot';
import { platform } from '../platform';
import {
  ChangeNotifier,
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  PageEvent,
  PassedObjects,
  RouteUtil,
  showToast,
  type AnyPageEvent,
} from '../kit';

/** A reply field as text: texts as they are, numbers as their digits, anything else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The identifiers the about page shows: the phone's and the push registration's. Android: the
 * Android id and the native side's push id as it answers it. iOS: the native side answers a map whose
 * "uuId" is the phone's identifier and whose "pushId" the push id. Rejects when either read fails
 * (and on iOS when the answer is not a map).
 */
async function aboutIdentifiers(): Promise<{ uuid: string; pushId: string }> {
  const uniqueId = await getUniqueId();
  const push = await TYTool.method.getJPushId();
  if (platform().identity.os !== 'ios') return { uuid: uniqueId, pushId: textOf(push) };
  if (!isJsonObject(push)) throw new Error('the push registration is no map');
  return { uuid: textOf(push.uuId), pushId: textOf(push.pushId) };
}

/**
 * The user's page: the profile (none until the first successful request) and the app's version
 * name. Made once with the tab frame and kept while it lives, so it loads the profile after its
 * first frame and again whenever the profile page announces a saved change ("usermessagechange").
 */
export class MyProvider extends ChangeNotifier {
  /** The signed-in user's profile; the profile page is handed this very object and writes into it. */
  user: User | undefined = undefined;
  /** The installed app's version name (without the build number); "" until read. */
  versionName = '';

  start(): void {
    this.own(EventBusUtil.getInstance().on(this.onEvent));
    const frame = requestAnimationFrame(() => {
      this.getUserMessage();
      void this.getVersionName();
    });
    this.own(() => cancelAnimationFrame(frame));
  }

  private onEvent = (event: AnyPageEvent): void => {
    if (event.name === EventNames.usermessagechange) this.getUserMessage();
  };

  /** The profile; a refusal is toasted by the request and leaves the profile as it was. */
  getUserMessage(): void {
    void infos(
      {},
      (user) => {
        this.user = user;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  /**
   * Reads the installed app's version name; a failed read leaves it "". (Not `getVersion`: every
   * change notifier has that, the count of its notifications.)
   */
  async getVersionName(): Promise<void> {
    try {
      const { version } = await platform().deviceInfo.readPackage();
      this.versionName = version;
    } catch (error) {
      ConsoleTrace.v(`version not readable: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this.notifyListeners();
  }

  /**
   * Saves a new personal signature, the picture and nickname as the profile holds them. Accepted:
   * "operation_success" and the profile takes the text; a refusal or a failed exchange shows nothing
   * and changes nothing. A second save while one is sent is ignored.
   */
  async infosUpdate(intro: string): Promise<void> {
    await this.singleFlight('save', () => this.saveIntro(intro));
  }

  private saveIntro(intro: string): Promise<void> {
    const user = this.user;
    if (!user) return Promise.resolve();
    return infos_update(
      { avatar: user.avatar, nickName: user.nickname, intro },
      () => {
        showToast(S.of().operation_success);
        user.intro = intro;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  /** The profile page, handed the profile object itself (or none). */
  openProfile(): void {
    RouteUtil.base('UserMessage', { user: this.user ? PassedObjects.put(this.user) : undefined });
  }

  /** Asks the tab frame for the tutorials. */
  openCourses(): void {
    EventBusUtil.getInstance().fire(new PageEvent(EventNames.entercourse));
  }

  /** The about page with the phone's and the push registration's identifiers; nothing when either fails. */
  async openAbout(): Promise<void> {
    let ids: { uuid: string; pushId: string };
    try {
      ids = await aboutIdentifiers();
    } catch (error) {
      ConsoleTrace.v(`about page not opened: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    RouteUtil.base('Info', { uuid: ids.uuid, msgId: ids.pushId });
  }
}
