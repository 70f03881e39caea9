/*
 * Draws the V3 light's home page: a status card with the day chart, two programme tiles, three
 * action buttons and a drawer of scenes. The page looks up the light by the route's device id,
 * registers a V3HomeLogic for it and hands both down to the panels. Panels keep almost no state of
 * their own: they read the model and the logic while rendering and are rendered again when the
 * logic calls update, with or without the id they listen to. Commands go the other way, to the
 * model or the logic, and a changed value shows up once the model has it and an update follows.
 */
import { type RefObject, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Switch,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BlueDeviceManager, BlueHomeFrame } from '../../ble';
import type { LightParams } from '../pages';
import {
  AppText,
  argbToCss,
  EasyLoading,
  EventBusUtil,
  EventNames,
  PageEvent,
  PassedObjects,
  RouteUtil,
  showToast,
  tipDialog,
  useLogic,
  usePutLogic,
  type ScreenProps,
} from '../../kit';

import { CT } from './CT';
import { DragContainer } from './DragContainer';
import { SexSeaLightBean } from './SexSeaLightBean';
import { V3ChartModel } from './V3ChartModel';
import type { V3FactorySingleMode } from './V3FactorySingleMode';
import { V3HomeLogic } from './V3HomeLogic';
import { V3SaveTool } from './V3SaveTool';
import { shareDataView } from './V3ShareDialog';
import { V3TimerArgument, V3_TIMER_KIND } from './V3TimerArgument';
import { V3TimerChartPage } from './V3TimerChartPage';

/**
 * Colours written as numbers are ARGB with the alpha byte first, so 0xff at the front means
 * opaque. They have to pass through argbToCss before a style can use them, while string colours
 * such as LABEL_GREY go in directly.
 */
export const V3_PAGE_COLOR = 0xff101017;
export const V3_CARD_COLOR = 0xff22222a;
const BUTTON_GREY = 0xff383838;
const LABEL_GREY = '#BFBFBF';
export const V3_PREVIEW_TITLE = '预演';
/**
 * The 3 seconds in this text are written out by hand and must be kept equal to V3_PREVIEW_STEP_MS
 * in V3HomeLogic.
 */
export const V3_PREVIEW_MESSAGE = '将当前所有定时每隔3秒预览一次';
export const V3_PREVIEWING_TEXT = '预演中...';
export const V3_SENDING_TOAST = '开始发送模式...';
export const V3_SENDING_TEXT = '正在发送...';
export const V3_DELETE_TITLE = '确定删除吗';
export const V3_DAY_TITLE = '日灯设置';
export const V3_NIGHT_TITLE = '夜灯设置';

/** Opens the programme editor with its own copies of the light's timers. */
function openTimerList(model: SexSeaLightBean, kind: number, title: string): void {
  // The model's own timers go in here and V3TimerArgument makes the copies. The model itself is
  // passed as well, so that the editor knows which light the programme belongs to.
  const argument = new V3TimerArgument(kind, model.timers, title, model);
  // Route parameters hold just the string key that put returns; the editor page uses it to get the
  // argument object back.
  RouteUtil.base('V3TimerListPage', { argument: PassedObjects.put(argument) });
}

/** Sends without waiting; a failure shows its text. */
function sendWithToast(send: () => Promise<Error | null | undefined | void>): void {
  // A command can fail in three ways, and each ends in this one function: the promise resolves to
  // an Error, it rejects, or the call throws before it returns a promise. Values that are not an
  // Error are shown as their string form.
  const toastFailure = (e: unknown) => showToast(e instanceof Error ? e.message : String(e));
  try {
    void send()
      .then((outcome) => {
        // A null or undefined outcome means success and stays silent; the changed model is the
        // user's feedback.
        if (outcome instanceof Error) toastFailure(outcome);
      })
      .catch(toastFailure);
  } catch (e) {
    // Reached when send throws synchronously, which the promise's catch cannot see.
    toastFailure(e);
  }
}

/** The V3 light's home page, opened with the light's device id. */
export function V3HomePage({ route }: ScreenProps<LightParams, 'V3HomePage'>) {
  // The logic is registered under the device id, so code that knows the id can find the instance
  // of this page.
  const logic = usePutLogic(V3HomeLogic, route.params?.deviceId, () => {
    // The lookup may find nothing or a light of another type. The logic then gets no model, and
    // the frame is drawn without the lock icon and without the body.
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new V3HomeLogic(model instanceof SexSeaLightBean ? model : undefined);
  });
  // marks the share dialog's code area, the part its picture is taken of
  const shareKey = useRef<View>(null);
  return (
    <BlueHomeFrame
      logic={logic}
      titleId="v3TitleView"
      testID="v3.home"
      barColor={V3_PAGE_COLOR}
      pageColor={V3_PAGE_COLOR}
      tint={0xffffffff}
      leftOfSettings={logic.model ? <ChildLockView logic={logic} /> : undefined}
    >
      {logic.model ? <V3HomeBody logic={logic} model={logic.model} shareKey={shareKey} /> : null}
    </BlueHomeFrame>
  );
}

function ChildLockView({ logic }: { logic: V3HomeLogic }) {
  // A press does not flip the icon by itself. The logic sends the opposite of the model's flag and
  // asks for this id to be rebuilt 1 s later, when the flag is read again; if the light did not
  // change it, the icon stays as it was.
  useLogic(logic, 'childLockView');
  const locked = logic.model?.isChildLock ?? false;
  return (
    <Pressable
      testID="v3.home.lock"
      accessibilityRole="button"
      accessibilityLabel={locked ? '童锁已开' : '童锁已关'}
      hitSlop={10}
      onPress={() => logic.childLockControl()}
    >
      <AppText style={styles.lock}>{locked ? '🔒' : '🔓'}</AppText>
    </Pressable>
  );
}

/** The page body: rebuilt on every update without an id (the light's status and timer events). */
function V3HomeBody({
  logic,
  model,
  shareKey,
}: {
  logic: V3HomeLogic;
  model: SexSeaLightBean;
  shareKey: RefObject<View | null>;
}) {
  // Listening without an id ties the whole body to the light's status and timer events. The day
  // tile, the switch colour and the status card have no listener of their own and depend on this
  // one.
  useLogic(logic);
  const { height: screenHeight } = useWindowDimensions();
  // the drawer takes its closed height at its first layout: the value at creation is what shows
  const [drawerSizeFactor, setDrawerSizeFactor] = useState(0.1);
  // Turns the height left under the action buttons into a share of the window: 300 on an 812-high
  // window gives (300 − 15) ÷ 812, about 0.351. The check avoids a division by zero while the
  // window has no height.
  const onRestLayout = (e: LayoutChangeEvent) => {
    if (screenHeight > 0) setDrawerSizeFactor((e.nativeEvent.layout.height - 15) / screenHeight);
  };
  return (
    <View style={styles.stack}>
      <View style={styles.background}>
        <Pressable
          testID="v3.home.power"
          style={styles.powerCard}
          onPress={() => RouteUtil.base('V3ControllerPage', { deviceId: model.deviceId })}
        >
          <V3HomePower logic={logic} model={model} />
        </Pressable>
        <View style={styles.tiles}>
          <Pressable
            testID="v3.home.day"
            style={styles.tile}
            onPress={() => openTimerList(model, V3_TIMER_KIND.day, V3_DAY_TITLE)}
          >
            <AppText style={styles.tileTitle}>☀ 日灯设置</AppText>
            <AppText testID="v3.home.day.span" style={styles.span}>
              {model.getSumTime(false)}
            </AppText>
          </Pressable>
          <MoonView logic={logic} model={model} />
        </View>
        <View style={styles.actions}>
          <ActionButton
            testID="v3.home.preview"
            label="预演"
            icon="▶"
            color={BUTTON_GREY}
            onPress={() =>
              tipDialog(V3_PREVIEW_TITLE, V3_PREVIEW_MESSAGE, {
                cancelText: '取消',
                confirmText: '确定',
                // The overlay stays for the whole preview, 18 s for six timers. With fewer than
                // two timers startProlusion shows its own toast and resolves at once, and finally
                // takes the overlay away in that case too.
                confirmTap: () => {
                  EasyLoading.show(V3_PREVIEWING_TEXT);
                  void logic.startProlusion().finally(() => EasyLoading.dismiss());
                },
              })
            }
          />
          <ActionButton
            testID="v3.home.switch"
            label="开关"
            icon="⏻"
            color={model.isOpen ? CT.themeColor : BUTTON_GREY}
            onPress={() => sendWithToast(() => model.switchControl(!model.isOpen))}
          />
          <ActionButton
            testID="v3.home.share"
            label="分享"
            icon="⇪"
            color={BUTTON_GREY}
            onPress={() => shareDataView(logic, shareKey)}
          />
        </View>
        <View testID="v3.home.rest" style={styles.rest} onLayout={onRestLayout} />
      </View>
      <ModeDrawer logic={logic} initialChildSize={drawerSizeFactor} />
    </View>
  );
}

/**
 * Has no listener of its own: temperature, power and brightness are read from the model whenever
 * V3HomeBody renders, so moving this card out of the body would stop it from following the
 * reports.
 */
function V3HomePower({ logic, model }: { logic: V3HomeLogic; model: SexSeaLightBean }) {
  return (
    <View style={styles.power}>
      <View style={styles.topRow}>
        <AppText testID="v3.home.temperature" style={styles.temperature}>
          {`${model.temperature}℃`}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <View style={styles.figure}>
          <AppText testID="v3.home.powerValue" style={styles.bigValue}>
            {model.power}
            <AppText style={styles.unit}>w</AppText>
          </AppText>
          <AppText style={styles.caption}>当前功率</AppText>
        </View>
        <View style={styles.figure}>
          <AppText testID="v3.home.brightness" style={styles.bigValue}>
            {model.brightness}
            <AppText style={styles.unit}>%</AppText>
          </AppText>
          <AppText style={[styles.caption, styles.bold]}>总亮度</AppText>
        </View>
      </View>
      <TimerChartView logic={logic} />
    </View>
  );
}

/** The day chart: the timers closed by the boundary points; display only. */
function TimerChartView({ logic }: { logic: V3HomeLogic }) {
  useLogic(logic, 'timerChartView');
  // The logic adds the points at 0 and 1440 minutes, so the line spans the whole day. With a first
  // timer at brightness 80 and a last one at 30, and none at midnight, both ends get 30 + 25 = 55.
  // The isBoundary flag is passed on so that the chart can tell these points from real timers.
  const points = logic
    .getV3ChartTimers()
    .map((p) => new V3ChartModel(p.time, p.brightness, false, p.isBoundary));
  return (
    <View style={styles.chart}>
      <V3TimerChartPage points={points} height={150} testID="v3.home.chart" />
    </View>
  );
}

function MoonView({ logic, model }: { logic: V3HomeLogic; model: SexSeaLightBean }) {
  // The tile has two targets: the switch sends the night mode command, a press elsewhere opens the
  // night programme. The switch is controlled by model.isNightMode and its handler ignores the
  // value offered by the event, so after a failed command it still shows the light's flag.
  useLogic(logic, 'moonView');
  return (
    <Pressable
      testID="v3.home.night"
      style={styles.tile}
      onPress={() => openTimerList(model, V3_TIMER_KIND.night, V3_NIGHT_TITLE)}
    >
      <View style={styles.nightHead}>
        <AppText style={styles.tileTitle}>☾ 夜间模式</AppText>
        <Switch
          testID="v3.home.nightSwitch"
          value={model.isNightMode}
          thumbColor="#FFFFFF"
          trackColor={{ true: '#C7C0FD', false: '#555555' }}
          onValueChange={() => sendWithToast(() => model.switchNightMode(!model.isNightMode))}
        />
      </View>
      <AppText testID="v3.home.night.span" style={styles.span}>
        {model.getSumTime(true)}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes its colour as an ARGB number and converts it here. The circle gets the button's testID
 * with ".circle" added, which is how the tests read the colour of a button.
 */
function ActionButton(props: {
  testID: string;
  label: string;
  icon: string;
  color: number;
  onPress: () => void;
}) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={styles.action} onPress={props.onPress}>
      <View
        testID={`${props.testID}.circle`}
        style={[styles.circle, { backgroundColor: argbToCss(props.color) }]}
      >
        <AppText style={styles.actionIcon}>{props.icon}</AppText>
      </View>
      <AppText style={styles.actionLabel}>{props.label}</AppText>
    </Pressable>
  );
}

/** The drawer with the scene grid: the add tile, then every scene of the list. */
function ModeDrawer({ logic, initialChildSize }: { logic: V3HomeLogic; initialChildSize: number }) {
  // The logic updates this id after it has built a new modeList, which happens when the page
  // becomes ready and on the scene events; without it a saved or deleted scene would not show in
  // the open drawer.
  useLogic(logic, 'v3ModeView');
  const { height: screenHeight } = useWindowDimensions();
  const model = logic.model;
  // The index is a position in logic.modeList, the same list the grid below is drawn from and
  // clickFactoryMode reads. The logic closes the drawer when the light took the scene; the overlay
  // goes away whatever the outcome.
  const send = (index: number) => {
    showToast(V3_SENDING_TOAST);
    EasyLoading.show(V3_SENDING_TEXT);
    void logic.clickFactoryMode(index).finally(() => EasyLoading.dismiss());
  };
  const remove = (scene: V3FactorySingleMode, index: number) => {
    // Presets are not in the user's storage, so a long press on one ends here without a dialog.
    if (scene.isFactory) return;
    tipDialog(V3_DELETE_TITLE, '', {
      cancelText: '取消',
      confirmText: '确定',
      confirmTap: () => {
        // the user's scenes follow the presets in the list, in their stored order
        const kept = V3SaveTool.singModeList;
        // Turns the position in the grid into one in the stored list: with eight presets, tile 8
        // is stored scene 0. This holds only as long as modeList has all presets first and the
        // saved scenes after them in the same order.
        kept.splice(index - logic.factoryModes.length, 1);
        // The save has to come before the event below, because its handler reads the stored scenes
        // again to build the new list.
        V3SaveTool.saveSingList(kept);
        // The list is not changed here. V3HomeLogic listens for this event, replaces its modeList
        // and rebuilds the drawer, so a scene saved or removed elsewhere can take the same path.
        EventBusUtil.getInstance().fire(new PageEvent(EventNames.v3custommodechange, {}));
      },
    });
  };
  // The controller belongs to the logic, which opens the drawer after a connect when the light has
  // no timers and closes it after a sent scene. The grid's minimum height is 60% of the window
  // less 50, so 370 at a height of 700, and never below zero. Tile keys include the index because
  // two scenes may have the same name.
  return (
    <DragContainer
      testID="v3.home.drawer"
      backgroundColor={V3_CARD_COLOR}
      dragController={logic.dragController}
      onChanged={() => {}}
      duration={300}
      initialChildSize={initialChildSize}
    >
      <View style={[styles.grid, { minHeight: Math.max(0, screenHeight * 0.6 - 50) }]}>
        <Pressable
          testID="v3.home.mode.add"
          style={[styles.modeTile, styles.addTile]}
          onPress={() => model && RouteUtil.base('V3ControllerPage', { deviceId: model.deviceId })}
        >
          <AppText style={styles.plus}>＋</AppText>
          <AppText style={styles.addText}>添加自定义模式</AppText>
        </Pressable>
        {logic.modeList.map((scene, index) => (
          <Pressable
            key={`${index}:${scene.name}`}
            testID={`v3.home.mode.${index}`}
            style={styles.modeTile}
            onPress={() => send(index)}
            onLongPress={() => remove(scene, index)}
          >
            <View style={styles.modeHead}>
              <AppText numberOfLines={1} style={styles.modeName}>
                {scene.name}
              </AppText>
            </View>
            {scene.background ? (
              <Image source={{ uri: scene.background }} resizeMode="stretch" style={styles.picture} />
            ) : null}
          </Pressable>
        ))}
      </View>
    </DragContainer>
  );
}

/**
 * The upper panels have fixed heights: with their margins the card takes 394, the tiles 120 and
 * the actions 116, 630 together. The flexible rest area gets what remains, for example 170 of 800,
 * and its layout sets the drawer's factor, so changing a panel's height changes that too. Scene
 * tiles are 48% wide, which puts two in a row with a gap between them; in a 330-wide grid each is
 * about 158 by 116, and the picture fills what is left under the 40-high name bar.
 */
const styles = StyleSheet.create({
  lock: { fontSize: 24, color: '#FFFFFF' },
  // the closed drawer reaches below the page: clipped, so that nothing can scroll the page to it
  stack: { flex: 1, paddingHorizontal: 15, overflow: 'hidden' },
  background: { flex: 1 },
  powerCard: {
    marginTop: 30,
    height: 364,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#2A2A44',
  },
  power: { flex: 1, padding: 15 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  temperature: { fontSize: 20, color: '#FFFFFF', fontWeight: 'bold' },
  divider: { height: 0.5, backgroundColor: 'rgba(255,255,255,0.4)', marginVertical: 8 },
  figures: { flexDirection: 'row', justifyContent: 'center', gap: 50 },
  figure: { alignItems: 'center' },
  bigValue: { fontSize: 48, color: '#FFFFFF', fontWeight: 'bold' },
  unit: { fontSize: 18, color: '#FFFFFF', fontWeight: 'bold' },
  caption: { fontSize: 14, color: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
  chart: { flex: 1, justifyContent: 'flex-end' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, gap: 10 },
  tile: { flex: 1, height: 110, borderRadius: 10, backgroundColor: argbToCss(V3_CARD_COLOR), padding: 10 },
  tileTitle: { fontSize: 16, color: LABEL_GREY },
  nightHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  span: { fontSize: 14, fontWeight: '300', color: '#808080', marginTop: 8 },
  actions: {
    marginTop: 10,
    height: 106,
    borderRadius: 10,
    backgroundColor: argbToCss(V3_CARD_COLOR),
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  action: { alignItems: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { fontSize: 24, color: LABEL_GREY },
  actionLabel: { fontSize: 14, color: LABEL_GREY, marginTop: 4 },
  rest: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 15,
    paddingHorizontal: 15,
    paddingTop: 25,
    paddingBottom: 35,
  },
  modeTile: {
    width: '48%',
    aspectRatio: 1.37,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#F0F0F0',
  },
  addTile: { alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 60, color: '#939393' },
  addText: { fontSize: 16, color: '#939393' },
  modeHead: { height: 40, backgroundColor: '#E6E6E6', alignItems: 'center', justifyContent: 'center' },
  modeName: { fontSize: 17, color: '#939393' },
  picture: { flex: 1 },
});
