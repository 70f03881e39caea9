/*
 * Follows the app from launch to the page where its start ends: the tab frame, the sign-in page, a
 * splash page held by an update, or a closed app. Each test prepares the backend and the phone's
 * stored preferences and native state first, then opens the app with a platform in the query,
 * because the start acts on what it finds. The assertions then follow the road in time order, and
 * several of them must catch a state that lasts only seconds.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { AppPage, expectPictureLoaded } from './pages/AppPage';
import { advertisementReply, demoSession, publishVersion, seedPhone, storedPref } from './pages/StartRoad';

/** A picture of the page, kept with the run's artifacts (test-results/<test>/<name>.png). */
async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Spaces become hyphens in the file name only: 'tab frame' is written to tab-frame.png, while
  // the attachment keeps the readable name.
  const path = info.outputPath(`${name.replace(/\s+/g, '-')}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test.beforeEach(async ({ page }) => {
  await new AppPage(page).resetBackend();
});

test.describe('the start road on Android', () => {
  test('a stored advertisement counts down from 4 s and the road lands on the tab frame', async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    // The session is taken after the backend reset, so its token is one the backend still knows;
    // it is also kept to compare with the token stored at the end.
    const session = await demoSession(page);
    await seedPhone(page, {
      prefs: { user_id: session.userId, token: session.token, advertising1: await advertisementReply(page) },
      native: { loggedIn: true },
    });
    await app.open('?platform=android');
    await expect(app.byTestId('load.page')).toBeVisible();
    await keepScreenshot(page, info, 'splash');

    await expect(app.byTestId('load.ad')).toBeVisible();
    // The countdown is checked at its first value and later at 2 s, which shows that it runs. Slow
    // steps put before this line could miss the first value.
    await expect(app.byTestId('load.ad.skip')).toHaveText('4 s');
    // the demo server serves the advertisement's picture itself
    await expectPictureLoaded(app.byTestId('load.ad.image'));
    await keepScreenshot(page, info, 'advertisement');
    await expect(app.byTestId('load.ad.skip')).toHaveText('2 s', { timeout: 4_000 });

    await expect(app.byTestId('tabs.page')).toBeVisible({ timeout: 8_000 });
    await expect(app.byTestId('tabs.bar')).toBeVisible();
    // The token is compared after the tab frame has appeared, when the road has passed its
    // refresh.
    await keepScreenshot(page, info, 'tab frame');
    // the refreshed token replaced the stored one
    expect(await storedPref(page, 'token')).not.toBe(session.token);
    expect(app.consoleErrors).toEqual([]);
  });

  test('a forced update offers confirm only, which opens the download and keeps the splash page', async ({
    page,
    context,
  }) => {
    const app = new AppPage(page);
    // The version has to be published before the app opens, since the start road is what offers
    // it. The detail check below looks for the part of update_version after the line break.
    await publishVersion(page, {
      version_code: 99,
      is_force: true,
      url: 'https://downloads.example.com/android/brinekeeper-9.9.apk',
      update_version: '9.9\n新的水族灯控制',
    });
    // The route is set on the context because the download opens in a new page, which a route on
    // this page would not cover. The plain-text answer lets that page load without any request
    // leaving the test.
    await context.route('https://downloads.example.com/**', (route) =>
      route.fulfill({ status: 200, body: 'apk', contentType: 'text/plain' }),
    );
    await seedPhone(page, {});
    await app.open('?platform=android');

    const dialog = app.byTestId('dialog.tip');
    await expect(dialog).toBeVisible();
    await expect(app.byTestId('dialog.tip.title')).toHaveText('New version');
    await expect(app.byTestId('dialog.tip.detail')).toContainText('新的水族灯控制');
    // With is_force set, neither way of declining is drawn, which leaves confirm as the only
    // button; the tap outside then covers the remaining way to dismiss the dialog.
    await expect(app.byTestId('dialog.tip.cancel')).toHaveCount(0);
    await expect(app.byTestId('dialog.tip.close')).toHaveCount(0);
    // a tap outside the card does not close it
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // The wait is started before the tap and awaited after it; started later, it could miss a page
    // that opens at once.
    const download = context.waitForEvent('page');
    await app.byTestId('dialog.tip.confirm').click();
    expect((await download).url()).toBe('https://downloads.example.com/android/brinekeeper-9.9.apk');
    await expect(dialog).toHaveCount(0);
    await expect(app.byTestId('load.page')).toBeVisible();
    // the road has nothing left to do: the native side (once there is one) has made every call it
    // scheduled, and the page has drawn a frame since
    await page.evaluate(async () => {
      // Optional chaining lets this pass when the simulated native side was never created, as then
      // there is nothing to wait for. Without this wait, the absence of the sign-in page below
      // could just mean that the road had not got there yet.
      await (globalThis as { __simIot?: { idle(): Promise<void> } }).__simIot?.idle();
      await new Promise((drawn) => requestAnimationFrame(() => drawn(null)));
    });
    await expect(app.byTestId('load.page')).toBeVisible();
    await expect(app.byTestId('login.page')).toHaveCount(0);
  });

  test('a refresh answered 401 shows the expiry text and lands on the sign-in page', async ({ page }) => {
    const app = new AppPage(page);
    // The native side counts as logged in, so the road goes as far as the refresh; the token is
    // made up, and that is what brings the 401.
    await seedPhone(page, {
      prefs: { user_id: 'u-1001', token: 'stale-token' },
      native: { loggedIn: true },
    });
    await app.open('?platform=android');
    // toasts come one after the other: the push identity's refusal may be shown first
    await expect(page.getByText('Your identity has expired. Please log in again')).toBeVisible({
      timeout: 8_000,
    });
    await expect(app.byTestId('login.page')).toBeVisible();
    expect(await storedPref(page, 'user_id')).toBe('');
  });
});

test.describe('the start road on iOS', () => {
  test('consent refused closes the app', async ({ page }) => {
    const app = new AppPage(page);
    await seedPhone(page, {});
    await app.open('?platform=ios');
    await expect(app.byTestId('agreement.card')).toBeVisible();
    await app.byTestId('agreement.refuse').click();
    await expect(page.getByTestId('app.closed')).toBeVisible();
  });

  test('consent accepted goes on, and is not asked again at the next start', async ({ page }) => {
    const app = new AppPage(page);
    await seedPhone(page, {});
    await app.open('?platform=ios');
    await expect(app.byTestId('agreement.card')).toBeVisible();
    // Agreeing without the tick is tried first: it must show the reminder and leave the card open,
    // so the later disappearance of the card is due to the tick.
    await app.byTestId('agreement.agree').click();
    await expect(page.getByText('Please agree to the above terms！')).toBeVisible();
    await expect(app.byTestId('agreement.card')).toBeVisible();

    await app.byTestId('agreement.tick').click();
    await app.byTestId('agreement.agree').click();
    await expect(app.byTestId('agreement.card')).toHaveCount(0);
    // no IoT login on this phone: the sign-in page
    await expect(app.byTestId('login.page')).toBeVisible();

    // the first start stored the advertisement list: this one shows it for its six ticks
    await page.reload();
    // A reload starts the app again in the same browser context, so what the first start stored is
    // still there; that storage is what this half of the test depends on.
    await expect(app.byTestId('load.ad.skip')).toBeVisible();
    await expect(app.byTestId('login.page')).toBeVisible({ timeout: 10_000 });
    // Checked once the sign-in page is up. Right after the reload the card would be absent anyway,
    // because the road would not have reached the point of asking.
    await expect(app.byTestId('agreement.card')).toHaveCount(0);
    expect(app.consoleErrors).toEqual([]);
  });
});
