/*
 * Draws the R58 timer editor around one `TimerAddV2Logic`, which holds the argument being edited.
 * Time boxes, dial, chips and brightness capsule send their changes to that controller, which
 * writes them into the argument and then asks for a redraw. The title, the time boxes, the dial
 * and its centre listen under part names of their own, so a change must name the right parts to
 * become visible. Colours and brightness travel through the body's general subscription instead.
 * Nothing reaches the light until the save button is pressed, and the page closes only if that
 * save returned no error.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  AppText,
  argbToCss,
  editDialog,
  PickerValue,
  RouteUtil,
  Screen,
  showTimePicker,
  TitleBox,
  useBarDrag,
  useLogic,
  usePassedObject,
  usePutLogic,
  useScreenScale,
  type ScreenProps,
} from '../../../kit';
import type { LightParams } from '../../pages';
import { R58TimeClock } from '../dial/R58TimeClock';

import { R58_TIMER_DEFAULT_NAME, R58TimerArgument } from './R58TimerArgument';
import { SetColorTemperaturePage } from './SetColorTemperaturePage';
import { brightnessAtDrag, brightnessBars, TimerAddV2Logic } from './TimerAddV2Logic';

/** The R58 timer editor, opened with the id of the `R58TimerArgument` its opener passed. */
export function TimerAddV2Page({ route }: ScreenProps<LightParams, 'TimerAddV2Page'>) {
  const argument = usePassedObject<R58TimerArgument>(route.params?.argumentId);
  // The type parameter above is gone at run time, so the class is checked here. A missing id or an
  // object of another class ends in an empty page under the default title.
  if (!(argument instanceof R58TimerArgument)) {
    return (
      <TitleBox title={R58_TIMER_DEFAULT_NAME} childBackageColor={0xfff7f7f7}>
        <View testID="r58.editor.none" />
      </TitleBox>
    );
  }
  // A component of its own, so that its hooks never sit behind the early return above and the
  // argument is certain to exist when the controller is built.
  return <Editor argument={argument} />;
}

function Editor({ argument }: { argument: R58TimerArgument }) {
  // The light's id is the key, the same one the chip row gets; the two controllers differ by type,
  // so they do not collide. `onReady` relies on this shared key to find the row and select the
  // argument's chip.
  const logic = usePutLogic(TimerAddV2Logic, argument.bean.deviceId, () => new TimerAddV2Logic(argument));
  // The callback given to `save` pops the page. After an error it is not called: the message is
  // shown as a toast and the edits stay on screen.
  return (
    <View testID="r58.editor" style={styles.page}>
      <TitleBox
        titleView={<Title logic={logic} />}
        rightText="保存"
        rightTextTap={() => void logic.save(() => RouteUtil.pop())}
        childBackageColor={0xfff7f7f7}
      >
        <Body logic={logic} />
      </TitleBox>
    </View>
  );
}

function Title({ logic }: { logic: TimerAddV2Logic }) {
  useLogic(logic, 'titleView');
  // An empty name shows the default one. The dialog starts from this shown text; confirming the
  // default keeps it out of storage, since saving skips that name, and confirming an empty text
  // leaves the name unchanged.
  const name = logic.argument.name || R58_TIMER_DEFAULT_NAME;
  return (
    <Pressable
      testID="r58.editor.title"
      accessibilityRole="button"
      onPress={() =>
        editDialog('命名', '', (text) => logic.rename(text), {
          text: name,
          maxLength: 1000,
          barrierDismissible: false,
          cancelText: '取消',
          confirmText: '确定',
        })
      }
    >
      <AppText style={styles.title} numberOfLines={1}>
        {name}
      </AppText>
    </Pressable>
  );
}

/**
 * The picker works on a copy, so the argument's time stays as it was unless `onConfirm` delivers a
 * new one. Without a time yet, the picker starts from a default `PickerValue`.
 */
function pickTime(value: PickerValue | undefined, chosen: (time: PickerValue) => void): void {
  showTimePicker({ mode: 'hourMinute', value: value?.copy() ?? new PickerValue(), onConfirm: chosen });
}

function Body({ logic }: { logic: TimerAddV2Logic }) {
  // Subscribes without a part name, to catch updates that name none, such as those for brightness
  // and colour. `BrightnessPanel` has no subscription and depends on this render; the dial and the
  // centre also get new colours through it.
  useLogic(logic);
  const a = logic.argument;
  // The centre layer lies over the whole dial, but with `box-none` it takes no touches itself;
  // only its children do, so the dial's handles stay reachable around it. A tapped chip has
  // already moved the row's own selection when `onSelect` passes its type on.
  return (
    <ScrollView testID="r58.editor.body" contentContainerStyle={styles.body}>
      {a.isPair ? <PairTimes logic={logic} /> : <SingleTime logic={logic} />}
      <View style={styles.dialBox}>
        <Dial logic={logic} />
        <View pointerEvents="box-none" style={styles.centreLayer}>
          <Centre logic={logic} />
        </View>
      </View>
      <SetColorTemperaturePage
        logicKey={a.bean.deviceId}
        onSelect={(chip) => logic.changeColorTemperature(chip.type)}
      />
      <BrightnessPanel logic={logic} />
    </ScrollView>
  );
}

function PairTimes({ logic }: { logic: TimerAddV2Logic }) {
  useLogic(logic, 'timeView');
  const { scaleWidth: w } = useScreenScale();
  const a = logic.argument;
  // Called as a plain function, not used as a component: a component type created anew in each
  // render would make React remount its views every time.
  const part = (label: string, text: string, testID: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.part, { width: 135 * w }]}
      onPress={onPress}
    >
      <AppText style={styles.small}>{label}</AppText>
      <AppText style={styles.timeText}>{text}</AppText>
    </Pressable>
  );
  // The box is filled exactly: two parts of 135 and the dash of 30 make 300, all scaled by `w`.
  // Changing one width means adjusting the others.
  return (
    <View
      testID="r58.editor.pair"
      style={[styles.timeBox, { width: 300 * w, height: 50 * w, borderRadius: 50 * w }]}
    >
      {part('开启时间', a.getOpenDurationStr(), 'r58.editor.open', () =>
        pickTime(a.openDuration, (t) => {
          // Stores the time and refreshes the time views, but not the dial.
          logic.setOpenTimer(t);
          // Has to follow the setter, because it reads the stored opening time; it also requests
          // the 'discView' redraw that the setter leaves out.
          logic.setDiscStartTime();
        }),
      )}
      <View style={{ width: 30 * w, height: 2, backgroundColor: '#000000' }} />
      {part('关闭时间', a.getCloseDurationStr(), 'r58.editor.close', () =>
        pickTime(a.closeDuration, (t) => {
          logic.setCloseTimer(t);
          // The same second step for the closing time; without it the dial would go on showing the
          // old end.
          logic.setDiscStopTime();
        }),
      )}
    </View>
  );
}

function SingleTime({ logic }: { logic: TimerAddV2Logic }) {
  useLogic(logic, 'timeView1');
  const { scaleWidth: w } = useScreenScale();
  const a = logic.argument;
  // The chosen time goes into `openDuration` even when the entry switches the light off: saving a
  // single timer reads that field alone, and `isOpen` decides between on and off.
  return (
    <Pressable
      testID="r58.editor.single"
      accessibilityRole="button"
      style={[styles.timeBox, styles.singleBox, { width: 150 * w, height: 50 * w, borderRadius: 50 * w }]}
      onPress={() =>
        pickTime(a.openDuration, (t) => {
          logic.setOpenTimer(t);
          logic.setDiscStartTime();
        })
      }
    >
      <AppText style={styles.small}>{a.isOpen ? '开启' : '关闭'}</AppText>
      <AppText style={styles.timeText}>
        {a.openDuration ? a.getOpenDurationStr() : a.getCloseDurationStr()}
      </AppText>
    </Pressable>
  );
}

function Dial({ logic }: { logic: TimerAddV2Logic }) {
  useLogic(logic, 'discView');
  // The controller changes the timer record and the colours in place, so their identity says
  // nothing about a change. It is the update of this part, or a render of the body, that brings
  // new values to the dial.
  return (
    <R58TimeClock
      timer={logic.dialTimer}
      arcs={logic.argument.bean.getRadianArgument()}
      paintColors={logic.paintColors}
      onTimeChanged={(start, stop) => {
        // A drag reports both ends, and both are stored whichever handle moved. The setters
        // refresh the texts without asking for 'discView', so a drag does not request another dial
        // redraw through this part.
        logic.setOpenTimer(start);
        logic.setCloseTimer(stop);
      }}
      testID="r58.editor.dial"
    />
  );
}

function Centre({ logic }: { logic: TimerAddV2Logic }) {
  useLogic(logic, 'timeView2');
  const a = logic.argument;
  const main = argbToCss(logic.mainColor);
  // A pair has no on/off choice: its two times already stand for on and off, so the centre just
  // repeats them in the main colour.
  if (a.isPair) {
    return (
      <View testID="r58.editor.centre" style={styles.centre}>
        <AppText style={styles.centreLabel}>开始时间</AppText>
        <AppText testID="r58.editor.centre.open" style={[styles.centreTime, { color: main }]}>
          {a.getOpenDurationStr()}
        </AppText>
        <AppText style={[styles.centreLabel, { marginTop: 5 }]}>关闭时间</AppText>
        <AppText testID="r58.editor.centre.close" style={[styles.centreTime, { color: main }]}>
          {a.getCloseDurationStr()}
        </AppText>
      </View>
    );
  }
  // Comparing `isOpen` with the button's own value marks exactly one of the two as selected.
  // `setIsOpen` also refreshes the single box, so its label changes together with the buttons.
  const button = (label: string, on: boolean) => (
    <Pressable
      testID={`r58.editor.${on ? 'on' : 'off'}`}
      accessibilityRole="button"
      accessibilityState={{ selected: a.isOpen === on }}
      style={[styles.onOff, { backgroundColor: a.isOpen === on ? main : '#9E9E9E' }]}
      onPress={() => logic.setIsOpen(on)}
    >
      <AppText style={styles.onOffText}>{label}</AppText>
    </Pressable>
  );
  return (
    <View testID="r58.editor.centre" style={styles.centre}>
      <AppText testID="r58.editor.centre.open" style={[styles.centreTime, styles.bold, { color: main }]}>
        {a.getOpenDurationStr()}
      </AppText>
      <View style={styles.onOffRow}>
        {button('开启', true)}
        {button('关闭', false)}
      </View>
    </View>
  );
}

function BrightnessPanel({ logic }: { logic: TimerAddV2Logic }) {
  // Falls back to 375 points while no width is known. Bars and drag must use the same width, or
  // the finger's position and the drawn level would drift apart.
  const width = Screen.width ?? 375;
  const b = logic.argument.brightness;
  const main = argbToCss(logic.mainColor);
  // the brightness from the finger's position within the capsule
  const capsule = useRef<View>(null);
  // The offset becomes a percentage and `setBrightness` limits it to 0..100. On 375 points the
  // track is 242 long, so an offset of 121 gives 50.
  const drag = useBarDrag(capsule, (offset) => logic.setBrightness(brightnessAtDrag(width, offset)));
  // Bars are coarser than the value: on 375 points 50 to 54 percent all draw 12 bars, and 55 draws
  // the 13th.
  const bars = brightnessBars(width, b);
  // The left button shows the current value and lowers it by one when tapped. At 100 the capsule
  // spreads its children, which pushes the plus button to the right edge over the points the bars
  // leave free; below that it follows the last bar. `collapsable={false}` keeps the capsule as a
  // native view, so it can be measured for the drag.
  return (
    <View style={styles.panel}>
      <AppText style={styles.panelTitle}>亮度设置</AppText>
      <View style={[styles.lightBox, { backgroundColor: argbToCss(logic.lightColor) }]}>
        <View
          ref={capsule}
          onLayout={drag.onLayout}
          testID="r58.editor.capsule"
          collapsable={false}
          style={[styles.capsule, { justifyContent: b >= 100 ? 'space-between' : 'flex-start' }]}
          {...drag.panHandlers}
        >
          <Pressable
            testID="r58.editor.minus"
            accessibilityRole="button"
            style={[styles.round, { backgroundColor: main }]}
            onPress={() => logic.addBrightness(-1)}
          >
            <AppText testID="r58.editor.brightness" style={styles.value}>
              {String(b)}
            </AppText>
            <AppText style={styles.percent}>%</AppText>
          </Pressable>
          <View testID="r58.editor.bars" style={styles.bars}>
            {Array.from({ length: bars }, (_, i) => (
              <View key={i} testID="r58.editor.bar" style={[styles.bar, { backgroundColor: main }]} />
            ))}
          </View>
          <Pressable
            testID="r58.editor.plus"
            accessibilityRole="button"
            style={[styles.round, { marginLeft: 5, backgroundColor: main }]}
            onPress={() => logic.addBrightness(1)}
          >
            <AppText style={styles.plus}>+</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The capsule's sizes are tied to the arithmetic in `brightnessBars` and `brightnessAtDrag`. The
 * side paddings of `panel` and `lightBox` make 60, the two `round` buttons 68 and the plus
 * button's margin 5, together the 133 taken off the window width. One `bar` with its margin takes
 * 10. Change any of these here and the numbers there must follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { paddingBottom: 20 },
  title: { fontSize: 18, color: '#333333', maxWidth: 200 },
  timeBox: {
    alignSelf: 'center',
    marginVertical: 30,
    backgroundColor: '#E7E7E7',
    flexDirection: 'row',
    alignItems: 'center',
  },
  singleBox: { flexDirection: 'column', justifyContent: 'center' },
  part: { alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 10 },
  timeText: { fontSize: 18 },
  dialBox: { height: 350, alignSelf: 'stretch' },
  centreLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  centreLabel: { fontSize: 12 },
  centreTime: { fontSize: 25 },
  bold: { fontWeight: '700' },
  onOffRow: { marginTop: 15, width: 80, height: 30, flexDirection: 'row', justifyContent: 'space-between' },
  onOff: { borderRadius: 5, paddingHorizontal: 3, paddingVertical: 2, alignSelf: 'center' },
  onOffText: { color: '#FFFFFF', fontSize: 12 },
  panel: {
    marginTop: 30,
    backgroundColor: '#FFFFFF',
    paddingLeft: 15,
    paddingTop: 10,
    paddingRight: 15,
    paddingBottom: 40,
  },
  panelTitle: { fontSize: 14 },
  lightBox: { marginTop: 10, height: 76, borderRadius: 10, paddingHorizontal: 15, justifyContent: 'center' },
  capsule: {
    height: 34,
    borderRadius: 34,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  round: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  value: { color: '#FFFFFF', fontSize: 16, lineHeight: 18 },
  percent: { color: '#FFFFFF', fontSize: 10, lineHeight: 11 },
  plus: { color: '#FFFFFF', fontSize: 30, lineHeight: 32 },
  bars: { flexDirection: 'row', alignItems: 'center' },
  bar: { marginLeft: 5, width: 5, height: 20, borderRadius: 3 },
});
