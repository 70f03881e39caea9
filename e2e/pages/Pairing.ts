import { expect, type Locator } from '@playwright/test';

import { DeviceHome } from './DeviceHome';

/** The views of the add-device dialog by their frame's testID (`pairing.view.<name>`). */
export type PairingView =
  | 'catalogue'
  | 'deviceState'
  | 'wifiForm'
  | 'connecting'
  | 'connected'
  | 'hotspotTips.fast'
  | 'hotspotTips.slow'
  | 'hotspotWifiForm'
  | 'hotspotSettings'
  | 'subDeviceKinds'
  | 'subDeviceSearch'
  | 'foundDevices'
  | 'bleSearch';

/** The add-device dialog over the device home of a signed-in phone. */
export class Pairing extends DeviceHome {
  view(name: PairingView): Locator {
    return this.byTestId(`pairing.view.${name}`);
  }

  /** The title of the dialog's view `name`. */
  title(name: PairingView): Locator {
    return this.view(name).getByTestId('pairing.frame.title');
  }

  /**
   * Makes the native Bluetooth search of the simulated phone find no IoT devices, so that no
   * found-devices dialog rises over the catalogue.
   */
  async quietIotSearch(): Promise<void> {
    await this.waitForHandle('__simIot');
    await this.page.evaluate(() => {
      const side = (globalThis as unknown as { __simIot: { bleDiscovery: { devices: unknown[] } } }).__simIot;
      side.bleDiscovery.devices = [];
    });
  }

  /** Puts the simulated phone on one of its simulated networks by name, e.g. a device's 'hotspot'. */
  async joinNetwork(name: string): Promise<void> {
    await this.waitForHandle('__simIot');
    await this.page.evaluate((network) => {
      const wifi = (globalThis as unknown as { __simWifi: { switchTo(name: string): void } }).__simWifi;
      wifi.switchTo(network);
    }, name);
  }

  /**
   * Plays the user leaving the app (for the phone's Wi-Fi settings) and coming back to it: the page
   * is hidden and shown again, as the browser tells a switch of tabs.
   */
  async leaveAndReturn(): Promise<void> {
    await this.page.evaluate(() => {
      const show = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      show('visible');
    });
  }

  /** The add control: the permission sheet first when the phone asks for it, then the catalogue. */
  async openCatalogue(): Promise<void> {
    await this.byTestId('home.header.add').click();
    const sheet = this.byTestId('permission.sheet');
    const catalogue = this.view('catalogue');
    await expect(sheet.or(catalogue)).toBeVisible({ timeout: 10_000 });
    if (await sheet.isVisible()) {
      await this.byTestId('permission.row.bluetooth').click();
      await expect(sheet).toHaveCount(0);
      // the sheet's grant ends that tap; the next one finds everything in place
      await this.byTestId('home.header.add').click();
    }
    await expect(catalogue).toBeVisible({ timeout: 10_000 });
  }

  /** Swipes the catalogue's carousel `times` pages on (to the left, which shows the next entry). */
  async swipeCatalogue(times: number): Promise<void> {
    const carousel = this.byTestId('pairing.catalogue.carousel');
    const position = this.byTestId('pairing.catalogue.carousel.position');
    for (let i = 0; i < times; i++) {
      const before = await position.textContent();
      const box = await carousel.boundingBox();
      if (!box) throw new Error('the carousel is not drawn');
      const y = box.y + box.height / 2;
      const from = box.x + box.width / 2;
      const to = from - 160;
      await this.page.mouse.move(from, y);
      await this.page.mouse.down();
      for (let step = 1; step <= 8; step++) await this.page.mouse.move(from + ((to - from) * step) / 8, y);
      await this.page.mouse.up();
      await expect(position).not.toHaveText(before ?? '');
    }
  }

  /** Closes the dialog on top with a tap above its panel (outside the sheet). */
  async tapOutside(): Promise<void> {
    await this.byTestId('pairing.dialog.barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
  }
}
