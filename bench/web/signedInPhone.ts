import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = 'reef2024';

/**
 * Makes the page's next start that of a signed-in phone: the demo account signs in at the stand-in
 * backend at `url`, and its user id and token, with the native side's IoT login, are in place before
 * the app's first script runs.
 */
export async function signedInPhone(page: Page, url: string): Promise<void> {
  const psw = createHash('md5').update(DEMO_PASSWORD).digest('hex');
  const reply = await page.request.post(new URL('/reef-console-auth/cgi/authentication/login', url).href, {
    form: { username: DEMO_PHONE, psw },
  });
  const session = ((await reply.json()) as { data: { user_id: string; token: string } }).data;
  await page.addInitScript(
    (s: { userId: string; token: string }) => {
      localStorage.setItem('prefs:user_id', JSON.stringify(s.userId));
      localStorage.setItem('prefs:token', JSON.stringify(s.token));
      localStorage.setItem('sim.nativeSide', JSON.stringify({ loggedIn: true, preferences: {} }));
    },
    { userId: session.user_id, token: session.token },
  );
}
