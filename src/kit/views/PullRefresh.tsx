import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argbToCss } from '../UiKitConfig';

import { AppText } from './AppText';

/**
 * Where a pull stands: `pulling` (not far enough yet), `ready` (a release refreshes), `refreshing`
 * (the refresh runs), `done` / `failed` (its outcome, shown a moment before the indicator folds).
 */
export type PullPhase = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'done' | 'failed';

/** The indicator's text in each phase. */
export type PullLabels = Record<Exclude<PullPhase, 'idle'>, string>;

export const PULL_LABELS: PullLabels = {
  pulling: '下拉刷新',
  ready: '放开刷新',
  refreshing: '正在刷新',
  done: '刷新完成',
  failed: '刷新失败',
};

export type PullRefreshProps = {
  /**
   * Runs the refresh when a pull past `threshold` is released. The indicator stays until the
   * returned promise settles ("done" when it resolves, "failed" when it rejects or the call throws)
   * or `maxRefreshMs` passes ("failed"); a function that returns nothing ends the refresh at once.
   */
  onRefresh: () => Promise<unknown> | void;
  /** How far the finger must travel down from the top before a release refreshes; default 70. */
  threshold?: number;
  /** The longest a refresh keeps the indicator; default 15 s. */
  maxRefreshMs?: number;
  /** How long the outcome ("done", "failed") stays before the indicator folds away; default 500 ms. */
  settledMs?: number;
  /** Texts of the indicator in place of the default ones. */
  labels?: Partial<PullLabels>;
  /** The view's testID (default "pull"); its scroll view is `<testID>.scroll`. */
  testID?: string;
  /** Style of the outer view (it fills its parent by default). */
  style?: StyleProp<ViewStyle>;
  /** Style of the scroll view's content container (e.g. `{ flexGrow: 1 }` to centre an empty view). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Space left free at the top of the content, for a header that lies over the view; the
   * indicator then shows below it, inside the content.
   */
  insetTop?: number;
  /** Hears the scroll view's offset from the top at every scroll. */
  onScrollY?: (y: number) => void;
  /** Hears every scroll with its offset, content size and visible size. */
  onScrollEvent?: (event: NativeScrollEvent) => void;
  /** Receives the scroll view, to move it. */
  scrollRef?: (view: ScrollView | null) => void;
  children?: ReactNode;
};

/** A move must go this far down, more down than sideways, before the pull takes the gesture. */
const START_SLOP = 8;
/** The indicator follows the finger at half its speed, up to this height. */
const MAX_PULL_HEIGHT = 120;
/** The indicator's height while the refresh runs and while its outcome shows. */
const INDICATOR_HEIGHT = 50;

const LABEL_GREY = argbToCss(0xff707070);

// in a browser a mouse drag over a text would select it, and a selection ends the pull's gesture
const NO_TEXT_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

type Settings = Required<Pick<PullRefreshProps, 'threshold' | 'maxRefreshMs' | 'settledMs'>> &
  Pick<PullRefreshProps, 'onRefresh'>;

/** The pull's state machine, its timers and the indicator's height; one per view. */
class PullController {
  phase: PullPhase = 'idle';
  readonly height = new Animated.Value(0);
  /** The scroll view's offset; a pull starts only at the top. */
  private scrollY = 0;
  private settings: Settings = { threshold: 70, maxRefreshMs: 15_000, settledMs: 500, onRefresh: () => {} };
  private startOffset = 0;
  private run = 0;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly onPhase: (phase: PullPhase) => void) {}

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponderCapture: (_e, g) => this.canStart(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_e, g) => this.canStart(g.dx, g.dy),
    onPanResponderGrant: () => this.grant(),
    onPanResponderMove: (_e, g) => this.move(this.startOffset + g.dy),
    onPanResponderRelease: () => this.release(),
    onPanResponderTerminate: () => this.cancel(),
    // once the pull has the gesture it keeps it until the finger lifts
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
  });

  configure(settings: Settings): void {
    this.settings = settings;
  }

  scrolled(offsetY: number): void {
    this.scrollY = offsetY;
  }

  private canStart(dx: number, dy: number): boolean {
    if (this.phase !== 'idle' || this.scrollY > 0) return false;
    if (dy <= START_SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
    this.startOffset = dy;
    return true;
  }

  private grant(): void {
    if (this.phase !== 'idle') return;
    this.height.setValue(0);
    this.setPhase('pulling');
  }

  private move(travel: number): void {
    if (this.phase !== 'pulling' && this.phase !== 'ready') return;
    const distance = Math.max(0, travel);
    this.height.setValue(Math.min(distance / 2, MAX_PULL_HEIGHT));
    this.setPhase(distance >= this.settings.threshold ? 'ready' : 'pulling');
  }

  private release(): void {
    if (this.phase === 'ready') this.refresh();
    else this.cancel();
  }

  private cancel(): void {
    if (this.phase === 'pulling' || this.phase === 'ready') this.reset();
  }

  private refresh(): void {
    const run = ++this.run;
    this.height.setValue(INDICATOR_HEIGHT);
    this.setPhase('refreshing');
    let outcome: Promise<unknown>;
    try {
      outcome = Promise.resolve(this.settings.onRefresh());
    } catch (e) {
      outcome = Promise.reject(e);
    }
    this.deadline = this.after(this.settings.maxRefreshMs, () => this.settle(run, 'failed'));
    outcome.then(
      () => this.settle(run, 'done'),
      () => this.settle(run, 'failed'),
    );
  }

  private settle(run: number, outcome: 'done' | 'failed'): void {
    if (run !== this.run || this.phase !== 'refreshing') return;
    if (this.deadline !== undefined) this.clear(this.deadline);
    this.setPhase(outcome);
    this.after(this.settings.settledMs, () => {
      if (run === this.run) this.reset();
    });
  }

  private reset(): void {
    this.height.setValue(0);
    this.setPhase('idle');
  }

  private setPhase(phase: PullPhase): void {
    if (phase === this.phase) return;
    this.phase = phase;
    this.onPhase(phase);
  }

  private after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clear(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  /** Forgets a running refresh and its timers; the view may be shown again afterwards. */
  dispose(): void {
    this.run++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.deadline = undefined;
    this.phase = 'idle';
    this.height.setValue(0);
  }
}

/**
 * A scroll view with pull-to-refresh of our own, the same on phones and in the browser (React
 * Native's refresh control does nothing on the web). Pulling down from the top shows an indicator
 * ("pull.indicator") that follows the finger; released past `threshold` it calls `onRefresh` and
 * stays, showing "正在刷新", until the returned promise settles or `maxRefreshMs` passes, then shows
 * the outcome for `settledMs` and folds away. A short pull, or a pull that another view takes over,
 * folds back without refreshing. No pull starts while a refresh runs or the content is scrolled.
 */
export function PullRefresh({
  onRefresh,
  threshold = 70,
  maxRefreshMs = 15_000,
  settledMs = 500,
  labels,
  testID = 'pull',
  style,
  contentContainerStyle,
  insetTop,
  onScrollY,
  onScrollEvent,
  scrollRef,
  children,
}: PullRefreshProps) {
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [controller] = useState(() => new PullController(setPhase));

  useEffect(() => {
    controller.configure({ threshold, maxRefreshMs, settledMs, onRefresh });
  }, [controller, threshold, maxRefreshMs, settledMs, onRefresh]);

  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    controller.scrolled(e.nativeEvent.contentOffset.y);
    onScrollY?.(e.nativeEvent.contentOffset.y);
    onScrollEvent?.(e.nativeEvent);
  };
  const pulling = phase === 'pulling' || phase === 'ready';
  const inset = insetTop !== undefined && insetTop > 0 ? insetTop : 0;
  const indicator =
    phase !== 'idle' ? (
      <Animated.View testID="pull.indicator" style={[styles.indicator, { height: controller.height }]}>
        {phase === 'refreshing' ? (
          <ActivityIndicator testID="pull.indicator.spinner" size="small" color={LABEL_GREY} />
        ) : null}
        <AppText testID="pull.indicator.text" style={[styles.label, phase === 'refreshing' && styles.gap]}>
          {labels?.[phase] ?? PULL_LABELS[phase]}
        </AppText>
      </Animated.View>
    ) : null;

  return (
    <View
      testID={testID}
      style={[styles.fill, NO_TEXT_SELECTION, style]}
      {...controller.responder.panHandlers}
    >
      {inset ? null : indicator}
      <ScrollView
        ref={scrollRef}
        testID={`${testID}.scroll`}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        scrollEnabled={!pulling}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        alwaysBounceVertical={false}
        overScrollMode="never"
      >
        {inset ? <View style={{ height: inset }} /> : null}
        {inset ? indicator : null}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontSize: 14, color: LABEL_GREY },
  gap: { marginLeft: 8 },
});
