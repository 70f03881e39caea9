import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, useS } from '../../kit';
import { ConnectDevView } from '../ConnectDevProvider';
import { SLOW_BLINK_INDEX } from '../DeviceConfigModel';

import { ConnectDevFrame } from './ConnectDevFrame';
import { PanelButton, Step } from './parts';
import type { ViewProps } from './viewProps';

/** The label of step `n` of `of`: "steps1/3". */
export function stepLabel(word: string, n: number, of: number): string {
  return `${word}${n}/${of}`;
}

/**
 * The hotspot tips: how to put the device into hotspot mode, in three steps. The entry that asks
 * for slow blinking has its own texts; the button runs the check that belongs to them.
 */
export function HotspotTipsView({ model }: ViewProps) {
  const s = useS();
  const slow = model.nowSelectDevIndex === SLOW_BLINK_INDEX;
  const texts = slow
    ? [s.compatible_tip11, s.compatible_tip1, s.compatible_tip12, s.compatible_tip13, s.compatible_tip14]
    : [s.compatible_tip4, s.compatible_tip1, s.compatible_tip2, s.compatible_tip3, s.compatible_tip];
  const [heading, step1, step2, step3, button] = texts;
  return (
    <ConnectDevFrame
      testID={slow ? 'pairing.view.hotspotTips.slow' : 'pairing.view.hotspotTips.fast'}
      title={s.course}
      onBack={() => model.setState(ConnectDevView.wifiForm)}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.heading} testID="pairing.hotspotTips.heading">
          {heading}
        </AppText>
        {[step1, step2, step3].map((text, i) => (
          <Step
            key={i}
            label={stepLabel(s.step, i + 1, 3)}
            text={text ?? ''}
            testID={`pairing.hotspotTips.step${i + 1}`}
          />
        ))}
      </ScrollView>
      <PanelButton
        testID="pairing.hotspotTips.button"
        text={button ?? ''}
        onPress={() => void model.hotspotTipsNext()}
      />
      <View style={styles.gap} />
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 10 },
  heading: { fontSize: 15, color: '#333333', lineHeight: 21 },
  gap: { height: 14 },
});
