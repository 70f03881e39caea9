import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

/** One opening of the bound V3 light's home with the eight presets and the user's scenes. */
export type V3HomeLoad = {
  /** ms from the tap on the light's tile until the drawer held every scene tile and a frame was drawn */
  firstRender: number;
  /** ms from a power report of the light (data point 21) until the status card shows it and a frame is drawn */
  reRenders: number[];
  errors: string[];
};

/** The demo's bound V3 light. */
const V3 = 'a4:c1:38:5e:21:01';
export const V3_PRESETS = 8;
export const V3_USER_SCENES = 20;

/** The user's scenes as the app stores them: one JSON text per scene, under "v3_custom_sing_mode". */
const USER_SCENES = JSON.stringify(
  Array.from({ length: V3_USER_SCENES }, (_, i) =>
    JSON.stringify({
      name: `场景${i + 1}`,
      isFactory: false,
      background: '',
      brightness: 20 + i * 4,
      ...Object.fromEntries(Array.from({ length: 10 }, (_, c) => [`channel${c + 1}`, (i * 7 + c * 9) % 101])),
    }),
  ),
);

const TILE = `[data-testid="devList.0"] [data-testid="tile.${V3}"]`;

/** ms from the tile's tap until the add tile and every scene tile are drawn. */
function firstRender(page: Page): Promise<number> {
  // a script text, not a function: the bench runs under tsx, whose helpers do not exist in the page
  const script = `new Promise((resolve, reject) => {
    const drawn = () => document.querySelectorAll('[data-testid^="v3.home.mode."]').length >= ${V3_PRESETS + V3_USER_SCENES + 1};
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector(${JSON.stringify(TILE)}).click();
    setTimeout(() => reject(new Error('the scenes were not drawn')), 20000);
  })`;
  return page.evaluate(script) as Promise<number>;
}

/**
 * ms from a power report until the status card shows the new power: channel 1 of the simulated light
 * is set to `level` first, so that each report carries another figure.
 */
function reRender(page: Page, level: number): Promise<number> {
  const script = `new Promise((resolve, reject) => {
    const light = globalThis.__simBle.find(${JSON.stringify(V3)});
    const figure = () => document.querySelector('[data-testid="v3.home.powerValue"]')?.textContent;
    const before = figure();
    light.v3.channels[0] = ${level};
    const want = light.v3.power + 'w';
    if (want === before) return reject(new Error('the report would not change the figure'));
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (figure() !== want) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    if (!light.reportPower()) reject(new Error('the light is not connected'));
    setTimeout(() => reject(new Error('the status card did not follow the report')), 5000);
  })`;
  return page.evaluate(script) as Promise<number>;
}

async function v3HomeOnce(browser: Browser, url: string, reports: number): Promise<V3HomeLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    // the user's scenes, and the one-time hint over the add control shown at an earlier start
    await page.addInitScript((scenes) => {
      localStorage.setItem('prefs:v3_custom_sing_mode', scenes);
      localStorage.setItem('prefs:add_dev_tip', 'false');
    }, USER_SCENES);
    await page.goto(`${url}?platform=android`, { waitUntil: 'load', timeout: 30_000 });
    const tile = page.locator(TILE);
    await tile.waitFor({ timeout: 30_000 });
    // a new phone: the first tap asks for the permissions, the second opens the home
    await tile.click();
    await page.getByTestId('permission.row.bluetooth').click();
    await page.getByTestId('permission.sheet').waitFor({ state: 'detached', timeout: 10_000 });
    const drawn = await firstRender(page);
    await page.waitForFunction(() => '__simBle' in globalThis, undefined, { timeout: 10_000 });
    // connected, with the queries of the first seconds (timers, status, clock) answered
    // connected, with the queries of the first seconds answered: the clock goes last, 4 s after the connect
    await page.waitForFunction(
      (mac) =>
        (
          globalThis as unknown as { __simBle: { find(m: string): { frames: { bytes: number[] }[] } } }
        ).__simBle
          .find(mac)
          .frames.some((f) => f.bytes[0] === 3),
      V3,
      { timeout: 20_000 },
    );
    const reRenders: number[] = [];
    for (let i = 0; i < reports; i++) reRenders.push(await reRender(page, i % 2 === 0 ? 100 : 0));
    return { firstRender: drawn, reRenders, errors };
  } finally {
    await context.close();
  }
}

/**
 * `loads` openings (after one warm-up) of the V3 light's home at `url` with its eight presets and
 * 20 user scenes, each in a fresh context: the first render from the tile's tap, and `reports`
 * power reports of the light measured on each.
 */
export async function measureV3Home(url: string, loads: number, reports = 10): Promise<V3HomeLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await v3HomeOnce(browser, url, 1);
    const out: V3HomeLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await v3HomeOnce(browser, url, reports));
    return out;
  } finally {
    await browser.close();
  }
}
