import { platform, PreferenceStore } from '../../platform';

import { processWide } from '../processObjects';

/** Keys of the preference store that several parts of the app share. */
export const PrefKeys = {
  userId: 'user_id',
  token: 'token',
  tokenSet: 'token_set',
  phone: 'phone',
  account: 'account',
  tyCountryCode: 'ty_country_code',
  tyAccount: 'ty_account',
  advertising: 'advertising1',
} as const;

/** The app's one preference store, opened on the splash page. */
export function prefs(): PreferenceStore {
  return processWide('PreferenceStore', () => new PreferenceStore(platform().preferences));
}
