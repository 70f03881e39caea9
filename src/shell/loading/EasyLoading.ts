/*
 * Keeps the visibility and status text of the loading overlay in one shared object, which the
 * static calls change and then announce to its listeners.
 */
import { ChangeNotifier } from '../models/ChangeNotifier';
import { processObject } from '../../platform';

const easyLoadingHolder = processObject('EasyLoading', () => new EasyLoading());

/** The app-wide loading overlay: one at a time, over every page. */
export class EasyLoading extends ChangeNotifier {
  visible = false;
  status: string | undefined;

  static get instance(): EasyLoading {
    return easyLoadingHolder.get();
  }

  static show(status?: string): void {
    const l = EasyLoading.instance;
    l.visible = true;
    l.status = status;
    l.notifyListeners();
  }

  static dismiss(): void {
    const l = EasyLoading.instance;
    // Shows are not counted: one dismiss hides the overlay, and another changes and announces
    // nothing.
    if (!l.visible) return;
    l.visible = false;
    l.status = undefined;
    l.notifyListeners();
  }
}
