import { TYTool, type TuYaDevModel } from '../../iot';
import { ConsoleTrace, EasyLoading } from '../../kit';

/** How long the overlay stays at the end of a run before it goes. */
const PREVIEW_DISMISS_MS = 1000;

/**
 * One timer preview played on a strip. It owns its counter and its timers, so it keeps showing its
 * progress on the loading overlay after the dialog and the settings page have gone, and two runs
 * started one after the other each count on their own.
 */
export class TimerPreviewRun {
  /** True from the start until the bridge reports the end. */
  running = false;
  /** Seconds shown so far; a tick adds 1. */
  tick = 0;
  /** The length of the run in seconds, as the bridge reports it (0 until then). */
  total = 0;

  /** Starts the run: the bridge plays the steps of the outlets picked for the preview. */
  start(model: TuYaDevModel): void {
    this.running = true;
    try {
      TYTool.timers.j9TimerPreView(
        model,
        () => this.onEnd(),
        (total) => this.onLength(total),
      );
    } catch (e) {
      ConsoleTrace.v(`定时预演启动失败：${e instanceof Error ? e.message : String(e)}`);
      this.onEnd();
    }
  }

  /** One tick a second from 0 while below the total; a length that is no number shows nothing. */
  onLength(total: number): void {
    if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
      ConsoleTrace.v(`定时预演的时长无效：${String(total)}`);
      return;
    }
    this.total = total;
    for (let a = 0; a < total; a++) setTimeout(() => this.onTick(), a * 1000);
  }

  private onTick(): void {
    if (!this.running) return;
    this.tick += 1;
    EasyLoading.showProgress(this.tick / this.total);
  }

  /** The bridge's end: later ticks show nothing, and the overlay goes a second later. */
  onEnd(): void {
    this.running = false;
    setTimeout(() => EasyLoading.dismiss(), PREVIEW_DISMISS_MS);
  }
}
