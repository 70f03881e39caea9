// A locale as the localisation layer sees it, and its text form.

/**
 * A locale. `countryCode` absent means the locale has no region code at all; `''` means an empty one
 * (the app's English locale). The two differ when a locale name is formed (see S.load).
 */
export type Locale = {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
};

// Deprecated subtags of the IANA language subtag registry, mapped to their preferred values.
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

const PREFERRED_REGION: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function preferred(table: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;
}

/** The locale's language code, a deprecated subtag replaced by its preferred value ("iw" reads "he"). */
export function localeLanguageCode(locale: Locale): string {
  return preferred(PREFERRED_LANGUAGE, locale.languageCode);
}

/** The locale's region code, a deprecated subtag replaced by its preferred value ("BU" reads "MM"). */
export function localeCountryCode(locale: Locale): string | undefined {
  return locale.countryCode === undefined ? undefined : preferred(PREFERRED_REGION, locale.countryCode);
}

/** Language, then "_" and the script when there is a non-empty one, then "_" and the region when it is not empty. */
export function localeToString(locale: Locale): string {
  let text = localeLanguageCode(locale);
  if (locale.scriptCode !== undefined && locale.scriptCode !== '') text += `_${locale.scriptCode}`;
  const country = localeCountryCode(locale);
  if (country !== undefined && country !== '') text += `_${country}`;
  return text;
}
