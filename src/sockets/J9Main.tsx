/*
 * Builds the page of one strip, found by the route's device id. J9Main obtains a single
 * J9MainState and gives it both to the page frame, which carries the settings and history actions,
 * and to J9Body, which draws the picture, header and outlet list from it. State changes reach the
 * screen through useListenable, while route events and the measured list height flow back into the
 * same object.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DevicePageFrame, openDevSetting } from '../devices';
import {
  AppText,
  ConsoleTrace,
  ScreenSizeTool,
  useListenable,
  usePageModel,
  useRouteAware,
  useS,
  type ScreenProps,
} from '../kit';
import { electricHistoryDialog } from './history/electricHistoryDialog';
import { J9Header } from './j9/J9Header';
import { J9MainState } from './j9/J9MainState';
import { _items } from './j9/J9Tiles';
import { J9_PICTURES, stripPicture } from './j9/j9Pictures';
import type { SocketParams } from './pages';

/** The title bar's chart picture: the power history, offline too. */
function J9Body({ state }: { state: J9MainState }) {
  const s = useS();
  useListenable(state);
  const online = state.online;
  const picture = stripPicture(state.model?.subType);
  // Used twice: as the width of the picture, which is absolutely positioned and takes no room in
  // the layout, and as the spacer before the header. The two must stay equal, or the header slides
  // under the picture.
  const column = ScreenSizeTool.j9W(118, 120, 84);
  // False while there is no model. When true, the cover claims touches as they start, which keeps
  // them from the tiles beneath.
  const inspecting = state.model?.inspectionState === 1;
  return (
    <View testID="j9Main.content" style={styles.content}>
      <View style={[styles.picture, { width: column }]}>
        <Image
          testID="j9Main.picture"
          accessibilityHint={picture}
          source={J9_PICTURES[picture]}
          style={styles.pictureImage}
        />
      </View>
      <View style={styles.column}>
        <Pressable
          testID="j9Main.header"
          onPress={() => ConsoleTrace.v(`j9 插孔列高度：${state.measuredHeight ?? 0}`)}
          style={styles.headerRow}
        >
          <View style={{ width: column }} />
          <View style={styles.fill}>
            <J9Header state={state} online={online} />
          </View>
        </Pressable>
        <View
          testID="j9Main.items"
          style={styles.items}
          onLayout={(e) => state.itemsLaidOut(e.nativeEvent.layout.height)}
        >
          <_items state={state} online={online} />
        </View>
      </View>
      {inspecting ? (
        <View testID="j9Main.inspection" style={styles.inspection} onStartShouldSetResponder={() => true}>
          <AppText style={styles.inspectionText}>{s.inspection_tip}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The J9 strip's page, opened with the device id: the strip's picture, one tile per outlet, the
 * header with the variant's figures and features, the settings and power-history controls.
 */
export function J9Main({ route }: ScreenProps<SocketParams, 'J9Main'>) {
  const state = usePageModel(() => new J9MainState(route.params?.devId));
  useListenable(state);
  useRouteAware({ didPush: () => state.didPush(), didPopNext: () => state.didPopNext() });
  return (
    <DevicePageFrame
      model={state}
      testID="j9Main"
      onSettings={() => openDevSetting(state.devId ?? '', true, true, true, false)}
      onHistory={() => {
        // Read at the press, so the dialog gets the figures of that moment. Without a model both
        // become '--'; a power of 0 still shows as 0, because the model is tested and not the
        // number.
        const model = state.model;
        electricHistoryDialog(model ? String(model.curPower) : '--', model ? model.thisDay : '--', model);
      }}
    >
      {() => <J9Body state={state} />}
    </DevicePageFrame>
  );
}

/**
 * Absolute children ignore their parent's padding, so picture repeats the insets of content: left
 * 10, top 14, bottom 25. Change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 14,
    paddingBottom: 25,
  },
  picture: {
    position: 'absolute',
    left: 10,
    top: 14,
    bottom: 25,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pictureImage: { width: '100%', height: '100%', resizeMode: 'stretch' },
  column: { flex: 1 },
  headerRow: { height: 82, flexDirection: 'row' },
  items: { flex: 1, justifyContent: 'space-between' },
  inspection: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inspectionText: { color: '#FFFFFF', fontSize: 12 },
});
