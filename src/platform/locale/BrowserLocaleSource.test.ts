/*
 * Checks the parsing of one tag, the listing of the browser's languages, and the hook that follows
 * their changes. The fake browser sends `languagechange` through a real `EventTarget`, and swaps
 * its list before the event, because the hook reads the list again in answer to it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createBrowserLocaleSource, type LanguageBrowser, phoneLocaleOfTag } from './BrowserLocaleSource.web';

/** A browser whose languages a test sets, with the event a browser sends when they change. */
function fakeBrowser(languages: string[]) {
  const events = new EventTarget();
  const browser = {
    navigator: { languages, language: languages[0] },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  const change = (next: string[]) => {
    // Replacing the whole `navigator` works because the source looks it up on the browser at each
    // read.
    browser.navigator = { languages: next, language: next[0] };
    events.dispatchEvent(new Event('languagechange'));
  };
  return { browser: browser as LanguageBrowser, change };
}

describe('the browser locale source', () => {
  it.each([
    ['en-US', { languageCode: 'en', scriptCode: null, regionCode: 'US' }],
    ['zh-Hans-CN', { languageCode: 'zh', scriptCode: 'Hans', regionCode: 'CN' }],
    ['ZH-cn', { languageCode: 'zh', scriptCode: null, regionCode: 'CN' }],
    ['zh', { languageCode: 'zh', scriptCode: null, regionCode: null }],
    // a tag Intl refuses keeps its first part as the language, as expo-localization does
    ['en_US', { languageCode: 'en_US', scriptCode: null, regionCode: null }],
  ])('reads %s as expo-localization does on the web', (tag, locale) => {
    expect(phoneLocaleOfTag(tag)).toEqual(locale);
  });

  it("lists the browser's languages in order, and falls back on its one language", () => {
    expect(createBrowserLocaleSource(fakeBrowser(['zh-CN', 'en']).browser).preferredLocales()).toEqual([
      { languageCode: 'zh', scriptCode: null, regionCode: 'CN' },
      { languageCode: 'en', scriptCode: null, regionCode: null },
    ]);
    // An empty `languages` list counts as none, so `language` is used: `en-GB` gives `en` and
    // `GB`.
    const one = { ...fakeBrowser([]).browser, navigator: { languages: [], language: 'en-GB' } };
    expect(createBrowserLocaleSource(one).preferredLocales()).toEqual([
      { languageCode: 'en', scriptCode: null, regionCode: 'GB' },
    ]);
  });

  it('draws its caller again when the user changes the languages, and stops listening when unmounted', () => {
    const { browser, change } = fakeBrowser(['en-US']);
    // The spy is set before the hook mounts and still calls through, so the change event reaches
    // the hook.
    const added = jest.spyOn(browser, 'addEventListener');
    const source = createBrowserLocaleSource(browser);
    const hook = renderHook(() => source.usePreferredLocales());
    expect(hook.result.current.map((l) => l.languageCode)).toEqual(['en']);
    // `act` lets the update and the new render finish before the result is read.
    act(() => change(['zh-CN', 'en-US']));
    expect(hook.result.current.map((l) => l.languageCode)).toEqual(['zh', 'en']);
    const removed = jest.spyOn(browser, 'removeEventListener');
    hook.unmount();
    // A listener is removed only when the same function is passed, so it is compared with the one
    // first added.
    expect(removed).toHaveBeenCalledWith('languagechange', added.mock.calls[0]![1]);
  });
});
