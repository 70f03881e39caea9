import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

/** One start of the device home with 100 devices and the re-renders measured on it. */
export type HomeLoad = {
  /** ms from navigation start until the last cloud device tile of "All Dev" was drawn */
  allTilesShown: number;
  /** cloud device tiles drawn on "All Dev" */
  tiles: number;
  /** ms from a report of a strip's power until its tile shows the new reading, one per report */
  reRenders: number[];
  errors: string[];
};

/** The home is filled with copies of this strip; every cloud device id of the demo starts alike. */
const STRIP = '6cb1a7e2f0d84c39a5k2mz';
const CLOUD_ID_PREFIX = '6cb1a7e2f0d84c39';
export const HOME_DEVICES = 100;
const STABLE_MS = 2_000;

/** Notes, from the first script on, when the count of cloud tiles on "All Dev" last grew. */
const WATCH_TILES = `(() => {
  const state = { count: 0, at: 0 };
  window.__homeTiles = state;
  const selector = '[data-testid="devList.0"] [data-testid^="tile.${CLOUD_ID_PREFIX}"][data-testid$=".name"]';
  new MutationObserver(() => {
    const count = document.querySelectorAll(selector).length;
    if (count > state.count) { state.count = count; state.at = performance.now(); }
  }).observe(document, { childList: true, subtree: true });
})();`;

type TileState = { count: number; at: number };

/** Waits until the tile count has stayed put for `STABLE_MS` with at least `least` tiles. */
async function settledTiles(page: Page, least: number): Promise<TileState> {
  const deadline = Date.now() + 30_000;
  let last: TileState = { count: 0, at: 0 };
  let since = Date.now();
  while (Date.now() < deadline) {
    const now = await page.evaluate(() => ({
      ...(window as unknown as { __homeTiles: TileState }).__homeTiles,
    }));
    if (now.count !== last.count) since = Date.now();
    last = now;
    if (now.count >= least && Date.now() - since >= STABLE_MS) return now;
    await page.waitForTimeout(100);
  }
  throw new Error(`the device home drew ${last.count} cloud tiles, not the ${least} expected`);
}

/** Time from a reported power of the strip until its tile on "All Dev" shows it and a frame is drawn. */
function reRender(page: Page, watts: number): Promise<number> {
  // a script text, not a function: the bench runs under tsx, whose helpers do not exist in the page
  const script = `new Promise((resolve, reject) => {
    const selector = '[data-testid="devList.0"] [data-testid="tile.${STRIP}.power.reading.value"]';
    const shown = () => document.querySelector(selector)?.textContent === '${watts}';
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    globalThis.__simIot.report('${STRIP}', { '19': ${watts} }).catch(reject);
    setTimeout(() => reject(new Error('the tile did not follow the report')), 5000);
  })`;
  return page.evaluate(script) as Promise<number>;
}

async function homeOnce(browser: Browser, url: string, reports: number): Promise<HomeLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    await page.addInitScript(WATCH_TILES);
    await page.goto(`${url}?platform=android&simDevices=${HOME_DEVICES}`, {
      waitUntil: 'load',
      timeout: 30_000,
    });
    // the home lists its own devices (a gateway's sub-devices may sit on its page only): most of them
    const tiles = await settledTiles(page, HOME_DEVICES - 10);
    await page.waitForFunction(() => '__simIot' in globalThis);
    const reRenders: number[] = [];
    for (let i = 0; i < reports; i++) reRenders.push(await reRender(page, 3000 + i));
    return { allTilesShown: tiles.at, tiles: tiles.count, reRenders, errors };
  } finally {
    await context.close();
  }
}

/**
 * `loads` starts of the device home with 100 devices at `url` (after one warm-up), each in a fresh
 * context, with `reports` power reports of one strip measured on each.
 */
export async function measureHome(url: string, loads: number, reports = 10): Promise<HomeLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await homeOnce(browser, url, 1);
    const out: HomeLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await homeOnce(browser, url, reports));
    return out;
  } finally {
    await browser.close();
  }
}
