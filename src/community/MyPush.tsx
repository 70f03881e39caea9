import { Pressable, StyleSheet, View } from 'react-native';

import type { CommunityParams } from './pages';
import { AppText, argbToCss, TitleBox, useListenable, usePageModel, type ScreenProps } from '../kit';

import { MyPushProvider } from './MyPushProvider';
import { leftPageView } from './TutorialHomeLeft';
import { tutorialRightPageView } from './TutorialHomeRight';

/** Which of the user's lists the page shows. */
export const MyPushKind = {
  /** What the user published. */
  own: 0,
  /** What the user collected. */
  collected: 1,
  /** What the user commented on. */
  commented: 2,
} as const;

const ACCENT = argbToCss(0xff4130e9);
const LIGHT = argbToCss(0xffbbbbbb);

/** The two tabs' labels, the same in every language. */
const TABS = ['创作', '教程'] as const;

/**
 * The user's own community lists (`kind`), under the title the opener gives: the posts and the
 * courses in two tabs, each paged with a pull to refresh; a long press offers to delete a card.
 */
export function MyPush({ route }: ScreenProps<CommunityParams, 'MyPush'>) {
  const { kind, pageTitle } = route.params;
  const model = usePageModel(() => new MyPushProvider(kind));
  useListenable(model);
  return (
    <TitleBox title={pageTitle} showLine={false}>
      <View testID="myPush.page" style={styles.body}>
        <View style={styles.tabs}>
          {TABS.map((label, i) => (
            <Pressable
              key={label}
              testID={`myPush.tab.${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: model.tab === i }}
              style={styles.tab}
              onPress={() => model.setTab(i)}
            >
              <AppText style={[styles.tabText, { color: model.tab === i ? ACCENT : LIGHT }]}>{label}</AppText>
            </Pressable>
          ))}
        </View>
        <View style={[styles.pane, model.tab !== 0 && styles.hidden]}>
          {leftPageView(
            undefined,
            model.works,
            model.worksScrollController,
            () => void model.getFramerList(),
            { onLongPress: (i) => model.askDelete(i, 'FRAMER') },
          )}
        </View>
        <View style={[styles.pane, model.tab !== 1 && styles.hidden]}>
          {tutorialRightPageView(
            undefined,
            model.courses,
            () => void model.getCourseList(),
            model.courseScrollController,
            { onLongPress: (i) => model.askDelete(i, 'COURSE') },
          )}
        </View>
      </View>
    </TitleBox>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F6F6F6' },
  tabs: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argbToCss(0xffe5e5e5),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 18 },
  pane: { flex: 1 },
  hidden: { display: 'none' },
});
