/*
 * Renders the form in which one node's preset, brightness, four colour channels, lights-off switch
 * and start time are edited. The route's parameters build a controller, and that controller's node
 * is the single source of what the controls show; the page keeps no copy of its own. Each control
 * hands its change straight to a controller method, and the next render reads the node again.
 * Saving, deleting and the steps of the guide are controller calls too, so the page itself neither
 * stores nor navigates.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { AppText, useLogic, usePutLogic, type ScreenProps } from '../kit';

import { DownLightCoachMark, useCoachScroll } from './DownLightCoachMark';
import { DownLightNodeEditLogic } from './DownLightNodeEditLogic';
import { DownLightPickers } from './DownLightPickers';
import { DownLightCard, DownLightPrimaryButton, DownLightScaffold } from './DownLightScaffold';
import { DownLightTimerNode } from './DownLightTimerNode';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';
import { PresetCards } from './PresetCards';
import { SpectrumSliders } from './SpectrumSliders';

const ACCENT = '#5B55E1';
/**
 * Prefix of the page's test ids; the guide's copy of the start-time card adds "guide." so that
 * both cards can be found separately.
 */
const TID = 'downLight.nodeEdit';

/** The node handed in as its stored record; a record that does not read is a new node. */
function nodeOf(record: unknown): DownLightTimerNode | undefined {
  // Both null and undefined stand for "no node given", so they are answered before the record is
  // parsed.
  if (record === null || record === undefined) return undefined;
  const read = DownLightTimerNode.fromJson(record);
  // A failed read is dropped silently: the controller then gets an undefined node, exactly as if
  // the route had carried none.
  return read.ok ? read.value : undefined;
}

/** The edit page of one rhythm node (or a new one), opened by the rhythm editor. */
export function DownLightNodeEditPage({ route }: ScreenProps<DownLightParams, 'DownLightNodeEditPage'>) {
  const deviceId = route.params?.deviceId;
  // The factory turns the route into the controller's start values. A route without an index gives
  // -1, which cannot be a list position, whereas index 0 is kept because `??` replaces only null
  // and undefined.
  const logic = usePutLogic(
    DownLightNodeEditLogic,
    deviceId,
    () =>
      new DownLightNodeEditLogic({
        model: findDownLight(deviceId),
        index: route.params?.index ?? -1,
        node: nodeOf(route.params?.node),
      }),
  );
  useLogic(logic, 'nodeEdit');
  const { scroll, onScroll } = useCoachScroll();
  // Points the guide at the start-time box. The box carries `collapsable={false}` because Android
  // may otherwise flatten a plain wrapper View away, leaving the ref without a native view to
  // measure.
  const startTimeRef = useRef<View>(null);
  const node = logic.node;
  // Shared by the card in the form and its copy in the guide, so both open the same picker. The
  // picker starts at the node's present time, and only a confirmed time reaches `setStartTime`; a
  // cancel leaves the node as it was.
  const pickTime = () =>
    DownLightPickers.pickHm({ hour: node.hour, minute: node.minute }, (t) => logic.setStartTime(t));
  // An absent brightness counts as 0 and so as off. The limit is 1, not 0: a brightness of 0.5
  // still shows the lights as off, while 1 shows them as on.
  const off = (node.brightness ?? 0) < 1;
  const body = (
    <View testID={`${TID}.body`}>
      <AppText style={styles.heading}>选择光谱</AppText>
      <PresetCards
        testID={`${TID}.presets`}
        presets={logic.presets}
        selectedId={node.presetId}
        onSelect={(p) => logic.applyPreset(p)}
      />
      <SpectrumSliders
        testID={`${TID}.spectrum`}
        preset={logic.currentPreset}
        brightness={node.brightness}
        r={node.r}
        g={node.g}
        b={node.b}
        w={node.w}
        onBrightness={(v) => logic.setBrightness(v)}
        onBrightnessEnd={(v) => logic.flushBrightness(v)}
        onR={(v) => logic.setR(v)}
        onG={(v) => logic.setG(v)}
        onB={(v) => logic.setB(v)}
        onW={(v) => logic.setW(v)}
        onRestore={() => logic.restore()}
      />
      <DownLightCard
        testID={`${TID}.lightsOff`}
        color={off ? ACCENT : undefined}
        onTap={() => logic.toggleLightsOff()}
        style={styles.card}
      >
        <View style={styles.row}>
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d="M7 6.5a8 8 0 1 0 10 0" stroke="#FFFFFF" strokeWidth={2} fill="none" />
            <Line x1={12} y1={3} x2={12} y2={11} stroke="#FFFFFF" strokeWidth={2} />
          </Svg>
          <AppText style={styles.cardText}>关灯</AppText>
          <AppText testID={`${TID}.lightsOff.state`} style={off ? styles.state : styles.stateGrey}>
            {off ? '已关灯' : '点击关灯'}
          </AppText>
        </View>
      </DownLightCard>
      <View ref={startTimeRef} testID={`${TID}.startTime.box`} collapsable={false}>
        <StartTimeCard testID={`${TID}.startTime`} text={node.timeText} onTap={pickTime} />
      </View>
      <View style={styles.foot}>
        <DownLightPrimaryButton testID={`${TID}.save`} text="保存并导入" onTap={() => logic.save()} />
      </View>
    </View>
  );
  // The guide is a later sibling of the scaffold inside a full-size View, which puts it above the
  // whole page, header included. It shares `scroll` with the scaffold, so the two must keep using
  // the same object. The delete button exists only for a node that is not new.
  return (
    <View style={styles.page}>
      <DownLightScaffold
        title={logic.isNew ? '添加节点' : '编辑节点'}
        scrollable
        scrollRef={scroll.ref}
        onScroll={onScroll}
        action={
          logic.isNew ? undefined : (
            <Pressable testID={`${TID}.delete`} accessibilityRole="button" onPress={() => logic.delete()}>
              <AppText style={styles.delete}>删除</AppText>
            </Pressable>
          )
        }
        body={body}
      />
      {logic.showGuide ? (
        <DownLightCoachMark
          testID={`${TID}.guide`}
          targetRef={startTimeRef}
          scroll={scroll}
          step="02"
          total="03"
          title="设置光谱和定时"
          body={'选择光谱并调整亮度，设置「开始时间」。\n点击「保存并导入」返回节律页。'}
          nextText="下一步"
          showPrev
          onSkip={() => logic.guideSkip()}
          onNext={() => logic.guideNext()}
          onPrev={() => logic.guidePrev()}
          highlight={
            <StartTimeCard testID={`${TID}.guide.startTime`} text={node.timeText} onTap={pickTime} />
          }
        />
      ) : null}
    </View>
  );
}

/** "开始时间" with the node's start: opens the time picker. */
function StartTimeCard({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  // Takes its text and tap handler from outside and holds no state, which lets the form and the
  // guide show it at the same time without drifting apart. The inner text's id derives from the
  // card's, for example "downLight.nodeEdit.startTime.text".
  return (
    <DownLightCard testID={testID} onTap={onTap} style={styles.card}>
      <View style={styles.row}>
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={9} stroke="#FFFFFF" strokeWidth={2} fill="none" />
          <Path d="M12 7v5l3 2" stroke="#FFFFFF" strokeWidth={2} fill="none" />
        </Svg>
        <AppText style={styles.cardText}>开始时间</AppText>
        <AppText testID={`${testID}.text`} style={styles.state}>
          {text}
        </AppText>
        <AppText style={styles.chevron}>›</AppText>
      </View>
    </DownLightCard>
  );
}

/**
 * `cardText` takes the free width of a row, which pushes the state text and the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginBottom: 8 },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cardText: { color: '#FFFFFF', fontSize: 15, marginLeft: 8, flex: 1 },
  state: { color: '#FFFFFF', fontSize: 14 },
  stateGrey: { color: '#8B93A7', fontSize: 14 },
  chevron: { color: 'rgba(255,255,255,0.38)', fontSize: 20, marginLeft: 6 },
  delete: { color: '#FFFFFF', fontSize: 15, paddingHorizontal: 4 },
  foot: { marginTop: 8 },
});
