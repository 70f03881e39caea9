import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { alarmlogpage, isJsonObject, type JsonObject } from '../backend';
import { AppText, ConsoleTrace, PrefKeys, prefs, TimeUtil, TitleBox, useS } from '../kit';

import { useBuildKey } from './useBuildKey';

/** What the body shows without records. */
export const NO_MESSAGES = '暂无数据...';

/** The newest page asked for: the first 200 alarms in ascending order; nothing loads more. */
const PAGE_SIZE = 200;

/**
 * Asks the backend for the user's alarm log; onList gets its "data" → "list" when the reply is 200
 * and that is a list. A refusal, or a reply whose list cannot be read, gives nothing (the latter is
 * traced at the verbose level). Completes once the reply has been handled.
 */
export async function _getMsg(onList: (list: readonly unknown[]) => void): Promise<void> {
  await alarmlogpage(
    {
      pageSize: PAGE_SIZE,
      pageNum: 0,
      isAsc: true,
      userId: prefs().getString(PrefKeys.userId),
    },
    (reply) => {
      const data = reply['data'];
      const list = isJsonObject(data) ? data['list'] : undefined;
      if (!Array.isArray(list)) {
        ConsoleTrace.v(
          `the alarm log has no list (${isJsonObject(data) ? '"list"' : '"data"'}): ${safeText(reply)}`,
        );
        return;
      }
      onList(list);
    },
    () => {},
  );
}

function safeText(reply: JsonObject): string {
  try {
    return JSON.stringify(reply);
  } catch {
    return String(reply);
  }
}

/** One alarm as a card shows it. */
export type AlarmCard = { title: string; message: string; devId: string; time: string };

const textAt = (record: JsonObject, key: string): string => {
  const v = record[key];
  return typeof v === 'string' ? v : '';
};

/**
 * The local "YYYY-MM-DD HH:MM" of an alarm time in milliseconds; "" when it is not an integer (or
 * lies outside the dates a clock can show).
 */
export function alarmTimeText(cTime: unknown): string {
  if (typeof cTime !== 'number' || !Number.isInteger(cTime)) return '';
  if (Number.isNaN(new Date(cTime).getTime())) return '';
  return TimeUtil.timeString_ymdhms(cTime).substring(0, 16);
}

/** A record of the alarm log as its card shows it; a missing text shows as "". */
export function alarmCard(record: JsonObject): AlarmCard {
  return {
    title: textAt(record, 'title'),
    message: textAt(record, 'message'),
    devId: textAt(record, 'devId'),
    time: alarmTimeText(record['cTime']),
  };
}

/**
 * The user's alarm messages, as the backend's alarm log lists them (the first 200, oldest first).
 * The page reads only: the log is asked for every time the page is built anew (opened, or the
 * screen size or the language changed), never because an answer came; the body shows the list
 * held, "暂无数据..." while it is empty.
 */
export function MessageCenter() {
  const s = useS();
  const buildKey = useBuildKey();
  const [records, setRecords] = useState<readonly AlarmCard[]>([]);

  useEffect(() => {
    let live = true;
    void _getMsg((list) => {
      // entries that are not records cannot be drawn as cards
      if (live) setRecords(list.filter(isJsonObject).map(alarmCard));
    });
    return () => {
      live = false;
    };
  }, [buildKey]);

  return (
    <TitleBox title={s.message_center}>
      <View testID="messageCenter.page" style={styles.body}>
        {records.length === 0 ? (
          <View style={styles.empty}>
            <AppText testID="messageCenter.empty" style={styles.emptyText}>
              {NO_MESSAGES}
            </AppText>
          </View>
        ) : (
          <FlatList
            testID="messageCenter.list"
            data={records}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => <Card item={item} id={`messageCenter.item.${index}`} />}
          />
        )}
      </View>
    </TitleBox>
  );
}

function Card({ item, id }: { item: AlarmCard; id: string }) {
  const s = useS();
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.head}>
        <AppText testID={`${id}.title`} style={styles.title}>
          {item.title}
        </AppText>
        <AppText testID={`${id}.time`} style={styles.time}>
          {item.time}
        </AppText>
      </View>
      <AppText testID={`${id}.message`} style={styles.message}>
        {item.message}
      </AppText>
      <AppText testID={`${id}.dev`} style={styles.dev}>
        {`${s.dev}ID: ${item.devId}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F5F5F5', padding: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 15, color: '#000000' },
  time: { fontSize: 10, color: '#999999', marginLeft: 10 },
  message: { marginTop: 5, fontSize: 15, color: '#000000' },
  dev: { marginTop: 5, fontSize: 10, color: '#999999' },
});
