import { useEffect } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet } from 'react-native';

import { ConsoleTrace, type DialogHandle, showDialog } from '../kit';
import { processObject } from '../platform';

/** The busy dialog's fade, in and out. */
export const LOADING_FADE_MS = 150;

/** The spinner's radius: a wheel 28 across where the phone lets the app size it. */
export const SPINNER_RADIUS = 14;

type LoadingState = {
  /** True from the moment the dialog is asked for until it has closed. */
  isShowing: boolean;
  /** The dialog this flag stands for, while it is open. */
  dialog: DialogHandle | undefined;
  /** Its box: the opacity, which fades in on opening and out before it closes, and whether it is drawn. */
  opacity: BoxFade | undefined;
  /** A dialog fading out after a hide; a new show closes it at once, so one box shows at a time. */
  leaving: DialogHandle | undefined;
};

const state = processObject<LoadingState>('Loading', () => ({
  isShowing: false,
  dialog: undefined,
  opacity: undefined,
  leaving: undefined,
}));

const useNativeDriver = Platform.OS !== 'web';
// iOS draws its wheel in two sizes only; "small" is the nearer one
const SPINNER_SIZE = Platform.OS === 'ios' ? 'small' : SPINNER_RADIUS * 2;

/** The busy box's opacity, and whether a view draws it now. */
class BoxFade {
  readonly value = new Animated.Value(0);
  drawn = false;

  setDrawn(drawn: boolean): void {
    this.drawn = drawn;
  }
}

/** Fades the box out, then closes its dialog; a box that nothing draws closes at once. */
function fadeOut(dialog: DialogHandle, box: BoxFade | undefined): void {
  if (!box || !box.drawn) {
    dialog.close();
    return;
  }
  state.get().leaving = dialog;
  Animated.timing(box.value, {
    toValue: 0,
    duration: LOADING_FADE_MS,
    easing: Easing.linear,
    useNativeDriver,
  }).start(() => {
    const s = state.get();
    if (s.leaving === dialog) s.leaving = undefined;
    dialog.close();
  });
}

function BusyBox({ box }: { box: BoxFade }) {
  const opacity = box.value;
  useEffect(() => {
    box.setDrawn(true);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: LOADING_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    fade.start();
    return () => {
      box.setDrawn(false);
      fade.stop();
    };
  }, [box, opacity]);
  return (
    <Animated.View testID="loading.busy" accessibilityRole="progressbar" style={[styles.box, { opacity }]}>
      <ActivityIndicator testID="loading.spinner" animating color="#FFFFFF" size={SPINNER_SIZE} />
    </Animated.View>
  );
}

function describe(context: unknown): string {
  if (context === undefined) return '';
  if (typeof context === 'string') return context;
  return typeof context === 'object' && context !== null ? context.constructor.name : String(context);
}

/**
 * The busy dialog the account pages show while a request runs: one for the whole app, however many
 * callers ask for it. Two overlapping requests share the dialog, and the first hide closes it.
 */
export class Loading {
  /** Whether the busy dialog is open (or being opened). */
  static get isShowing(): boolean {
    return state.get().isShowing;
  }

  /**
   * Clearing the flag also closes the dialog (it fades out): it does not belong to a page, so a
   * caller that clears the flag before replacing every page would otherwise leave it over the new one.
   */
  static set isShowing(value: boolean) {
    const s = state.get();
    s.isShowing = value;
    if (value) return;
    const dialog = s.dialog;
    const opacity = s.opacity;
    s.dialog = undefined;
    s.opacity = undefined;
    if (dialog) fadeOut(dialog, opacity);
  }

  /** Opens the busy dialog unless it is already open. */
  static showLoading(context?: unknown): void {
    ConsoleTrace.v(`showLoading ${describe(context)}`);
    try {
      const s = state.get();
      if (s.isShowing) return;
      s.isShowing = true;
      s.leaving?.close();
      s.leaving = undefined;
      const opacity = new BoxFade();
      // an outside tap does nothing; the system back closes it
      const dialog = showDialog(() => <BusyBox box={opacity} />, {
        barrierDismissible: false,
        backDismissible: true,
        barrierColor: 'rgba(0,0,0,0.5)',
        testID: 'loading.barrier',
      });
      s.dialog = dialog;
      s.opacity = opacity;
      // however it closes, the flag goes with it; a later dialog keeps its own flag
      void dialog.closed.then(() => {
        const now = state.get();
        if (now.dialog !== dialog) return;
        now.dialog = undefined;
        now.opacity = undefined;
        now.isShowing = false;
      });
    } catch (e) {
      ConsoleTrace.v('showLoading异常  ！！！！');
      ConsoleTrace.v(e);
    }
  }

  /** Closes the busy dialog when it is open; otherwise does nothing. */
  static hideLoading(context?: unknown): void {
    ConsoleTrace.v(`hideLoading ${describe(context)}`);
    try {
      if (!state.get().isShowing) return;
      Loading.isShowing = false;
    } catch (e) {
      ConsoleTrace.v('hideLoading  异常！！！');
      ConsoleTrace.v(e);
    }
  }
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
