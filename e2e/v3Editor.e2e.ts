/*
 * Edits a V3 light's day programme and its fade through the pages, then reads the light's state
 * behind the simulated Bluetooth to see what arrived. The 08:00 point is deleted first and added
 * again with a preset, so the new point is recognised by its levels. The fade part starts from the
 * home page that the closed editor leaves, and ends on the settings row that shows the result.
 * Page checks wait for their text, while the light is read once after the page has settled.
 */
import { expect, test } from '@playwright/test';

import { BOUND_LIGHTS } from './pages/DeviceHome';
import { Settings } from './pages/Settings';

/**
 * The part of the page's __simBle object that this test reads. It is a compile-time view only: the
 * object is looked up inside the browser, and each timer is a plain array of numbers.
 */
type SimV3Handle = {
  find(mac: string): { v3: { timers: Map<number, number[]>; gradationOn: boolean; gradationTime: number } };
};

test.beforeEach(async ({ page }) => {
  await new Settings(page).resetBackend();
});

test("the V3 light's day programme gets a point at 08:00 from the wheels and a preset; its fade is switched off and timed", async ({
  page,
}) => {
  // One wait alone may take 20 seconds, and many steps follow it, so the test sets its own limit.
  test.setTimeout(120_000);
  const app = new Settings(page);
  await app.openSignedIn();
  const tile = app.tile(0, BOUND_LIGHTS.v3);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  // The first tap brings up the permission sheet, and the tile is tapped again once Bluetooth is
  // granted and the sheet is gone.
  await tile.click();
  await app.byTestId('permission.row.bluetooth').click();
  await expect(app.byTestId('permission.sheet')).toHaveCount(0);
  await tile.click();
  const daySpan = app.byTestId('v3.home.day.span').filter({ visible: true });
  // the light answers the timer query after the connect: its day points run from 08:00 to 18:00
  await expect(daySpan).toHaveText('08:00 - 18:00', { timeout: 20_000 });
  await expect(page.getByText('正在连接')).toHaveCount(0);

  // the editor: the light's points as chips; its 08:00 point goes first, on the light at once
  await app.byTestId('v3.home.day').filter({ visible: true }).click();
  const editor = app.byTestId('v3.timers').filter({ visible: true });
  await expect(editor.getByTestId('v3.timers.title')).toHaveText('日灯设置');
  const chip = (i: number) => editor.getByTestId(`v3.timers.chip.${i}`);
  await expect(chip(5)).toHaveText('23:00');
  await page.screenshot({ path: test.info().outputPath('v3-editor-opened.png') });
  await chip(0).click();
  await expect(chip(0)).toHaveAttribute('aria-selected', 'true');
  await editor.getByTestId('v3.timers.delete').click();
  await expect(page.getByText('确定删除定时？')).toBeVisible();
  await app.byTestId('dialog.tip.confirm').click();
  // With 08:00 gone the next point moves up to the first chip, so chip numbers are positions and
  // not fixed names of points.
  await expect(chip(0)).toHaveText('10:00');

  // the add dialog: the hour wheel scrolled to 08, the minute left at 00, the daylight preset
  await editor.getByTestId('v3.timers.add').click();
  const dialog = app.byTestId('v3.timers.addDialog');
  await expect(dialog).toBeVisible();
  const hours = (await dialog.getByTestId('v3.timers.hour.list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // hour list. The wheel then turns 8 entries of 40 pixels, 320 in all, from hour 0 to hour 8.
  await page.mouse.move(hours.x + hours.width / 2, hours.y + hours.height / 2);
  await page.mouse.wheel(0, 8 * 40);
  await expect(dialog.getByTestId('v3.timers.hour.8')).toHaveAttribute('aria-selected', 'true');
  await expect(dialog.getByTestId('v3.timers.minute.0')).toHaveAttribute('aria-selected', 'true');
  await dialog.getByTestId('v3.timers.mode.1').getByTestId('v3.scene').click();
  await expect(dialog.getByTestId('v3.timers.mode.1').getByTestId('v3.scene.check')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('v3-editor-add-dialog.png') });
  await dialog.getByTestId('v3.timers.addDialog.confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(chip(0)).toHaveText('08:00');
  // The new point is sorted in by time, ahead of 10:00, and is the selected one.
  await expect(chip(0)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('v3-editor.png') });

  // saved: the editor closes, the light holds the point with the preset's levels, the tile its time
  await editor.getByTestId('v3.timers.save').click();
  await expect(app.byTestId('v3.timers').filter({ visible: true })).toHaveCount(0, { timeout: 10_000 });
  await expect(daySpan).toHaveText('08:00 - 18:00');
  // The function runs in the browser and cannot see this file's constants, so the light's address
  // is passed in. Bytes 1 and 2 hold the time in minutes, high byte first: 08:00 is 480, or 1 *
  // 256 + 224.
  const stored = await page.evaluate((mac) => {
    const light = (globalThis as unknown as { __simBle: SimV3Handle }).__simBle.find(mac);
    return [...light.v3.timers.values()].find((t) => t[1] === 1 && t[2] === 224);
  }, BOUND_LIGHTS.v3);
  // The first number is left out of the comparison. After the two time bytes come eleven levels;
  // if no 08:00 point was found, the value is undefined and the check fails.
  expect(stored?.slice(1)).toEqual([1, 224, 100, 80, 80, 80, 80, 80, 80, 80, 80, 80, 0]);
  await page.screenshot({ path: test.info().outputPath('v3-home.png') });

  // the settings page's fade row opens the fade page: the switch goes off, the time becomes 0:20
  await app.openBlueSettings('v3.home');
  await expect(app.blueValue('gradation')).toHaveText('开');
  await app.blueRow('gradation').click();
  const fade = app.byTestId('v3.gradation').filter({ visible: true });
  await expect(fade).toBeVisible();
  await fade.getByTestId('v3.gradation.switch').click();
  await expect(fade.getByTestId('v3.gradation.switch').locator('input')).not.toBeChecked();
  await fade.getByTestId('v3.gradation.time').click();
  await app.byTestId('timePicker.second.20').click();
  await app.byTestId('timePicker.confirm').click();
  await expect(fade.getByTestId('v3.gradation.time.value')).toHaveText('20秒');
  // The switch and the time are read together from the light, since the page's own labels would
  // not show that the light took them.
  const light = await page.evaluate((mac) => {
    const v3 = (globalThis as unknown as { __simBle: SimV3Handle }).__simBle.find(mac).v3;
    return [v3.gradationOn, v3.gradationTime];
  }, BOUND_LIGHTS.v3);
  expect(light).toEqual([false, 20]);

  await app.back();
  // The settings row, which read on before the fade page was opened, must follow the change on
  // return.
  await expect(app.blueValue('gradation')).toHaveText('关');
  expect(app.consoleErrors).toEqual([]);
});
