/*
 * Drives the app in a browser to prove that pictures really load and that a camera tile leads to a
 * page that can be closed again. Each test starts on a reset backend and works through its own
 * UserCentre, which signs in, finds elements by test id and collects console errors. The two
 * picture tests end by requiring that this collection is empty, so a picture that shows while the
 * app logs an error still fails.
 */
import { expect, test } from '@playwright/test';

import { expectPictureLoaded } from './pages/AppPage';
import { HOME_DEVICES } from './pages/DeviceHome';
import { UserCentre } from './pages/UserCentre';

/** The demo account's online camera (src/sim/backend/cameraCloud.ts). */
const CAMERA = 'J81726354';

test.beforeEach(async ({ page }) => {
  await new UserCentre(page).resetBackend();
});

test.describe("the demo's own pictures and pages", () => {
  test("a cloud tile's picture and the user's profile picture load from the demo server", async ({
    page,
  }) => {
    const centre = new UserCentre(page);
    await centre.openSignedIn();
    await expectPictureLoaded(centre.tile(0, HOME_DEVICES.gateway));

    await centre.byTestId('tabs.tab.2').click();
    await expectPictureLoaded(centre.byTestId('my.page'));
    expect(centre.consoleErrors).toEqual([]);
  });

  test('a picture uploaded as the avatar is served back and shows', async ({ page }) => {
    const centre = new UserCentre(page);
    await centre.openMyPage();
    await centre.openProfile();
    await centre.byTestId('userMessage.face').click();
    await centre.byTestId('photo.sheet.album').click();
    await expect(page.getByText('Success')).toBeVisible({ timeout: 10_000 });

    const avatar = centre.byTestId('userMessage.avatar');
    await expectPictureLoaded(avatar);
    // The test id may sit on the image itself or on an element around it, so both shapes are
    // accepted. currentSrc is the address the browser actually chose to load.
    const shown = await avatar.getByTestId('netImage.picture').evaluate((el) => {
      const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
      return img?.currentSrc ?? '';
    });
    // Only the path is compared, so the host and port of the demo server may vary.
    expect(new URL(shown).pathname).toBe('/IMG_0001.jpg');
    expect(centre.consoleErrors).toEqual([]);
  });

  test("a camera's tile opens the stand-in of the camera's native page, which closes again", async ({
    page,
  }) => {
    const centre = new UserCentre(page);
    await centre.openSignedIn();
    const tile = centre.tile(0, CAMERA);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    await tile.click();

    const nativePage = page.getByTestId('sim.nativePage');
    await expect(nativePage).toBeVisible();
    await expect(page.getByTestId('sim.nativePage.title')).toContainText(CAMERA);
    await page.getByTestId('sim.nativePage.close').click();
    await expect(nativePage).toHaveCount(0);
    await expect(tile).toBeVisible();
  });
});
