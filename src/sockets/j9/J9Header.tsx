/*
 * Draws the header of the strip page in one of three forms: the offline view, the edit header or a
 * horizontal menu of figures and features. J9Header chooses the form, MenuList turns the device's
 * subtype into entries, and MenuItem draws each entry and passes taps to the page state. The
 * components read that state while rendering and keep no copy of it, so the page has to render
 * them again when it changes. Control also runs the other way: the menu hands the state two
 * functions for scrolling it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { J9SOCKETTYPE } from '../../iot';
import { AppText, BRAND_COLOR, getNoNetWork, useS } from '../../kit';

import type { J9MainState, MenuEntry } from './J9MainState';
import { _getMenuList } from './J9MainState';
import { J9_PICTURES, runningPicture } from './j9Pictures';

const GREY = '#9E9E9E';

/**
 * The leading underscore still lets JSX treat this as a component; a name starting with a
 * lowercase letter would be taken for a native element.
 */
function _bigNum({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText testID={testID} style={styles.bigNum}>
      {text}
    </AppText>
  );
}

/**
 * Without onPress the entry is a plain View, so the power and energy figures neither react to
 * touch nor announce themselves as buttons.
 */
function Entry({ testID, children, onPress }: { testID: string; children: ReactNode; onPress?: () => void }) {
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      {children}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.entry}>
      {children}
    </View>
  );
}

/**
 * The name has to be a key of J9_PICTURES, as the image source is looked up there; it also serves
 * as the accessibility hint.
 */
function Picture({ name, size }: { name: string; size: number }) {
  return <Image accessibilityHint={name} source={J9_PICTURES[name]} style={{ width: size, height: size }} />;
}

function MenuItem({ entry, state }: { entry: MenuEntry; state: J9MainState }) {
  const s = useS();
  const model = state.model;
  const id = `j9Main.menu.${entry}`;
  // There is no default branch, so a new MenuEntry needs its own case here. The model is missing
  // until the first frame has been drawn, which is why the figures fall back to "--".
  switch (entry) {
    case 'power':
      return (
        <Entry testID={id}>
          <_bigNum testID={`${id}.value`} text={model ? String(model.curPower) : '--'} />
          <AppText style={styles.unit}>(W)</AppText>
          <AppText style={styles.label}>{s.now_power}</AppText>
        </Entry>
      );
    case 'energy':
      return (
        <Entry testID={id}>
          <_bigNum testID={`${id}.value`} text={model ? model.thisDay : '--'} />
          <AppText style={styles.unit}>(kW·h)</AppText>
          <AppText style={styles.label}>{s.this_kwh}</AppText>
        </Entry>
      );
    case 'safe':
    case 'fashsafe':
      return (
        <Entry testID={id} onPress={() => state.openSafe()}>
          <Picture name="image/dev_safe.png" size={26} />
          <AppText style={styles.unit}>{''}</AppText>
          <AppText style={styles.label}>{entry === 'safe' ? s.safe_sys : s.safe_of_antiboiledfish}</AppText>
        </Entry>
      );
    case 'ventilate':
      return (
        <Entry testID={id} onPress={() => state.openVentilation()}>
          <Picture name="image/rain_mode.png" size={40} />
          <AppText style={styles.label}>{s.ventilation_mode}</AppText>
        </Entry>
      );
    case 'locallink':
      return (
        <Entry testID={id} onPress={() => state.openLocalLink()}>
          <Picture name="image/local_link.png" size={40} />
          <AppText style={styles.label}>{s.local_link}</AppText>
        </Entry>
      );
    case 'fash':
    case 'changeWater': {
      const water = entry === 'changeWater';
      // A running pause takes its picture from the subtype; otherwise the entry alone decides
      // between the water and fish pictures. With no model yet, fashRunning reads as undefined and
      // the idle picture is shown.
      const picture = model?.fashRunning
        ? runningPicture(model.subType)
        : water
          ? 'image/change_water_no.png'
          : 'image/fish_no.png';
      // Two touch targets are nested: the inner Pressable claims a press on the label, so that
      // runs fashLabelTap alone, while a press elsewhere on the entry runs fashTap.
      return (
        <Entry testID={id} onPress={() => state.fashTap()}>
          <Picture name={picture} size={40} />
          <View style={styles.gap10} />
          <Pressable testID={`${id}.label`} accessibilityRole="button" onPress={() => state.fashLabelTap()}>
            <AppText style={styles.label}>{water ? s.cw_mode : s.fash_mode}</AppText>
          </Pressable>
        </Entry>
      );
    }
  }
}

/** The header's horizontal menu of the variant's figures and features (`_menuList`). */
function MenuList({ state }: { state: J9MainState }) {
  const list = useRef<ScrollView>(null);
  // What attachMenu returns becomes the effect's cleanup, run when the menu unmounts or another
  // state object is passed in. Changing to the edit header or the offline view unmounts the menu.
  useEffect(
    () =>
      state.attachMenu({
        // The ref is read at the time of the call, so a scroll requested while no list is mounted
        // does nothing.
        scrollToEnd: () => list.current?.scrollToEnd({ animated: true }),
        scrollToStart: () => list.current?.scrollTo({ x: 0, animated: true }),
      }),
    [state],
  );
  // Each entry is its own React key, so _getMenuList must not name one twice. It is also called
  // with undefined while there is no model.
  return (
    <ScrollView
      ref={list}
      testID="j9Main.menu"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.menu}
    >
      {_getMenuList(state.model?.subType).map((entry) => (
        <View key={entry} style={styles.menuItem}>
          <MenuItem entry={entry} state={state} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The edit header: the reminder link, the hint again, and "save". */
function EditHeader({ state }: { state: J9MainState }) {
  const s = useS();
  const water = state.model?.subType === J9SOCKETTYPE.j9LY;
  // The flexible View before "save" takes up the spare width and pushes the button to the right
  // end. The hint's dot measures only 15 points, and the hitSlop of 8 on each side widens its
  // touch area to 15 + 2 * 8 = 31.
  return (
    <View testID="j9Main.editHeader" style={styles.edit}>
      <Pressable
        testID="j9Main.reminder"
        accessibilityRole="link"
        hitSlop={8}
        onPress={() => state.openReminder()}
      >
        <AppText style={styles.link}>{water ? s.fash_notification1 : s.fash_notification}</AppText>
      </Pressable>
      <Pressable
        testID="j9Main.hint"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => state.showTip(false)}
        style={styles.dots}
      >
        <AppText style={styles.dotsText}>···</AppText>
      </Pressable>
      <View style={styles.fill} />
      <Pressable testID="j9Main.save" accessibilityRole="button" hitSlop={8} onPress={() => state.save()}>
        <AppText style={styles.save}>{s.save}</AppText>
      </Pressable>
    </View>
  );
}

/** The header area: the offline view, the edit header or the menu. */
export function J9Header({ state, online }: { state: J9MainState; online: boolean }) {
  // Being offline outranks the edit mode, but isEditFashtime is not cleared here: if it is still
  // set when the device returns, the edit header appears again.
  if (!online) {
    return (
      <View testID="j9Main.offline" style={styles.fill}>
        {getNoNetWork()}
      </View>
    );
  }
  return state.isEditFashtime ? <EditHeader state={state} /> : <MenuList state={state} />;
}

/**
 * The menu aligns its items at the bottom, so the labels line up although the content above them
 * differs in height. The dot's radius is half its side, 7.5 of 15, which makes it a circle; change
 * them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: { paddingLeft: 17, paddingBottom: 15, alignItems: 'flex-end' },
  menuItem: { marginRight: 36, justifyContent: 'flex-end' },
  entry: { alignItems: 'center', justifyContent: 'flex-end' },
  bigNum: { fontSize: 24, fontWeight: '500', color: BRAND_COLOR, letterSpacing: -1 },
  unit: { fontSize: 8, color: GREY },
  label: { fontSize: 12, color: GREY },
  gap10: { height: 10 },
  edit: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 17 },
  link: { fontSize: 15, color: BRAND_COLOR, textDecorationLine: 'underline' },
  dots: {
    marginLeft: 10,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotsText: { fontSize: 9, color: '#FFFFFF', lineHeight: 11 },
  save: { fontSize: 25, fontWeight: 'bold', color: BRAND_COLOR },
});
