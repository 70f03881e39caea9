import { expect, test } from '@playwright/test';

import { BOUND_LIGHTS, DeviceHome, HOME_DEVICES } from './pages/DeviceHome';
import { SignInPages } from './pages/SignInPages';
import { DEMO_PHONE, seedPhone } from './pages/StartRoad';

type IotHandle = { report(devId: string, dps: Record<string, unknown>): Promise<void> };
type FaultHandle = { release(): void };
type PeripheralHandle = {
  fault(target: string, spec: { kind: string; answer?: unknown; times?: number }): FaultHandle;
  connectionState(): string;
};
/** A bound downlight of the demo that was never set up on this phone. */
const BOUND_DOWNLIGHT = 'a4:c1:38:5e:21:05';

type BleHandle = { find(mac: string): PeripheralHandle; remove(p: PeripheralHandle): void };

test.beforeEach(async ({ page }) => {
  await new DeviceHome(page).resetBackend();
});

test.describe('the device home', () => {
  test('shows the simulated devices, and a room tab loads its own devices only', async ({ page }) => {
    const home = new DeviceHome(page);
    await home.openSignedIn();
    await expect(home.tab(0)).toBeVisible();
    // every device of the home under "All Dev", the bound Bluetooth devices with them
    for (const id of [
      HOME_DEVICES.reefStrip,
      HOME_DEVICES.gateway,
      HOME_DEVICES.plantedStrip,
      HOME_DEVICES.shrimpPump,
    ]) {
      await expect(home.tile(0, id)).toBeVisible({ timeout: 10_000 });
    }
    await expect(
      home.tile(0, HOME_DEVICES.reefStrip).getByTestId(`tile.${HOME_DEVICES.reefStrip}.name`),
    ).toHaveText('珊瑚缸排插');

    // the second room (the planted tank): its strips and its outlet, none of the reef tank's
    await home.tab(2).click();
    const planted = home.roomPage(2);
    await expect(planted).toBeInViewport();
    for (const id of [
      HOME_DEVICES.plantedStrip,
      HOME_DEVICES.rainStrip,
      HOME_DEVICES.secondRainStrip,
      HOME_DEVICES.offlineRainStrip,
      HOME_DEVICES.plantedVentilationStrip,
      HOME_DEVICES.plantedOutlet,
    ]) {
      await expect(home.tile(2, id)).toBeVisible();
    }
    await expect(planted.locator('[data-testid^="tile."][data-testid$=".name"]')).toHaveCount(6);
    await expect(home.tile(2, HOME_DEVICES.reefStrip)).toHaveCount(0);

    // the first room holds the reef tank's devices
    await home.tab(1).click();
    await expect(home.roomPage(1)).toBeInViewport();
    await expect(home.tile(1, HOME_DEVICES.reefStrip)).toBeVisible();
    await expect(home.tile(1, HOME_DEVICES.plantedStrip)).toHaveCount(0);
    expect(home.consoleErrors).toEqual([]);
  });

  test('a room tab tapped as soon as the tabs appear is honoured', async ({ page }) => {
    // signed in on this phone just now: the rooms are known when the home first draws, and the
    // home detail it asks then rebuilds the tabs while the pages move to the tapped room
    await seedPhone(page, { prefs: { add_dev_tip: false }, native: { loggedIn: false } });
    const app = new SignInPages(page);
    await app.open('?platform=android');
    await app.atLanding();
    await app.toCodePage();
    await app.signInByCode(DEMO_PHONE);
    const home = new DeviceHome(page);
    await expect(home.tab(2)).toBeAttached({ timeout: 15_000 });
    await home.waitForHandle('__simIot');
    // the home detail's answers wait for the tap
    await page.evaluate(() => {
      type Side = {
        fault(target: string, spec: { kind: 'hold' }): { release(): void };
        calls: unknown[];
      };
      const g = globalThis as unknown as { __simIot: Side; releaseDetail?: () => void; mark?: number };
      const side = g.__simIot;
      const held = side.fault('getHomeDetail', { kind: 'hold' });
      g.releaseDetail = () => {
        g.mark = side.calls.length;
        held.release();
      };
    });
    await home.tab(2).click();
    await page.evaluate(() => (globalThis as unknown as { releaseDetail(): void }).releaseDetail());

    // the rebuild that follows starts on the tapped room and asks for its devices
    await page.waitForFunction(
      () => {
        type Side = {
          home: { roomList(): { roomId: number }[] };
          calls: { method: string; args: unknown }[];
        };
        const g = globalThis as unknown as { __simIot: Side; mark: number };
        const planted = g.__simIot.home.roomList()[1]?.roomId;
        return g.__simIot.calls
          .slice(g.mark)
          .some((c) => c.method === 'getRoomDevices' && (c.args as { roomId?: number }).roomId === planted);
      },
      undefined,
      { timeout: 10_000 },
    );
    const planted = home.roomPage(2);
    await home.settledBox(planted);
    await expect(planted).toBeInViewport({ ratio: 1 });
    await expect(home.tile(2, HOME_DEVICES.plantedStrip)).toBeVisible();
    expect(home.consoleErrors).toEqual([]);
  });

  test('the header collapses as the tiles scroll up, stays pinned, and expands at their top', async ({
    page,
  }) => {
    const home = new DeviceHome(page);
    await home.openSignedIn();
    const tile = home.tile(0, HOME_DEVICES.reefStrip);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    const tileTop = async () => Math.round((await tile.boundingBox())!.y);
    expect(await home.header()).toEqual({ height: 170, tabsTop: 170 });
    const top = await tileTop();

    // the wheel over the tiles: the header gives up what the list scrolls, one for one
    await page.mouse.move(187, 450);
    await page.mouse.wheel(0, 50);
    await expect.poll(() => home.header()).toEqual({ height: 120, tabsTop: 120 });
    await expect.poll(tileTop).toBe(top - 50);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => home.header()).toEqual({ height: 56, tabsTop: 56 });
    await expect.poll(tileTop).toBe(top - 250);
    // pinned at 56 while the list goes on
    await page.mouse.wheel(0, 150);
    await expect.poll(tileTop).toBe(top - 400);
    expect(await home.header()).toEqual({ height: 56, tabsTop: 56 });

    // another room shows its tiles right under the pinned tabs
    await home.tab(2).click();
    const planted = home.tile(2, HOME_DEVICES.plantedStrip);
    await home.settledBox(home.roomPage(2));
    expect(await home.header()).toEqual({ height: 56, tabsTop: 56 });
    await expect
      .poll(async () => {
        const y = (await planted.boundingBox())?.y ?? 0;
        return y >= 56 + 46 && y < 56 + 46 + 30;
      })
      .toBe(true);

    // back on "All Dev", scrolled down to its top again: the header is whole
    await home.tab(0).click();
    await home.settledBox(home.roomPage(0));
    await page.mouse.move(187, 450);
    await page.mouse.wheel(0, -1000);
    await expect.poll(() => home.header()).toEqual({ height: 170, tabsTop: 170 });
    await expect.poll(tileTop).toBe(top);
    expect(home.consoleErrors).toEqual([]);
  });

  test("a strip's tile follows its power report", async ({ page }) => {
    const home = new DeviceHome(page);
    await home.openSignedIn();
    const power = home
      .tile(0, HOME_DEVICES.reefStrip)
      .getByTestId(`tile.${HOME_DEVICES.reefStrip}.power.reading.value`);
    await expect(power).toBeVisible({ timeout: 10_000 });
    await expect(power).not.toHaveText('');
    await home.waitForHandle('__simIot');

    for (const watts of [1234, 56]) {
      await page.evaluate(
        ([devId, w]) =>
          (globalThis as unknown as { __simIot: IotHandle }).__simIot.report(devId, { '19': w }),
        [HOME_DEVICES.reefStrip, watts] as const,
      );
      await expect(power).toHaveText(String(watts));
    }
    // the other strip's tile is left alone
    await expect(
      home
        .tile(0, HOME_DEVICES.plantedStrip)
        .getByTestId(`tile.${HOME_DEVICES.plantedStrip}.power.reading.value`),
    ).not.toHaveText('56');
  });

  test("a bound light's tile scans for it and opens its page", async ({ page }) => {
    const home = new DeviceHome(page);
    await home.openSignedIn();
    const tile = home.tile(0, BOUND_LIGHTS.v3);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    // a new phone: the first tap explains the missing permissions; a row asks for them all
    await tile.click();
    await expect(home.byTestId('permission.sheet')).toBeVisible();
    await home.byTestId('permission.row.bluetooth').click();
    await expect(home.byTestId('permission.sheet')).toHaveCount(0);
    // the light is in range: its scan may end before the busy text can be seen (the out-of-range
    // test below watches it)
    await tile.click();
    await expect(home.byTestId('v3.home.body')).toBeAttached({ timeout: 16_000 });
    await expect(home.byTestId('v3.home.title')).toBeVisible();
    await expect(page.getByText('正在搜索')).toHaveCount(0);
  });

  test("a bound downlight never set up opens its mode selection, titled with its product's name", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const home = new DeviceHome(page);
    await home.openSignedIn();
    const tile = home.tile(0, BOUND_DOWNLIGHT);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    await tile.click();
    await home.byTestId('permission.row.bluetooth').click();
    await expect(home.byTestId('permission.sheet')).toHaveCount(0);
    await tile.click();
    await expect(home.byTestId('downLight.modeSelect')).toBeAttached({ timeout: 16_000 });
    await expect(home.byTestId('downLight.scaffold.title')).toHaveText('zov');
    // the mode selection holds no link until a command asks for one
    expect(
      await page.evaluate(
        (mac) => (globalThis as unknown as { __simBle: BleHandle }).__simBle.find(mac).connectionState(),
        BOUND_DOWNLIGHT,
      ),
    ).toBe('disconnected');
  });

  test('a bound light out of range ends its scan with the not-found toast', async ({ page }) => {
    test.setTimeout(60_000);
    const home = new DeviceHome(page);
    await home.openSignedIn();
    const tile = home.tile(0, BOUND_LIGHTS.r58);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    // the permissions first, as a new phone asks for them; the add button then uses Bluetooth, so
    // the simulated central is there to take the light out of range
    await tile.click();
    await home.byTestId('permission.row.bluetooth').click();
    await expect(home.byTestId('permission.sheet')).toHaveCount(0);
    await home.wakeBluetooth();
    await page.evaluate((mac) => {
      const ble = (globalThis as unknown as { __simBle: BleHandle }).__simBle;
      ble.remove(ble.find(mac));
    }, BOUND_LIGHTS.r58);

    await tile.click();
    await expect(page.getByText('正在搜索')).toBeVisible();
    // the scan runs its 15 s (and the scanner's second more) before it gives up
    await expect(page.getByText('没有搜索到附近的设备！')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('正在搜索')).toHaveCount(0);
    await expect(home.byTestId('r58.home.title')).toHaveCount(0);
    await expect(home.byTestId('home.page')).toBeVisible();
  });

  test("a bound light's failing connect offers a retry, which connects once the fault is released", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const home = new DeviceHome(page);
    await home.openSignedIn();
    const tile = home.tile(0, BOUND_LIGHTS.v3);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    await tile.click();
    await home.byTestId('permission.row.bluetooth').click();
    await expect(home.byTestId('permission.sheet')).toHaveCount(0);
    await home.wakeBluetooth();
    // every connect of the light fails, through the stand-ins' one fault vocabulary, until released
    const fault = await page.evaluateHandle(
      (mac) =>
        (globalThis as unknown as { __simBle: BleHandle }).__simBle
          .find(mac)
          .fault('connect', { kind: 'fail', answer: 'GATT error 133' }),
      BOUND_LIGHTS.v3,
    );

    await tile.click();
    await expect(home.byTestId('dialog.tip.detail')).toHaveText(/GATT error 133$/, { timeout: 16_000 });
    await fault.evaluate((handle) => handle.release());
    await home.byTestId('dialog.tip.confirm').click();
    await expect(home.byTestId('dialog.tip')).toHaveCount(0);
    await page.waitForFunction(
      (mac) =>
        (globalThis as unknown as { __simBle: BleHandle }).__simBle.find(mac).connectionState() ===
        'connected',
      BOUND_LIGHTS.v3,
      { timeout: 10_000 },
    );
    await expect(home.byTestId('v3.home.title')).toBeVisible();
  });

  test('pulling an empty room reloads it', async ({ page }) => {
    const home = new DeviceHome(page);
    await home.openSignedIn('&simEmptyRoom=Quarantine');
    const tab = page.locator('[data-testid^="home.tabs."]').filter({ hasText: 'Quarantine' });
    await expect(tab).toBeVisible({ timeout: 10_000 });
    const index = Number((await tab.getAttribute('data-testid'))?.split('.').pop());
    await tab.click();
    const room = home.roomPage(index);
    await expect(room.getByTestId('home.noDev.text')).toBeVisible();
    // the tab settles once the pager stops, and the settled tab asks for its room's devices then
    await home.settledBox(room);
    await home.waitForHandle('__simIot');
    await page.waitForFunction(
      (name) => {
        type Side = {
          home: { roomList(): { roomId: number; name: string }[] };
          calls: { method: string; args: unknown }[];
        };
        const side = (globalThis as unknown as { __simIot: Side }).__simIot;
        const roomId = side.home.roomList().find((r) => r.name === name)?.roomId;
        return side.calls.some(
          (c) => c.method === 'getRoomDevices' && (c.args as { roomId?: number }).roomId === roomId,
        );
      },
      'Quarantine',
      { timeout: 10_000 },
    );

    // then a socket is moved into the tank from another phone; the app has not heard of it
    await page.evaluate((devId) => {
      type Home = {
        roomList(): { roomId: number; name: string }[];
        device(id: string): { roomId: number } | undefined;
      };
      const side = (globalThis as unknown as { __simIot: { home: Home; stopLiveReadings(): void } }).__simIot;
      // no reading arrives to make the home rebuild on its own
      side.stopLiveReadings();
      const target = side.home.roomList().find((r) => r.name === 'Quarantine');
      const device = side.home.device(devId);
      if (!target || !device) throw new Error('the simulated home lacks the room or the socket');
      device.roomId = target.roomId;
    }, HOME_DEVICES.shrimpSocket);
    // nothing is left to arrive on its own: the native side has made every call it scheduled
    await page.evaluate(() =>
      (globalThis as unknown as { __simIot: { idle(): Promise<void> } }).__simIot.idle(),
    );
    await expect(home.tile(index, HOME_DEVICES.shrimpSocket)).toHaveCount(0);

    // the reload that the pull starts finds the socket, and the room's grid takes the empty view's place
    await home.pull(room, 'home.noDev');
    await expect(home.tile(index, HOME_DEVICES.shrimpSocket)).toBeVisible({ timeout: 10_000 });
    expect(home.consoleErrors).toEqual([]);
  });
});
