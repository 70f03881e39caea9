import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { CountryContext, CountryProvider } from './account';
import { processObject } from './platform';
import { PAGE_LINKS } from './pageLinks';
import { AppScreens, type RootStackParamList } from './routes';
import { MyApp } from './shell/MyApp';
import { WebLinking } from './kit';

const countryProviderHolder = processObject('CountryProvider', () => new CountryProvider('86'));

// in the browser the address and the history follow the stack; made when the tree is first drawn,
// before the address is changed
const webLinkingHolder = processObject('WebLinking', () =>
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? new WebLinking<RootStackParamList>(PAGE_LINKS, window.location)
    : undefined,
);

/** The one dialling-code model of the app, at the root of the view tree. */
export function rootCountryProvider(): CountryProvider {
  return countryProviderHolder.get();
}

/** The providers at the root of the view tree: exactly one, the dialling-code model. */
export function RootProviders({ children }: { children: ReactNode }) {
  return <CountryContext.Provider value={rootCountryProvider()}>{children}</CountryContext.Provider>;
}

/** The view tree: the root providers above the app object with the navigator's pages. */
export function AppTree() {
  return (
    <RootProviders>
      <MyApp linking={webLinkingHolder.get()}>
        <AppScreens />
      </MyApp>
    </RootProviders>
  );
}
