/*
 * The tests share one path: a fresh DeviceHome signs in, openStrip loads the strip's page by
 * device id, and from there everything goes through test ids. Results are read from what the page
 * shows, such as picture names, texts and element counts, rather than from the backend. Each test
 * ends by expecting an empty consoleErrors, which DeviceHome collects from its construction on, so
 * it has to be created before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

// The J9 strip page in the browser, against the simulated strips: switching an outlet, the feeding
// pause of a j9QC strip, the power history by month and by year, and an outlet's timer list with a
// base timer over midnight.

const PLANTED = '6cb1a7e2f0d84c39a5b7qe';
const FEEDING = '6cb1a7e2f0d84c39a5n2qc';

type IotHandle = {
  setOnline(devId: string, online: boolean): Promise<void>;
};

// Switching outlets and saving timers change the backend's state, so it is reset before a page
// loads; otherwise a test could start from what an earlier one left.
test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

/** Opens the strip's page from its address, its tiles drawn. */
async function openStrip(home: DeviceHome, page: Page, devId: string) {
  await page.goto(`/J9Main?${new URLSearchParams({ devId, platform: 'android' }).toString()}`);
  await expect(home.byTestId('j9Main.tile.5.body')).toBeVisible({ timeout: 15_000 });
}

/**
 * outputPath lies in the running test's own output folder, so equal names in different tests do
 * not overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

test('switching an outlet: the tile follows the report; an offline strip shows the toast', async ({
  page,
}) => {
  const home = new DeviceHome(page);
  // the firmware hint of the day was shown already
  await home.openSignedIn();
  await openStrip(home, page, PLANTED);
  const picture = home.byTestId('j9Main.tile.4.switch').locator('img');
  await expect(picture).toHaveAttribute('src', /switch_off/);
  await shot(page, 'j9-page.png');
  await home.byTestId('j9Main.tile.4.switch').click();
  await expect(picture).toHaveAttribute('src', /switch_on/, { timeout: 10_000 });

  // The callback runs in the browser and cannot see this module's constants, so the device id is
  // passed in as its argument.
  await page.evaluate(
    (devId) => (globalThis as unknown as { __simIot: IotHandle }).__simIot.setOnline(devId, false),
    PLANTED,
  );
  // The page must know the strip is offline before the next tap; tapped earlier, the outlet might
  // simply switch.
  await expect(home.byTestId('j9Main.offline')).toBeVisible({ timeout: 10_000 });
  await home.byTestId('j9Main.tile.4.switch').click();
  await expect(page.getByText(/^(Device no internet|该设备当前没有联网)$/).last()).toBeVisible();
  // The refused tap leaves the picture as it was: still on, from the first switch.
  await expect(picture).toHaveAttribute('src', /switch_on/);
  expect(home.consoleErrors).toEqual([]);
});

test('a feeding pause on the j9QC strip: from the hint to the running picture and back', async ({ page }) => {
  test.setTimeout(60_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await openStrip(home, page, FEEDING);
  const feeding = home.byTestId('j9Main.menu.fash');
  await expect(feeding.locator('img')).toHaveAttribute('src', /fish_no/);

  // first use: the edit mode and the hint
  await feeding.click();
  await expect(home.byTestId('j9Tip.body')).toBeVisible();
  await home.byTestId('dialog.tip.confirm').click();
  await expect(home.byTestId('j9Main.editHeader')).toBeVisible();
  // S6 (index 0, on) pauses for 4 seconds
  await home.byTestId('j9Main.tile.0.fashtime').click();
  await home.byTestId('timePicker.second.4').click();
  await home.byTestId('timePicker.confirm').click();
  await expect(home.byTestId('j9Main.tile.0.fashtime')).toHaveText('00:04');
  await home.byTestId('j9Main.save').click();
  await expect(home.byTestId('j9Main.tile.0.switch').locator('img')).toHaveAttribute('src', /switch_on/);

  // the pause starts at once: the outlet goes off, the running picture shows until it comes back on
  await feeding.click();
  await expect(feeding.locator('img')).toHaveAttribute('src', /fish_ok_2/, { timeout: 10_000 });
  await expect(home.byTestId('j9Main.tile.0.switch').locator('img')).toHaveAttribute('src', /switch_off/);
  // This tap has to fall inside the 4 second pause: while feeding runs it brings up the message.
  await feeding.click();
  await expect(
    page.getByText(/^(The fish are currently being fed\.\.\.|当前正在喂鱼\.\.\.)$/).last(),
  ).toBeVisible();
  // The 15 seconds cover the 4 second pause plus the time the strip's report needs to reach the
  // page.
  await expect(feeding.locator('img')).toHaveAttribute('src', /fish_no/, { timeout: 15_000 });
  await expect(home.byTestId('j9Main.tile.0.switch').locator('img')).toHaveAttribute('src', /switch_on/);
  expect(home.consoleErrors).toEqual([]);
});

test('the power history by month and by year', async ({ page }) => {
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await openStrip(home, page, PLANTED);
  await home.byTestId('j9Main.history').click();
  await expect(home.byTestId('history.sheet')).toBeVisible();
  const now = new Date();
  // getMonth counts from 0, so March gives 2 + 1, padded to "03".
  const month = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`;
  await expect(home.byTestId('history.date')).toHaveText(month);
  // one column per day of the month so far
  await expect(home.byTestId(`historyChart.label.${now.getDate() - 1}`)).toBeAttached({ timeout: 10_000 });
  // Labels count from 0: on the 15th, label 14 is the last and label 15 must not exist. The
  // absence is checked after the last label is attached, since an empty chart would pass it too.
  await expect(home.byTestId(`historyChart.label.${now.getDate()}`)).toHaveCount(0);
  await shot(page, 'power-history-month.png');

  // the months of last year and this one
  await home.byTestId('history.year').click();
  // A year view covers no single month, so the date line is empty; it returns with the month view
  // below.
  await expect(home.byTestId('history.date')).toHaveText('');
  // Twelve months of last year plus those of this year so far: in March 12 + 2 + 1 = 15, so labels
  // 0 to 14.
  const months = 12 + now.getMonth() + 1;
  await expect(home.byTestId(`historyChart.label.${months - 1}`)).toBeAttached({ timeout: 10_000 });
  await expect(home.byTestId(`historyChart.label.${months}`)).toHaveCount(0);
  await shot(page, 'power-history-year.png');
  await home.byTestId('history.month').click();
  await expect(home.byTestId('history.date')).toHaveText(month);
  await home.byTestId('history.close').click();
  await expect(home.byTestId('history.sheet')).toHaveCount(0);
  expect(home.consoleErrors).toEqual([]);
});

test("an outlet's timer list: a base timer from 22:00 to 06:00 is saved as two records", async ({ page }) => {
  test.setTimeout(60_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await openStrip(home, page, PLANTED);
  await home.byTestId('j9Main.tile.1.body').click();
  await expect(home.byTestId('arrSet.dial')).toBeVisible({ timeout: 15_000 });
  await home.byTestId('arrSet.add').click();
  await home.byTestId('timerKind.item.0').click();
  await expect(home.byTestId('timerSet.dial')).toBeVisible({ timeout: 10_000 });

  await home.byTestId('timerSet.start').click();
  await home.byTestId('timePicker.hour.22').click();
  await home.byTestId('timePicker.minute.0').click();
  await home.byTestId('timePicker.confirm').click();
  await home.byTestId('timerSet.stop').click();
  await home.byTestId('timePicker.hour.6').click();
  await home.byTestId('timePicker.minute.0').click();
  await home.byTestId('timePicker.confirm').click();
  // Other pages have a titleBox.right as well, so the lookup is limited to the timer page.
  await home.byTestId('timerSet.page').getByTestId('titleBox.right').click();
  await expect(page.getByText(/^(Success|操作成功)$/).last()).toBeVisible({ timeout: 10_000 });

  await expect(home.byTestId('arrSet.dial')).toBeVisible({ timeout: 10_000 });
  const list = home.byTestId('arrSet.page');
  // The stop time is earlier than the start, so the span is cut at midnight into 22:00 to midnight
  // and 00:00 to 06:00. The end of the first part may read 24:00 or 00:00.
  await expect(list.getByText(/^22:00-(24|00):00$/)).toBeVisible({ timeout: 10_000 });
  await expect(list.getByText(/^00:00-06:00$/)).toBeVisible();
  await shot(page, 'timer-list-dial.png');
  expect(home.consoleErrors).toEqual([]);
});
