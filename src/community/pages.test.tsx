import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { installSimPlatform } from '../sim/installSimPlatform';
import { renderApp as renderPages } from '../shell/testing/renderApp';

import { EditCourse } from './EditCourse';
import { MyPush } from './MyPush';

function Page() {
  return <View testID="page.load" />;
}

async function renderApp(languageCode: 'en' | 'zh' = 'en') {
  const sim = installSimPlatform();
  sim.locales.setLocales([{ languageCode, regionCode: languageCode === 'zh' ? 'CN' : 'US' }]);
  await renderPages({ Load: Page, EditCourse, MyPush });
}

const title = () => screen.getByTestId('titleBox.title');

describe('EditCourse', () => {
  it.each([
    ['en', 3, false, 'CreationTutorial'],
    ['zh', 3, false, '创作教程'],
    ['en', 1, true, 'Edititem'],
    ['zh', 2, true, '编辑场景'],
  ] as const)('in %s, type %i with isEdit %s is titled %s', async (lang, type, isEdit, text) => {
    await renderApp(lang);
    await act(async () => RouteUtil.base('EditCourse', { type, isEdit, ...(isEdit ? { id: 7 } : {}) }));
    expect(screen.getByTestId('editCourse.page')).toBeOnTheScreen();
    expect(title()).toHaveTextContent(text);
  });
});

describe('MyPush', () => {
  it('shows the title it is opened with and closes by the back arrow', async () => {
    await renderApp();
    await act(async () => RouteUtil.base('MyPush', { kind: 1, pageTitle: 'Collection' }));
    expect(screen.getByTestId('myPush.page')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('Collection');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ kind: 1, pageTitle: 'Collection' });
    await act(async () => fireEvent.press(screen.getByTestId('titleBox.back')));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Load']);
  });
});
