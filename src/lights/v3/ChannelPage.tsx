import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, argbToCss, useLogic, usePutLogic, useScreenScale } from '../../kit';

import { ChannelLogic } from './ChannelLogic';
import type { ChannelModel } from './ChannelModel';

export type ChannelPageProps = {
  /** Told after the selection moved, with the tile's position 0..9 and its record. */
  onChannelTap?: (index: number, channel: ChannelModel) => void;
  /** The light's id: the list's logic is found by its type and this id. */
  deviceId?: string;
  testID?: string;
};

const COLUMNS = 5;
const SPACING = 10;
const SIDE_PADDING = 15;
const ASPECT = 0.65;
const NAME_GREY = argbToCss(0xff939393);

/** The tile circle's diameter on a screen `screenWidth` wide: at most 50. */
export function channelDiameter(screenWidth: number): number {
  return Math.min(50, (screenWidth - 30 - 40) / 5 / 0.7 - 25 - 10);
}

/**
 * The ten channels of the V3 light as two rows of five round tiles, each with its level inside and
 * its name below; the selected one has a ring in its colour. A tap selects the tile, then tells the
 * owner.
 */
export function ChannelPage({ onChannelTap, deviceId, testID = 'v3.channels' }: ChannelPageProps) {
  const logic = usePutLogic(ChannelLogic, deviceId, () => new ChannelLogic());
  useLogic(logic);
  const { screenWidth } = useScreenScale();
  const cellWidth = (screenWidth - 2 * SIDE_PADDING - (COLUMNS - 1) * SPACING) / COLUMNS;
  const d = channelDiameter(screenWidth);
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.grid}>
        {logic.channels.map((channel, index) => (
          <Pressable
            key={channel.name}
            testID={`${testID}.${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: channel.isSelected }}
            style={[styles.cell, { width: cellWidth, height: cellWidth / ASPECT }]}
            onPress={() => {
              logic.clickChannel(index);
              onChannelTap?.(index, channel);
            }}
          >
            <View
              testID={`${testID}.${index}.ring`}
              style={[
                styles.ring,
                channel.isSelected
                  ? { borderWidth: 0.5, borderColor: argbToCss(channel.color) }
                  : { borderWidth: 0 },
              ]}
            >
              <View
                testID={`${testID}.${index}.circle`}
                style={[
                  styles.circle,
                  { width: d, height: d, borderRadius: d / 2, backgroundColor: argbToCss(channel.color) },
                ]}
              >
                <AppText
                  testID={`${testID}.${index}.value`}
                  style={[styles.value, { color: argbToCss(channel.textColor) }]}
                >
                  {String(channel.value)}
                </AppText>
              </View>
            </View>
            <AppText style={styles.name}>{channel.name}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: SIDE_PADDING,
    columnGap: SPACING,
    rowGap: SPACING,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  ring: { padding: 3, borderRadius: 1000 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 18 },
  name: { marginTop: 5, fontSize: 12, color: NAME_GREY },
});
