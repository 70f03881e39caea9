export { AppLocalizationDelegate, appLocalizationDelegate } from './AppLocalizationDelegate';
export type { Locale } from './Locale';
export { S } from './S';
export type { ArgumentMessageKey, MessageKey, PlainMessageKey } from './messageKeys';
export { DEFAULT_LOCALE_NAME, getCurrentLocaleName } from './intl/messages_all';
