/*
 * Drives two editors that are opened from a strip's menu. Both tests sign in first and then go to
 * a strip by address, so the session must already be stored when openStrip loads the page. Each
 * fills its editor through pickers that open one at a time, saves, and takes the closing of the
 * editor as the sign that the save is over. The first test then opens the editor again to compare
 * what was kept, and a backend reset before each test gives the scene indexes a known start.
 */
import { expect, test, type Page } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

// The J9 strips' linkages in the browser, against the simulated home: a multi-outlet linkage made on
// a rain strip and read back, and the ventilation mode written to a ventilation strip frame by frame.

const RAIN = '6cb1a7e2f0d84c39a5d8rk';
/**
 * Supplies the condition of the linkage, while the strip above carries the task; the name expected
 * in condition 0 after the save belongs to this strip.
 */
const RAIN_SECOND = '6cb1a7e2f0d84c39a5q4hs';
const VENTILATION = '6cb1a7e2f0d84c39a5p6yl';

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

/**
 * Loads the strip's page by address instead of tapping through the home, which restarts the app.
 * It returns only when outlet 5 is drawn, so callers can use the menu straight away.
 */
async function openStrip(home: DeviceHome, page: Page, devId: string) {
  await page.goto(`/J9Main?${new URLSearchParams({ devId, platform: 'android' }).toString()}`);
  await expect(home.byTestId('j9Main.tile.5.body')).toBeVisible({ timeout: 15_000 });
}

test('a multi-outlet linkage: made from the strip menu, saved, and there on the next visit', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await openStrip(home, page, RAIN);
  await home.byTestId('j9Main.menu.locallink').click();
  await expect(home.byTestId('localLinke.scene.3')).toBeVisible({ timeout: 15_000 });

  // the demo's linkage on a removed strip and the one with no outlet set would refuse the save
  for (const index of [3, 2]) {
    // Scene ids are positions in the list, so the higher one goes first: four scenes become three,
    // then two. Deleting 2 first would move scene 3 into its place, and the next round would find
    // no index 3. The wait for the count keeps the rounds apart.
    await home.byTestId(`localLinke.scene.${index}.delete`).click();
    await home.byTestId('dialog.tip.confirm').click();
    await expect(home.byTestId(`localLinke.scene.${index}`)).toHaveCount(0);
  }

  await home.byTestId('localLinke.addScene').click();
  await home.byTestId('dialog.edit.input').fill('Mist');
  await home.byTestId('dialog.edit.confirm').click();
  // Two scenes are left after the deletions, at 0 and 1, so the new one gets index 2.
  await expect(home.byTestId('localLinke.scene.2')).toContainText('Mist');
  await home.byTestId('localLinke.addCondition').click();
  await home.byTestId(`localLinke.sheet.${RAIN_SECOND}`).click();
  // The id names the part of the linkage (0 for the condition, 1 for the task), the strip, the
  // outlet and the state to pick. Here outlet 6 of the second strip being open is the condition,
  // and closing outlet 5 of the first is the task.
  await home.byTestId(`localLinke.jack.0.${RAIN_SECOND}.6.open`).click();
  await home.byTestId('localLinke.addTask').click();
  await home.byTestId(`localLinke.sheet.${RAIN}`).click();
  await home.byTestId(`localLinke.jack.1.${RAIN}.5.close`).click();
  await page.screenshot({ path: test.info().outputPath('local-link.png') });
  // The button is looked up inside the editor's page, so the title bar of another mounted page
  // cannot match.
  await home.byTestId('localLinke.page').getByTestId('titleBox.right').click();
  await expect(home.byTestId('localLinke.page')).toHaveCount(0, { timeout: 15_000 });

  await home.byTestId('j9Main.menu.locallink').click();
  await expect(home.byTestId('localLinke.scene.2')).toContainText('Mist', { timeout: 15_000 });
  // The scene is selected before its contents are compared, so that the condition and the task
  // shown are those of Mist and not of another scene.
  await home.byTestId('localLinke.scene.2').click();
  await expect(home.byTestId('localLinke.condition.0')).toContainText('蛙缸排插');
  await expect(home.byTestId(`localLinke.jack.1.${RAIN}.5.close`)).toBeVisible();
  expect(home.consoleErrors).toEqual([]);
});

test('the ventilation mode: both outlets picked, saved, and the page closes once the strip took it all', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await openStrip(home, page, VENTILATION);
  await home.byTestId('j9Main.menu.ventilate').click();
  await expect(home.byTestId('rainLink.page')).toBeVisible();
  // The page opens with a dialog, which has to be confirmed before the fields behind it can be
  // tapped.
  await home.byTestId('dialog.tip.confirm').click();

  await home.byTestId('rainLink.master.select').click();
  await home.byTestId('selectJack.jack.5').click();
  await home.byTestId('selectJack.confirm').click();
  await home.byTestId('rainLink.subsidiary.select').click();
  // An outlet cannot hold both roles: 5, just taken as master, is no longer offered here, so the
  // subsidiary gets 4. The master must be chosen first for this to hold.
  await expect(home.byTestId('selectJack.jack.5')).toHaveCount(0);
  await home.byTestId('selectJack.jack.4').click();
  await home.byTestId('selectJack.confirm').click();

  await home.byTestId('rainLink.start').click();
  // Only the hour is picked, and the minutes stay at zero, which gives the 08:00 expected below.
  // Each picker is confirmed before the next field is tapped, because they share the same ids.
  await home.byTestId('timePicker.hour.8').click();
  await home.byTestId('timePicker.confirm').click();
  await home.byTestId('rainLink.end').click();
  await home.byTestId('timePicker.hour.10').click();
  await home.byTestId('timePicker.confirm').click();
  await home.byTestId('rainLink.openSecond').click();
  await home.byTestId('timePicker.list.30').click();
  await home.byTestId('timePicker.confirm').click();
  await home.byTestId('rainLink.runNum').click();
  await home.byTestId('timePicker.list.4').click();
  await home.byTestId('timePicker.confirm').click();
  // Read after the other pickers have been used, so it also shows that their choices did not
  // overwrite the start time.
  await expect(home.byTestId('rainLink.start')).toContainText('08:00');
  await page.screenshot({ path: test.info().outputPath('rain-link.png') });

  await home.byTestId('rainLink.save').click();
  // The long timeout leaves room for the write, which goes out frame by frame; the editor gives
  // way to the strip's page only after the last one.
  await expect(home.byTestId('j9Main.tile.5.body')).toBeVisible({ timeout: 20_000 });
  await expect(home.byTestId('rainLink.page')).toHaveCount(0);
  expect(home.consoleErrors).toEqual([]);
});
