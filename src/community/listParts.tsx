import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { MyBanner } from '../backend';
import { AppText, argbToCss, baseCachedNetWorkImage, Carousel, netWorkImageView, useS } from '../kit';

import { auditOf, bannerTap } from './cardRules';
import { imageAddress } from './imageAddress';
import { masonryColumns } from './masonry';

export const BANNER_HEIGHT = 150;
/** The carousel turns by itself this often. */
export const BANNER_TURN_MS = 4000;
const BLUE = argbToCss(0xff4130e9);
const RED = argbToCss(0xffff4d4f);
const GREY = argbToCss(0xff999999);

const BANNER_DOTS = { size: 5, activeSize: 8, color: '#FFFFFF', activeColor: BLUE };

/** The banners' carousel: full width, 150 high, turning by itself up to the last, with dots. */
export function BannerView({ banners }: { banners: MyBanner[] }) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const shown = Math.min(index, banners.length - 1);
  return (
    <View testID="community.banners" style={{ height: BANNER_HEIGHT }}>
      <Carousel
        testID="community.banner"
        count={banners.length}
        index={shown}
        onIndex={setIndex}
        wrap={false}
        indicator={BANNER_DOTS}
        autoTurnMs={BANNER_TURN_MS}
        onPress={(i) => {
          const banner = banners[i];
          if (banner) bannerTap(banner);
        }}
        style={{ width, height: BANNER_HEIGHT }}
        page={(i) => (
          <View testID={`community.banner.${i}`} style={{ width, height: BANNER_HEIGHT }}>
            {/* a banner's picture address is used as it comes */}
            {netWorkImageView(banners[i]?.imageUri)}
          </View>
        )}
      />
    </View>
  );
}

/** Two columns of equal width; each card goes to the column that is shorter so far. */
export function MasonryGrid({ cards, testID }: { cards: ReactNode[]; testID: string }) {
  const [heights, setHeights] = useState<Record<number, number>>({});
  const measured = useCallback((i: number, h: number) => {
    setHeights((now) => (now[i] === h ? now : { ...now, [i]: h }));
  }, []);
  const columns = masonryColumns(cards.map((_, i) => heights[i]));
  return (
    <View testID={testID} style={styles.grid}>
      {columns.map((column, c) => (
        <View key={c} testID={`${testID}.column.${c}`} style={styles.column}>
          {column.map((i) => (
            <View key={i} onLayout={(e) => measured(i, e.nativeEvent.layout.height)}>
              {cards[i]}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function Icon({ d, color }: { d: string; color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d={d} fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

const HEART =
  'M12 21s-7.5-4.6-9.6-9.2C1 8.6 3.1 5 6.6 5c2 0 3.4 1.1 5.4 3.1C14 6.1 15.4 5 17.4 5 20.9 5 23 8.6 21.6 11.8 19.5 16.4 12 21 12 21z';
const BUBBLE = 'M4 5h16v11H9l-5 4V5z';

type FooterRecord = {
  id?: number;
  auditState?: string;
  auditRemark?: string;
  avatar?: string;
  nickName?: string;
  likeCount?: number;
  commentCount?: number;
};

/**
 * A card's footer: the audit line for a record not yet published (blue under review, red with the
 * reason otherwise); a published one shows the author and the counts, the like by a heart (a
 * course) or by the "想要" badge (a post).
 */
export function LeftPageBottomView({
  record,
  testID,
  kind,
}: {
  record: FooterRecord;
  testID: string;
  kind: 'course' | 'works';
}) {
  const s = useS();
  const audit = auditOf(record.auditState);
  if (audit !== 'published') {
    const wait = audit === 'wait';
    return (
      <AppText
        testID={`${testID}.audit`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.audit, { color: wait ? BLUE : RED }]}
      >
        {wait ? s.examineing : `${s.examineerr}:${record.auditRemark ?? ''}`}
      </AppText>
    );
  }
  return (
    <View testID={`${testID}.author`} style={styles.footer}>
      <View style={styles.author}>
        {baseCachedNetWorkImage(imageAddress(record.avatar), 18, 18, { circular: 9 })}
        <AppText numberOfLines={1} style={styles.nick}>
          {record.nickName ?? ''}
        </AppText>
      </View>
      <View style={styles.counts}>
        {kind === 'course' ? (
          <Icon d={HEART} color={GREY} />
        ) : (
          <View style={styles.want}>
            <AppText style={styles.wantText}>想要</AppText>
          </View>
        )}
        <AppText testID={`${testID}.likes`} style={styles.count}>
          {String(record.likeCount ?? 0)}
        </AppText>
        <Icon d={BUBBLE} color={GREY} />
        <AppText testID={`${testID}.comments`} style={styles.count}>
          {String(record.commentCount ?? 0)}
        </AppText>
      </View>
    </View>
  );
}

/** The text of an empty list, centred. */
export function EmptyText({ testID }: { testID: string }) {
  const s = useS();
  return (
    <View testID={testID} style={styles.empty}>
      <AppText style={styles.emptyText}>{s.not_yet_data}</AppText>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginBottom: 10, overflow: 'hidden' },
  padded: { paddingHorizontal: 8, paddingVertical: 8 },
  title: { fontSize: 14, fontWeight: '700', color: argbToCss(0xff333333) },
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10 },
  column: { flex: 1, marginHorizontal: 5 },
  audit: { fontSize: 12, marginTop: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nick: { fontSize: 11, color: GREY, marginLeft: 4, flexShrink: 1 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 11, color: GREY, marginLeft: 2, marginRight: 4 },
  want: { backgroundColor: RED, borderRadius: 3, paddingHorizontal: 3 },
  wantText: { fontSize: 9, color: '#FFFFFF' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyText: { fontSize: 15, color: GREY },
});
