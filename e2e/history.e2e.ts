/*
 * Walks Back, Forward and reload through the app, first signed out and then signed in. The helpers
 * atPasswordPage and atAccountPage build up the pages to walk through, and the tests check both
 * that the expected page shows and that the one left behind is gone from the document. The last
 * test resets the backend halfway, so that the same reload ends on the sign-in page.
 */
import { expect, test } from '@playwright/test';

import { SignInPages } from './pages/SignInPages';
import { UserCentre } from './pages/UserCentre';
import { seedPhone } from './pages/StartRoad';

// The browser's address and history follow the app's pages: Back goes back one page, a reload
// runs the start road and then opens the page again where it can.

test.beforeEach(async ({ page }) => {
  await new SignInPages(page).resetBackend();
});

test.describe('signed out', () => {
  // Leaves three pages in the history, landing, code and password, which the tests below step back
  // through. The phone is seeded as signed out before the app opens, because the app reads that
  // state as it starts.
  async function atPasswordPage(app: SignInPages): Promise<void> {
    await seedPhone(app.page, { native: { loggedIn: false } });
    await app.open('?platform=android');
    await app.atLanding();
    await app.toCodePage();
    await app.byTestId('vcode.password').click();
    await expect(app.byTestId('pwSign.page')).toBeVisible();
  }

  test("the browser's Back goes from the password page to the code page, then to the landing page", async ({
    page,
  }) => {
    const app = new SignInPages(page);
    await atPasswordPage(app);
    expect(new URL(page.url()).pathname).toBe('/PwSign');

    await page.goBack();
    // A count of 0 means the page was really removed; a page merely covered by another would still
    // be counted.
    await expect(app.byTestId('pwSign.page')).toHaveCount(0);
    await expect(app.byTestId('vcode.page')).toBeVisible();
    await page.goBack();
    await expect(app.byTestId('vcode.page')).toHaveCount(0);
    await app.atLanding();
    // still the app, with the query it was opened with
    expect(new URL(page.url()).pathname).toBe('/Login');
    expect(new URL(page.url()).searchParams.get('platform')).toBe('android');

    // and Forward opens the page again
    await page.goForward();
    await expect(app.byTestId('vcode.page')).toBeVisible();
    expect(app.consoleErrors).toEqual([]);
  });

  test('a reload keeps the password page, over the landing page', async ({ page }) => {
    const app = new SignInPages(page);
    await atPasswordPage(app);
    await page.reload();
    await expect(app.byTestId('pwSign.page')).toBeVisible({ timeout: 15_000 });
    await expect(app.byTestId('load.page')).toHaveCount(0);
    // One Back reaches the landing page here, whereas without a reload it reached the code page
    // first: the reload restores the password page but not the code page between.
    await page.goBack();
    await app.atLanding();
    await expect(app.byTestId('pwSign.page')).toHaveCount(0);
    expect(app.consoleErrors).toEqual([]);
  });
});

test.describe('signed in', () => {
  async function atAccountPage(centre: UserCentre): Promise<void> {
    await centre.openMyPage();
    await centre.byTestId('my.row.account_security').click();
    await expect(centre.byTestId('account.page')).toBeVisible();
  }

  test("the browser's Back closes a pushed page; a reload opens it again over the tab frame", async ({
    page,
  }) => {
    const centre = new UserCentre(page);
    await atAccountPage(centre);
    await page.goBack();
    await expect(centre.byTestId('account.page')).toHaveCount(0);
    await expect(centre.byTestId('tabs.page')).toBeVisible();

    await page.goForward();
    await expect(centre.byTestId('account.page')).toBeVisible();
    // The reload starts from a page reached by Forward, so the page has to be restorable after it
    // was closed once and opened again.
    await page.reload();
    await expect(centre.byTestId('account.page')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(centre.byTestId('account.page')).toHaveCount(0);
    await expect(centre.byTestId('tabs.page')).toBeVisible();
    expect(centre.consoleErrors).toEqual([]);
  });

  test('a reload runs the start road first: an expired session lands on the sign-in page', async ({
    page,
  }) => {
    const centre = new UserCentre(page);
    await atAccountPage(centre);
    // the backend forgets every session: the token refresh of the next start is refused
    await centre.resetBackend();
    await page.reload();
    // The test above reloads the same page without a reset and gets the account page back, so
    // landing here comes from the lost session and not from the reload.
    await new SignInPages(page).atLanding();
    await expect(centre.byTestId('account.page')).toHaveCount(0);
    // The tab frame must be gone too, or Back could still lead into pages of the ended session.
    await expect(centre.byTestId('tabs.page')).toHaveCount(0);
  });
});
