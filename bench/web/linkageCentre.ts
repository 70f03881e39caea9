import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

export const CENTRE_SCENES = 100;

/** One opening of the linkage centre over 100 linkages: ms from the tap until every row is drawn. */
export type LinkageCentreLoad = { shown: number; errors: string[] };

/**
 * Gives the simulated home 100 linkages of its thermometer and water-leak sensor on four of its
 * outlet devices (in place of its own scenes), taps the header's linkage control and resolves with
 * the ms until the count and the last row are drawn and painted.
 */
const OPEN_CENTRE = `new Promise((resolve, reject) => {
  const side = globalThis.__simIot;
  const sensors = ['6cb1a7e2f0d84c39a5i4th', '6cb1a7e2f0d84c39a5j7wl'];
  const targets = ['6cb1a7e2f0d84c39a5d8rk', '6cb1a7e2f0d84c39a5g2j6', '6cb1a7e2f0d84c39a5b7qe', '6cb1a7e2f0d84c39a5e1jl'];
  const scenes = Array.from({ length: ${CENTRE_SCENES} }, (_, i) => {
    const thermometer = i % 2 === 0;
    const target = targets[i % targets.length];
    return {
      id: 'bench-' + i, name: 'linkage ' + i, enabled: i % 4 !== 0,
      conditions: [{ id: 'c' + i, entityId: sensors[i % 2], entityName: 'sensor', entitySubIds: thermometer ? '1' : '1',
        expr: [['$dp1', thermometer ? '>' : '=', thermometer ? 250 + i : 'alarm']] }],
      actions: [{ id: 'a' + i, entityId: target, entityName: 'target', deleteDevIcon: '',
        executorProperty: { '1': true }, actionDisplayNew: { '1': ['S1', '开'] } }],
    };
  });
  side.home.scenes.splice(0, side.home.scenes.length, ...scenes);
  const shown = () =>
    document.querySelector('[data-testid="linkageCenter.total"]')?.textContent === '${CENTRE_SCENES}' &&
    document.querySelectorAll('[data-testid$=".surface"]').length === ${CENTRE_SCENES};
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  document.querySelector('[data-testid="home.header.linkage"]').click();
  setTimeout(() => reject(new Error('the linkage centre did not show the linkages')), 15000);
})`;

async function centreOnce(browser: Browser, url: string): Promise<LinkageCentreLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    await page.addInitScript(() => localStorage.setItem('prefs:add_dev_tip', 'false'));
    await page.goto(`${url}?platform=android`, { waitUntil: 'load', timeout: 30_000 });
    // the centre reads its devices from the registry: the home detail is in once the tiles are
    await page
      .getByTestId('devList.0')
      .getByTestId('tile.6cb1a7e2f0d84c39a5i4th')
      .waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => '__simIot' in globalThis, undefined, { timeout: 20_000 });
    // the centre's page code is fetched once, at a first opening that is not measured
    const shown = (await page.evaluate(OPEN_CENTRE)) as number;
    return { shown, errors };
  } finally {
    await context.close();
  }
}

/** `loads` openings of the linkage centre over 100 linkages at `url`, after one warm-up. */
export async function measureLinkageCentre(url: string, loads: number): Promise<LinkageCentreLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await centreOnce(browser, url);
    const out: LinkageCentreLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await centreOnce(browser, url));
    return out;
  } finally {
    await browser.close();
  }
}
