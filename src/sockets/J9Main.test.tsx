import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../i18n';
import { TYTool } from '../iot';
import { ConsoleTrace } from '../kit/log/ConsoleTrace';
import { navigationRef } from '../kit/navigation/navigationRef';
import { RouteUtil } from '../kit/navigation/RouteUtil';
import { renderApp } from '../shell/testing/renderApp';
import { installSimPlatform } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { J9Main } from './J9Main';

/** Stands in for the reminder page: the link's part ends with what it opens. */
function ReminderPage() {
  return <View testID="page.reminder" />;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  await TYTool.method.getHomeDetailToNative();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the J9 page's reminder link", () => {
  const s = S.of();
  it.each([
    ['a feeding strip', DEMO_DEVICES.j9Base, s.fash_notification, 0],
    ['the rain strip', DEMO_DEVICES.j9Rain, s.fash_notification, 0],
    ['the water-change strip (j9LY)', DEMO_DEVICES.j9WaterChange, s.fash_notification1, 1],
  ])('%s: its wording, and the reminder kind it opens with', async (_, devId, text, kind) => {
    await renderApp({ J9Main, SetNotification: ReminderPage });
    await act(async () => RouteUtil.base('J9Main', { devId }));
    expect(screen.getByTestId('j9Main.reminder')).toHaveTextContent(text);
    await act(async () => {
      fireEvent.press(screen.getByTestId('j9Main.reminder'));
    });
    const top = navigationRef.getCurrentRoute();
    expect([top?.name, top?.params]).toEqual(['SetNotification', { devId, kind }]);
    expect(screen.getByTestId('page.reminder')).toBeOnTheScreen();
  });
});
