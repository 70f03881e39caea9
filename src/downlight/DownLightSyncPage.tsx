/*
 * Draws the page on which a user picks other lights and copies one light's programme to them. The
 * device id from the route finds the light, and the logic built around it holds the list, the
 * selection and each copy's status. The components below keep no state of their own: they read the
 * logic and its items while rendering, and hand taps back as syncAll, retry or toggle. An item's
 * status and selection decide its ring, badge and retry text.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText, useLogic, usePutLogic, type ScreenProps } from '../kit';
import { downLightPicture } from './downLightPictures';
import { DownLightPrimaryButton, DownLightScaffold } from './DownLightScaffold';
import { DownLightSyncItem } from './DownLightSyncItem';
import { DownLightSyncLogic, SYNC_VIEW } from './DownLightSyncLogic';
import { DownLightSyncStatus } from './DownLightSyncStatus';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';

const ACCENT = '#5B55E1';
const SUCCESS = '#34C759';
const FAILURE = '#FF4D4F';
const FAINT = 'rgba(255, 255, 255, 0.25)';
const PICTURE = 'image/icon_lh_td.png';

/** The copy of a light's programme to the user's other lights of its product, opened from its home. */
export function DownLightSyncPage({ route }: ScreenProps<DownLightParams, 'DownLightSyncPage'>) {
  // The route may come without params; the id is then undefined and is passed on as such, both as
  // the key of the logic and to findDownLight.
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(
    DownLightSyncLogic,
    deviceId,
    () => new DownLightSyncLogic(findDownLight(deviceId)),
  );
  useLogic(logic, SYNC_VIEW);
  return (
    <DownLightScaffold
      title={logic.title}
      scrollable
      body={
        <View testID="downLight.sync" style={styles.body}>
          <Image source={downLightPicture(PICTURE)} style={styles.picture} resizeMode="contain" />
          <AppText style={styles.caption}>选择同步设备</AppText>
          {logic.syncItems.length > 0 ? (
            <View testID="downLight.sync.items" style={styles.items}>
              {logic.syncItems.map((item, i) => (
                <SyncItemView key={`${item.info.deviceId ?? ''}-${i}`} logic={logic} item={item} index={i} />
              ))}
            </View>
          ) : (
            <AppText testID="downLight.sync.empty" style={styles.empty}>
              暂无其它同型号已绑定设备
            </AppText>
          )}
          <View style={styles.foot}>
            <DownLightPrimaryButton
              testID="downLight.sync.all"
              text="一键同步"
              onTap={() => void logic.syncAll()}
            />
          </View>
        </View>
      }
    />
  );
}

/** The badge's name, for tests and screen readers: the status, and for an idle one whether it is picked. */
export function syncBadge(item: DownLightSyncItem): string {
  // Selection counts only while idle: a picked idle item gives 'selected', but a picked item that
  // failed gives 'failed'. The other statuses are returned as their enum strings, so renaming an
  // enum value changes the accessibility label too.
  if (item.status === DownLightSyncStatus.idle) return item.selected ? 'selected' : 'unselected';
  return item.status;
}

/**
 * One tap handler serves two purposes. A failed item is retried, whether or not it carries an
 * error text, while an item in another status, syncing and success included, goes to logic.toggle.
 * The retry hint is stricter than the tap: it needs both the failed status and a non-empty error.
 */
function SyncItemView({
  logic,
  item,
  index,
}: {
  logic: DownLightSyncLogic;
  item: DownLightSyncItem;
  index: number;
}) {
  const testID = `downLight.sync.item.${index}`;
  const failed = item.status === DownLightSyncStatus.failed;
  // The || operator also skips empty strings, which ?? would keep: a name of '' with productName
  // 'A' shows 'A', and the fixed text appears when both are empty or unset.
  const name = item.info.name || item.info.productName || '筒灯';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: item.selected }}
      style={styles.item}
      onPress={() => (failed ? void logic.retry(item) : logic.toggle(item))}
    >
      <View style={[styles.circle, { borderColor: item.selected ? ACCENT : FAINT }]}>
        <Image source={downLightPicture(PICTURE)} style={styles.itemPicture} resizeMode="contain" />
        <View testID={`${testID}.badge`} accessibilityLabel={syncBadge(item)} style={styles.badge}>
          <Badge item={item} />
        </View>
      </View>
      <AppText testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </AppText>
      {failed && item.error ? (
        <AppText testID={`${testID}.retry`} style={styles.retry}>
          点击重试
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The default branch is the idle one, the only status whose badge depends on the selection. A
 * status added to the enum would land there too and look idle until it gets a case.
 */
function Badge({ item }: { item: DownLightSyncItem }) {
  switch (item.status) {
    case DownLightSyncStatus.syncing:
      return <ActivityIndicator size="small" color={ACCENT} />;
    case DownLightSyncStatus.success:
      return <Mark color={SUCCESS} check />;
    case DownLightSyncStatus.failed:
      return <Mark color={FAILURE} check={false} />;
    default:
      return item.selected ? (
        <Mark color={ACCENT} check />
      ) : (
        <Svg width={20} height={20} viewBox="0 0 20 20">
          <Circle cx={10} cy={10} r={8.5} stroke="#FFFFFF" strokeWidth={1.5} fill="none" />
        </Svg>
      );
  }
}

/** A filled disc with a check mark or a cross. */
function Mark({ color, check }: { color: string; check: boolean }) {
  // Both marks are drawn in a 20 by 20 box around its centre; the cross runs from 6.5 to 13.5 on
  // each axis, which leaves 10 in the middle.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill={color} />
      <Path
        d={check ? 'M5.5 10.5l3 3 6-6.5' : 'M6.5 6.5l7 7M13.5 6.5l-7 7'}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The badge is placed absolutely against the circle, so its offsets of -4 let it overhang the
 * ring's corner without shifting the picture. The circle's radius must stay half its side, 32 of
 * 64, to remain round.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  picture: { width: 120, height: 120, marginTop: 12 },
  caption: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', marginTop: 16, alignSelf: 'flex-start' },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', marginTop: 12 },
  empty: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 14, marginVertical: 40 },
  item: { width: 84, alignItems: 'center', marginRight: 8, marginBottom: 16 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    backgroundColor: '#1A2235',
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemPicture: { width: 44, height: 44 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#FFFFFF', fontSize: 13, marginTop: 6, maxWidth: 84 },
  retry: { color: FAILURE, fontSize: 12, marginTop: 2 },
  foot: { alignSelf: 'stretch', marginTop: 24 },
});
