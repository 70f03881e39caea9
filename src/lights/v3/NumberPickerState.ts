import { platform } from '../../platform';

import { easeOutCubic, ScrollAnimator } from './ScrollAnimator';

/** What the number wheel is made with, every field resolved (see `NumberPicker`). */
export type NumberPickerConfig = {
  minimum: number;
  maximum: number;
  value: number;
  onChanged: ((value: number) => void) | undefined;
  visibleCount: number;
  step: number;
  itemHeight: number;
  itemWidth: number;
  axis: 'vertical' | 'horizontal';
  vibrate: boolean;
  padZeros: boolean;
  loop: boolean;
};

/** One row of the wheel: empty (the ends), or a value's text and whether it is the chosen one. */
export type NumberPickerRow =
  | { key: number; empty: true }
  | { key: number; empty: false; value: number; text: string; selected: boolean };

/** After the last scroll event, how long the wheel must be still before it counts as at rest. */
export const NUMBER_PICKER_IDLE_MS = 100;
/** The snap of the chosen row into the middle. */
export const NUMBER_PICKER_SNAP_MS = 300;
const SELECTION_CLICK_MS = 8;

/** Rounds halves away from zero (2.5 to 3, -2.5 to -3). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The number wheel's state: its scroll controller (made at the value's offset), the rows and their
 * texts, and the scroll logic. Every offset change picks the row nearest the middle and tells the
 * owner a new value; once the wheel is still (no finger, no fling and no scroll event for 100 ms,
 * which on the web stands in for the momentum events a browser does not give), the owner's value
 * is snapped into the middle in 300 ms, ease-out cubic.
 */
export class _NumberPickerState {
  readonly scrollController: ScrollAnimator;
  private config: NumberPickerConfig;
  /** The value last handed to `onChanged` that the owner has not given back yet. */
  private reported: number | undefined;
  private lastScrollAt = Number.NEGATIVE_INFINITY;
  private dragging = false;
  private momentum = false;
  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(config: NumberPickerConfig) {
    this.config = config;
    this.scrollController = new ScrollAnimator(this.offsetOf(config.value));
  }

  get value(): number {
    return this.config.value;
  }

  /** A row's extent along the wheel. */
  get itemExtent(): number {
    return this.config.itemHeight;
  }

  /** How many values the wheel offers. */
  get itemCount(): number {
    const { minimum, maximum, step } = this.config;
    return Math.max(1, Math.floor((maximum - minimum) / Math.max(1, step)) + 1);
  }

  /** The empty rows at each end, so that the first and the last value can stand in the middle. */
  get additionalItemsOnEachSide(): number {
    return Math.floor(this.config.visibleCount / 2);
  }

  get listItemsCount(): number {
    return this.itemCount + 2 * this.additionalItemsOnEachSide;
  }

  /** Whether the wheel moves: a finger on it, a fling, its own snap, or a scroll event just now. */
  get isScrolling(): boolean {
    return (
      this.dragging ||
      this.momentum ||
      this.scrollController.isAnimating ||
      Date.now() - this.lastScrollAt < NUMBER_PICKER_IDLE_MS
    );
  }

  /** The offset at which `value`'s row is the middle one. */
  offsetOf(value: number): number {
    const { minimum, step } = this.config;
    const index = Math.round((value - minimum) / Math.max(1, step));
    return Math.min(this.itemCount - 1, Math.max(0, index)) * this.itemExtent;
  }

  /**
   * Row `index` of the list: the ends are empty, the others show their value, selected when it is
   * `chosen` (the value of the build being drawn; the one the state last took by default).
   */
  _itemBuilder(index: number, chosen: number = this.config.value): NumberPickerRow {
    const side = this.additionalItemsOnEachSide;
    if (index < side || index >= this.itemCount + side) return { key: index, empty: true };
    const value = this._intValueFromIndex(index % this.itemCount);
    return {
      key: index,
      empty: false,
      value,
      text: this._getDisplayedValue(value),
      selected: value === chosen,
    };
  }

  /** The value of list row `index` (the rows before it counted), kept inside the values. */
  _intValueFromIndex(index: number): number {
    const n = this.itemCount;
    const i = (((index - this.additionalItemsOnEachSide) % n) + n) % n;
    return this.config.minimum + i * this.config.step;
  }

  /** The value's text, padded on the left with "0" to the digits of the maximum. */
  _getDisplayedValue(value: number): string {
    const text = String(value);
    return this.config.padZeros ? text.padStart(String(this.config.maximum).length, '0') : text;
  }

  /** Every change of the offset: the value in the middle row, told once; the snap 100 ms later. */
  _scrollListener(offset: number): void {
    this.scrollController.positionChanged(offset);
    this.lastScrollAt = Date.now();
    const rounded = roundHalfAwayFromZero(offset / this.itemExtent);
    const index = Math.min(this.itemCount - 1, Math.max(0, rounded));
    const value = this._intValueFromIndex(index + this.additionalItemsOnEachSide);
    if (value === this.config.value) {
      this.reported = undefined;
    } else if (value !== this.reported) {
      this.reported = value;
      if (this.config.vibrate) this.selectionClick();
      this.config.onChanged?.(value);
    }
    this.armIdleCheck();
  }

  /** Snaps the owner's value into the middle, when a view shows the wheel and it is still. */
  _maybeCenterValue(): void {
    if (!this.scrollController.hasClients || this.isScrolling) return;
    const target = this.offsetOf(this.config.value);
    if (Math.abs(this.scrollController.offset - target) < 0.5) return;
    this.scrollController.animateTo(target, NUMBER_PICKER_SNAP_MS, easeOutCubic);
  }

  /** The owner built the wheel again: a new value is snapped into the middle. */
  didUpdateWidget(config: NumberPickerConfig): void {
    const old = this.config.value;
    this.config = config;
    if (config.value !== old) {
      this.reported = undefined;
      this._maybeCenterValue();
    }
  }

  /** A finger took the wheel: its snap stops where it is. */
  dragStarted(): void {
    this.dragging = true;
    this.scrollController.stop();
  }

  /**
   * The finger let go. Without speed the wheel is at rest and snaps at once (after the present
   * task); with speed a fling follows, and the idle check snaps it when it stops.
   */
  dragEnded(velocity: number): void {
    this.dragging = false;
    if (velocity === 0) {
      this.lastScrollAt = Number.NEGATIVE_INFINITY;
      void Promise.resolve().then(() => this._maybeCenterValue());
    } else {
      this.armIdleCheck();
    }
  }

  momentumStarted(): void {
    this.momentum = true;
  }

  momentumEnded(): void {
    this.momentum = false;
    this.armIdleCheck();
  }

  dispose(): void {
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = undefined;
    this.scrollController.dispose();
  }

  private armIdleCheck(): void {
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = setTimeout(() => {
      this.idle = undefined;
      this._maybeCenterValue();
    }, NUMBER_PICKER_IDLE_MS);
  }

  private selectionClick(): void {
    try {
      platform().vibration.vibrate(SELECTION_CLICK_MS, 1);
    } catch {
      // a phone without vibration picks all the same
    }
  }
}
