import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { signedInPhone } from './signedInPhone';

/** One opening of the community home and of a tutorial, timed from the tap that opened each. */
export type CommunityLoad = {
  /** ms from the tap on the community tab until the first page's cards were drawn */
  homeShown: number;
  /** ms from the tap on a card until the tutorial's comments were all drawn */
  detailShown: number;
  errors: string[];
};

/** The stand-in holds this many more tutorials, and the tutorial opened this many comments. */
export const COMMUNITY_COURSES = 100;
export const DETAIL_COMMENTS = 100;
/** The demo user's second card: the newest published tutorial (the first is still under review). */
const OPENED_COURSE = 12;
const OPENED_CARD = 'community.course.1';

/** Resolves with ms from now until `count` elements match `selector` and a frame is drawn. */
function drawnAfter(page: Page, selector: string, count: number, tap: string): Promise<number> {
  // a script text, not a function: the bench runs under tsx, whose helpers do not exist in the page
  const script = `new Promise((resolve, reject) => {
    const enough = () => document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count};
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!enough()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector(${JSON.stringify(`[data-testid="${tap}"]`)}).click();
    setTimeout(() => reject(new Error('not drawn: ${selector}')), 15000);
  })`;
  return page.evaluate(script) as Promise<number>;
}

async function communityOnce(browser: Browser, url: string): Promise<CommunityLoad> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedInPhone(page, url);
    await page.goto(`${url}?platform=android`, { waitUntil: 'load', timeout: 30_000 });
    await page.getByTestId('tabs.tab.1').waitFor({ timeout: 30_000 });
    const homeShown = await drawnAfter(
      page,
      '[data-testid^="community.course."][data-testid$=".title"]',
      10,
      'tabs.tab.1',
    );
    const detailShown = await drawnAfter(
      page,
      '[data-testid^="comment."][data-testid$=".likeCount"]',
      DETAIL_COMMENTS,
      OPENED_CARD,
    );
    return { homeShown, detailShown, errors };
  } finally {
    await context.close();
  }
}

/**
 * `loads` openings (after one warm-up) of the community home, with 100 more tutorials in the
 * stand-in, and of a tutorial with 100 comments, each in a fresh context.
 */
export async function measureCommunity(url: string, loads: number): Promise<CommunityLoad[]> {
  const seeded = await fetch(new URL('/__sim/community', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: new URL(url).origin },
    body: JSON.stringify({ courses: COMMUNITY_COURSES, comments: DETAIL_COMMENTS, onCourse: OPENED_COURSE }),
  });
  if (!seeded.ok) throw new Error(`the stand-in refused the community's seed (${seeded.status})`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await communityOnce(browser, url);
    const out: CommunityLoad[] = [];
    for (let i = 0; i < loads; i++) out.push(await communityOnce(browser, url));
    return out;
  } finally {
    await browser.close();
  }
}
