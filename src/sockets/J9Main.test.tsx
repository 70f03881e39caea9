import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { S } from '../i18n';
import { TYTool } from '../iot';
import type { RootStackParamList } from '../routes';
import { ConsoleTrace } from '../shell/log/ConsoleTrace';
import { MyApp } from '../shell/MyApp';
import { navigationRef } from '../shell/navigation/navigationRef';
import { RouteUtil } from '../shell/navigation/RouteUtil';
import { installSimPlatform } from '../sim/installSimPlatform';
import { DEMO_DEVICES } from '../sim/iot/seedCloudHome';

import { J9Main } from './J9Main';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Start() {
  return <View testID="page.start" />;
}

/** Stands in for the reminder page: the link's part ends with what it opens. */
function ReminderPage() {
  return <View testID="page.reminder" />;
}

beforeEach(async () => {
  installSimPlatform({ iot: { loggedIn: true } });
  ConsoleTrace.setSink(() => {});
  await TYTool.method.getHomeDetailToNative();
});

describe("the J9 page's reminder link", () => {
  const s = S.of();
  it.each([
    ['a feeding strip', DEMO_DEVICES.j9Base, s.fash_notification, 0],
    ['the rain strip', DEMO_DEVICES.j9Rain, s.fash_notification, 0],
    ['the water-change strip (j9LY)', DEMO_DEVICES.j9WaterChange, s.fash_notification1, 1],
  ])('%s: its wording, and the reminder kind it opens with', async (_, devId, text, kind) => {
    render(
      <MyApp>
        <Stack.Navigator initialRouteName="Load" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Load" component={Start} />
          <Stack.Screen name="J9Main" component={J9Main} />
          <Stack.Screen name="SetNotification" component={ReminderPage} />
        </Stack.Navigator>
      </MyApp>,
    );
    await act(async () => {});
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
