/*
 * Draws the timers of one outlet: a clock dial with an add button at its centre, a legend, and the
 * rows below. ArrSet turns the route's device id and outlet index into live objects, ArrSetBody
 * builds the page state from them and settles the title and its buttons, and ArrSetList draws what
 * that state returns. Presses are passed to ArrSetState, which the components listen to, so they
 * hold no state of their own. The dial and the rows appear once the state says it has loaded.
 */
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { DevicePageModel, NoDeviceNote } from '../../devices';
import { DevKind, J9SOCKETTYPE, type JackStatus, type TuYaDevModel } from '../../iot';
import {
  AppText,
  argbToCss,
  editDialog,
  ScreenSizeTool,
  TitleBox,
  useListenable,
  usePageModel,
  useRouteAware,
  useS,
  type ScreenProps,
} from '../../kit';
import { TimeClockShowWidget } from '../dial/TimeClockShowWidget';
import type { SocketParams } from '../pages';

import { ArrSetState, timeShowBgImageName, _showTips } from './ArrSetState';
import { timerItem } from './timerItem';

/**
 * The bundler resolves require only for literal paths, so names computed at run time are looked up
 * in this table. A centre name returned by timeShowBgImageName needs an entry here, or the Image
 * gets an undefined source and stays blank.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  'image/sys_set.png': require('../../../assets/image/sys_set.png'),
  'image/funnel.png': require('../../../assets/image/funnel.png'),
  'image/timer_synchronous.png': require('../../../assets/image/timer_synchronous.png'),
  'image/arr_set_nor_bg.png': require('../../../assets/image/arr_set_nor_bg.png'),
  'image/arr_set_sc_bg.png': require('../../../assets/image/arr_set_sc_bg.png'),
  'image/arr_set_hs_bg.png': require('../../../assets/image/arr_set_hs_bg.png'),
  'image/arr_set_ly_bg.png': require('../../../assets/image/arr_set_ly_bg.png'),
  'image/arr_set_yl_bg.png': require('../../../assets/image/arr_set_yl_bg.png'),
  'image/arr_set_qc_bg.png': require('../../../assets/image/arr_set_qc_bg.png'),
};

/**
 * Variants whose page shows the general timing title in place of an outlet name, and so offer no
 * renaming. The set admits undefined so that a model's subType can be tested without a check
 * first.
 */
const NO_PENCIL = new Set<J9SOCKETTYPE | undefined>([J9SOCKETTYPE.j9DK, J9SOCKETTYPE.j9DKJL]);

/**
 * An outlet's timer list: the device by the route's id, the outlet by its index; the note while
 * either names nothing.
 */
export function ArrSet({ route }: ScreenProps<SocketParams, 'ArrSet'>) {
  const device = usePageModel(() => new DevicePageModel(route.params?.devId));
  useListenable(device);
  const model = device.device;
  // The outlet is matched by its jackIndex, not by its position in the array, so the two numbers
  // need not agree.
  const jack = model?.jackStatus.find((j) => j.jackIndex === route.params?.jackIndex);
  if (!model || !jack) {
    return (
      <View testID="arrSet.page" style={styles.page}>
        <TitleBox title="" childBackageColor={0xffffffff}>
          <NoDeviceNote testID="arrSet.empty" />
        </TitleBox>
      </View>
    );
  }
  // The body is a component of its own because its hooks need a model and an outlet. Calling them
  // here, after the early return above, would change the number of hooks between drawings, which
  // React forbids.
  return <ArrSetBody model={model} jack={jack} />;
}

function ArrSetBody({ model, jack }: { model: TuYaDevModel; jack: JackStatus }) {
  const s = useS();
  const state = usePageModel(() => new ArrSetState(model, jack));
  useListenable(state);
  // The state is told when this page is pushed and when another page covers it. It needs both to
  // know whether it may still answer the device with toasts.
  useRouteAware({ didPush: () => state.didPush(), didPushNext: () => state.didPushNext() });
  // Until loading is done the title stays empty, pencil and funnel are left out and a bare
  // placeholder fills the page; the settings button is there from the start.
  const ready = state.loaded;
  const kind = model.socketType;
  const variant = model.subType;
  // A J6 and the variants in NO_PENCIL show the general title; another kind shows the outlet's
  // name, or an empty string when it has none.
  const title = !ready
    ? ''
    : kind === DevKind.j6 || NO_PENCIL.has(variant)
      ? s.timing
      : (jack.jackName ?? '');
  // Renaming is offered where the title is the outlet's name, except on tempControlSwitch, which
  // shows the name but gets no pencil.
  const pencil =
    ready && kind !== DevKind.j6 && kind !== DevKind.tempControlSwitch && !NO_PENCIL.has(variant);
  // The power-on delay editor is reachable on these two variants alone.
  const funnel = ready && (variant === J9SOCKETTYPE.j9BASE || variant === J9SOCKETTYPE.j9HS);

  // The settings picture toggles delete mode, in which the rows offer removal. The pencil hands
  // the text entered in the dialog to j9jackName.
  const right = (
    <View style={styles.titleRight}>
      {pencil ? (
        <Pressable
          testID="arrSet.rename"
          accessibilityRole="button"
          hitSlop={6}
          onPress={() => editDialog(s.rename, s.jack_rename, (text) => state.j9jackName(text))}
        >
          <AppText style={styles.pencil}>✎</AppText>
        </Pressable>
      ) : null}
      <Pressable
        testID="arrSet.delete"
        accessibilityRole="button"
        hitSlop={6}
        onPress={() => state.toggleDelete()}
      >
        <Image source={PICTURES['image/sys_set.png']} style={styles.titleIcon} />
      </Pressable>
      {funnel ? (
        <Pressable
          testID="arrSet.delay"
          accessibilityRole="button"
          hitSlop={6}
          onPress={() => state.openDelay()}
        >
          <Image source={PICTURES['image/funnel.png']} style={styles.titleIcon} />
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <View testID="arrSet.page" style={styles.page}>
      <TitleBox title={title} rightView={right} childBackageColor={0xffffffff}>
        {ready ? <ArrSetList state={state} model={model} /> : <View testID="arrSet.loading" />}
      </TitleBox>
    </View>
  );
}

/**
 * The layers over the dial depend on their order. A transparent Pressable covers the whole clock
 * and opens the kinds, and the centre box is drawn after it, hence above it. That box uses
 * box-none and its picture none, so touches pass through both to the dial and just the plus button
 * catches its own. Without these settings the centre box would swallow taps meant for the dial.
 */
function ArrSetList({ state, model }: { state: ArrSetState; model: TuYaDevModel }) {
  const s = useS();
  // Kinds without a timer list return undefined, which is treated as an empty list here.
  const timers = state.getTimers() ?? [];
  // A running countdown can need a row even without timers, so either one leads to the count.
  // Three timers and a countdown of 65 seconds on a strip give four rows; no timers and no seconds
  // give 0 and the "no time" note. If seconds are running but the count is 0, neither list nor
  // note is drawn.
  const rows = timers.length > 0 || state.countdownSeconds > 0 ? state.timerListNeedShowCount() : 0;
  const centre = timeShowBgImageName(model.subType);
  const tips = _showTips(model, s);
  return (
    <ScrollView testID="arrSet.body" contentContainerStyle={styles.body}>
      <View style={styles.dialArea}>
        <View style={styles.square}>
          <TimeClockShowWidget
            devKind={model.socketType}
            socketType={model.subType}
            timers={[...timers]}
            testID="arrSet.dial"
          />
          <Pressable
            testID="arrSet.dialTap"
            accessibilityRole="button"
            style={StyleSheet.absoluteFill}
            onPress={() => state.dialTap()}
          />
          <View pointerEvents="box-none" style={styles.centreBox}>
            <View pointerEvents="none" style={styles.centre}>
              <Image
                testID="arrSet.centre"
                accessibilityHint={centre}
                source={PICTURES[centre]}
                style={styles.centreImage}
              />
            </View>
            <Pressable
              testID="arrSet.add"
              accessibilityRole="button"
              style={styles.add}
              onPress={() => state.addTimer()}
            >
              <AppText style={styles.plus}>+</AppText>
            </Pressable>
          </View>
        </View>
        <View testID="arrSet.legend" style={styles.legend}>
          {tips.map((tip) => (
            <View key={tip.text} style={styles.tip}>
              <View style={[styles.dot, { backgroundColor: argbToCss(tip.color) }]} />
              <AppText style={styles.tipText}>{tip.text}</AppText>
            </View>
          ))}
        </View>
        {state.showSync ? (
          <Pressable
            testID="arrSet.sync"
            accessibilityRole="button"
            style={[styles.sync, { width: ScreenSizeTool.W(55, { min: 55, max: 70 }) }]}
            onPress={() => state.syncTap()}
          >
            <Image source={PICTURES['image/timer_synchronous.png']} style={styles.syncIcon} />
            <AppText style={[styles.syncText, { fontSize: ScreenSizeTool.fontSize(18, 18, { min: 15 }) }]}>
              同步
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <AppText style={styles.label}>{s.all_timing}</AppText>
      {rows > 0 ? (
        <View testID="arrSet.list">
          {Array.from({ length: rows }, (_, i) => {
            // Rows are fetched by display position, with the sorting left to the state. An index
            // that yields no timer is skipped, so a count ahead of the list leaves a gap and not
            // an error.
            const timer = state._sortTimer(i);
            if (!timer) return null;
            return (
              <View key={i} style={styles.rowGap}>
                {timerItem(
                  timer,
                  () => state.rowTap(timer),
                  () => state.timerEnable(timer),
                  0,
                  {
                    del: state.showDel,
                    // The state decides what removal means for this row: a countdown is cancelled
                    // at once, a timer asks first.
                    delTop: () => state.removeTap(timer),
                    subType: model.subType,
                    testID: `arrSet.row.${i}`,
                  },
                )}
              </View>
            );
          })}
        </View>
      ) : state.countdownSeconds > 0 ? null : (
        <View style={styles.none}>
          <AppText testID="arrSet.none" style={styles.label}>
            {s.not_yet_timer}
          </AppText>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The dial's parts rely on matching sizes. The 325 square starts 36 below the top and ends at 361,
 * inside the 384 high area. The centre picture is 160 wide, and its frame with radius 80 clips it
 * to a circle. Legend and sync button are positioned absolutely at the right edge, so they take no
 * room from the dial.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pencil: { fontSize: 22, color: 'rgba(0,0,0,0.54)' },
  titleIcon: { width: 20, height: 20 },
  body: { paddingHorizontal: 20, paddingBottom: 5 },
  dialArea: { height: 384 },
  square: {
    position: 'absolute',
    top: 36,
    alignSelf: 'center',
    width: 325,
    height: 325,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 80,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  centreImage: { width: 160, height: 160 },
  add: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: argbToCss(0xbc4130e9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: '#FFFFFF', fontSize: 50, lineHeight: 54 },
  legend: { position: 'absolute', right: 0, bottom: 0 },
  tip: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 2 },
  tipText: { fontSize: 10, color: '#000000' },
  sync: { position: 'absolute', right: 0, top: 20, height: 25, flexDirection: 'row', alignItems: 'center' },
  syncIcon: { width: 15, height: 15 },
  syncText: { color: argbToCss(0x9b4130df), fontWeight: '500' },
  label: { marginTop: 14, fontSize: 14, color: '#000000' },
  rowGap: { marginBottom: 5 },
  none: { height: 100, alignItems: 'center', justifyContent: 'center' },
});
