import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Pressable, type ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText } from '../kit';

const ACCENT = '#5B55E1';
const CARD = '#232B42';
/** How long the target's scrolling into view takes. */
export const COACH_SCROLL_MS = 200;
/** The gap between the card's arrow and the target's top edge. */
export const CARD_GAP = 8;

export type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the scroll view goes so that the target's bottom edge meets the bottom of the visible area
 * (the room above it is the card's); never above the top.
 */
export function scrollForTarget(offset: number, viewport: Box, target: Box): number {
  const delta = target.y + target.height - (viewport.y + viewport.height);
  return Math.max(0, offset + delta);
}

/** The card column's distance from the overlay's bottom: its arrow 8 above the target. */
export function cardBottom(overlayHeight: number, target: Box): number {
  return overlayHeight - target.y + CARD_GAP;
}

/** A view's box in the window, or none when it cannot be measured or has no size. */
function measureBox(view: View | null | undefined, done: (box: Box | undefined) => void): void {
  if (typeof view?.measureInWindow !== 'function') {
    done(undefined);
    return;
  }
  view.measureInWindow((x, y, width, height) =>
    done([x, y, width, height].every(Number.isFinite) ? { x, y, width, height } : undefined),
  );
}

/** The page's scroll view and its present offset, for a target inside it. */
export type CoachScroll = { ref: RefObject<ScrollView | null>; offset: () => number };

/** The scroll view a coach mark scrolls: its ref and offset for the mark, `onScroll` for the scaffold. */
export function useCoachScroll(): { scroll: CoachScroll; onScroll: (y: number) => void } {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [made] = useState(() => ({
    scroll: { ref, offset: () => offset.current },
    onScroll: (y: number) => {
      offset.current = y;
    },
  }));
  return made;
}

export type DownLightCoachMarkProps = {
  /** The target on the page (the ref stands where the original's view key stood). */
  targetRef: RefObject<View | null>;
  scroll?: CoachScroll;
  step: string;
  title: string;
  body: string;
  nextText: string;
  total: string;
  hint?: string;
  showPrev?: boolean;
  onSkip: () => void;
  onNext: () => void;
  onPrev?: () => void;
  /** The copy drawn in the target's place, with its own tap action. */
  highlight: ReactNode;
  testID?: string;
};

/**
 * The setup guide's overlay: dims the whole page (taking every tap), scrolls the target into view,
 * measures it once after the next frame and then shows the card 8 above it with an arrow pointing
 * down, and the page's copy of the target in its place. Until measured, only the dimming shows.
 */
export function DownLightCoachMark(props: DownLightCoachMarkProps) {
  const { targetRef, scroll, testID = 'coachMark' } = props;
  const overlay = useRef<View>(null);
  const [placed, setPlaced] = useState<{ rect: Box; height: number } | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      if (!mounted) return;
      measureBox(targetRef.current, (target) =>
        measureBox(overlay.current, (own) => {
          if (!mounted || !target || !own) return;
          if (!(target.width > 0 && target.height > 0 && own.width > 0 && own.height > 0)) return;
          setPlaced({
            rect: { x: target.x - own.x, y: target.y - own.y, width: target.width, height: target.height },
            height: own.height,
          });
        }),
      );
    };
    const afterScroll = () => {
      timer = undefined;
      if (!mounted) return;
      frame = requestAnimationFrame(measure);
    };
    const locate = () => {
      frame = undefined;
      const target = targetRef.current;
      if (!mounted || !target) return;
      const view = scroll?.ref.current;
      if (!view) {
        afterScroll();
        return;
      }
      measureBox(view as unknown as View, (viewport) =>
        measureBox(target, (box) => {
          if (!mounted) return;
          if (viewport && box)
            view.scrollTo({ y: scrollForTarget(scroll.offset(), viewport, box), animated: true });
          timer = setTimeout(afterScroll, COACH_SCROLL_MS);
        }),
      );
    };
    frame = requestAnimationFrame(locate);
    return () => {
      mounted = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // measured once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View ref={overlay} testID={testID} collapsable={false} style={StyleSheet.absoluteFill}>
      <Pressable
        testID={`${testID}.scrim`}
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={() => {}}
      />
      {placed ? (
        <>
          <View
            testID={`${testID}.column`}
            style={[styles.column, { bottom: cardBottom(placed.height, placed.rect) }]}
          >
            <CoachCard {...props} testID={testID} />
            <View style={styles.arrow}>
              <Svg width={16} height={8}>
                <Path d="M0 0 L16 0 L8 8 Z" fill={CARD} />
              </Svg>
            </View>
          </View>
          <View
            testID={`${testID}.highlight`}
            style={{
              position: 'absolute',
              left: placed.rect.x,
              top: placed.rect.y,
              width: placed.rect.width,
              height: placed.rect.height,
            }}
          >
            {props.highlight}
          </View>
        </>
      ) : null}
    </View>
  );
}

function CoachCard({
  step,
  total,
  title,
  body,
  nextText,
  hint,
  showPrev,
  onSkip,
  onNext,
  onPrev,
  testID,
}: DownLightCoachMarkProps & { testID: string }) {
  return (
    <View testID={`${testID}.card`} style={styles.card}>
      <View style={styles.row}>
        <AppText testID={`${testID}.step`} style={styles.step}>
          {step}
          <AppText style={styles.total}>{` / ${total}`}</AppText>
        </AppText>
        <View style={styles.flex} />
        <Pressable testID={`${testID}.skip`} accessibilityRole="button" onPress={onSkip} style={styles.skip}>
          <AppText style={styles.skipText}>跳过</AppText>
        </Pressable>
      </View>
      <AppText testID={`${testID}.title`} style={styles.title}>
        {title}
      </AppText>
      <AppText testID={`${testID}.body`} style={styles.body}>
        {body}
      </AppText>
      <View style={styles.row}>
        {showPrev ? (
          <Pressable
            testID={`${testID}.prev`}
            accessibilityRole="button"
            onPress={onPrev}
            style={styles.prev}
          >
            <AppText style={styles.skipText}>上一步</AppText>
          </Pressable>
        ) : (
          <AppText testID={`${testID}.hint`} style={styles.hint}>
            {hint ?? ''}
          </AppText>
        )}
        <View style={styles.flex} />
        <Pressable testID={`${testID}.next`} accessibilityRole="button" onPress={onNext} style={styles.next}>
          <AppText style={styles.nextText}>{nextText}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.55)' },
  column: { position: 'absolute', left: 16, right: 16 },
  arrow: { alignSelf: 'center' },
  card: {
    backgroundColor: CARD,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.06)',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  step: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  total: { color: 'rgba(255,255,255,0.54)', fontSize: 13, fontWeight: '400' },
  skip: { paddingLeft: 12, paddingVertical: 2 },
  skipText: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', marginTop: 10 },
  body: { color: '#B0B6C8', fontSize: 13, lineHeight: 13 * 1.45, marginTop: 8, marginBottom: 14 },
  prev: { paddingHorizontal: 2, paddingVertical: 8 },
  hint: { color: 'rgba(255,255,255,0.54)', fontSize: 12 },
  next: { backgroundColor: ACCENT, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8 },
  nextText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
