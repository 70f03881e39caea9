import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { worstContrast } from './pages/Contrast';
import { Pairing } from './pages/Pairing';

/** A picture of the page, kept with the run's artifacts (test-results/<test>/<name>.png). */
async function keepScreenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name.replace(/\s+/g, '-')}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

test.describe('the own Bluetooth search', () => {
  // an unbound R58 light of the simulated peripherals (src/sim/ble/demoPeripherals.ts)
  const UNBOUND_R58 = 'a4:c1:38:6f:30:02';

  test("from a Bluetooth entry find an unbound simulated device, tap it, see its page and '绑定成功'", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const home = new Pairing(page);
    await home.resetBackend();
    await home.openSignedIn();
    await home.quietIotSearch();

    // the add control: the permissions first, as a new phone asks for them, then the catalogue;
    // it opens on its first entry, the R58 light, which pairs over Bluetooth
    await home.openCatalogue();
    const catalogue = home.view('catalogue');
    await expect(catalogue.getByTestId('pairing.frame.title')).toHaveText('R58暗潮之瞳');
    await home.byTestId('pairing.catalogue.connect').click();

    // the dialog gives way to the search page, which searches at once
    const search = home.byTestId('blueSearch.page');
    await expect(search).toBeVisible({ timeout: 10_000 });
    await expect(catalogue).toHaveCount(0);
    await expect(search.getByTestId('titleBox.title')).toHaveText('添加设备');
    const cell = home.byTestId(`blueSearch.cell.${UNBOUND_R58}`);
    await expect(cell).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('正在搜索')).toHaveCount(0);
    await expect(home.byTestId(`blueSearch.cell.${UNBOUND_R58}.name`)).toHaveText('R58暗潮之瞳');
    // the demo user's own lights are bound already: they get no cell
    await expect(home.byTestId('blueSearch.cell.a4:c1:38:5e:21:02')).toHaveCount(0);

    await cell.click();
    await expect(home.byTestId('r58.home.title')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('绑定成功')).toBeVisible({ timeout: 10_000 });
    await expect(home.byTestId('r58.home.body')).toBeAttached({ timeout: 16_000 });
    expect(home.consoleErrors).toEqual([]);
  });
});

test.describe('broadcast pairing', () => {
  // the first device the simulated native side pairs (src/sim/iot/SimNativeIotSide.ts)
  const PAIRED_DEVICE = '6cb1a7e2f0d84c39a6p001';

  test('add a strip by broadcast pairing (catalogue, device state, form, percentage, connected) and see it on the home', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    const pairing = new Pairing(page);
    await pairing.resetBackend();
    await pairing.openSignedIn();
    await pairing.quietIotSearch();
    await pairing.openCatalogue();
    await expect(pairing.title('catalogue')).toHaveText('R58暗潮之瞳');
    await expect(pairing.byTestId('pairing.catalogue.carousel.position')).toHaveText('1 / 13');

    // four pages on: the first J9 strip, paired over Wi-Fi
    await pairing.swipeCatalogue(4);
    await expect(pairing.title('catalogue')).toHaveText('J9龙鱼');
    await expect(pairing.byTestId('pairing.catalogue.carousel.position')).toHaveText('5 / 13');
    await pairing.byTestId('pairing.catalogue.connect').click();

    // the device state: Next waits for the tick
    await expect(pairing.view('deviceState')).toBeVisible();
    await pairing.byTestId('pairing.deviceState.next').click();
    await expect(pairing.view('deviceState')).toBeVisible();
    await pairing.byTestId('pairing.deviceState.tick').click();
    await pairing.byTestId('pairing.deviceState.next').click();

    // the form of the home network, 2.4 GHz
    await expect(pairing.view('wifiForm')).toBeVisible({ timeout: 10_000 });
    // the form is filled from the phone's network; the password is the user's to type
    await expect(pairing.byTestId('pairing.wifiForm.ssid')).toHaveValue('Reef-Lab-2.4G');
    await pairing.byTestId('pairing.wifiForm.password').fill('reef-pass-77');
    await pairing.byTestId('pairing.wifiForm.next').click();

    // connecting: the percentage starts at 0 and climbs while the device joins
    await expect(pairing.view('connecting')).toBeVisible({ timeout: 10_000 });
    const percent = pairing.byTestId('pairing.connecting.percent');
    await expect(percent).toHaveText(/^[0-2]%$/);
    await keepScreenshot(page, info, 'connecting');
    // the figures stand out from the radar behind them
    expect(await worstContrast(page, percent)).toBeGreaterThanOrEqual(4.5);
    await expect(percent).not.toHaveText('0%', { timeout: 5_000 });
    await expect(pairing.view('connected')).toBeVisible({ timeout: 15_000 });
    await expect(pairing.byTestId('pairing.connected.check')).toBeVisible();

    // the user closes the sheet; the new strip is on the home once the room is loaded again
    await pairing.tapOutside();
    await expect(pairing.byTestId('pairing.dialog.barrier')).toHaveCount(0);
    await pairing.pull(pairing.roomPage(0), 'devList.0.pull');
    await expect(pairing.tile(0, PAIRED_DEVICE)).toBeVisible({ timeout: 15_000 });
    expect(pairing.consoleErrors).toEqual([]);
  });
});

test.describe('hotspot pairing', () => {
  test("a strip on its own hotspot pairs when the user comes back to the app from the phone's Wi-Fi settings", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const pairing = new Pairing(page);
    await pairing.resetBackend();
    await pairing.openSignedIn();
    await pairing.quietIotSearch();
    await pairing.openCatalogue();
    await pairing.swipeCatalogue(4);
    await expect(pairing.title('catalogue')).toHaveText('J9龙鱼');
    await pairing.byTestId('pairing.catalogue.connect').click();
    await pairing.byTestId('pairing.deviceState.tick').click();
    await pairing.byTestId('pairing.deviceState.next').click();
    await expect(pairing.view('wifiForm')).toBeVisible({ timeout: 10_000 });

    // the other way in: the device's own hotspot, joined in the phone's settings
    await pairing.byTestId('pairing.frame.right').click();
    await pairing.byTestId('pairing.hotspotTips.button').click();
    await expect(pairing.view('hotspotWifiForm')).toBeVisible();
    await expect(pairing.byTestId('pairing.wifiForm.ssid')).toHaveValue('Reef-Lab-2.4G');
    await pairing.byTestId('pairing.wifiForm.password').fill('reef-pass-77');
    await pairing.byTestId('pairing.wifiForm.next').click();
    await expect(pairing.view('hotspotSettings')).toBeVisible();
    await pairing.byTestId('pairing.hotspotSettings.button').click();

    // nothing moves until the user is back, on the hotspot
    await pairing.joinNetwork('hotspot');
    await expect(pairing.view('hotspotSettings')).toBeVisible();
    await pairing.leaveAndReturn();
    await expect(pairing.view('connecting')).toBeVisible({ timeout: 10_000 });
    await expect(pairing.view('connected')).toBeVisible({ timeout: 15_000 });
    expect(pairing.consoleErrors).toEqual([]);
  });
});
