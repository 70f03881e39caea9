import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet } from 'react-native';

import { ConsoleTrace, type DialogHandle, showDialog } from '../kit';
import { processObject } from '../platform';

/** The busy dialog's fade, in and out. */
export const LOADING_FADE_MS = 150;

type LoadingState = {
  /** True from the moment the dialog is asked for until it has closed. */
  isShowing: boolean;
  /** The dialog this flag stands for, while it is open. */
  dialog: DialogHandle | undefined;
};

const state = processObject<LoadingState>('Loading', () => ({ isShowing: false, dialog: undefined }));

const useNativeDriver = Platform.OS !== 'web';

function BusyBox() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: LOADING_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID="loading.busy" accessibilityRole="progressbar" style={[styles.box, { opacity }]}>
      <ActivityIndicator animating color="#FFFFFF" size="small" />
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
   * Clearing the flag also closes the dialog: it does not belong to a page, so a caller that clears
   * the flag before replacing every page would otherwise leave it over the new one.
   */
  static set isShowing(value: boolean) {
    const s = state.get();
    s.isShowing = value;
    if (value) return;
    const dialog = s.dialog;
    s.dialog = undefined;
    dialog?.close();
  }

  /** Opens the busy dialog unless it is already open. */
  static showLoading(context?: unknown): void {
    ConsoleTrace.v(`showLoading ${describe(context)}`);
    try {
      const s = state.get();
      if (s.isShowing) return;
      s.isShowing = true;
      const dialog = showDialog(() => <BusyBox />, {
        barrierDismissible: false,
        barrierColor: 'rgba(0,0,0,0.5)',
        testID: 'loading.barrier',
      });
      s.dialog = dialog;
      // however it closes, the flag goes with it; a later dialog keeps its own flag
      void dialog.closed.then(() => {
        const now = state.get();
        if (now.dialog !== dialog) return;
        now.dialog = undefined;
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
