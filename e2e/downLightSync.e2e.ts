/*
 * Runs three journeys against simulated Bluetooth devices: copying a downlight's programme to
 * other lights, reading and clearing the frame log, and adding a timer to a pump. The first two
 * start in openLightHome, which seeds the rhythm, gets past the permission sheet and returns only
 * once the light reports that it is connected. The pump test signs in by itself and needs nothing
 * seeded. The copy test reaches into the page through __simBle to make one light fail on demand.
 */
import { expect, test, type Page } from '@playwright/test';

import { DeviceHome } from './pages/DeviceHome';

// The demo's bound downlights of product 5 (src/sim/ble/demoPeripherals.ts): 06 is opened from the
// home, whose scan for it makes 05 live on the way; 0a is found only by the sync's own scan; 0b is
// never in range. 07 is of another product.
const LIGHT = 'a4:c1:38:5e:21:06';
const LIVE = 'a4:c1:38:5e:21:05';
const PUMP = 'a4:c1:38:5e:21:04';

const node = (hour: number, brightness: number, presetId: string) => ({
  week: 127,
  hour,
  minute: 0,
  brightness,
  r: 40,
  g: 50,
  b: 60,
  w: 70,
  label: presetId,
  presetId,
  role: null,
});

/** The light's stored rhythm, as the app keeps it ("down_light_" and the MAC). */
const STORED_RHYTHM = JSON.stringify({
  mode: 1,
  sunriseMin: 15,
  sunsetMin: 25,
  presetId: 'P2',
  rhythmNodes: [node(0, 0, 'P1'), node(8, 60, 'P1'), node(13, 90, 'P2'), node(21, 0, 'P1')],
  moonlightOn: false,
  alwaysOn: false,
});

type FaultHandle = { release(): void };
/**
 * Describes just the part of the page's __simBle object that the copy test calls. find may give
 * undefined, so callers have to allow for an unknown MAC.
 */
type BleHandle = {
  find(
    mac: string,
  ): { fault(target: string, spec: { kind: string; times?: number }): FaultHandle } | undefined;
};

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

/** The demo account (a frame-log account of the demo build) on the home of the stored light, connected. */
async function openLightHome(page: Page): Promise<DeviceHome> {
  const home = new DeviceHome(page);
  // The phone number is passed along with the rhythm because the log test needs an account that
  // may see the frame log.
  await home.openSignedIn('', { phone: '13800138000', [`down_light_${LIGHT}`]: STORED_RHYTHM });
  const tile = home.tile(0, LIGHT);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await tile.click();
  await home.byTestId('permission.row.bluetooth').click();
  await expect(home.byTestId('permission.sheet')).toHaveCount(0);
  await tile.click();
  await expect(home.byTestId('downLight.home.connect')).toHaveAttribute('aria-label', 'connected', {
    timeout: 16_000,
  });
  return home;
}

const item = (home: DeviceHome, i: number) => home.byTestId(`downLight.sync.item.${i}`);
const badge = (home: DeviceHome, i: number) => home.byTestId(`downLight.sync.item.${i}.badge`);

test("copy a downlight's programme to the user's other lights and retry the one that failed", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const home = await openLightHome(page);
  await home.byTestId('downLight.home.sync').click();
  // the light's product has three more bound lights, in the bound list's order: 05, 0a and 0b
  await expect(item(home, 2)).toBeVisible({ timeout: 10_000 });
  // Index 2 present and index 3 absent together prove that the list holds exactly three lights,
  // and that the open light is not offered as its own target.
  await expect(item(home, 3)).toHaveCount(0);
  for (const i of [0, 1, 2]) await item(home, i).click();
  // The selection is confirmed before the copy starts, so a missed tap shows up here and not as a
  // wrong tally later.
  for (const i of [0, 1, 2]) await expect(badge(home, i)).toHaveAttribute('aria-label', 'selected');

  // the live light's next connect fails
  await home.waitForHandle('__simBle');
  // The simulated devices live in the page, so the fault has to be set there. With times: 1 it is
  // used up by the first connect, which is what lets the retry succeed without releasing it. If
  // find gave undefined, no fault would be set and the first badge would not turn to failed.
  await page.evaluate(
    (mac) =>
      (globalThis as unknown as { __simBle: BleHandle }).__simBle.find(mac)?.fault('connect', {
        kind: 'fail',
        times: 1,
      }),
    LIVE,
  );
  await home.byTestId('downLight.sync.all').click();
  await expect(badge(home, 0)).toHaveAttribute('aria-label', 'failed', { timeout: 20_000 });
  await expect(badge(home, 1)).toHaveAttribute('aria-label', 'success', { timeout: 20_000 });
  // Item 2 is 0b, which is never in range, so it fails without an injected fault. With item 0 that
  // makes two failures, and one success for 0a.
  await expect(badge(home, 2)).toHaveAttribute('aria-label', 'failed', { timeout: 20_000 });
  await expect(page.getByText('成功 1 台，失败 2 台')).toBeVisible();
  await expect(home.byTestId('downLight.sync.item.0.retry')).toHaveText('点击重试');
  await page.screenshot({ path: test.info().outputPath('downlight-sync.png'), fullPage: true });

  await item(home, 0).click();
  await expect(badge(home, 0)).toHaveAttribute('aria-label', 'success', { timeout: 20_000 });
  // Only item 0 was retried, so the tally moves from 1 and 2 to 2 and 1; item 2 keeps its failure.
  await expect(page.getByText('成功 2 台，失败 1 台')).toBeVisible({ timeout: 10_000 });
  expect(home.consoleErrors).toEqual([]);
});

test("open the frame log from the light's home and copy an entry", async ({ page, context }) => {
  test.setTimeout(60_000);
  // The test reads the clipboard back with readText, and the browser refuses that without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await openLightHome(page);
  await home.byTestId('downLight.home.logs').click();
  const first = home.byTestId('downLight.bleLogs.item.0');
  await expect(first).toBeVisible({ timeout: 10_000 });
  // The text is taken before the tap and compared with the clipboard, so the test does not depend
  // on which command happens to be logged first.
  const command = await home.byTestId('downLight.bleLogs.item.0.command').textContent();
  await first.click();
  await expect(page.getByText('已复制')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(command ?? '?');
  expect(copied).toContain(LIGHT);

  await home.byTestId('downLight.bleLogs.clear').click();
  await expect(home.byTestId('downLight.bleLogs.empty')).toHaveText('暂无收发记录');
  expect(home.consoleErrors).toEqual([]);
});

test('from the pump home add a timer and see it listed once the pump reports it', async ({ page }) => {
  test.setTimeout(60_000);
  const home = new DeviceHome(page);
  await home.openSignedIn();
  const tile = home.tile(0, PUMP);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await tile.click();
  await home.byTestId('permission.row.bluetooth').click();
  await tile.click();
  // Index 2 shows that the pump's existing timers have arrived. Waiting for it gives a known
  // start: the added timer must then bring index 3.
  await expect(home.byTestId('pump.timer.2')).toBeVisible({ timeout: 16_000 });

  await home.byTestId('pump.timers.add').click();
  await expect(home.byTestId('pump.timerSet.time.text')).toHaveText('00:00');
  await home.byTestId('pump.timerSet.time').click();
  await home.byTestId('timePicker.hour.6').click();
  await home.byTestId('timePicker.minute.15').click();
  await home.byTestId('timePicker.confirm').click();
  await expect(home.byTestId('pump.timerSet.time.text')).toHaveText('06:15');
  // Nine presses have to give 10, so the editor is expected to start at 1.
  for (let i = 0; i < 9; i++) await home.byTestId('pump.timerSet.plus').click();
  await expect(home.byTestId('pump.timerSet.value')).toHaveText('10');
  await page.screenshot({ path: test.info().outputPath('pump-timer-editor.png'), fullPage: true });

  await home.byTestId('pump.timerSet').getByTestId('titleBox.right').click();
  await expect(home.byTestId('pump.timerSet')).toHaveCount(0, { timeout: 10_000 });
  await expect(home.byTestId('pump.timer.3')).toBeVisible({ timeout: 10_000 });
  // The new timer takes index 0 rather than the end of the list, so its time and level are looked
  // for there.
  await expect(home.byTestId('pump.timer.0.time')).toHaveText('06:15');
  await expect(home.byTestId('pump.timer.0.status')).toHaveText('10档');
  expect(home.consoleErrors).toEqual([]);
});
