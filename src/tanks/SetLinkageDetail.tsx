/*
 * Draws the editor for a threshold on temperature or humidity. The route's arguments, some with
 * defaults, become one setup object, which the model keeps from its construction and applies when
 * it starts. The threshold block reads pills, operators, slider and number from that model and
 * writes choices back through its setters; the model's notices then redraw the page. The
 * surrounding frame is given the same model, so both work on one state.
 */
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TankParams } from './pages';
import {
  AppText,
  ConsoleTrace,
  useListenable,
  usePageModel,
  usePassedObject,
  useS,
  type ScreenProps,
} from '../kit';

import { LinkageEditorFrame, passedActions } from './linkageEditorParts';
import { BRAND, realText } from './linkageRows';
import {
  SetLinkageDetailProvider,
  SLIDER_MAX,
  SLIDER_MIN,
  type LinkageEditorSetup,
} from './SetLinkageDetailProvider';
import { Pill } from './taskDevSelect';

/**
 * Prefix of the test ids here, also handed to the frame.
 */
const TID = 'setLinkageDetail';

/** Sets up the editor's model from its arguments once its first frame is drawn. */
class ThermometerEditorModel extends SetLinkageDetailProvider {
  /**
   * The field is assigned only after super() has returned, so the parent's constructor cannot read
   * the setup; start() can.
   */
  constructor(private readonly setup: LinkageEditorSetup) {
    super();
  }

  override start(): void {
    this.setUp(this.setup);
  }
}

/**
 * The thermometer-hygrometer's linkage editor: a temperature or humidity threshold (0 to 85 on the
 * slider) with its operator, and the outlets of the target device. New linkages come from
 * `SetLinkage`, edits from the linkage centre and the protection page (link type 1).
 */
export function SetLinkageDetail({ route }: ScreenProps<TankParams, 'SetLinkageDetail'>) {
  const p = route.params;
  // A hook, so it is called here at the top level at each render and not inside the factory below,
  // which only uses its result.
  const actions = passedActions(usePassedObject<object>(p.actions));
  // A new linkage without condition arguments starts as temperature '1', '<', 30, that is, below
  // 30. The defaults replace only null and undefined, so an edited linkage with a threshold of 0
  // keeps its 0.
  const model = usePageModel(
    () =>
      new ThermometerEditorModel({
        type: p.type,
        valueType: 0,
        conditionDevId: p.conditionDevId,
        taskDevId: p.taskDevId,
        conditionDpId: p.conditionDpId ?? '1',
        conditionOperator: p.conditionOperator ?? '<',
        conditionValue: p.conditionValue ?? 30.0,
        actions,
        linkType: p.linkType ?? 0,
        sceneId: p.sceneId ?? '',
        sceneName: p.sceneName,
      }),
  );
  useListenable(model);
  return (
    <LinkageEditorFrame model={model} testID={TID}>
      <ThresholdBlock model={model} />
    </LinkageEditorFrame>
  );
}

/**
 * Has no subscription of its own: it redraws because SetLinkageDetail does. The model stays the
 * same object when its values change, so memoising this component on its props would freeze what
 * it shows.
 */
function ThresholdBlock({ model }: { model: SetLinkageDetailProvider }) {
  const s = useS();
  // The first entry of each pair is what the model stores and is compared with; the second is only
  // the translated label.
  const operators: [string, string][] = [
    ['<', s.less_than],
    ['==', s.equal_to],
    ['>', s.greater_than],
  ];
  // Anything but a number is shown as empty text.
  const value = typeof model.conditionValue === 'number' ? realText(model.conditionValue) : '';
  // For link type 1 the humidity pill is left out, so the quantity cannot be switched to humidity
  // there. The slider writes to the model while it is being dragged, so the large number follows
  // the finger; the start and end callbacks only trace. An operator that is not selected puts
  // `false` in the style list, which React Native ignores.
  return (
    <View style={styles.block}>
      <View style={styles.top}>
        <View style={styles.quantities}>
          <Pill
            testID={`${TID}.temperature`}
            label={s.temperature}
            selected={model.conditionDpId === '1'}
            onPress={() => model.setConditionDpId('1')}
          />
          {model.linkType !== 1 && (
            <Pill
              testID={`${TID}.humidity`}
              label={s.humidity}
              selected={model.conditionDpId === '2'}
              onPress={() => model.setConditionDpId('2')}
            />
          )}
        </View>
        <View>
          {operators.map(([operator, label]) => (
            <Pressable
              key={operator}
              testID={`${TID}.operator.${operator}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: model.conditionOperator === operator }}
              style={styles.operator}
              onPress={() => model.setConditionOperator(operator)}
            >
              <View style={[styles.dot, model.conditionOperator === operator && styles.dotOn]} />
              <AppText style={styles.operatorText}>{label}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
      <Slider
        testID={`${TID}.slider`}
        style={styles.slider}
        minimumValue={SLIDER_MIN}
        maximumValue={SLIDER_MAX}
        value={model.sliderPosition}
        minimumTrackTintColor={BRAND}
        thumbTintColor={BRAND}
        onSlidingStart={(v) => ConsoleTrace.v(`start:${v}`)}
        onValueChange={(v) => model.setSliderValue(v)}
        onSlidingComplete={(v) => ConsoleTrace.v(`end:${v}`)}
      />
      <View style={styles.valueRow}>
        <AppText testID={`${TID}.value`} style={styles.value}>
          {value}
        </AppText>
        <AppText style={styles.unit}>℃</AppText>
      </View>
    </View>
  );
}

/**
 * Baseline alignment sets the 48 number and the 20 unit on one text line despite their sizes.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  quantities: { flexDirection: 'row', marginLeft: -10 },
  operator: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1, borderColor: BRAND, marginRight: 6 },
  dotOn: { backgroundColor: BRAND },
  operatorText: { fontSize: 14, color: '#292929' },
  slider: { marginTop: 16, height: 40 },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  value: { fontSize: 48, fontWeight: 'bold', color: BRAND },
  unit: { marginLeft: 4, fontSize: 20, color: BRAND },
});
