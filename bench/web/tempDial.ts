import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

/** One opening of the temperature controller's page and the dial's redraws as a finger drags it. */
export type TempDialLoad = {
  /** ms from a pointer move over the dial until its lower handle shows the new limit and a frame is drawn */
  steps: number[];
  errors: string[];
};

/** The demo's reef tank controller: 24.0 °C to 28.0 °C. */
const CONTROLLER = '6cb1a7e2f0d84c39a5k5tc';
/** The dial's radius on a 375 x 667 window: 375 / 2.5 − 15. */
const R = 135;

/**
 * Notes, from now on, when each pointer move happens (`moves`) and when the dial's picture first
 * changed after it, a frame later (`drawn`).
 */
const WATCH_STEPS = `(() => {
  const dial = document.querySelector('[data-testid="tempControl.dial"]');
  if (!dial) throw new Error('no dial');
  const log = { moves: [], drawn: [] };
  window.__dialSteps = log;
  let pending = false;
  window.addEventListener('pointermove', () => { log.moves.push(performance.now()); pending = true; }, true);
  new MutationObserver(() => {
    if (!pending) return;
    pending = false;
    requestAnimationFrame(() => log.drawn.push(performance.now()));
  }).observe(dial, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

type StepLog = { moves: number[]; drawn: number[] };

async function tempDialOnce(browser: Browser, url: string, steps: number): Promise<TempDialLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    await page.addInitScript(() => localStorage.setItem('prefs:add_dev_tip', 'false'));
    await page.goto(`${url}TemperatureControl?devId=${CONTROLLER}&platform=android`, {
      waitUntil: 'load',
      timeout: 30_000,
    });
    const dial = page.getByTestId('tempControl.dial');
    await dial.waitFor({ timeout: 30_000 });
    // the dial finds its centre a second after its first layout
    await page.waitForTimeout(1500);
    const box = await dial.boundingBox();
    if (!box) throw new Error('the dial has no box');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const at = (touch: number) => {
      const t = ((touch - 90) * Math.PI) / 180;
      return { x: cx + R * Math.cos(t), y: cy + R * Math.sin(t) };
    };
    // the lower handle of 24 °C (28.8 dial units) stands at 225 + 13.8 × 9 touch degrees
    let touch = 225 + 13.8 * 9;
    const start = at(touch);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // the browser's responder takes the gesture with the first move after the press: not measured
    touch -= 1;
    const first = at(touch);
    await page.mouse.move(first.x, first.y);
    await page.waitForTimeout(100);
    await page.evaluate(WATCH_STEPS);
    for (let i = 0; i < steps; i++) {
      // down the arc and back, 3° (1.7 °C) a step, so the lower limit changes every time
      touch += i % 40 < 20 ? -3 : 3;
      const p = at(touch);
      await page.mouse.move(p.x, p.y);
      await page.waitForFunction(
        (n) => (window as unknown as { __dialSteps: StepLog }).__dialSteps.drawn.length >= n,
        i + 1,
        { timeout: 5000 },
      );
    }
    await page.mouse.up();
    const log = (await page.evaluate('window.__dialSteps')) as StepLog;
    const out = log.drawn.map((t, i) => t - (log.moves[i] ?? t));
    return { steps: out, errors };
  } finally {
    await context.close();
  }
}

/**
 * `loads` openings (after one warm-up) of the controller's page at `url`, each in a fresh context,
 * with `steps` drag steps of the dial's lower handle measured on each.
 */
export async function measureTempDial(url: string, loads: number, steps = 30): Promise<TempDialLoad[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await tempDialOnce(browser, url, 3);
    const out: TempDialLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await tempDialOnce(browser, url, steps));
    return out;
  } finally {
    await browser.close();
  }
}
