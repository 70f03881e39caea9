import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { argbToCss } from '../../kit';

import { CustomVerticalDragGestureRecognizer } from './CustomVerticalDragGestureRecognizer';
import {
  type DragContainerEvent,
  type DragContainerState,
  dragContainerReducer,
  initialDragContainerState,
} from './DragContainerState';
import type { DragController } from './DragController';

export type DragContainerProps = {
  children?: ReactNode;
  /** The closed strip's height as a share of the screen height; read once, at the first layout. */
  initialChildSize: number;
  dragController: DragController;
  /** Told true when a tap, drag, fling or scroll sends the drawer open, false when closed. */
  onChanged?: (isOpen: boolean) => void;
  /** The panel's colour, 0xAARRGGBB. */
  backgroundColor: number;
  /** Milliseconds of a slide open or closed. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type ScrollProps = {
  onScrollBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

const DragScrollContext = createContext<ScrollProps | undefined>(undefined);

/**
 * What a scroll view inside a drawer spreads on itself, so that scrolling its content forward opens
 * a closed drawer; nothing outside a drawer.
 */
export function useDragScroll(): Partial<ScrollProps> {
  return useContext(DragScrollContext) ?? {};
}

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const GRIP_GREY = argbToCss(0xff9e9e9e);

/** One drawer's state, its slide and what it tells its owner. */
class Drawer {
  state: DragContainerState = initialDragContainerState;
  readonly translate = new Animated.Value(0);
  onChanged: ((isOpen: boolean) => void) | undefined;
  duration = 300;
  private slide: { value: Animated.Value; animation: Animated.CompositeAnimation } | undefined;
  private disposed = false;

  constructor(private readonly rebuild: () => void) {}

  readonly recognizer = new CustomVerticalDragGestureRecognizer({
    onStart: () => this.dispatch({ type: 'dragStart' }),
    onUpdate: (dy) => this.dispatch({ type: 'dragUpdate', dy }),
    onFling: (isFling) => this.dispatch({ type: 'fling', isFling }),
    onEnd: () => this.dispatch({ type: 'dragEnd' }),
  });

  /** The content's scrolls: its start and each update (an overscroll or an end changes nothing). */
  scrollNotificationFunction(kind: 'start' | 'update', e: NativeSyntheticEvent<NativeScrollEvent>): void {
    const pixels = Number(e.nativeEvent?.contentOffset?.y);
    if (!Number.isFinite(pixels)) return;
    this.dispatch({ type: kind === 'start' ? 'scrollStart' : 'scrollUpdate', pixels });
  }

  readonly scroll: ScrollProps = {
    onScrollBeginDrag: (e) => this.scrollNotificationFunction('start', e),
    onScroll: (e) => this.scrollNotificationFunction('update', e),
  };

  configure(onChanged: ((isOpen: boolean) => void) | undefined, duration: number): void {
    this.onChanged = onChanged;
    this.duration = duration;
  }

  /** The controller's commands: slides that tell the owner nothing. */
  readonly command = (command: number) =>
    this.dispatch(command === 1 ? { type: 'open', isCallBack: false } : { type: 'close', isCallBack: false });

  dispatch(event: DragContainerEvent): void {
    if (this.disposed) return;
    const before = this.state;
    const step = dragContainerReducer(this.state, event);
    // every change is drawn, and a frame clamps the offset (a fling and the drag's end come together)
    this.state =
      event.type === 'fling' ? step.state : dragContainerReducer(step.state, { type: 'build' }).state;
    if (step.changed !== undefined) this.onChanged?.(step.changed);
    if (step.slide) this.startSlide(step.slide.from, step.slide.to);
    this.translate.setValue(this.state.offset);
    if (before.maxHeight !== this.state.maxHeight || before.initialHeight !== this.state.initialHeight) {
      this.rebuild();
    }
  }

  private startSlide(from: number, to: number): void {
    this.slide?.animation.stop();
    const value = new Animated.Value(from);
    value.addListener(({ value: v }) => {
      if (this.slide?.value === value) this.dispatch({ type: 'tick', value: v });
    });
    const animation = Animated.timing(value, {
      toValue: to,
      duration: this.duration,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    this.slide = { value, animation };
    animation.start();
  }

  dispose(): void {
    this.disposed = true;
    this.slide?.animation.stop();
    this.slide?.value.removeAllListeners();
    this.slide = undefined;
    this.recognizer.dispose();
  }
}

/**
 * A drawer over the bottom of its page: closed, only its top strip (`initialChildSize` of the screen
 * height) shows; open, all of its 0.8 of the screen height but a quarter of that strip. The grip bar
 * toggles it, a drag moves it with the finger and, let go, a fling toggles it; a forward scroll of a
 * closed drawer's content opens it, and so does its controller. A new window size closes it.
 */
export function DragContainer(props: DragContainerProps) {
  const { children, initialChildSize, dragController, onChanged, backgroundColor, duration, style } = props;
  const testID = props.testID ?? 'v3.drawer';
  const { height } = useWindowDimensions();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [drawer] = useState(() => new Drawer(rebuild));
  // the strip's share counts at the first layout only
  const firstChildSize = useRef(initialChildSize);

  useLayoutEffect(() => {
    drawer.configure(onChanged, duration);
  }, [drawer, onChanged, duration]);

  useLayoutEffect(() => {
    drawer.dispatch({ type: 'dependencies', screenHeight: height, initialChildSize: firstChildSize.current });
  }, [drawer, height]);

  useEffect(() => {
    const listener = drawer.command;
    dragController.install(listener);
    return () => dragController.uninstall(listener);
  }, [drawer, dragController]);

  useEffect(() => () => drawer.dispose(), [drawer]);

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.drawer,
        { height: drawer.state.maxHeight, transform: [{ translateY: drawer.translate }] },
        style,
      ]}
      {...drawer.recognizer.viewProps}
    >
      <View style={[styles.panel, { backgroundColor: argbToCss(backgroundColor) }]}>
        <Pressable
          testID={`${testID}.header`}
          accessibilityRole="button"
          style={styles.header}
          onPress={() => drawer.dispatch({ type: 'headerTap' })}
        >
          <View style={styles.grip} />
        </Pressable>
        <DragScrollContext.Provider value={drawer.scroll}>
          <View style={styles.content}>{children}</View>
        </DragScrollContext.Provider>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // a mouse drag on the web would select the page's texts
  drawer: { position: 'absolute', left: 0, right: 0, bottom: 0, userSelect: 'none' } as ViewStyle,
  panel: {
    flex: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    boxShadow: '0px 0px 2px 0.16px rgba(0, 0, 0, 0.39)',
  },
  header: { alignSelf: 'center', padding: 10 },
  grip: { width: 80, height: 6, borderRadius: 6, backgroundColor: GRIP_GREY },
  content: { flex: 1 },
});
