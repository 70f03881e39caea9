/*
 * Lets the user change the running mode of a light and confirm the change. Tapping a card moves
 * the choice inside the controller and redraws the page; the model is touched only by `confirm`,
 * so leaving without the button keeps the stored mode.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, useLogic, usePutLogic, type ScreenProps } from '../kit';

import { FIXED_MODE, RHYTHM_MODE } from './DownLightConfig';
import { ModeCard } from './DownLightModeCards';
import { DownLightModeSwitchLogic } from './DownLightModeSwitchLogic';
import { DownLightNav } from './DownLightNav';
import { DownLightPrimaryButton, DownLightScaffold } from './DownLightScaffold';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';

const TID = 'downLight.modeSwitch';

/** The mode switch of a light that was set up, opened from its home page ("切换"). */
export function DownLightModeSwitchPage({ route }: ScreenProps<DownLightParams, 'DownLightModeSwitchPage'>) {
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(
    DownLightModeSwitchLogic,
    deviceId,
    () => new DownLightModeSwitchLogic(findDownLight(deviceId), DownLightNav),
  );
  // Listens under the id that both `select` and `onReady` update. The second matters at opening:
  // the controller starts on the rhythm mode, and this refresh moves the mark to the stored one.
  useLogic(logic, 'modeSwitch');
  // With `iconBy` "kind" the rhythm icon stays violet and the fixed one amber, so here the choice
  // shows in the card colour and the check mark alone.
  return (
    <DownLightScaffold
      title="模式切换"
      scrollable
      body={
        <View testID={TID}>
          <AppText testID={`${TID}.heading`} style={styles.heading}>{`选择${logic.title}的运行方式`}</AppText>
          <ModeCard
            testID={`${TID}.rhythm`}
            kind="rhythm"
            title="节律光谱"
            text="光谱随一天的节律自动变化 模拟自然光照，还原生物钟"
            selected={logic.mode === RHYTHM_MODE}
            iconBy="kind"
            onTap={() => logic.select(RHYTHM_MODE)}
          />
          <ModeCard
            testID={`${TID}.fixed`}
            kind="fixed"
            title="固定光谱"
            text="开灯期间保持相同光谱 光照稳定，便于观赏与拍摄"
            selected={logic.mode === FIXED_MODE}
            iconBy="kind"
            onTap={() => logic.select(FIXED_MODE)}
          />
          <View style={styles.foot}>
            <DownLightPrimaryButton testID={`${TID}.confirm`} text="确定切换" onTap={() => logic.confirm()} />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: { color: '#FFFFFF', fontSize: 19, fontWeight: '700', marginTop: 8, marginBottom: 20 },
  foot: { marginTop: 8 },
});
