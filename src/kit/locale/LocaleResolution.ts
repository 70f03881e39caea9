import type { PhoneLocale } from '../../platform';

/** A locale the app offers: a language and a region ("" when it has none). */
export type AppLocale = { languageCode: string; countryCode: string };

function full(l: { languageCode: string; scriptCode?: string | null; countryCode?: string | null }): string {
  return [l.languageCode, l.scriptCode, l.countryCode].filter((p) => !!p).join('_');
}

/**
 * Picks the offered locale for the phone's preferred languages, as the platform's standard resolution
 * does: an exact match, then language and script, then language and region, then the first language
 * match (taken at once for the most preferred language), then a region match, else the first offered.
 */
export function resolveLocale(preferred: readonly PhoneLocale[], supported: readonly AppLocale[]): AppLocale {
  const first = supported[0];
  if (!first) throw new Error('no locale is offered');
  if (preferred.length === 0) return first;
  const byFull = new Map(supported.map((s) => [full(s), s]));
  const byLanguageAndCountry = new Map(supported.map((s) => [`${s.languageCode}_${s.countryCode}`, s]));
  const byLanguage = new Map<string, AppLocale>();
  const byCountry = new Map<string, AppLocale>();
  for (const s of supported) {
    if (!byLanguage.has(s.languageCode)) byLanguage.set(s.languageCode, s);
    if (s.countryCode && !byCountry.has(s.countryCode)) byCountry.set(s.countryCode, s);
  }
  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const p = preferred[i]!;
    const exact = byFull.get(full({ ...p, countryCode: p.regionCode }));
    if (exact) return exact;
    if (p.regionCode) {
      const lc = byLanguageAndCountry.get(`${p.languageCode}_${p.regionCode}`);
      if (lc) return lc;
    }
    if (languageMatch) return languageMatch;
    const lang = byLanguage.get(p.languageCode);
    if (lang) {
      languageMatch = lang;
      const nextSameLanguage = preferred[i + 1]?.languageCode === p.languageCode;
      if (i === 0 && !nextSameLanguage) return lang;
    }
    if (!countryMatch && p.regionCode) countryMatch = byCountry.get(p.regionCode);
  }
  return languageMatch ?? countryMatch ?? first;
}
