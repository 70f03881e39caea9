import { expect, type Page } from '@playwright/test';

import { AppPage } from './AppPage';

/** The SMS code the stand-in backend sent last to `phone` (its control endpoint tells it). */
export async function lastSmsCode(page: Page, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await page.request.post('/__sim/lastcode', { data: { phone } });
      if (!reply.ok()) return '';
      code = ((await reply.json()) as { code: string }).code;
      return code;
    })
    .not.toBe('');
  return code;
}

/** The sign-in pages as a person uses them: the landing page, code and password sign-in, reset, binding. */
export class SignInPages extends AppPage {
  /** The landing page is up, with its Login button. */
  async atLanding(): Promise<void> {
    await expect(this.byTestId('login.page')).toBeVisible({ timeout: 10_000 });
    await expect(this.byTestId('login.login')).toBeVisible();
  }

  /** From the landing page to the code page. */
  async toCodePage(): Promise<void> {
    await this.byTestId('login.login').click();
    await expect(this.byTestId('vcode.page')).toBeVisible();
  }

  /** On the code page: phone, the code the backend sent, the tick, Login. */
  async signInByCode(phone: string): Promise<void> {
    await this.byTestId('vcode.phone').fill(phone);
    await this.byTestId('vcode.getCode').click();
    await expect(this.byTestId('vcode.getCode')).toHaveText(/^\d+ s$/);
    await this.byTestId('vcode.code').fill(await lastSmsCode(this.page, phone));
    await this.byTestId('vcode.tick').click();
    await this.byTestId('vcode.submit').click();
  }

  /** On the reset page: phone, the code sent for a reset, the new password twice, change. */
  async resetPassword(phone: string, password: string): Promise<void> {
    await expect(this.byTestId('pwModify.page')).toBeVisible();
    await this.byTestId('pwModify.phone').fill(phone);
    await this.byTestId('pwModify.getCode').click();
    await expect(this.byTestId('pwModify.getCode')).toHaveText(/^\d+ s$/);
    await this.byTestId('pwModify.code').fill(await lastSmsCode(this.page, phone));
    await this.byTestId('pwModify.password').fill(password);
    await this.byTestId('pwModify.again').fill(password);
    await this.byTestId('pwModify.submit').click();
  }

  /** On the password page: phone, password, the circle, Login. */
  async signInByPassword(phone: string, password: string): Promise<void> {
    await expect(this.byTestId('pwSign.page')).toBeVisible();
    await this.byTestId('pwSign.phone').fill(phone);
    await this.byTestId('pwSign.password').fill(password);
    await this.byTestId('pwSign.tick').click();
    await this.byTestId('pwSign.submit').click();
  }

  /** On the binding page: phone, the code sent for binding, the tick, bind. */
  async bindPhone(phone: string): Promise<void> {
    await expect(this.byTestId('bindWechat.page')).toBeVisible();
    await this.byTestId('bindWechat.phone').fill(phone);
    await this.byTestId('bindWechat.getCode').click();
    await expect(this.byTestId('bindWechat.getCode')).toHaveText(/^\d+ s$/);
    await this.byTestId('bindWechat.code').fill(await lastSmsCode(this.page, phone));
    await this.byTestId('bindWechat.tick').click();
    await this.byTestId('bindWechat.bind').click();
  }

  /** The device home inside the tab frame. */
  async atDeviceHome(): Promise<void> {
    await expect(this.byTestId('tabs.page')).toBeVisible({ timeout: 10_000 });
    await expect(this.byTestId('tabs.page').getByTestId('home.page')).toBeVisible();
  }
}
