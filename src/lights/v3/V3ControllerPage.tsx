/*
 * Draws the manual control screen of one light: an adjusting area for steps and drags, a channel
 * list, a power switch and a save button in the title bar. The page looks up the model for the
 * route's device id, wraps it in a controller and passes the user's actions to that controller;
 * only the power switch calls the model itself. Without a fitting model the body is a short notice
 * and the save button is absent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BlueDeviceManager } from '../../ble';
import type { LightParams } from '../pages';
import {
  AppText,
  argbToCss,
  editDialog,
  showToast,
  TitleBox,
  useLogic,
  usePutLogic,
  type ScreenProps,
} from '../../kit';

import { AdjustPage } from './AdjustPage';
import { ChannelPage } from './ChannelPage';
import { CT } from './CT';
import { SexSeaLightBean } from './SexSeaLightBean';
import { V3ControllerLogic } from './V3ControllerLogic';
import { V3_PAGE_COLOR } from './V3HomePage';

export const V3_SAVE_TEXT = '保存';
export const V3_SAVE_TITLE = '另存为新模式';
export const V3_SAVE_HINT = '新模式名称';
/**
 * Alpha comes first, so this is an opaque grey; argbToCss turns it into a style colour.
 */
const BUTTON_GREY = 0xff383838;

/** The V3 light's manual control, opened with the light's device id. */
export function V3ControllerPage({ route }: ScreenProps<LightParams, 'V3ControllerPage'>) {
  const deviceId = route.params?.deviceId;
  // The controller is registered under its class and the device id, which is how the registry
  // finds the one for this light.
  const logic = usePutLogic(V3ControllerLogic, deviceId, () => {
    const model = BlueDeviceManager.findWithMac(deviceId);
    // A missing model, or a light of another kind, becomes undefined here, and the page then shows
    // the notice.
    return new V3ControllerLogic(model instanceof SexSeaLightBean ? model : undefined);
  });
  useLogic(logic);
  const bean = logic.bean;
  return (
    <TitleBox
      titleView={<ControllerTitle logic={logic} />}
      rightView={
        bean ? (
          <Pressable
            testID="v3.control.save"
            accessibilityRole="button"
            style={styles.saveButton}
            onPress={() =>
              editDialog(V3_SAVE_TITLE, V3_SAVE_HINT, (name) => logic.saveMode(name), {
                maxLength: 10,
              })
            }
          >
            <AppText style={styles.saveText}>{V3_SAVE_TEXT}</AppText>
          </Pressable>
        ) : undefined
      }
      navBarColor={V3_PAGE_COLOR}
      childBackageColor={V3_PAGE_COLOR}
      navBarTineColor={0xffffffff}
    >
      {bean ? (
        <View testID="v3.control" style={styles.body}>
          <AdjustPage
            deviceId={bean.deviceId}
            onAction={(step) => logic.clickActionButton(step, true)}
            onPan={(isLeft, isEnd, value) => logic.handlePan(isLeft, isEnd, value)}
          />
          <ChannelPage
            deviceId={bean.deviceId}
            onChannelTap={(index, channel) => logic.clickChannel(index, channel)}
          />
          <View style={styles.rest}>
            <Pressable
              testID="v3.control.switch"
              accessibilityRole="button"
              style={styles.switchButton}
              onPress={() => {
                // An Error shows its message, anything else its text form, so a plain string
                // appears as it is.
                const fail = (e: unknown) => showToast(e instanceof Error ? e.message : String(e));
                try {
                  // isOn is read at the press, so the command asks for the opposite of the state
                  // the model holds at that moment.
                  void bean
                    .switchControl(!bean.isOn)
                    .then((outcome) => {
                      // A resolved promise can still carry a failure: a truthy outcome is shown as
                      // one, a falsy outcome passes silently.
                      if (outcome) fail(outcome);
                    })
                    .catch(fail);
                } catch (e) {
                  // Handles what switchControl throws before it has returned a promise, which the
                  // catch on the chain cannot see.
                  fail(e);
                }
              }}
            >
              <View
                testID="v3.control.switch.circle"
                style={[
                  styles.circle,
                  { backgroundColor: argbToCss(bean.isOn ? CT.themeColor : BUTTON_GREY) },
                ]}
              >
                <AppText style={styles.icon}>⏻</AppText>
              </View>
              <AppText style={styles.label}>开关</AppText>
            </Pressable>
          </View>
        </View>
      ) : (
        <View testID="v3.control.empty" style={styles.rest}>
          <AppText style={styles.label}>未找到该设备，请返回后重新打开</AppText>
        </View>
      )}
    </TitleBox>
  );
}

function ControllerTitle({ logic }: { logic: V3ControllerLogic }) {
  // Listens under its own id, so the name can be redrawn without rebuilding the page body.
  useLogic(logic, 'v3TitleView');
  return (
    <AppText testID="v3.control.title" numberOfLines={1} style={styles.title}>
      {logic.bean?.deviceName ?? ''}
    </AppText>
  );
}

/**
 * The rest and label styles serve both the switch area and the notice, so a change to either shows
 * in both. The circle's radius is half of its 50 side.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, color: '#FFFFFF', maxWidth: 180, textAlign: 'center' },
  saveButton: { marginRight: 10 },
  saveText: { fontSize: 16, color: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 15 },
  rest: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  switchButton: { alignItems: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 24, color: '#BFBFBF' },
  label: { fontSize: 14, color: '#BFBFBF', marginTop: 4 },
});
