/** One of the phone's preferred languages, most preferred first. */
export type PhoneLocale = { languageCode: string; scriptCode?: string | null; regionCode?: string | null };

export interface LocaleSource {
  /** A hook: the phone's preferred languages, re-rendering the caller when the user changes them. */
  readonly usePreferredLocales: () => readonly PhoneLocale[];
  /** The same list read once, outside a view (the start reads it to load the texts early). */
  preferredLocales(): readonly PhoneLocale[];
}
