import { S } from '../i18n';
import { showToast, type PageModel } from '../shell';

import { AuthProvider } from './AuthProvider';
import { isWxInstalled, wxinit, wxlogin } from './WeChatLogin';

/**
 * What the landing page holds: its own `AuthProvider` (the WeChat check and the landing tick). Once
 * the page has been drawn it registers with WeChat and then asks whether WeChat is installed; a
 * rebuild of the page asks neither again.
 */
export class LoginState implements PageModel {
  readonly auth = new AuthProvider();
  private disposed = false;

  start(): void {
    void wxinit(() => {
      if (this.disposed) return;
      void isWxInstalled().then((installed) => {
        if (!this.disposed) this.auth.setWxInstalled(installed);
      });
    });
  }

  /** The agreement row, the circle included (the two links excepted). */
  toggleAgree(): void {
    this.auth.toggleLoginAgree();
  }

  /** WeChat sign-in needs the tick; an authorisation without a code changes nothing. */
  wechat(): void {
    if (!this.auth.isLoginAgree) {
      showToast(S.of().xy_ty_tip);
      return;
    }
    wxlogin((code) => {
      if (code && !this.disposed) void this.auth.thirdpartylogi(code);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.auth.dispose();
  }
}
