/*
 * Draws the settings page of the ventilation mode and connects its controls to one page model.
 * Route params go through argsOf, which rebuilds the timer, the picker values and the outlet from
 * plain data, and the result is handed to RainLinkState when it is created. The component keeps no
 * settings itself: it reads the fields of the model while rendering, and each dialog or picker
 * hands its result back to a method of the model. The save button calls state.save(). The
 * arguments are taken one frame after start(), so code that needs them must not count on them
 * inside start() itself.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { S } from '../i18n';
import { Timers, TYTool } from '../iot';
import {
  AppText,
  BRAND_COLOR,
  dayBarCorners,
  ForwardArrowIcon,
  PickerValue,
  prefs,
  showListPicker,
  showTimePicker,
  tipDialog,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
  type ScreenProps,
} from '../kit';
import { selectJackDialog } from '../sockets';
import type { PickerFields, TankParams } from './pages';
import { hhmm, RainLinkProvider, type RainLinkArgs } from './rainLink/RainLinkProvider';

/** Shown once by itself, then on the information icon. */
export const RAIN_LINK_TIP_KEY = 'rain_link_tip';

/**
 * Both ends are included. With range(5, 240, 5) the length is floor(235 / 5) + 1 = 48, giving 5,
 * 10, up to 240. If the step does not divide the span, the last value stays below the upper end:
 * range(1, 10, 4) gives 1, 5, 9. The step must not be zero.
 */
const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

/** The page's model with what the page keeps beside it: the pickers' value lists, made when first opened. */
export class RainLinkState extends RainLinkProvider {
  /**
   * Each entry stays undefined until its getter is first read. After that the same array is
   * returned on every read, so a caller that changed it would change the list for later pickers
   * too.
   */
  private lists: { runNum?: number[]; minute?: number[]; openSecond?: number[] } = {};

  /**
   * The ??= operator stores the list on the first read and returns the stored one afterwards. The
   * choices run from 1 to 20, so a run count of zero cannot be picked.
   */
  get runNumList(): number[] {
    return (this.lists.runNum ??= range(1, 20));
  }

  /**
   * Minutes from 1 to 60, both included, for the time the subsidiary outlet stays on after a run.
   */
  get minuteList(): number[] {
    return (this.lists.minute ??= range(1, 60));
  }

  /**
   * Seconds in steps of five, from 5 to 240, which makes 48 entries.
   */
  get openSecondList(): number[] {
    return (this.lists.openSecond ??= range(5, 240, 5));
  }

  /**
   * The base class starts first, and the rest waits for the next animation frame. Within that
   * frame takeArgs() comes before the tip, so the arguments are already in the model when the
   * dialog opens.
   */
  override start(): void {
    super.start();
    const frame = requestAnimationFrame(() => {
      this.takeArgs();
      // The default of true makes a missing key mean that the tip has not been shown yet. The flag
      // is set to false before the dialog opens and the write is not awaited, so the tip appears
      // without waiting for storage.
      if (prefs().getBool(RAIN_LINK_TIP_KEY, true)) {
        void prefs().putBool(RAIN_LINK_TIP_KEY, false);
        _showRainLinkTip();
      }
    });
    // Hands the cancellation to the model, so that a frame still waiting can be called off
    // together with it. Without this, the callback could open the tip after the page is gone.
    // Cancelling a frame that has already run does nothing.
    this.own(() => cancelAnimationFrame(frame));
  }
}

/** The explanation of the ventilation mode. */
export function _showRainLinkTip(): void {
  // The strings come from S.of() and not from useS, because this function runs from an animation
  // frame and from a press handler, where a React hook may not be called.
  const s = S.of();
  tipDialog(s.ventilation_mode, '', {
    buttonType: 2,
    detailTopPadding: 10,
    detailView: <AppText style={styles.tip}>{s.rain_link_tip}</AppText>,
  });
}

/**
 * Route params carry the time as plain fields, while the model works with PickerValue objects. An
 * absent time stays undefined, so the model can tell "not given" from a real 00:00.
 */
const pickerValue = (f: PickerFields | undefined) =>
  f ? new PickerValue(f.year, f.month, f.day, f.hour, f.minute, f.second) : undefined;

/**
 * Turns the route params into the arguments of the model. The strip is looked up by its id and may
 * be unknown; the model is then undefined, no outlet can be found, and pickOutlet below does
 * nothing.
 */
function argsOf(params: TankParams['RainLink']): RainLinkArgs {
  const model = TYTool.manager.getModelWithDevId(params.devId);
  let timer: Timers;
  // The timer travels as a JSON string. Text that does not parse, or that fromJson rejects by
  // throwing, leads to an empty Timers, so the page still opens.
  try {
    timer = Timers.fromJson(JSON.parse(params.timer));
  } catch {
    timer = new Timers();
  }
  // Only mode 0 gives entry 0; every other value, a missing one included, becomes 1. The outlet is
  // found by comparing jackIndex and not by its position in the list, and the test against
  // undefined, not a truthiness test, keeps an index of 0 usable.
  return {
    devId: params.devId,
    timer,
    model,
    entry: params.mode === 0 ? 0 : 1,
    openSecond: params.openSecond,
    runNum: params.runNum,
    j9TimerStart: pickerValue(params.j9TimerStart),
    j9TimerEnd: pickerValue(params.j9TimerEnd),
    daySelect: params.daySelect,
    jackStatus:
      params.jackIndex === undefined
        ? undefined
        : model?.jackStatus.find((j) => j.jackIndex === params.jackIndex),
  };
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The ventilation mode of a strip: a rain timer on the master outlet, and a fan on the subsidiary
 * outlet after each spray run, written to the strip when saved.
 */
export function RainLink({ route }: ScreenProps<TankParams, 'RainLink'>) {
  const s = useS();
  const state = usePageModel(() => new RainLinkState(argsOf(route.params)));
  // The component has no React state of its own, so redrawing after a pick depends on this
  // subscription.
  useListenable(state);

  // Opens the outlet dialog for one of the two roles and passes along the outlet that the opposite
  // role holds at that moment. For the master role that is subsidiaryJack, and the other way
  // round. Only the first entry of the answer is used, since a role has one outlet.
  const pickOutlet = (role: 'master' | 'subsidiary') => {
    if (!state.model) return;
    const other = role === 'master' ? state.subsidiaryJack : state.masterJack;
    selectJackDialog(state.model, (chosen) => state.pickJack(role, chosen[0]), other);
  };
  // Serves both ends of the time window. The current value is read when the picker opens, so
  // reopening it starts from the last accepted time.
  const pickTime = (which: 'start' | 'end') => {
    const value = which === 'start' ? state.j9TimerStart : state.j9TimerEnd;
    // An hour above 23 is brought back into the range of a day and its minutes are dropped: 24:00
    // becomes Math.min(24, 23) = 23 with minute 0, so the picker opens at 23:00. A time such as
    // 22:45 passes unchanged.
    showTimePicker({
      mode: 'hourMinute',
      value: new PickerValue(0, 0, 0, Math.min(value.hour, 23), value.hour > 23 ? 0 : value.minute, 0),
      // The choice between start and end was fixed when the picker was opened, so confirming
      // changes only that end of the window.
      onConfirm: (v) => (which === 'start' ? state.pickStart(v) : state.pickEnd(v)),
    });
  };
  // The order matters: the position in this array, Monday being 0, is also the index used in looks
  // and the one given to setDaySelect. Moving a day here would make a tap select a different day
  // from the one shown.
  const days = [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday];
  // Gives each day its selected flag and the corner radii of its left and right side. The
  // rendering indexes it with i for all seven days, so it must hold at least seven entries.
  const looks = dayBarCorners(state.daySelect);

  // The select button of the master outlet is left out when entry is 0, so on that way in the
  // outlet cannot be changed here; the subsidiary outlet can be chosen either way. An outlet name
  // is drawn only once the role has an outlet, and the closing sentence shows '--' while there is
  // no subsidiary one.
  return (
    <View testID="rainLink.page" style={styles.page}>
      <TitleBox
        title={s.ventilation_mode}
        childBackageColor={0xfff7f7f7}
        rightView={
          <View style={styles.row}>
            <Pressable testID="rainLink.info" hitSlop={8} onPress={_showRainLinkTip} style={styles.info}>
              <AppText style={styles.infoText}>i</AppText>
            </Pressable>
            <Pressable testID="rainLink.save" hitSlop={8} onPress={() => state.save()}>
              <AppText style={styles.save}>{s.save}</AppText>
            </Pressable>
          </View>
        }
      >
        <ScrollView contentContainerStyle={styles.content}>
          <Card>
            <View style={styles.row}>
              <AppText style={styles.label}>{s.master_control}</AppText>
              {state.masterJack ? (
                <AppText testID="rainLink.master.name" numberOfLines={1} style={styles.namePill}>
                  {state.masterJack.jackName}
                </AppText>
              ) : null}
              <View style={styles.flex} />
              {state.entry === 0 ? null : (
                <Pressable
                  testID="rainLink.master.select"
                  style={styles.row}
                  onPress={() => pickOutlet('master')}
                >
                  <AppText style={styles.select}>{s.select}</AppText>
                  <ForwardArrowIcon />
                </Pressable>
              )}
            </View>
            <View style={styles.window}>
              <Pressable testID="rainLink.start" style={styles.time} onPress={() => pickTime('start')}>
                <AppText style={styles.small}>{s.start_time}</AppText>
                <AppText style={styles.big}>{hhmm(state.j9TimerStart)}</AppText>
              </Pressable>
              <AppText style={styles.big}>-</AppText>
              <Pressable testID="rainLink.end" style={styles.time} onPress={() => pickTime('end')}>
                <AppText style={styles.small}>{s.end_time}</AppText>
                <AppText style={styles.big}>{hhmm(state.j9TimerEnd)}</AppText>
              </Pressable>
            </View>
            <View style={styles.row}>
              <Pressable
                testID="rainLink.openSecond"
                style={styles.value}
                onPress={() =>
                  showListPicker({
                    items: state.openSecondList,
                    value: state.openSecond,
                    // The picked value goes to the model alone. The text of this control reads
                    // state.openSecond again on the redraw, so it shows what the model accepted
                    // and not what was tapped.
                    onConfirm: (v) => state.pickOpenSecond(v),
                  })
                }
              >
                <AppText style={styles.small}>{s.open_duration}</AppText>
                <AppText style={styles.big}>
                  {String(state.openSecond)}
                  <AppText style={styles.small}>{s.second}</AppText>
                </AppText>
              </Pressable>
              <Pressable
                testID="rainLink.runNum"
                style={styles.value}
                onPress={() =>
                  showListPicker({
                    items: state.runNumList,
                    value: state.runNum,
                    onConfirm: (v) => state.pickRunNum(v),
                  })
                }
              >
                <AppText style={styles.small}>{s.run_num}</AppText>
                <AppText style={styles.big}>
                  {String(state.runNum)}
                  <AppText style={styles.small}>{s.run_num_dw}</AppText>
                </AppText>
              </Pressable>
            </View>
            <AppText style={styles.label}>{s.repeat_date}</AppText>
            <View style={styles.days}>
              {days.map((day, i) => (
                <Pressable
                  key={i}
                  testID={`rainLink.day.${i}`}
                  accessibilityState={{ selected: looks[i]!.selected }}
                  onPress={() => state.setDaySelect(i)}
                  style={[
                    styles.day,
                    looks[i]!.selected && {
                      backgroundColor: BRAND_COLOR,
                      borderTopLeftRadius: looks[i]!.left,
                      borderBottomLeftRadius: looks[i]!.left,
                      borderTopRightRadius: looks[i]!.right,
                      borderBottomRightRadius: looks[i]!.right,
                    },
                  ]}
                >
                  <AppText style={{ color: looks[i]!.selected ? '#FFFFFF' : '#666666' }}>{day}</AppText>
                </Pressable>
              ))}
            </View>
          </Card>
          <Card>
            <View style={styles.row}>
              <AppText style={styles.label}>{s.subsidiary}</AppText>
              {state.subsidiaryJack ? (
                <AppText testID="rainLink.subsidiary.name" numberOfLines={1} style={styles.namePill}>
                  {state.subsidiaryJack.jackName}
                </AppText>
              ) : null}
              <View style={styles.flex} />
              <Pressable
                testID="rainLink.subsidiary.select"
                style={styles.row}
                onPress={() => pickOutlet('subsidiary')}
              >
                <AppText style={styles.select}>{s.select}</AppText>
                <ForwardArrowIcon />
              </Pressable>
            </View>
            <AppText style={styles.label}>{s.rain_link_tip1}</AppText>
            <Pressable
              testID="rainLink.minute"
              style={styles.minute}
              onPress={() =>
                showListPicker({
                  items: state.minuteList,
                  value: state.ventilateMinute,
                  // The same field also feeds the sentence at the bottom of the page, so the
                  // button and the sentence change together.
                  onConfirm: (v) => state.pickVentilateMinute(v),
                })
              }
            >
              <AppText style={styles.big}>
                {String(state.ventilateMinute)}
                <AppText style={styles.small}>{s.minute}</AppText>
              </AppText>
            </Pressable>
          </Card>
          <AppText testID="rainLink.ps" style={styles.ps}>
            Ps：<AppText style={styles.brand}>{state.subsidiaryJack?.jackName ?? '--'}</AppText>将在
            <AppText style={styles.brand}>喷淋每次</AppText>执行完后，开启{String(state.ventilateMinute)}分
          </AppText>
        </ScrollView>
      </TitleBox>
    </View>
  );
}

/**
 * The name pill needs overflow 'hidden' because iOS does not clip the background of a text to its
 * rounded corners otherwise. The seven days share the width of the row through flex 1; their
 * corner radii are not set here, since they depend on which days are selected.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: 12, paddingBottom: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 14, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: '#333333', marginVertical: 6 },
  namePill: {
    marginLeft: 8,
    maxWidth: 120,
    color: '#FFFFFF',
    backgroundColor: BRAND_COLOR,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  select: { color: '#999999', fontSize: 13 },
  window: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: 12 },
  time: { alignItems: 'center' },
  value: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  small: { fontSize: 12, color: '#999999' },
  big: { fontSize: 22, color: '#333333' },
  days: { flexDirection: 'row', marginTop: 6 },
  day: { flex: 1, height: 32, alignItems: 'center', justifyContent: 'center' },
  minute: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    borderRadius: 12,
    paddingHorizontal: 30,
    paddingVertical: 10,
    marginTop: 6,
  },
  ps: { fontSize: 12, color: '#666666', marginHorizontal: 4 },
  brand: { color: BRAND_COLOR },
  info: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#999999',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  infoText: { fontSize: 11, color: '#999999' },
  save: { color: BRAND_COLOR, fontSize: 15 },
  tip: { fontSize: 13, color: '#999999' },
});
