import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppErrorBoundary } from './shell/crash/AppErrorBoundary';
import {
  AccessCancellation,
  Account,
  BindWechat,
  CountryAndRegions,
  Info,
  Login,
  MessageCenter,
  My,
  NoticeSet,
  PwModify,
  PwSign,
  SetNotification,
  UserMessage,
  VCodeSign,
} from './account/pages';
import { EditCourse, MyPush, TutorialHomeWidget } from './community/pages';
import { GatewayHome, HomeHome } from './home/pages';
import { J3Main, J6Main, J9Main } from './sockets/pages';
import { TemperatureControl, TherMain, TherSet, WaterLoggingPage } from './climate/pages';
import { LinkageCenter, SceneList, SetLinkage } from './tanks/pages';
import { R58HomePage, V3HomePage } from './lights/pages';
import { TolvPumpHomePage } from './pump/pages';
import { HemraHomePage } from './heater/pages';
import { DownLightHomePage } from './downlight/pages';
import { BlueSearchPage } from './pairing/pages';
import { Blue_setPage, DevSetting } from './settings/pages';
import { PageRoute } from './shell/navigation/PageRoute';
import type { PlainParamList } from './shell/navigation/PlainParams';
import { Load } from './shell/start/Load';
import { HomeTabBarPage, type TabPages } from './shell/tabs/HomeTabBarPage';

/**
 * Every page of the app and what it is opened with: ids and plain values only (a device page gets
 * the device id and looks its model up in the registry; see PlainParams).
 */
export type RootStackParamList = PlainParamList<{
  Load: undefined;
  Login: undefined;
  My: undefined;
  HomeTabBarPage: undefined;
  CountryAndRegions: undefined;
  /** `wxCode`: the WeChat authorisation code whose account has no phone yet. */
  BindWechat: { wxCode: string };
  PwSign: undefined;
  VCodeSign: undefined;
  PwModify: undefined;
  /** `user`: the `PassedObjects` id of the user's page's profile object; none without a profile. */
  UserMessage: { user?: string };
  Account: undefined;
  AccessCancellation: undefined;
  /** `uuid`: the phone identifier; `msgId`: the push registration id (each "" when missing). */
  Info: { uuid?: string; msgId?: string };
  MessageCenter: undefined;
  NoticeSet: undefined;
  /**
   * `devId`: the cloud device whose reminder is set; `kind`: 0 (or false) the feeding reminder, 1 (or
   * true) the water-change reminder.
   */
  SetNotification: { devId: string; kind: number | boolean };
  /** `type`: 1 item post, 2 scene post, 3 tutorial; `id`: the edited entry's, when `isEdit`. */
  EditCourse: { type: number; isEdit: boolean; id?: number };
  /** `kind`: 0 the user's own posts, 1 collected, 2 commented on; `pageTitle` in the title bar. */
  MyPush: { kind: number; pageTitle: string };
  /** The Bluetooth device pages: `deviceId` names the live model in the Bluetooth registry. */
  V3HomePage: { deviceId: string };
  R58HomePage: { deviceId: string };
  TolvPumpHomePage: { deviceId: string };
  HemraHomePage: { deviceId: string };
  DownLightHomePage: { deviceId: string };
  /** The cloud device pages: `devId` names the device's model in the device registry. */
  J6Main: { devId: string };
  J9Main: { devId: string };
  J3Main: { devId: string };
  TemperatureControl: { devId: string };
  TherMain: { devId: string };
  TherSet: { devId: string };
  WaterLoggingPage: { devId: string };
  GatewayHome: { devId: string };
  /** `devId`: the thermometer-hygrometer that triggers the linkage. */
  SetLinkage: { devId: string };
  LinkageCenter: undefined;
  SceneList: undefined;
  /** The search for our own Bluetooth products, opened from the add-device dialog. */
  BlueSearchPage: undefined;
  /**
   * The settings page of a cloud device: `devId` names its model in the device registry; the flags
   * show the time-calibration, device-reset, signal-strength and temperature-unit rows.
   */
  DevSetting: {
    devId: string;
    showTimeCalibration: boolean;
    showDevReset: boolean;
    showSignal: boolean;
    showUnit: boolean;
  };
  /** The settings page of a paired Bluetooth device: `deviceId` names its live model. */
  Blue_setPage: { deviceId: string };
}>;

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page that fails to draw is reported and left empty; the rest of the app goes on. */
function guarded<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const Guarded = (props: P) => (
    <AppErrorBoundary>
      <Page {...props} />
    </AppErrorBoundary>
  );
  Guarded.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return Guarded;
}

// each page of the tab frame fails on its own, leaving the frame and the other two pages drawn
const TAB_PAGES: TabPages = [guarded(HomeHome), guarded(TutorialHomeWidget), guarded(My)];

function HomeTabBarScreen() {
  return <HomeTabBarPage pages={TAB_PAGES} />;
}

const screens: { [K in keyof RootStackParamList]: ComponentType<RootStackScreenProps<K>> } = {
  Load: guarded(Load),
  Login: guarded(Login),
  My: guarded(My),
  HomeTabBarPage: guarded(HomeTabBarScreen),
  CountryAndRegions: guarded(CountryAndRegions),
  BindWechat: guarded(BindWechat),
  PwSign: guarded(PwSign),
  VCodeSign: guarded(VCodeSign),
  PwModify: guarded(PwModify),
  UserMessage: guarded(UserMessage),
  Account: guarded(Account),
  AccessCancellation: guarded(AccessCancellation),
  Info: guarded(Info),
  MessageCenter: guarded(MessageCenter),
  NoticeSet: guarded(NoticeSet),
  SetNotification: guarded(SetNotification),
  EditCourse: guarded(EditCourse),
  MyPush: guarded(MyPush),
  V3HomePage: guarded(V3HomePage),
  R58HomePage: guarded(R58HomePage),
  TolvPumpHomePage: guarded(TolvPumpHomePage),
  HemraHomePage: guarded(HemraHomePage),
  DownLightHomePage: guarded(DownLightHomePage),
  J6Main: guarded(J6Main),
  J9Main: guarded(J9Main),
  J3Main: guarded(J3Main),
  TemperatureControl: guarded(TemperatureControl),
  TherMain: guarded(TherMain),
  TherSet: guarded(TherSet),
  WaterLoggingPage: guarded(WaterLoggingPage),
  GatewayHome: guarded(GatewayHome),
  SetLinkage: guarded(SetLinkage),
  LinkageCenter: guarded(LinkageCenter),
  SceneList: guarded(SceneList),
  BlueSearchPage: guarded(BlueSearchPage),
  DevSetting: guarded(DevSetting),
  Blue_setPage: guarded(Blue_setPage),
};

/** The navigator's stack; the splash page is the home page. */
export function AppScreens() {
  return (
    <Stack.Navigator
      initialRouteName="Load"
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => <PageRoute routeKey={route.key}>{children}</PageRoute>}
    >
      {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
