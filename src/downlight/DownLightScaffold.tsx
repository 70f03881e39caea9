import type { ReactNode, Ref } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { AppText, BackArrowIcon, DevSizeUtil, RouteUtil } from '../kit';
import { downLightPicture } from './downLightPictures';

export const SCAFFOLD_COLOR = '#0B1020';
const BAR_HEIGHT = 46;

type ScaffoldProps = {
  title: string;
  body: ReactNode;
  /** At the right end of the title bar. */
  action?: ReactNode;
  /** Right of the back arrow (the home puts its connect icon there). */
  leading?: ReactNode;
  scrollable?: boolean;
  /** The body's scroll view, for what scrolls the page (a coach mark). */
  scrollRef?: Ref<ScrollView>;
  /** The body's scroll offset as it scrolls. */
  onScroll?: (y: number) => void;
  testID?: string;
  /** A view drawn over the title itself (so that its own update id rebuilds only it). */
  titleView?: ReactNode;
};

/**
 * The frame of every downlight page: a dark background, a transparent title bar with the back arrow
 * (and `leading` beside it), the title centred and `action` at the right, then the body, scrolling
 * when `scrollable`.
 */
export function DownLightScaffold({
  title,
  body,
  action,
  leading,
  scrollable = false,
  scrollRef,
  onScroll,
  testID = 'downLight.scaffold',
  titleView,
}: ScaffoldProps) {
  const statusBarHeight = DevSizeUtil.useStatusBarHeight();
  return (
    <View testID={testID} style={styles.page}>
      <Image
        source={downLightPicture('image/td_bg.png')}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <StatusBar barStyle="light-content" />
      <View style={[styles.bar, { height: BAR_HEIGHT + statusBarHeight, paddingTop: statusBarHeight }]}>
        <View style={styles.barContent}>
          <View style={styles.center}>
            {titleView ?? (
              <AppText testID={`${testID}.title`} numberOfLines={1} style={styles.title}>
                {title}
              </AppText>
            )}
          </View>
          <View style={[styles.left, leading ? styles.leftWide : null]}>
            <Pressable
              testID={`${testID}.back`}
              accessibilityRole="button"
              style={styles.backArea}
              onPress={() => RouteUtil.pop()}
            >
              <BackArrowIcon size={18} color="#FFFFFF" />
            </Pressable>
            {leading}
          </View>
          {action ? <View style={styles.right}>{action}</View> : null}
        </View>
      </View>
      {scrollable ? (
        <ScrollView
          ref={scrollRef}
          testID={`${testID}.scroll`}
          contentContainerStyle={styles.scrollBody}
          onScroll={onScroll ? (e) => onScroll(e.nativeEvent.contentOffset.y) : undefined}
          scrollEventThrottle={onScroll ? 16 : undefined}
        >
          {body}
        </ScrollView>
      ) : (
        <View style={styles.fixedBody}>{body}</View>
      )}
    </View>
  );
}

type CardProps = {
  children?: ReactNode;
  /** The fill; absent: 0xFF1A2235. */
  color?: string;
  /** Inner margins; absent: 16 all round. */
  insets?: number;
  onTap?: () => void;
  testID?: string;
  style?: object;
};

/** The dark tile of the downlight pages; tappable as a whole when `onTap` is given. */
export function DownLightCard({ children, color = '#1A2235', insets = 16, onTap, testID, style }: CardProps) {
  const look = [styles.card, { backgroundColor: color, padding: insets }, style];
  if (!onTap) {
    return (
      <View testID={testID} style={look}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={look}>
      {children}
    </Pressable>
  );
}

/** The wide accent button at the foot of the downlight pages; inert without `onTap`. */
export function DownLightPrimaryButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onTap}
      onPress={onTap}
      style={styles.primary}
    >
      <AppText style={styles.primaryText}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SCAFFOLD_COLOR },
  bar: { paddingHorizontal: 12, backgroundColor: 'transparent' },
  barContent: { height: BAR_HEIGHT },
  center: {
    position: 'absolute',
    top: 0,
    left: 96,
    right: 96,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  leftWide: { width: 96 },
  backArea: { width: 44, height: 44, alignItems: 'flex-start', justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  scrollBody: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 24 },
  fixedBody: { flex: 1, paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 16 },
  card: { alignSelf: 'stretch', borderRadius: 16 },
  primary: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: '#5B55E1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
