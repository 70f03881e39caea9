import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

/** A bound downlight of the demo, given a stored rhythm of ten nodes before the app starts. */
const LIGHT = 'a4:c1:38:5e:21:06';
export const DOWNLIGHT_NODES = 10;

const RHYTHM = JSON.stringify({
  mode: 1,
  presetId: 'P2',
  rhythmNodes: Array.from({ length: DOWNLIGHT_NODES }, (_, i) => ({
    week: 127,
    hour: i * 2,
    minute: 0,
    brightness: i % 4 === 0 ? 0 : 20 + i * 7,
    r: 40,
    g: 50,
    b: 60,
    w: 70,
    label: `P${(i % 3) + 1}`,
    presetId: `P${(i % 3) + 1}`,
    role: null,
  })),
});

/** One opening of the downlight's home: ms from a switch report until the page shows it, per report. */
export type DownLightHomeLoad = { rebuilds: number[]; errors: string[] };

/** The light reports its switch state (0x1C); resolves with the ms until the home shows it and paints. */
function rebuild(on: boolean): string {
  const sum = 0x1c + (on ? 1 : 0);
  const text = on ? '已开启' : '已关闭';
  return `new Promise((resolve, reject) => {
    const shown = () => document.querySelector('[data-testid="downLight.home.switch.sub"]')?.textContent === '${text}';
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    globalThis.__simBle.find('${LIGHT}').notify([0x1c, ${on ? 1 : 0}, ${~sum & 0xff}]);
    setTimeout(() => reject(new Error('the home did not follow the report')), 5000);
  })`;
}

async function homeOnce(browser: Browser, url: string, reports: number): Promise<DownLightHomeLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    // the stored rhythm, and the one-time hint at the add control shown at an earlier start
    await page.addInitScript(
      ([key, value]) => {
        localStorage.setItem(`prefs:${key}`, JSON.stringify(value));
        localStorage.setItem('prefs:add_dev_tip', 'false');
      },
      [`down_light_${LIGHT}`, RHYTHM] as const,
    );
    await page.goto(`${url}?platform=android`, { waitUntil: 'load', timeout: 30_000 });
    const tile = page.getByTestId('devList.0').getByTestId(`tile.${LIGHT}`);
    await tile.click({ timeout: 20_000 });
    await page.getByTestId('permission.row.bluetooth').click();
    await tile.click();
    await page.getByTestId('downLight.home.connect').and(page.locator('[aria-label="connected"]')).waitFor({
      timeout: 20_000,
    });
    const rebuilds: number[] = [];
    for (let i = 0; i < reports; i++)
      rebuilds.push((await page.evaluate(rebuild(i % 2 === 0 ? false : true))) as number);
    return { rebuilds, errors };
  } finally {
    await context.close();
  }
}

/** `loads` openings of the downlight's home at `url` (after one warm-up), `reports` reports on each. */
export async function measureDownLightHome(
  url: string,
  loads: number,
  reports = 10,
): Promise<DownLightHomeLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await homeOnce(browser, url, 1);
    const out: DownLightHomeLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await homeOnce(browser, url, reports));
    return out;
  } finally {
    await browser.close();
  }
}
