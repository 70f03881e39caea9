/*
 * Checks which locales the delegate accepts and what its load leaves behind. Support is decided by
 * language code alone, after a deprecated code has been replaced by its preferred one. Loading
 * goes straight to S.load, so the last case reads the shared state that S and the lookup keep.
 */
import { AppLocalizationDelegate, appLocalizationDelegate } from './AppLocalizationDelegate';
import { getCurrentLocaleName } from './intl/messages_all';
import type { Locale } from './Locale';
import { S } from './S';

describe('AppLocalizationDelegate', () => {
  // The code is compared exactly, letter case included, so "ZH" does not match "zh". "iw" is first
  // read as "he", which is not among the supported languages either.
  it.each<[string, Locale | null | undefined, boolean]>([
    ['no locale', undefined, false],
    ['null', null, false],
    ['English, empty region', { languageCode: 'en', countryCode: '' }, true],
    ['Chinese of China', { languageCode: 'zh', countryCode: 'CN' }, true],
    ['Chinese of Taiwan', { languageCode: 'zh', countryCode: 'TW' }, true],
    ['Traditional Chinese', { languageCode: 'zh', scriptCode: 'Hant' }, true],
    ['English of Britain', { languageCode: 'en', countryCode: 'GB' }, true],
    ['French', { languageCode: 'fr', countryCode: 'FR' }, false],
    ['Hebrew by its deprecated code', { languageCode: 'iw' }, false],
    ['upper-case code', { languageCode: 'ZH' }, false],
  ])('isSupported: %s -> %s', (_label, locale, supported) => {
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('supports English and Chinese, each without region', () => {
    expect(appLocalizationDelegate.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh' },
    ]);
  });

  it('loads through S.load and never asks for a reload', async () => {
    const s = await appLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'CN' });
    // S.load returns the very object it stores as S.current, provided no later load was begun
    // meanwhile.
    expect(s).toBe(S.current);
    expect(getCurrentLocaleName()).toBe('zh_CN');
    expect(s.all_dev).toBe('所有设备');
    expect(appLocalizationDelegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
  });
});
