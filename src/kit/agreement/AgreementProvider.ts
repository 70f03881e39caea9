import { platform } from '../../platform';

import { ChangeNotifier } from '../models/ChangeNotifier';
import { settings } from '../Settings';

/** The user agreement's page on the maker's web host. */
export const USER_AGREEMENT_PATH = '/android_pro_yhxy.html';
/** The privacy policy's page on the maker's web host. */
export const PRIVACY_POLICY_PATH = '/android_pro_yszc.html';

function onWebHost(path: string): string {
  return settings().webHost.replace(/\/+$/, '') + path;
}

/** The user agreement's address. */
export function userAgreementUrl(): string {
  return onWebHost(USER_AGREEMENT_PATH);
}

/** The privacy policy's address. */
export function privacyPolicyUrl(): string {
  return onWebHost(PRIVACY_POLICY_PATH);
}

/** Opens an address in the phone's browser; a browser that cannot be opened changes nothing here. */
function openInBrowser(url: string): void {
  try {
    platform()
      .links.openExternal(url)
      .catch(() => {});
  } catch {
    // no browser to open: the dialog stays as it is
  }
}

/**
 * The consent dialog's model: whether the user has ticked the consent mark. Made with the dialog
 * and disposed with it; nothing of it is stored.
 */
export class AgreementProvider extends ChangeNotifier {
  agreed = false;

  /** A tap on the mark or on its text. */
  toggle(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  openUserAgreement(): void {
    openInBrowser(userAgreementUrl());
  }

  openPrivacyPolicy(): void {
    openInBrowser(privacyPolicyUrl());
  }
}
