import { type ConsoleMessage, expect, type Locator, type Page } from '@playwright/test';

/** The web app in a phone-sized window, with the errors its console printed. */
export class AppPage {
  readonly consoleErrors: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error') this.consoleErrors.push(msg.text());
    });
    page.on('pageerror', (e) => this.consoleErrors.push(e.message));
  }

  async open(query = ''): Promise<void> {
    await this.page.goto(`/${query}`);
  }

  byTestId(id: string) {
    return this.page.getByTestId(id);
  }

  /** Resets the stand-in backend's state. */
  async resetBackend(): Promise<void> {
    await this.page.request.post('/__sim/reset');
  }
}

/**
 * The picture view inside `scope` shows a picture the browser has loaded and decoded (not the error
 * icon, not an empty box).
 */
export async function expectPictureLoaded(scope: Locator): Promise<void> {
  const picture = scope.getByTestId('netImage.picture');
  await expect(picture).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() =>
      picture.evaluate((el) => {
        const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      }),
    )
    .toBe(true);
  await expect(scope.getByTestId('netImage.error')).toHaveCount(0);
}
