// The drag drawer's state as a pure reducer: what the drawer keeps, how each event changes it and
// which slide (and `onChanged` call) it starts. Offsets are pixels down from the open position.

export type DragContainerState = {
  /** The drawer's height; 0 until the first dependency change. */
  readonly maxHeight: number;
  /** The closed strip's height. */
  readonly initialHeight: number;
  readonly offset: number;
  /** The last drag ended as a fling. */
  readonly isFling: boolean;
  /** The drawer was last sent open (set when a slide starts, not when it ends). */
  readonly isOpen: boolean;
  /** The content's scroll position when its last scroll began. */
  readonly scrollStartPixels: number;
};

export const MAX_CHILD_SIZE = 0.8;
/** The offset from which a plain drag ends closed. */
export const MAX_OFFSET_DISTANCE = 1.5;

export const initialDragContainerState: DragContainerState = {
  maxHeight: 0,
  initialHeight: 0,
  offset: 0,
  isFling: false,
  isOpen: false,
  scrollStartPixels: 0,
};

export type DragContainerEvent =
  /** The window (or another dependency) changed: heights are taken the first time, then the drawer closes. */
  | { type: 'dependencies'; screenHeight: number; initialChildSize: number; maxChildSize?: number }
  /** A frame of the drawer: the offset is clamped to what it can show and kept so. */
  | { type: 'build' }
  | { type: 'headerTap' }
  | { type: 'open'; isCallBack: boolean }
  | { type: 'close'; isCallBack: boolean }
  | { type: 'dragStart' }
  | { type: 'dragUpdate'; dy: number }
  | { type: 'fling'; isFling: boolean }
  | { type: 'dragEnd' }
  | { type: 'scrollStart'; pixels: number }
  | { type: 'scrollUpdate'; pixels: number }
  /** A tick of the running slide. */
  | { type: 'tick'; value: number };

export type DragContainerStep = {
  state: DragContainerState;
  /** A slide to start (the running one is replaced). */
  slide?: { from: number; to: number };
  /** What to tell the owner's `onChanged`, when the slide was started with `isCallBack`. */
  changed?: boolean;
};

/** The closed position: only the top `initialHeight` shows. */
export const closedOffset = (s: DragContainerState) => s.maxHeight - s.initialHeight;

/** The build's clamp: all but a quarter of the strip shows at the most, nothing at the least. */
export function clampOffset(s: DragContainerState, offset: number): number {
  return Math.min(Math.max(offset, s.initialHeight / 4), s.maxHeight);
}

function offsetDistanceFunction(
  state: DragContainerState,
  from: number,
  to: number,
  isCallBack: boolean,
): DragContainerStep {
  const isOpen = to === 0;
  return { state: { ...state, isOpen }, slide: { from, to }, changed: isCallBack ? isOpen : undefined };
}

function offsetDistanceOpen(state: DragContainerState, isCallBack: boolean): DragContainerStep {
  return state.isOpen ? { state } : offsetDistanceFunction(state, state.offset, 0, isCallBack);
}

function offsetDistanceClose(state: DragContainerState, isCallBack: boolean): DragContainerStep {
  return state.isOpen
    ? offsetDistanceFunction(state, state.offset, closedOffset(state), isCallBack)
    : { state };
}

export function dragContainerReducer(
  state: DragContainerState,
  event: DragContainerEvent,
): DragContainerStep {
  switch (event.type) {
    case 'dependencies': {
      let s = state;
      if (s.maxHeight === 0) {
        s = {
          ...s,
          maxHeight: event.screenHeight * (event.maxChildSize ?? MAX_CHILD_SIZE),
          initialHeight: event.screenHeight * event.initialChildSize,
        };
      }
      return { state: { ...s, offset: closedOffset(s) } };
    }
    case 'build': {
      const offset = clampOffset(state, state.offset);
      return { state: offset === state.offset ? state : { ...state, offset } };
    }
    case 'headerTap':
      return state.isOpen ? offsetDistanceClose(state, true) : offsetDistanceOpen(state, true);
    case 'open':
      return offsetDistanceOpen(state, event.isCallBack);
    case 'close':
      return offsetDistanceClose(state, event.isCallBack);
    case 'dragStart':
      return { state: { ...state, isFling: false } };
    case 'dragUpdate':
      // nothing is clamped until the next build
      return { state: { ...state, offset: state.offset + event.dy } };
    case 'fling':
      return { state: { ...state, isFling: event.isFling } };
    case 'dragEnd':
      if (state.isFling)
        return state.isOpen ? offsetDistanceClose(state, true) : offsetDistanceOpen(state, true);
      if (state.offset > 0) {
        return state.offset >= MAX_OFFSET_DISTANCE
          ? offsetDistanceClose(state, true)
          : offsetDistanceOpen(state, true);
      }
      return { state };
    case 'scrollStart':
      return { state: { ...state, scrollStartPixels: event.pixels } };
    case 'scrollUpdate':
      // a forward scroll of a closed drawer's content opens it
      return event.pixels - state.scrollStartPixels > 0 && !state.isOpen
        ? offsetDistanceOpen(state, true)
        : { state };
    case 'tick':
      return { state: { ...state, offset: clampOffset(state, event.value) } };
  }
}
