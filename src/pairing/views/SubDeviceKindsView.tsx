/*
 * Lets the user swipe through sub-device kinds and start the gateway's search for them. The
 * position is the model's `nowSelectDevIndex`, the same field the catalogue's carousel moves, so
 * the two views share one index.
 */
import { StyleSheet, View } from 'react-native';

import { Carousel, useS } from '../../kit';

import { PICTURE_SIZE } from './CatalogueView';
import { ConnectDevFrame } from './ConnectDevFrame';
import { PanelButton, Picture } from './parts';
import type { ViewProps } from './viewProps';

/** The kinds of sub-devices a gateway takes, in a carousel; connect lets the gateway search. */
export function SubDeviceKindsView({ model }: ViewProps) {
  const s = useS();
  // The page count comes from `devSonNames` but the picture from `devSonIcons1`, so both lists
  // must keep the same order and length. With three kinds, a left swipe at index 2 stores (2 + 1)
  // % 3 = 0, the first again.
  return (
    <ConnectDevFrame testID="pairing.view.subDeviceKinds" title={s.small_dev_tip}>
      <View style={styles.body}>
        <Carousel
          testID="pairing.subDevices.carousel"
          count={model.devSonNames.length}
          index={model.nowSelectDevIndex}
          onIndex={(index) => model.setNowSelectDevIndex(index)}
          page={() => (
            <Picture
              path={model.devSonIcons1[model.nowSelectDevIndex]}
              width={PICTURE_SIZE}
              testID="pairing.subDevices.picture"
            />
          )}
        />
        <PanelButton
          testID="pairing.subDevices.connect"
          text={s.connect_now}
          onPress={() => model.connectSubDevices()}
        />
      </View>
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
});
