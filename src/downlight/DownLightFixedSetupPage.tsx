/*
 * Draws the fixed-spectrum setup screen and passes the user's edits to a controller, keeping none
 * of the edited values itself. The route's device id finds the light's model; the controller edits
 * that model's configuration in place and announces an update, on which the page renders again and
 * reads the new values. Preset, slider and time edits stay in the configuration until saving
 * stores it, or until a successful always-on switch stores it whole. While the guide runs, a coach
 * mark lies over the page and shows working copies of the time card or the save button.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { AppText, useLogic, usePutLogic, type ScreenProps } from '../kit';

import { DownLightCoachMark, useCoachScroll } from './DownLightCoachMark';
import { DownLightFixedSetupLogic } from './DownLightFixedSetupLogic';
import { DownLightNav } from './DownLightNav';
import { DownLightPickers } from './DownLightPickers';
import { DownLightCard, DownLightPrimaryButton, DownLightScaffold } from './DownLightScaffold';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';
import { PresetCards } from './PresetCards';
import { SpectrumSliders } from './SpectrumSliders';

/**
 * The same colour as the "on" fill in AlwaysOnPicture, which spells it out as rgba(91,85,225,0.2):
 * 5B is 91, 55 is 85, E1 is 225. A change here needs that literal changed too.
 */
const ACCENT = '#5B55E1';
/**
 * Prefix of the page's test ids. TimeCard adds ".text" to the id it gets, so the card in the page
 * has downLight.fixedSetup.times.text and its copy in the guide
 * downLight.fixedSetup.guide.times.text; the two can be mounted together without sharing an id.
 */
const TID = 'downLight.fixedSetup';

/** The fixed-spectrum setup of a light, opened with its device id (and whether saving goes on to a new home). */
export function DownLightFixedSetupPage({ route }: ScreenProps<DownLightParams, 'DownLightFixedSetupPage'>) {
  // The params may be absent; the id is then undefined and is handed on as such.
  const deviceId = route.params?.deviceId;
  // The strict comparison turns a missing toHome into false, and saving then pops the page; with
  // true it calls openHome on the DownLightNav given here. The controller accepts an undefined
  // model, so an id that finds no light still gives a page.
  const logic = usePutLogic(
    DownLightFixedSetupLogic,
    deviceId,
    () => new DownLightFixedSetupLogic(findDownLight(deviceId), route.params?.toHome === true, DownLightNav),
  );
  // The id must equal the one the controller's refreshPage passes to update. The configuration is
  // changed in place, so React has no other sign that something is new.
  useLogic(logic, 'fixedSetup');
  const { scroll, onScroll } = useCoachScroll();
  // The coach marks get these refs as their targets. The Views holding them set
  // collapsable={false}, since Android may otherwise flatten a plain wrapper and leave nothing to
  // measure.
  const timeRef = useRef<View>(null);
  const saveRef = useRef<View>(null);
  // Read again on each render, because prepare loads the configuration after the controller was
  // made. It may be undefined, hence the fallbacks below.
  const config = logic.model?.config;
  // Shared by the card and its copy in the guide, so the times can be picked while the first step
  // is showing. The picked pair changes the configuration alone; the light gets it with the save.
  const pickTimes = () =>
    DownLightPickers.pickHmRange(config?.onTime, config?.offTime, (on, off) => logic.pickHmRange(on, off));
  // For 07:00 and 19:30 this gives "07:00-19:30"; without a configuration the card stays blank.
  const times = config ? `${config.onTime.text}-${config.offTime.text}` : '';
  // An undefined alwaysOn counts as off. toggleAlwaysOn makes the same test, so the tile and the
  // direction of the next switch agree.
  const alwaysOn = config?.alwaysOn === true;
  // Dragging the brightness calls setBrightness, which previews and arms the final preview; the
  // release calls flushBrightness, which arms it again and ignores the value. The four channels
  // have no release handler. Without a configuration they fall back to 0, while brightness is
  // passed on as undefined.
  const body = (
    <View testID={`${TID}.body`}>
      <AppText style={styles.heading}>选择光谱</AppText>
      <PresetCards
        testID={`${TID}.presets`}
        presets={logic.presets}
        selectedId={config?.presetId}
        onSelect={(p) => logic.applyPreset(p)}
      />
      <SpectrumSliders
        testID={`${TID}.spectrum`}
        preset={logic.currentPreset}
        brightness={config?.brightness}
        r={config?.r ?? 0}
        g={config?.g ?? 0}
        b={config?.b ?? 0}
        w={config?.w ?? 0}
        onBrightness={(v) => logic.setBrightness(v)}
        onBrightnessEnd={(v) => logic.flushBrightness(v)}
        onR={(v) => logic.setR(v)}
        onG={(v) => logic.setG(v)}
        onB={(v) => logic.setB(v)}
        onW={(v) => logic.setW(v)}
        onRestore={() => logic.restore()}
      />
      <View style={styles.row}>
        <View ref={timeRef} testID={`${TID}.times.box`} collapsable={false} style={styles.flex}>
          <TimeCard testID={`${TID}.times`} text={times} onTap={pickTimes} />
        </View>
        <Pressable
          testID={`${TID}.alwaysOn`}
          accessibilityRole="button"
          accessibilityState={{ checked: alwaysOn }}
          onPress={() => void logic.toggleAlwaysOn()}
          style={styles.alwaysOn}
        >
          <AlwaysOnPicture on={alwaysOn} />
          <AppText testID={`${TID}.alwaysOn.text`} style={styles.alwaysOnText}>
            {alwaysOn ? '24h常亮' : '常亮关闭'}
          </AppText>
        </Pressable>
      </View>
      <View ref={saveRef} testID={`${TID}.save.box`} collapsable={false} style={styles.foot}>
        <DownLightPrimaryButton
          testID={`${TID}.save`}
          text="保存并导入"
          onTap={() => void logic.saveAndImport()}
        />
      </View>
    </View>
  );
  // The marks come after the scaffold so that they are drawn above it, and a guideStep of −1 shows
  // neither. In step 1 the mark's own button just ends the guide, whereas tapping the highlighted
  // copy of the save button ends it and also saves.
  return (
    <View style={styles.page}>
      <DownLightScaffold
        title="固定光谱设置"
        scrollable
        scrollRef={scroll.ref}
        onScroll={onScroll}
        body={body}
      />
      {logic.guideStep === 0 ? (
        <DownLightCoachMark
          key="guide0"
          testID={`${TID}.guide`}
          targetRef={timeRef}
          scroll={scroll}
          step="01"
          total="02"
          title="设置光谱和定时"
          body="选择光谱并调整亮度，设置「开关灯时间」。"
          nextText="下一步"
          onSkip={() => logic.skipGuide()}
          onNext={() => logic.guideNext()}
          highlight={<TimeCard testID={`${TID}.guide.times`} text={times} onTap={pickTimes} />}
        />
      ) : null}
      {logic.guideStep === 1 ? (
        <DownLightCoachMark
          key="guide1"
          testID={`${TID}.guide`}
          targetRef={saveRef}
          scroll={scroll}
          step="02"
          total="02"
          title="设置完成，点击应用"
          body={'确认光谱、亮度和每天的开关灯时间。\n点击「应用」，按设定时间运行固定光谱。'}
          nextText="我知道了"
          onSkip={() => logic.skipGuide()}
          onNext={() => logic.finishGuide()}
          highlight={
            <DownLightPrimaryButton
              testID={`${TID}.guide.save`}
              text="保存并导入"
              onTap={() => logic.guideSave()}
            />
          }
        />
      ) : null}
    </View>
  );
}

/** "开关灯时间" with the switch-on and switch-off times: opens the range picker. */
function TimeCard({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <DownLightCard testID={testID} onTap={onTap} insets={14}>
      <View style={styles.cardRow}>
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={9} stroke="#FFFFFF" strokeWidth={2} fill="none" />
          <Path d="M12 7v5l3 2" stroke="#FFFFFF" strokeWidth={2} fill="none" />
        </Svg>
        <AppText style={styles.cardText}>开关灯时间</AppText>
      </View>
      <View style={styles.cardRow}>
        <AppText testID={`${testID}.text`} style={styles.times}>
          {text}
        </AppText>
        <AppText style={styles.chevron}>›</AppText>
      </View>
    </DownLightCard>
  );
}

/** The always-on tile's picture, drawn in place of the product's "24_on" and "24_off" pictures. */
function AlwaysOnPicture({ on }: { on: boolean }) {
  // Colours the ring in both states but the "24h" text only when off; when on, the text is white.
  const color = on ? ACCENT : 'rgba(255,255,255,0.38)';
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle
        cx={18}
        cy={18}
        r={15}
        stroke={color}
        strokeWidth={2.5}
        fill={on ? 'rgba(91,85,225,0.2)' : 'none'}
      />
      <SvgText
        x={18}
        y={22}
        fontSize={11}
        fontWeight="bold"
        fill={on ? '#FFFFFF' : color}
        textAnchor="middle"
      >
        24h
      </SvgText>
    </Svg>
  );
}

/**
 * The time card's box takes the width that the 96-wide tile and its margin of 12 leave: 252 in a
 * row of 360. The row stretches both to the same height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  flex: { flex: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  cardText: { color: '#FFFFFF', fontSize: 14, marginLeft: 6 },
  times: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', flex: 1 },
  chevron: { color: 'rgba(255,255,255,0.38)', fontSize: 20 },
  alwaysOn: {
    width: 96,
    marginLeft: 12,
    borderRadius: 16,
    backgroundColor: '#1A2235',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  alwaysOnText: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  foot: { marginTop: 16 },
});
