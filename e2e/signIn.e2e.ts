/*
 * Runs three ways of signing in, by code, by password after a reset and by WeChat with a phone
 * still to bind, once for each simulated phone. Each test starts signed out at the landing page,
 * walks the pages through one SignInPages object, and ends on the device home. There it compares
 * the stored phone number with the account used and expects an empty console error list. Accounts
 * are changed on the way, so the backend is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';

import { SignInPages } from './pages/SignInPages';
import { DEMO_PHONE, seedPhone, storedPref } from './pages/StartRoad';

/** The stand-in's account without a nickname, whose password the reset replaces. */
const PLAIN_PHONE = '13700137000';
/** The WeChat account of the stand-in that has no phone yet. */
const UNBOUND_WECHAT_CODE = 'wx-unbound-code';

const PHONES = [
  // Android asks no consent at start
  { name: 'Android', query: '?platform=android', native: { loggedIn: false } },
  // on iOS the consent was given at an earlier start
  { name: 'iOS', query: '?platform=ios', native: { loggedIn: false, preferences: { clause: true } } },
] as const;

/** A signed-out phone at the landing page. */
async function signedOut(page: Page, phone: (typeof PHONES)[number], extra = ''): Promise<SignInPages> {
  // The seed must come before open, so that the app's start already finds the native state. The
  // same object is returned because it holds the console errors that the tests check at the end.
  const app = new SignInPages(page);
  await seedPhone(page, { native: phone.native });
  await app.open(phone.query + extra);
  await app.atLanding();
  return app;
}

test.beforeEach(async ({ page }) => {
  await new SignInPages(page).resetBackend();
});

// The tests are declared inside the loop, so two phones and three tests give six independent
// cases, each named after its phone.
for (const phone of PHONES) {
  test.describe(`signing in on ${phone.name}`, () => {
    test('by code from the landing page, to the device home', async ({ page }) => {
      const app = await signedOut(page, phone);
      await app.toCodePage();
      await app.signInByCode(DEMO_PHONE);
      await app.atDeviceHome();
      expect(await storedPref(page, 'phone')).toBe(DEMO_PHONE);
      expect(app.consoleErrors).toEqual([]);
    });

    test('by password after a reset', async ({ page }) => {
      const app = await signedOut(page, phone);
      await app.toCodePage();
      await app.byTestId('vcode.password').click();
      await expect(app.byTestId('pwSign.page')).toBeVisible();
      await app.byTestId('pwSign.forgot').click();
      await app.resetPassword(PLAIN_PHONE, 'new-tide-pool');
      // the reset leaves the password page as the only page
      await expect(page.getByText('Modify success')).toBeVisible();
      // The page left over is the password page, with neither the reset page nor the code page
      // still mounted beneath it, so the sign-in below starts from a clean stack.
      await expect(app.byTestId('pwSign.page')).toBeVisible();
      await expect(app.byTestId('pwModify.page')).toHaveCount(0);
      await expect(app.byTestId('vcode.page')).toHaveCount(0);
      // Signing in with the new password shows that the backend took the reset, not just that the
      // page said so.
      await app.signInByPassword(PLAIN_PHONE, 'new-tide-pool');
      await app.atDeviceHome();
      expect(await storedPref(page, 'phone')).toBe(PLAIN_PHONE);
      expect(app.consoleErrors).toEqual([]);
    });

    test('an unbound WeChat account binds a phone and lands on the device home', async ({ page }) => {
      // The extra part starts with an ampersand because the phone's query already has its question
      // mark: on iOS the result is ?platform=ios&wechatCode=wx-unbound-code.
      const app = await signedOut(page, phone, `&wechatCode=${UNBOUND_WECHAT_CODE}`);
      // The first tap is made with the agreement unticked and must only bring the reminder; the
      // same button goes further once the box is ticked.
      await app.byTestId('login.wechat').click();
      await expect(page.getByText('Please agree to the above terms！')).toBeVisible();
      await app.byTestId('login.tick').click();
      await app.byTestId('login.wechat').click();
      await expect(page.getByText('请先绑定手机号')).toBeVisible();
      await app.bindPhone(DEMO_PHONE);
      await app.atDeviceHome();
      expect(await storedPref(page, 'phone')).toBe(DEMO_PHONE);
      expect(app.consoleErrors).toEqual([]);
    });
  });
}
