/*
 * Puts the app on one page per test and measures the rendered result: contrast ratios, the extent
 * of a title inside its box, and the overlap of a hint with the tiles under it. Page objects do
 * the navigation, and the numbers come from the live layout. The waits before a measurement are
 * hard assertions, because a page that has not arrived cannot be measured, while the measurements
 * inside the loops are soft, so one bad item does not hide the others. Phone state is seeded
 * before the app is opened.
 */
import { expect, test } from '@playwright/test';

import { worstContrast } from './pages/Contrast';
import { SignInPages } from './pages/SignInPages';
import { demoSession, seedPhone } from './pages/StartRoad';
import { UserCentre } from './pages/UserCentre';

// What a person must read stands out from what lies behind it (WCAG AA: 4.5 to 1), and titles
// in boxes of fixed width are whole, in English, on a 375 x 667 screen.

const AA = 4.5;

test.beforeEach(async ({ page }) => {
  await new SignInPages(page).resetBackend();
});

test('the landing page: the slogan, the agreement row and the WeChat button', async ({ page }) => {
  const app = new SignInPages(page);
  await seedPhone(page, { native: { loggedIn: false } });
  await app.open('?platform=android');
  await app.atLanding();
  for (const id of [
    'login.brief',
    'login.agree',
    'login.userAgreement',
    'login.and',
    'login.privacyPolicy',
    'login.wechat.text',
    'login.login.text',
  ]) {
    // A soft expectation records the failure and goes on, so one run names each text below the
    // ratio; the id is passed as the message because the number alone would not tell which text
    // failed.
    expect.soft(await worstContrast(page, app.byTestId(id)), id).toBeGreaterThanOrEqual(AA);
  }
});

test('titles of fixed width shrink to fit on one line', async ({ page }, info) => {
  const centre = new UserCentre(page);
  await centre.openMyPage();
  const rows: [row: string, title: string][] = [
    ['my.row.account_security', 'Accounts and Security'],
    ['my.row.notice_set', 'Notification Settings'],
  ];
  for (const [row, title] of rows) {
    await centre.byTestId(row).click();
    // The last match is taken since more than one title bar can be in the document; the text check
    // that follows makes sure it is the opened page's title before it is measured.
    const shown = centre.byTestId('titleBox.title').last();
    await expect(shown).toHaveText(title);
    // the whole text lies inside its box, on one line
    const fits = await shown.evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      const text = el.getBoundingClientRect();
      // a text cut with an ellipsis is wider inside than it is drawn
      const whole = el.scrollWidth <= el.clientWidth + 1;
      // Half a pixel is allowed at each side for fractional layout: in a box from 100 to 275, a
      // text from 99.6 to 275.4 passes and one starting at 99.4 fails. The height limit rejects a
      // title that fits only by wrapping.
      return whole && text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.height < 30;
    });
    expect.soft(fits, title).toBe(true);
    await info.attach(title, { body: await page.screenshot(), contentType: 'image/png' });
    // The next row can only be tapped from the list, so each round ends by returning to it.
    await page.goBack();
  }
});

test("the add-device hint: its text stands out and it covers none of the home's tiles", async ({ page }) => {
  const app = new SignInPages(page);
  const session = await demoSession(page);
  // a phone that has not seen the hint yet
  await seedPhone(page, {
    prefs: { user_id: session.userId, token: session.token },
    native: { loggedIn: true },
  });
  await app.open('?platform=android');
  await expect(app.byTestId('home.addDevTip')).toBeVisible({ timeout: 15_000 });
  await expect(app.byTestId('devList.0').locator('[data-testid^="tile."]').first()).toBeVisible();

  expect.soft(await worstContrast(page, app.byTestId('home.addDevTip.text'))).toBeGreaterThanOrEqual(AA);
  // evaluateAll does not wait for elements, so it relies on the first tile having been awaited
  // above. toJSON makes plain objects of the rectangles, whose sides are getters and would
  // otherwise be lost on the way out of the browser.
  const tiles = await app
    .byTestId('devList.0')
    .locator('[data-testid^="tile."]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  for (const id of ['home.addDevTip.label', 'home.addDevTip.confirm']) {
    const box = (await app.byTestId(id).boundingBox())!;
    // Two rectangles overlap only if they do so on both axes. The comparisons are strict, so
    // touching is allowed: a label starting at x = 180 does not cover a tile whose right side is
    // 180.
    const covered = tiles.filter(
      (t) => box.x < t.right && box.x + box.width > t.left && box.y < t.bottom && box.y + box.height > t.top,
    );
    expect.soft(covered, id).toEqual([]);
  }

  await app.byTestId('home.addDevTip.confirm').click();
  await expect(app.byTestId('home.addDevTip')).toHaveCount(0);
});
