import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, Suspense } from 'react';

import {
  AppErrorBoundary,
  lazyPage,
  PageRoute,
  type FeaturePages,
  type LazyScreen,
  type PlainParamList,
} from './kit';
import { processObject } from './platform';
import { type AccountParams, accountPages, My } from './account/pages';
import { type CommunityParams, communityPages, CommunityTab } from './community/pages';
import { type HomeParams, homePages, HomeTab } from './home/pages';
import { type SocketParams, socketPages } from './sockets/pages';
import { type ClimateParams, climatePages } from './climate/pages';
import { type TankParams, tankPages } from './tanks/pages';
import { type LightParams, lightPages } from './lights/pages';
import { type PumpParams, pumpPages } from './pump/pages';
import { type HeaterParams, heaterPages } from './heater/pages';
import { type DownLightParams, downLightPages } from './downlight/pages';
import { type PairingParams, pairingPages } from './pairing/pages';
import { type SettingsParams, settingsPages } from './settings/pages';
import { Load } from './shell/start/Load';
import { HomeTabBarPage, type TabPages } from './shell/tabs/HomeTabBarPage';

/** The pages of the start: the splash page and the signed-in user's tab frame. */
type StartParams = { Load: undefined; HomeTabBarPage: undefined };

/**
 * Every page of the app and what it is opened with: ids and plain values only (a device page gets
 * the device id and looks its model up in the registry; see PlainParams). Each feature lists its own
 * pages in its `pages.ts`.
 */
export type RootStackParamList = PlainParamList<
  StartParams &
    AccountParams &
    CommunityParams &
    HomeParams &
    SocketParams &
    ClimateParams &
    TankParams &
    LightParams &
    PumpParams &
    HeaterParams &
    DownLightParams &
    PairingParams &
    SettingsParams
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A page that fails to draw is reported and left empty; the rest of the app goes on. A page whose
 * code is fetched on first opening is drawn empty until it is in (a fetch that fails is a page that
 * fails to draw).
 */
export function guarded<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const Guarded = (props: P) => (
    <AppErrorBoundary>
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    </AppErrorBoundary>
  );
  Guarded.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return Guarded;
}

/**
 * The features' Bluetooth products, put into the product table once per process. The start's own
 * pages (the splash and the sign-in page) read nothing of it, so it is fetched with the first page
 * beyond them, which is drawn once it is in.
 */
const productTable = processObject('BlueModelsInstalled', () =>
  import('./installBlueModels').then((m) => m.installBlueModels()),
);

function Products({ children }: { children: ReactNode }) {
  return children;
}

/** Draws its page once the product table is filled (at once after the first time). */
const WithProducts = lazyPage(() => productTable.get().then(() => Products));

/**
 * `guarded` for a page beyond the start: drawn once the product table is filled. A page fetched
 * when first drawn is fetched at the same time as the table, not after it.
 */
function guardedWithProducts<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const { preload } = Page as Partial<LazyScreen<ComponentType<P>>>;
  const WithTable = (props: P) => {
    void preload?.().catch(() => {
      // drawing the page fetches it again, and reports a fetch that fails
    });
    return (
      <WithProducts>
        <Page {...props} />
      </WithProducts>
    );
  };
  WithTable.displayName = Page.displayName ?? Page.name;
  return guarded(WithTable);
}

// each page of the tab frame fails on its own, leaving the frame and the other two pages drawn
const TAB_PAGES: TabPages = [
  guardedWithProducts(HomeTab),
  guardedWithProducts(CommunityTab),
  guardedWithProducts(My),
];

function HomeTabBarScreen() {
  return <HomeTabBarPage pages={TAB_PAGES} />;
}

const pages: FeaturePages<RootStackParamList> = {
  Load,
  HomeTabBarPage: HomeTabBarScreen,
  ...accountPages,
  ...communityPages,
  ...homePages,
  ...socketPages,
  ...climatePages,
  ...tankPages,
  ...lightPages,
  ...pumpPages,
  ...heaterPages,
  ...downLightPages,
  ...pairingPages,
  ...settingsPages,
};

/** The start's own pages: the splash, the sign-in page and the tab frame (whose pages wait themselves). */
const START_PAGES: ReadonlySet<string> = new Set(['Load', 'Login', 'HomeTabBarPage']);

const screens = Object.fromEntries(
  Object.entries(pages).map(([name, page]) => [
    name,
    (START_PAGES.has(name) ? guarded : guardedWithProducts)(page as ComponentType<object>),
  ]),
) as Record<keyof RootStackParamList, ComponentType<object>>;

/** The navigator's stack; the splash page is the home page. */
export function AppScreens() {
  return (
    <Stack.Navigator
      initialRouteName="Load"
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => <PageRoute routeKey={route.key}>{children}</PageRoute>}
    >
      {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
