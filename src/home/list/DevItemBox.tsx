import { useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TuyaSmartRoomModel } from '../../iot';
import { gText, ScreenSizeTool } from '../../shell';
import { noDev } from '../NoDev';

import { _pblView } from './DevGrid';

/** The tab row's height when it is shown. */
export const TAB_ROW_HEIGHT = 40;
/** The room pages' margin left and right. */
const PAGE_MARGIN = 5;
/** A pager that has not scrolled for this long, lying on a page, has settled there. */
const SETTLE_MS = 120;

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
};

const clampIndex = (index: number | undefined, length: number) =>
  Math.max(0, Math.min(Number.isInteger(index) ? index! : 0, Math.max(0, length - 1)));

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
    return filled ? _pblView(room, `${testID}.${i}`) : noDev();
  });
}

/**
 * The room pages' scroll position: where the pager lies, which room it last settled on, and the
 * short wait that tells a pager at rest from one still moving. One per box.
 */
class RoomPager {
  private view: ScrollView | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private key: number | string | undefined;
  private length = 0;
  /** The room the pages last came to rest on. */
  private settled: number;
  private onSettled: ((index: number) => void) | undefined;
  width = ScreenSizeTool.SW - 2 * PAGE_MARGIN;

  constructor(
    private readonly onSelect: (index: number) => void,
    key: number | string | undefined,
    index: number,
  ) {
    this.key = key;
    this.settled = index;
  }

  /** What the box was given at its last render. */
  configure(length: number, onSettled: ((index: number) => void) | undefined): void {
    this.length = length;
    this.onSettled = onSettled;
  }

  /**
   * Moves to a requested room: a new controller (`key`) starts there without moving and without
   * counting as a settle; a new index of the same controller is scrolled to.
   */
  request(key: number | string | undefined, index: number): void {
    const fresh = key !== this.key;
    this.key = key;
    if (fresh) this.settled = index;
    this.scrollTo(index, !fresh);
  }

  /** The pages' width from their layout; true when it changed. */
  resize(width: number, selected: number): boolean {
    if (width === this.width) return false;
    this.width = width;
    this.scrollTo(selected, false);
    return true;
  }

  readonly attach = (view: ScrollView | null) => {
    this.view = view;
  };

  scrollTo(index: number, animated: boolean): void {
    this.view?.scrollTo({ x: index * this.width, y: 0, animated });
  }

  private at(e: NativeSyntheticEvent<NativeScrollEvent>) {
    return { x: e.nativeEvent.contentOffset.x, width: e.nativeEvent.layoutMeasurement?.width || this.width };
  }

  private stopWaiting(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, width } = this.at(e);
    this.stopWaiting();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.settleAt(x, width);
    }, SETTLE_MS);
  };

  readonly onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, width } = this.at(e);
    this.stopWaiting();
    this.settleAt(x, width);
  };

  private settleAt(x: number, width: number): void {
    if (!(width > 0)) return;
    const page = Math.round(x / width);
    // still between two pages: not settled
    if (Math.abs(x - page * width) > 1) return;
    const index = clampIndex(page, this.length);
    this.onSelect(index);
    if (index === this.settled) return;
    this.settled = index;
    this.onSettled?.(index);
  }

  dispose(): void {
    this.stopWaiting();
    this.view = null;
  }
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
}: DevItemBoxProps) {
  const hasController = tabKey !== undefined || tabIndex !== undefined;
  const requested = clampIndex(tabIndex, rooms.length);

  const [selected, setSelected] = useState(requested);
  const [pager] = useState(() => new RoomPager(setSelected, tabKey, requested));
  const [height, setHeight] = useState(0);
  const [width, setWidth] = useState(pager.width);
  // a new request (a new controller, or a new index of this one) selects its tab at once
  const [request, setRequest] = useState({ key: tabKey, index: requested });
  if (request.key !== tabKey || request.index !== requested) {
    setRequest({ key: tabKey, index: requested });
    setSelected(requested);
  }

  useEffect(() => pager.configure(rooms.length, onTabSettled));
  useEffect(() => pager.request(request.key, request.index), [pager, request]);
  useEffect(() => () => pager.dispose(), [pager]);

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
            contentOffset={{ x: selected * width, y: 0 }}
          >
            {_getTabView(rooms, testID).map((page, i) => (
              <View
                key={`${rooms[i]?.roomId ?? 'room'}-${i}`}
                testID={`${testID}.${i}`}
                style={{ width, height: height > 0 ? height : undefined }}
              >
                {page}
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
