import type { ConsoleMessage, Page } from '@playwright/test';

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
