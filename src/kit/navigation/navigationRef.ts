import type { NavigationContainerRef } from '@react-navigation/native';

type Container = NavigationContainerRef<ReactNavigation.RootParamList>;
type Action = Parameters<Container['dispatch']>[0];

/**
 * The app's navigator, reachable from outside a page (the navigator key of the app object). The app
 * object hands it to its navigation container as `ref`; until the container is there it is not
 * ready and does nothing. Only the navigation types are imported here, so code that opens pages
 * does not pull the navigation container in.
 */
class NavigationRef {
  current: Container | null = null;

  isReady(): boolean {
    return this.current?.isReady() ?? false;
  }

  dispatch(action: Action): void {
    this.current?.dispatch(action);
  }

  getRootState(): ReturnType<Container['getRootState']> | undefined {
    return this.current?.getRootState();
  }

  getCurrentRoute(): ReturnType<Container['getCurrentRoute']> {
    return this.current?.getCurrentRoute();
  }

  canGoBack(): boolean {
    return this.current?.canGoBack() ?? false;
  }
}

export const navigationRef = new NavigationRef();
