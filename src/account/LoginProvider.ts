import { S } from '../i18n';
import { showToast } from '../kit';

import { AuthProvider } from './AuthProvider';
import { isWxInstalled, wxinit, wxlogin } from './WeChatLogin';

/**
 * The landing page's model: its own sign-in flows (the WeChat check and the landing tick, from
 * `AuthProvider`). Once the page has been drawn it registers with WeChat and then asks whether
 * WeChat is installed; a rebuild of the page asks neither again.
 */
export class LoginProvider extends AuthProvider {
  override start(): void {
    void wxinit(() => {
      if (this.isDisposed) return;
      void isWxInstalled().then((installed) => {
        if (!this.isDisposed) this.setWxInstalled(installed);
      });
    });
  }

  /** WeChat sign-in needs the tick; an authorisation without a code changes nothing. */
  wechat(): void {
    if (!this.isLoginAgree) {
      showToast(S.of().xy_ty_tip);
      return;
    }
    wxlogin((code) => {
      if (code && !this.isDisposed) void this.thirdpartylogi(code);
    });
  }
}
