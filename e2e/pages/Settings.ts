import { expect, type Locator } from '@playwright/test';

import { DeviceHome } from './DeviceHome';

/** The rows of a cloud device's settings page, by the key in their testIDs. */
export type DevSettingRow =
  'name' | 'id' | 'unit' | 'signal' | 'timeCalibration' | 'devReset' | 'share' | 'firmware';

/** The rows of a Bluetooth device's settings page, by the key in their testIDs. */
export type BlueSetRow = 'name' | 'id' | 'time' | 'bleLog' | 'gradation';

/** The settings pages of the devices, reached from the device home, with their dialogs. */
export class Settings extends DeviceHome {
  /** Opens a J9 strip's page from its tile under "All Dev", then its settings page. */
  async openStripSettings(devId: string): Promise<void> {
    const tile = this.tile(0, devId);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    await tile.click();
    await expect(this.byTestId('j9Main.page')).toBeVisible();
    await this.byTestId('j9Main.settings').click();
    await expect(this.byTestId('devSetting.page')).toBeVisible();
  }

  row(key: DevSettingRow): Locator {
    return this.byTestId(`devSetting.row.${key}`);
  }

  /** The text at the right of a row. */
  rowDetail(key: DevSettingRow): Locator {
    return this.byTestId(`devSetting.row.${key}.detail`);
  }

  /** The open confirm dialog (`tipDialog`). */
  get tip() {
    return {
      card: this.byTestId('dialog.tip'),
      title: this.byTestId('dialog.tip.title'),
      detail: this.byTestId('dialog.tip.detail'),
      cancel: this.byTestId('dialog.tip.cancel'),
      confirm: this.byTestId('dialog.tip.confirm'),
      close: this.byTestId('dialog.tip.close'),
    };
  }

  /** Renames the device through the name row's dialog. */
  async rename(name: string): Promise<void> {
    await this.renameThrough(this.row('name'), name);
  }

  /** Taps a name row, types the name into its dialog and confirms; the dialog closes. */
  private async renameThrough(nameRow: Locator, name: string): Promise<void> {
    await nameRow.click();
    await this.byTestId('dialog.edit.input').fill(name);
    await this.byTestId('dialog.edit.confirm').click();
    await expect(this.byTestId('dialog.edit')).toHaveCount(0);
  }

  /** The firmware upgrade sheet. */
  get firmwareSheet() {
    return {
      box: this.byTestId('settings.firmware.box'),
      progress: this.byTestId('settings.firmware.progress'),
      failed: this.byTestId('settings.firmware.failed'),
    };
  }

  // ---- the settings page of a Bluetooth device

  /**
   * Opens a bound V3 light's home page from its tile under "All Dev" (a new phone asks for the
   * Bluetooth permissions at the first tap; the light is in range), then its settings page.
   */
  async openV3Settings(mac: string): Promise<void> {
    const tile = this.tile(0, mac);
    await expect(tile).toBeVisible({ timeout: 10_000 });
    await tile.click();
    await expect(this.byTestId('permission.sheet')).toBeVisible();
    await this.byTestId('permission.row.bluetooth').click();
    await expect(this.byTestId('permission.sheet')).toHaveCount(0);
    await tile.click();
    await expect(this.byTestId('v3.home.body')).toBeAttached({ timeout: 16_000 });
    await this.openBlueSettings('v3.home');
  }

  /** Opens the settings page from the open Bluetooth home page of testID root `home`. */
  async openBlueSettings(home: string): Promise<void> {
    await this.byTestId(`${home}.settings`).filter({ visible: true }).click();
    await expect(this.byTestId('blueSet.page')).toBeVisible();
  }

  blueRow(key: BlueSetRow): Locator {
    return this.byTestId(`blueSet.row.${key}`);
  }

  /** The value at the right of a row. */
  blueValue(key: BlueSetRow): Locator {
    return this.byTestId(`blueSet.row.${key}.value`);
  }

  /** Renames the Bluetooth device through the name row's dialog (which a tap outside leaves open). */
  async renameBlue(name: string): Promise<void> {
    await this.renameThrough(this.blueRow('name'), name);
  }

  /** Unbinds the device with the unbind button and the confirm dialog. */
  async unbindBlue(): Promise<void> {
    await this.byTestId('blueSet.unbind').click();
    await expect(this.tip.detail).toHaveText('确定要解除绑定吗');
    await this.tip.confirm.click();
  }

  /** The title bar's back control of the page on top. */
  async back(): Promise<void> {
    await this.byTestId('titleBox.back').filter({ visible: true }).click();
  }
}
