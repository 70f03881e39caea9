import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlueDeviceInfo, YsDeviceInfo } from '../../backend';
import { TuYaDevModel, type RoomDevice, type TuyaSmartRoomModel } from '../../iot';
import { EventBusUtil, EventNames, PageEvent, PullRefresh } from '../../kit';
import { usePageScroll } from '../HeaderCollapse';
import { blueDeviceItem, ysItem } from '../tiles';

import { devLongPress, devTap } from './devTaps';
import { _getDevItem, devItemHeight } from './getDevItem';

/** How long a pull shows "正在刷新": the pages that hear "DropDownRefresh" reload on their own. */
export const PULL_REFRESH_MS = 3000;
/** Space between the two columns and between the cells of a column. */
const GAP = 5;
/** The card's inner margin above its content. */
const CARD_TOP = 4;
/** The camera and Bluetooth tiles are this high. */
const FIXED_TILE_HEIGHT = 110;

/** Fires "DropDownRefresh" and ends the pull after 3 s, without waiting for anybody's data. */
function refresh(): Promise<void> {
  EventBusUtil.getInstance().fire(new PageEvent(EventNames.DropDownRefresh));
  return new Promise((resolve) => setTimeout(resolve, PULL_REFRESH_MS));
}

/** The height of an entry's card: its tile's height and the card's top margin. */
export function cellHeight(entry: RoomDevice): number {
  if (entry instanceof TuYaDevModel) return CARD_TOP + (devItemHeight(entry) ?? 0);
  return CARD_TOP + FIXED_TILE_HEIGHT;
}

/**
 * Places cells of the given heights in two columns, each in the column that ends higher up (the
 * left one on a tie), as a staggered grid does: the entry indices of each column, in order.
 */
export function placeInColumns(heights: readonly number[]): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const ends = [0, 0];
  heights.forEach((height, i) => {
    const column = ends[1]! < ends[0]! ? 1 : 0;
    columns[column].push(i);
    ends[column] = ends[column]! + height + GAP;
  });
  return columns;
}

/** The key a cell is known by: the device id, the camera's serial or the MAC. */
export function entryKey(entry: RoomDevice | undefined, index: number): string {
  let key: string | undefined;
  if (entry instanceof TuYaDevModel) key = entry.tymodel?.devId;
  else if (entry instanceof YsDeviceInfo) key = entry.deviceSerial;
  else if (entry instanceof BlueDeviceInfo) key = entry.deviceId;
  return key || String(index);
}

function content(entry: RoomDevice | undefined): ReactNode {
  if (entry instanceof TuYaDevModel) return _getDevItem(entry);
  if (entry instanceof YsDeviceInfo) return ysItem(entry);
  if (entry instanceof BlueDeviceInfo) return blueDeviceItem(entry);
  return null;
}

type CellProps = {
  room: TuyaSmartRoomModel;
  index: number;
  testID: string;
  /** The card stands below another one in its column. */
  below: boolean;
  /** The room's entry `index` when the grid was drawn. */
  entry: RoomDevice | undefined;
  /** The cloud device's version when the grid was drawn (0 for the other entries). */
  version: number;
  /** The cloud device's record when the grid was drawn: the native side replaces it (online, name). */
  record: unknown;
  /** Changes at every rebuild of the rooms: the card is drawn again whatever its version. */
  redraw: unknown;
};

/**
 * Card of entry `index`; a tap and a long press take the room's entries afresh. A card is drawn
 * again only for another entry, a new version or cloud record of its device, or a rebuild of the
 * rooms, so that a device's report redraws its own card and no other.
 */
const DevCell = memo(
  function DevCell({ room, index, testID, below, entry }: CellProps) {
    return (
      <View style={below ? styles.below : undefined}>
        <Pressable
          testID={testID}
          style={styles.card}
          onPress={() => devTap(room.getAllDevice()[index])}
          onLongPress={() => devLongPress(room.getAllDevice()[index])}
        >
          {content(entry)}
        </Pressable>
      </View>
    );
  },
  (a, b) =>
    a.entry === b.entry &&
    a.version === b.version &&
    a.record === b.record &&
    a.redraw === b.redraw &&
    a.room === b.room &&
    a.index === b.index &&
    a.below === b.below &&
    a.testID === b.testID,
);

type DevGridProps = {
  room: TuyaSmartRoomModel;
  testID: string;
  /** A new value redraws every card (the rooms were rebuilt); without it only new entries and versions do. */
  redraw?: unknown;
};

/** The pull-to-refresh grid of one room: two columns of cards, one per entry. */
export function DevGrid({ room, testID, redraw }: DevGridProps) {
  const entries = room.getAllDevice().slice(0, room.getAllDeviceCount());
  const columns = placeInColumns(entries.map(cellHeight));
  const under = usePageScroll();
  return (
    <PullRefresh
      testID={`${testID}.pull`}
      onRefresh={refresh}
      contentContainerStyle={[styles.content, under && { minHeight: under.minHeight }]}
      insetTop={under?.inset}
      onScrollY={under?.onScrollY}
      scrollRef={under?.attach}
    >
      <View style={styles.columns} testID={`${testID}.grid`}>
        {columns.map((column, c) => (
          <View key={c} style={[styles.column, c === 1 && styles.secondColumn]}>
            {column.map((i) => {
              const entry = entries[i];
              return (
                <DevCell
                  key={`${entryKey(entry, i)}-${i}`}
                  room={room}
                  index={i}
                  below={column[0] !== i}
                  entry={entry}
                  version={entry instanceof TuYaDevModel ? entry.version : 0}
                  record={entry instanceof TuYaDevModel ? entry.tymodel : undefined}
                  redraw={redraw}
                  testID={`${testID}.cell.${entryKey(entry, i)}`}
                />
              );
            })}
          </View>
        ))}
      </View>
    </PullRefresh>
  );
}

/**
 * The grid of one room; `testID` names it among the room pages. `redraw` changes at every rebuild
 * of the rooms (the room-tab box gives its list of rooms): then every card is drawn again.
 */
export function _pblView(room: TuyaSmartRoomModel, testID = 'devList.0', redraw?: unknown) {
  return <DevGrid room={room} testID={testID} redraw={redraw} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: GAP, paddingTop: 10, paddingBottom: GAP },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  secondColumn: { marginLeft: GAP },
  below: { marginTop: GAP },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingTop: CARD_TOP,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
