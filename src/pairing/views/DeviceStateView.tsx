/*
 * Has the user confirm how the device blinks before pairing goes on. The tick is kept in the model
 * as `blueLight`, not in the component, so a press calls `setBlueLight` and the check mark, the
 * accessibility state and the button's look are all read back from that one field. Back returns to
 * the catalogue, and the text action on the right leaves for the hotspot tips whether or not the
 * tick is set.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, useS } from '../../kit';
import { ConnectDevView } from '../ConnectDevProvider';

import { PICTURE_SIZE } from './CatalogueView';
import { ConnectDevFrame } from './ConnectDevFrame';
import { PanelButton, Picture, TickMark } from './parts';
import type { ViewProps } from './viewProps';

/** The device state: the animated picture, the tick "the indicator blinks fast", and Next. */
export function DeviceStateView({ model }: ViewProps) {
  const s = useS();
  return (
    <ConnectDevFrame
      testID="pairing.view.deviceState"
      title={s.dev_state}
      onBack={() => model.setState(ConnectDevView.catalogue)}
      right={{ kind: 'text', text: s.compatible, onPress: () => model.setState(ConnectDevView.hotspotTips) }}
    >
      <View style={styles.body}>
        <Picture path={model.selectedConfig?.gif} width={PICTURE_SIZE} testID="pairing.deviceState.picture" />
        <Pressable
          style={styles.tickRow}
          onPress={() => model.setBlueLight()}
          testID="pairing.deviceState.tick"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: model.blueLight }}
        >
          <TickMark on={model.blueLight} />
          <AppText style={styles.tickText}>{s.dev_state1}</AppText>
        </Pressable>
        <PanelButton
          testID="pairing.deviceState.next"
          text={s.next}
          active={model.blueLight}
          onPress={() => {
            // `active` is passed to the button as a prop; this test is what ties the step itself
            // to the tick, so keep both on `blueLight`. The promise is not awaited, and the press
            // handler returns at once.
            if (model.blueLight) void model.deviceStateNext();
          }}
        />
      </View>
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  tickText: { marginLeft: 8, fontSize: 14, color: '#333333' },
});
