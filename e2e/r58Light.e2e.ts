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

test('the R58 timer editor adds a named on/off pair with its dial; the home lists and deletes it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  const tile = home.tile(0, BOUND_LIGHTS.r58);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await tile.click();
  await home.byTestId('permission.row.bluetooth').click();
  await expect(home.byTestId('permission.sheet')).toHaveCount(0);
  await tile.click();
  const row = (i: number) => home.byTestId(`r58.home.timer.${i}`).filter({ visible: true });
  await expect(row(3)).toContainText('22:30', { timeout: 16_000 });
  await expect(page.getByText('正在连接')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('r58-home-dial.png') });

  /** A long press on a row: the delete buttons come or go on every row. */
  const longPress = (i: number) => row(i).click({ delay: 900, position: { x: 20, y: 10 } });
  // three of the light's four timers go, so that a new timer is an on/off pair
  await longPress(0);
  for (let n = 3; n > 0; n--) {
    await home.byTestId('r58.home.timer.0.delete').filter({ visible: true }).click();
    await expect(home.byTestId(`r58.home.timer.${n}`).filter({ visible: true })).toHaveCount(0);
  }
  await longPress(0);
  await expect(home.byTestId('r58.home.timer.0.delete').filter({ visible: true })).toHaveCount(0);

  await home.byTestId('r58.home.add').filter({ visible: true }).click();
  const editor = home.byTestId('r58.editor').filter({ visible: true });
  await expect(editor.getByTestId('r58.editor.centre.open')).toHaveText('--');
  const dial = (await editor.getByTestId('r58.editor.dial').boundingBox())!;
  const cx = page.viewportSize()!.width / 2;
  const cy = dial.y + dial.height / 2;
  // the new range runs from 00:00 to 06:00: its end handle, at 3 o'clock, dragged to 6 o'clock
  // (12:00); the dial measures its centre a second after its first frame, and takes no drag before
  await expect(async () => {
    await page.mouse.move(cx + 121, cy);
    await page.mouse.down();
    await page.mouse.move(cx + 86, cy + 86, { steps: 6 });
    await page.mouse.move(cx, cy + 121, { steps: 6 });
    await page.mouse.up();
    await expect(editor.getByTestId('r58.editor.centre.close')).toHaveText('12:00', { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(editor.getByTestId('r58.editor.centre.open')).toHaveText('00:00');
  await page.screenshot({ path: test.info().outputPath('r58-editor-dial.png') });

  await editor.getByTestId('r58.editor.title').click();
  await home.byTestId('dialog.edit.input').fill('Reef');
  await home.byTestId('dialog.edit.confirm').click();
  await expect(editor.getByTestId('r58.editor.title')).toHaveText('Reef');
  await editor.getByTestId('titleBox.right').click();

  await expect(home.byTestId('r58.editor').filter({ visible: true })).toHaveCount(0, { timeout: 10_000 });
  await expect(row(0)).toContainText('Reef00:00');
  await expect(row(1)).toContainText('Reef12:00');
  await expect(row(2)).toContainText('22:30');

  await longPress(1);
  await home.byTestId('r58.home.timer.1.delete').filter({ visible: true }).click();
  await expect(row(2)).toHaveCount(0);
  await expect(row(1)).toContainText('22:30');
  expect(home.consoleErrors).toEqual([]);
});
