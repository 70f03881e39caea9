import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

/** One start of the app: when the splash page and the tab frame appeared, and the scripts before the splash. */
export type RoadLoad = {
  /** ms since navigation start */
  splashShown: number;
  tabFrameShown: number;
  /** Paths of the scripts requested before the splash page appeared. */
  scriptsBeforeSplash: string[];
  errors: string[];
};

/**
 * Watches the document from its first script on and notes the moment each test id first appears,
 * with the scripts requested until then.
 */
function watchScript(ids: readonly string[]): string {
  return `(() => {
    const seen = {};
    window.__roadSeen = seen;
    const look = () => {
      for (const id of ${JSON.stringify(ids)}) {
        if (seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
          seen[id] = {
            at: performance.now(),
            scripts: performance.getEntriesByType('resource')
              .filter((e) => e.initiatorType === 'script')
              .map((e) => new URL(e.name).pathname),
          };
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  })();`;
}

type Seen = Record<string, { at: number; scripts: string[] }>;

/** A start of a signed-in phone with no advertisement stored: splash page, then the tab frame. */
async function startOnce(browser: Browser, url: string): Promise<RoadLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    await page.addInitScript(watchScript(['load.page', 'tabs.page']));
    await page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    await page.waitForFunction(
      () => (window as unknown as { __roadSeen: Seen }).__roadSeen['tabs.page'],
      undefined,
      {
        timeout: 20_000,
      },
    );
    const seen = await page.evaluate(() => (window as unknown as { __roadSeen: Seen }).__roadSeen);
    return {
      splashShown: seen['load.page']?.at ?? NaN,
      tabFrameShown: seen['tabs.page']!.at,
      scriptsBeforeSplash: [...new Set(seen['load.page']?.scripts ?? [])],
      errors,
    };
  } finally {
    await context.close();
  }
}

/** `loads` starts of the app at `url` (after one warm-up), each in a fresh context. */
export async function measureStartRoad(url: string, loads: number): Promise<RoadLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await startOnce(browser, url);
    const out: RoadLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await startOnce(browser, url));
    return out;
  } finally {
    await browser.close();
  }
}
