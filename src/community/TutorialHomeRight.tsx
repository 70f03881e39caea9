import { Pressable, View } from 'react-native';

import type { Course, MyBanner } from '../backend';
import { AppText, PullRefresh, topCornersCachedNetWorkImage } from '../kit';

import { openCourse } from './cardRules';
import { imageAddress } from './imageAddress';
import { BannerView, cardStyles, EmptyText, LeftPageBottomView, MasonryGrid } from './listParts';
import type { ScrollController } from './ScrollController';

/** A course card: cover, bold title, footer; a tap opens it (or offers the editor when rejected). */
function pblsubView(index: number, course: Course, onLongPress?: (index: number) => void) {
  const testID = `community.course.${index}`;
  return (
    <Pressable
      testID={testID}
      style={cardStyles.card}
      onPress={() => openCourse(course)}
      onLongPress={onLongPress ? () => onLongPress(index) : undefined}
    >
      <View testID={`${testID}.cover`}>{topCornersCachedNetWorkImage(imageAddress(course.coverImgUrl))}</View>
      <View style={cardStyles.padded}>
        <AppText testID={`${testID}.title`} style={cardStyles.title}>
          {course.title ?? ''}
        </AppText>
        <LeftPageBottomView record={course} testID={testID} kind="course" />
      </View>
    </Pressable>
  );
}

/**
 * The course list: the banners' carousel (when there are banners) above a two-column masonry of
 * course cards, in a scroll view with pull-down refresh. A pull calls `onRefresh` and folds at once.
 * Without courses the text "Temporarily no data" shows under the carousel.
 */
export function tutorialRightPageView(
  banners: MyBanner[] | undefined,
  courses: Course[],
  onRefresh: () => void,
  scrollController: ScrollController,
  { onLongPress }: { onLongPress?: (index: number) => void } = {},
) {
  return (
    <PullRefresh
      testID="community.courses"
      onRefresh={() => {
        onRefresh();
      }}
      onScrollEvent={(e) => scrollController.scrolled(e)}
    >
      {banners && banners.length > 0 ? <BannerView banners={banners} /> : null}
      {courses.length > 0 ? (
        <MasonryGrid testID="community.grid" cards={courses.map((c, i) => pblsubView(i, c, onLongPress))} />
      ) : (
        <EmptyText testID="community.empty" />
      )}
    </PullRefresh>
  );
}
