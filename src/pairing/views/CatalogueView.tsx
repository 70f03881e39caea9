import { StyleSheet, View } from 'react-native';

import { Carousel, RouteUtil, settings, useS } from '../../kit';
import { ConnectDevView, openHelpPage, type ConnectDevProvider } from '../ConnectDevProvider';

import { ConnectDevFrame } from './ConnectDevFrame';
import { PanelButton, Picture } from './parts';
import type { ViewProps } from './viewProps';

export const PICTURE_SIZE = 300;

/** The connect button of the catalogue, by the way the selected entry is added. */
function connect(model: ConnectDevProvider, close: () => void): void {
  const entry = model.selectedConfig;
  if (!entry) return;
  switch (entry.pairType) {
    case 0:
      model.setState(ConnectDevView.deviceState);
      return;
    case 1:
      // the maker's help page on connecting a camera, in the browser; the dialog stays
      openHelpPage(settings().cameraHelpUrl, 'camera help page');
      return;
    case 2:
      // the dialog goes first, so the search page opens over the page below it
      close();
      RouteUtil.base('BlueSearchPage');
      return;
  }
}

/** The catalogue: the maker's products in a wrapping carousel, and how to add the one shown. */
export function CatalogueView({ model, close }: ViewProps) {
  const s = useS();
  const entries = model.deviceConfigList;
  return (
    <ConnectDevFrame
      testID="pairing.view.catalogue"
      title={model.selectedConfig?.name ?? ''}
      right={{ kind: 'text', text: s.bluetootl_searchdev, onPress: () => model.openBleSearch() }}
    >
      <View style={styles.body}>
        <Carousel
          testID="pairing.catalogue.carousel"
          count={entries.length}
          index={model.nowSelectDevIndex}
          onIndex={(index) => model.setNowSelectDevIndex(index)}
          // every page shows the selected entry's still picture
          page={() => (
            <Picture
              path={model.selectedConfig?.img}
              width={PICTURE_SIZE}
              testID="pairing.catalogue.picture"
            />
          )}
        />
        <PanelButton
          testID="pairing.catalogue.connect"
          text={s.connect_now}
          onPress={() => connect(model, close)}
        />
      </View>
    </ConnectDevFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
});
