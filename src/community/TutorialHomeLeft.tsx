import { Pressable, StyleSheet, View } from 'react-native';

import type { MyBanner, Works } from '../backend';
import { AppText, argbToCss, PullRefresh } from '../kit';

import { openWorks } from './cardRules';
import { BannerView, cardStyles, EmptyText, LeftPageBottomView, MasonryGrid } from './listParts';
import type { ScrollController } from './ScrollController';

/** A post's lines, numbered from 1 in small filled circles. */
function leftPageContentView(lines: string[]) {
  return lines.map((line, i) => (
    <View key={i} testID={`works.line.${i + 1}`} style={styles.line}>
      <View style={styles.number}>
        <AppText style={styles.numberText}>{String(i + 1)}</AppText>
      </View>
      <AppText style={styles.lineText}>{line}</AppText>
    </View>
  ));
}

/** A post card: bold title, grey text, numbered lines, footer; a tap opens it (or offers the editor). */
function pblsubView(index: number, works: Works, onLongPress?: (index: number) => void) {
  const testID = `community.works.${index}`;
  return (
    <Pressable
      testID={testID}
      style={[cardStyles.card, cardStyles.padded]}
      onPress={() => openWorks(works)}
      onLongPress={onLongPress ? () => onLongPress(index) : undefined}
    >
      <AppText testID={`${testID}.title`} style={cardStyles.title}>
        {works.framerTitle ?? ''}
      </AppText>
      <AppText style={styles.desc}>{works.topicDesc ?? ''}</AppText>
      {leftPageContentView(works.topicContent)}
      <LeftPageBottomView record={works} testID={testID} kind="works" />
    </Pressable>
  );
}

/** The posts' masonry. */
function pblView(works: Works[], onLongPress?: (index: number) => void) {
  return <MasonryGrid testID="works.grid" cards={works.map((w, i) => pblsubView(i, w, onLongPress))} />;
}

/**
 * The works list: like the course list (its scroll controller before its refresh action), except
 * that an empty list is the text "Temporarily no data" alone: no carousel, no scroll view, no pull.
 */
export function leftPageView(
  banners: MyBanner[] | undefined,
  works: Works[],
  scrollController: ScrollController,
  onRefresh: () => void,
  { onLongPress }: { onLongPress?: (index: number) => void } = {},
) {
  if (works.length === 0) {
    return (
      <View style={styles.emptyPage}>
        <EmptyText testID="works.empty" />
      </View>
    );
  }
  return (
    <PullRefresh
      testID="works.list"
      onRefresh={() => {
        onRefresh();
      }}
      onScrollEvent={(e) => scrollController.scrolled(e)}
    >
      {banners && banners.length > 0 ? <BannerView banners={banners} /> : null}
      {pblView(works, onLongPress)}
    </PullRefresh>
  );
}

const styles = StyleSheet.create({
  desc: { fontSize: 12, color: argbToCss(0xff999999), marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  number: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: argbToCss(0xff4130e9),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
    marginTop: 1,
  },
  numberText: { fontSize: 9, color: '#FFFFFF' },
  lineText: { flex: 1, fontSize: 12, color: argbToCss(0xff333333) },
  emptyPage: { flex: 1, justifyContent: 'center' },
});
