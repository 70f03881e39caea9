/*
 * Draws a community post or tutorial from a model that loads the record, its comments and the
 * current video player. The page redraws when the model notifies it, and taps, swipes and pulls go
 * back to the model as method calls. For a tutorial, a media header lies over the scrolling
 * content: the scroll offset is kept in page state and sets the header's height, while an inset of
 * the expanded height keeps the content's start clear of it. The page index lives in the model,
 * because it also decides which video page may show the player.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Medias, Product } from '../backend';
import {
  AppText,
  argbToCss,
  Carousel,
  DevSizeUtil,
  editDialog,
  netWorkImageView,
  PullRefresh,
  RouteUtil,
  TitleBox,
  useListenable,
  usePageModel,
  useS,
  type ScreenProps,
} from '../kit';

import { getCommntBox } from './CommentBox';
import { CourseDetailProvider, PostTypes } from './CourseDetailProvider';
import { headerExpandedHeight, headerHeight, HEADER_PICTURES } from './detailGeometry';
import { mediaAddress } from './imageAddress';
import type { CommunityParams } from './pages';

const ACCENT = argbToCss(0xff4130e9);
const PINK = argbToCss(0xffff7aa2);
const GREY = argbToCss(0xff999999);
const DARK = argbToCss(0xff333333);

function ReportIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M12 3 2 21h20L12 3z" fill="none" stroke={argbToCss(0xffbbbbbb)} strokeWidth={2} />
      <Path d="M12 10v5M12 17.5v1" stroke={argbToCss(0xffbbbbbb)} strokeWidth={2} />
    </Svg>
  );
}

/** One numbered requirement line of a post. */
function requirementItem(index: number, text: string) {
  // The index counts from 0, while the badge and the test id count from 1: index 2 is drawn as 3.
  return (
    <View key={index} testID={`courseDetail.requirement.${index + 1}`} style={styles.requirement}>
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>{String(index + 1)}</AppText>
      </View>
      <AppText style={styles.requirementText}>{text}</AppText>
    </View>
  );
}

/** The product chips: names only; a chip does nothing when tapped. */
function devItems(products: Product[]) {
  // The key joins the id with the position, so products with equal or absent ids still get
  // distinct keys.
  return (
    <View style={styles.chips}>
      {products.map((p, i) => (
        <View key={`${p.id ?? 'p'}-${i}`} testID="courseDetail.product" style={styles.chip}>
          <AppText style={styles.chipText}>{p.productName ?? ''}</AppText>
        </View>
      ))}
    </View>
  );
}

/** The content column under the header: title, date, text, requirements, products, comments. */
function ScrollSon({ model }: { model: CourseDetailProvider }) {
  const s = useS();
  // At most one of the two records is in use below. A tutorial reads course, and the other types
  // leave it undefined, so works is taken; the fields are named differently in the two, which is
  // why title and text choose between them.
  const course = model.type === PostTypes.course ? model.course : undefined;
  const works = course ? undefined : model.works;
  const products = (course ?? works)?.products ?? [];
  // This list decides between the comment box and the "no comments" note. The record's comment
  // count is just the number in the box's heading, so a count above zero with an empty list still
  // gives the note.
  const list = model.commentList ?? [];
  // The handler for a tap on a comment's row is empty, so such a tap has no effect here. The
  // replies link reports a position, which must be a position in this same list, while a like is
  // sent by comment id.
  return (
    <View style={styles.content}>
      <AppText testID="courseDetail.title" style={styles.title}>
        {(course ? course.title : works?.framerTitle) ?? ''}
      </AppText>
      <AppText testID="courseDetail.date" style={styles.date}>
        {(course ?? works)?.cTime ?? ''}
      </AppText>
      <AppText testID="courseDetail.text" style={styles.text}>
        {(course ? course.content : works?.topicDesc) ?? ''}
      </AppText>
      {works ? (
        <View testID="courseDetail.requirements">
          <AppText style={styles.heading}>{s.functional_requirement}</AppText>
          {works.topicContent.map((line, i) => requirementItem(i, line))}
        </View>
      ) : null}
      {products.length > 0 ? (
        <View testID="courseDetail.products">
          <AppText style={styles.heading}>{s.product_recommendation}</AppText>
          {devItems(products)}
        </View>
      ) : null}
      {list.length > 0 ? (
        getCommntBox(
          (course ?? works)?.commentCount ?? 0,
          list,
          () => {},
          (index, expand) => model.moreReplies(index, expand),
          (comment) => model.setLiked(comment.id),
        )
      ) : (
        <View testID="courseDetail.noComments" style={styles.noComments}>
          <AppText style={styles.noCommentsText}>{s.not_yet_comment}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * A video page of the header: the player once ready on the page shown, else the loading text. The
 * player's view is there, unseen, while it loads (a browser opens the address only for a view).
 */
function video(model: CourseDetailProvider, index: number, loadingText: string): ReactNode {
  // The model holds one controller, for the page at swIndex. A different page gets undefined and
  // draws the loading text, so two pages never share the player.
  const shown = index === model.swIndex ? model.videoController : undefined;
  // Asked for separately from the controller: a controller whose player is not ready yet still has
  // its surface mounted, at opacity 0 under the loading text. Mounting it only when ready would
  // leave a browser without the view it needs to start loading.
  const ready = index === model.swIndex ? model.getVideoPlayerController() : undefined;
  const surface = shown?.surface;
  // On the web the transparent layer claims the touch at once and agrees to give it up, which lets
  // the pager take over when the finger moves. The marker drawn once the player is ready ignores
  // touches, so it does not cover the player's controls.
  return (
    <View style={styles.fill}>
      {surface ? (
        <View style={[styles.fill, ready ? null : styles.unseen]}>
          <surface.View {...surface.props} style={styles.fill} />
          {/* a browser's video keeps the finger for itself: the swipe goes over it, above its controls */}
          {Platform.OS === 'web' ? (
            <View
              testID="courseDetail.video.swipe"
              style={styles.swipeLayer}
              // it takes the finger as it goes down, as a picture page does, and hands it to the pager's swipe
              onStartShouldSetResponder={() => true}
              onResponderTerminationRequest={() => true}
            />
          ) : null}
        </View>
      ) : null}
      {ready ? (
        <View testID="courseDetail.video.player" style={StyleSheet.absoluteFill} pointerEvents="none" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.videoWait]}>
          <AppText testID="courseDetail.video.loading" style={styles.videoWaitText}>
            {loadingText}
          </AppText>
        </View>
      )}
    </View>
  );
}

/** The tutorial's media, pinned over the content, shrinking to 200 as the content scrolls up. */
function MediaHeader({
  model,
  medias,
  height,
  width,
}: {
  model: CourseDetailProvider;
  medias: Medias[];
  /**
   * The current height, already shrunk for the scroll offset; the pager and its pages use it too,
   * so they shrink with the header.
   */
  height: number;
  width: number;
}) {
  const s = useS();
  // Keeps the same function between redraws for as long as the model is the same; the page redraws
  // often while scrolling.
  const onIndex = useCallback((i: number) => model.setSwIndex(i), [model]);
  // A tap on a video page, or in a tutorial for which the model has no gallery addresses, opens
  // nothing.
  const openGallery = (index: number) => {
    if (medias[index]?.mediaType === 'video') return;
    const list = model.galleryAddresses();
    if (list.length === 0) return;
    // All the media are passed on, not a filtered list, so the index of the tapped page still
    // points at the same entry. They are turned into their JSON form for the route parameters.
    RouteUtil.base('PhotoPreview', { medias: medias.map((m) => m.toJson()), index });
  };
  // Keeps the index inside the list if the media are fewer than the model's index expects: index 4
  // with two media becomes 1. With no media the inner maximum turns -1 into 0.
  const index = Math.min(model.swIndex, Math.max(0, medias.length - 1));
  // Wrapping and the dots both start at two media, so a single picture neither loops nor shows a
  // dot. Video pages are marked interactive for the pager. The dots let touches through to the
  // page beneath them.
  return (
    <View testID="courseDetail.header" style={[styles.header, { height }]}>
      {medias.length > 0 ? (
        <Carousel
          testID="courseDetail.pager"
          count={medias.length}
          index={index}
          onIndex={onIndex}
          wrap={medias.length >= 2}
          indicator="none"
          onPress={openGallery}
          interactive={(i) => medias[i]?.mediaType === 'video'}
          style={{ width, height }}
          page={(i) =>
            medias[i]?.mediaType === 'video' ? (
              <View style={{ width, height }}>{video(model, i, s.loading)}</View>
            ) : (
              <View testID={`courseDetail.media.${i}`} style={{ width, height }}>
                {netWorkImageView(mediaAddress(medias[i]?.url))}
              </View>
            )
          }
        />
      ) : null}
      {medias.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none">
          {medias.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'courseDetail.dot.current' : 'courseDetail.dot'}
              style={[styles.dot, { backgroundColor: i === index ? ACCENT : DARK }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The title of each post type. */
function titleOf(type: number | undefined, s: ReturnType<typeof useS>): string {
  // Whatever is neither an item nor a scene, an undefined type included, gets the tutorial's
  // title.
  if (type === PostTypes.item) return s.detail1;
  if (type === PostTypes.scene) return s.detail2;
  return s.detail3;
}

/**
 * A community post or tutorial in full: blank until its record arrives, then the title bar with the
 * report action, the tutorial's media header, the content and the comments; a pull reloads it.
 */
export function CourseDetail({ route }: ScreenProps<CommunityParams, 'CourseDetail'>) {
  const { id, type } = route.params;
  const model = usePageModel(() => new CourseDetailProvider(id, type));
  // Subscribes the page to the model; without it, arriving records, comments and player changes
  // would not be drawn.
  useListenable(model);
  const s = useS();
  const statusBar = DevSizeUtil.useStatusBarHeight();
  const bottomInset = DevSizeUtil.useBottomInset();
  const screen = DevSizeUtil.useScreen();
  const [scrollY, setScrollY] = useState(0);
  // The hooks all stand above the early return that follows, because React needs the same hooks in
  // the same order on every draw, loaded or not.
  const onRefresh = useCallback(() => model.refresh(), [model]);

  // Covers both the first load and a first load that failed, since the model is not loaded in
  // either case.
  if (!model.loaded) return <View testID="courseDetail.blank" style={styles.blank} />;

  // Undefined and an empty list mean different things here. A post has undefined and gets no
  // header, inset or scroll tracking; a tutorial without media has an empty list and still gets a
  // header, at the fixed picture height.
  const medias = model.type === PostTypes.course ? (model.course?.medias ?? []) : undefined;
  // The type of the first medium alone sets the expanded height, so a tutorial that starts with a
  // picture keeps the picture height on its video pages as well. The 0 for posts is not used, as
  // the header and the inset are both left out for them.
  const expanded = medias
    ? headerExpandedHeight(medias[0]?.mediaType, { screenHeight: screen.height, statusBar, bottomInset })
    : 0;
  // The model is called on confirmation, not when the dialog opens.
  const report = () => editDialog(s.report, s.report_tip, () => model.repor());

  // The inset stays at the expanded height while the header shrinks with scrollY, so the scroll
  // range does not change under the finger. Scroll offsets are stored for tutorials alone, which
  // spares posts a redraw for each scroll step. The header comes after the scrolling content so
  // that it is drawn on top.
  return (
    <TitleBox
      title={titleOf(model.type, s)}
      childBackageColor={0xffffffff}
      rightView={
        <Pressable testID="courseDetail.report" onPress={report} hitSlop={10}>
          <ReportIcon />
        </Pressable>
      }
    >
      <View testID="courseDetail.page" style={styles.fill}>
        <PullRefresh
          testID="courseDetail.pull"
          onRefresh={onRefresh}
          insetTop={medias ? expanded : undefined}
          onScrollY={medias ? setScrollY : undefined}
        >
          <ScrollSon model={model} />
        </PullRefresh>
        {medias ? (
          <View style={styles.pinned}>
            <MediaHeader
              model={model}
              medias={medias}
              height={medias.length > 0 ? headerHeight(expanded, scrollY) : HEADER_PICTURES}
              width={screen.width}
            />
          </View>
        ) : null}
      </View>
    </TitleBox>
  );
}

/**
 * Some values depend on each other: the badge's radius is half its 15 side, which makes it a
 * circle, and the dot's 2 is half of 4. The unseen style uses opacity so that the video's view
 * stays mounted, and the swipe layer ends 56 above the bottom to leave the video's own controls
 * within reach.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { backgroundColor: '#000000', overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 2 },
  videoWait: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  unseen: { opacity: 0 },
  swipeLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 56 },
  videoWaitText: { color: '#FFFFFF', fontSize: 14 },
  content: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 30 },
  title: { fontSize: 20, color: DARK },
  date: { fontSize: 12, color: GREY, marginTop: 6 },
  text: { fontSize: 15, color: DARK, marginTop: 10, lineHeight: 22 },
  heading: { fontSize: 16, color: DARK, marginTop: 16, marginBottom: 8, fontWeight: '600' },
  requirement: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  badge: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontSize: 10, color: '#FFFFFF' },
  requirementText: { flex: 1, fontSize: 14, color: DARK },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 28,
    borderRadius: 5,
    backgroundColor: ACCENT,
    paddingHorizontal: 10,
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { fontSize: 13, color: '#FFFFFF' },
  noComments: { width: '100%', height: 200, alignItems: 'center', justifyContent: 'center' },
  noCommentsText: { fontSize: 15, color: argbToCss(0xffcccccc) },
});
