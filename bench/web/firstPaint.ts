import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';

/** One page load: paint times in ms since navigation start, and what the page showed. */
export type PageLoad = { firstPaint: number; firstContentfulPaint: number; text: string; errors: string[] };

export type Target = { name: string; url: string };

/** Loads `url` in a fresh context (empty cache, no storage) and waits for its first contentful paint. */
async function loadOnce(browser: Browser, url: string): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('requestfailed', (r) =>
      errors.push(`request failed: ${r.url()} (${r.failure()?.errorText ?? '?'})`),
    );
    await page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    const paints = await page.waitForFunction(
      () => {
        const entries = performance.getEntriesByType('paint');
        const fcp = entries.find((e) => e.name === 'first-contentful-paint');
        if (!fcp) return null;
        const fp = entries.find((e) => e.name === 'first-paint') ?? fcp;
        return { fp: fp.startTime, fcp: fcp.startTime };
      },
      undefined,
      { timeout: 20_000 },
    );
    const { fp, fcp } = (await paints.jsonValue())!;
    const text = await page.evaluate(() => document.body.innerText.trim());
    return { firstPaint: fp, firstContentfulPaint: fcp, text, errors };
  } finally {
    await context.close();
  }
}

/**
 * `loads` page loads of every target, interleaved (the order turns each round, so neither target
 * always goes first), after one discarded warm-up load of each. One browser serves them all.
 */
export async function measureLoads(
  targets: readonly Target[],
  loads: number,
): Promise<Map<string, PageLoad[]>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const results = new Map<string, PageLoad[]>(targets.map((t) => [t.name, []]));
  try {
    for (const t of targets) await loadOnce(browser, t.url);
    for (let round = 0; round < loads; round++) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const t of order) results.get(t.name)!.push(await loadOnce(browser, t.url));
    }
  } finally {
    await browser.close();
  }
  return results;
}

/** The q-quantile (0..1) of some numbers, interpolated between the nearest two. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (at - lo);
}
