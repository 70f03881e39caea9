import { useCallback } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { DevSizeUtil, EditView, RouteUtil, useListenable, usePageModel } from '../kit';

import { PostTypes } from './CourseDetailProvider';
import { TutorialHomeProvider } from './TutorialHomeProvider';
import { tutorialRightPageView } from './TutorialHomeRight';

/**
 * The community home, the second page of the tab frame (kept while hidden): the banners and the
 * tutorials of all users, page by page as the list reaches its end, reloaded by a pull, and the
 * round button that starts a new tutorial.
 */
export function TutorialHomeWidget() {
  const model = usePageModel(() => new TutorialHomeProvider());
  useListenable(model);
  const statusBar = DevSizeUtil.useStatusBarHeight();
  const refresh = useCallback(() => {
    void model.getCourseList();
  }, [model]);
  return (
    <View testID="community.page" style={styles.page}>
      {/* a light page: dark status-bar icons */}
      <StatusBar barStyle="dark-content" />
      <View style={[styles.list, { paddingTop: statusBar + 10 }]}>
        {tutorialRightPageView(model.bannerList, model.courses, refresh, model.courseScrollController)}
      </View>
      <Pressable
        testID="community.create"
        style={styles.create}
        onPress={() => RouteUtil.base('EditCourse', { type: PostTypes.course, isEdit: false })}
      >
        <EditView />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  list: { flex: 1 },
  create: { position: 'absolute', right: 16, bottom: 16 },
});
