import { expect, test } from '@playwright/test';

import { BOUND_LIGHTS, DeviceHome } from './pages/DeviceHome';

type BleHandle = { find(mac: string): { connectionState(): string } | undefined };

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

test('the R58 light opens from the device home, shows its state and chips, and is let go on leaving', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  const tile = home.tile(0, BOUND_LIGHTS.r58);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  // a new phone: the first tap asks for the permissions
  await tile.click();
  await home.byTestId('permission.row.bluetooth').click();
  await expect(home.byTestId('permission.sheet')).toHaveCount(0);

  await tile.click();
  await expect(page.getByText('正在连接')).toBeVisible({ timeout: 16_000 });
  await expect(home.byTestId('r58.home.body')).toBeVisible();
  // the light answers the timer query a second after the connect: its four timers
  await expect(home.byTestId('r58.home.timer.3')).toContainText('22:30', { timeout: 10_000 });
  await expect(page.getByText('正在连接')).toHaveCount(0);
  // every report selects the chip of the light's colour: warm white
  await expect(home.byTestId('r58.home.mode')).toHaveText('暖白');

  // a chip: the light takes the colour and reports it back
  await home.byTestId('r58.home.chips.2').click();
  await expect(home.byTestId('r58.home.mode')).toHaveText('冷白');

  // the brightness dial: a drag from its ring's left end (0) up to 12 o'clock sends 50, which the
  // light reports back
  const dial = home.byTestId('r58.dimming.slider').filter({ visible: true });
  const box = (await dial.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 20, { steps: 8 });
  await page.mouse.up();
  await expect(home.byTestId('r58.home.brightness').filter({ visible: true })).toHaveAttribute(
    'aria-valuenow',
    '50',
  );
  await page.screenshot({ path: test.info().outputPath('r58-dial.png') });

  await home.waitForHandle('__simBle');
  const linkState = () =>
    page.evaluate(
      (mac) => (globalThis as unknown as { __simBle: BleHandle }).__simBle.find(mac)?.connectionState(),
      BOUND_LIGHTS.r58,
    );
  expect(await linkState()).toBe('connected');
  await home.byTestId('titleBox.back').filter({ visible: true }).click();
  await expect(home.byTestId('r58.home.body')).toHaveCount(0);
  await expect.poll(linkState).toBe('disconnected');
  expect(home.consoleErrors).toEqual([]);
});
