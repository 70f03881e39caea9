import { StyleSheet, View } from 'react-native';

import { useListenable, usePageModel, useRouteAware } from '../shell';

import { HomeHomeProvider } from './HomeHomeProvider';

/** The device home, the first page of the tab frame. */
export function HomeHome() {
  const model = usePageModel(() => new HomeHomeProvider());
  useListenable(model);
  useRouteAware(model);
  return <View style={styles.page} testID="home.page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
});
