import { expect, test, type Locator } from '@playwright/test';

import { DeviceHome, HOME_DEVICES } from './pages/DeviceHome';

// The linkage centre and the sensor pages in the browser: a thermometer linkage made from the
// centre's "+", swiped open and deleted; a water-leak linkage made from the sensor's page; the
// thermometer renamed and switched to °F from its battery card.

const TEMP_HUM = '6cb1a7e2f0d84c39a5i4th';
const WATER_LEAK = '6cb1a7e2f0d84c39a5j7wl';

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

/** The top linkage centre: after a save the new centre stands over the page that opened the editor. */
function centre(home: DeviceHome): Locator {
  return home.byTestId('linkageCenter.page').last();
}

/** The top centre's card of a condition device, by the device's name. */
function card(home: DeviceHome, name: string): Locator {
  return centre(home).locator('[data-testid^="linkageCenter.box."]').filter({ hasText: name }).first();
}

async function countOf(home: DeviceHome, name: string): Promise<string> {
  return (await card(home, name).locator('[data-testid$=".count"]').textContent()) ?? '';
}

test('a thermometer linkage from the centre: a strip, one outlet, saved; swiped open and deleted', async ({
  page,
}) => {
  const home = new DeviceHome(page);
  await home.openSignedIn();
  // the centre reads the devices from the registry: the home detail is in once the tiles are
  await expect(home.tile(0, TEMP_HUM)).toBeVisible({ timeout: 15_000 });
  await home.byTestId('home.header.linkage').click();
  await expect(centre(home).getByTestId('linkageCenter.total')).toHaveText('8', { timeout: 15_000 });
  expect(await countOf(home, '珊瑚缸温湿度')).toBe('3');
  await page.screenshot({ path: 'test-results/linkage-centre.png' });

  await card(home, '珊瑚缸温湿度').locator('[data-testid$=".add"]').click();
  await home.byTestId(`setLinkage.target.${HOME_DEVICES.rainStrip}`).click();
  await expect(home.byTestId('setLinkageDetail.value')).toHaveText('30.0', { timeout: 10_000 });
  await home.byTestId('linkage.jack.0.open').click();
  await page.screenshot({ path: 'test-results/linkage-editor.png' });
  await home.byTestId('setLinkageDetail.page').getByTestId('titleBox.right').click();

  await expect(centre(home).getByTestId('linkageCenter.total')).toHaveText('9', { timeout: 10_000 });
  expect(await countOf(home, '珊瑚缸温湿度')).toBe('4');
  // the new linkage joins the rain strip's rows under the thermometer: below 30.0 ℃
  const boxId = await card(home, '珊瑚缸温湿度').getAttribute('data-testid');
  const row = boxId!.replace('box', 'scene') + '.0.1';
  await expect(centre(home).getByTestId(`${row}.value`)).toHaveText('30.0');

  const surface = centre(home).getByTestId(`${row}.surface`);
  const box = (await surface.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 60, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 60 - i * 5, y);
  await page.mouse.up();
  await expect(centre(home).getByTestId(`${row}.delete`)).toBeVisible();
  await page.screenshot({ path: 'test-results/linkage-swiped.png' });
  await centre(home)
    .getByTestId(`${row}.delete`)
    .click({ position: { x: box.width / 2 - 20, y: box.height / 2 } });
  await expect(centre(home).getByTestId('linkageCenter.total')).toHaveText('8', { timeout: 10_000 });
  expect(home.consoleErrors).toEqual([]);
});

test('a water-leak linkage from the sensor’s page: the J6, "abnormal", saved', async ({ page }) => {
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await page.goto(
    `/WaterLoggingPage?${new URLSearchParams({ devId: WATER_LEAK, platform: 'android' }).toString()}`,
  );
  await expect(home.byTestId('waterLoggingPage.status')).toHaveText('状态正常', { timeout: 15_000 });
  await home.byTestId('waterLoggingPage.linkage').click();
  await home.byTestId(`setLinkage.target.${HOME_DEVICES.shrimpPump}`).click();
  // "abnormal" (异常 in Chinese)
  await home.byTestId('setWaterLoggingLinkageDetail.abnormal').click();
  await home.byTestId('setWaterLoggingLinkageDetail.page').getByTestId('titleBox.right').click();
  await expect(centre(home).getByTestId('linkageCenter.total')).toHaveText('9', { timeout: 10_000 });
  expect(await countOf(home, '底柜水浸')).toBe('3');
  expect(home.consoleErrors).toEqual([]);
});

test('the thermometer renamed and switched to °F from its battery card; the tile shows °F', async ({
  page,
}) => {
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await expect(home.tile(0, TEMP_HUM)).toContainText('°C', {
    timeout: 15_000,
  });
  await home.tile(0, TEMP_HUM).click();
  await expect(home.byTestId('therMain.battery')).toBeVisible({ timeout: 15_000 });
  await home.byTestId('therMain.battery').click();
  await home.byTestId('home.lowPower.settings').click();
  await expect(home.byTestId('therSet.page')).toBeVisible({ timeout: 10_000 });
  await home.byTestId('therSet.name').fill('客厅温湿度');
  await home.byTestId('therSet.unit.f').click();
  await home.byTestId('therSet.page').getByTestId('titleBox.right').click();
  await expect(page.getByText(/^(成功|Success)$/)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/ther-set.png' });
  await page.goBack();
  await page.goBack();
  await expect(home.tile(0, TEMP_HUM)).toContainText('°F', {
    timeout: 10_000,
  });
  expect(home.consoleErrors).toEqual([]);
});
