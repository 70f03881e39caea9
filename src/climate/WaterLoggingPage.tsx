/*
 * Draws the leak sensor's state, latest history line, battery and linkage entry from a page model.
 * The page creates the model and hands it to the frame and to the body, which subscribes to it and
 * asks it for text, colour and picture again at each redraw. A tap on the history line opens the
 * list in a bottom sheet, and the linkage cell leads to the editor for the same sensor.
 */
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DevicePageFrame, openDevSetting } from '../devices';
import type { ClimateParams } from './pages';
import {
  AppText,
  argbToCss,
  RouteUtil,
  showDialog,
  useListenable,
  usePageModel,
  type ScreenProps,
} from '../kit';

import { LEAK_PICTURES, WaterLoggingProvider } from './WaterLoggingProvider';

/**
 * Turns the model's picture paths into bundled images. The bundler needs literal paths in require,
 * so a path computed at run time would not work. A picture added to LEAK_PICTURES needs its own
 * entry here, or the image has no source.
 */
const PICTURES: Record<string, number> = {
  [LEAK_PICTURES.alarm]: require('../../assets/image/sj_alarm.png'),
  [LEAK_PICTURES.normal]: require('../../assets/image/sj_normal.png'),
};
const LINK_PICTURE = require('../../assets/image/locallink.png');

/**
 * Prefix of the test ids on this page; the tests spell the same ids out in full.
 */
const TID = 'waterLoggingPage';

/** The water-leak sensor's page, opened with the device id: its state, battery, history and linkage. */
export function WaterLoggingPage({ route }: ScreenProps<ClimateParams, 'WaterLoggingPage'>) {
  const model = usePageModel(() => new WaterLoggingProvider(route.params?.devId));
  return (
    <DevicePageFrame
      model={model}
      testID={TID}
      onSettings={() => openDevSetting(model.devId ?? '', false, false, false, false)}
    >
      {() => <LeakBody model={model} />}
    </DevicePageFrame>
  );
}

function LeakBody({ model }: { model: WaterLoggingProvider }) {
  // The body subscribes by itself, so a report or a finished history load redraws it with fresh
  // values from the model.
  useListenable(model);
  // Read once, so the test id and the image source of one redraw name the same picture.
  const picture = model.picture();
  return (
    <View style={styles.body}>
      <AppText testID={`${TID}.status`} style={[styles.status, { color: argbToCss(model.statusColor()) }]}>
        {model.statusText()}
      </AppText>
      <Image testID={`${TID}.picture.${picture}`} source={PICTURES[picture]} style={styles.picture} />
      <MessageRow
        testID={`${TID}.history`}
        msg={model.messages[0]}
        onPress={() => showHistory(model.messages)}
      />
      <View style={styles.bottom}>
        <View style={styles.cell}>
          <View style={styles.batteryRow}>
            <AppText testID={`${TID}.battery`} style={styles.battery}>
              {model.batteryText()}
            </AppText>
            <AppText style={styles.percent}> %</AppText>
          </View>
          <AppText style={styles.caption}>剩余电量</AppText>
        </View>
        <View style={styles.divider} />
        <Pressable
          testID={`${TID}.linkage`}
          accessibilityRole="button"
          style={styles.cell}
          onPress={() => {
            // The id may be undefined or empty, and a device may be missing for an id that is
            // given; in these cases the tap does nothing.
            if (model.device && model.devId) RouteUtil.base('SetLinkage', { devId: model.devId });
          }}
        >
          <Image source={LINK_PICTURE} style={styles.linkIcon} />
          <AppText style={styles.caption}>智能联动</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** One history line as a row (the "adjust" mark and the line); empty space without a line. */
function MessageRow({
  testID,
  msg,
  onPress,
}: {
  testID: string;
  /**
   * Undefined is what the page passes when the history is empty, since it takes the first element
   * of the list.
   */
  msg: string | undefined;
  onPress: () => void;
}) {
  // The placeholder shares the row's style, so it takes up the same 40 points and the layout does
  // not jump when the first line arrives. It is a plain View and ignores taps.
  if (msg === undefined) return <View testID={`${testID}.empty`} style={styles.messageRow} />;
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.messageRow} onPress={onPress}>
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Path d="M4 7h10M18 7h2M4 17h4M12 17h8M14 4v6M8 14v6" stroke="#707070" strokeWidth={2} fill="none" />
      </Svg>
      <AppText style={styles.message} numberOfLines={1} ellipsizeMode="tail">
        {msg}
      </AppText>
    </Pressable>
  );
}

/** The whole history in a bottom sheet; a tap on a row opens another sheet over it. */
function showHistory(lines: readonly string[]): void {
  // Caps the sheet at about 71% of the window: a height of 667 gives roughly 476. The height is
  // read when the sheet opens, and a longer list scrolls inside it.
  const maxHeight = Dimensions.get('window').height / 1.4;
  // The sheet keeps the lines it was opened with. A reload puts a new array into the model and
  // does not alter this one, so an open sheet stays as it was, and the row index is a stable key.
  // A row's tap passes the same lines on to the next sheet.
  showDialog(
    () => (
      <View testID={`${TID}.sheet`} style={[styles.sheet, { maxHeight }]}>
        <ScrollView>
          {lines.map((line, i) => (
            <MessageRow key={i} testID={`${TID}.sheet.${i}`} msg={line} onPress={() => showHistory(lines)} />
          ))}
        </ScrollView>
      </View>
    ),
    { kind: 'sheet' },
  );
}

/**
 * The sheet's style has no maxHeight because that depends on the window and is added at opening.
 * The battery row aligns on the baseline so that the small percent sign sits level with the larger
 * number.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  status: { marginTop: 30, fontSize: 28, fontWeight: 'bold' },
  picture: { marginTop: 30, width: 200, height: 200 },
  messageRow: {
    alignSelf: 'stretch',
    height: 40,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  message: { flex: 1, marginLeft: 8, fontSize: 14, color: '#707070' },
  bottom: {
    alignSelf: 'stretch',
    margin: 20,
    paddingVertical: 20,
    borderRadius: 10,
    backgroundColor: '#F6F6F9',
    flexDirection: 'row',
    alignItems: 'center',
  },
  cell: { flex: 1, alignItems: 'center' },
  batteryRow: { flexDirection: 'row', alignItems: 'baseline' },
  battery: { fontSize: 30, fontWeight: 'bold', color: '#292929' },
  percent: { fontSize: 14, color: '#292929' },
  caption: { marginTop: 6, fontSize: 13, color: '#707070' },
  divider: { width: StyleSheet.hairlineWidth, height: 40, backgroundColor: 'rgba(0,0,0,0.12)' },
  linkIcon: { width: 36, height: 36 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 15,
  },
});
