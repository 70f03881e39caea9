import { expect, type Locator } from '@playwright/test';

import { BOUND_LIGHTS, DeviceHome } from './DeviceHome';

/** What the tests read of the simulated V3 light through `__simBle` (src/sim/ble/SimPeripheral.ts). */
type SimV3Light = {
  frames: { bytes: readonly number[] }[];
  v3: { timers: Map<number, number[]> };
  connectionState(): string;
};
type BleHandle = { find(mac: string): SimV3Light | undefined };

/** The bound V3 light's home page and its manual control page, opened from the device home. */
export class V3Light extends DeviceHome {
  readonly mac = BOUND_LIGHTS.v3;

  /**
   * Signs in on a new phone, grants the permissions at the light's first tap, empties the simulated
   * light's programme and opens its home with the next tap; waits until it has connected.
   */
  async openWithoutTimers(): Promise<void> {
    await this.openSignedIn();
    const tile = this.tile(0, this.mac);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    await tile.click();
    await this.byTestId('permission.row.bluetooth').click();
    await expect(this.byTestId('permission.sheet')).toHaveCount(0);
    // the add button uses Bluetooth, so the simulated central is there before the light connects
    await this.wakeBluetooth();
    await this.page.evaluate((mac) => {
      (globalThis as unknown as { __simBle: BleHandle }).__simBle.find(mac)!.v3.timers.clear();
    }, this.mac);
    await tile.click();
    await expect(this.home()).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => this.linkState(), { timeout: 16_000 }).toBe('connected');
  }

  home(): Locator {
    return this.byTestId('v3.home.body').filter({ visible: true });
  }

  /** Scene tile `index` of the drawer (the eight presets first, then the user's scenes). */
  scene(index: number): Locator {
    return this.byTestId(`v3.home.mode.${index}`).filter({ visible: true });
  }

  /**
   * Taps `target` once nothing lies over its centre: a toast at the bottom of the screen covers the
   * drawer's strip for its two seconds, and a tap there would meet the toast.
   */
  async tapUncovered(target: Locator): Promise<void> {
    await expect
      .poll(() =>
        target.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit !== null && el.contains(hit);
        }),
      )
      .toBe(true);
    await target.click();
  }

  /** Opens the closed drawer, or closes the open one, with a tap on its grip. */
  async toggleDrawer(open: boolean): Promise<void> {
    await this.tapUncovered(this.byTestId('v3.home.drawer.header').filter({ visible: true }));
    await this.expectDrawer(open);
  }

  /**
   * Open, the first row of scenes is on the screen; closed, only the drawer's top strip shows. Waits
   * for the slide to end (a tap in the middle of it would meet a moving tile).
   */
  async expectDrawer(open: boolean): Promise<void> {
    const first = this.scene(0);
    if (open) await expect(first).toBeInViewport({ ratio: 0.95, timeout: 10_000 });
    else await expect(first).not.toBeInViewport({ ratio: 0.5, timeout: 10_000 });
    await this.settledBox(first);
    if (open) await expect(first).toBeInViewport({ ratio: 0.99 });
  }

  async linkState(): Promise<string | undefined> {
    return this.page.evaluate(
      (mac) => (globalThis as unknown as { __simBle: BleHandle }).__simBle.find(mac)?.connectionState(),
      this.mac,
    );
  }

  /** Every frame the app has written to the light, oldest first. */
  async frames(): Promise<number[][]> {
    return this.page.evaluate(
      (mac) =>
        (globalThis as unknown as { __simBle: BleHandle }).__simBle
          .find(mac)!
          .frames.map((f) => [...f.bytes]),
      this.mac,
    );
  }

  /** A long press, as the scene tiles take it. */
  async longPress(target: Locator): Promise<void> {
    await target.click({ delay: 900 });
  }

  back(): Locator {
    return this.byTestId('titleBox.back').filter({ visible: true });
  }

  // ---- manual control ----------------------------------------------------------------------

  control(): Locator {
    return this.byTestId('v3.control').filter({ visible: true });
  }

  channel(index: number): Locator {
    return this.byTestId(`v3.channels.${index}`).filter({ visible: true });
  }

  /** The level the channel tile shows. */
  async channelLevel(index: number): Promise<number> {
    return Number(await this.channel(index).getByTestId(`v3.channels.${index}.value`).textContent());
  }

  /**
   * Drags the disc's lower (channel) handle from the level `from` it shows along the lower half of
   * the ring to the level `to`, and lets go. The handle sits at 160° − 1.4° per percent, clockwise
   * from 3 o'clock, on the ring of radius (side − 40) ÷ 2 − 40. `beforeRelease` runs with the finger
   * still down at `to`.
   */
  async dragChannelHandle(from: number, to: number, beforeRelease?: () => Promise<void>): Promise<void> {
    const box = (await this.byTestId('v3.adjust').filter({ visible: true }).boundingBox())!;
    const side = box.width;
    const radius = (side - 40) / 2 - 40;
    const at = (level: number) => {
      const radians = ((160 - 1.4 * level) * Math.PI) / 180;
      return {
        x: box.x + side / 2 + radius * Math.cos(radians),
        y: box.y + side / 2 + radius * Math.sin(radians),
      };
    };
    const start = at(from);
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      const p = at(from + ((to - from) * i) / steps);
      await this.page.mouse.move(p.x, p.y);
    }
    await beforeRelease?.();
    await this.page.mouse.up();
  }
}
