import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';

/** One page load: paint times in ms since navigation start, and what the page showed. */
export type PageLoad = {
  firstPaint: number;
  firstContentfulPaint: number;
  text: string;
  errors: string[];
  /** With a target's `until`: when it first matched (ms since navigation start), and the scripts requested by then. */
  shown?: { at: number; scripts: string[] };
};

export type Target = {
  name: string;
  url: string;
  /** Readies the page before it is opened (a signed-in phone's storage, say). */
  prepare?: (page: Page) => Promise<void>;
  /** A CSS selector: the load also notes when something first matches it. */
  until?: string;
};

/**
 * Watches the document from its first script on and notes the moment something first matches
 * `selector`, with the paths of the scripts requested until then. A script text, not a function:
 * the bench runs under tsx, whose helpers do not exist in the page.
 */
function watchScript(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const look = () => {
      if (window.__benchShown || !document.querySelector(selector)) return;
      window.__benchShown = {
        at: performance.now(),
        scripts: performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script')
          .map((e) => new URL(e.name).pathname),
      };
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  })();`;
}

/** Loads `url` in a fresh context (empty cache, no storage) and waits for its first contentful paint. */
async function loadOnce(browser: Browser, target: Target): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('requestfailed', (r) =>
      errors.push(`request failed: ${r.url()} (${r.failure()?.errorText ?? '?'})`),
    );
    await target.prepare?.(page);
    if (target.until) await page.addInitScript(watchScript(target.until));
    await page.goto(target.url, { waitUntil: 'load', timeout: 30_000 });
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
    let shown: PageLoad['shown'];
    if (target.until) {
      try {
        const seen = await page.waitForFunction(
          () => (window as unknown as { __benchShown?: PageLoad['shown'] }).__benchShown,
          undefined,
          { timeout: 20_000 },
        );
        const { at, scripts } = (await seen.jsonValue())!;
        shown = { at, scripts: [...new Set(scripts)] };
      } catch {
        errors.push(`nothing matched ${target.until} within 20 s`);
      }
    }
    const text = await page.evaluate(() => document.body.innerText.trim());
    return { firstPaint: fp, firstContentfulPaint: fcp, text, errors, shown };
  } finally {
    await context.close();
  }
}

/**
 * `loads` page loads of every target, interleaved (the order turns each round, so no target always
 * goes first), after one discarded warm-up load of each. One browser serves them all.
 */
export async function measureLoads(
  targets: readonly Target[],
  loads: number,
): Promise<Map<string, PageLoad[]>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const results = new Map<string, PageLoad[]>(targets.map((t) => [t.name, []]));
  try {
    for (const t of targets) await loadOnce(browser, t);
    for (let round = 0; round < loads; round++) {
      const order = targets.map((_, i) => targets[(i + round) % targets.length]!);
      for (const t of order) results.get(t.name)!.push(await loadOnce(browser, t));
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
