import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

export const CHART_POINTS = 140;

/** One opening of the protection page: ms from the power reply's arrival until the chart is drawn. */
export type ProtectChartLoad = { drawn: number; errors: string[] };

/** The demo's timer strip, whose protection page shows the data card and its chart. */
const STRIP = '6cb1a7e2f0d84c39a5k2mz';
const HISTORY = '**/dataSec/statis/getStatisData*';

const two = (n: number) => String(n).padStart(2, '0');

/** 140 readings 12 W apart, one an hour from 1 May: none is thinned out, so 140 points are drawn. */
const RECORDS = Array.from({ length: CHART_POINTS }, (_, i) => ({
  powerCount: i % 2 === 0 ? 42 : 54,
  cTime: `2025-05-${two(Math.floor(i / 24) + 1)} ${two(i % 24)}:00:00`,
}));

// script texts, not functions: the bench runs under tsx, whose helpers do not exist in the page

/**
 * From the page's own clock: the end of the power reply's fetch (its resource timing) and the frame
 * after the chart's line first stood in the page.
 */
const WATCH_CHART = `(() => {
  const log = {};
  window.__chartDrawn = log;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="safeSye.data.chart.line"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => (log.drawn = performance.now()));
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
})()`;

/** The ms from the reply's arrival to that frame, once both are known. */
const RESULT = `(() => {
  const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/statis/getStatisData'));
  const drawn = window.__chartDrawn && window.__chartDrawn.drawn;
  return reply && drawn ? drawn - reply.responseEnd : null;
})()`;

async function chartOnce(browser: Browser, url: string): Promise<ProtectChartLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    await page.addInitScript(() => {
      localStorage.setItem('prefs:add_dev_tip', 'false');
      localStorage.setItem('prefs:enter_notice_set_tip', 'false');
    });
    await page.addInitScript(WATCH_CHART);
    let replaced = 0;
    await page.route(HISTORY, (route) => {
      replaced++;
      return route.fulfill({ json: { code: 200, message: 'ok', data: RECORDS } });
    });
    await page.goto(`${url}SafeSye?devId=${STRIP}&platform=android`, { waitUntil: 'load', timeout: 30_000 });
    await page.getByTestId('safeSye.data.chart.line').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForFunction(RESULT, undefined, { timeout: 10_000 });
    const drawn = (await page.evaluate(RESULT)) as number;
    if (replaced !== 1) errors.push(`the power reply was replaced ${replaced} times, not once`);
    const points = await page.evaluate(
      `(document.querySelector('[data-testid="safeSye.data.chart.line"]').getAttribute('d').match(/[MC]/g) || []).length`,
    );
    if (points !== CHART_POINTS) errors.push(`the chart drew ${String(points)} points`);
    return { drawn, errors };
  } finally {
    await context.close();
  }
}

/** `loads` openings (after one warm-up) of the protection page at `url` with a chart of 140 points. */
export async function measureProtectChart(url: string, loads: number): Promise<ProtectChartLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await chartOnce(browser, url);
    const out: ProtectChartLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await chartOnce(browser, url));
    return out;
  } finally {
    await browser.close();
  }
}
