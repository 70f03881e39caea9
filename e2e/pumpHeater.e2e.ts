/*
 * Operates two simulated Bluetooth devices from their home pages and checks the values shown after
 * each change. Both tests reach their device through `openDevice`, which returns once the page is
 * up and no connecting notice is left. The heater test also reaches into the page's `__simBle`
 * object to make the simulated heater raise an alarm.
 */
import { expect, test } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

// the demo user's bound pump (product 4) and heater (product 3), src/sim/ble/demoPeripherals.ts
const PUMP = 'a4:c1:38:5e:21:04';
const HEATER = 'a4:c1:38:5e:21:03';

type SimPeripheralHandle = { heaterError(byte: number): boolean };
type BleHandle = { find(mac: string): SimPeripheralHandle | undefined };

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

/**
 * Expects the device home to be open on a phone that has not granted Bluetooth yet: without the
 * permission sheet, the click on its row would wait until the test times out. The first tap only
 * brings up the sheet, so a second one opens the device. `body` is the testID of the page to wait
 * for.
 */
async function openDevice(home: DeviceHome, mac: string, body: string): Promise<void> {
  const tile = home.tile(0, mac);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await tile.click();
  // a new phone: the first tap asks for the permissions
  await home.byTestId('permission.row.bluetooth').click();
  await expect(home.byTestId('permission.sheet')).toHaveCount(0);
  await tile.click();
  await expect(home.byTestId(body)).toBeVisible({ timeout: 16_000 });
  await expect(home.page.getByText('正在连接')).toHaveCount(0, { timeout: 16_000 });
}

test('the pump: change the mode and the level, delete a timer', async ({ page }) => {
  test.setTimeout(60_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await openDevice(home, PUMP, 'pump.home.body');
  // the pump answers the query half a second after the connect: its three timers
  await expect(home.byTestId('pump.timer.2')).toBeVisible({ timeout: 10_000 });
  await expect(home.byTestId('pump.level')).toHaveText('12');

  await home.byTestId('pump.mode.1').click();
  // the wave starts at the level the app remembers for it (10), which the pump reports back
  await expect(home.byTestId('pump.modeName')).toHaveText('脉冲');
  await expect(home.byTestId('pump.level')).toHaveText('10');
  await home.byTestId('pump.plus').click();
  await expect(home.byTestId('pump.level')).toHaveText('11');
  await page.screenshot({ path: test.info().outputPath('pump-dial.png') });

  // Holding the press for 900 ms makes it a long press, after which the timer's delete control can
  // be clicked.
  await home.byTestId('pump.timer.0').click({ delay: 900 });
  await home.byTestId('pump.timer.0.delete').click();
  // The remaining timers are renumbered: of 0, 1 and 2 only 0 and 1 are left, so index 2
  // disappears. The label counts from 1, so index 0 reads 定时1.
  await expect(home.byTestId('pump.timer.2')).toHaveCount(0);
  await expect(home.byTestId('pump.timer.0.name')).toHaveText('定时1  喂食');
  expect(home.consoleErrors).toEqual([]);
});

test('the heater: raise the target, see an alarm and dismiss it', async ({ page }) => {
  test.setTimeout(60_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await openDevice(home, HEATER, 'heater.home.body');
  await expect(home.byTestId('heater.target')).toHaveText('28.0℃', { timeout: 10_000 });
  await home.byTestId('heater.plus').click();
  await expect(home.byTestId('heater.target')).toHaveText('28.1℃');
  await page.screenshot({ path: test.info().outputPath('heater-dial.png') });

  await home.waitForHandle('__simBle');
  // The callback runs in the browser and can't see this module's constants, so the address is
  // passed in as an argument. For an unknown address `?.` skips the call silently, and the alarm
  // text below would then fail.
  await page.evaluate(
    (mac) => (globalThis as unknown as { __simBle: BleHandle }).__simBle.find(mac)?.heaterError(0x08),
    HEATER,
  );
  await expect(home.byTestId('heater.alarm.text')).toHaveText('离水检测异常，请确保棒体完全浸没于水中');
  await page.screenshot({ path: test.info().outputPath('heater-alarm.png') });
  await home.byTestId('heater.alarm.ok').click();
  await expect(home.byTestId('heater.alarm')).toHaveCount(0);
  expect(home.consoleErrors).toEqual([]);
});
