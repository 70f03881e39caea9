import { expect, test, type Page } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

// The J6 socket's timer list in the browser: opened from the socket's page, its dial and rows; a
// kind opens the editor's dial; a loop timer is added through the dial and the wheel pickers, one
// is switched off and a cloud timer deleted.

const J6 = '6cb1a7e2f0d84c39a5g2j6';

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

test('the J6 timer list: dial, editor, switch and delete', async ({ page }) => {
  const home = new DeviceHome(page);
  await home.openSignedIn();
  await page.goto(`/J6Main?${new URLSearchParams({ devId: J6, platform: 'android' }).toString()}`);
  await expect(home.byTestId('j6Main.timers')).toBeVisible({ timeout: 15_000 });
  await home.byTestId('j6Main.timers').click();
  await expect(home.byTestId('arrSet.dial')).toBeVisible({ timeout: 15_000 });
  // the loop timer and the two cloud timers, enabled first
  await expect(home.byTestId('arrSet.row.2')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/timer-list.png' });

  await home.byTestId('arrSet.add').click();
  await home.byTestId('timerKind.item.101').click();
  await expect(home.byTestId('timerSet.dial')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/timer-list-editor.png' });
  await page.goBack();
  await expect(home.byTestId('arrSet.dial')).toBeVisible();

  // the loop timer (first row) is switched off: the socket reports its new list, the row moves down
  const picture = (row: number) => home.byTestId(`arrSet.row.${row}.switch`).locator('img');
  await expect(picture(0)).toHaveAttribute('src', /switch_on/);
  await home.byTestId('arrSet.row.0.switch').click();
  await expect(home.byTestId('arrSet.row.1')).toContainText('08:00-20:00', { timeout: 10_000 });
  await expect(picture(1)).toHaveAttribute('src', /switch_off/);

  // delete mode, then the last row through the confirm dialog
  await home.byTestId('arrSet.delete').click();
  await home.byTestId('arrSet.row.2.del').click();
  await page.getByText(/^(confirm|确定)$/).click();
  await expect(home.byTestId('arrSet.row.2')).toHaveCount(0, { timeout: 10_000 });
  expect(home.consoleErrors).toEqual([]);
});

/** Opens the wheel picker by `opener`, picks a value per column (`hour`, `minute`) and confirms. */
async function pickOnWheels(page: Page, opener: string, values: Record<string, number>): Promise<void> {
  await page.getByTestId(opener).click();
  await expect(page.getByTestId('timePicker')).toBeVisible();
  for (const [column, value] of Object.entries(values)) {
    await page.getByTestId(`timePicker.${column}.${value}`).click();
  }
  await page.getByTestId('timePicker.confirm').click();
  await expect(page.getByTestId('timePicker')).toHaveCount(0);
}

test("a loop timer added from the device home: the wheels, the dial's end handle, save", async ({ page }) => {
  const home = new DeviceHome(page);
  await home.openSignedIn();
  const tile = home.tile(0, J6);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await tile.click();
  const add = home.byTestId('j6Main.timers');
  await expect(add).toContainText('添加定时', { timeout: 15_000 });
  await add.click();
  await expect(home.byTestId('arrSet.row.2')).toBeVisible({ timeout: 15_000 });
  await expect(home.byTestId('arrSet.row.3')).toHaveCount(0);

  await home.byTestId('arrSet.add').click();
  await home.byTestId('timerKind.item.101').click();
  const dial = home.byTestId('timerSet.dial');
  await expect(dial).toBeVisible({ timeout: 10_000 });

  // the start from the wheels, so that the end handle stands alone at the top of the dial
  await pickOnWheels(page, 'timerSet.start', { hour: 6, minute: 0 });
  await expect(home.byTestId('timerSet.start')).toContainText('06:00');
  await pickOnWheels(page, 'timerSet.openDuration', { minute: 30 });
  await pickOnWheels(page, 'timerSet.closeDuration', { hour: 1, minute: 15 });
  await expect(home.byTestId('timerSet.centre')).toContainText(/00\D*30/);
  await home.byTestId('timerSet.day.0').click();

  // the end handle from 00:00 clockwise to half past the dial: 12:00, give or take a pixel; the
  // dial takes no touch until it has measured its centre, a second after its first frame
  const box = (await dial.boundingBox())!;
  const cx = page.viewportSize()!.width / 2;
  const cy = box.y + box.height / 2;
  const r = 120;
  const at = (deg: number) =>
    [cx + r * Math.sin((deg * Math.PI) / 180), cy - r * Math.cos((deg * Math.PI) / 180)] as const;
  const end = home.byTestId('timerSet.stop');
  await expect
    .poll(
      async () => {
        await page.mouse.move(...at(0));
        await page.mouse.down();
        for (const deg of [45, 90, 135, 180]) await page.mouse.move(...at(deg), { steps: 4 });
        await page.mouse.up();
        return end.textContent();
      },
      { timeout: 10_000, intervals: [250] },
    )
    .toMatch(/(11:5\d|12:0\d)/);
  const endTime = /\d\d:\d\d/.exec((await end.textContent()) ?? '')![0];
  await page.screenshot({ path: 'test-results/timer-add-editor.png' });

  // the pages below keep their title bars in the page: the editor's own "save"
  await home.byTestId('timerSet.page').getByTestId('titleBox.right').click();
  await expect(page.getByText(/^(Success|操作成功)$/)).toBeVisible({ timeout: 10_000 });
  await expect(home.byTestId('timerSet.page')).toHaveCount(0);
  await expect(home.byTestId('arrSet.dial')).toBeVisible();
  await expect(home.byTestId('arrSet.row.3')).toBeVisible({ timeout: 10_000 });
  const range = `06:00-${endTime}`;
  await expect(home.byTestId('arrSet.list')).toContainText(range);
  await page.screenshot({ path: 'test-results/timer-add-list.png' });

  // switched off: the socket reports its new list and the row shows the off picture
  const added = await rowOf(home, range);
  await home.byTestId(`arrSet.row.${added}.switch`).click();
  await expect
    .poll(async () => {
      const row = await rowOf(home, range);
      return home.byTestId(`arrSet.row.${row}.switch`).locator('img').getAttribute('src');
    })
    .toMatch(/switch_off/);

  // then deleted through the confirm dialog
  await home.byTestId('arrSet.delete').click();
  await home.byTestId(`arrSet.row.${await rowOf(home, range)}.del`).click();
  await page.getByText(/^(confirm|确定)$/).click();
  await expect(home.byTestId('arrSet.list')).not.toContainText(range, { timeout: 10_000 });
  await expect(home.byTestId('arrSet.row.3')).toHaveCount(0);
  expect(home.consoleErrors).toEqual([]);
});

/** The position of the list row that shows `text`; -1 when none does. */
async function rowOf(home: DeviceHome, text: string): Promise<number> {
  for (let i = 0; i < 10; i++) {
    const row = home.byTestId(`arrSet.row.${i}`);
    if ((await row.count()) === 0) return -1;
    if ((await row.textContent())?.includes(text)) return i;
  }
  return -1;
}
