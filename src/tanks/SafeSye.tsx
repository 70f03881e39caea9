/*
 * Draws the protection page of one device as up to three cards: data, overload and
 * over-temperature. SafesyeProvider loads and holds the state, the component redraws when it
 * changes, and switches, deletions and record requests go back to it. Which cards appear is
 * decided by protectionCards from the variant and the overload capability of the device. The
 * over-temperature card lists the protection linkages; each row looks up its sensor while
 * rendering, and a tap on a row whose sensor is available passes the scene to openLinkage, which
 * turns it into route params for the editor.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { enterNoticeSetDialog } from '../account';
import { J9SOCKETTYPE, TYTool, type TuyaSmartSceneModel } from '../iot';
import {
  AppText,
  ForwardArrowIcon,
  PassedObjects,
  RouteUtil,
  showToast,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
  type ScreenProps,
} from '../kit';

import { conditionTriple } from './linkageRows';
import type { TankParams } from './pages';
import { showBaselineDialog } from './safe/baselineDialog';
import { showOverloadRecords } from './safe/overloadRecordsSheet';
import { ProtectDataChart } from './safe/ProtectDataChart';
import { actionDetail } from './safe/safeSyeData';
import { SafesyeProvider } from './safe/SafesyeProvider';

const VIOLET = '#3F37E0';
/**
 * Used for the height of the charts and for the box around them, so the two must stay equal. The
 * box keeps this height while the chart is not mounted yet, and the page does not jump when it
 * appears.
 */
const CHART_BOX = 100;
const RED = '#F44336';
/**
 * This is a list of exceptions: a variant that is not named here, such as j9QC, gets the
 * over-temperature card, and so does a new one until it is added.
 */
const NO_OVERTEMP = new Set<string>([
  J9SOCKETTYPE.j9BASE,
  J9SOCKETTYPE.j9SC,
  J9SOCKETTYPE.j9DS,
  J9SOCKETTYPE.j9DK,
  J9SOCKETTYPE.j9DKJL,
]);
export const OVERTEMP_SOON_TOAST = '搭配岚禾智能传感器系列产品使用，敬请期待';

/** Which cards a device shows, by its variant and its overload capability. */
export function protectionCards(variant: string | undefined, supportsInspection: boolean) {
  // j9BASE switches off all three cards, the third through the set above. For example, j9SC with
  // the overload capability gives data and overload but no over-temperature. A missing variant is
  // not j9BASE, so the data card is still shown for a device that is not known.
  const base = variant === J9SOCKETTYPE.j9BASE;
  return {
    data: !base,
    overload: !base && supportsInspection,
    overTemperature: !NO_OVERTEMP.has(variant ?? ''),
  };
}

/** The switch picture of a card ("switch_on_bh" / "switch_off_bh"). */
function SwitchPicture({ on, testID }: { on: boolean; testID: string }) {
  // The knob has radius 9 and stays 2 units inside the track, which runs from x = 1 to 43: centred
  // at 12 it covers 3 to 21, centred at 32 it covers 23 to 41. The checked state is set on the
  // wrapper because the drawing alone tells a screen reader nothing.
  return (
    <View testID={testID} accessibilityState={{ checked: on }}>
      <Svg width={44} height={24}>
        <Rect x={1} y={1} width={42} height={22} rx={11} fill={on ? VIOLET : '#D6D6D6'} />
        <Circle cx={on ? 32 : 12} cy={12} r={9} fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

function CardIcon({ n }: { n: 1 | 2 | 3 }) {
  // The type of n allows just these three keys, so the lookup cannot miss. The shapes are drawn on
  // a 24 by 24 grid and scaled to 22 by the viewBox.
  const paths = {
    1: 'M12 2l8 4v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10V6z',
    2: 'M13 2L4 14h7l-1 8 9-12h-7z',
    3: 'M14 14V5a2 2 0 10-4 0v9a4 4 0 104 0z',
  };
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={paths[n]} stroke={VIOLET} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

function NoticeIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M6 16V11a6 6 0 1112 0v5l2 2H4zM10 20a2 2 0 004 0"
        stroke="#333333"
        strokeWidth={1.8}
        fill="none"
      />
    </Svg>
  );
}

function DeleteIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M5 7h14M9 7V4h6v3M7 7l1 13h8l1-13" stroke={RED} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * A title row with a switch, and below it whatever the caller passes. The switch only shows the
 * value of on and reports taps; it does not flip by itself, so the picture changes once the caller
 * renders with a new value.
 */
function Card({
  icon,
  title,
  on,
  testID,
  onSwitch,
  children,
}: {
  icon: 1 | 2 | 3;
  title: string;
  on: boolean;
  /**
   * Also the prefix for the ids of the switch and its picture, so it must be unique on the page.
   */
  testID: string;
  onSwitch: () => void;
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.titleRow}>
        <CardIcon n={icon} />
        <AppText style={styles.cardTitle}>{title}</AppText>
        <Pressable testID={`${testID}.switch`} onPress={onSwitch} hitSlop={6}>
          <SwitchPicture on={on} testID={`${testID}.switchPicture`} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** The protection system page of a metering strip or socket, opened with the device id. */
export function SafeSye({ route }: ScreenProps<TankParams, 'SafeSye'>) {
  const s = useS();
  const devId = route.params.devId;
  // The dialog for the notification invitation is passed in as a function, so the provider can
  // decide when to show it without building it.
  const model = usePageModel(() => new SafesyeProvider(devId, enterNoticeSetDialog));
  useListenable(model);
  const device = model.device;
  // The device may be undefined, and comparing with true turns a missing capability into false, so
  // the overload card is hidden in that case.
  const cards = protectionCards(device?.subType, device?.isSupportinspection === true);

  // Builds the row of one linkage. Only the first condition and the first action decide the sensor
  // and the target shown. The index is the position in model.protectScenes, and the same number is
  // given to the deletion, so the list must be rendered in its own order and unfiltered.
  const item = (scene: TuyaSmartSceneModel, index: number) => {
    const condition = scene.conditions?.[0];
    const sensor = TYTool.manager.getModelWithDevId(condition?.entityId);
    // A sensor the manager does not know counts as removed, and one with isOnline false as
    // offline. An online state that is not known counts as online, so a row is not marked red for
    // want of data.
    const online = sensor !== undefined && sensor.tymodel?.isOnline !== false;
    // Shared by both kinds of row, so a linkage whose sensor is lost can still be deleted. Within
    // the normal row this button lies inside another Pressable; the inner one takes the touch, so
    // deleting does not open the editor as well.
    const del = (
      <Pressable
        testID={`safeSye.link.${index}.delete`}
        hitSlop={6}
        onPress={() => void model.delLocalScene(index)}
      >
        <DeleteIcon />
      </Pressable>
    );
    // A lost sensor gives a plain View with no press handler, so the editor cannot be opened from
    // here. The text tells the two cases apart: one string for a sensor that was removed, another
    // for one that is offline.
    if (!online) {
      return (
        <View key={scene.id ?? index} testID={`safeSye.link.${index}`} style={styles.lostBox}>
          <AppText testID={`safeSye.link.${index}.lost`} style={styles.lostText}>
            {`${condition?.entityName ?? ''}${sensor === undefined ? s.locallinktip7 : s.locallinktip8}`}
          </AppText>
          {del}
        </View>
      );
    }
    // The device the linkage acts on, handed to actionDetail together with the scene to word the
    // action line. It can be a different device from the sensor, which belongs to the condition.
    const target = TYTool.manager.getModelWithDevId(scene.actions?.[0]?.entityId);
    return (
      <Pressable
        key={scene.id ?? index}
        testID={`safeSye.link.${index}`}
        style={styles.linkItem}
        onPress={() => openLinkage(scene)}
      >
        <View style={styles.titleRow}>
          <AppText style={styles.sensorName}>{sensor.tymodel?.name ?? ''}</AppText>
          {del}
        </View>
        <View style={styles.rule} />
        <View style={styles.statusRow}>
          <AppText style={styles.label}>{s.protection_conditions}</AppText>
          <AppText
            testID={`safeSye.link.${index}.condition`}
            style={[styles.label, { color: VIOLET, flex: 1 }]}
          >
            {condition?.exprDisplay ?? ''}
          </AppText>
          <ForwardArrowIcon />
        </View>
        <AppText testID={`safeSye.link.${index}.action`} style={styles.actionText}>
          {actionDetail(scene, target, s.on_off)}
        </AppText>
        <View style={styles.chartBox}>
          {model.statusLoaded ? (
            <ProtectDataChart
              height={CHART_BOX}
              devId={devId}
              showBottomTitles={false}
              spanDays={15}
              testID={`safeSye.link.${index}.chart`}
            />
          ) : null}
        </View>
      </Pressable>
    );
  };

  // The data and overload cards show their details only while their switch is on. A state of 0 is
  // the normal one, and every other value is shown as abnormal in red. The overload switch shows
  // device.inspection, so it follows the value held for the device and not the tap. When
  // overloadRecords() yields no lines object, no sheet is opened. The over-temperature switch is
  // fixed at off and only shows a toast, while the linkages below it are listed regardless.
  return (
    <View testID="safeSye.page" style={styles.page}>
      <TitleBox
        title={s.safe_sys}
        childBackageColor={0xfff5f5f5}
        rightView={
          <Pressable testID="safeSye.notice" hitSlop={8} onPress={() => void RouteUtil.base('NoticeSet')}>
            <NoticeIcon />
          </Pressable>
        }
      >
        <ScrollView contentContainerStyle={styles.body}>
          {cards.data ? (
            <Card
              icon={1}
              title={s.safe_of_data}
              on={model.dataSafeOn}
              testID="safeSye.data"
              onSwitch={() => model.dcs(devId)}
            >
              {model.dataSafeOn ? (
                <>
                  <View style={styles.rule} />
                  <Pressable
                    testID="safeSye.data.status"
                    style={styles.statusRow}
                    onPress={() => showBaselineDialog(model)}
                  >
                    <AppText style={styles.label}>{s.now_state}</AppText>
                    <AppText
                      testID="safeSye.data.state"
                      style={[styles.label, { color: model.currentState === 0 ? VIOLET : RED, flex: 1 }]}
                    >
                      {model.currentState === 0 ? s.signal_2 : s.abnormal}
                    </AppText>
                    <ForwardArrowIcon />
                  </Pressable>
                  <View style={styles.chartBox}>
                    {model.statusLoaded ? (
                      <ProtectDataChart
                        height={CHART_BOX}
                        devId={devId}
                        type={1}
                        spanDays={15}
                        showBottomTitles={false}
                        testID="safeSye.data.chart"
                      />
                    ) : null}
                  </View>
                </>
              ) : null}
            </Card>
          ) : null}
          {cards.overload ? (
            <Card
              icon={2}
              title={s.safe_of_overload}
              on={device?.inspection === true}
              testID="safeSye.overload"
              onSwitch={() => model.switchOverload()}
            >
              {device?.inspection === true ? (
                <>
                  <View style={styles.rule} />
                  <Pressable
                    testID="safeSye.overload.records"
                    style={styles.statusRow}
                    onPress={() =>
                      void model.overloadRecords().then((lines) => lines && showOverloadRecords(lines))
                    }
                  >
                    <AppText style={[styles.label, { flex: 1 }]}>查看记录</AppText>
                    <ForwardArrowIcon />
                  </Pressable>
                </>
              ) : null}
            </Card>
          ) : null}
          {cards.overTemperature ? (
            <Card
              icon={3}
              title={s.safe_of_overtemperature}
              on={false}
              testID="safeSye.overtemp"
              onSwitch={() => showToast(OVERTEMP_SOON_TOAST)}
            >
              {model.protectScenes.map(item)}
            </Card>
          ) : null}
        </ScrollView>
      </TitleBox>
    </View>
  );
}

/**
 * Opens the sensor linkage editor on a protection linkage (edit, protection kind), the limit read
 * back from tenths; a limit that is no number is left for the editor's default.
 */
export function openLinkage(scene: TuyaSmartSceneModel): void {
  const condition = scene.conditions?.[0];
  const { operator, value } = conditionTriple(scene);
  // The list of actions is kept in PassedObjects and only the key it returns goes into the route.
  // A scene without actions stores an empty list, so the editor finds a list in either case.
  const actions = PassedObjects.put(scene.actions ?? []);
  // The limit is held in tenths: 285 becomes 28.5. For a value that is not a finite number, the
  // spread adds nothing, so the conditionValue key is absent and not present with undefined or
  // NaN. Missing ids, operator and name become empty strings.
  RouteUtil.base('SetLinkageDetail', {
    type: 1,
    conditionDevId: condition?.entityId ?? '',
    taskDevId: scene.actions?.[0]?.entityId ?? '',
    conditionDpId: condition?.entitySubIds ?? '',
    conditionOperator: operator ?? '',
    ...(typeof value === 'number' && Number.isFinite(value) ? { conditionValue: value / 10 } : {}),
    actions,
    sceneName: scene.name ?? '',
    sceneId: scene.id ?? '',
    linkType: 1,
  });
}

/**
 * The divider uses hairlineWidth, the thinnest line the screen can draw, so its height differs
 * between devices.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 14, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flex: 1, fontSize: 15, color: '#333333', marginLeft: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 14, color: '#333333' },
  chartBox: { height: CHART_BOX, width: '100%', marginTop: 8 },
  linkItem: { borderRadius: 8, backgroundColor: '#FAFAFA', padding: 10, marginTop: 10 },
  sensorName: { flex: 1, fontSize: 14, color: '#333333' },
  actionText: { fontSize: 12, color: '#999999', marginTop: 4 },
  lostBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: RED,
    padding: 10,
    marginTop: 10,
  },
  lostText: { flex: 1, color: RED, fontSize: 13 },
});
