/*
 * Draws the hotspot path's last instructions, two numbered steps and a button that hands over to
 * `model.enterPhoneWifiSetting()`. The component keeps no state and does not itself listen for the
 * app's return; that belongs to the model. The Wi-Fi form's Next leads here in hotspot mode, yet
 * back goes to the tips, passing over the form.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, useS } from '../../kit';
import { ConnectDevView } from '../ConnectDevProvider';

import { ConnectDevFrame } from './ConnectDevFrame';
import { stepLabel } from './HotspotTipsView';
import { PanelButton, Picture, Step } from './parts';
import type { ViewProps } from './viewProps';

/**
 * The hotspot settings: join the device's hotspot in the phone's settings and come back; pairing
 * starts by itself when the app returns on that hotspot.
 */
export function HotspotSettingsView({ model }: ViewProps) {
  const s = useS();
  // The steps scroll while the button and the spacer stay outside the scroll area, so long texts
  // cannot push the button out of the panel, whose body is 410 high (450 less the 40 of the bar).
  // The labels count to 2, as in "steps1/2" for the word "steps".
  return (
    <ConnectDevFrame
      testID="pairing.view.hotspotSettings"
      title={s.setting}
      onBack={() => model.setState(ConnectDevView.hotspotTips)}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.heading}>{s.compatible_tip5}</AppText>
        <Step
          label={stepLabel(s.step, 1, 2)}
          text={s.compatible_tip6}
          testID="pairing.hotspotSettings.step1"
        />
        <View style={styles.picture}>
          <Picture path="image/switch_hots.png" width={150} height={130} />
        </View>
        <Step
          label={stepLabel(s.step, 2, 2)}
          text={s.compatible_tip7}
          testID="pairing.hotspotSettings.step2"
        />
      </ScrollView>
      <PanelButton
        testID="pairing.hotspotSettings.button"
        text={s.compatible_tip8}
        onPress={() => void model.enterPhoneWifiSetting()}
      />
      <View style={styles.gap} />
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 10 },
  heading: { fontSize: 15, color: '#333333' },
  picture: { alignItems: 'center', marginTop: 8 },
  gap: { height: 14 },
});
