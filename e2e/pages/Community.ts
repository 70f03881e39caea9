import { expect, type Locator } from '@playwright/test';

import { DeviceHome } from './DeviceHome';
import { demoSession, seedPhone } from './StartRoad';

/** The community tab (the tab frame's second page) and the tutorial pages it opens. */
export class Community extends DeviceHome {
  /** Opens the signed-in app on the community tab (its one-time hint was shown at an earlier start). */
  async openCommunity(): Promise<void> {
    const session = await demoSession(this.page);
    await seedPhone(this.page, {
      prefs: { user_id: session.userId, token: session.token, add_dev_tip: false, edit_tip: false },
      native: { loggedIn: true },
    });
    await this.open('?platform=android');
    await expect(this.byTestId('tabs.page')).toBeVisible({ timeout: 15_000 });
    await this.byTestId('tabs.tab.1').click();
    await expect(this.cards.first()).toBeVisible();
  }

  /** The tutorial cards of the grid. */
  get cards(): Locator {
    return this.page.locator('[data-testid^="community.course."][data-testid$=".title"]');
  }

  /** Scrolls the course list to its very end. */
  async scrollToEnd(): Promise<void> {
    await this.byTestId('community.courses.scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  /** The tutorial page open now. */
  get detail(): Locator {
    return this.byTestId('courseDetail.page');
  }
}
