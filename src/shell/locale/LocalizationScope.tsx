import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { appLocalizationDelegate } from '../../i18n';
import { platform, processObject } from '../../platform';

import { reportError } from '../../kit/crash/GuardedZone';
import { type AppLocale, resolveLocale } from '../../kit/locale/LocaleResolution';
import { LoadedLocale } from '../../kit/locale/useS';

const ENGLISH: AppLocale = { languageCode: 'en', countryCode: '' };

/** The languages the app speaks, in this order; English is the fallback. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [ENGLISH, { languageCode: 'zh', countryCode: 'CN' }];

function localeName({ languageCode, countryCode }: AppLocale): string {
  return `${languageCode}_${countryCode}`;
}

type TextLoad = { promise: Promise<string>; shown?: string };

// The load the start began before any view existed, by locale name, until the scope takes it over.
const textLoads = processObject('LocalizationScope.loads', () => new Map<string, TextLoad>());

/**
 * Loads the texts of `locale` and gives the name of the locale whose texts the pages will draw. A
 * failed load is reported and English is loaded instead; should that fail too (reported as well), the
 * pages still draw, as S gives the English texts when no table serves. Never rejects.
 */
async function loadTexts(
  locale: AppLocale,
  stillWanted: () => boolean,
): Promise<{ shown: string; ok: boolean }> {
  try {
    await appLocalizationDelegate.load(locale);
    return { shown: localeName(locale), ok: true };
  } catch (e) {
    reportError(platform().crashReporter, e);
  }
  if (!stillWanted() || localeName(locale) === localeName(ENGLISH)) {
    return { shown: localeName(ENGLISH), ok: false };
  }
  try {
    await appLocalizationDelegate.load(ENGLISH);
  } catch (e) {
    reportError(platform().crashReporter, e);
  }
  return { shown: localeName(ENGLISH), ok: false };
}

/** The load the start began for `locale`, if it did; the scope takes it over once. */
function takePreload(locale: AppLocale): TextLoad | undefined {
  const loads = textLoads.get();
  const load = loads.get(localeName(locale));
  loads.delete(localeName(locale));
  return load;
}

function phoneLocale(preferred: Parameters<typeof resolveLocale>[0]): AppLocale {
  const { languageCode, countryCode } = resolveLocale(preferred, SUPPORTED_LOCALES);
  return { languageCode, countryCode };
}

/** Starts loading the texts of the phone's language before any view exists. Never rejects. */
export function preloadPhoneTexts(): Promise<void> {
  const locale = phoneLocale(platform().locales.preferredLocales());
  if (!appLocalizationDelegate.isSupported(locale)) return Promise.resolve();
  const entry: TextLoad = {
    promise: loadTexts(locale, () => true).then(({ shown }) => (entry.shown = shown)),
  };
  textLoads.get().set(localeName(locale), entry);
  return entry.promise.then(() => undefined);
}

/**
 * Loads the texts of the phone's language before its children are first built, and again whenever
 * the user changes the phone's language; pages reading `useS()` then draw in the new language. When
 * the language fails to load, they draw in English.
 */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const { languageCode, countryCode } = phoneLocale(platform().locales.usePreferredLocales());
  const locale = useMemo(() => ({ languageCode, countryCode }), [languageCode, countryCode]);
  // texts loaded before the first build (by the start) draw the first frame at once
  const [loaded, setLoaded] = useState<string | null>(
    () => textLoads.get().get(localeName(locale))?.shown ?? null,
  );

  useEffect(() => {
    let live = true;
    if (!appLocalizationDelegate.isSupported(locale)) return;
    const load = takePreload(locale)?.promise ?? loadTexts(locale, () => live).then(({ shown }) => shown);
    void load.then((shown) => {
      if (live) setLoaded(shown);
    });
    return () => {
      live = false;
    };
  }, [locale]);

  if (loaded === null) return null;
  return <LoadedLocale.Provider value={loaded}>{children}</LoadedLocale.Provider>;
}
