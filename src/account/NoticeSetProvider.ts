import { getNotificationSettings, modifyNotifySetting, type NoticeBean } from '../backend';
import { S } from '../i18n';
import { ChangeNotifier, PrefKeys, prefs, tipDialog } from '../kit';

import { getVCodeDialog } from './GetVCodeDialog';

/** The notification channels as the backend numbers them ("type"). */
export const NoticeChannel = { app: 1, sms: 2, tel: 3 } as const;
export type NoticeChannelNumber = (typeof NoticeChannel)[keyof typeof NoticeChannel];

const STATE_FIELD = { 1: 'toApp', 2: 'toSms', 3: 'toTel' } as const satisfies Record<
  NoticeChannelNumber,
  keyof NoticeBean
>;

/**
 * The alarm channels page's model: the settings record as the backend last gave it (none until the
 * first successful load). Nothing changes locally: every change is one request, and the page shows
 * the record loaded after it.
 */
export class NoticeSetProvider extends ChangeNotifier {
  notice: NoticeBean | null = null;

  /** Loads the settings; a refusal is toasted by the wrapper and the record stays as it was. */
  async getNotice(): Promise<void> {
    await getNotificationSettings(
      {},
      (notice) => {
        this.notice = notice;
        this.notifyListeners();
      },
      () => {},
    );
  }

  /**
   * Sends one change of a channel: the same request switches it on, off, or gives it a new number
   * (the backend decides which). Accepted, the settings are loaded again; a refusal is toasted. A
   * change of a channel while one of the same channel is sent is ignored (a double tap would switch
   * it back).
   */
  async modifyNotify(type: NoticeChannelNumber, tel: string): Promise<void> {
    await this.singleFlight(`modify${type}`, () => this.sendChange(type, tel));
  }

  private async sendChange(type: NoticeChannelNumber, tel: string): Promise<void> {
    let accepted = false;
    await modifyNotifySetting(
      { type, tel },
      () => {
        accepted = true;
      },
      () => {},
    );
    if (accepted) await this.getNotice();
  }

  /** Whether the channel is on in the record held; off while none is. */
  isOn(channel: NoticeChannelNumber): boolean {
    return this.notice?.[STATE_FIELD[channel]] === 'ENABLE';
  }

  /** The number the SMS and call notifications go to; "" when the record has none. */
  get pushData(): string {
    return this.notice?.pushData ?? '';
  }

  /**
   * A tap on a channel's switch. Before a record is loaded nothing happens. Switching the app
   * channel off asks first; switching it on does not. The SMS and call channels are sent at once,
   * with the record's number or else the stored phone.
   */
  tapSwitch(channel: NoticeChannelNumber): void {
    if (!this.notice) return;
    if (channel === NoticeChannel.app) {
      if (!this.isOn(channel)) {
        void this.modifyNotify(channel, '');
        return;
      }
      const s = S.of();
      tipDialog(s.app_push, s.no_notice_no_message, {
        buttonType: 0,
        confirmTap: () => void this.modifyNotify(channel, ''),
      });
      return;
    }
    const tel = this.pushData !== '' ? this.pushData : prefs().getString(PrefKeys.phone);
    void this.modifyNotify(channel, tel);
  }

  /** "change" of the SMS or call channel: the number verified in the code dialog is sent as typed. */
  change(channel: NoticeChannelNumber): void {
    getVCodeDialog(S.of().get_vcode, (phone) => void this.modifyNotify(channel, phone));
  }
}
