/*
 * Draws the editor for a light's timer programme: a chart, a bar of time chips, the adjusting disc
 * and the channel list, with a dialog for adding a point. The state sits in a V3TimerListLogic put
 * under the device id; the components keep no React state, pass presses on to the logic and read
 * its fields again when they render. Chart, chip bar, wheels and scene tiles subscribe under
 * separate view ids, so they can redraw apart from one another. The chip bar also reports its
 * measurements to the logic's scroll controller and carries out the scroll positions that come
 * back. The dialog works on the same logic, so hour, minute and scene are already there when its
 * button asks for the point to be added.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { UNKNOWN_DEVICE_TEXT } from '../../ble';
import { DeleteIcon } from '../../devices';
import type { LightParams } from '../pages';
import {
  AppText,
  argbToCss,
  showDialog,
  TitleBox,
  tipDialog,
  useLogic,
  usePassedObject,
  usePutLogic,
  type ScreenProps,
} from '../../kit';

import { AdjustPage } from './AdjustPage';
import { ChannelPage } from './ChannelPage';
import { CT } from './CT';
import { factoryModeView } from './FactoryModeView';
import { NumberPicker } from './NumberPicker';
import type { ScrollPort } from './ScrollAnimator';
import { V3_CARD_COLOR, V3_PAGE_COLOR } from './V3HomePage';
import { V3TimerArgument } from './V3TimerArgument';
import { V3TimerChartPage } from './V3TimerChartPage';
import { V3_TIMER_TEXTS, V3_TIMER_VIEWS, V3TimerListLogic } from './V3TimerListLogic';

/**
 * The paths are written out because Metro resolves require while bundling; a path put together
 * from the day or night flag could not be resolved.
 */
const TOP_PICTURES = {
  day: require('../../../assets/image/v3_timer_top_sum_bg.png'),
  night: require('../../../assets/image/v3_timer_top_night_bg.png'),
};
const CHIP_GREY = argbToCss(CT.RGBA(91, 91, 91));
const THEME = argbToCss(CT.themeColor);
const WHEEL_TEXT = { color: argbToCss(CT.RGBA(200, 200, 200)), fontSize: 28, fontWeight: 'bold' } as const;
const WHEEL_CHOSEN = { color: THEME, fontSize: 38, fontWeight: 'bold' } as const;

/**
 * The V3 programme editor, opened with the passed id of its `V3TimerArgument` (the home page's day
 * and night tiles). Without one (the browser reloaded on it) it says that the light is not there.
 */
export function V3TimerListPage({ route }: ScreenProps<LightParams, 'V3TimerListPage'>) {
  // The route carries an id rather than the object itself. The instanceof test turns a missing
  // object, or one of another class, into undefined, so the code below has a single absent case to
  // handle.
  const passed = usePassedObject<object>(route.params?.argument);
  const argument = passed instanceof V3TimerArgument ? passed : undefined;
  // The device id serves as the tag, so the logic can be found by class and id from elsewhere.
  // Without an argument a logic is still created, holding undefined: hooks must run in the same
  // order on each render, so the early return has to come after them.
  const logic = usePutLogic(V3TimerListLogic, argument?.bean.deviceId, () => new V3TimerListLogic(argument));
  // the whole page rebuilds on an update without an id (once it is ready)
  useLogic(logic);
  // Rendering follows the argument held by the logic, not the one just looked up, so the title,
  // the picture and the edits belong to the same light.
  const shown = logic.argument;
  if (!shown) {
    return (
      <TitleBox
        title=""
        navBarColor={V3_PAGE_COLOR}
        childBackageColor={V3_PAGE_COLOR}
        navBarTineColor={0xffffffff}
      >
        <View testID="v3.timers.empty" style={styles.empty}>
          <AppText style={styles.emptyText}>{UNKNOWN_DEVICE_TEXT}</AppText>
        </View>
      </TitleBox>
    );
  }
  // Past the check above the argument is certain to exist. The disc and the channel list get just
  // this id and callbacks, so their changes to the programme go through the logic here.
  const deviceId = shown.bean.deviceId;
  return (
    <View testID="v3.timers" style={styles.page}>
      <Image
        testID={shown.isNight ? 'v3.timers.top.night' : 'v3.timers.top.day'}
        source={shown.isNight ? TOP_PICTURES.night : TOP_PICTURES.day}
        resizeMode="cover"
        style={styles.top}
      />
      <TitleBox
        titleView={
          <AppText testID="v3.timers.title" numberOfLines={1} style={styles.title}>
            {shown.title}
          </AppText>
        }
        rightView={
          <Pressable
            testID="v3.timers.save"
            accessibilityRole="button"
            style={styles.saveButton}
            onPress={() => void logic.clickSave()}
          >
            <AppText style={styles.saveText}>{V3_TIMER_TEXTS.save}</AppText>
          </Pressable>
        }
        navBarColor={0x00000000}
        navBarTineColor={0xffffffff}
        showLine={false}
      >
        <ScrollView testID="v3.timers.scroll" contentContainerStyle={styles.content}>
          <ChartView logic={logic} isNight={shown.isNight} />
          <TimeBar logic={logic} />
          <View style={styles.disc}>
            <AdjustPage
              deviceId={deviceId}
              testID="v3.timers.adjust"
              onAction={(step) => logic.clickPlusMinus(step)}
              onPan={(isBrightness, isEnd, value) => logic.handlePan(isBrightness, isEnd, value)}
            />
          </View>
          <View style={styles.channels}>
            <ChannelPage
              deviceId={deviceId}
              testID="v3.timers.channels"
              onChannelTap={(index, channel) => logic.clickChannel(index, channel)}
            />
          </View>
        </ScrollView>
      </TitleBox>
    </View>
  );
}

/** The programme chart: rebuilt by "timerChartView". */
function ChartView({ logic, isNight }: { logic: V3TimerListLogic; isNight: boolean }) {
  // Subscribes to the chart's id alone; the points are asked for again on each render, so an edit
  // shows in the curve once the logic announces this id.
  useLogic(logic, V3_TIMER_VIEWS.chart);
  return (
    <View style={styles.chart}>
      <V3TimerChartPage
        points={logic.getV3ChartTimers()}
        isNight={isNight}
        height={105}
        testID="v3.timers.chart"
      />
    </View>
  );
}

/**
 * The two paths mirror each other about x = 12, the middle of the 24-wide view box: one starts at
 * 15 and points to 8, the other starts at 9 and points to 16.
 */
function Chevron({ back }: { back: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d={back ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        stroke="#BFBFBF"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The time bar: the arrows, the time chips (rebuilt by "timerTextView"), add and delete. */
function TimeBar({ logic }: { logic: V3TimerListLogic }) {
  // The selected index and the timers are both read from the logic during render, so a change to
  // either needs an update that reaches this component, or the old chip stays highlighted.
  useLogic(logic, V3_TIMER_VIEWS.text);
  const list = useRef<ScrollView>(null);
  const scroller = logic.scrollController;
  // Lends the scroll controller a way to move this list while the bar is mounted. The controller
  // works from what the list reports below: viewport width, content width, current offset, and the
  // x and width of the chips. When a finger starts dragging, the controller is stopped so that the
  // two do not pull against each other.
  useEffect(() => {
    // The ref is read at call time, so a call made while no list is mounted does nothing. With
    // animated set to false the list jumps straight to x, so any gradual movement has to come from
    // repeated calls.
    const port: ScrollPort = { scrollTo: (x) => list.current?.scrollTo({ x, animated: false }) };
    scroller.attach(port);
    // Detaches the very port that was attached, which is why it is kept in a constant instead of
    // being built twice.
    return () => scroller.detach(port);
  }, [scroller]);
  const timers = logic.timers;
  const askDelete = () => {
    // With no points there is nothing to confirm, so the icon stays silent instead of asking a
    // question that leads nowhere.
    if (timers.length === 0) return;
    tipDialog(V3_TIMER_TEXTS.deleteTitle, '', {
      cancelText: V3_TIMER_TEXTS.cancel,
      confirmText: V3_TIMER_TEXTS.confirm,
      // Runs after the user confirms, not on the icon press. No index is handed over, so the logic
      // decides which point goes.
      confirmTap: () => void logic.deleteTimer(),
    });
  };
  return (
    <View testID="v3.timers.bar" style={styles.bar}>
      <View style={styles.barRow}>
        <Pressable
          testID="v3.timers.back"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => logic.stepBack()}
        >
          <Chevron back />
        </Pressable>
        <ScrollView
          ref={list}
          horizontal
          testID="v3.timers.chips"
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onLayout={(e) => scroller.viewportLaidOut(e.nativeEvent.layout.width)}
          onContentSizeChange={(width) => scroller.contentSized(width)}
          onScroll={(e) => scroller.positionChanged(e.nativeEvent.contentOffset.x)}
          onScrollBeginDrag={() => scroller.stop()}
        >
          {timers.map((t, i) => {
            // Selection is by position, so the logic's index must move along when points are added
            // or removed ahead of it. The key joins position and time: adding 07:00 before 08:00
            // shifts the old chips by one, gives them new keys and mounts them afresh, so they
            // report their new places through onLayout.
            const selected = i === logic.selectTimerIndex;
            return (
              <Pressable
                key={`${i}:${t.time}`}
                testID={`v3.timers.chip.${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onLayout={(e) => scroller.chipLaidOut(i, e.nativeEvent.layout.x, e.nativeEvent.layout.width)}
                onPress={() => logic.clickTimerTextView(i)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <AppText style={selected ? styles.chipTextSelected : styles.chipText}>
                  {t.getTimeByMinuteStr()}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable
          testID="v3.timers.forward"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => logic.stepForward()}
        >
          <Chevron back={false} />
        </Pressable>
        <Pressable
          testID="v3.timers.add"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.add}
          onPress={() => openAddDialog(logic)}
        >
          <Svg width={28} height={28} viewBox="0 0 24 24">
            <Path d="M12 4v16M4 12h16" stroke={THEME} strokeWidth={2.6} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <Pressable
        testID="v3.timers.delete"
        accessibilityRole="button"
        hitSlop={8}
        style={styles.delete}
        onPress={askDelete}
      >
        <DeleteIcon size={22} color="#BFBFBF" />
      </Pressable>
    </View>
  );
}

/** The add dialog over a black barrier at 0.3: the time on two wheels, a scene, "确定添加". */
export function openAddDialog(logic: V3TimerListLogic): void {
  // Hands over the editor's own logic, so the choices made in the dialog land where addFromDialog
  // looks for them. The close callback goes down to the confirm button, which decides when the
  // dialog may go.
  showDialog((close) => <AddTimerDialog logic={logic} close={close} />, {
    kind: 'dialog',
    barrierColor: 'rgba(0,0,0,0.3)',
    testID: 'v3.timers.addDialog.barrier',
  });
}

/**
 * Does not subscribe to the logic itself: the wheels and the scene list do so under their own ids,
 * so turning a wheel need not redraw the scene tiles.
 */
function AddTimerDialog({ logic, close }: { logic: V3TimerListLogic; close: () => void }) {
  return (
    <View testID="v3.timers.addDialog" style={styles.dialog}>
      <AppText style={styles.dialogTitle}>{V3_TIMER_TEXTS.addTitle}</AppText>
      <TimeWheels logic={logic} />
      <AppText style={styles.dialogTitle}>{V3_TIMER_TEXTS.modeTitle}</AppText>
      <ModeList logic={logic} />
      <Pressable
        testID="v3.timers.addDialog.confirm"
        accessibilityRole="button"
        style={styles.confirm}
        onPress={() => {
          // Adding is asynchronous and can be refused, so the dialog waits for the answer. The
          // discarded promise is marked with void because the press handler has nothing to return.
          void logic.addFromDialog().then((added) => {
            // A refusal leaves the dialog open with the choices in place: picking 08:00 when the
            // programme already has it gives a toast, and the user can turn the wheel and try
            // again.
            if (added) close();
          });
        }}
      >
        <AppText style={styles.confirmText}>{V3_TIMER_TEXTS.add}</AppText>
      </Pressable>
    </View>
  );
}

/** The hour and minute wheels: rebuilt by "timerPickerView". */
function TimeWheels({ logic }: { logic: V3TimerListLogic }) {
  // The wheels take their values from the logic, so the chosen row is restyled when the logic
  // announces this id after a change.
  useLogic(logic, V3_TIMER_VIEWS.picker);
  // Settings common to both wheels, spread before the individual props. Three rows of 40 make a
  // window 120 high, and an offset of 280 stands for row 7, shown as "07" through zeroPad. With
  // infiniteLoop off the hour wheel ends at 23 instead of running on to 0. The const assertion
  // keeps axis as the literal "vertical"; otherwise it would widen to string.
  const wheel = {
    minValue: 0,
    visibleCount: 3,
    step: 1,
    itemHeight: 40,
    itemWidth: 70,
    axis: 'vertical',
    textStyle: WHEEL_TEXT,
    selectedTextStyle: WHEEL_CHOSEN,
    haptics: false,
    zeroPad: true,
    infiniteLoop: false,
  } as const;
  // Each wheel reports just its own part, { h } or { m }, so turning the hours sends nothing about
  // the minutes. The maxima 23 and 59 are inclusive, with both ranges starting at 0.
  return (
    <View style={styles.wheels}>
      <NumberPicker
        {...wheel}
        testID="v3.timers.hour"
        maxValue={23}
        value={logic.hour}
        onChanged={(h) => logic.clickTimeView({ h })}
      />
      <AppText style={styles.colon}>:</AppText>
      <NumberPicker
        {...wheel}
        testID="v3.timers.minute"
        maxValue={59}
        value={logic.minute}
        onChanged={(m) => logic.clickTimeView({ m })}
      />
    </View>
  );
}

/** The scene tiles: rebuilt by "singleModeView". */
function ModeList({ logic }: { logic: V3TimerListLogic }) {
  // The scenes may be absent, in which case the row is simply empty. A tile is known to the logic
  // by its position, both when tapped and when marked as selected, so the list order must not
  // change without the selected index following. Having the position in the key also keeps two
  // scenes of the same name apart.
  useLogic(logic, V3_TIMER_VIEWS.modes);
  return (
    <ScrollView
      horizontal
      testID="v3.timers.modes"
      style={styles.modes}
      showsHorizontalScrollIndicator={false}
    >
      {(logic.singleModes ?? []).map((scene, i) => (
        <View key={`${i}:${scene.name}`} testID={`v3.timers.mode.${i}`} style={styles.modeTile}>
          {factoryModeView(
            scene.background,
            scene.name,
            () => logic.clickSIngleModeView(i),
            i === logic.selectModeIndex,
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Some of these values depend on one another. The chart box is 105 high, matching the height given
 * to the chart itself. The top picture is absolute and drawn first, so it lies behind the
 * transparent title bar. An unselected chip has a transparent border of the same width, so
 * selecting it adds no border thickness. The bar is 90 high with a row of 60, which leaves 30 at
 * the bottom for the absolutely placed delete icon. In the dialog, the automatic top margin pushes
 * the confirm button to the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(V3_PAGE_COLOR) },
  top: { position: 'absolute', left: 0, right: 0, top: 0, height: 250, width: '100%' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#FFFFFF', maxWidth: 180, textAlign: 'center' },
  saveButton: { marginRight: 10 },
  saveText: { fontSize: 16, color: '#FFFFFF' },
  content: { paddingBottom: 30 },
  chart: { height: 105, marginHorizontal: 15, marginTop: 10 },
  bar: {
    height: 90,
    marginTop: 10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: argbToCss(V3_CARD_COLOR),
    paddingHorizontal: 10,
  },
  barRow: { height: 60, flexDirection: 'row', alignItems: 'center' },
  chips: { flex: 1, marginHorizontal: 6 },
  chipsContent: { alignItems: 'center' },
  chip: {
    paddingHorizontal: 12,
    height: 36,
    marginHorizontal: 4,
    borderRadius: 44,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderColor: '#FFFFFF' },
  chipText: { fontSize: 16, color: CHIP_GREY },
  chipTextSelected: { fontSize: 18, fontWeight: 'bold', color: '#FFFFFF' },
  add: { marginLeft: 8 },
  delete: { position: 'absolute', right: 14, bottom: 6 },
  disc: { alignItems: 'center', backgroundColor: argbToCss(V3_CARD_COLOR) },
  channels: { height: 250, backgroundColor: argbToCss(V3_CARD_COLOR) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#BFBFBF' },
  dialog: {
    width: 330,
    height: 470,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingVertical: 18,
  },
  dialogTitle: { fontSize: 17, color: '#333333', fontWeight: 'bold', marginVertical: 8 },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  colon: { fontSize: 30, color: '#333333', marginHorizontal: 12, fontWeight: 'bold' },
  modes: { width: 300, height: 120, flexGrow: 0 },
  modeTile: { width: 160, height: 110, marginRight: 10, marginTop: 5 } as ViewStyle,
  confirm: {
    marginTop: 'auto',
    width: 260,
    height: 46,
    borderRadius: 23,
    backgroundColor: THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 17, color: '#FFFFFF' },
});
