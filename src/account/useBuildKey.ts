import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { LoadedLocale } from '../kit';

/**
 * What builds a page anew as a whole: the screen's size and the loaded language. A page that loads
 * at every such build (not only when it opens) names this key among its effect's dependencies.
 */
export function useBuildKey(): string {
  const { width, height } = useWindowDimensions();
  const locale = useContext(LoadedLocale);
  return JSON.stringify([width, height, locale]);
}
