import { expect, test } from '@playwright/test';

import { DeviceHome, HOME_DEVICES } from './pages/DeviceHome';

// The temperature controller in the browser: opened from the device home, its upper limit set with
// the picker (the controller's report moves the dial and the number), the unit switched, then the
// history by day and by a past month.

const CONTROLLER = HOME_DEVICES.tempControl;

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

test('the controller page: the upper limit by the picker, the unit, then the history of a past month', async ({
  page,
}) => {
  const home = new DeviceHome(page);
  await home.openSignedIn();
  const tile = home.tile(0, CONTROLLER);
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.click();
  const dial = home.byTestId('tempControl.dial');
  await expect(dial).toBeVisible({ timeout: 15_000 });
  // the seeded controller: 24.0 °C to 28.0 °C
  await expect(home.byTestId('tempControl.upper.number')).toHaveText('28.0');
  await expect(dial).toContainText('28.0');

  // the upper limit 31.5 °C from the wheel (entries from -20.0 in tenths: 31.5 is entry 515)
  await home.byTestId('tempControl.upper').click();
  const entry = home.byTestId('timePicker.list.515');
  await entry.scrollIntoViewIfNeeded();
  await expect(entry).toHaveText('31.5℃');
  await entry.click();
  await home.byTestId('timePicker.confirm').click();
  await expect(home.byTestId('tempControl.upper.number')).toHaveText('31.5', { timeout: 10_000 });
  await expect(dial).toContainText('31.5');
  await expect(home.byTestId('timePicker')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('temp-control-celsius.png') });

  // Fahrenheit: the limits, the labels of the dial and its middle tick
  await home.byTestId('tempControl.unit.f').click();
  await expect(home.byTestId('tempControl.upper.number')).toHaveText('88.7', { timeout: 10_000 });
  await expect(dial).toContainText('88.7');
  await expect(dial).toContainText('86.0');
  await expect(home.byTestId('tempControl.lower.number')).toHaveText('75.2');
  await page.screenshot({ path: test.info().outputPath('temp-control-fahrenheit.png') });

  // the history: today first, then a month of last year
  await home.byTestId('temperatureControl.history').click();
  await expect(home.byTestId('tempHistory.page')).toBeVisible({ timeout: 15_000 });
  await expect(home.byTestId('tempHistory.box.title')).toContainText('(f)');
  await expect(home.byTestId('tempHistory.chart')).toBeVisible({ timeout: 10_000 });
  await home.byTestId('tempHistory.month').click();
  const now = new Date();
  const month = `${now.getFullYear() - 1}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  await home.byTestId('tempHistory.date').click();
  const year = home.byTestId(`timePicker.year.${now.getFullYear() - 1}`);
  await year.scrollIntoViewIfNeeded();
  await year.click();
  await home.byTestId('timePicker.confirm').click();
  await expect(home.byTestId('tempHistory.date.text')).toHaveText(month, { timeout: 10_000 });
  // every day of that month is a point
  const days = new Date(now.getFullYear() - 1, now.getMonth() + 1, 0).getDate();
  await expect(home.byTestId(`tempHistory.chart.label.${days - 1}`)).toBeAttached({ timeout: 10_000 });
  await expect(home.byTestId(`tempHistory.chart.label.${days}`)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('temp-history-month.png') });
  expect(home.consoleErrors).toEqual([]);
});
