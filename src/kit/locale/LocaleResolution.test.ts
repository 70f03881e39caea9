/*
 * Runs `resolveLocale` with the locales the app really offers, so a change to that list can change
 * the expected results. Each row gives the phone's languages, most preferred first.
 */
import { resolveLocale } from './LocaleResolution';
import { SUPPORTED_LOCALES } from '../../shell/locale/LocalizationScope';

const p = (languageCode: string, regionCode?: string, scriptCode?: string) => ({
  languageCode,
  regionCode,
  scriptCode,
});

describe('resolveLocale', () => {
  it.each([
    ['English of the US', [p('en', 'US')], 'en_'],
    ['Chinese of China', [p('zh', 'CN')], 'zh_CN'],
    ['simplified Chinese with script and region', [p('zh', 'CN', 'Hans')], 'zh_CN'],
    ['Chinese of Taiwan', [p('zh', 'TW', 'Hant')], 'zh_CN'],
    ['Chinese without region', [p('zh')], 'zh_CN'],
    ['British English', [p('en', 'GB')], 'en_'],
    ['French only', [p('fr', 'FR')], 'en_'],
    ['French, then Chinese', [p('fr', 'FR'), p('zh', 'CN')], 'zh_CN'],
    ['a language the app lacks from China', [p('bo', 'CN')], 'zh_CN'],
    ['nothing preferred', [], 'en_'],
  ])('%s', (_name, preferred, expected) => {
    const r = resolveLocale(preferred, SUPPORTED_LOCALES);
    // An offered locale without a region has "" as its country, so English reads "en_".
    expect(`${r.languageCode}_${r.countryCode}`).toBe(expected);
  });
});
