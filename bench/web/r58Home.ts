import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

/** One opening of the bound R58 light's home page with 16 timers, and its redraws after reports. */
export type R58HomeLoad = {
  /** ms from a brightness report of the light until the dial shows it and a frame is drawn */
  reRenders: number[];
  errors: string[];
};

/** The demo's bound R58 light. */
const R58 = 'a4:c1:38:5e:21:02';
export const R58_TIMERS = 16;

/** Gives the simulated light `count` timers (id, hour, minute, level, colour, flag) before it connects. */
const FILL_TIMERS = (count: number) => `(() => {
  const light = globalThis.__simBle.find(${JSON.stringify(R58)}).r58;
  light.timers.clear();
  for (let id = 0; id < ${count}; id++) light.timers.set(id, [id, id, 30, 20 + id * 5, id % 3, id % 2]);
})()`;

/** Time from a brightness report of the light until the home's dial reads it and a frame is drawn. */
function reRender(page: Page, level: number): Promise<number> {
  // a script text, not a function: the bench runs under tsx, whose helpers do not exist in the page
  const script = `new Promise((resolve, reject) => {
    const shown = () =>
      [...document.querySelectorAll('[data-testid="r58.home.brightness"]')].some(
        (e) => e.getAttribute('aria-valuenow') === '${level}',
      );
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    const sent = globalThis.__simBle.find(${JSON.stringify(R58)}).report([{ dp: 102, type: 2, value: [0, 0, 0, ${level}] }]);
    if (!sent) reject(new Error('the light is not connected'));
    setTimeout(() => reject(new Error('the dial did not follow the report')), 5000);
  })`;
  return page.evaluate(script) as Promise<number>;
}

async function r58HomeOnce(browser: Browser, url: string, reports: number): Promise<R58HomeLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    // the one-time hint over the add control was shown at an earlier start
    await page.addInitScript(() => localStorage.setItem('prefs:add_dev_tip', 'false'));
    await page.goto(`${url}?platform=android`, { waitUntil: 'load', timeout: 30_000 });
    const tile = page.getByTestId('devList.0').getByTestId(`tile.${R58}`);
    await tile.waitFor({ timeout: 30_000 });
    // a new phone: the first tap asks for the permissions; the second connects, through the
    // Bluetooth stand-in fetched then, and the light has its timers before the app asks for them
    await tile.click();
    await page.getByTestId('permission.row.bluetooth').click();
    await tile.click();
    await page.waitForFunction(() => '__simBle' in globalThis, undefined, { timeout: 10_000 });
    await page.evaluate(FILL_TIMERS(R58_TIMERS));
    // the light answers the timer query a second after the connect
    await page.getByTestId(`r58.home.timer.${R58_TIMERS - 1}`).waitFor({ timeout: 30_000 });
    const reRenders: number[] = [];
    for (let i = 0; i < reports; i++) reRenders.push(await reRender(page, 30 + i));
    return { reRenders, errors };
  } finally {
    await context.close();
  }
}

/**
 * `loads` openings (after one warm-up) of the R58 home page with 16 timers at `url`, each in a fresh
 * context, with `reports` brightness reports of the light measured on each.
 */
export async function measureR58Home(url: string, loads: number, reports = 10): Promise<R58HomeLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await r58HomeOnce(browser, url, 1);
    const out: R58HomeLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await r58HomeOnce(browser, url, reports));
    return out;
  } finally {
    await browser.close();
  }
}
