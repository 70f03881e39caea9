/*
 * Connects a pager of zoomable pictures to a PhotoPreviewModel that holds the page number and the
 * zoom flag. A swipe reaches turnTo through onIndex, and a picture reaches setZoomed through
 * onZoomed; the model notifies on a change, and the redrawn pager takes its index and swipeEnabled
 * from it. Swiping is off while the flag is set, and turning to another page clears it.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  BackArrowIcon,
  Carousel,
  DevSizeUtil,
  RouteUtil,
  useListenable,
  usePageModel,
  type ScreenProps,
} from '../kit';

import { mediaAddress } from './imageAddress';
import type { CommunityParams } from './pages';
import { PhotoPreviewModel } from './PhotoPreviewModel';
import { ZoomableImage } from './ZoomableImage';

/**
 * The gallery of a tutorial's media: one zoomable picture per page, swiped sideways, starting at
 * the picture tapped; the back arrow at the top left, the counter at the top right.
 */
export function PhotoPreview({ route }: ScreenProps<CommunityParams, 'PhotoPreview'>) {
  const { medias, index } = route.params;
  const urls = medias.map((m) => mediaAddress(m.url));
  // The model truncates the index and clamps it to the pictures there are: with 3 pictures, 7
  // opens the last (index 2) and -1 the first.
  const model = usePageModel(() => new PhotoPreviewModel(urls.length, index));
  useListenable(model);
  const statusBar = DevSizeUtil.useStatusBarHeight();
  const screen = DevSizeUtil.useScreen();
  // Both callbacks depend on the model alone, so they keep their identity when a page turn or a
  // zoom redraws the gallery.
  const onIndex = useCallback((i: number) => model.turnTo(i), [model]);
  const onZoomed = useCallback((zoomed: boolean) => model.setZoomed(zoomed), [model]);
  return (
    <View testID="photoPreview.page" style={styles.page}>
      <Carousel
        testID="photoPreview.pager"
        count={urls.length}
        index={model.index}
        onIndex={onIndex}
        wrap={false}
        indicator="none"
        swipeEnabled={!model.zoomed}
        style={{ width: screen.width, height: screen.height }}
        page={(i) => (
          <View style={{ width: screen.width, height: screen.height }}>
            <ZoomableImage key={i} testID={`photoPreview.image.${i}`} url={urls[i]} onZoomed={onZoomed} />
          </View>
        )}
      />
      <Pressable
        testID="photoPreview.back"
        style={[styles.back, { top: statusBar }]}
        hitSlop={10}
        onPress={() => RouteUtil.pop()}
      >
        <BackArrowIcon size={25} color="#000000" />
      </Pressable>
      <AppText testID="photoPreview.counter" style={[styles.counter, { top: statusBar }]}>
        {model.counter}
      </AppText>
    </View>
  );
}

/**
 * The arrow and the counter lie over the pager, out of the layout; their top comes from the status
 * bar height at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 20 },
  counter: { position: 'absolute', right: 20, fontSize: 16, color: '#000000' },
});
