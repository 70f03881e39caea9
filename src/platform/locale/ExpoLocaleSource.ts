/*
 * Converts expo-localization's locale records to the app's own shape. The hook and the plain read
 * share one mapping, so both give the same fields in the library's order.
 */
import { getLocales, type Locale, useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { LocaleSource, PhoneLocale } from './LocaleSource';

function toPhoneLocales(locales: readonly Locale[]): readonly PhoneLocale[] {
  // Without a language code the tag's first part serves: "en-US" gives "en".
  return locales.map((l) => ({
    languageCode: l.languageCode ?? l.languageTag.split('-')[0] ?? '',
    scriptCode: l.languageScriptCode,
    regionCode: l.regionCode,
  }));
}

function useExpoLocales(): readonly PhoneLocale[] {
  const locales = useLocales();
  // Keeps the same array between renders until the library hands over a new list.
  return useMemo(() => toPhoneLocales(locales), [locales]);
}

/** The phone's (or the browser's) language list through expo-localization. */
export class ExpoLocaleSource implements LocaleSource {
  readonly usePreferredLocales = useExpoLocales;

  preferredLocales(): readonly PhoneLocale[] {
    return toPhoneLocales(getLocales());
  }
}
