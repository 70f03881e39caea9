import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { appLocalizationDelegate, S } from '../../i18n';
import { platform } from '../../platform';

import { reportError } from '../crash/GuardedZone';
import { type AppLocale, resolveLocale } from './LocaleResolution';

/** The languages the app speaks, in this order; English is the fallback. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: 'CN' },
];

const LoadedLocale = createContext<string | null>(null);

/**
 * Loads the texts of the phone's language before its children are first built, and again whenever
 * the user changes the phone's language; pages reading `useS()` then draw in the new language.
 */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const preferred = platform().locales.usePreferredLocales();
  const { languageCode, countryCode } = resolveLocale(preferred, SUPPORTED_LOCALES);
  const name = `${languageCode}_${countryCode}`;
  const locale = useMemo(() => ({ languageCode, countryCode }), [languageCode, countryCode]);
  const [loaded, setLoaded] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    if (!appLocalizationDelegate.isSupported(locale)) return;
    appLocalizationDelegate.load(locale).then(
      () => live && setLoaded(name),
      (e: unknown) => reportError(platform().crashReporter, e),
    );
    return () => {
      live = false;
    };
  }, [locale, name]);

  if (loaded === null) return null;
  return <LoadedLocale.Provider value={loaded}>{children}</LoadedLocale.Provider>;
}

/** The page's message object (`S.of(context)`); the page redraws when the language changes. */
export function useS(): S {
  useContext(LoadedLocale);
  return S.of();
}
