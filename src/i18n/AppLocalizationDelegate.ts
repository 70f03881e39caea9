// The delegate through which the app shell installs the localised texts.
import type { Locale } from './Locale';
import { localeLanguageCode } from './Locale';
import { S } from './S';

const SUPPORTED_LOCALES: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

/** Produces S objects. Stateless; the shell names it first among its localisation delegates. */
export class AppLocalizationDelegate {
  /** The languages with a message table, each without region. */
  get supportedLocales(): readonly Locale[] {
    return SUPPORTED_LOCALES;
  }

  /** True when the locale's language is English or Chinese; region and script play no part. */
  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** A new delegate object never causes a reload; a change of the resolved locale does. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale | null | undefined): boolean {
    if (locale == null) return false;
    const languageCode = localeLanguageCode(locale);
    return SUPPORTED_LOCALES.some((supported) => localeLanguageCode(supported) === languageCode);
  }
}

/** The one delegate the app uses. */
export const appLocalizationDelegate = new AppLocalizationDelegate();
