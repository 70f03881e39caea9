/*
 * Shows the two running modes as cards and confirms the chosen one. The page creates the
 * controller for the light named by the route and redraws when a tap on a card changes the
 * controller's mode. Nothing is stored by that tap; the button hands the mode to `confirm`, which
 * saves it and opens the matching setup.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, useLogic, usePutLogic, type ScreenProps } from '../kit';

import { RHYTHM_MODE, FIXED_MODE } from './DownLightConfig';
import { ModeCard } from './DownLightModeCards';
import { DownLightModeSelectLogic } from './DownLightModeSelectLogic';
import { DownLightNav } from './DownLightNav';
import { DownLightPrimaryButton, DownLightScaffold } from './DownLightScaffold';
import { findDownLight } from './findDownLight';
import type { DownLightParams } from './pages';

const TID = 'downLight.modeSelect';

/** The mode selection of a light that was never set up, titled with its product's name. */
export function DownLightModeSelectPage({ route }: ScreenProps<DownLightParams, 'DownLightModeSelectPage'>) {
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(
    DownLightModeSelectLogic,
    deviceId,
    () => new DownLightModeSelectLogic(findDownLight(deviceId), DownLightNav),
  );
  // The id must equal the one `select` passes to `update`; with another string a tap would change
  // the mode without moving the mark.
  useLogic(logic, 'modeSelect');
  const mode = logic.state.mode;
  // The button reads `logic.state.mode` at the moment of the tap instead of the `mode` captured by
  // this render, so it confirms the controller's current choice. With `iconBy` "selection" the
  // chosen card's icon is violet and the other amber, whatever their kinds.
  return (
    <DownLightScaffold
      title={logic.title}
      scrollable
      body={
        <View testID={TID}>
          <AppText testID={`${TID}.heading`} style={styles.heading}>{`选择${logic.title}的运行方式`}</AppText>
          <AppText style={styles.line}>两种方式均可获得最佳观赏体验</AppText>
          <ModeCard
            testID={`${TID}.rhythm`}
            kind="rhythm"
            title="节律光谱"
            text="光谱随一天的节律自动变化，模拟自然光照，还原生物钟"
            selected={mode === RHYTHM_MODE}
            iconBy="selection"
            onTap={() => logic.select(RHYTHM_MODE)}
          />
          <ModeCard
            testID={`${TID}.fixed`}
            kind="fixed"
            title="固定光谱"
            text="开灯期间保持相同光谱，光照稳定，便于观赏与拍摄"
            selected={mode === FIXED_MODE}
            iconBy="selection"
            onTap={() => logic.select(FIXED_MODE)}
          />
          <AppText style={styles.note}>可在后续设置中随时切换运行方式 &gt;</AppText>
          <DownLightPrimaryButton
            testID={`${TID}.confirm`}
            text={mode === RHYTHM_MODE ? '使用节律光谱' : '使用固定光谱'}
            onTap={() => logic.confirm(logic.state.mode)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', marginTop: 8 },
  line: { color: '#B0B6C8', fontSize: 14, marginTop: 8, marginBottom: 20 },
  note: { color: 'rgba(255,255,255,0.54)', fontSize: 13, marginVertical: 16, textAlign: 'center' },
});
