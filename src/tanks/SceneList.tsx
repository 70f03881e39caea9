import { StyleSheet, View } from 'react-native';

import { TitleBox, useListenable, usePageModel, useS } from '../kit';

import { SceneListProvider } from './SceneListProvider';

/** The fish-tank list, opened without arguments from the device home's header. */
export function SceneList() {
  const s = useS();
  const model = usePageModel(() => new SceneListProvider());
  useListenable(model);
  return (
    <View testID="sceneList.page" style={styles.page}>
      <TitleBox title={s.fish_tank_list} childBackageColor={0xffffffff} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
