/*
 * Draws a gateway's page straight from its GatewayHomeProvider. The provider is created through
 * usePageModel, and useListenable redraws the page when it notifies, so gateway, online, rooms and
 * count are read again at every render and none is kept here. Taps lead out to the settings, the
 * linkage centre and the pairing dialog. Only the settled tab goes back to the model, through
 * tabSettled.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ConnectDevView, connectDevDialog } from '../pairing';
import { openDevSetting, NoDeviceNote, SettingsButton } from '../devices';
import type { HomeParams } from './pages';
import {
  AppText,
  getNoNetWork,
  RouteUtil,
  TitleBox,
  useListenable,
  usePageModel,
  argbToCss,
  type ScreenProps,
} from '../kit';
import { AddIcon } from './AddIcon';
import { GatewayHomeProvider } from './GatewayHomeProvider';
import { devItemBox } from './list';

const TITLE_COLOR = argbToCss(0xff292929);
const WORDS_COLOR = argbToCss(0xff454545);
const COUNT_COLOR = argbToCss(0xff4130e9);
const ADD_COLOR = argbToCss(0xff3f37e0);
/**
 * The top byte is the alpha: 0x1f is 31 of 255, so the divider is black at about 12 percent, while
 * the 0xff colours above are opaque.
 */
const DIVIDER_COLOR = argbToCss(0x1f000000);

/** The linkage centre's picture: two linked rings. */
function LinkHomeIcon() {
  // The view box matches the drawn size, so one unit is one point. The centres lie 7 apart with
  // radii of 6, so the rings cross; with the stroke they reach from x = 2 to x = 23, inside the 25
  // wide box.
  return (
    <Svg width={25} height={25} viewBox="0 0 25 25" testID="gatewayHome.linkage.picture">
      <Circle cx={9} cy={12.5} r={6} stroke="#292929" strokeWidth={2} fill="none" />
      <Circle cx={16} cy={12.5} r={6} stroke={ADD_COLOR} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * A Wi-Fi gateway's page, opened with its device id: how many sub-devices it has, their tiles in one
 * "All Dev" room (the no-network view while the gateway is offline), and its settings, the linkage
 * centre and the add-device dialog at the sub-device step.
 */
export function GatewayHome({ route }: ScreenProps<HomeParams, 'GatewayHome'>) {
  const model = usePageModel(() => new GatewayHomeProvider(route.params?.devId));
  useListenable(model);
  // Without an id the callbacks below get an empty string, while the model keeps undefined and its
  // init then asks for nothing.
  const devId = model.devId ?? '';

  // the signal row only: no time calibration, clear data or temperature unit for a gateway
  const openSettings = () => openDevSetting(devId, false, false, true, false);
  const openLinkage = () => void RouteUtil.push('LinkageCenter');
  const addSubDevice = () => void connectDevDialog({ state: ConnectDevView.subDeviceKinds, gwId: devId });

  // The missing gateway must be tested first: online is false for it too, and would otherwise
  // bring up the no-network view for a device that is not there.
  let body;
  if (!model.gateway) {
    body = <NoDeviceNote testID="gatewayHome.empty" />;
  } else if (model.online) {
    // The model's tabIndex is 0 even before the first answer, so it is handed over only once a
    // tabKey exists.
    body = devItemBox({
      rooms: model.rooms,
      tabKey: model.tabKey,
      tabIndex: model.tabKey === undefined ? undefined : model.tabIndex,
      onTabSettled: model.tabSettled,
      testID: 'gatewayHome.list',
    });
  } else {
    body = getNoNetWork();
  }

  return (
    <View testID="gatewayHome.page" style={styles.page}>
      <TitleBox
        title=""
        showLine={false}
        childBackageColor={0xffffffff}
        rightView={<SettingsButton testID="gatewayHome" onPress={openSettings} />}
      >
        <View testID="gatewayHome.header" style={styles.header}>
          <View style={styles.headerRow}>
            <AppText testID="gatewayHome.title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              网关
            </AppText>
            <Pressable
              testID="gatewayHome.linkage"
              accessibilityRole="button"
              style={styles.control}
              onPress={openLinkage}
            >
              <LinkHomeIcon />
            </Pressable>
            <Pressable
              testID="gatewayHome.add"
              accessibilityRole="button"
              style={styles.control}
              onPress={addSubDevice}
            >
              <AddIcon size={30} color={ADD_COLOR} />
            </Pressable>
          </View>
          <View testID="gatewayHome.countRow" style={styles.countRow}>
            <AppText style={styles.words}>在线设备</AppText>
            <AppText testID="gatewayHome.count" style={[styles.words, styles.count]}>
              {String(model.count)}
            </AppText>
            <AppText style={styles.words}>个</AppText>
          </View>
        </View>
        <View style={styles.divider} />
        <View testID="gatewayHome.content" style={styles.body}>
          {body}
        </View>
      </TitleBox>
    </View>
  );
}

/**
 * The title's flex takes the free width, which keeps the two controls at the right edge and cuts a
 * long title short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 85, marginHorizontal: 14, justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 26, color: TITLE_COLOR },
  control: { marginLeft: 20, alignItems: 'center', justifyContent: 'center' },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 6 },
  words: { fontSize: 16, color: WORDS_COLOR },
  count: { color: COUNT_COLOR },
  divider: { height: 0.5, marginHorizontal: 20, backgroundColor: DIVIDER_COLOR },
  body: { flex: 1 },
});
