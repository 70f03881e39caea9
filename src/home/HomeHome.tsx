/*
 * Lays out the home page: a shrinking header and a strip of room tabs drawn over the room lists,
 * which scroll beneath them. The provider holds the state, and its notifications redraw the page.
 * A tapped tab changes only `requestedTab`, which goes to the room pages; once they come to rest
 * they call `tabSettled`, and `tabIndex` then moves the strip's highlight. The scroll position
 * travels separately, through the one `HeaderCollapse` shared by the lists and the header's
 * height.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import type { TuyaSmartRoomModel } from '../iot';
import { connectDevDialog } from '../pairing';
import { AppText, gText, RouteUtil, useListenable, usePageModel, useRouteAware, useS } from '../kit';

import { AddIcon } from './AddIcon';
import { addDevTipDialog } from './dialogs';
import { HEADER_COLLAPSED, HEADER_EXPANDED, HeaderCollapse } from './HeaderCollapse';
import { HomeHomeProvider, type HomeDialogs } from './HomeHomeProvider';
import { devItemBox } from './list';

/**
 * Used for the strip, for each tab in it and for the lists' top inset, so the three stay in step
 * when it changes.
 */
const TAB_BAR_HEIGHT = 46;
/**
 * Both label colours are numbers, as handed to `gText`, and differ only in the top byte, ff
 * against c8.
 */
const SELECTED_LABEL = 0xff454545;
const UNSELECTED_LABEL = 0xc8454545;
const INDICATOR = '#3F37E0';

/** The dialogs the home opens: the add-device tip and the add-device dialog. */
export const HOME_DIALOGS: HomeDialogs = {
  addDevTip: () => void addDevTipDialog(),
  // `found` is undefined when the add button opens the dialog, and carries the reported devices
  // when a search event does.
  connectDev: (found) => void connectDevDialog(found),
};

/** The linkage centre's control: two linked rings. */
function LinkageIcon() {
  return (
    <Svg width={27} height={34} viewBox="0 0 27 34">
      <Path
        d="M9 9a6 6 0 0 1 9 0M13.5 4v10M6 20a7.5 7.5 0 1 0 15 0 7.5 7.5 0 1 0-15 0"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The fish tanks' control: a tank. */
function TanksIcon() {
  // A stroke is centred on its edge, so the rectangle sits 1 unit in: its right side at 18 plus
  // half the stroke reaches 19, the full width.
  return (
    <Svg width={19} height={17} viewBox="0 0 19 17">
      <Rect x={1} y={1} width={17} height={15} rx={2} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Path d="M1 6h17" stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}

/** One tab per room, labelled with the room's name; the device list uses it for its own tab row. */
export function _getTab(
  rooms: readonly TuyaSmartRoomModel[],
  selected: number,
  onTap: (index: number) => void,
  testID = 'home.tabs',
) {
  // The index in the key keeps rooms without an id apart, for example `room-1` and `room-2`.
  return rooms.map((room, i) => {
    const on = i === selected;
    // An unselected tab keeps its indicator, transparent, so the label doesn't shift when the
    // selection changes.
    return (
      <Pressable
        key={`${room.roomId ?? 'room'}-${i}`}
        onPress={() => onTap(i)}
        style={styles.tab}
        testID={`${testID}.${i}`}
      >
        {gText(room.name ?? '', { size: 16, fontColor: on ? SELECTED_LABEL : UNSELECTED_LABEL })}
        <View style={[styles.indicator, on ? styles.indicatorOn : undefined]} />
      </Pressable>
    );
  });
}

/** The device home, the first page of the tab frame: greeting, header controls, rooms and devices. */
export function HomeHome() {
  // Without these dialogs the provider falls back to ones that do nothing, and neither the add
  // button nor a search result would open anything.
  const model = usePageModel(() => new HomeHomeProvider({ dialogs: HOME_DIALOGS }));
  useListenable(model);
  useRouteAware(model);
  useS();
  const insets = useSafeAreaInsets();
  // collapsed, the header keeps its row under the status bar
  const collapsed = HEADER_COLLAPSED + insets.top;
  // A tall status bar inset can lift the collapsed height above `HEADER_EXPANDED`; taking the
  // larger keeps `range` from going negative.
  const expanded = Math.max(HEADER_EXPANDED, collapsed);
  const range = expanded - collapsed;
  // The initialiser sees only the first render's `range`; later values arrive through the effect
  // below, so the lists keep the same object.
  const [collapse] = useState(() => new HeaderCollapse(range));
  useEffect(() => collapse.setRange(range), [collapse, range]);
  // Kept apart from the range effect, so that a changed inset doesn't dispose an object still in
  // use.
  useEffect(() => () => collapse.dispose(), [collapse]);
  // The header loses one unit of height per unit of collapse. With 150 expanded and 90 collapsed,
  // the range is 60 and a collapse of 30 gives 120; clamping holds 90 beyond 60 and 150 below 0.
  // With no range the height is a plain number.
  const height = useMemo(
    () =>
      range > 0
        ? collapse.collapse.interpolate({
            inputRange: [0, range],
            outputRange: [expanded, collapsed],
            extrapolate: 'clamp',
          })
        : expanded,
    [collapse, range, expanded, collapsed],
  );

  return (
    <View style={styles.page} testID="home.page">
      <View style={styles.body}>
        {devItemBox({
          rooms: model.rooms,
          hidTabBar: true,
          tabKey: model.tabGeneration,
          tabIndex: model.requestedTab,
          onTabSettled: model.tabSettled,
          underHeader: { inset: expanded + TAB_BAR_HEIGHT, collapse },
        })}
      </View>
      {/* the header and the room tabs lie over the room lists, which scroll under them */}
      <View style={styles.top} pointerEvents="box-none">
        <Animated.View style={[styles.header, { height, paddingTop: insets.top }]} testID="home.header">
          <View style={styles.headerRow}>
            <AppText
              style={styles.greeting}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="home.header.greeting"
            >
              {model.greeting()}
            </AppText>
            <Pressable
              onPress={() => void RouteUtil.push('LinkageCenter')}
              style={styles.control}
              testID="home.header.linkage"
            >
              <LinkageIcon />
            </Pressable>
            <Pressable onPress={() => void model.addDevice()} style={styles.control} testID="home.header.add">
              <AddIcon size={33} color="#FFFFFF" />
            </Pressable>
            <Pressable
              onPress={() => void RouteUtil.push('SceneList')}
              style={styles.control}
              testID="home.header.tanks"
            >
              <TanksIcon />
            </Pressable>
          </View>
        </Animated.View>
        <View style={styles.tabBar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="home.tabs">
            {_getTab(model.rooms, model.tabIndex, model.selectTab)}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  header: { backgroundColor: '#4130E9', paddingHorizontal: 14, overflow: 'hidden' },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  greeting: { flex: 1, color: '#FFFFFF', fontSize: 26 },
  control: { marginLeft: 20, alignItems: 'center', justifyContent: 'center' },
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: '#FFFFFF' },
  tab: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', height: TAB_BAR_HEIGHT },
  indicator: { alignSelf: 'stretch', height: 2, marginTop: 4, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: INDICATOR },
  body: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
