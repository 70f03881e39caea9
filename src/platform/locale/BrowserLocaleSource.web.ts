import { useEffect, useMemo, useReducer } from 'react';

import type { LocaleSource, PhoneLocale } from './LocaleSource';

/** What the browser reports when the user changes its languages. */
const LANGUAGE_CHANGE = 'languagechange';

/** What the locale source reads of the browser: its languages and their change event. */
export type LanguageBrowser = {
  readonly navigator?: { readonly languages?: readonly string[]; readonly language?: string };
  addEventListener(type: typeof LANGUAGE_CHANGE, listener: () => void): void;
  removeEventListener(type: typeof LANGUAGE_CHANGE, listener: () => void): void;
};

/** The browser's languages, most preferred first (the ones expo-localization lists on the web). */
function browserLanguageTags(browser: LanguageBrowser): readonly string[] {
  const { languages, language } = browser.navigator ?? {};
  if (languages && languages.length > 0) return languages;
  if (language) return [language];
  const resolved = Intl.DateTimeFormat().resolvedOptions().locale;
  return resolved ? [resolved] : ['en-US'];
}

/** A language tag's language, script and region, as expo-localization reads them on the web. */
export function phoneLocaleOfTag(tag: string): PhoneLocale {
  let parts: { language?: string; script?: string; region?: string } = {};
  try {
    parts = new Intl.Locale(tag);
  } catch {
    // a tag Intl does not take (a grandfathered one): its first part is the language
  }
  return {
    languageCode: parts.language || tag.split('-')[0] || 'en',
    scriptCode: parts.script || null,
    regionCode: parts.region || null,
  };
}

/**
 * The browser's language list, read from the language tags themselves. expo-localization's web
 * module gives the same codes, but also formats numbers in each language to tell its separators,
 * which the app does not read: the browser's first number formatting costs some 30 ms before the
 * first frame.
 */
export function createBrowserLocaleSource(
  browser: LanguageBrowser = globalThis as unknown as LanguageBrowser,
): LocaleSource {
  const preferredLocales = () => browserLanguageTags(browser).map(phoneLocaleOfTag);

  function usePreferredLocales(): readonly PhoneLocale[] {
    const [changes, changed] = useReducer((n: number) => n + 1, 0);
    // read again at each change event
    const locales = useMemo(preferredLocales, [changes]);
    useEffect(() => {
      browser.addEventListener(LANGUAGE_CHANGE, changed);
      return () => browser.removeEventListener(LANGUAGE_CHANGE, changed);
    }, []);
    return locales;
  }

  return { usePreferredLocales, preferredLocales };
}
