import type { DownLightLevels } from './DownLightModel';

/** The least spacing of two live previews' starts. */
export const PREVIEW_SPACING_MS = 180;
/** How long after the last brightness change its value is sent once more. */
export const FINAL_PREVIEW_MS = 500;

/**
 * The live preview of the node editor and the fixed setup: one preview in flight at a time, starts
 * at least 180 ms apart, and after a brightness change a final send of the newest brightness 500 ms
 * later (after the preview in flight, if any). `levels` reads the page's values at each send;
 * `send` runs one preview (through the runner) and settles when it has ended, well or not.
 */
export class DownLightPreviewThrottle {
  /** The start of the last preview; the epoch at first, so the first one is never held back. */
  lastPreviewAt = new Date(0);
  finalTimer: ReturnType<typeof setTimeout> | undefined;
  inFlight = false;
  finalBrightness: number | undefined;
  finalPending = false;

  constructor(
    private readonly levels: () => DownLightLevels,
    private readonly send: (levels: DownLightLevels) => Promise<unknown>,
  ) {}

  /** A preview of the current values, unless one is in flight, too recent, or a final one is due. */
  preview(): void {
    if (this.finalPending) return;
    const now = Date.now();
    if (this.inFlight || Math.floor(now - this.lastPreviewAt.getTime()) < PREVIEW_SPACING_MS) return;
    this._start(this.levels(), now);
  }

  /** (Re-)arms the final send with the brightness as it is now. */
  armFinal(): void {
    const captured = this.levels().brightness;
    this.cancelTimer();
    this.finalTimer = setTimeout(() => {
      this.finalTimer = undefined;
      this.finalBrightness = captured;
      this.finalPending = true;
      this.flushFinal();
    }, FINAL_PREVIEW_MS);
  }

  /** Sends a due final preview now, unless a preview is in flight (its end calls this again). */
  flushFinal(): void {
    if (!this.finalPending || this.inFlight) return;
    this.finalPending = false;
    const levels = this.levels();
    this._start({ ...levels, brightness: this.finalBrightness ?? levels.brightness }, Date.now());
  }

  /** Disarms the final send and forgets a due one. */
  cancelFinal(): void {
    this.cancelTimer();
    this.finalPending = false;
  }

  /** Disarms the timer only (a page that closes); a due final send still follows the one in flight. */
  cancelTimer(): void {
    if (this.finalTimer !== undefined) clearTimeout(this.finalTimer);
    this.finalTimer = undefined;
  }

  private _start(levels: DownLightLevels, now: number): void {
    this.inFlight = true;
    this.lastPreviewAt = new Date(now);
    void this.send(levels)
      .catch(() => undefined)
      .then(() => {
        this.inFlight = false;
        if (this.finalPending) this.flushFinal();
      });
  }
}
