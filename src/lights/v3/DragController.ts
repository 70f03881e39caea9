/**
 * Opens and closes a drag drawer from outside it (the V3 home page, after a connect that found no
 * timers). The drawer installs its listener when it is set up; before that both calls do nothing.
 * Its slides tell the drawer's `onChanged` nothing.
 */
export class DragController {
  /** 1: slide open, any other value: slide closed. */
  listener: ((command: number) => void) | undefined;

  /** The drawer's set-up: its commands reach it from now on. */
  install(listener: (command: number) => void): void {
    this.listener = listener;
  }

  /** The drawer's tear-down: a later call reaches no disposed drawer. */
  uninstall(listener: (command: number) => void): void {
    if (this.listener === listener) this.listener = undefined;
  }

  open(): void {
    this.listener?.(1);
  }

  close(): void {
    this.listener?.(2);
  }
}
