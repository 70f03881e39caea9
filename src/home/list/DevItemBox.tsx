import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { TuyaSmartRoomModel } from '../../iot';
import { gText, ScreenSizeTool } from '../../kit';
import { PageScrollContext, type HeaderCollapse, type PageScroll } from '../HeaderCollapse';
import { noDev } from '../NoDev';

import { _pblView } from './DevGrid';
import { RoomPager } from './RoomPager';

/** The tab row's height when it is shown. */
export const TAB_ROW_HEIGHT = 40;
/** The room pages' margin left and right. */
const PAGE_MARGIN = 5;

const SELECTED_LABEL = 0xff454545;
const UNSELECTED_LABEL = 0x8c454545;
const INDICATOR = '#3F37E0';

/** Builds the tab row's tabs: one per room, `selected` highlighted; a tap calls `onTap`. */
export type TabBuilder = (
  rooms: readonly TuyaSmartRoomModel[],
  selected: number,
  onTap: (index: number) => void,
) => ReactNode;

export type DevItemBoxProps = {
  /**
   * The rooms, one page each. A new list redraws every card; under the same list a card is drawn
   * again when its entry changes or its cloud device's version moves (a report).
   */
  rooms: readonly TuyaSmartRoomModel[];
  /** Hides the box's own tab row (the device home shows the tabs in its header). */
  hidTabBar?: boolean;
  /**
   * The tab controller: `tabKey` names the current set of tabs (a new key is a new controller,
   * which starts on `tabIndex` without animation); a new `tabIndex` under the same key moves the
   * pages there. Without either there is no controller: an empty tab row and no pages.
   */
  tabKey?: number | string;
  tabIndex?: number;
  /** The pages have come to rest on another room (after a swipe or a move to `tabIndex`). */
  onTabSettled?: (index: number) => void;
  /** The tab builder of the page that hosts the box; the room names in a plain row when absent. */
  getTab?: TabBuilder;
  /** Names the box among the views; its pages are `<testID>.<room index>`. */
  testID?: string;
  /**
   * A header of the hosting page that lies over the pages' top `inset` and collapses as the shown
   * room's list scrolls; each room's list leaves that space free and reports to `collapse`.
   */
  underHeader?: { inset: number; collapse: HeaderCollapse };
};

const clampIndex = (index: number | undefined, length: number) =>
  Math.max(0, Math.min(Number.isInteger(index) ? index! : 0, Math.max(0, length - 1)));

/**
 * Page `index`'s part in the header, the same object as before while none of its values changed:
 * a new one would redraw every list of the page at each redraw of the box (a device's report).
 */
function keptPageScroll(kept: Map<number, PageScroll>, index: number, next: PageScroll): PageScroll {
  const held = kept.get(index);
  if (
    held &&
    held.inset === next.inset &&
    held.minHeight === next.minHeight &&
    held.range === next.range &&
    held.onScrollY === next.onScrollY &&
    held.attach === next.attach
  )
    return held;
  kept.set(index, next);
  return next;
}

/** The room names in a scrollable row, the selected one darker and underlined. */
const defaultTabs: TabBuilder = (rooms, selected, onTap) =>
  rooms.map((room, i) => (
    <Pressable
      key={`${room.roomId ?? 'room'}-${i}`}
      style={styles.tab}
      onPress={() => onTap(i)}
      testID={`devList.tabs.${i}`}
    >
      <View>
        {gText(room.name ?? '', {
          size: 16,
          fontFit: false,
          fontColor: i === selected ? SELECTED_LABEL : UNSELECTED_LABEL,
        })}
        <View style={[styles.indicator, i === selected && styles.indicatorOn]} />
      </View>
    </Pressable>
  ));

/**
 * One page per room, in the order of the rooms: its grid when it has entries to show, else the
 * no-device view. The first room counts all its lists, any other its cloud devices only.
 */
export function _getTabView(rooms: readonly TuyaSmartRoomModel[], testID = 'devList'): ReactNode[] {
  return rooms.map((room, i) => {
    const filled = i === 0 ? room.getAllDeviceCount() > 0 : (room.devices?.length ?? 0) > 0;
    // a new list of rooms is a rebuild: every card is drawn again; a report redraws its own card
    return filled ? _pblView(room, `${testID}.${i}`, rooms) : noDev();
  });
}

/** The room-tab box: the tab row (unless hidden) over the room pages, which fill the rest. */
export function DevItemBox({
  rooms,
  hidTabBar = false,
  tabKey,
  tabIndex,
  onTabSettled,
  getTab = defaultTabs,
  testID = 'devList',
  underHeader,
}: DevItemBoxProps) {
  const hasController = tabKey !== undefined || tabIndex !== undefined;
  const requested = clampIndex(tabIndex, rooms.length);

  const [selected, setSelected] = useState(requested);
  const [pager] = useState(
    () => new RoomPager(setSelected, tabKey, requested, ScreenSizeTool.SW - 2 * PAGE_MARGIN),
  );
  const [height, setHeight] = useState(0);
  const [width, setWidth] = useState(pager.width);
  const [pageScrolls] = useState(() => new Map<number, PageScroll>());
  // a new request (a new controller, or a new index of this one) selects its tab at once
  const [request, setRequest] = useState({ key: tabKey, index: requested });
  if (request.key !== tabKey || request.index !== requested) {
    setRequest({ key: tabKey, index: requested });
    setSelected(requested);
  }

  useEffect(() => pager.configure(rooms.length, onTabSettled));
  useEffect(() => pager.request(request.key, request.index), [pager, request]);
  useEffect(() => () => pager.dispose(), [pager]);
  const collapse = underHeader?.collapse;
  useEffect(() => collapse?.activate(selected), [collapse, selected]);

  const onLayout = (e: LayoutChangeEvent) => {
    const layout = e.nativeEvent.layout;
    setHeight(layout.height);
    if (pager.resize(layout.width, selected)) setWidth(layout.width);
  };

  const onTabTap = (index: number) => {
    setSelected(index);
    pager.scrollTo(index, true);
  };

  return (
    <View style={styles.box} testID={testID}>
      {hidTabBar ? null : (
        <View style={styles.tabRow} testID={`${testID}.tabRow`}>
          {hasController ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
              {getTab(rooms, selected, onTabTap)}
            </ScrollView>
          ) : null}
        </View>
      )}
      <View style={styles.pages} onLayout={onLayout}>
        {hasController ? (
          <ScrollView
            ref={(view) => pager.attach(view)}
            testID={`${testID}.pager`}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(e) => pager.onScroll(e)}
            onMomentumScrollEnd={(e) => pager.onMomentumScrollEnd(e)}
            onScrollBeginDrag={pager.onDragStart}
            onTouchStart={pager.onDragStart}
            contentOffset={{ x: selected * width, y: 0 }}
          >
            {_getTabView(rooms, testID).map((page, i) => (
              <View
                key={`${rooms[i]?.roomId ?? 'room'}-${i}`}
                testID={`${testID}.${i}`}
                style={{ width, height: height > 0 ? height : undefined }}
              >
                {underHeader ? (
                  <PageScrollContext.Provider
                    value={keptPageScroll(pageScrolls, i, {
                      inset: underHeader.inset,
                      minHeight: height + underHeader.collapse.range,
                      range: underHeader.collapse.range,
                      ...underHeader.collapse.page(i),
                    })}
                  >
                    {page}
                  </PageScrollContext.Provider>
                ) : (
                  page
                )}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/** The room-tab box of the device home and the gateway page. */
export function devItemBox(props: DevItemBoxProps) {
  return <DevItemBox {...props} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'column' },
  tabRow: { height: TAB_ROW_HEIGHT },
  tabs: { alignItems: 'center' },
  tab: { paddingHorizontal: 12, height: TAB_ROW_HEIGHT, justifyContent: 'center' },
  indicator: { height: 2, marginTop: 4, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: INDICATOR },
  pages: { flex: 1, marginHorizontal: PAGE_MARGIN },
});
