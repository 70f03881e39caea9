import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTextInput, useS, EyeIcon, ForwardArrowIcon } from '../../kit';
import { ConnectDevView, type ConnectDevProvider } from '../ConnectDevProvider';

import { ConnectDevFrame } from './ConnectDevFrame';
import { LockIcon, PanelButton, WifiIcon } from './parts';
import type { ViewProps } from './viewProps';

type FormField = 'wifiSSIDString' | 'wifiPassWord';

/** Stores a field's text in the model without notifying its views. */
function store(model: ConnectDevProvider, field: FormField, text: string): void {
  model[field] = text;
}

/**
 * One text field of the form over a field of the model: every change is stored there at once
 * without notifying the model's views; the field redraws itself, and every rebuild shows the
 * model's value.
 */
function ModelField({
  model,
  field,
  placeholder,
  testID,
}: {
  model: ConnectDevProvider;
  field: FormField;
  placeholder: string;
  testID: string;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <AppTextInput
      testID={testID}
      style={styles.input}
      value={model[field]}
      placeholder={placeholder}
      placeholderTextColor="#AAAAAA"
      secureTextEntry={model.hidPw}
      autoCapitalize="none"
      autoCorrect={false}
      numberOfLines={1}
      onChangeText={(text) => {
        store(model, field, text);
        redraw();
      }}
    />
  );
}

/**
 * The Wi-Fi form of broadcast pairing (`state` 2) and of hotspot pairing (`state` 7): the network's
 * name and password, the eye that hides both, and Next.
 */
export function WifiFormView({ model }: ViewProps) {
  const s = useS();
  const hotspot = model.state === ConnectDevView.hotspotWifiForm;
  return (
    <ConnectDevFrame
      testID={hotspot ? 'pairing.view.hotspotWifiForm' : 'pairing.view.wifiForm'}
      title={s.wifi_message}
      onBack={() => model.setState(hotspot ? ConnectDevView.hotspotTips : ConnectDevView.deviceState)}
      right={
        hotspot
          ? undefined
          : { kind: 'text', text: s.compatible, onPress: () => model.setState(ConnectDevView.hotspotTips) }
      }
    >
      <View style={styles.body}>
        <WifiIcon size={110} color="#4130E9" />
        <View style={styles.rows}>
          <View style={styles.row}>
            <WifiIcon />
            <ModelField
              model={model}
              field="wifiSSIDString"
              placeholder="请输入WiFi名"
              testID="pairing.wifiForm.ssid"
            />
            <ForwardArrowIcon size={18} color="#999999" />
          </View>
          <View style={styles.row}>
            <LockIcon />
            <ModelField
              model={model}
              field="wifiPassWord"
              placeholder={s.edit_wifi_pw}
              testID="pairing.wifiForm.password"
            />
            <Pressable onPress={() => model.setHidPw()} testID="pairing.wifiForm.eye" hitSlop={8}>
              <EyeIcon filled={model.hidPw} testID="pairing.eye" />
            </Pressable>
          </View>
        </View>
        <PanelButton
          testID="pairing.wifiForm.next"
          text={s.next}
          onPress={() => {
            if (hotspot) model.setState(ConnectDevView.hotspotSettings);
            else void model.wifiFormNext();
          }}
        />
      </View>
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  rows: { alignSelf: 'stretch', paddingHorizontal: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  input: { flex: 1, marginHorizontal: 10, fontSize: 15, color: '#333333', paddingVertical: 0 },
});
