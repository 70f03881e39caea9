import { Image, Pressable, StyleSheet } from 'react-native';

import { tileImage } from '../../devices';

/**
 * The clock switch of the J6 socket and controller tiles. It shows the state it is given and runs
 * `onPress`; it changes nothing itself, so its picture follows the record, not the tap.
 */
export function SwitchButton({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={styles.box}
    >
      <Image
        testID={`${testID}.image`}
        source={tileImage(on ? 'image/j6_clock.png' : 'image/j6_clock_off.png')}
        style={styles.image}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  image: { width: 32, height: 32 },
});
