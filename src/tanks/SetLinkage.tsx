/*
 * Shows a device's picture above a sideways-scrolling row of devices to choose from. The model is
 * built from the device id in the route and supplies both the device and the candidates; a tap
 * hands the chosen candidate back to it. Without a device a note replaces the whole body, while a
 * device without candidates keeps its picture and caption and only loses the row.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NoDeviceNote } from '../devices';
import type { TankParams } from './pages';
import {
  AppText,
  baseCachedNetWorkImage,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
  type ScreenProps,
} from '../kit';

import { SetLinkageProvider } from './SetLinkageProvider';

/**
 * The target-device page of a new linkage, opened with the condition device's id (a thermometer-
 * hygrometer or a water-leak sensor): its picture and the home's switchable devices to pick from.
 */
export function SetLinkage({ route }: ScreenProps<TankParams, 'SetLinkage'>) {
  const s = useS();
  // The page can be opened without params; the provider then receives undefined as the id.
  const model = usePageModel(() => new SetLinkageProvider(route.params?.devId));
  useListenable(model);
  const device = model.devModel;
  // A target's key and test id use its device id and fall back to its position, so an entry
  // without a model can still be drawn, with an empty name.
  return (
    <View testID="setLinkage.page" style={styles.page}>
      <TitleBox title={s.set_linkage} childBackageColor={0xfff7f7f7}>
        {device ? (
          <View testID="setLinkage.body" style={styles.body}>
            <View style={styles.picture}>{baseCachedNetWorkImage(device.tymodel?.iconUrl, 150, 150)}</View>
            <AppText style={styles.caption}>{s.select_linkage_dev}</AppText>
            {model.taskDevList.length > 0 && (
              <ScrollView horizontal testID="setLinkage.targets" contentContainerStyle={styles.targets}>
                {model.taskDevList.map((target, i) => (
                  <Pressable
                    key={target.tymodel?.devId ?? i}
                    testID={`setLinkage.target.${target.tymodel?.devId ?? i}`}
                    accessibilityRole="button"
                    style={styles.target}
                    onPress={() => model.selectTarget(target)}
                  >
                    <View style={styles.circle}>
                      {baseCachedNetWorkImage(target.tymodel?.iconUrl, 44, 44)}
                    </View>
                    <AppText style={styles.targetName} numberOfLines={1}>
                      {target.tymodel?.name ?? ''}
                    </AppText>
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </View>
        ) : (
          <NoDeviceNote testID="setLinkage.empty" />
        )}
      </TitleBox>
    </View>
  );
}

/**
 * Each target takes 90 across, 80 plus a margin of 5 on both sides. The 44 picture sits centred in
 * the 64 circle, leaving 10 around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  body: { flex: 1, alignItems: 'center' },
  picture: { marginTop: 40 },
  caption: { marginTop: 30, fontSize: 16, color: '#292929' },
  targets: { paddingHorizontal: 15, paddingTop: 20 },
  target: { width: 80, alignItems: 'center', marginHorizontal: 5 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  targetName: { marginTop: 6, fontSize: 12, color: '#292929' },
});
