import { StyleSheet, View } from 'react-native';

import { useListenable, usePageModel } from '../kit';

import { TutorialHomeProvider } from './TutorialHomeProvider';

/** The community home with its tutorials, the second page of the tab frame. */
export function TutorialHomeWidget() {
  const model = usePageModel(() => new TutorialHomeProvider());
  useListenable(model);
  return <View style={styles.page} testID="community.page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
});
