/*
 * Draws the page of one socket from a J3MainState, which is made from the route's device id and
 * shared by the page and its body. J3Main subscribes to that state, so a notification redraws the
 * page with the outlet the state then holds, and hands the outlet down to J3Body inside the device
 * frame. Presses run the other way: the switches call the state, while the other buttons open
 * further pages. The metering subtype adds the figures and the history action.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { DevicePageFrame, openDevSetting } from '../devices';
import { S } from '../i18n';
import { J9SOCKETTYPE, TimerKind, type JackStatus } from '../iot';
import {
  AppText,
  RouteUtil,
  showToast,
  useListenable,
  usePageModel,
  useRouteAware,
  useS,
  type ScreenProps,
} from '../kit';
import { electricHistoryDialog } from './history/electricHistoryDialog';
import { J3MainState } from './j3/J3MainProvider';
import type { SocketParams } from './pages';
import { newTimerOf } from './timers/clickTimerTypeDialog';
import { openTimerSet } from './timers/openTimerSet';
import { timerItem } from './timers/timerItem';

/**
 * Metro resolves require calls while bundling, so each path has to be a literal here and cannot be
 * built from a variable. A key with no entry gives an undefined source, which the Record type does
 * not catch, so a new picture needs its entry here first.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  'image/r4_logo.png': require('../../assets/image/r4_logo.png'),
  'image/r4_data_protection.png': require('../../assets/image/r4_data_protection.png'),
  'image/j6_clock.png': require('../../assets/image/j6_clock.png'),
  'image/j6_clock_off.png': require('../../assets/image/j6_clock_off.png'),
  'image/j6_add.png': require('../../assets/image/j6_add.png'),
  'image/j6_contdown.png': require('../../assets/image/j6_contdown.png'),
};

/** A circular button: its picture in a round frame above its caption (`_item`). */
function Item({
  picture,
  label,
  onPress,
  testID,
}: {
  /**
   * A key of PICTURES, also given to the image as its accessibility hint, so the on and off
   * variants of the switch can be told apart from outside.
   */
  picture: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.item}>
      <View style={styles.round}>
        <Image accessibilityHint={picture} source={PICTURES[picture]} style={styles.itemIcon} />
      </View>
      <AppText style={styles.itemText}>{label}</AppText>
    </Pressable>
  );
}

/** A figure: the value (or a picture with a text), its unit and its caption (`_rigtItem1`). */
function Figure({
  value,
  unit,
  label,
  image = false,
  tap,
  testID,
}: {
  /**
   * Shown as text by default; with `image` set it is a key of PICTURES instead, and `unit` then
   * carries the text below the picture.
   */
  value: string;
  unit: string;
  label: string;
  image?: boolean;
  tap?: () => void;
  testID: string;
}) {
  const body = (
    <>
      {image ? (
        <Image source={PICTURES[value]} style={styles.figureImage} />
      ) : (
        <AppText testID={`${testID}.value`} style={styles.figureValue}>
          {value}
        </AppText>
      )}
      <AppText style={image ? styles.figureText : styles.figureUnit}>{unit}</AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </>
  );
  // Both wrappers hold the same body; without a tap handler the plain View keeps the figure from
  // announcing itself as a button.
  return tap ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={tap} style={styles.figure}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.figure}>
      {body}
    </View>
  );
}

/**
 * Takes the outlet as a definite value, which the caller checks, and has no subscription of its
 * own: it relies on being redrawn from above. The empty View drawn when no countdown shows keeps
 * the first place in the lower part, so with space-between the buttons stay in the middle instead
 * of moving to the top.
 */
function J3Body({ state, outlet }: { state: J3MainState; outlet: JackStatus }) {
  const s = useS();
  const model = state.model;
  const devId = state.devId ?? '';
  const metering = model?.subType === J9SOCKETTYPE.j9DKJL;
  // An undefined status counts as off, so the off picture shows until the status is exactly true.
  const on = outlet.status === true;
  const next = outlet.j9nextTimer;
  return (
    <View style={styles.fill}>
      <View style={[styles.upper, { justifyContent: metering ? 'space-around' : 'center' }]}>
        <View style={styles.logoBox}>
          <Image testID="j3Main.logo" source={PICTURES['image/r4_logo.png']} style={styles.logo} />
        </View>
        {metering ? (
          <View testID="j3Main.figures" style={styles.figures}>
            <Figure testID="j3Main.power" value={state.getCurPower()} unit="(w)" label="当前功率" />
            <Figure testID="j3Main.today" value={model?.thisDay ?? ''} unit="(kw.h)" label="今日用电量" />
            <Figure
              testID="j3Main.safe"
              value="image/r4_data_protection.png"
              image
              unit="正常"
              label="数据监控"
              tap={() => RouteUtil.base('SafeSye', { devId })}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.lower}>
        {state.showCountdown ? (
          <AppText testID="j3Main.countdown" style={styles.sentence}>
            {state.countdownText}
          </AppText>
        ) : (
          <View />
        )}
        <View style={styles.buttons}>
          <Item
            testID="j3Main.switch"
            picture={on ? 'image/j6_clock.png' : 'image/j6_clock_off.png'}
            label="开关"
            onPress={() => state.changeSwitch(outlet)}
          />
          <Item
            testID="j3Main.timers"
            picture="image/j6_add.png"
            label="添加定时"
            onPress={() => {
              // Only a strict true passes, so an absent model or tymodel is treated like an
              // offline socket and gives the toast.
              if (model?.tymodel?.isOnline === true)
                RouteUtil.base('ArrSet', { devId, jackIndex: outlet.jackIndex });
              else showToast(S.of().no_network);
            }}
          />
          <Item
            testID="j3Main.countdownButton"
            picture="image/j6_contdown.png"
            label="倒计时"
            onPress={() => openTimerSet(devId, 1, outlet.jackIndex, newTimerOf(TimerKind.countdown))}
          />
        </View>
        <View style={styles.next}>
          {next ? (
            <View testID="j3Main.next">
              <AppText style={styles.caption}>{s.next_timer}</AppText>
              <View style={styles.nextRow}>
                {timerItem(
                  next,
                  () => {},
                  () => state.timerEnable(next),
                  0,
                  { testID: 'j3Main.nextTimer', subType: model?.subType },
                )}
              </View>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The J3 socket's page, opened with the device id: its picture, for the metering variant its
 * figures and power history, the countdown, the switch, timer and countdown buttons and the next
 * timer. Nothing is drawn before the first frame has taken the socket's outlet.
 */
export function J3Main({ route }: ScreenProps<SocketParams, 'J3Main'>) {
  const state = usePageModel(() => new J3MainState(route.params?.devId));
  useListenable(state);
  // Runs when a page opened above this one is closed, so the state can pick up what changed there.
  useRouteAware({ didPopNext: () => state.didPopNext() });
  const outlet = state.outlet;
  // Only a known device whose outlet has not been taken yet waits here. With no device at all the
  // frame is drawn, and its content function returns null. The return has to stay below the hooks,
  // which must run in the same order on every render.
  if (state.device && !outlet) return <View testID="j3Main.waiting" style={styles.fill} />;
  const model = state.model;
  const metering = model?.subType === J9SOCKETTYPE.j9DKJL;
  return (
    <DevicePageFrame
      model={state}
      testID="j3Main"
      onSettings={() => openDevSetting(state.devId ?? '', true, true, true, false)}
      onHistory={
        metering
          ? () =>
              electricHistoryDialog(model ? state.getCurPower() : '--', model ? model.thisDay : '--', model)
          : undefined
      }
    >
      {() => (outlet ? <J3Body state={state} outlet={outlet} /> : null)}
    </DevicePageFrame>
  );
}

/**
 * A radius of 25 on a 50 by 50 box makes the round frame a circle, and the hidden overflow cuts
 * the picture to it. The fixed height of `next` keeps its room when there is no next timer, so the
 * buttons do not shift.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logoBox: { width: 190, height: 300, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 190, height: 300, resizeMode: 'contain' },
  figures: { justifyContent: 'space-around', height: 300 },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: 27, fontWeight: 'bold', color: '#000000' },
  figureUnit: { fontSize: 9, color: '#000000' },
  figureText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  figureImage: { width: 30, height: 34 },
  figureLabel: { fontSize: 14, color: '#000000' },
  lower: { height: 230, justifyContent: 'space-between', paddingHorizontal: 20 },
  sentence: { fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  item: { alignItems: 'center' },
  round: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  itemIcon: { width: 50, height: 50 },
  itemText: { fontSize: 13, color: '#333333', marginTop: 6 },
  next: { height: 100, justifyContent: 'flex-end' },
  caption: { fontSize: 14, color: '#000000', marginLeft: 10 },
  nextRow: { marginTop: 4 },
});
