/*
 * Checks which language the pages under `LocalizationScope` draw in when the phone's language is
 * supported, changes, is not supported or fails to load. Each test installs a simulated platform
 * and sets its locales before rendering, as the scope reads them on its first render. `Page` then
 * shows one text obtained through `useS`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { appLocalizationDelegate, getCurrentLocaleName, type Locale, S } from '../../i18n';
import { installSimPlatform } from '../../sim/installSimPlatform';

import { LocalizationScope } from './LocalizationScope';
import { useS } from '../../kit/locale/useS';
import { AppText } from '../../kit/views/AppText';

function Page() {
  const s = useS();
  return <AppText testID="text">{s.confirm}</AppText>;
}

// The spy sits on the shared delegate; left in place, it would make the loads of later tests fail
// too.
afterEach(() => jest.restoreAllMocks());

/** Makes the delegate's loads of the locales `fails` picks reject; the others load as usual. */
function failLoads(fails: (locale: Locale) => boolean) {
  // Taken before the spy replaces `load`: calling the delegate's own method from the mock would
  // enter the mock again without end.
  const load = appLocalizationDelegate.load.bind(appLocalizationDelegate);
  jest
    .spyOn(appLocalizationDelegate, 'load')
    .mockImplementation((locale) =>
      fails(locale) ? Promise.reject(new Error(`no texts for ${locale.languageCode}`)) : load(locale),
    );
}

/** A phone set to Chinese whose crash reporter has started, so that reports go out at once. */
async function chinesePhoneWithCrashReporter() {
  const sim = installSimPlatform();
  sim.locales.setLocales([{ languageCode: 'zh', regionCode: 'CN' }]);
  await sim.crashReporter.init('test-app');
  return sim;
}

function renderPage() {
  render(
    <LocalizationScope>
      <Page />
    </LocalizationScope>,
  );
}

describe('LocalizationScope', () => {
  it('loads the phone language before the first page and reloads when the user changes it', async () => {
    const sim = installSimPlatform();
    sim.locales.setLocales([{ languageCode: 'zh', regionCode: 'CN', scriptCode: 'Hans' }]);
    render(
      <LocalizationScope>
        <Page />
      </LocalizationScope>,
    );
    // The load ends asynchronously, and until then the scope draws nothing rather than a page in
    // the wrong language.
    expect(screen.queryByTestId('text')).toBeNull();
    // An empty async `act` lets the pending load settle and its state update render.
    await act(async () => {});
    expect(screen.getByTestId('text')).toHaveTextContent('确定');
    expect(getCurrentLocaleName()).toBe('zh_CN');

    await act(async () => sim.locales.setLocales([{ languageCode: 'en', regionCode: 'US' }]));
    expect(screen.getByTestId('text')).toHaveTextContent('confirm');
    expect(S.current.confirm).toBe('confirm');
    expect(getCurrentLocaleName()).toBe('en');
  });

  it('reads English for a language the app does not speak', async () => {
    const sim = installSimPlatform();
    sim.locales.setLocales([{ languageCode: 'fr', regionCode: 'FR' }]);
    render(
      <LocalizationScope>
        <Page />
      </LocalizationScope>,
    );
    await act(async () => {});
    expect(screen.getByTestId('text')).toHaveTextContent('confirm');
  });

  it('reports a language that fails to load and draws in English', async () => {
    const sim = await chinesePhoneWithCrashReporter();
    failLoads((locale) => locale.languageCode === 'zh');
    renderPage();
    await act(async () => {});
    expect(screen.getByTestId('text')).toHaveTextContent('confirm');
    expect(getCurrentLocaleName()).toBe('en');
    // A single report shows that the English load which followed succeeded.
    expect(sim.crashReporter.reports.map((r) => r.exceptionText)).toEqual(['Error: no texts for zh']);
  });

  it('still draws, in English, when English fails to load as well', async () => {
    const sim = await chinesePhoneWithCrashReporter();
    failLoads(() => true);
    renderPage();
    await act(async () => {});
    // No table was loaded here, so this text comes from the built-in English of `S`.
    expect(screen.getByTestId('text')).toHaveTextContent('confirm');
    // The order matters: the phone's language is tried first, English only after it failed.
    expect(sim.crashReporter.reports.map((r) => r.exceptionText)).toEqual([
      'Error: no texts for zh',
      'Error: no texts for en',
    ]);
  });
});
