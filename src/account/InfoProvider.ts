import { uploadLogFiles } from '../backend';
import { TYTool } from '../iot';
import { platform } from '../platform';
import { ChangeNotifier, EasyLoading, LoggerUtil, RouteUtil, settings, showToast } from '../kit';

const TAG = 'info';

/** The texts of the about page that are the same in every language. */
const InfoTexts = {
  contactUs: '联系我们',
  msgId: 'MSGID：',
  uuid: 'UUID：',
  uploadLog: 'UPLOADLOG',
  copied: '已复制',
  uploading: 'upload...',
  uploadSuccess: 'upload success',
  uploadFailed: 'upload failed',
} as const;

/**
 * The title as the row shows it: a zero-width space after each code point, so that a long title
 * breaks (and ends in its ellipsis) at any character rather than only between words.
 */
export function breakAnywhere(title: string): string {
  return Array.from(title, (c) => c + '\u200B').join('');
}

export type InfoRowKey = 'contact' | 'versionUp' | 'msgId' | 'uuid' | 'uploadLog';
export type InfoRow = { key: InfoRowKey; title: string; tap: () => void };

/**
 * The about page: calling the maker, the store page (iOS), copying the push id and the phone
 * identifier, the developer-log upload and (Android) the way to the account cancellation. The two
 * identifiers are fixed when the page is opened; a missing one is an empty text.
 */
export class InfoProvider extends ChangeNotifier {
  readonly uuid: string;
  readonly pushId: string;
  readonly isAndroid = platform().identity.os === 'android';

  constructor(uuid: string | undefined, pushId: string | undefined) {
    super();
    this.uuid = uuid ?? '';
    this.pushId = pushId ?? '';
  }

  /** The rows of the box, in their order; "Version update" only on iOS. */
  rows(versionUpTitle: string): InfoRow[] {
    const rows: InfoRow[] = [{ key: 'contact', title: InfoTexts.contactUs, tap: () => this.callUs() }];
    if (!this.isAndroid) rows.push({ key: 'versionUp', title: versionUpTitle, tap: () => this.versionUp() });
    rows.push(
      { key: 'msgId', title: InfoTexts.msgId + this.pushId, tap: () => void this.copy(this.pushId) },
      { key: 'uuid', title: InfoTexts.uuid + this.uuid, tap: () => void this.copy(this.uuid) },
      { key: 'uploadLog', title: InfoTexts.uploadLog, tap: () => void this.uploadLog() },
    );
    return rows;
  }

  /** Opens the phone's dialler with the maker's number. */
  callUs(): void {
    this.openNative('jumpApp', () => TYTool.method.dial(settings().contactPhone));
  }

  /** Opens the app's page in the App Store. */
  versionUp(): void {
    this.openNative('jumpAppStore', () => TYTool.method.jumpAppStore());
  }

  /** Puts the plain text on the clipboard and says so; a refused copy says nothing. */
  async copy(text: string): Promise<void> {
    try {
      await platform().clipboard.setText(text);
    } catch {
      LoggerUtil.e('the clipboard did not take the text', { tag: TAG });
      return;
    }
    showToast(InfoTexts.copied);
  }

  /**
   * Uploads today's and yesterday's developer-log files behind a loading overlay that taps do not
   * close. The overlay closes on every outcome; "upload success" only when a file was stored.
   */
  async uploadLog(): Promise<void> {
    await this.singleFlight('uploadLog', () => this.uploadLogNow());
  }

  private async uploadLogNow(): Promise<void> {
    EasyLoading.show(InfoTexts.uploading);
    let stored = false;
    try {
      stored = await uploadLogFiles();
    } catch {
      stored = false;
    } finally {
      EasyLoading.dismiss();
    }
    showToast(stored ? InfoTexts.uploadSuccess : InfoTexts.uploadFailed);
  }

  /** The account cancellation page (offered on Android only). */
  openCancellation(): void {
    RouteUtil.base('AccessCancellation');
  }

  private openNative(method: string, open: () => Promise<unknown>): void {
    open().catch(() => LoggerUtil.e(`${method} did not open`, { tag: TAG }));
  }
}
