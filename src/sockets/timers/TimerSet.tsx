/*
 * Shows the editor for one timer of one outlet, with a time input at the top, a 24-hour dial in
 * the middle and the controls for the timer's kind below. TimerSet turns the route's parameters
 * into typed arguments and shows a note while that fails; TimerSetBody then creates the state
 * object that the views, the dial and the title bar share. Times flow both ways: the dial reports
 * to the state, and a time chosen in a picker reaches the dial through the state. Saving is left
 * to the state, which closes the page through the callback it was given.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DevicePageModel, NoDeviceNote } from '../../devices';
import { TimerKind, Timers, J9SOCKETTYPE, type TuYaDevModel } from '../../iot';
import {
  AppText,
  BRAND_COLOR,
  ConsoleTrace,
  RouteUtil,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
  type PickerValue,
  type ScreenProps,
} from '../../kit';
import type { SocketParams } from '../pages';
import { TimeClockWidget } from '../dial/TimeClockWidget';

import { BottomView, CentreView, TopView } from './TimerSetViews';
import { TimerSetState, timerSetTitle, type TimerSetArgs } from './TimerSetState';

/** The editor's values for the route, once the device and its outlet are known; none while they are not. */
function argsOf(
  model: TuYaDevModel | undefined,
  params: SocketParams['TimerSet'] | undefined,
): TimerSetArgs | undefined {
  // The outlet is found by its index number, not by its position in the list, so the two need not
  // agree.
  const jackStatus = model?.jackStatus.find((j) => j.jackIndex === params?.jackIndex);
  if (!model || !jackStatus || !params) return undefined;
  let timer: Timers;
  // This runs during rendering, so text that can't be parsed has to end here in a trace line and
  // the note; an exception let through would break the page. Parsing also gives the editor a
  // Timers object of its own, so edits don't reach the timer held by the outlet.
  try {
    timer = Timers.fromJson(JSON.parse(params.timer));
  } catch (e) {
    ConsoleTrace.v(`定时编辑：定时无法读取：${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
  return { model, mode: params.mode, timer, devId: params.devId, jackStatus };
}

/**
 * The timer editor page: the device by the route's id (looked up again when the home's devices are
 * reloaded, as a page opened from its address needs), its outlet and the timer; a note while the
 * id, the outlet or the timer names nothing.
 */
export function TimerSet({ route }: ScreenProps<SocketParams, 'TimerSet'>) {
  const device = usePageModel(() => new DevicePageModel(route.params?.devId));
  useListenable(device);
  const args = argsOf(device.device, route.params);
  if (!args) {
    return (
      <View testID="timerSet.page" style={styles.page}>
        <TitleBox title="" childBackageColor={0xffffffff}>
          <NoDeviceNote testID="timerSet.empty" />
        </TitleBox>
      </View>
    );
  }
  // The body is a component of its own because its state needs complete arguments. Its hooks could
  // not be called after the early return above, as hooks must run in the same order in each
  // render.
  return <TimerSetBody args={args} />;
}

function TimerSetBody({ args }: { args: TimerSetArgs }) {
  const s = useS();
  const { width } = useWindowDimensions();
  const state = usePageModel(() => new TimerSetState(args, () => RouteUtil.pop()));
  useListenable(state);
  // A timer without an action type counts as kind none, so the comparisons below never meet null.
  const kind = state.page.timer.actionType ?? TimerKind.none;
  const variant = args.model.subType;
  const countdown = kind === TimerKind.countdown || kind === TimerKind.countdownEntry;
  const venting = kind === TimerKind.rain && variant === J9SOCKETTYPE.j9YL && state.page.mode === 1;
  // The dial is a square of 80% of the window's width, and the body's height grows with it: a
  // width of 400 gives a side of 320 and a body of 300 + 320 = 620.
  const side = 0.8 * width;

  // Hands the values as they stand now, saved or not, to the ventilation page. It replaces this
  // route, so the editor is no longer underneath.
  const openVentilation = () => {
    // Spreading copies the picker's own fields into a plain object, so the next page neither
    // shares nor changes the editor's pickers.
    const plain = (v: PickerValue) => ({ ...v });
    // The timer goes as text, the same form in which this page receives its own. The state's timer
    // is missing until the set-up has run, hence the fallback to the one the page was opened with.
    // The day list is copied for the same reason as the pickers.
    RouteUtil.replace('RainLink', {
      devId: args.devId,
      timer: JSON.stringify((state.timer ?? state.page.timer).toJson()),
      mode: 0,
      openSecond: state.openSecond,
      runNum: state.runNum,
      j9TimerStart: plain(state.startDuration),
      j9TimerEnd: plain(state.endDuration),
      j9TimerOpen: plain(state.openDuration),
      j9TimerClose: plain(state.closeDuration),
      daySelect: [...state.daySelect],
      jackIndex: args.jackStatus.jackIndex,
    });
  };

  // Nothing but an empty view is drawn until the state is ready, because the dial needs a timer.
  // The empty right text takes the save action away from both countdown kinds, which are started
  // from the bottom view. The centre view lies over the dial; with box-none, touches beside its
  // children fall through to the handles.
  return (
    <View testID="timerSet.page" style={styles.page}>
      <TitleBox
        title={timerSetTitle(kind, state.page.mode, variant)}
        rightText={countdown ? '' : s.save}
        rightTextTap={() => state.save()}
        childBackageColor={0xffffffff}
      >
        {!state.ready || !state.timer ? (
          <View testID="timerSet.empty" />
        ) : (
          <View testID="timerSet.body" style={[styles.column, { height: 300 + side }]}>
            <View style={[styles.input, { height: kind === TimerKind.plantWall ? 150 : 120 }]}>
              <TopView state={state} />
            </View>
            <View style={styles.dialArea}>
              <View style={[styles.dialBox, { width: side, height: side }]}>
                <TimeClockWidget
                  timer={state.timer}
                  devKind={args.model.socketType}
                  socketType={variant}
                  timers={state.outletTimers}
                  needRefresh={state.pickerChanged}
                  onTimeChanged={(start, stop) => state.dialChanged(start, stop)}
                  isNew={state.page.mode === 1}
                  testID="timerSet.dial"
                />
                <View pointerEvents="box-none" style={styles.centre}>
                  <CentreView state={state} />
                </View>
              </View>
            </View>
            <View style={styles.lower}>
              {venting ? (
                <View style={styles.ventRow}>
                  <Pressable
                    testID="timerSet.ventilation"
                    accessibilityRole="button"
                    style={styles.vent}
                    onPress={openVentilation}
                  >
                    <AppText style={styles.ventText}>{s.ventilation_mode1}</AppText>
                  </Pressable>
                </View>
              ) : null}
              <View testID="timerSet.bottom" style={[styles.bottom, { marginTop: venting ? 36 : 0 }]}>
                <BottomView state={state} />
              </View>
              {kind < 4 || kind === TimerKind.j6Loop ? (
                <AppText testID="timerSet.tip" style={styles.tip}>
                  {s.save_timer_tip9}
                </AppText>
              ) : null}
            </View>
          </View>
        )}
      </TitleBox>
    </View>
  );
}

/**
 * The centre style fills the whole dial box. The bottom style has a fixed height, so the
 * ventilation button and its margin of 36 move the controls down without resizing them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { justifyContent: 'space-between', alignSelf: 'stretch' },
  input: { alignItems: 'center', justifyContent: 'center' },
  dialArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialBox: { marginBottom: 20 },
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lower: { alignSelf: 'stretch' },
  ventRow: { alignItems: 'flex-end', paddingRight: 15 },
  vent: {
    width: 104,
    height: 36,
    borderRadius: 100,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ventText: { fontSize: 18, color: '#FFFFFF' },
  bottom: { height: 90, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  tip: { fontSize: 15, color: 'rgba(0,0,0,0.54)', textAlign: 'center', paddingHorizontal: 10 },
});
