import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlueDeviceManager } from '../ble';
import { AppText, TitleBox, type ScreenProps } from '../kit';
import type { PumpParams } from './pages';

import { pumpModeName } from './PumpType';
import { TolvModel } from './TolvModel';
import { TolvPumpTimerArgument } from './TolvPumpTimerArgument';

/** The page's title. */
export const TIMER_SET_TITLE = '添加定时';

/**
 * The pump's timer editor, opened with the pump's device id: it makes a fresh argument (a new timer,
 * no slot yet) for that pump. For now it shows what the new timer starts with.
 */
export function TolvPumpTimerSetPage({ route }: ScreenProps<PumpParams, 'TolvPumpTimerSetPage'>) {
  const [argument] = useState(() => {
    const model = BlueDeviceManager.findWithMac(route.params?.deviceId);
    return new TolvPumpTimerArgument(model instanceof TolvModel ? model : undefined);
  });
  return (
    <TitleBox title={TIMER_SET_TITLE}>
      <View testID="pump.timerSet" style={styles.body}>
        <AppText testID="pump.timerSet.summary" style={styles.text}>
          {argument.model
            ? `${pumpModeName(argument.mode)} ${argument.value}`
            : '未找到该设备，请返回后重新打开'}
        </AppText>
      </View>
    </TitleBox>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 15, color: '#333333' },
});
