import { ChangeNotifier } from '../models/ChangeNotifier';
import { processObject } from '../../platform';

const easyLoadingHolder = processObject('EasyLoading', () => new EasyLoading());

/** A fraction kept between 0 and 1; anything that is not a finite number reads as 0. */
function clampProgress(value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(Math.max(value, 0), 1);
}

/**
 * The app-wide loading overlay: one at a time, over every page. It shows a spinner (`show`) or a
 * progress indicator (`showProgress`), whichever was asked for last, with an optional status text.
 */
export class EasyLoading extends ChangeNotifier {
  visible = false;
  status: string | undefined;
  /** The fraction done, 0 to 1, while the overlay shows progress; undefined while it spins. */
  progress: number | undefined;

  static get instance(): EasyLoading {
    return easyLoadingHolder.get();
  }

  static show(status?: string): void {
    const l = EasyLoading.instance;
    l.visible = true;
    l.status = status;
    l.progress = undefined;
    l.notifyListeners();
  }

  /** Shows the overlay with its progress indicator at `value` (kept between 0 and 1). */
  static showProgress(value: number, status?: string): void {
    const l = EasyLoading.instance;
    l.visible = true;
    l.status = status;
    l.progress = clampProgress(value);
    l.notifyListeners();
  }

  static dismiss(): void {
    const l = EasyLoading.instance;
    if (!l.visible) return;
    l.visible = false;
    l.status = undefined;
    l.progress = undefined;
    l.notifyListeners();
  }
}
