import { expect, test } from '@playwright/test';

import { V3Light } from './pages/V3Light';

/** Channel 3's command, and the scene command that sends all eleven levels at once. */
const CHANNEL_3 = 7;
const SCENE = 36;

test.beforeEach(async ({ page }) => {
  await new V3Light(page).resetBackend();
});

test('the V3 light without timers: its drawer opens, a preset closes it; manual control saves a scene, which a long press deletes', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const light = new V3Light(page);
  await light.openWithoutTimers();
  // without timers the drawer opens by itself a moment after the connect
  await light.expectDrawer(true);
  await expect(light.scene(7)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('v3-drawer-open.png') });

  // a preset goes out as one scene command, and the drawer closes
  const beforePreset = (await light.frames()).length;
  await light.tapUncovered(light.scene(0));
  await light.expectDrawer(false);
  const sent = (await light.frames()).slice(beforePreset);
  expect(sent.filter((f) => f[0] === SCENE)).toHaveLength(1);
  await expect(page.getByText('正在发送...')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('v3-home.png') });

  // the status card opens manual control
  await light.byTestId('v3.home.power').filter({ visible: true }).click();
  await expect(light.control()).toBeVisible();
  // channel 3: the drag's command below tells that it was selected
  await light.channel(2).click();
  const level = await light.channelLevel(2);
  const to = level > 50 ? level - 40 : level + 40;
  const beforeDrag = (await light.frames()).length;
  // nothing goes out while the finger moves; one command at the release
  await light.dragChannelHandle(level, to, async () => {
    await expect(light.channel(2).getByTestId('v3.channels.2.value')).not.toHaveText(String(level));
    expect((await light.frames()).length).toBe(beforeDrag);
  });
  await expect.poll(async () => (await light.frames()).length).toBe(beforeDrag + 1);
  const [command] = (await light.frames()).slice(beforeDrag);
  expect(command![0]).toBe(CHANNEL_3);
  expect(Math.abs(command![2]! - to)).toBeLessThanOrEqual(3);
  await expect(light.channel(2).getByTestId('v3.channels.2.value')).toHaveText(String(command![2]));
  await page.screenshot({ path: test.info().outputPath('v3-manual-control.png') });

  await light.byTestId('v3.control.save').click();
  await light.byTestId('dialog.edit.input').fill('Reef E2E');
  await light.byTestId('dialog.edit.confirm').click();
  await expect(light.byTestId('dialog.edit')).toHaveCount(0);

  // back home the saved scene follows the eight presets
  await light.back().click();
  await expect(light.control()).toHaveCount(0);
  await light.toggleDrawer(true);
  await expect(light.scene(8)).toContainText('Reef E2E');

  await light.longPress(light.scene(8));
  await expect(light.byTestId('dialog.tip.title')).toHaveText('确定删除吗');
  await light.byTestId('dialog.tip.confirm').click();
  await expect(light.scene(8)).toHaveCount(0);
  await expect(light.scene(7)).toBeVisible();
  expect(light.consoleErrors).toEqual([]);
});

test('the share dialog draws the programme as a QR code and saves its picture to the gallery', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // a taller phone: on a 667-high one the closed drawer's strip covers the lower half of the action bar
  await page.setViewportSize({ width: 375, height: 812 });
  const light = new V3Light(page);
  await light.openWithoutTimers();
  // the drawer opens by itself over the action bar
  await light.expectDrawer(true);
  await light.toggleDrawer(false);
  await light.byTestId('v3.home.share').filter({ visible: true }).click();
  const dialog = light.byTestId('v3.share');
  await expect(dialog.getByTestId('v3.share.title')).toHaveText('分享数据');
  await expect(dialog.getByTestId('v3.share.code')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('v3-share.png') });
  // the browser draws the square into a PNG (html2canvas); the gallery stand-in takes it
  await dialog.getByTestId('v3.share.save').click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toBeVisible();
  expect(light.consoleErrors).toEqual([]);
});
