import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BlueDeviceManager, type BlueDevice } from '../../ble';
import { openBlueDevicePage, tileImage } from '../../devices';
import { AppText, BRAND_COLOR, LogicRegistry, TitleBox, useLogic, usePutLogic } from '../../kit';

import { BlueSearchLogic, DEVICE_LIST_ID } from './BlueSearchLogic';

export { BIND_SUCCESS_TEXT } from './BlueSearchLogic';

const PAGE_TITLE = '添加设备';
const SEARCH_ACTION_TEXT = '搜索';
const BIND_ALL_TEXT = '添加绑定';
/** The picture of a device whose model names none. */
const DEFAULT_ICON = 'image/r58_icon.png';

const GRID_HEIGHT = 400;
const GRID_GAP = 10;
const SIDE_PADDING = 15;
/** Width to height of a cell. */
const CELL_RATIO = 0.8;

/** A tap on a device's cell: the scan stops, the device's page opens and the device is bound at once. */
function cellTap(logic: BlueSearchLogic, device: BlueDevice): void {
  void logic.stopScan();
  openBlueDevicePage(device);
  void logic.bind(device);
}

/** The cells of the grid, one per found device that the user has not bound yet, in order. */
export function _getData(logic: BlueSearchLogic, cellWidth: number): ReactElement[] {
  return logic.devices
    .filter((device) => !BlueDeviceManager.hasBind(device.deviceId))
    .map((device) => {
      const id = `blueSearch.cell.${device.deviceId}`;
      const picture = tileImage(device.icon) ?? tileImage(DEFAULT_ICON);
      const side = cellWidth * 0.6;
      return (
        <Pressable
          key={String(device.device.remoteId)}
          testID={id}
          accessibilityRole="button"
          style={[styles.cell, { width: cellWidth, height: cellWidth / CELL_RATIO }]}
          onPress={() => cellTap(logic, device)}
        >
          <Image testID={`${id}.icon`} source={picture} style={{ width: side, height: side }} />
          <AppText testID={`${id}.name`} style={styles.name} numberOfLines={2}>
            {device.deviceName || ''}
          </AppText>
        </Pressable>
      );
    });
}

/** The grid of found devices: two columns, rebuilt whenever the list of devices changes. */
function DeviceGrid() {
  const logic = LogicRegistry.instance.find(BlueSearchLogic);
  useLogic(logic, DEVICE_LIST_ID);
  const { width } = useWindowDimensions();
  const cellWidth = Math.max(0, (width - 2 * SIDE_PADDING - GRID_GAP) / 2);
  return (
    <ScrollView testID="blueSearch.grid" style={styles.grid} contentContainerStyle={styles.gridContent}>
      {_getData(logic, cellWidth)}
    </ScrollView>
  );
}

/**
 * The page that searches for our own Bluetooth products nearby, opens a found device's page and
 * binds devices to the account. Opened without arguments; the first search starts after the first
 * frame, and "搜索" starts a new one at any time.
 */
export function BlueSearchPage() {
  const logic = usePutLogic(BlueSearchLogic, () => new BlueSearchLogic());
  return (
    <View testID="blueSearch.page" style={styles.page}>
      <TitleBox
        title={PAGE_TITLE}
        rightText={SEARCH_ACTION_TEXT}
        rightTextTap={() => void logic.startScan()}
        childBackageColor={0xffffffff}
      >
        <DeviceGrid />
        <View style={styles.bottom}>
          <Pressable
            testID="blueSearch.bindAll"
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void logic.bindAll()}
          >
            <AppText style={styles.buttonText}>{BIND_ALL_TEXT}</AppText>
          </Pressable>
        </View>
      </TitleBox>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { height: GRID_HEIGHT, flexGrow: 0 },
  gridContent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GRID_GAP,
    rowGap: GRID_GAP,
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: GRID_GAP,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 8, fontSize: 14, color: '#333333', textAlign: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 30 },
  button: {
    width: 250,
    height: 44,
    borderRadius: 22,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
