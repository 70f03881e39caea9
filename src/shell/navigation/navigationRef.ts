import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's navigator, reachable from outside a page (the navigator key of the app object). */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
