import { expect, test } from '@playwright/test';

import { AppPage } from './pages/AppPage';

test.describe('start', () => {
  test('opens on the splash page and logs no error', async ({ page }) => {
    const app = new AppPage(page);
    await app.resetBackend();
    // an iOS phone that has not given its consent: the start road waits on the splash page
    await app.open('?platform=ios');
    await expect(app.byTestId('load.page')).toBeVisible();
    await expect(app.byTestId('load.brief')).toHaveText('More professional and better');
    await expect(page).toHaveTitle('澜汀鱼境旗舰版');
    // the consent dialog comes from the navigator's splash page: the start's own splash is gone by now
    await expect(app.byTestId('agreement.card')).toBeVisible();
    const box = await app.byTestId('load.page').boundingBox();
    expect(box?.width).toBe(375);
    expect(app.consoleErrors).toEqual([]);
  });

  test('keeps the splash on the screen while the navigator takes over: no blank frame between', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.resetBackend();
    // every change of the page's text from the first script on, in order
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __texts: string[] }).__texts = seen;
      new MutationObserver(() => {
        const text = document.body?.innerText.trim() ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await app.open('?platform=ios');
    // the consent dialog is drawn by the navigator's splash page
    await expect(app.byTestId('agreement.card')).toBeVisible();
    const texts = await page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
    const first = texts.findIndex((t) => t !== '');
    expect(first).toBeGreaterThanOrEqual(0);
    expect(texts.slice(first)).not.toContain('');
  });
});

test.describe('the language of the browser', () => {
  for (const [locale, fetchesChinese] of [
    ['zh-CN', true],
    ['en-US', false],
  ] as const) {
    test(`${locale}: the Chinese texts are fetched only when Chinese is chosen`, async ({ browser }) => {
      const context = await browser.newContext({ locale, viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      const app = new AppPage(page);
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      // an iOS phone that has not given its consent: the road waits on the splash page (a new
      // Android phone's road can reach the sign-in page before the splash is looked for)
      await app.open('?platform=ios');
      await expect(app.byTestId('load.page')).toBeVisible();
      expect(scripts.some((p) => p.includes('messages_zh'))).toBe(fetchesChinese);
      expect(app.consoleErrors).toEqual([]);
      await context.close();
    });
  }
});
