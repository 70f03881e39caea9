import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { BlueDeviceManager, UNKNOWN_DEVICE_TEXT } from '../../ble';
import type { LightParams } from '../pages';
import { AppText, ForwardArrowIcon, TitleBox, useLogic, usePutLogic, type ScreenProps } from '../../kit';

import { SexSeaLightBean } from './SexSeaLightBean';
import { V3_GRADATION_TEXTS, V3GradationLogic } from './V3GradationLogic';

/** The V3 light's fade: on or off, and its time in seconds. Opened with the light's device id. */
export function V3GradationPage({ route }: ScreenProps<LightParams, 'V3GradationPage'>) {
  const deviceId = route.params?.deviceId;
  const logic = usePutLogic(V3GradationLogic, deviceId, () => {
    const model = BlueDeviceManager.findWithMac(deviceId);
    return new V3GradationLogic(model instanceof SexSeaLightBean ? model : undefined);
  });
  useLogic(logic);
  const bean = logic.bean;
  return (
    <TitleBox title={V3_GRADATION_TEXTS.title}>
      {bean ? (
        <View testID="v3.gradation" style={styles.body}>
          {_item(V3_GRADATION_TEXTS.state, '', {
            testID: 'v3.gradation.state',
            rightView: (
              <Switch
                testID="v3.gradation.switch"
                value={bean.gradationOn}
                onValueChange={(on) => logic.switchGradation(on)}
              />
            ),
          })}
          {_item(V3_GRADATION_TEXTS.time, `${bean.gradationTime}${V3_GRADATION_TEXTS.seconds}`, {
            testID: 'v3.gradation.time',
            click: () => logic.pickTime(),
          })}
        </View>
      ) : (
        <View testID="v3.gradation.empty" style={styles.empty}>
          <AppText style={styles.emptyText}>{UNKNOWN_DEVICE_TEXT}</AppText>
        </View>
      )}
    </TitleBox>
  );
}

/**
 * One row: white, 44 high, the title at the left and at the right `rightView`, or the text with a
 * forward arrow; a thin grey line under it. A tap runs `click`.
 */
function _item(
  title: string,
  text: string,
  { click, rightView, testID }: { click?: () => void; rightView?: ReactNode; testID: string },
) {
  const content = (
    <>
      <View style={styles.rowContent}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        {rightView ?? (
          <View style={styles.right}>
            <AppText testID={`${testID}.value`} style={styles.rowText}>
              {text}
            </AppText>
            <ForwardArrowIcon size={16} />
          </View>
        )}
      </View>
      <View style={styles.line} />
    </>
  );
  // a row without a tap of its own leaves its right view (the switch) to itself
  if (!click) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={click}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: { height: 44, backgroundColor: '#FFFFFF', alignSelf: 'stretch' },
  rowContent: {
    height: 43,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 5,
  },
  rowTitle: { fontSize: 15, color: '#333333' },
  right: { flexDirection: 'row', alignItems: 'center' },
  rowText: { fontSize: 14, color: '#999999', marginRight: 4 },
  line: { height: 0.5, backgroundColor: '#E5E5E5' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
});
