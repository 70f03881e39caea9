import { act, render, screen } from '@testing-library/react-native';

import { getCurrentLocaleName, resetLocalisationForTests, S } from '../../i18n';
import { installSimPlatform } from '../../sim/installSimPlatform';

import { LocalizationScope, useS } from './LocalizationScope';
import { AppText } from '../views/AppText';

function Page() {
  const s = useS();
  return <AppText testID="text">{s.confirm}</AppText>;
}

beforeEach(() => resetLocalisationForTests());

describe('LocalizationScope', () => {
  it('loads the phone language before the first page and reloads when the user changes it', async () => {
    const sim = installSimPlatform();
    sim.locales.setLocales([{ languageCode: 'zh', regionCode: 'CN', scriptCode: 'Hans' }]);
    render(
      <LocalizationScope>
        <Page />
      </LocalizationScope>,
    );
    expect(screen.queryByTestId('text')).toBeNull();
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
});
