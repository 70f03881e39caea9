/*
 * Draws the bottom card of a firmware update and swaps its content as the update moves between
 * running, failed and finished. The sheet subscribes to a shared model, picks one of three views
 * from the model's type, and wraps it in a common frame with a title. It only reads the model:
 * taps on the close mark or the retry text go out through callbacks, and the picture changes when
 * the model next notifies. The frame's measurements are shared by the stylesheet and the radar's
 * size calculation, so both follow a change to them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppText, BRAND_COLOR, useListenable, useS, CloseIcon } from '../../kit';
import { SearchBlueTootlDevsBg } from '../../pairing';

import { TyUpProvider, TyUpType } from './TyUpProvider';

/**
 * Total height of the card, paddings and header included, because React Native counts padding
 * inside a set height.
 */
const FRAME_HEIGHT = 450;
const FRAME_SIDE = 8;
const FRAME_PADDING_SIDE = 5;
const FRAME_PADDING_TOP = 18;
const FRAME_PADDING_BOTTOM = 15;
const HEADER_HEIGHT = 40;

const TITLE_GREY = '#454545';
const RETRY_BLUE = '#3F37E0';
const SUCCESS_BLUE = '#3F37F4';
const CLOSE_MARK = 'rgba(0,0,0,0.54)';

type BoxProps = {
  title: string;
  /** Hides the close mark at the left of the header. */
  hidBack: boolean;
  /**
   * Runs only from the close mark, so it cannot fire while hidBack is true.
   */
  backTap: () => void;
  children: ReactNode;
};

/** The dialog's frame: a white card with a header (close mark, title) and the content below. */
function TyUpBox({ title, hidBack, backTap, children }: BoxProps) {
  // The two header sides share the leftover width equally, and the right one stays empty. This
  // keeps the title centred whether or not the close mark is drawn.
  return (
    <View testID="settings.firmware.box" style={styles.box}>
      <View style={styles.header}>
        <View style={styles.headerSide}>
          {hidBack ? null : (
            <Pressable
              testID="settings.firmware.close"
              accessibilityRole="button"
              accessibilityLabel="close"
              hitSlop={10}
              onPress={backTap}
            >
              <CloseIcon size={20} color={CLOSE_MARK} />
            </Pressable>
          )}
        </View>
        <AppText testID="settings.firmware.title" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </AppText>
        <View style={styles.headerSide} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** The solid disc under the percentage: wide enough for "100%" at its size. */
const CORE_SIZE = 200;

/** The percentage over the radar; the square is the screen less 10 wide, held inside the frame. */
function UpgradingView({ progress }: { progress: number }) {
  const { width } = useWindowDimensions();
  // Width left inside the card after its outer margins and side paddings: a 390-wide window gives
  // 390 - 16 - 10 = 364.
  const inner = width - 2 * FRAME_SIDE - 2 * FRAME_PADDING_SIDE;
  // Height left under the header: 450 - 18 - 15 - 40 = 377.
  const below = FRAME_HEIGHT - FRAME_PADDING_TOP - FRAME_PADDING_BOTTOM - HEADER_HEIGHT;
  // The smallest bound wins, so the square fits both ways: 364 at width 390, but 377 at width 430,
  // where the height limits it. The floor of 0 keeps a very narrow window from giving a negative
  // size.
  const side = Math.max(0, Math.min(width - 10, inner, below));
  // The disc shrinks with the square once that is under 200; half of this value as the radius
  // keeps it round.
  const core = Math.min(CORE_SIZE, side);
  return (
    <View testID="settings.firmware.upgrading" style={styles.centred}>
      <View style={[styles.square, { width: side, height: side }]}>
        <SearchBlueTootlDevsBg size={Math.max(0, Math.min(width - 50, side))} />
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          {/* the rings fade to white: the white figures stand on a solid core of the rings' colour */}
          <View
            testID="settings.firmware.core"
            style={[styles.core, { width: core, height: core, borderRadius: core / 2 }]}
          >
            <View style={styles.percentRow}>
              <AppText testID="settings.firmware.progress" style={styles.percent}>
                {String(progress)}
              </AppText>
              <AppText style={styles.sign}>%</AppText>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * A tap only calls onRetry; this view stays until the model's type changes and the model notifies.
 */
function FailedView({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <View testID="settings.firmware.failed" style={styles.centred}>
      <Pressable testID="settings.firmware.retry" accessibilityRole="button" hitSlop={8} onPress={onRetry}>
        <AppText style={styles.retry}>{s.do_it_again}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The tick's path is drawn in a 24-unit box and scaled to 160, which leaves a blue margin inside
 * the 225 disc.
 */
function SuccessView() {
  return (
    <View testID="settings.firmware.success" style={styles.centred}>
      <View style={styles.disc}>
        <Svg width={160} height={160} viewBox="0 0 24 24">
          <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#FFFFFF" />
        </Svg>
      </View>
    </View>
  );
}

type SheetProps = {
  model: TyUpProvider;
  /** Closes the dialog and lets everything it holds go. */
  onClose: () => void;
  onRetry: () => void;
};

/** The firmware dialog's sheet: the frame at the foot of the screen, drawn by the update's state. */
export function TyUpSheet({ model, onClose, onRetry }: SheetProps) {
  // The model is changed in place and its reference stays the same, so without this subscription
  // new progress or a new type would not redraw the sheet.
  useListenable(model);
  const s = useS();
  let box: ReactNode;
  if (model.type === TyUpType.upgrading) {
    box = (
      <TyUpBox title={s.uping} hidBack backTap={onClose}>
        <UpgradingView progress={model.progress} />
      </TyUpBox>
    );
  } else if (model.type === TyUpType.failure) {
    // Failure is the one state that shows the close mark, and so the one where the card itself can
    // call onClose.
    box = (
      <TyUpBox title={s.up_err} hidBack={false} backTap={onClose}>
        <FailedView onRetry={onRetry} />
      </TyUpBox>
    );
  } else {
    box = (
      <TyUpBox title={s.up_success} hidBack backTap={onClose}>
        <SuccessView />
      </TyUpBox>
    );
  }
  // The full-screen wrapper ignores touches itself, so taps outside the card reach what lies
  // beneath while the card's own buttons still work.
  return (
    <View style={styles.sheet} pointerEvents="box-none">
      {box}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  box: {
    height: FRAME_HEIGHT,
    marginHorizontal: FRAME_SIDE,
    marginBottom: 50,
    paddingHorizontal: FRAME_PADDING_SIDE,
    paddingTop: FRAME_PADDING_TOP,
    paddingBottom: FRAME_PADDING_BOTTOM,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  header: { height: HEADER_HEIGHT, marginHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  headerSide: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { width: 200, fontSize: 18, color: TITLE_GREY, textAlign: 'center' },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
  core: { alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND_COLOR },
  percentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  percent: { fontSize: 80, fontWeight: '700', color: '#FFFFFF' },
  sign: { fontSize: 30, color: '#FFFFFF', marginTop: 20 },
  retry: { fontSize: 15, color: RETRY_BLUE },
  disc: {
    width: 225,
    height: 225,
    borderRadius: 112.5,
    backgroundColor: SUCCESS_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
