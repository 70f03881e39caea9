/*
 * Runs the account, profile and alarm notification pages in the browser, each test on a backend it
 * has just reset. The log-out test seeds the phone with a demo session before the app opens, while
 * the other two enter through their page object's my page. Every flow ends with a reload, which
 * tells a kept change from one that lived only in the page's memory. The stored preferences and
 * the native side's copy are read directly where the screen cannot show them.
 */
import { expect, test } from '@playwright/test';

import { SignInPages } from './pages/SignInPages';
import { UserCentre } from './pages/UserCentre';
import { NoticeSetPage } from './pages/NoticeSetPage';
import { DEMO_PHONE, demoSession, seedPhone, storedPref } from './pages/StartRoad';

test.describe('account and security', () => {
  test('log out and land on the sign-in page', async ({ page }) => {
    const app = new SignInPages(page);
    await app.resetBackend();
    const session = await demoSession(page);
    // The sign-in must be on the phone before the app opens, since the start reads it: with these
    // values it goes to the device home. The user id and token are stored twice, in the app's
    // preferences and on the native side, and logging out has to clear both.
    await seedPhone(page, {
      prefs: {
        user_id: session.userId,
        token: session.token,
        token_set: Date.now(),
        phone: DEMO_PHONE,
        account: DEMO_PHONE,
        ty_country_code: '86',
        ty_account: 'iot-demo',
        add_dev_tip: false,
      },
      native: { loggedIn: true, preferences: { user_id: session.userId, token: session.token } },
    });
    await app.open('?platform=android');
    await app.atDeviceHome();

    await app.byTestId('tabs.tab.2').click();
    await app.byTestId('my.row.account_security').click();
    await expect(app.byTestId('account.page')).toBeVisible();
    await expect(app.byTestId('account.phone')).toHaveText(DEMO_PHONE);

    await app.byTestId('account.logout').click();
    await expect(app.byTestId('dialog.tip')).toBeVisible();
    await app.byTestId('dialog.tip.confirm').click();
    await app.atLanding();
    // the sign-in page is the only page left
    await expect(app.byTestId('account.page')).toHaveCount(0);
    await expect(app.byTestId('tabs.page')).toHaveCount(0);

    // These reads do not retry, so they come after the landing page has shown. Signing out writes
    // 0 and empty strings over the seeded values, while the ty_account entry outlives it.
    expect(await storedPref(page, 'token_set')).toBe(0);
    for (const key of ['phone', 'account', 'token', 'user_id']) expect(await storedPref(page, key)).toBe('');
    expect(await storedPref(page, 'ty_account')).toBe('iot-demo');
    const native = await page.evaluate(() => JSON.parse(localStorage.getItem('sim.nativeSide') ?? '{}'));
    // Only the listed keys are compared. An absent entry was read as an empty object, which fails
    // here.
    expect(native).toMatchObject({ loggedIn: false, preferences: { user_id: '', token: '' } });

    // the next start finds no sign-in and stays on the landing page
    await page.reload();
    await app.atLanding();
    expect(app.consoleErrors).toEqual([]);
  });
});

test.describe('the user page and the profile page', () => {
  test('change the nickname and see it in the head', async ({ page }) => {
    const centre = new UserCentre(page);
    await centre.resetBackend();
    await centre.openMyPage();
    await expect(centre.headNickname).toHaveText('珊瑚小白');

    await centre.openProfile();
    await expect(centre.profileNickname).toHaveText('珊瑚小白');
    await centre.changeNickname('Reef keeper');
    await expect(centre.profileNickname).toHaveText('Reef keeper');
    // The account preference takes the new nickname too, not just the profile row.
    expect(await storedPref(page, 'account')).toBe('Reef keeper');

    await centre.closeProfile();
    await expect(centre.headNickname).toHaveText('Reef keeper');

    // the backend kept it: a new start shows it too
    await page.reload();
    // The reload starts at the tabs, so the user tab has to be chosen again before its head can be
    // read.
    await expect(centre.byTestId('tabs.page')).toBeVisible({ timeout: 15_000 });
    await centre.byTestId('tabs.tab.2').click();
    await expect(centre.headNickname).toHaveText('Reef keeper');
    expect(centre.consoleErrors).toEqual([]);
  });
});

test.describe('alarm notification channels', () => {
  test('switch the SMS channel and change its number through the code dialog', async ({ page }) => {
    const notices = new NoticeSetPage(page);
    await notices.resetBackend();
    await notices.openMyPage();
    await notices.openNoticeSet();
    // the demo account: app push and SMS on, calls off, SMS and calls to the demo's own number
    await notices.expectOn(1, true);
    await notices.expectOn(2, true);
    await notices.expectOn(3, false);
    await expect(notices.phoneOf(2)).toHaveText(DEMO_PHONE);

    // a switch tap is one request; the page shows the settings loaded after it
    await notices.switchOf(2).click();
    // Waiting for off matters: without it the later check for on could pass on the state from
    // before both taps.
    await notices.expectOn(2, false);
    await notices.switchOf(2).click();
    await notices.expectOn(2, true);

    await notices.changeNumber(2, '13722223333');
    await expect(notices.phoneOf(2)).toHaveText('13722223333');
    // SMS and calls share one number: changing it on channel 2 moves channel 3 as well, and
    // neither switch changes.
    await expect(notices.phoneOf(3)).toHaveText('13722223333');
    await notices.expectOn(2, true);
    await notices.expectOn(3, false);

    // closing the dialog changes nothing
    await notices.byTestId('noticeSet.channel.3.change').click();
    await notices.byTestId('getVCode.close').click();
    // A count of 0 means the dialog has left the page, where a merely hidden one would still be
    // counted.
    await expect(notices.byTestId('getVCode.dialog')).toHaveCount(0);
    await expect(notices.phoneOf(3)).toHaveText('13722223333');

    // the backend kept it: the page, opened again by the reload, shows the new number
    await page.reload();
    await expect(notices.byTestId('noticeSet.page')).toBeVisible({ timeout: 15_000 });
    await expect(notices.phoneOf(2)).toHaveText('13722223333');
    expect(notices.consoleErrors).toEqual([]);
  });
});
