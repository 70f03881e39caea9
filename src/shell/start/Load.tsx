import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useListenable, usePageModel, DevSizeUtil, AppText, netWorkImageView } from '../../kit';
import { LoadProvider } from './LoadProvider';
import { SplashView } from './SplashView';

/** The advertisement over the whole screen, with the skip control just below the status bar. */
function AdLayer({ model }: { model: LoadProvider }) {
  const top = DevSizeUtil.useStatusBarHeight();
  return (
    <View style={styles.layer} testID="load.ad">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => model.tapAd()} testID="load.ad.image">
        {netWorkImageView(model.ad?.imgUrl)}
      </Pressable>
      <Pressable
        style={[styles.skip, { top: top + 10 }]}
        onPress={() => model.skip()}
        hitSlop={8}
        accessibilityRole="button"
        testID="load.ad.skip"
      >
        <AppText style={styles.skipText}>{`${model.count} s`}</AppText>
      </Pressable>
    </View>
  );
}

/** The splash page, the first page of every start: it walks the start road from its first frame. */
export function Load() {
  const model = usePageModel(() => new LoadProvider());
  useListenable(model);
  useEffect(() => {
    void model.firstFrame();
  }, [model]);
  return (
    <View style={styles.page}>
      <SplashView />
      {model.showAd ? <AdLayer model={model} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  skip: {
    position: 'absolute',
    right: 15,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  skipText: { fontSize: 14, color: '#FFFFFF' },
});
