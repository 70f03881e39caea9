import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';
import { demoSession, seedPhone } from './StartRoad';

/** Device ids of the simulated cloud home (src/sim/iot/seedCloudHome.ts). */
export const HOME_DEVICES = {
  reefStrip: '6cb1a7e2f0d84c39a5k2mz',
  reefWaterChange: '6cb1a7e2f0d84c39a5c3wn',
  gateway: '6cb1a7e2f0d84c39a5h9gw',
  tempControl: '6cb1a7e2f0d84c39a5k5tc',
  plantedStrip: '6cb1a7e2f0d84c39a5b7qe',
  rainStrip: '6cb1a7e2f0d84c39a5d8rk',
  secondRainStrip: '6cb1a7e2f0d84c39a5q4hs',
  offlineRainStrip: '6cb1a7e2f0d84c39a5r8hs',
  plantedOutlet: '6cb1a7e2f0d84c39a5l3to',
  shrimpPump: '6cb1a7e2f0d84c39a5g2j6',
  shrimpSocket: '6cb1a7e2f0d84c39a5e1jl',
  reefFeedingStrip: '6cb1a7e2f0d84c39a5n2qc',
  plantedVentilationStrip: '6cb1a7e2f0d84c39a5p6yl',
} as const;

/**
 * The preference that says a strip's page ran its daily firmware check today ("yyyyMd-" + device
 * id, local date): its offer then stays away from a test that only passes through the page.
 */
export function firmwareCheckedToday(devId: string, now = new Date()): Record<string, boolean> {
  return { [`${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}-${devId}`]: true };
}

/** Bound Bluetooth devices of the demo user (src/sim/ble/demoPeripherals.ts): product 1 and 2 lights. */
export const BOUND_LIGHTS = { v3: 'a4:c1:38:5e:21:01', r58: 'a4:c1:38:5e:21:02' } as const;

/** The device home of a signed-in phone: its tabs, room pages, tiles and pull views. */
export class DeviceHome extends AppPage {
  /**
   * Signs the demo account in at the stand-in backend, seeds the phone (with `prefs` besides) and opens
   * the app on the home.
   */
  async openSignedIn(query = '', prefs: Record<string, unknown> = {}): Promise<void> {
    const session = await demoSession(this.page);
    await seedPhone(this.page, {
      // the one-time hint at the add control was shown at an earlier start
      prefs: { user_id: session.userId, token: session.token, add_dev_tip: false, ...prefs },
      native: { loggedIn: true },
    });
    await this.open(`?platform=android${query}`);
    await expect(this.byTestId('tabs.page')).toBeVisible({ timeout: 15_000 });
    await expect(this.byTestId('home.page')).toBeVisible();
  }

  /** Room tab `index` of the header (0: every device). */
  tab(index: number): Locator {
    return this.byTestId(`home.tabs.${index}`);
  }

  /** The page of room tab `index` in the pager. */
  roomPage(index: number): Locator {
    return this.byTestId(`devList.${index}`);
  }

  /** The tile of a device (cloud id or Bluetooth MAC) on room page `index`. */
  tile(index: number, id: string): Locator {
    return this.roomPage(index).getByTestId(`tile.${id}`);
  }

  /** A Playwright handle is on the page once its stand-in was fetched (`__simIot`, `__simBle`). */
  async waitForHandle(name: '__simIot' | '__simBle'): Promise<void> {
    await this.page.waitForFunction((n) => n in globalThis, name, { timeout: 10_000 });
  }

  /**
   * Makes the app use Bluetooth through the add control (its permission check reads the adapter,
   * then it searches), closes the add-device dialog (and the found-devices one the search may have
   * opened over it) with taps outside, and waits for `__simBle`.
   */
  async wakeBluetooth(): Promise<void> {
    await this.byTestId('home.header.add').click();
    await this.waitForHandle('__simBle');
    const barrier = this.byTestId('pairing.dialog.barrier');
    await expect(barrier.first()).toBeAttached({ timeout: 10_000 });
    // a tap above the panel closes the dialog on top
    for (let open = await barrier.count(); open > 0; open = await barrier.count()) {
      await barrier.last().click({ position: { x: 10, y: 10 } });
      await expect(barrier).toHaveCount(open - 1);
    }
  }

  /** The header's height and the room tabs' place under it. */
  async header(): Promise<{ height: number; tabsTop: number }> {
    const header = await this.byTestId('home.header').boundingBox();
    const tabs = await this.byTestId('home.tabs').boundingBox();
    if (!header || !tabs) throw new Error('the home has no header');
    return { height: Math.round(header.height), tabsTop: Math.round(tabs.y) };
  }

  /**
   * Drags the scroll view of a pull view (`pull` its testID) down by `distance` px and lets go,
   * from just under the home's room tabs (the lists scroll under the header).
   */
  async pull(scope: Locator, testID: string, distance = 220): Promise<void> {
    const scroll = scope.getByTestId(`${testID}.scroll`);
    const box = await this.settledBox(scroll);
    const tabs = await this.byTestId('home.tabs').boundingBox();
    const x = box.x + box.width / 2;
    const y = Math.max(box.y, tabs ? tabs.y + tabs.height : 0) + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 12; step++) await this.page.mouse.move(x, y + (distance * step) / 12);
    await this.page.mouse.up();
  }

  /**
   * Where `target` is drawn once it has stopped moving (a tab tap scrolls the pager smoothly) and
   * lies inside the viewport.
   */
  async settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
    const viewport = this.page.viewportSize();
    let last: string | undefined;
    for (let attempt = 0; attempt < 50; attempt++) {
      const box = await target.boundingBox();
      const inside = box && (!viewport || (box.x >= 0 && box.x + box.width <= viewport.width + 1));
      const key = box ? `${Math.round(box.x)},${Math.round(box.y)}` : undefined;
      if (box && inside && key === last) return box;
      last = key;
      // compare where it is drawn one frame later
      await this.page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn(null))));
    }
    throw new Error('the pull view did not come to rest inside the viewport');
  }
}
