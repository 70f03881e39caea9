import { expect, test } from '@playwright/test';

import { AppPage } from './pages/AppPage';

test.describe('start', () => {
  test('opens on the splash page and logs no error', async ({ page }) => {
    const app = new AppPage(page);
    await app.resetBackend();
    await app.open();
    await expect(app.byTestId('load.page')).toBeVisible();
    await expect(app.byTestId('load.title')).toHaveText('澜汀鱼境旗舰版');
    await expect(page).toHaveTitle('澜汀鱼境旗舰版');
    const box = await app.byTestId('load.page').boundingBox();
    expect(box?.width).toBe(375);
    expect(app.consoleErrors).toEqual([]);
  });
});
