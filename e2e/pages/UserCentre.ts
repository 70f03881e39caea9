import { expect, type Locator } from '@playwright/test';

import { DeviceHome } from './DeviceHome';

/** The user's page (the tab frame's third page) and the profile page it opens. */
export class UserCentre extends DeviceHome {
  /** Opens the signed-in app and switches to the user's page; the head shows the loaded profile. */
  async openMyPage(): Promise<void> {
    await this.openSignedIn();
    await this.byTestId('tabs.tab.2').click();
    await expect(this.byTestId('my.page')).toBeVisible();
  }

  /** The nickname in the user's page head. */
  get headNickname(): Locator {
    return this.byTestId('my.nickname');
  }

  /** The profile page's frame (its title bar and body). */
  get profilePage(): Locator {
    return this.byTestId('titleBox').filter({ has: this.byTestId('userMessage.page') });
  }

  /** The nickname shown on the profile page. */
  get profileNickname(): Locator {
    return this.byTestId('userMessage.nickName.value');
  }

  /** Opens the profile page from the head's "Edit data". */
  async openProfile(): Promise<void> {
    await this.byTestId('my.editMaterials').click();
    await expect(this.byTestId('userMessage.page')).toBeVisible();
  }

  /** Types a nickname into the profile page's nickname dialog and confirms it. */
  async changeNickname(nickname: string): Promise<void> {
    await this.byTestId('userMessage.nickName').click();
    await expect(this.byTestId('dialog.edit.title')).toHaveText('Modify nickname');
    await this.byTestId('dialog.edit.input').fill(nickname);
    await this.byTestId('dialog.edit.confirm').click();
    await expect(this.byTestId('dialog.edit')).toHaveCount(0);
  }

  /** Closes the profile page with its back arrow. */
  async closeProfile(): Promise<void> {
    await this.profilePage.getByTestId('titleBox.back').click();
    await expect(this.byTestId('userMessage.page')).toHaveCount(0);
  }
}
