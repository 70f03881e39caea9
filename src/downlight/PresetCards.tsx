/*
 * Lays out presets as a horizontal row of cards and opens a description popup under a card that is
 * held. The choice itself lives with the parent: a tap goes out through `onSelect`, and the
 * `selectedId` that comes back marks the card and triggers the scroll to it. Layout and scroll
 * events store the strip's measurements on the component, and the reveal step reads them one
 * animation frame later. A long press measures the card in window coordinates, and the popup is
 * placed from those numbers through `showDialog`. Cards and popup take their colours from the same
 * lookup, so they match for a given preset.
 */
import { Component, createRef, type RefObject } from 'react';
import {
  Dimensions,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { AppText, showDialog } from '../kit';

import type { DownLightPreset } from './DownLightPreset';
import { downLightPicture } from './downLightPictures';
import {
  _widthFor,
  ARROW_HEIGHT,
  ARROW_WIDTH,
  arrowLeft,
  CARD_GAP,
  MIN_CARD_WIDTH,
  revealOffset,
  STRIP_HEIGHT,
} from './spectrumGeometry';

/**
 * Marks the chosen card, as its border and as the fill of its tick badge.
 */
const ACCENT = '#5B55E1';
/** How long the strip takes to bring a newly chosen card into view. */
export const REVEAL_MS = 220;

/**
 * A null or missing `presets` gives an empty strip. `selectedId` may name a preset that is not in
 * the list: then no card is marked and nothing scrolls. `testID` is also the prefix for the ids of
 * the scroll view, the cards and the badge.
 */
type PresetCardsProps = {
  presets?: readonly DownLightPreset[] | null;
  selectedId?: string;
  onSelect?: (preset: DownLightPreset) => void;
  testID?: string;
};

/**
 * The strip of a product's presets: a tap chooses one, a long press shows what it is for. The
 * chosen card is kept in view: when the strip opens, and whenever the choice changes.
 */
export class PresetCards extends Component<PresetCardsProps, { cardWidth: number }> {
  /**
   * Cards have the minimum width until the first layout event tells how wide the strip is. Only
   * the card width is state, because it is the one measurement that the render reads.
   */
  override state = { cardWidth: MIN_CARD_WIDTH };
  readonly scroll = createRef<ScrollView>();
  /**
   * The scroll position, the strip's visible width and the content's width are plain fields: they
   * change often and only the reveal step needs them, so storing them causes no render.
   */
  private offset = 0;
  private visible = 0;
  private contentWidth = 0;
  /**
   * The pending reveal, if there is one. At most one is kept, so a newer request must cancel the
   * older one before it takes this place.
   */
  private frame: number | undefined;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // The opening reveal jumps without animation, while those after a changed choice glide.
    this.frame = requestAnimationFrame(() => this._revealSelected(false));
  }

  override componentDidUpdate(previous: PresetCardsProps): void {
    // Only a changed id scrolls. A new list or a new card width alone leaves the strip where the
    // user put it, and without this test each render would pull it back to the chosen card.
    if (previous.selectedId === this.props.selectedId) return;
    // Two quick changes within one frame thus end in a single scroll, to the later choice. An
    // opening reveal that is still waiting is replaced in the same way.
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => this._revealSelected(true));
  }

  override componentWillUnmount(): void {
    // Cleared along with the cancelled frame, so that a reveal reaching its body after the unmount
    // stops at its own check.
    this.mounted = false;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  /** Scrolls just far enough to show the chosen card whole (8 before its start), when it is not. */
  _revealSelected(animate: boolean): void {
    // The frame has run, so its handle is dropped first, before any of the early returns. A later
    // update or unmount then has no finished frame to cancel.
    this.frame = undefined;
    const view = this.scroll.current;
    if (!this.mounted || !view) return;
    const presets = this.props.presets ?? [];
    const index = presets.findIndex((p) => p.id === this.props.selectedId);
    // With no choice, or one that is not in the list, the strip keeps its position.
    if (index < 0) return;
    // The furthest the content can scroll: content of 500 in a strip of 320 gives 180. Content
    // narrower than the strip would give a negative number, which becomes 0.
    const max = Math.max(0, this.contentWidth - this.visible);
    const target = revealOffset(index, this.state.cardWidth, this.offset, this.visible, max);
    // Undefined means there is nothing to scroll. The test is against undefined and not for a
    // falsy value, because 0 is a real target: the start of the strip.
    if (target === undefined) return;
    view.scrollTo({ x: target, animated: animate });
    // Stored at once, so a reveal that follows before any scroll event starts from the intended
    // position. Scroll events then overwrite it with the real one, also during the animation.
    this.offset = target;
  }

  private readonly onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // Stored even when the card width stays the same, since the reveal step needs the current
    // visible width in any case.
    this.visible = width;
    const cardWidth = _widthFor(width);
    // Layout events can repeat with an unchanged result, and this test saves a render for each of
    // those.
    if (cardWidth !== this.state.cardWidth) this.setState({ cardWidth });
  };

  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Follows the user's own dragging too, so the next reveal is worked out from where the strip
    // really stands.
    this.offset = e.nativeEvent.contentOffset.x;
  };

  override render() {
    const { presets, selectedId, onSelect, testID = 'presetCards' } = this.props;
    const list = presets ?? [];
    const { cardWidth } = this.state;
    return (
      <View testID={testID} style={styles.strip} onLayout={this.onLayout}>
        <ScrollView
          ref={this.scroll}
          testID={`${testID}.scroll`}
          horizontal
          bounces
          showsHorizontalScrollIndicator={false}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={(w) => {
            // The content's width changes with the number of cards and with their width. It is
            // kept only as the basis for the scroll limit and needs no render.
            this.contentWidth = w;
          }}
        >
          {list.map((preset, i) => (
            <PresetCard
              key={preset.id}
              preset={preset}
              width={cardWidth}
              gap={i === 0 ? 0 : CARD_GAP}
              selected={preset.id === selectedId}
              onSelect={onSelect}
              testID={`${testID}.${preset.id}`}
            />
          ))}
        </ScrollView>
      </View>
    );
  }
}

type CardProps = {
  preset: DownLightPreset;
  width: number;
  /**
   * Space before the card, 0 for the first one. Three cards of 100 with a gap of 8 take 316 in
   * all. The margin sits on the outer view and not on the pressable, so measuring the card leaves
   * the gap out and the popup points at the middle of the visible card.
   */
  gap: number;
  selected: boolean;
  onSelect?: (preset: DownLightPreset) => void;
  testID: string;
};

function PresetCard({ preset, width, gap, selected, onSelect, testID }: CardProps) {
  // A new ref object is made on each render. The long-press handler is made in the same render and
  // closes over the same object, so the two belong together.
  const box: RefObject<View | null> = createRef<View>();
  const [first, second] = PresetInfoPopup.colorsOf(preset.id);
  // Undefined for a preset with no bundled picture. The gradient is drawn in either case and the
  // picture covers it, so a card without one still has a background behind its white text.
  const picture = downLightPicture(preset.image);
  return (
    <View style={{ marginLeft: gap }}>
      <Pressable
        ref={box}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onSelect?.(preset)}
        onLongPress={() => PresetInfoPopup.show(box.current, preset)}
        style={[styles.card, { width, borderColor: selected ? ACCENT : 'transparent' }]}
      >
        <Gradient first={first} second={second} id={`pc${preset.id}`} />
        {preset.image && picture ? (
          <Image source={picture} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={styles.cardContent}>
          <AppText style={styles.cardId}>{preset.id}</AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.cardName}>
            {preset.name}
          </AppText>
        </View>
        {selected ? (
          <View testID={`${testID}.badge`} style={styles.badge}>
            <Svg width={12} height={12} viewBox="0 0 24 24">
              <Path d="M5 12l5 5 9-10" stroke="#FFFFFF" strokeWidth={3} fill="none" />
            </Svg>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** A top-left to bottom-right gradient of the preset's pair behind a card. */
function Gradient({
  first,
  second,
  id,
  darken = false,
}: {
  first: string;
  second: string;
  id: string;
  /**
   * Adds a second, vertical layer over the colours: black from 0.1 opacity at the top to 0.55 at
   * the bottom, which keeps white text readable. Its gradient id is `id` with a "d" appended.
   */
  darken?: boolean;
}) {
  // The layer fills its parent and takes no touches, so presses reach the card beneath. The
  // gradient's ends are fractions from 0 to 1, not pixels, so it runs from corner to corner at any
  // size.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={first} />
          <Stop offset="1" stopColor={second} />
        </LinearGradient>
        <LinearGradient id={`${id}d`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.1} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.55} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        {darken ? <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id}d)`} /> : null}
      </Svg>
    </View>
  );
}

const PRESET_1 = 'P1';

/** The long-press description of a preset, hung under its card. */
export const PresetInfoPopup = {
  /** The preset's two colours: behind its card, its popup and the popup's arrow. */
  colorsOf(presetId: string | null | undefined): [string, string] {
    // The first colour is the top-left one and also fills the popup's arrow, the second is the
    // bottom-right one. Ids are compared exactly, and any other id, null included, gets the last
    // pair.
    if (presetId === PRESET_1) return ['#4A6A8A', '#1A2235'];
    if (presetId === 'P3') return ['#8A5A2E', '#2A1A12'];
    return ['#2E6B8A', '#163044'];
  },

  /**
   * Opens the popup under the pressed card (`box`, measured in the window); returns at once. No
   * preset, or a card without a laid-out size, opens nothing.
   */
  show(box: View | null | undefined, preset: DownLightPreset | null | undefined): void {
    // The type test covers a missing view as well as one that cannot be measured.
    if (!preset || typeof box?.measureInWindow !== 'function') return;
    box.measureInWindow((x, y, width, height) => {
      // Measuring answers through a callback, so the numbers are checked here, before anything is
      // placed by them.
      if (![x, y, width, height].every(Number.isFinite) || !(width > 0 && height > 0)) return;
      // The anchor is the card's horizontal middle and the top lies 4 below its lower edge. A card
      // at x 100, y 300, 80 wide and 96 high gives an anchor of 140 and a top of 400.
      PresetInfoPopup._open(preset, x + width / 2, y + height + 4);
    });
  },

  /** The popup itself, for a card whose lower edge's middle is at `anchorX`, its top at `top`. */
  _open(preset: DownLightPreset, anchorX: number, top: number): void {
    // Read once, on opening. The popup keeps the place worked out here for as long as it is open.
    const screenWidth = Dimensions.get('window').width;
    const [first] = PresetInfoPopup.colorsOf(preset.id);
    // The shade starts at `top`, so the strip above stays undimmed, which is why the dialog's own
    // barrier is transparent. The root view takes no touches itself and lets those above the shade
    // pass through. The popup comes after the shade in order to lie on top of it. Shade and close
    // button share the same `close`.
    showDialog(
      (close) => (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityLabel="preset-info">
          <Pressable testID="presetInfo.shade" onPress={close} style={[styles.shade, { top }]} />
          <View testID="presetInfo" style={[styles.popup, { top }]}>
            <View testID="presetInfo.arrow" style={{ marginLeft: arrowLeft(anchorX, screenWidth) }}>
              <Svg width={ARROW_WIDTH} height={ARROW_HEIGHT}>
                <Path
                  d={`M0 ${ARROW_HEIGHT} L${ARROW_WIDTH / 2} 0 L${ARROW_WIDTH} ${ARROW_HEIGHT} Z`}
                  fill={first}
                />
              </Svg>
            </View>
            <PresetInfoCard preset={preset} onClose={close} />
          </View>
        </View>
      ),
      { barrierColor: 'transparent', barrierDismissible: true, testID: 'presetInfo.barrier', kind: 'dialog' },
    );
  },
};

/** The popup's card: title and tag, the description lines, the duration and what it suits. */
function PresetInfoCard({ preset, onClose }: { preset: DownLightPreset; onClose: () => void }) {
  // With a picture, the darkening has to be a separate layer drawn after the image, because later
  // siblings cover earlier ones. Without a picture the first gradient carries it. The "pi" and
  // "pd" prefixes keep the gradient ids of the two layers apart.
  const [first, second] = PresetInfoPopup.colorsOf(preset.id);
  const picture = downLightPicture(preset.image);
  return (
    <View style={styles.info}>
      <Gradient first={first} second={second} id={`pi${preset.id}`} darken={!picture} />
      {preset.image && picture ? (
        <Image source={picture} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      {picture ? <Gradient first="transparent" second="transparent" id={`pd${preset.id}`} darken /> : null}
      <View style={styles.infoTop}>
        <View style={styles.flex}>
          <AppText
            testID="presetInfo.title"
            style={styles.infoTitle}
          >{`${preset.id ?? ''} ${preset.name ?? ''}`}</AppText>
          {preset.tag ? (
            <View testID="presetInfo.tag" style={styles.tag}>
              <AppText style={styles.tagText}>{preset.tag}</AppText>
            </View>
          ) : null}
        </View>
        <Pressable
          testID="presetInfo.close"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.close}
        >
          <Svg width={16} height={16} viewBox="0 0 24 24">
            <Path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth={2.4} />
          </Svg>
        </Pressable>
      </View>
      {(preset.lines ?? []).map((line, i) => (
        <AppText key={i} style={styles.infoLine}>
          {line}
        </AppText>
      ))}
      <View style={styles.kv}>
        <AppText style={styles.key}>推荐时长</AppText>
        <AppText style={styles.value}>{preset.duration ?? ''}</AppText>
      </View>
      <View style={styles.kv}>
        <AppText style={styles.key}>适合状态</AppText>
        <AppText style={styles.value}>{preset.suitableFor ?? ''}</AppText>
      </View>
    </View>
  );
}

/**
 * The card's border is 2 wide whether chosen or not and only its colour changes, so choosing a
 * card does not shift its content. Hidden overflow cuts pictures and gradients to the rounded
 * corners. `shade` and `popup` have no top here, since it is added when the popup opens.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignSelf: 'stretch' },
  card: { height: STRIP_HEIGHT, borderRadius: 12, borderWidth: 2, overflow: 'hidden' },
  cardContent: { position: 'absolute', left: 8, top: 7, right: 22, bottom: 8 },
  cardId: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  cardName: { color: '#FFFFFF', fontSize: 12, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  popup: { position: 'absolute', left: 16, right: 16 },
  info: { borderRadius: 16, overflow: 'hidden', padding: 16 },
  infoTop: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  flex: { flex: 1 },
  infoTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  tagText: { color: '#FFFFFF', fontSize: 11 },
  close: { padding: 4 },
  infoLine: { color: '#FFFFFF', fontSize: 13, marginTop: 4 },
  kv: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  key: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
  value: { color: '#FFFFFF', fontSize: 13 },
});
