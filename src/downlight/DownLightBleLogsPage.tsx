/*
 * Renders the shared frame log as a list of cards, with a button that clears it and a tap on a
 * card that copies its line. The page holds no entries of its own: a change of the log makes the
 * controller update BLE_LOGS_VIEW, the page renders again and reads the current list. Clearing and
 * copying go through the controller, and the toast appears after a copy has succeeded.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText, showToast, useLogic, usePutLogic, type ScreenProps } from '../kit';
import { DownLightBleLog } from './DownLightBleLog';
import { commandName, type DownLightBleLogItem } from './DownLightBleLogItem';
import { BLE_LOGS_VIEW, DownLightBleLogsLogic } from './DownLightBleLogsLogic';
import { DownLightCard, DownLightScaffold } from './DownLightScaffold';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';

/** What a tap on an entry shows once its line is on the clipboard. */
export const COPIED_TEXT = '已复制';
/**
 * Colours the direction tag of a frame written to a light; the other one marks a notification.
 */
const SENT_COLOR = '#5EE0A0';
const RECEIVED_COLOR = '#FF8A65';

/** The downlights' frame log, opened from a light's home or settings page: every light's entries, newest first. */
export function DownLightBleLogsPage({ route }: ScreenProps<DownLightParams, 'DownLightBleLogsPage'>) {
  // Undefined when the page is opened without params. The log still shows, as it does not depend
  // on a light.
  const deviceId = route.params?.deviceId;
  // The factory looks up the opening light for the controller. When no model is found, clear still
  // empties the log and just skips the frame history.
  const logic = usePutLogic(
    DownLightBleLogsLogic,
    deviceId,
    () => new DownLightBleLogsLogic(findDownLight(deviceId)),
  );
  // Must be the same id the controller passes to update, or the page would stay as it was when the
  // log changes.
  useLogic(logic, BLE_LOGS_VIEW);
  // Read on every render and not kept in state. The log replaces its array on each change, so
  // FlatList gets a new data reference and redraws.
  const items = DownLightBleLog.items;
  return (
    <DownLightScaffold
      title={'蓝牙日志'}
      scrollable={false}
      action={
        <Pressable
          testID="downLight.bleLogs.clear"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => logic.clear()}
        >
          <AppText style={styles.clear}>清空</AppText>
        </Pressable>
      }
      body={
        <View testID="downLight.bleLogs" style={styles.body}>
          {items.length === 0 ? (
            <View style={styles.emptyBox}>
              <AppText testID="downLight.bleLogs.empty" style={styles.empty}>
                暂无收发记录
              </AppText>
            </View>
          ) : (
            <FlatList
              testID="downLight.bleLogs.list"
              data={items}
              keyExtractor={(_item, i) => String(i)}
              renderItem={({ item, index }) => <LogCard item={item} index={index} logic={logic} />}
            />
          )}
        </View>
      }
    />
  );
}

/**
 * Waits for the clipboard before showing the toast. A failed write comes back from copy as false
 * and not as a rejection, which lets onTap drop this promise.
 */
async function copied(logic: DownLightBleLogsLogic, item: DownLightBleLogItem): Promise<void> {
  if (await logic.copy(item)) showToast(COPIED_TEXT);
}

/**
 * Memoised on item, index and logic, which works because entries are frozen and cannot change
 * behind the same reference. A new entry shifts the others, so their cards render again under
 * their position keys; a render with an unchanged list skips them.
 */
const LogCard = memo(function LogCard({
  item,
  index,
  logic,
}: {
  item: DownLightBleLogItem;
  /**
   * Position in the list, used for the test ids alone.
   */
  index: number;
  logic: DownLightBleLogsLogic;
}) {
  // Prefix for the parts as well: the third card's bytes are at downLight.bleLogs.item.2.hex.
  const testID = `downLight.bleLogs.item.${index}`;
  return (
    <DownLightCard testID={testID} insets={12} style={styles.card} onTap={() => void copied(logic, item)}>
      <View style={styles.row}>
        <AppText
          testID={`${testID}.tag`}
          style={[styles.tag, { color: item.isSend ? SENT_COLOR : RECEIVED_COLOR }]}
        >
          {item.isSend ? '下发' : '上报'}
        </AppText>
        <AppText testID={`${testID}.command`} numberOfLines={1} style={styles.command}>
          {`${item.dpHex} ${commandName(item.cmd)}`}
        </AppText>
        <AppText testID={`${testID}.time`} style={styles.time}>
          {item.timeText}
        </AppText>
      </View>
      <AppText testID={`${testID}.hex`} style={styles.hex}>
        {item.hexText}
      </AppText>
      <AppText testID={`${testID}.dec`} style={styles.dec}>
        {item.decText}
      </AppText>
    </DownLightCard>
  );
});

/**
 * The body's flex gives the list a bounded height, which it needs as the scaffold's own scrolling
 * is off. In a card's row the command takes the free width and is cut to one line, so the time
 * stays whole at the right edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  clear: { color: '#FFFFFF', fontSize: 15 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 14 },
  card: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: { fontSize: 13, fontWeight: '600', marginRight: 8 },
  command: { flex: 1, color: '#FFFFFF', fontSize: 13 },
  time: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12, marginLeft: 8 },
  hex: { color: '#FFFFFF', fontSize: 13, marginTop: 6 },
  dec: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 12, marginTop: 4 },
});
