import { platform, PreferenceStore, processObject } from '../../platform';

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
  firstActivate: 'first_activate',
} as const;

const store = processObject('PreferenceStore', () => new PreferenceStore(platform().preferences));

/** The app's one preference store, opened on the splash page. */
export function prefs(): PreferenceStore {
  return store.get();
}
