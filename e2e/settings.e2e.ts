import { expect, test } from '@playwright/test';

import { worstContrast } from './pages/Contrast';
import { BOUND_LIGHTS, firmwareCheckedToday, HOME_DEVICES } from './pages/DeviceHome';
import { Settings } from './pages/Settings';

test.beforeEach(async ({ page }) => {
  await new Settings(page).resetBackend();
});

test.describe('the settings page of a cloud device', () => {
  test("open a J9 strip's settings from the home, rename it, follow a firmware update to success", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const settings = new Settings(page);
    // the strip's page, passed on the way, checked its firmware today: the settings page offers it
    await settings.openSignedIn('', firmwareCheckedToday(HOME_DEVICES.reefStrip));
    await settings.openStripSettings(HOME_DEVICES.reefStrip);

    // the strip has an update to install: the page offers it on opening, with one button
    await expect(settings.tip.card).toBeVisible({ timeout: 10_000 });
    await expect(settings.tip.cancel).toHaveCount(0);
    await settings.tip.close.click();
    await expect(settings.tip.card).toHaveCount(0);

    // the rows of a J9 strip: no unit row
    await expect(settings.row('signal')).toBeVisible();
    await expect(settings.row('timeCalibration')).toBeVisible();
    await expect(settings.row('devReset')).toBeVisible();
    await expect(settings.row('unit')).toHaveCount(0);
    await expect(settings.rowDetail('id')).toHaveText(HOME_DEVICES.reefStrip);
    await expect(settings.rowDetail('name')).toHaveText('珊瑚缸排插');

    await settings.rename('珊瑚缸主排插');
    await expect(settings.rowDetail('name')).toHaveText('珊瑚缸主排插');

    // the firmware row asks again and offers the update; confirming it opens the sheet
    await expect(settings.rowDetail('firmware')).toHaveText('1.0.6');
    await settings.row('firmware').click();
    await expect(settings.tip.confirm).toBeVisible({ timeout: 10_000 });
    await settings.tip.confirm.click();
    const sheet = settings.firmwareSheet;
    await expect(sheet.box).toBeVisible();
    await expect(sheet.progress).toBeVisible({ timeout: 5_000 });
    // the white figures stand out from the radar behind them
    expect(await worstContrast(page, sheet.progress)).toBeGreaterThanOrEqual(4.5);
    // success closes the sheet
    await expect(sheet.box).toHaveCount(0, { timeout: 15_000 });
    await expect(sheet.failed).toHaveCount(0);

    // a new check finds nothing more to install: one button that only closes the dialog
    await settings.row('firmware').click();
    await expect(settings.tip.cancel).toBeVisible({ timeout: 10_000 });
    await expect(settings.tip.confirm).toHaveCount(0);
    await settings.tip.cancel.click();
    await expect(settings.tip.card).toHaveCount(0);
    await expect(settings.byTestId('devSetting.page')).toBeVisible();
    expect(settings.consoleErrors).toEqual([]);
  });
});

test.describe('the settings page of a Bluetooth device', () => {
  test("open a simulated V3 light's settings, rename it and unbind it, landing on the home without it", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const settings = new Settings(page);
    await settings.openSignedIn();
    await settings.openV3Settings(BOUND_LIGHTS.v3);

    // the V3 light's rows: a clock and the gradation switch, no frame log for this account
    await expect(settings.blueValue('id')).toHaveText(BOUND_LIGHTS.v3);
    await expect(settings.blueRow('time')).toBeVisible();
    await expect(settings.blueValue('gradation')).toHaveText('开');
    await expect(settings.blueRow('bleLog')).toHaveCount(0);

    // the backend takes the new name: the row and the light's home page show it
    await settings.renameBlue('客厅顶灯');
    await expect(settings.blueValue('name')).toHaveText('客厅顶灯');
    await settings.back();
    await expect(settings.byTestId('v3.home.title').filter({ visible: true })).toHaveText('客厅顶灯');

    // unbinding leaves the settings page and the light's page; the home lists the light no more
    await settings.openBlueSettings('v3.home');
    await settings.unbindBlue();
    await expect(settings.byTestId('home.page')).toBeVisible();
    await expect(settings.byTestId('blueSet.page')).toHaveCount(0);
    await expect(settings.byTestId('v3.home.body')).toHaveCount(0);
    await expect(settings.tile(0, HOME_DEVICES.reefStrip)).toBeVisible({ timeout: 10_000 });
    await expect(settings.tile(0, BOUND_LIGHTS.v3)).toHaveCount(0);
    expect(settings.consoleErrors).toEqual([]);
  });
});
