import { Pressable, StyleSheet, View } from 'react-native';

import type { TuYaDevModel } from '../../iot';
import { AppText, RouteUtil, showDialog, useS, DialogTitleRow, argbToCss, CloseIcon } from '../../kit';
import { LowPowerPicture } from './LowPowerPicture';

const TEXT_GREY = argbToCss(0xff707070);
const BUTTON_BLUE = argbToCss(0xff3f37e0);
const MARK_BLACK = argbToCss(0x8a000000);

type CardProps = { close: () => void; openSettings: () => void };

function LowPowerCard({ close, openSettings }: CardProps) {
  const s = useS();
  return (
    <View testID="home.lowPower" style={styles.card}>
      <DialogTitleRow
        title={s.low_power_tip}
        testID="home.lowPower.title"
        onClose={close}
        closeTestID="home.lowPower.close"
        closeIcon={<CloseIcon size={20} color={MARK_BLACK} />}
      />
      <View style={styles.body}>
        <LowPowerPicture testID="home.lowPower.picture" />
        <AppText testID="home.lowPower.text" style={styles.text}>
          {s.low_power_tip2}
        </AppText>
      </View>
      <Pressable
        testID="home.lowPower.settings"
        accessibilityRole="button"
        onPress={openSettings}
        style={styles.button}
      >
        <AppText style={styles.buttonLabel}>{s.setting_enter}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The low-battery dialog of a thermometer-hygrometer, opened at every tap on its battery card: a
 * fixed warning (the figure in it is part of the text) and a button that closes the dialog and then
 * opens the device's settings page. A tap outside and the system back close it; so does its close
 * mark.
 */
export function lowPowerDialog(model: TuYaDevModel): void {
  const devId = model.tymodel?.devId;
  showDialog(
    (close) => (
      <LowPowerCard
        close={close}
        openSettings={() => {
          close();
          if (devId !== undefined) RouteUtil.base('TherSet', { devId });
        }}
      />
    ),
    { kind: 'dialog', testID: 'home.lowPower.barrier' },
  );
}

const styles = StyleSheet.create({
  card: {
    width: 282,
    height: 336,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 10,
    paddingBottom: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    justifyContent: 'space-between',
  },
  body: { alignItems: 'center', paddingTop: 28 },
  text: { marginTop: 28, fontSize: 14, color: TEXT_GREY },
  button: {
    alignSelf: 'center',
    width: 218,
    height: 34,
    borderRadius: 10,
    backgroundColor: BUTTON_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
});
