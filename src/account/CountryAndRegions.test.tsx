/*
 * Drives the country picker through the app's own navigation: a small opener page takes the Load
 * route, a tap on it opens the picker, and both draw under one CountryProvider, so a code picked
 * in one shows in the other. The tests read the route names, the drawn rows and the provider's
 * code. Rows far down the table are not drawn at first, so tests that need them scroll the list by
 * hand before reading.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useListenable } from '../kit';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { AppText } from '../kit/views/AppText';
import { installSimPlatform } from '../sim/installSimPlatform';
import { renderApp } from '../shell/testing/renderApp';

import { CountryAndRegions } from './CountryAndRegions';
import { CountryContext, CountryProvider, useCountryProvider } from './CountryProvider';

// the page that opens the picker shows the selected code and redraws when it changes, as the
// sign-in pages do
function Opener() {
  const provider = useCountryProvider();
  useListenable(provider);
  return (
    <Pressable testID="opener.code" onPress={() => RouteUtil.base('CountryAndRegions')}>
      <AppText>{`+ ${provider.tel}`}</AppText>
    </Pressable>
  );
}

/**
 * The locales are set before rendering because the picker chooses between Chinese and English
 * names while it draws. The provider made here sits above both pages and is handed back, so a test
 * can compare its code with what the pages show.
 */
async function openPicker(languageCode: 'en' | 'zh') {
  const sim = installSimPlatform();
  sim.locales.setLocales([{ languageCode, regionCode: languageCode === 'zh' ? 'CN' : 'US' }]);
  const provider = new CountryProvider();
  await renderApp(
    { Load: Opener, CountryAndRegions },
    {
      wrapper: ({ children }) => (
        <CountryContext.Provider value={provider}>{children}</CountryContext.Provider>
      ),
    },
  );
  await act(async () => fireEvent.press(screen.getByTestId('opener.code')));
  return provider;
}

const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The texts of one drawn row in drawing order, name then code. It throws when the row is not
 * drawn, so far rows need scrollTo first.
 */
const rowTexts = (index: number) =>
  within(screen.getByTestId(`country.row.${index}`))
    .getAllByText(/.+/)
    .map((t) => t.props.children as string);

/** Scrolls the list so that the row of `index` is drawn. */
function scrollTo(index: number) {
  const list = screen.getByTestId('country.page');
  // No native layout runs in tests, so the list is told its window and content size before the
  // scroll. 50.5 is the picker's row height with its line: index 181 lies at 181 * 50.5 = 9140.5.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 375, 193 * 50.5);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: index * 50.5 },
      contentSize: { width: 375, height: 193 * 50.5 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

describe('CountryAndRegions', () => {
  it.each([
    ['en', 'Country and Region', ['Andorra', '376'], ['UnitedArabEmirates', '971']],
    ['zh', '国家和地区', ['安道尔共和国', '376'], ['阿拉伯联合酋长国', '971']],
  ] as const)(
    'in %s: the title and the rows in table order, code without "+"',
    async (lang, title, first, second) => {
      await openPicker(lang);
      expect(names()).toEqual(['Load', 'CountryAndRegions']);
      expect(screen.getByTestId('titleBox.title')).toHaveTextContent(title);
      expect(rowTexts(0)).toEqual(first);
      expect(rowTexts(1)).toEqual(second);
    },
  );

  it.each([
    ['en', 59, ['UnitedKiongdom', '44']],
    ['en', 192, ['Zimbabwe', '263']],
    ['zh', 113, ['澳门（中国）', '853']],
    ['zh', 192, ['津巴布韦', '263']],
  ] as const)('in %s: row %i further down reads %j as stored', async (lang, index, texts) => {
    await openPicker(lang);
    // Absent before the scroll, which shows that the scroll is what draws it.
    expect(screen.queryByTestId(`country.row.${index}`)).toBeNull();
    await act(async () => scrollTo(index));
    expect(rowTexts(index)).toEqual(texts);
    // Indexes start at 0, so 193 would be a 194th row.
    expect(screen.queryByTestId('country.row.193')).toBeNull();
  });

  it('a tap selects the row code and closes the picker; the opener shows it', async () => {
    const provider = await openPicker('en');
    await act(async () => scrollTo(181));
    expect(rowTexts(181)).toEqual(['UnitedStatesofAmerica', '1']);
    await act(async () => fireEvent.press(screen.getByTestId('country.row.181')));
    expect(provider.tel).toBe('1');
    expect(names()).toEqual(['Load']);
    expect(screen.getByTestId('opener.code')).toHaveTextContent('+ 1');
  });

  it('a tap on the code itself selects too, and leaving by the back arrow changes nothing', async () => {
    const provider = await openPicker('zh');
    // The press lands on the text and is handled by the row's Pressable around it.
    await act(async () => fireEvent.press(screen.getByText('1268')));
    expect([provider.tel, names()]).toEqual(['1268', ['Load']]);

    await act(async () => fireEvent.press(screen.getByTestId('opener.code')));
    await act(async () => fireEvent.press(screen.getByTestId('titleBox.back')));
    expect([provider.tel, names()]).toEqual(['1268', ['Load']]);
  });
});
