import { SplashView } from './SplashView';

/** The splash page, the first page of every start. */
export function Load() {
  return <SplashView />;
}
