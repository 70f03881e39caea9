import { expect, test } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

// The J6 socket's timer list in the browser: opened from the socket's page, its dial and rows; a
// kind opens the editor's dial; a loop timer is switched off and a cloud timer deleted.

const J6 = '6cb1a7e2f0d84c39a5g2j6';

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

test('the J6 timer list: dial, editor, switch and delete', async ({ page }) => {
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await page.goto(`/J6Main?${new URLSearchParams({ devId: J6, platform: 'android' }).toString()}`);
  await expect(home.byTestId('j6Main.timers')).toBeVisible({ timeout: 15_000 });
  await home.byTestId('j6Main.timers').click();
  await expect(home.byTestId('arrSet.dial')).toBeVisible({ timeout: 15_000 });
  // the loop timer and the two cloud timers, enabled first
  await expect(home.byTestId('arrSet.row.2')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/timer-list.png' });

  await home.byTestId('arrSet.add').click();
  await home.byTestId('timerKind.item.101').click();
  await expect(home.byTestId('timerSet.dial')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/timer-list-editor.png' });
  await page.goBack();
  await expect(home.byTestId('arrSet.dial')).toBeVisible();

  // the loop timer (first row) is switched off: the socket reports its new list, the row moves down
  const picture = (row: number) => home.byTestId(`arrSet.row.${row}.switch`).locator('img');
  await expect(picture(0)).toHaveAttribute('src', /switch_on/);
  await home.byTestId('arrSet.row.0.switch').click();
  await expect(home.byTestId('arrSet.row.1')).toContainText('08:00-20:00', { timeout: 10_000 });
  await expect(picture(1)).toHaveAttribute('src', /switch_off/);

  // delete mode, then the last row through the confirm dialog
  await home.byTestId('arrSet.delete').click();
  await home.byTestId('arrSet.row.2.del').click();
  await page.getByText(/^(confirm|确定)$/).click();
  await expect(home.byTestId('arrSet.row.2')).toHaveCount(0, { timeout: 10_000 });
  expect(home.consoleErrors).toEqual([]);
});
