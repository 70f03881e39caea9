import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

/** One opening of a J9 strip's page, and its six outlet tiles redrawn after reports of the strip. */
export type J9PageLoad = {
  /** ms from a report switching all six outlets until every tile shows it and a frame is drawn */
  reRenders: number[];
  errors: string[];
};

/** The demo's planted-tank strip (j9BASE). */
const STRIP = '6cb1a7e2f0d84c39a5b7qe';
export const J9_OUTLETS = 6;

/** Time from one report of the strip turning all six outlets `on` until all six tiles show it. */
function reRender(page: Page, on: boolean): Promise<number> {
  // a script text, not a function: the bench runs under tsx, whose helpers do not exist in the page
  const script = `new Promise((resolve, reject) => {
    const want = ${on} ? 'switch_on' : 'switch_off';
    const shown = () => {
      const pictures = [...document.querySelectorAll('[data-testid^="j9Main.tile."][data-testid$=".switch"] img')];
      return pictures.length === ${J9_OUTLETS} && pictures.every((p) => (p.getAttribute('src') ?? '').includes(want));
    };
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    const dps = {};
    for (let i = 1; i <= ${J9_OUTLETS}; i++) dps[String(i)] = ${on};
    globalThis.__simIot.report('${STRIP}', dps).catch(reject);
    setTimeout(() => reject(new Error('the tiles did not follow the report')), 5000);
  })`;
  return page.evaluate(script) as Promise<number>;
}

async function j9PageOnce(browser: Browser, url: string, reports: number): Promise<J9PageLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    await page.goto(`${url}J9Main?platform=android&devId=${STRIP}`, { waitUntil: 'load', timeout: 30_000 });
    await page.getByTestId('j9Main.tile.5.switch').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => '__simIot' in globalThis);
    const reRenders: number[] = [];
    for (let i = 0; i < reports; i++) reRenders.push(await reRender(page, i % 2 === 0));
    return { reRenders, errors };
  } finally {
    await context.close();
  }
}

/**
 * `loads` openings (after one warm-up) of the J9 strip page at `url`, each in a fresh context, with
 * `reports` reports switching all its outlets measured on each.
 */
export async function measureJ9Page(url: string, loads: number, reports = 10): Promise<J9PageLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await j9PageOnce(browser, url, 1);
    const out: J9PageLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await j9PageOnce(browser, url, reports));
    return out;
  } finally {
    await browser.close();
  }
}
