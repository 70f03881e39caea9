import { StyleSheet, View } from 'react-native';

import { useS } from '../../kit';
import { ConnectDevView } from '../ConnectDevProvider';
import { SearchBlueTootlDevList, SearchBlueTootlDevsBg } from '../discovery';

import { ConnectDevFrame } from './ConnectDevFrame';
import { useRadarSize } from './ConnectingView';
import type { ViewProps } from './viewProps';

/** The discovery list over the search animation, the connect control shown or not. */
function Discovery({ showConnect, close }: { showConnect: boolean; close: () => void }) {
  const size = useRadarSize();
  return (
    <View style={styles.body}>
      <View style={{ width: size, height: size }}>
        <SearchBlueTootlDevsBg size={size} />
        <View style={StyleSheet.absoluteFill}>
          <SearchBlueTootlDevList showConnect={showConnect} size={size} closeDialog={close} />
        </View>
      </View>
    </View>
  );
}

/** The sub-devices a gateway announces while it searches; going back leaves the search running. */
export function SubDeviceSearchView({ model, close }: ViewProps) {
  const s = useS();
  return (
    <ConnectDevFrame
      testID="pairing.view.subDeviceSearch"
      title={s.small_dev_link}
      onBack={() => model.setState(ConnectDevView.subDeviceKinds)}
    >
      <Discovery showConnect={false} close={close} />
    </ConnectDevFrame>
  );
}

/** The IoT devices the native Bluetooth search finds, with the control that hands them on. */
export function BleSearchView({ model, close }: ViewProps) {
  const s = useS();
  return (
    <ConnectDevFrame
      testID="pairing.view.bleSearch"
      title={s.searchdeving}
      onBack={() => model.setState(ConnectDevView.catalogue)}
    >
      <Discovery showConnect close={close} />
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
