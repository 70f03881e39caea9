import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  baseCachedNetWorkImage,
  BRAND_COLOR,
  DialogHost,
  gText,
  useListenable,
  usePageModel,
  useS,
} from '../../kit';

import { radarDiameter } from './SearchBlueTootlDevsBg';
import { type DevTile, SearchBlueTootlDevListProvider } from './SearchBlueTootlDevListProvider';

export type SearchBluetoothDevListProps = {
  /** Whether the connect button may show (the dialog's Bluetooth search, not its sub-device search). */
  showConnect: boolean;
  /** The side of the list's square; the radar's (the screen width less 50) unless given. */
  size?: number;
  /** Closes the dialog that holds the list; the topmost dialog unless given. */
  closeDialog?: () => void;
};

const TILE_TEXT_COLOR = 0xff333333;

function closeTopDialog(): void {
  const top = DialogHost.instance.top;
  if (top) DialogHost.instance.close(top.id);
}

/** One found device: its picture, 50 by 50, with its name below in small dark text. */
function DevItem({ tile }: { tile: DevTile }) {
  return (
    <View testID="pairing.discovery.tile" style={[styles.tile, { left: tile.left, top: tile.top }]}>
      {baseCachedNetWorkImage(tile.icon, 50, 50)}
      {gText(tile.name, { size: 12, fontColor: TILE_TEXT_COLOR, fontFit: false })}
    </View>
  );
}

function DiscoveryList({ showConnect, size, closeDialog = closeTopDialog }: SearchBluetoothDevListProps) {
  const model = usePageModel(() => new SearchBlueTootlDevListProvider());
  useListenable(model);
  const s = useS();
  const side = size ?? radarDiameter();
  return (
    <View testID="pairing.discovery.list" style={{ width: side, height: side }}>
      {model.devViews.map((tile) => (
        <DevItem key={tile.id} tile={tile} />
      ))}
      {showConnect && model.devViews.length > 0 ? (
        <View style={styles.buttonRow} pointerEvents="box-none">
          <Pressable
            testID="pairing.discovery.connect"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => model.connect(closeDialog)}
          >
            <AppText style={styles.buttonText}>{s.connect_now}</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The IoT Bluetooth discovery list, drawn over the radar: a tile at a random spot for every device
 * the native search reports, and, with `showConnect`, the button that hands over to the native list
 * of found devices. The Bluetooth search and the sub-device search each get their own list (a new
 * model, no tiles, no remembered spots).
 */
export function SearchBlueTootlDevList(props: SearchBluetoothDevListProps) {
  return <DiscoveryList key={props.showConnect ? 'connect' : 'tiles'} {...props} />;
}

const styles = StyleSheet.create({
  tile: { position: 'absolute', alignItems: 'center' },
  buttonRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  button: {
    width: 220,
    height: 34,
    borderRadius: 17,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
