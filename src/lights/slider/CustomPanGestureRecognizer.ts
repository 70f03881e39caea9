import { type GestureResponderEvent, PanResponder, type PanResponderInstance } from 'react-native';

import type { Point } from './sliderUtils';

/** The three handlers a painted control gives: down decides, move follows, end closes the drag. */
export type PanHandlers = {
  /** A finger went down at this point; true takes the gesture, false leaves it to the parents. */
  onPanDown: (position: Point) => boolean;
  onPanUpdate: (position: Point) => void;
  onPanEnd: (position: Point) => void;
};

/** What the recognizer reads of the control's view: where it sits in the window. */
type Measurable = {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
  getBoundingClientRect?: () => { left: number; top: number };
};

/**
 * One finger's drag over a painted control (the circular slider, the V3 adjust disc), over a
 * `PanResponder`. The down handler answers the start question, so a touch it refuses goes on to the
 * parents' gestures; a touch it takes stays the control's until the finger lifts (termination is
 * refused). Moves go to the move handler, the release or a termination to the end handler.
 *
 * Positions are in the control's own coordinates: the touch's page position less the control's
 * origin in the window (a local position would belong to the part of the picture hit, on the web
 * the SVG shape under the finger). Spread `viewProps` on the control's view.
 */
export class CustomPanGestureRecognizer {
  private handlers: PanHandlers;
  private node: Measurable | null = null;
  private origin: Point = { x: 0, y: 0 };

  constructor(handlers: PanHandlers) {
    this.handlers = handlers;
  }

  /** The handlers of the latest render. */
  follow(handlers: PanHandlers): void {
    this.handlers = handlers;
  }

  readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: (e) => {
      this.measure();
      return this.handlers.onPanDown(this.local(e));
    },
    onPanResponderMove: (e) => this.handlers.onPanUpdate(this.local(e)),
    onPanResponderRelease: (e) => this.handlers.onPanEnd(this.local(e)),
    onPanResponderTerminate: (e) => this.handlers.onPanEnd(this.local(e)),
    // a drag the control took stays its own until the finger lifts
    onPanResponderTerminationRequest: () => false,
  });

  /** The control's view. */
  readonly ref = (node: unknown) => {
    this.node = (node as Measurable | null) ?? null;
    this.measure();
  };

  readonly onLayout = () => this.measure();

  get viewProps() {
    return { ...this.responder.panHandlers, ref: this.ref, onLayout: this.onLayout };
  }

  /** The control's position in the control's coordinates. */
  local(e: GestureResponderEvent): Point {
    const { pageX, pageY } = e.nativeEvent;
    return { x: (Number(pageX) || 0) - this.origin.x, y: (Number(pageY) || 0) - this.origin.y };
  }

  /**
   * Reads where the control sits now (a scrolled page moves it). A phone answers `measureInWindow`
   * at once; the browser's answers a moment later, so there the element's box is read directly.
   */
  private measure(): void {
    const node = this.node;
    if (!node) return;
    if (typeof node.getBoundingClientRect === 'function') {
      const box = node.getBoundingClientRect();
      const scroll = globalThis as { scrollX?: number; scrollY?: number };
      this.setOrigin(box.left + (scroll.scrollX ?? 0), box.top + (scroll.scrollY ?? 0));
      return;
    }
    node.measureInWindow?.((x, y) => this.setOrigin(x, y));
  }

  private setOrigin(x: number, y: number): void {
    if (Number.isFinite(x) && Number.isFinite(y)) this.origin = { x, y };
  }
}
