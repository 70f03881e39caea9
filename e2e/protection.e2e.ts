/*
 * Two browser tests: one works through a strip's protection settings, the other through the list
 * of tanks. Each signs in first, then loads its page by URL instead of tapping its way there.
 * Later steps build on the state that earlier ones left, from the switch position to the row
 * numbers, so they can't be reordered freely. Both end by checking that no console errors were
 * collected.
 */
import { expect, test, type Page } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

// The protection page of a simulated J9 strip: the notification hint once, data protection switched
// off and on again through the agreement, and a baseline period of five days saved; and the tank
// list: a tank added with a listed and a typed fish, moved up and deleted.

const TIMER_STRIP = '6cb1a7e2f0d84c39a5k2mz';

// Playwright gives each test a fresh browser context, but not a fresh backend; the row numbers and
// the switch position expected below rely on this reset.
test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

test('protection: the hint once, data protection through the agreement, a baseline saved', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await page.goto(`/J9Main?${new URLSearchParams({ devId: TIMER_STRIP, platform: 'android' }).toString()}`);
  await expect(home.byTestId('j9Main.menu.safe')).toBeVisible({ timeout: 15_000 });
  // the strip offers a firmware update first
  await home.byTestId('dialog.tip.close').click({ timeout: 15_000 });
  await home.byTestId('j9Main.menu.safe').click();
  await expect(home.byTestId('safeSye.page')).toBeVisible({ timeout: 15_000 });
  await expect(home.byTestId('dialog.enterNoticeTip')).toBeVisible();
  await home.byTestId('dialog.enterNoticeTip.confirm').click();

  // stored on: off at once, on after the agreement
  const picture = home.byTestId('safeSye.data.switchPicture');
  await expect(home.byTestId('safeSye.data.status')).toBeVisible();
  // The control is a toggle, so the same click means off or on by the current state. Waiting for
  // the status to hide keeps the second click from overtaking the first.
  await home.byTestId('safeSye.data.switch').click();
  await expect(home.byTestId('safeSye.data.status')).toBeHidden({ timeout: 10_000 });
  await home.byTestId('safeSye.data.switch').click();
  await home.byTestId('dialog.tip.confirm').click();
  await expect(home.byTestId('safeSye.data.status')).toBeVisible({ timeout: 10_000 });
  await expect(picture).toBeVisible();
  // Attached, not visible: Playwright counts an element with an empty box as hidden, and a
  // perfectly flat line can have one.
  await expect(home.byTestId('safeSye.data.chart.line')).toBeAttached({ timeout: 15_000 });
  await shot(page, 'protection-page.png');

  // five days from the picker's first offered day
  await home.byTestId('safeSye.data.status').click();
  await expect(home.byTestId('baseline.chart.line')).toBeAttached({ timeout: 15_000 });
  await home.byTestId('baseline.days').click();
  await home.byTestId('timePicker.list.5').click();
  await home.byTestId('timePicker.confirm').click();
  await expect(home.byTestId('baseline.days.text')).toHaveText('5天');
  await home.byTestId('baseline.date').click();
  // Confirmed without choosing, so the preselected date is taken. The pattern below checks only
  // the shape, such as 03/01-03/05, not the length of the range.
  await home.byTestId('timePicker.confirm').click();
  await expect(home.byTestId('baseline.date.text')).toHaveText(/^\d\d\/\d\d-\d\d\/\d\d$/);
  await shot(page, 'protection-baseline.png');
  await home.byTestId('baseline.save').click();
  await expect(page.getByText('保存成功').last()).toBeVisible({ timeout: 10_000 });
  await expect(home.byTestId('baseline')).toBeHidden();

  // the hint is shown once per installation
  await page.goBack();
  await home.byTestId('j9Main.menu.safe').click();
  await expect(home.byTestId('safeSye.page')).toBeVisible({ timeout: 15_000 });
  // The status is awaited first because a count of 0 would also hold on a page that is still
  // loading.
  await expect(home.byTestId('safeSye.data.status')).toBeVisible({ timeout: 10_000 });
  await expect(home.byTestId('dialog.enterNoticeTip')).toHaveCount(0);
  expect(home.consoleErrors).toEqual([]);
});

test('tanks: add one with a listed and a typed fish, move it up, delete it', async ({ page }) => {
  test.setTimeout(90_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await page.goto('/SceneList?platform=android');
  // Rows count from 0: with row 2 on the screen three tanks are loaded, so the new one is expected
  // as row 3.
  await expect(home.byTestId('sceneList.row.2.arrow')).toBeVisible({ timeout: 15_000 });
  await home.byTestId('sceneList.add').click();
  await expect(home.byTestId('addScene.fish.0')).toBeVisible({ timeout: 10_000 });
  await home.byTestId('addScene.name').fill('检疫缸');
  await home.byTestId('addScene.long').fill('40');
  await home.byTestId('addScene.wide').fill('25');
  await home.byTestId('addScene.height').fill('30');
  await home.byTestId('addScene.fish.0').click();
  // Matches by testID prefix, so `last()` finds the entry for a typed fish however many listed
  // ones come before it.
  const chips = page.locator('[data-testid^="addScene.fish."]');
  await chips.last().click();
  await home.byTestId('dialog.edit.input').fill('小丑鱼苗');
  await home.byTestId('dialog.edit.confirm').click();
  await home.byTestId('addScene.confirm').click();
  await expect(home.byTestId('addScene.card')).toBeHidden({ timeout: 10_000 });
  await expect(home.byTestId('sceneList.row.3.name')).toHaveText('检疫缸', { timeout: 10_000 });

  await home.byTestId('sceneList.sort').click();
  await home.byTestId('sceneList.row.3.up').click();
  await expect(home.byTestId('sceneList.row.2.name')).toHaveText('检疫缸', { timeout: 10_000 });

  await home.byTestId('sceneList.delete').click();
  await home.byTestId('sceneList.row.2.delete').click();
  await home.byTestId('dialog.tip.confirm').click();
  // Deleting row 2 moves the tank behind it up from 3 to 2, so row 3 vanishes. The name check then
  // proves that the right tank went.
  await expect(home.byTestId('sceneList.row.3')).toHaveCount(0, { timeout: 10_000 });
  await expect(home.byTestId('sceneList.page').getByText('检疫缸')).toHaveCount(0);
  expect(home.consoleErrors).toEqual([]);
});
