import { expect, type Locator } from '@playwright/test';

import { lastSmsCode } from './SignInPages';
import { UserCentre } from './UserCentre';

/** The alarm channels page, opened from the user's page, and its phone verification dialog. */
export class NoticeSetPage extends UserCentre {
  /** From the user's page to the channels page, once the settings have loaded. */
  async openNoticeSet(): Promise<void> {
    await this.byTestId('my.row.notice_set').click();
    await expect(this.byTestId('noticeSet.page')).toBeVisible();
  }

  /** The switch of channel 1 (app push), 2 (SMS) or 3 (phone call). */
  switchOf(channel: 1 | 2 | 3): Locator {
    return this.byTestId(`noticeSet.channel.${channel}.switch`);
  }

  /** The number line of channel 2 or 3. */
  phoneOf(channel: 2 | 3): Locator {
    return this.byTestId(`noticeSet.channel.${channel}.phone`);
  }

  /** Switch state as the page shows it: "true" on, "false" off. */
  async expectOn(channel: 1 | 2 | 3, on: boolean): Promise<void> {
    await expect(this.switchOf(channel)).toHaveAttribute('aria-checked', String(on));
  }

  /** "change" of a channel, then the dialog: the number, the code the backend sent, confirm. */
  async changeNumber(channel: 2 | 3, phone: string): Promise<void> {
    await this.byTestId(`noticeSet.channel.${channel}.change`).click();
    await expect(this.byTestId('getVCode.dialog')).toBeVisible();
    await expect(this.byTestId('getVCode.title')).toHaveText('Get code');
    await this.byTestId('getVCode.phone').fill(phone);
    await this.byTestId('getVCode.getCode').click();
    await expect(this.byTestId('getVCode.getCode')).toHaveText(/^\d+ s$/);
    await this.byTestId('getVCode.code').fill(await lastSmsCode(this.page, phone));
    await this.byTestId('getVCode.confirm').click();
    await expect(this.byTestId('getVCode.dialog')).toHaveCount(0);
  }
}
