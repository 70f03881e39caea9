import { type GestureResponderEvent, PanResponder, type PanResponderInstance } from 'react-native';

import { type DragSample, isFling, VELOCITY_SAMPLES } from './isFling';

export type VerticalDragHandlers = {
  onStart: () => void;
  /** The vertical movement since the last update, down positive. */
  onUpdate: (dy: number) => void;
  /** Whether the drag that just lifted was a fling; told before `onEnd`. */
  onFling: (isFling: boolean) => void;
  onEnd: () => void;
};

/** How far a finger travels, mostly up or down, before the drag takes it from the content. */
const TOUCH_SLOP = 10;

/** The time stamp of a touch event in ms: the responder's touch history, else the event's own. */
function timeOf(e: GestureResponderEvent): number {
  const history = (e as { touchHistory?: { mostRecentTimeStamp?: number } }).touchHistory;
  const t = history?.mostRecentTimeStamp ?? e.nativeEvent.timestamp;
  return Number.isFinite(t) ? Number(t) : Date.now();
}

/** When the finger of a single-touch event went down, in ms; the event's own time when unknown. */
function downTimeOf(e: GestureResponderEvent): number {
  type Bank = { touchBank?: ({ startTimeStamp?: number } | undefined)[]; indexOfSingleActiveTouch?: number };
  const history = (e as { touchHistory?: Bank }).touchHistory;
  const t = history?.touchBank?.[history.indexOfSingleActiveTouch ?? 0]?.startTimeStamp;
  return typeof t === 'number' && Number.isFinite(t) ? t : timeOf(e);
}

/**
 * A vertical drag over a `PanResponder` that also tells whether it ended as a fling: the positions
 * of the finger since it went down (the last 20) feed `isFling` when it lifts. A tap is left to
 * the content; a drag once taken is kept until the finger lifts.
 */
export class CustomVerticalDragGestureRecognizer {
  /** The pointer's samples, kept while it is down. */
  readonly velocityTrackers = new Map<string, DragSample[]>();
  private handlers: VerticalDragHandlers;
  private lastDy = 0;

  constructor(handlers: VerticalDragHandlers) {
    this.handlers = handlers;
  }

  /** The handlers of the latest render. */
  follow(handlers: VerticalDragHandlers): void {
    this.handlers = handlers;
  }

  readonly responder: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > TOUCH_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: (e, g) => {
      this.lastDy = 0;
      // the finger went down where the drag began
      this.velocityTrackers.set('touch', [{ t: downTimeOf(e), y: g.y0 }]);
      this.track(e, g.moveY);
      this.handlers.onStart();
      this.move(g.dy);
    },
    onPanResponderMove: (e, g) => {
      this.track(e, g.moveY);
      this.move(g.dy);
    },
    onPanResponderRelease: () => this.stop(),
    onPanResponderTerminate: () => this.stop(),
    onPanResponderTerminationRequest: () => false,
  });

  get viewProps() {
    return this.responder.panHandlers;
  }

  /** Forgets the pointers (the drawer goes). */
  dispose(): void {
    this.velocityTrackers.clear();
  }

  private move(dy: number): void {
    const delta = dy - this.lastDy;
    this.lastDy = dy;
    if (delta !== 0) this.handlers.onUpdate(delta);
  }

  private track(e: GestureResponderEvent, y: number): void {
    const samples = this.velocityTrackers.get('touch');
    if (!samples || !Number.isFinite(y)) return;
    samples.push({ t: timeOf(e), y });
    if (samples.length > VELOCITY_SAMPLES) samples.splice(0, samples.length - VELOCITY_SAMPLES);
  }

  private stop(): void {
    const fling = isFling(this.velocityTrackers.get('touch') ?? []);
    this.velocityTrackers.clear();
    this.handlers.onFling(fling);
    this.handlers.onEnd();
  }
}
