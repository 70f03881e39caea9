import { createContext, useContext } from 'react';

import { S } from '../../i18n';

/** The name of the locale whose texts the pages draw; `LocalizationScope` provides it. */
export const LoadedLocale = createContext<string | null>(null);

/** The page's message object (`S.of(context)`); the page redraws when the language changes. */
export function useS(): S {
  useContext(LoadedLocale);
  return S.of();
}
