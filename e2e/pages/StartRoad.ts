import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

/** The demo account of the stand-in backend. */
export const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = 'reef2024';

/** What the phone holds before the app starts: the app's preferences and the native side's state. */
export type PhoneState = {
  prefs?: Record<string, unknown>;
  native?: { loggedIn: boolean; preferences?: Record<string, string | boolean> };
};

/**
 * Puts the phone's state in place before the app's first script runs: the app's preferences as the
 * preference store keeps them ("prefs:" + key, JSON values) and the native side's kept state.
 * Only the first load of the test is seeded, so a reload sees what the app itself wrote.
 */
export async function seedPhone(page: Page, state: PhoneState): Promise<void> {
  await page.addInitScript((s: PhoneState) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(s.prefs ?? {})) {
      localStorage.setItem(`prefs:${key}`, JSON.stringify(value));
    }
    if (s.native) {
      localStorage.setItem(
        'sim.nativeSide',
        JSON.stringify({ loggedIn: s.native.loggedIn, preferences: s.native.preferences ?? {} }),
      );
    }
  }, state);
}

/** Signs the demo account in at the stand-in backend; its user id and a live token. */
export async function demoSession(page: Page): Promise<{ userId: string; token: string }> {
  const psw = createHash('md5').update(DEMO_PASSWORD).digest('hex');
  const reply = await page.request.post('/reef-console-auth/cgi/authentication/login', {
    form: { username: DEMO_PHONE, psw },
  });
  const body = (await reply.json()) as { data: { user_id: string; token: string } };
  return { userId: body.data.user_id, token: body.data.token };
}

/** The advertisement list as the backend answers it now (what a previous start would have stored). */
export async function advertisementReply(page: Page): Promise<unknown> {
  const reply = await page.request.get('/reef-console/index/getadvertisement');
  return reply.json();
}

/** Publishes a release in the stand-in version file. */
export async function publishVersion(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.request.post('/__sim/version', { data: fields });
}

/** What the app keeps under a preference key, read back from the browser. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`prefs:${k}`), key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}
