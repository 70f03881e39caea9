/*
 * Draws the outlet tiles of a strip, one row per outlet: a state mark on the left, then a
 * pressable body with the texts and, at its right end, a switch or the pause field. `_items` reads
 * the outlets from the page state's model and picks one of two layouts by their number. Sizes,
 * edit mode and stored pauses are read from the same state object at render, and taps go back
 * through it or on to the router. Nothing here holds state of its own, so a tile changes only when
 * its parent renders again.
 */
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { S } from '../../i18n';
import { J9SOCKETTYPE, type JackStatus } from '../../iot';
import {
  AppText,
  BRAND_COLOR,
  LogType,
  PickerValue,
  RouteUtil,
  ScreenSizeTool,
  showTimePicker,
  showToast,
  writeAppLog,
} from '../../kit';

import type { J9MainState } from './J9MainState';
import { J9_PICTURES, tilePicture } from './j9Pictures';

/** The state colours of an outlet's mark. */
const ON_COLOR = '#4130E9';
const OFF_COLOR = '#B5B5B5';

/**
 * Fills up to two digits but never cuts: 5 gives "05", 100 stays "100".
 */
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A pause in seconds as minutes and seconds, "01:05". */
export function fashtimeText(seconds: number): string {
  // Minutes are not carried into hours: 65 gives "01:05" and 3600 gives "60:00". Expects whole
  // seconds from 0 up, since a fraction would stay in the seconds part.
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

type TileProps = { state: J9MainState; outlet: JackStatus; online: boolean };

/**
 * A function rather than a constant, so the width is asked for at each render instead of once when
 * the module loads.
 */
function stripColumnWidth(): number {
  return ScreenSizeTool.j9W(118, 120, 84);
}

/** The outlet's state mark over the strip picture. */
function _itemSonTip({ state, outlet }: TileProps) {
  // Only a strict true counts as on; a status that is still missing is drawn in the off colour.
  const color = outlet.status === true ? ON_COLOR : OFF_COLOR;
  const variant = state.model?.subType;
  const side = ScreenSizeTool.j9W(33, 33, 22);
  // The base strip and one without a variant get a square that shows the state on its right edge
  // alone, as `borderRightColor` overrides the general border colour on that side. The other
  // variants get a bar whose whole border takes the colour.
  const mark =
    variant === J9SOCKETTYPE.j9BASE || variant === undefined ? (
      <View
        testID={`j9Main.tile.${outlet.jackIndex}.mark`}
        accessibilityHint="square"
        style={[styles.square, { width: side, height: side, borderRightColor: color }]}
      />
    ) : (
      <View
        testID={`j9Main.tile.${outlet.jackIndex}.mark`}
        accessibilityHint="bar"
        style={[styles.bar, { width: ScreenSizeTool.j9W(14, 14, 9.3), height: side, borderColor: color }]}
      />
    );
  return <View style={[styles.markBlock, { width: stripColumnWidth() }]}>{mark}</View>;
}

/** The clock, delay and countdown icons that apply to the outlet. */
function icons(state: J9MainState, outlet: JackStatus, wide: boolean) {
  // One step below the name's size, but at least 1, so a very small title size cannot lead to a
  // zero or negative font size.
  const size = Math.max(1, state.itemTitleSize - 1);
  const id = `j9Main.tile.${outlet.jackIndex}`;
  // With `wide` false the 5-wide gap is drawn even when no icon applies, because the days text
  // follows on the same line and must not touch the name. A missing countdown counts as 0 and
  // hides its icon.
  return (
    <>
      {outlet.hasAbleTimer ? (
        <AppText testID={`${id}.clock`} style={[styles.icon, { fontSize: size, marginLeft: 10 }]}>
          ◷
        </AppText>
      ) : null}
      {outlet.delayEnable ? (
        <AppText
          testID={`${id}.delay`}
          style={[styles.icon, { fontSize: size, marginLeft: 5, marginRight: wide ? 4 : 0 }]}
        >
          ⟳
        </AppText>
      ) : null}
      {!wide ? <View style={styles.gap5} /> : null}
      {(outlet.countdown ?? 0) >= 1 ? (
        <AppText
          testID={`${id}.countdown`}
          style={[styles.icon, { fontSize: size, marginLeft: 5, marginRight: 4 }]}
        >
          ⏱
        </AppText>
      ) : null}
    </>
  );
}

/**
 * Decides for both layouts whether a tile has timer lines. Edit mode hides them, and so does a
 * next timer whose time text is missing or empty; callers then draw the name line alone.
 */
function nextTimerOf(state: J9MainState, outlet: JackStatus) {
  const next = outlet.j9nextTimer;
  return !state.isEditFashtime && next && typeof next.startStopTime === 'string' && next.startStopTime !== ''
    ? next
    : undefined;
}

/**
 * The name stays on one line of at most 100 wide, so a long one is shortened and leaves room for
 * the icons beside it.
 */
function nameText(state: J9MainState, outlet: JackStatus) {
  return (
    <AppText
      testID={`j9Main.tile.${outlet.jackIndex}.name`}
      numberOfLines={1}
      style={[styles.name, { fontSize: state.itemTitleSize }]}
    >
      {outlet.jackName}
    </AppText>
  );
}

/** The text lines of a tile of a strip of up to six outlets. */
function _kItem_6_son({ state, outlet }: TileProps) {
  const next = nextTimerOf(state, outlet);
  const id = `j9Main.tile.${outlet.jackIndex}`;
  const nameLine = (
    <View style={styles.nameLine}>
      {nameText(state, outlet)}
      {icons(state, outlet, true)}
    </View>
  );
  // Without a next timer the name line sits in the vertical middle; with one, name, time and days
  // are spread over the tile's height.
  if (!next) return <View style={styles.centredLines}>{nameLine}</View>;
  return (
    <View style={styles.lines}>
      {nameLine}
      <AppText
        testID={`${id}.time`}
        style={[styles.time, { fontSize: state.itemTimeSize, letterSpacing: -2 }]}
      >
        {next.startStopTime}
      </AppText>
      <AppText
        testID={`${id}.days`}
        style={[styles.days, { fontSize: ScreenSizeTool.fontSize(11, 11, { min: 5 }) }]}
      >
        {next.repatyDayDes ?? ''}
      </AppText>
    </View>
  );
}

/** The text lines of a tile of a strip of seven or eight outlets. */
function _kItem_7_8_son({ state, outlet }: TileProps) {
  const next = nextTimerOf(state, outlet);
  const id = `j9Main.tile.${outlet.jackIndex}`;
  // Here the days share the name's line, which leaves two lines instead of three. Their text
  // element is drawn without a next timer too, just empty.
  const first = (
    <View style={styles.nameLine}>
      {nameText(state, outlet)}
      {icons(state, outlet, false)}
      <AppText
        testID={`${id}.days`}
        style={[styles.days, { fontSize: Math.max(1, state.itemTitleSize - 2) }]}
      >
        {next ? (next.repatyDayDes ?? '') : ''}
      </AppText>
    </View>
  );
  if (!next) return <View style={styles.centredLines}>{first}</View>;
  return (
    <View style={styles.lines}>
      {first}
      <AppText
        testID={`${id}.time`}
        style={[styles.time, { fontSize: state.itemTimeSize, letterSpacing: -1 }]}
      >
        {next.startStopTime}
      </AppText>
    </View>
  );
}

/** The pause field of the edit mode: the stored pause, a tap picks a new one. */
function _fashtime({ state, outlet }: TileProps) {
  // Both the field's text and the picker's starting value come from this one reading, in seconds.
  const p = state.getJackFashtime(outlet.jackIndex);
  const pick = () =>
    showTimePicker({
      mode: 'minuteSecond',
      value: new PickerValue(0, 0, 0, 0, Math.trunc(p / 60), p % 60),
      // Turns the pick back into seconds: a pause of 65 opens the picker at minute 1, second 5,
      // and confirming that gives 1 * 60 + 5 = 65 again. The value is handed over at once; the
      // header's "save" only leaves the edit mode.
      onConfirm: (v) => state.setJackFashtime(outlet.jackIndex, v.minute * 60 + v.second),
    });
  return (
    <Pressable testID={`j9Main.tile.${outlet.jackIndex}.fashtime`} accessibilityRole="button" onPress={pick}>
      <AppText style={styles.fashtime}>{fashtimeText(p)}</AppText>
    </Pressable>
  );
}

/**
 * In edit mode the pause field takes the switch's place, so an outlet cannot be switched from its
 * tile meanwhile. With `slot` the touch area stretches over the body's height; without it, it is
 * as large as the picture. The switch lies inside the tile's own Pressable, and the inner one
 * takes the touch, so switching does not also open the timer list.
 */
function SwitchOrPause({ state, outlet, online, slot }: TileProps & { slot: boolean }) {
  if (state.isEditFashtime) return <_fashtime state={state} outlet={outlet} online={online} />;
  const on = outlet.status === true;
  // The name serves twice: as the key into `J9_PICTURES` and as the accessibility hint.
  const picture = on ? 'image/switch_on.png' : 'image/switch_off.png';
  return (
    <Pressable
      testID={`j9Main.tile.${outlet.jackIndex}.switch`}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      onPress={() => state.j9switch(!on, outlet.jackIndex)}
      style={slot ? [styles.slot, { width: state.rightButtonWidth }] : undefined}
    >
      <Image
        accessibilityHint={picture}
        source={J9_PICTURES[picture]}
        style={{ width: state.rightButtonWidth, height: state.rightButtonHeight }}
      />
    </Pressable>
  );
}

/**
 * The order of the checks matters: in edit mode a tap does nothing at all, not even the offline
 * message. Only an online outlet outside edit mode opens its timer list.
 */
function tileTap(state: J9MainState, outlet: JackStatus, online: boolean, log: boolean): void {
  if (state.isEditFashtime) return;
  if (!online) {
    showToast(S.of().no_network);
    return;
  }
  const devId = state.devId ?? '';
  RouteUtil.base('ArrSet', { devId, jackIndex: outlet.jackIndex });
  if (log) {
    // Not awaited: the page is opened first, and the log entry neither delays it nor reports back.
    void writeAppLog(
      LogType.ClickEvent,
      `点击了j9插孔进入定时显示页面：${devId} jackIndex: ${outlet.jackIndex} jackName:${outlet.jackName}`,
    );
  }
}

/** One tile of a strip of up to six outlets. */
export function _kItem_6({ state, outlet, online }: TileProps) {
  // In this layout the body's background picture also follows the outlet's state and the strip's
  // variant.
  const on = outlet.status === true;
  const picture = tilePicture(on, state.model?.subType);
  return (
    <View testID={`j9Main.tile.${outlet.jackIndex}`} style={[styles.tile, { height: state.itemHeight }]}>
      <_itemSonTip state={state} outlet={outlet} online={online} />
      <Pressable
        testID={`j9Main.tile.${outlet.jackIndex}.body`}
        accessibilityHint={picture}
        onPress={() => tileTap(state, outlet, online, true)}
        style={styles.bodyPress}
      >
        <ImageBackground
          source={J9_PICTURES[picture]}
          resizeMode="cover"
          style={styles.body}
          imageStyle={styles.bodyImage}
        >
          <_kItem_6_son state={state} outlet={outlet} online={online} />
          <SwitchOrPause state={state} outlet={outlet} online={online} slot />
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/** One tile of a strip of seven or eight outlets. */
export function _kItem_7_8({ state, outlet, online }: TileProps) {
  // The body has the brand colour whether the outlet is on or off, so only the mark and the switch
  // picture tell the state. Taps on these tiles are not logged.
  return (
    <View testID={`j9Main.tile.${outlet.jackIndex}`} style={[styles.tile, { height: state.itemHeight }]}>
      <_itemSonTip state={state} outlet={outlet} online={online} />
      <Pressable
        testID={`j9Main.tile.${outlet.jackIndex}.body`}
        onPress={() => tileTap(state, outlet, online, false)}
        style={[styles.bodyPress, styles.body, styles.brand]}
      >
        <_kItem_7_8_son state={state} outlet={outlet} online={online} />
        <SwitchOrPause state={state} outlet={outlet} online={online} slot={false} />
      </Pressable>
    </View>
  );
}

/** The tiles of the strip's outlets, in list order (none before the first frame). */
export function _items({ state, online }: { state: J9MainState; online: boolean }) {
  const outlets = state.model?.jackStatus ?? [];
  // The layout depends on the count alone: 6 outlets still use the first, 7 the second. Tiles are
  // keyed by `jackIndex`, which therefore has to be unique within a strip.
  const Tile = outlets.length > 6 ? _kItem_7_8 : _kItem_6;
  return (
    <>
      {outlets.map((outlet) => (
        <Tile key={outlet.jackIndex} state={state} outlet={outlet} online={online} />
      ))}
    </>
  );
}

/**
 * Holds the fixed parts; sizes that follow the page state are added inline. `lines` must stretch
 * itself, because `body` centres its children and `space-between` would otherwise have no spare
 * height to share out.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row' },
  markBlock: { marginRight: 12, justifyContent: 'center', alignItems: 'flex-end' },
  square: {
    backgroundColor: 'rgba(0,0,0,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.08)',
    borderRightWidth: 5,
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
  },
  bar: { backgroundColor: '#E0E0E0', borderWidth: 2, borderRadius: 5, marginRight: 16 },
  bodyPress: { flex: 1 },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  bodyImage: { borderRadius: 10 },
  brand: { backgroundColor: BRAND_COLOR },
  lines: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  centredLines: { flex: 1, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#FFFFFF', maxWidth: 100 },
  icon: { color: '#FFFFFF' },
  gap5: { width: 5 },
  time: { color: '#FFFFFF', fontWeight: 'bold' },
  days: { color: '#FFFFFF' },
  slot: { alignSelf: 'stretch', justifyContent: 'center' },
  fashtime: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
});
