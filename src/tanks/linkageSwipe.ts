/** Which scene row is swiped: its group, action group and scene position. */
export type SwipeRow = { readonly box: number; readonly devBox: number; readonly scene: number };

/**
 * The swipe of the linkage centre's rows: one offset for the whole page, of which only the swiped
 * row is drawn shifted left.
 */
export type SwipeState = {
  readonly lastX: number;
  readonly offset: number;
  readonly open: boolean;
  readonly row: SwipeRow | undefined;
};

export const initialSwipe: SwipeState = { lastX: 0, offset: 0, open: false, row: undefined };

/** How far an open row stays shifted; the release threshold; how far a drag may take the offset. */
export const SWIPE_OPEN = 50;
export const SWIPE_THRESHOLD = 25;
export const SWIPE_LIMIT = 60;

export type SwipeAction =
  | { readonly type: 'press'; readonly x: number }
  | { readonly type: 'move'; readonly x: number; readonly row: SwipeRow }
  | { readonly type: 'release' }
  | { readonly type: 'tap' };

/**
 * One step of the swipe. A move adds the distance moved left only while the offset is 0 or within
 * ±60, so once beyond that further moves change nothing until release. A release snaps the row
 * open (50) or shut (0); a tap closes an open row.
 */
export function swipeReducer(state: SwipeState, action: SwipeAction): SwipeState {
  switch (action.type) {
    case 'press':
      return { ...state, lastX: action.x };
    case 'move': {
      const delta = state.lastX - action.x;
      const { offset } = state;
      const free =
        offset === 0 || (offset > 0 && offset <= SWIPE_LIMIT) || (offset < 0 && offset >= -SWIPE_LIMIT);
      return { ...state, row: action.row, lastX: action.x, offset: free ? offset + delta : offset };
    }
    case 'release':
      if (state.open) {
        return state.offset >= SWIPE_THRESHOLD
          ? { ...state, offset: SWIPE_OPEN }
          : { ...state, open: false, offset: 0 };
      }
      return state.offset > SWIPE_THRESHOLD
        ? { ...state, open: true, offset: SWIPE_OPEN }
        : { ...state, offset: 0 };
    case 'tap':
      return state.open ? { ...state, open: false, offset: 0 } : state;
  }
}

/** Whether a tap on a row opens its editor: only while no row is open. */
export function tapOpensEditor(state: SwipeState): boolean {
  return !state.open;
}

/** The offset a row is drawn with: the shared one for the swiped row, 0 for every other. */
export function rowOffset(state: SwipeState, row: SwipeRow): number {
  const r = state.row;
  return r && r.box === row.box && r.devBox === row.devBox && r.scene === row.scene ? state.offset : 0;
}
