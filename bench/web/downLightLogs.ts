import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

/** A bound downlight of the demo, given a stored rhythm so that its home opens. */
const LIGHT = 'a4:c1:38:5e:21:06';
/** The demo account, which the demo build offers the frame log. */
const DEMO_PHONE = '13800138000';
/** The entries the log keeps, and holds when the page opens. */
export const FRAME_LOG_ENTRIES = 300;

const RHYTHM = JSON.stringify({
  mode: 1,
  presetId: 'P2',
  rhythmNodes: [0, 8, 13, 21].map((hour, i) => ({
    week: 127,
    hour,
    minute: 0,
    brightness: i === 0 || i === 3 ? 0 : 70,
    r: 40,
    g: 50,
    b: 60,
    w: 70,
    label: 'P2',
    presetId: 'P2',
    role: null,
  })),
});

/** One opening of the frame log: ms until its first card was drawn, and until each new entry was on top. */
export type FrameLogLoad = { firstRenders: number[]; rebuilds: number[]; errors: string[] };

/** The light's switch report (0x1C) with the state `on`, as it notifies it. */
const report = (on: boolean) => `[0x1c, ${on ? 1 : 0}, ${~(0x1c + (on ? 1 : 0)) & 0xff}]`;

/** Fills the log: the light notifies `count` reports, and the home has drawn the last. */
function fill(count: number): string {
  return `new Promise((resolve) => {
    const light = globalThis.__simBle.find('${LIGHT}');
    for (let i = 0; i < ${count}; i++) light.notify(i % 2 === 0 ? ${report(true)} : ${report(false)});
    setTimeout(resolve, 500);
  })`;
}

/** Taps the home's log icon; resolves with the ms until the page's first card is painted. */
const OPEN = `new Promise((resolve, reject) => {
  const start = performance.now();
  const shown = () => document.querySelector('[data-testid="downLight.bleLogs.item.0"]');
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  document.querySelector('[data-testid="downLight.home.logs"]').click();
  setTimeout(() => reject(new Error('the frame log did not open')), 10000);
})`;

/** One more report; resolves with the ms until the page shows it on top and paints. */
function rebuild(on: boolean): string {
  const hex = on ? '1C 01 E2' : '1C 00 E3';
  return `new Promise((resolve, reject) => {
    const top = () => document.querySelector('[data-testid="downLight.bleLogs.item.0.hex"]')?.textContent;
    const before = top();
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (top() !== '${hex}' || top() === before) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    globalThis.__simBle.find('${LIGHT}').notify(${report(on)});
    setTimeout(() => reject(new Error('the frame log did not follow the report')), 5000);
  })`;
}

async function openHome(page: Page, url: string): Promise<void> {
  await signedInPhone(page, url);
  await page.addInitScript(
    ([key, value, phone]) => {
      localStorage.setItem(`prefs:${key}`, JSON.stringify(value));
      localStorage.setItem('prefs:phone', JSON.stringify(phone));
      localStorage.setItem('prefs:add_dev_tip', 'false');
    },
    [`down_light_${LIGHT}`, RHYTHM, DEMO_PHONE] as const,
  );
  await page.goto(`${url}?platform=android`, { waitUntil: 'load', timeout: 30_000 });
  const tile = page.getByTestId('devList.0').getByTestId(`tile.${LIGHT}`);
  await tile.click({ timeout: 20_000 });
  await page.getByTestId('permission.row.bluetooth').click();
  await tile.click();
  await page.getByTestId('downLight.home.connect').and(page.locator('[aria-label="connected"]')).waitFor({
    timeout: 20_000,
  });
}

async function logsOnce(
  browser: Browser,
  url: string,
  openings: number,
  reports: number,
): Promise<FrameLogLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page, url);
    await page.evaluate(fill(FRAME_LOG_ENTRIES));
    const firstRenders: number[] = [];
    const rebuilds: number[] = [];
    for (let o = 0; o < openings; o++) {
      firstRenders.push((await page.evaluate(OPEN)) as number);
      for (let i = 0; i < reports; i++) rebuilds.push((await page.evaluate(rebuild(i % 2 === 0))) as number);
      // the back arrow of the log's own frame (the home's frame lies under it)
      await page.evaluate(() =>
        (
          document
            .querySelector('[data-testid="downLight.bleLogs"]')
            ?.closest('[data-testid="downLight.scaffold"]')
            ?.querySelector('[data-testid="downLight.scaffold.back"]') as HTMLElement | null
        )?.click(),
      );
      await page.getByTestId('downLight.bleLogs').waitFor({ state: 'detached', timeout: 10_000 });
    }
    return { firstRenders, rebuilds, errors };
  } finally {
    await context.close();
  }
}

/**
 * `loads` visits of the frame log at `url` with 300 entries (after one warm-up): each opens the page
 * `openings` times from the light's home and makes the light report `reports` times while it is open.
 */
export async function measureDownLightLogs(
  url: string,
  loads: number,
  openings = 3,
  reports = 10,
): Promise<FrameLogLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await logsOnce(browser, url, 1, 1);
    const out: FrameLogLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await logsOnce(browser, url, openings, reports));
    return out;
  } finally {
    await browser.close();
  }
}
