import { type ComponentType, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable, usePageModel } from '../../kit';

import { HomeTabBarProvider } from './HomeTabBarProvider';

// the tab pictures, selected and not, in the order of the pages
const TAB_PICTURES: readonly { selected: ImageSourcePropType; unselected: ImageSourcePropType }[] = [
  {
    selected: require('../../../assets/image/home_blue.png'),
    unselected: require('../../../assets/image/home_grey.png'),
  },
  {
    selected: require('../../../assets/image/shop_blue.png'),
    unselected: require('../../../assets/image/shop_grey.png'),
  },
  {
    selected: require('../../../assets/image/my_blue.png'),
    unselected: require('../../../assets/image/my_grey.png'),
  },
];

/** The frame's three pages, in order: the device home, the community home, the user's page. */
export type TabPages = readonly [ComponentType, ComponentType, ComponentType];

/**
 * The frame the signed-in user lives in: three pages of which one is shown, and a bar of three
 * picture tabs below. All three pages are built with the frame and kept while hidden, so each keeps
 * its state and subscriptions across tab switches.
 */
export function HomeTabBarPage({ pages }: { pages: TabPages }) {
  const model = usePageModel(() => new HomeTabBarProvider());
  useListenable(model);
  // the pages are the frame's own for its whole life
  const [kept] = useState(() => pages);
  const insets = useSafeAreaInsets();
  const current = model.currentIndex;
  return (
    <View style={styles.frame} testID="tabs.page">
      <View style={styles.stack}>
        {kept.map((Page, i) => (
          <View
            key={i}
            testID={`tabs.page.${i}`}
            style={[StyleSheet.absoluteFill, i !== current && styles.hidden]}
            importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={i !== current}
          >
            <Page />
          </View>
        ))}
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        onLayout={(e) => model.barLaidOut(e.nativeEvent.layout.height)}
        testID="tabs.bar"
        accessibilityRole="tablist"
      >
        {TAB_PICTURES.map((picture, i) => (
          <Pressable
            key={i}
            style={styles.tab}
            onPress={() => model.tapTab(i)}
            testID={`tabs.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === current }}
          >
            <Image
              source={i === current ? picture.selected : picture.unselected}
              style={styles.picture}
              testID={`tabs.tab.${i}.picture`}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 25, height: 25 },
});
