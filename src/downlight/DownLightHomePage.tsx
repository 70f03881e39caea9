/*
 * Draws the home screen of one downlight and passes the user's taps on to its controller. The page
 * looks the light up by device id, hands it to a `DownLightHomeLogic`, and gives that one object
 * to the title, the connect icon, the bar buttons and the body. The components keep no state of
 * their own: they read the controller and the model's configuration while rendering, and their
 * handlers call controller methods. When no downlight is found, the body is replaced by the
 * unknown-device text, so the code below `HomeBody` may count on a model.
 */
import Slider from '@react-native-community/slider';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { BlueDeviceManager, UNKNOWN_DEVICE_TEXT } from '../ble';
import { AppText, GearIcon, useLogic, usePutLogic, type ScreenProps } from '../kit';

import { RHYTHM_MODE } from './DownLightConfig';
import { DownLightHomeLogic } from './DownLightHomeLogic';
import { DownLightIcon, type DownLightIconName } from './DownLightIcons';
import { DownLightModel } from './DownLightModel';
import { DownLightNav } from './DownLightNav';
import { DownLightCard, DownLightScaffold } from './DownLightScaffold';
import { downLightPicture } from './downLightPictures';
import { sortedByTime } from './DownLightRhythmPalette';
import type { DownLightTimerNode } from './DownLightTimerNode';
import {
  paintHomeRhythmLine,
  STRIP_ITEM_WIDTH,
  STRIP_LINE_HEIGHT,
  stripPainters,
  type HomeRhythmLine,
} from './homeRhythmLineGeometry';
import type { DownLightParams } from './pages';

const BRAND = '#4130E9';
/**
 * Card tint shared by the moonlight card and the `StatusAction` cards while they are active; an
 * inactive card passes undefined and leaves the colour to `DownLightCard`.
 */
const ACTIVE_CARD = '#2A3168';
/**
 * Prefix of the test ids built below. `StatusAction` and `SettingAction` append their icon name to
 * it, so changing the prefix or an icon name changes what tests have to search for.
 */
const TID = 'downLight.home';

/** The shortest bar of the spectrum grid, as a share of its item's width. */
export const MIN_BAR_SHARE = 0.12;

/** A channel bar's share of its width: value / 100, never below `MIN_BAR_SHARE`. */
export function barShare(value: number): number {
  // The finite check comes first because NaN would pass through both `Math.min` and `Math.max` and
  // end up as a "NaN%" width. Infinity also fails the check, so it counts as 0 and not as 100.
  const v = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));
  // The result lies between 0.12 and 1: 50 gives 0.5, 250 is clamped to 100 and gives 1, while 5
  // would give 0.05 and is lifted to 0.12. Values from 0 to 12 therefore draw bars of equal
  // length.
  return Math.max(MIN_BAR_SHARE, v / 100);
}

/** The downlight's home page, opened with the light's device id (see `DownLightNav.open`). */
export function DownLightHomePage({ route }: ScreenProps<DownLightParams, 'DownLightHomePage'>) {
  // `route.params` may be missing, in which case the id is undefined here and in the lookup inside
  // the factory.
  const logic = usePutLogic(DownLightHomeLogic, route.params?.deviceId, () => {
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    // The lookup can return a device of another class, or nothing. Both become undefined, which
    // leads to the empty view instead of a body that reads downlight fields from the wrong kind of
    // model.
    return new DownLightHomeLogic(model instanceof DownLightModel ? model : undefined);
  });
  // The page listens under 'downLightHome', while `HomeTitle` listens under 'downLightTitle'. The
  // two ids let the title be refreshed separately from the whole page.
  useLogic(logic, 'downLightHome');
  // The connect icon and the body depend on `logic.model`, but the bar buttons are drawn without
  // it too, so the controller methods behind them have to cope with a missing light.
  return (
    <DownLightScaffold
      testID="downLight.home.frame"
      title={logic.title}
      titleView={<HomeTitle logic={logic} />}
      leading={logic.model ? <ConnectIcon logic={logic} /> : undefined}
      action={<BarButtons logic={logic} />}
      scrollable
      body={
        logic.model ? (
          <View testID={`${TID}.body`}>
            <HomeBody logic={logic} />
          </View>
        ) : (
          <View testID={`${TID}.empty`} style={styles.empty}>
            <AppText style={styles.emptyText}>{UNKNOWN_DEVICE_TEXT}</AppText>
          </View>
        )
      }
    />
  );
}

function HomeTitle({ logic }: { logic: DownLightHomeLogic }) {
  // This subscription is the reason the title is a component of its own: a hook belongs to the
  // component that calls it, so inlining the text in the page would tie it to the page's
  // refreshes.
  useLogic(logic, 'downLightTitle');
  return (
    <AppText testID={`${TID}.title`} numberOfLines={1} style={styles.title}>
      {logic.title}
    </AppText>
  );
}

/** The connect state: searching while busy, connected, or off; a tap connects when it may. */
function ConnectIcon({ logic }: { logic: DownLightHomeLogic }) {
  const model = logic.model;
  // Any one of the three signs is enough: the controller's two flags cover its own attempts, and
  // the model's state covers a link that is being opened.
  const busy = logic.connecting || logic.reconnecting || model?.state === 'connecting';
  const connected = model?.state === 'connected';
  // Busy is tested before connected. If the controller is reconnecting while the model's state
  // still reads 'connected', the result is 'searching', and the icon does not claim a finished
  // link.
  const state = busy ? 'searching' : connected ? 'connected' : 'disabled';
  // Follows the same precedence as `state`: the brand colour needs a connected link that is not
  // busy. Otherwise the icon is white, brighter while searching (0.7) than when off (0.54). Change
  // both expressions together or shape and colour will disagree.
  const color = connected && !busy ? BRAND : busy ? 'rgba(255,255,255,0.7)' : 'rgba(255,255,255,0.54)';
  // `state` picks the extra mark (a slash when off, a dot while searching) and doubles as the
  // accessibility label. Whether a tap is accepted comes from `canManualConnect` instead, so the
  // icon's look alone does not tell if it can be pressed.
  return (
    <Pressable
      testID={`${TID}.connect`}
      accessibilityRole="button"
      accessibilityLabel={state}
      disabled={!logic.canManualConnect}
      onPress={() => logic.tapConnect()}
      style={styles.connect}
    >
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path
          d="M7 7l10 10-5 5V2l5 5L7 17"
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeLinejoin="round"
        />
        {state === 'disabled' ? <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2} /> : null}
        {state === 'searching' ? <Circle cx={20} cy={12} r={1.6} fill={color} /> : null}
      </Svg>
    </Pressable>
  );
}

function BarButtons({ logic }: { logic: DownLightHomeLogic }) {
  // The log button is present only if `DownLightNav.showBleLogs` is truthy at render time. The
  // flag is read without a subscription here, so a later change shows up at the next render.
  return (
    <View style={styles.barButtons}>
      <Pressable
        testID={`${TID}.modeSwitch`}
        accessibilityRole="button"
        hitSlop={6}
        onPress={() => void logic.openModeSwitch()}
      >
        <AppText style={styles.barText}>切换</AppText>
      </Pressable>
      {DownLightNav.showBleLogs ? (
        <Pressable
          testID={`${TID}.logs`}
          accessibilityRole="button"
          hitSlop={6}
          onPress={() => logic.openLogs()}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Rect x={5} y={3} width={14} height={18} rx={2} stroke="#FFFFFF" strokeWidth={2} fill="none" />
            <Line x1={8} y1={9} x2={16} y2={9} stroke="#FFFFFF" strokeWidth={2} />
            <Line x1={8} y1={14} x2={16} y2={14} stroke="#FFFFFF" strokeWidth={2} />
          </Svg>
        </Pressable>
      ) : null}
      <Pressable
        testID={`${TID}.settings`}
        accessibilityRole="button"
        accessibilityLabel="设置"
        hitSlop={6}
        onPress={() => logic.openSetting()}
      >
        <GearIcon size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function HomeBody({ logic }: { logic: DownLightHomeLogic }) {
  // The assertion holds because the page mounts this component only after checking `logic.model`;
  // any other place that mounts it needs the same check.
  const model = logic.model!;
  // The configuration can still be absent when the model exists, hence the optional access below.
  // The schedule card then falls to the fixed layout with '--' for both times.
  const config = model.config;
  const rhythm = config?.mode === RHYTHM_MODE;
  const alwaysOn = config?.alwaysOn === true;
  // Always-on overrides moonlight. With both flags true this is false, so the card loses its
  // active tint, and further down its texts are dimmed and its tap handler is removed.
  const moonOn = config?.moonlightOn === true && !alwaysOn;
  // Compared with false on purpose: an `isOn` that is still undefined counts as on, so the switch
  // card reads "已开启" until the model says otherwise.
  const switchOn = model.isOn !== false;
  // Without a picture for the scene, the status card keeps its plain colour, and the dark shade
  // that keeps the text legible over an image is left out as well.
  const scene = downLightPicture(logic.sceneImage);
  // The slider sets no step, so it can report fractions; both handlers round, and 42.6 reaches the
  // controller as 43. Values during the drag go out plainly, while the one on release carries
  // `flush: true` to mark it as final. Dropping the release handler would leave the controller
  // without that mark.
  return (
    <View style={styles.column}>
      <DownLightCard testID={`${TID}.status`} color="#161C33" style={styles.statusCard}>
        {scene ? (
          <>
            <Image
              testID={`${TID}.sceneImage`}
              source={scene}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
            <View style={[StyleSheet.absoluteFill, styles.sceneShade]} />
          </>
        ) : null}
        <View style={styles.row}>
          <AppText style={styles.caption}>当前模式</AppText>
          <AppText testID={`${TID}.modeName`} style={styles.text}>
            {logic.modeName}
          </AppText>
        </View>
        <AppText testID={`${TID}.scene`} style={styles.scene}>
          {logic.sceneName}
        </AppText>
        <SpectrumGrid logic={logic} />
      </DownLightCard>

      <DownLightCard testID={`${TID}.temp`}>
        <View style={styles.row}>
          <AppText style={styles.text}>临时亮度设置</AppText>
          <Pressable
            testID={`${TID}.restore`}
            accessibilityRole="button"
            style={styles.pill}
            onPress={() => void logic.restoreScheme()}
          >
            <AppText style={styles.pillText}>恢复原方案</AppText>
          </Pressable>
        </View>
        <AppText testID={`${TID}.tempValue`} style={styles.big}>{`${logic.tempBrightness}%`}</AppText>
        <Slider
          testID={`${TID}.slider`}
          style={styles.slider}
          minimumValue={0}
          maximumValue={100}
          value={logic.tempBrightness}
          minimumTrackTintColor="#5B55E1"
          maximumTrackTintColor="rgba(255,255,255,0.2)"
          thumbTintColor="#FFFFFF"
          onValueChange={(v) => logic.onTempBrightness(Math.round(v))}
          onSlidingComplete={(v) => logic.onTempBrightness(Math.round(v), { flush: true })}
        />
        <AppText style={styles.caption}>临时调整不改变原有方案</AppText>
      </DownLightCard>

      <View style={styles.row}>
        <DownLightCard
          testID={`${TID}.schedule`}
          style={styles.scheduleCard}
          onTap={() => void logic.openRhythmEdit()}
        >
          <View style={styles.row}>
            <AppText style={styles.text}>{rhythm ? '当前节律' : '固定光谱'}</AppText>
            <GearIcon size={16} color="rgba(255,255,255,0.7)" />
          </View>
          {rhythm ? <RhythmStrip nodes={config?.rhythmNodes ?? []} /> : <FixedTimes logic={logic} />}
        </DownLightCard>
        <DownLightCard
          testID={`${TID}.moonlight`}
          style={styles.moonCard}
          color={moonOn ? ACTIVE_CARD : undefined}
          onTap={alwaysOn ? undefined : () => void logic.moonlight()}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d="M15 3a9 9 0 1 0 6 14A7 7 0 0 1 15 3z"
              fill={alwaysOn ? 'rgba(255,255,255,0.38)' : '#FBE797'}
            />
          </Svg>
          <AppText style={[styles.text, alwaysOn && { color: 'rgba(255,255,255,0.38)' }]}>月光模式</AppText>
          <AppText style={[styles.caption, alwaysOn && { color: 'rgba(255,255,255,0.24)' }]}>
            夜间常亮
          </AppText>
        </DownLightCard>
      </View>

      <View style={styles.row}>
        <StatusAction
          id="tempView"
          title="增艳观赏"
          sub={logic.tempViewSubText}
          color={logic.isTempViewActive ? '#5B55E1' : '#3A4158'}
          active={logic.isTempViewActive}
          onTap={() => void logic.tempView()}
        />
        <StatusAction
          id="nightPatrol"
          title="夜间巡缸"
          sub={logic.nightPatrolSubText}
          color={logic.isNightPatrolActive ? '#5B55E1' : '#3A4158'}
          active={logic.isNightPatrolActive}
          onTap={() => void logic.nightPatrol()}
        />
        <StatusAction
          id="switch"
          title="开关"
          sub={switchOn ? '已开启' : '已关闭'}
          color={switchOn ? '#4238DA' : '#3A4158'}
          active={switchOn}
          onTap={() => void logic.toggleSwitch()}
        />
      </View>

      <View style={styles.row}>
        <SettingAction
          id="sunrise"
          title="日出"
          sub={logic.durationText(config?.sunriseMin)}
          onTap={() => logic.editSunrise()}
        />
        <SettingAction
          id="sunset"
          title="日落"
          sub={logic.durationText(config?.sunsetMin)}
          onTap={() => logic.editSunset()}
        />
        <SettingAction id="sync" title="同步" sub={logic.syncSubText} onTap={() => void logic.openSync()} />
      </View>
    </View>
  );
}

/**
 * The order has to match the `values` array in `SpectrumGrid`, which is paired with this list by
 * index. The letter is also the React key and the end of the test id, so it must be unique.
 */
const CHANNELS = [
  ['R', '#FF4D4D'],
  ['G', '#4DD778'],
  ['B', '#6EC8FF'],
  ['W', '#FFFFFF'],
] as const;

function SpectrumGrid({ logic }: { logic: DownLightHomeLogic }) {
  // Same order as `CHANNELS`: R, G, B, W. The `values[i]!` below hides a length mismatch from the
  // type checker: a channel added to the list alone would read undefined, and `barShare` would
  // quietly draw it as a shortest bar.
  const values = [logic.spectrumR, logic.spectrumG, logic.spectrumB, logic.spectrumW];
  // The accessibility value carries the raw number while the width uses the floored share, so a
  // channel at 0 still shows a bar of 12% but reports 0. Items are half the grid wide, which wraps
  // the four channels into two rows.
  return (
    <View testID={`${TID}.spectrum`}>
      <AppText style={styles.caption}>当前光谱</AppText>
      <View style={styles.grid}>
        {CHANNELS.map(([letter, color], i) => (
          <View key={letter} style={styles.gridItem}>
            <AppText style={styles.letter}>{letter}</AppText>
            <View style={styles.barBox}>
              <View
                testID={`${TID}.spectrum.${letter}`}
                accessibilityValue={{ now: values[i] }}
                style={{ height: 3, backgroundColor: color, width: `${barShare(values[i]!) * 100}%` }}
              />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

function LinePainter({ p }: { p: HomeRhythmLine }) {
  // The geometry is worked out as plain data, line segments with two colours and dots, and merely
  // turned into SVG here. It uses the same width as a strip item; the items stand side by side
  // without a gap, so a different width would break the line between neighbours.
  const picture = paintHomeRhythmLine(p, STRIP_ITEM_WIDTH, STRIP_LINE_HEIGHT);
  // The gradients use user-space coordinates because a horizontal line has a bounding box of zero
  // height, and SVG does not apply a box-relative gradient to such a shape. Both lists share the
  // index, so line i refers to gradient `g{i}`. Dots come last to be painted over the lines.
  return (
    <Svg width={STRIP_ITEM_WIDTH} height={STRIP_LINE_HEIGHT}>
      {picture.lines.map((l, i) => (
        <LinearGradient
          key={`g${i}`}
          id={`g${i}`}
          x1={l.x1}
          y1={0}
          x2={l.x2}
          y2={0}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor={l.from} />
          <Stop offset="1" stopColor={l.to} />
        </LinearGradient>
      ))}
      {picture.lines.map((l, i) => (
        <Line
          key={i}
          x1={l.x1}
          y1={l.y}
          x2={l.x2}
          y2={l.y}
          stroke={`url(#g${i})`}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ))}
      {picture.dots.map((d, i) => (
        <Circle key={i} cx={d.cx} cy={d.cy} r={d.r} fill={d.color} fillOpacity={d.opacity} />
      ))}
    </Svg>
  );
}

/** The short name of a node in the strip. */
export function stripName(node: DownLightTimerNode): string {
  // The checks run from the most specific to the most general: the schedule kind, an "off" label,
  // the preset id, then the start of the label. The first match wins.
  const kind = node.scheduleKind;
  if (kind === 'rise') return '日出';
  if (kind === 'fade') return '日落';
  if (kind === 'off') return '关闭';
  // Has to stand before the preset check; a node labelled as off that also carries a preset id
  // would otherwise show the id.
  if (node.label === '关闭' || node.label === '关灯') return '关闭';
  if (node.presetId) return node.presetId;
  const label = node.label ?? '';
  const blank = label.indexOf(' ');
  // Keeps the part before the first space: "Reef 60%" becomes "Reef", and "Reef" has index -1 and
  // stays whole. Testing for more than 0 also keeps a label with a leading space whole, where a
  // cut at 0 would leave an empty name. A missing label gives an empty string.
  return blank > 0 ? label.slice(0, blank) : label;
}

function RhythmStrip({ nodes }: { nodes: readonly DownLightTimerNode[] }) {
  const sorted = sortedByTime(nodes);
  // The painters are built from the unsorted nodes but read by the index of the sorted ones. This
  // works as long as `stripPainters` yields one entry per node in the order of `sortedByTime`;
  // changing either order alone would put lines over the wrong times.
  const painters = stripPainters(nodes);
  return (
    <ScrollView
      testID={`${TID}.strip`}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripRow}
    >
      <View style={styles.stripRow}>
        {sorted.map((n, i) => (
          <View key={i} testID={`${TID}.strip.${i}`} style={{ width: STRIP_ITEM_WIDTH }}>
            <LinePainter p={painters[i]!} />
            <AppText style={styles.stripTime}>{n.timeText}</AppText>
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.stripName}>
              {stripName(n)}
            </AppText>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function FixedTimes({ logic }: { logic: DownLightHomeLogic }) {
  const config = logic.model?.config;
  // Reached only outside the rhythm mode, since `HomeBody` shows the strip otherwise. An always-on
  // light has no switching times to show, so a single word replaces both.
  if (config?.alwaysOn === true) {
    return (
      <AppText testID={`${TID}.fixed`} style={styles.bold}>
        常亮
      </AppText>
    );
  }
  // The '--' stands in for a time that is null or undefined, including when the whole
  // configuration is missing; an empty text would be shown as it is.
  return (
    <View testID={`${TID}.fixed`} style={styles.row}>
      <FixedTimeItem dot="#FBE797" time={config?.onTime?.text ?? '--'} label="开灯" />
      <View style={styles.fixedLine} />
      <FixedTimeItem dot="#FFFFFF" time={config?.offTime?.text ?? '--'} label="关灯" />
    </View>
  );
}

function FixedTimeItem({ dot, time, label }: { dot: string; time: string; label: string }) {
  return (
    <View>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <AppText style={styles.bold}>{time}</AppText>
      <AppText style={styles.caption}>{label}</AppText>
    </View>
  );
}

function StatusAction(props: {
  /**
   * Does double duty as the picture's name and as the end of the test ids, so it must be one of
   * the names `DownLightIcon` can draw.
   */
  id: DownLightIconName;
  title: string;
  sub: string;
  /**
   * Fills the circle behind the icon only. The card tint and text colours follow `active`, so the
   * caller has to choose both from the same condition, as with the switch: '#4238DA' with true,
   * '#3A4158' with false.
   */
  color: string;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <DownLightCard
      testID={`${TID}.${props.id}`}
      style={styles.third}
      insets={10}
      color={props.active ? ACTIVE_CARD : undefined}
      onTap={props.onTap}
    >
      <View style={[styles.circle, { backgroundColor: props.color }]}>
        <DownLightIcon name={props.id} size={24} />
      </View>
      <AppText numberOfLines={1} style={[styles.text, !props.active && { color: 'rgba(255,255,255,0.7)' }]}>
        {props.title}
      </AppText>
      <AppText
        testID={`${TID}.${props.id}.sub`}
        style={{ fontSize: 12, color: props.active ? '#CCCCCC' : '#7A7F90' }}
      >
        {props.sub}
      </AppText>
    </DownLightCard>
  );
}

/**
 * The counterpart of `StatusAction` for entries that open something and have no on or off look.
 * Its subtitle is cut to one line, because three such cards share a row equally and a longer text
 * would make one taller.
 */
function SettingAction(props: { id: DownLightIconName; title: string; sub: string; onTap: () => void }) {
  return (
    <DownLightCard testID={`${TID}.${props.id}`} style={styles.third} insets={10} onTap={props.onTap}>
      <View style={styles.settingPicture}>
        <DownLightIcon name={props.id} size={20} />
      </View>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
        {props.title}
      </AppText>
      <AppText
        testID={`${TID}.${props.id}.sub`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.caption}
      >
        {props.sub}
      </AppText>
    </DownLightCard>
  );
}

/**
 * `scheduleCard` and `moonCard` divide their row 2 to 1, and their `alignSelf: 'stretch'`
 * overrides the row's centring so both get the same height. `statusCard` hides its overflow to
 * clip the absolutely placed scene image to the card. `flexGrow: 0` stops the strip's scroll view
 * from growing past its set height.
 */
const styles = StyleSheet.create({
  slider: { height: 32 },
  title: { fontSize: 18, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { fontSize: 14, color: '#939393', textAlign: 'center' },
  connect: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  barButtons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  barText: { color: '#FFFFFF', fontSize: 14 },
  column: { gap: 12 },
  statusCard: { overflow: 'hidden' },
  sceneShade: { backgroundColor: 'rgba(0,0,0,0.28)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  caption: { fontSize: 12, color: 'rgba(255,255,255,0.54)' },
  text: { fontSize: 14, color: '#FFFFFF' },
  bold: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  scene: { fontSize: 24, fontWeight: '700', color: '#FFFFFF', marginVertical: 8 },
  big: { fontSize: 32, fontWeight: '600', color: '#FFFFFF', marginTop: 6 },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  pillText: { fontSize: 12, color: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  gridItem: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingRight: 12,
  },
  letter: { width: 16, fontSize: 12, color: '#FFFFFF' },
  barBox: { flex: 1, alignItems: 'flex-start' },
  scheduleCard: { flex: 2, alignSelf: 'stretch' },
  moonCard: { flex: 1, alignSelf: 'stretch' },
  strip: { height: 56, marginTop: 8, flexGrow: 0 },
  stripRow: { flexDirection: 'row' },
  stripTime: { marginTop: 4, fontSize: 12, color: '#FFFFFF', textAlign: 'center' },
  stripName: { fontSize: 11, color: 'rgba(255,255,255,0.54)', textAlign: 'center' },
  fixedLine: { flex: 1, height: 2, backgroundColor: '#FBE797' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  third: { flex: 1 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginBottom: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingPicture: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: '#3A4158',
    marginBottom: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
